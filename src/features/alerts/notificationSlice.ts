import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';

/** Holds nothing: the alert sound is driven by the effects bound to its actions. */
export type NotificationState = Record<string, never>;

/** A new order's alert; a reminder of an order nobody opened; the clip once for a cancelled order. */
export type AlertKind = 'order' | 'reminder' | 'cancellation';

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

/** An order nobody opened rings again, once nothing else rings. */
export const playReminder = createAction<string>('PLAY_REMINDER');
/** The order's reminder, waiting or ringing, is no longer wanted: it was opened or accepted elsewhere, or is gone. */
export const dropReminder = createAction<string>('DROP_REMINDER');
/** The clip once for a cancelled order, once nothing else rings. */
export const playCancellationAlert = createAction<string>('PLAY_CANCELLATION_ALERT');
/** An alert's clip starts for an order: the reminders count from there. */
export const alertRang = createAction<{ preparation_number?: string; kind: AlertKind }>('ALERT_RANG');

export const notificationReducer = createReducer<NotificationState>({}, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    notification: NotificationState;
  }
}
