import { rememberShop } from '../activity-log';
import type { KeyValueStore } from '../../platform/storage';
import type { StartAppListening } from '../../shared/store/listening';
import { FILTERS_KEY, updateFilter } from './filtersSlice';
import { setShop } from './shopSlice';
import type { SupportChat } from './supportChat';

export interface ShopEffectDeps {
  perRun: KeyValueStore;
  supportChat?: SupportChat;
}

/**
 * Each shop record that arrives is remembered for the activity log, then identifies the shop to the support chat;
 * the filters are copied to per-run storage, so that they outlive a change of screen but not a restart.
 */
export function addShopListeners(startAppListening: StartAppListening, deps: ShopEffectDeps): void {
  startAppListening({
    actionCreator: setShop,
    effect: ({ payload }) => {
      rememberShop(deps.perRun, payload);
      deps.supportChat?.activate(typeof payload?.name === 'string' ? payload.name : '');
    },
  });
  startAppListening({
    actionCreator: updateFilter,
    effect: ({ payload }) => {
      if (payload?.filters) deps.perRun.set(FILTERS_KEY, JSON.stringify(payload.filters));
    },
  });
}
