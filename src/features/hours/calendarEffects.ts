import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import type { KeyValueStore } from '../../platform/storage';
import { CALENDAR_KEYS, calendarListsOf, setCalendar } from './calendarSlice';

/** Each opening-hours answer is copied to per-run storage, so a reload within the run starts from it. */
export function registerCalendarEffects(listener: ListenerMiddlewareInstance, deps: { perRun: KeyValueStore }): void {
  listener.startListening({
    actionCreator: setCalendar,
    effect: ({ payload }) => {
      const lists = calendarListsOf(payload);
      if (!lists) return;
      for (const field of Object.keys(CALENDAR_KEYS) as (keyof typeof CALENDAR_KEYS)[]) {
        deps.perRun.set(CALENDAR_KEYS[field], JSON.stringify(lists[field]));
      }
    },
  });
}
