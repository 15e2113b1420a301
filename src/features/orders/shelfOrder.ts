import { isRecord } from '../../shared/records/isRecord';
import { keptSetting } from '../../shared/store/keptSetting';

export interface ShelfOrder {
  /** The preparation screen groups the lines under the shop's categories. */
  byShelf: boolean;
}

/** "Trier par rayon", off until the merchant turns it on. */
export const shelfOrder = keptSetting('shelfOrder', 'SET_SHELF_ORDER', 'preparation.byShelf', (value): ShelfOrder => ({
  byShelf: isRecord(value) && value.byShelf === true,
}));
export const selectShelfOrder = shelfOrder.select;

declare module '../../shared/store/rootState' {
  interface RootState {
    shelfOrder: ShelfOrder;
  }
}
