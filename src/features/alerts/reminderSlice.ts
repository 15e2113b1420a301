/*
 * Keeps the reminder interval in the store. Stored text and dispatched payloads both pass through
 * `asChoice`, which lets only the listed numbers through. The `rootState` augmentation gives the
 * selector its type.
 */
import { createAction } from '@reduxjs/toolkit';
import type { KeyValueStore } from '../../platform/storage';
import { createReducer } from '../../shared/store/createReducer';
import type { RootState } from '../../shared/store/rootState';

/** Minutes between two rings of an order nobody opened; 0 is "Jamais". */
export const REMINDER_CHOICES = [0, 2, 5, 10] as const;
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number];

export interface ReminderState {
  minutes: ReminderMinutes;
}

export const REMINDER_KEY = 'reminder_minutes';
const DEFAULT_MINUTES: ReminderMinutes = 5;

const asChoice = (value: unknown): ReminderMinutes | null => REMINDER_CHOICES.find((choice) => choice === value) ?? null;

export const setReminderMinutes = createAction<ReminderMinutes>('SET_REMINDER_MINUTES');

/** The choice kept from an earlier run; anything else is the default. */
export function loadReminderState(persistent: KeyValueStore): ReminderState {
  const kept = persistent.get(REMINDER_KEY);
  // A missing key must stay null: Number(null) is 0, a valid choice, and would switch reminders
  // off instead of giving 5. Kept text "10" gives 10; "7" falls back to 5.
  return { minutes: asChoice(kept === null ? null : Number(kept)) ?? DEFAULT_MINUTES };
}

export const createReminderReducer = (initial: ReminderState) =>
  createReducer(initial, (builder) =>
    builder.addCase(setReminderMinutes, (state, { payload }) => {
      const minutes = asChoice(payload);
      // Returning the same object for an unknown or unchanged value leaves subscribers
      // undisturbed.
      return minutes === null || minutes === state.minutes ? state : { minutes };
    }),
  );

export const selectReminderMinutes = (state: RootState): ReminderMinutes => state.reminder.minutes;

declare module '../../shared/store/rootState' {
  interface RootState {
    reminder: ReminderState;
  }
}
