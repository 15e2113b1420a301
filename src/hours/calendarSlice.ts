/*
 * Builds the calendar's starting state from storage, and the reducer that marks it as not loaded
 * again on reloadAllAction. Stored values are checked for shape, so one of the wrong kind gives an
 * empty list or object instead of reaching the state.
 */
import { createReducer } from '@reduxjs/toolkit';
import { reloadAllAction } from '../core/actions';
import { readJson, type KeyValueStore } from '../platform/storage';

export interface CalendarState {
  loaded: 0 | 1 | -1;
  openingHours: Record<string, unknown>[];
  exceptionalOpenings: Record<string, unknown>[];
  exceptionalClosings: Record<string, unknown>[];
  temporaryClosing: Record<string, unknown>;
  temporaryClosingLoading: boolean;
}

export const CALENDAR_KEYS = {
  openingHours: 'calendar_opening_hours',
  exceptionalOpenings: 'calendar_exceptional_openings',
  exceptionalClosings: 'calendar_exceptional_closings',
  temporaryClosing: 'calendar_temporary_closing',
} as const;

/**
 * loaded starts at 0 even when kept values are found, so they can be present before anything has
 * been fetched in this run.
 */
export function loadCalendarState(perRun: KeyValueStore): CalendarState {
  const list = (key: string) => {
    const value = readJson<unknown>(perRun, key);
    return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
  };
  const temporary = readJson<unknown>(perRun, CALENDAR_KEYS.temporaryClosing);
  return {
    loaded: 0,
    openingHours: list(CALENDAR_KEYS.openingHours),
    exceptionalOpenings: list(CALENDAR_KEYS.exceptionalOpenings),
    exceptionalClosings: list(CALENDAR_KEYS.exceptionalClosings),
    temporaryClosing: temporary && typeof temporary === 'object' && !Array.isArray(temporary) ? (temporary as Record<string, unknown>) : {},
    temporaryClosingLoading: false,
  };
}

/**
 * A reload resets loaded alone; the lists keep their last values meanwhile.
 */
export const createCalendarReducer = (initial: CalendarState) =>
  createReducer(initial, (builder) => builder.addCase(reloadAllAction, (state) => ({ ...state, loaded: 0 })));
