import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { rememberShop } from '../activity-log';
import type { KeyValueStore } from '../../platform/storage';
import { setShop } from './shopSlice';

/** Each shop record that arrives is remembered for the activity log. */
export function registerShopEffects(listener: ListenerMiddlewareInstance, deps: { perRun: KeyValueStore }): void {
  listener.startListening({ actionCreator: setShop, effect: ({ payload }) => rememberShop(deps.perRun, payload) });
}
