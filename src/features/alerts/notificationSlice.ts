import { createAction, createReducer } from '@reduxjs/toolkit';

/** Holds nothing: the alert sound is driven by the effects bound to its actions. */
export type NotificationState = Record<string, never>;

/** The preparation screen of this order was placed: its alert, if ringing, ends. */
export const stopNotification = createAction<string>('STOP_NOTIFICATION');

export const notificationReducer = createReducer<NotificationState>({}, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    notification: NotificationState;
  }
}
