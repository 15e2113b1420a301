import { useCallback } from 'react';
import type { LogRecordInput } from '../../shared/records/logRecord';
import { useAppSelector } from '../../shared/store/hooks';
import type { ProductChanges } from './productService';
import { useActivityLog } from '../activity-log';
import { useProductService } from './services';
import { selectChangesInFlight } from './shopSelectors';

export type SendChange = (id: number, changes: ProductChanges, log: LogRecordInput) => void;

/**
 * The rows' door to the product changes: the products in flight (the store holds them, so they outlive the screen and
 * a row that scrolls away and back), and a sender that logs each change the server took.
 */
export function useChangesInFlight(): { inFlight: readonly number[]; send: SendChange } {
  const productService = useProductService();
  const activityLog = useActivityLog();
  const inFlight = useAppSelector(selectChangesInFlight);

  const send = useCallback<SendChange>(
    (id, changes, log) => {
      productService.patchProduct(id, changes).then(
        () => void activityLog.report(log),
        // Told by the service, or refused while another change of the product runs: the row shows the server's product.
        () => undefined,
      );
    },
    [productService, activityLog],
  );
  return { inFlight, send };
}
