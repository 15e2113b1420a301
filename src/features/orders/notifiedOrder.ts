import type { Preparation } from '../../shared/records/preparation';
import { routeOf } from './PreparationListItem';

/** Where a tapped notification leads: its order's screen, at the step the order has reached. */
export interface NotifiedOrder {
  /** The notification named this order (or none: the orders list). Only the latest tap leads anywhere. */
  open(preparationNumber?: string): void;
  /** The screens' navigator follows the paths asked for, the one asked before it came included; gives the unfollow. */
  follow(show: (path: string) => void): () => void;
}

export function createNotifiedOrder(getPreparation: (number: string) => Promise<Preparation>): NotifiedOrder {
  let shown: ((path: string) => void) | null = null;
  let waiting: string | null = null;
  let latest = 0;
  const show = (path: string) => {
    if (shown) shown(path);
    else waiting = path;
  };
  return {
    open(preparationNumber) {
      const tap = ++latest;
      if (!preparationNumber) return show('/');
      // The step is the order's own (confirm, ready, wait): read from the server, which also lists the order.
      getPreparation(preparationNumber).then(
        (preparation) => tap === latest && show(routeOf(preparation)),
        () => tap === latest && show('/'),
      );
    },
    follow(next) {
      shown = next;
      if (waiting !== null) {
        const path = waiting;
        waiting = null;
        next(path);
      }
      return () => {
        if (shown === next) shown = null;
      };
    },
  };
}
