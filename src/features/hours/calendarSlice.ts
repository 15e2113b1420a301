/*
 * Holds the opening hours in the store and turns untyped server answers into lists that other code
 * can read. An answer passes through `calendarListsOf` both in the reducer and in the storage
 * effect, so state and copies agree. At start, `loadCalendarState` rebuilds the same four values
 * from per-run storage under the same shape checks. The two status fields travel apart from the
 * lists: an accepted answer clears `temporaryClosingLoading` but leaves `loaded` to its own
 * action.
 */
import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import { reloadAllAction } from '../../shared/store/actions';
import { readJson, type KeyValueStore } from '../../platform/storage';
import { LOADING, type Loaded } from '../../shared/store/loaded';
import type { RootState } from '../../shared/store/rootState';

/** Server records: any field may be missing, null or of another type. */
export type Entry = Record<string, unknown>;

/** The answer of every opening-hours request. */
export interface OpeningHoursRecord {
  recurrent_openings?: unknown;
  exceptional_openings?: unknown;
  exceptional_closings?: unknown;
  temporary_closing?: unknown;
}

export interface CalendarState {
  loaded: Loaded;
  openingHours: Entry[];
  exceptionalOpenings: Entry[];
  exceptionalClosings: Entry[];
  temporaryClosing: Entry;
  /**
   * True from the start of a temporary-closing change until the next accepted answer, whichever
   * request that answer belongs to.
   */
  temporaryClosingLoading: boolean;
}

/**
 * The property names must be fields of `CalendarState`, since `CalendarLists` picks by them and
 * the effect looks up each value by them. A field added here also needs a line in
 * `loadCalendarState`, or its copy is written but not read back.
 */
export const CALENDAR_KEYS = {
  openingHours: 'calendar_opening_hours',
  exceptionalOpenings: 'calendar_exceptional_openings',
  exceptionalClosings: 'calendar_exceptional_closings',
  temporaryClosing: 'calendar_temporary_closing',
} as const;

export type CalendarLists = Pick<CalendarState, keyof typeof CALENDAR_KEYS>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isEntry = (value: unknown): value is Entry => !!value && typeof value === 'object' && !Array.isArray(value);
const entries = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isEntry) : []);

/**
 * The lists are not sorted again, because the effect stored the usual hours already in order.
 */
export function loadCalendarState(perRun: KeyValueStore): CalendarState {
  const temporary = readJson<unknown>(perRun, CALENDAR_KEYS.temporaryClosing);
  return {
    loaded: LOADING,
    openingHours: entries(readJson<unknown>(perRun, CALENDAR_KEYS.openingHours)),
    exceptionalOpenings: entries(readJson<unknown>(perRun, CALENDAR_KEYS.exceptionalOpenings)),
    exceptionalClosings: entries(readJson<unknown>(perRun, CALENDAR_KEYS.exceptionalClosings)),
    temporaryClosing: isEntry(temporary) ? temporary : {},
    temporaryClosingLoading: false,
  };
}

/** Monday (1) first, Sunday (0) after Saturday, a day outside 0..6 last. */
const weekdayRank = (day: unknown) => (day === 0 ? 7 : typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 6 ? day : 8);
/**
 * A closing that is no text compares as '', which puts it first within its day.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** By weekday, then by the `closing_at` text compared character by character; the sort is stable. */
export function sortUsualHours(openings: Entry[]): Entry[] {
  // `sort` works in place, so the copy keeps the caller's array in its own order.
  return [...openings].sort((a, b) => {
    // Sunday against Saturday gives 7 - 6 = 1, so Sunday goes after; only a difference of 0 lets
    // the closing texts decide.
    const byDay = weekdayRank(a.day) - weekdayRank(b.day);
    if (byDay !== 0) return byDay;
    const left = text(a.closing_at);
    const right = text(b.closing_at);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The four values an answer gives the slice, or null when the answer is no record at all. */
export function calendarListsOf(answer: unknown): CalendarLists | null {
  if (!isEntry(answer)) return null;
  const record = answer as OpeningHoursRecord;
  return {
    openingHours: sortUsualHours(entries(record.recurrent_openings)),
    exceptionalOpenings: entries(record.exceptional_openings),
    exceptionalClosings: entries(record.exceptional_closings),
    temporaryClosing: isEntry(record.temporary_closing) ? record.temporary_closing : {},
  };
}

export const setCalendar = createAction<OpeningHoursRecord | undefined>('SET_CALENDAR');
export const setCalendarLoaded = createAction<Loaded>('SET_CALENDAR_LOADED');
export const setTemporaryClosingLoading = createAction('SET_TEMPORARY_CLOSING_LOADING');

export const createCalendarReducer = (initial: CalendarState) =>
  createReducer(initial, (builder) =>
    builder
      .addCase(setCalendar, (state, { payload }) => {
        const lists = calendarListsOf(payload);
        // Returning `state` unchanged also leaves the in-flight mark set when the payload is no
        // record.
        return lists ? { ...state, ...lists, temporaryClosingLoading: false } : state;
      })
      .addCase(setCalendarLoaded, (state, { payload }) => ({ ...state, loaded: payload }))
      .addCase(setTemporaryClosingLoading, (state) => ({ ...state, temporaryClosingLoading: true }))
      .addCase(reloadAllAction, (state) => ({ ...state, loaded: LOADING })),
  );

export const selectCalendar = (state: RootState): CalendarState => state.calendar;

/**
 * Declaration merging adds the field to the shared type only; the reducer still has to be mounted
 * under `calendar` for the selector to find it.
 */
declare module '../../shared/store/rootState' {
  interface RootState {
    calendar: CalendarState;
  }
}
