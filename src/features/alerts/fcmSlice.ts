import { createAction } from '@reduxjs/toolkit';
import type { PushMessage } from '../../platform/bridge';
import { createReducer } from '../../shared/store/createReducer';

export const SLOT_END_ALERT = 'click_and_collect_delivery_slot_end_alert';

/** Only the order number of a push is kept (undefined for a message without one): it is all the repeat check reads. */
type SeenNumber = string | undefined;

export interface FcmState {
  /** Order numbers of the order pushes taken in, oldest first. */
  preparations: SeenNumber[];
  /** Order numbers of the slot-end alerts taken in, oldest first. */
  preparations_alert: SeenNumber[];
}

export const fcmPushPreparation = createAction<PushMessage | undefined>('FCM_PUSH_PREPARATION');

const listOf = (message: PushMessage): keyof FcmState => (message.alert_type === SLOT_END_ALERT ? 'preparations_alert' : 'preparations');

/**
 * Every push is noted for the run so that a repeat of it (same order, same kind) is recognised, even one that
 * arrives before the first one's order has been fetched. A new state means the push was taken in.
 */
export const fcmReducer = createReducer<FcmState>({ preparations: [], preparations_alert: [] }, (builder) =>
  builder.addCase(fcmPushPreparation, (state, { payload }) => {
    if (!payload) return state;
    const list = listOf(payload);
    const number: SeenNumber = payload.preparation_number;
    if (state[list].includes(number)) return state;
    return { ...state, [list]: [...state[list], number] };
  }),
);

declare module '../../shared/store/rootState' {
  interface RootState {
    fcm: FcmState;
  }
}
