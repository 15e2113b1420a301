import { useCallback, useRef, useState } from 'react';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { ProductChanges } from './productService';
import { useActivityLog } from '../activity-log';
import { useCatalogueServices } from './services';

export type SendChange = (id: number, changes: ProductChanges, log: LogRecordInput) => void;

/**
 * The catalogue's product changes in flight, by product id. The screen holds them, not the rows: a virtual row is
 * dropped when it scrolls or searches out of view and reused for another product, while a change belongs to its product.
 */
export function useChangesInFlight(): { inFlight: ReadonlySet<number>; send: SendChange } {
  const { productService } = useCatalogueServices();
  const activityLog = useActivityLog();
  const [inFlight, setInFlight] = useState<ReadonlySet<number>>(() => new Set());
  // The truth for the guard: two taps before the next drawing must not both send.
  const sending = useRef<ReadonlySet<number>>(inFlight);

  const send = useCallback<SendChange>(
    (id, changes, log) => {
      // One change per product at a time: the slice would keep whichever answer came last.
      if (sending.current.has(id)) return;
      const update = (next: ReadonlySet<number>) => {
        sending.current = next;
        setInFlight(next);
      };
      update(new Set(sending.current).add(id));
      const settle = () => update(new Set([...sending.current].filter((sent) => sent !== id)));
      productService.patchProduct(id, changes).then(
        () => {
          settle();
          void activityLog.report(log);
        },
        // The service told the merchant; the row shows the product as the server last sent it.
        settle,
      );
    },
    [productService, activityLog],
  );
  return { inFlight, send };
}
