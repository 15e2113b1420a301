import { createReducer } from '@reduxjs/toolkit';

/** Holds nothing: the alert sound is driven by the effects bound to its actions. */
export type NotificationState = Record<string, never>;

export const notificationReducer = createReducer<NotificationState>({}, () => {});
