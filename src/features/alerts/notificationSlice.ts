import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';

/** Holds nothing: the alert sound is driven by the effects bound to its actions. */
export type NotificationState = Record<string, never>;

/** What an alert reads of its payload; a push message arrives whole and its other fields ride along. */
export interface AlertRequest {
  preparation_number?: string;
  /** How many plays, as text or number; 5 when absent or unreadable. */
  repeat?: string | number;
  /** The server's push to acknowledge once it rings; a pending-push answer may give it as a number. */
  push_id?: string | number;
  [field: string]: unknown;
}

export const playNotification = createAction<AlertRequest>('PLAY_NOTIFICATION');

/** The preparation screen of this order was placed: its alert, if ringing, ends. */
export const stopNotification = createAction<string>('STOP_NOTIFICATION');

export const notificationReducer = createReducer<NotificationState>({}, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    notification: NotificationState;
  }
}
