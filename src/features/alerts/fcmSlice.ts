import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';

/** A push message as the device's push facility delivers it: flat text fields. */
export type PushMessage = Record<string, string>;

export const SLOT_END_ALERT = 'click_and_collect_delivery_slot_end_alert';

export interface FcmState {
  /** Order pushes taken in, oldest first. */
  preparations: PushMessage[];
  /** Slot-end alerts taken in, oldest first. */
  preparations_alert: PushMessage[];
}

export const fcmPushPreparation = createAction<PushMessage | undefined>('FCM_PUSH_PREPARATION');

const listOf = (message: PushMessage): keyof FcmState => (message.alert_type === SLOT_END_ALERT ? 'preparations_alert' : 'preparations');

/**
 * Every push is kept for the run so that a repeat of it (same order, same kind) is recognised, even one that
 * arrives before the first one's order has been fetched. A new state means the push was taken in.
 */
export const fcmReducer = createReducer<FcmState>({ preparations: [], preparations_alert: [] }, (builder) =>
  builder.addCase(fcmPushPreparation, (state, { payload }) => {
    if (!payload) return state;
    const list = listOf(payload);
    if (state[list].some((earlier) => earlier.preparation_number === payload.preparation_number)) return state;
    return { ...state, [list]: [...state[list], payload] };
  }),
);

declare module '../../shared/store/rootState' {
  interface RootState {
    fcm: FcmState;
  }
}
