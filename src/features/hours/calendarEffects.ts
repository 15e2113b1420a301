import type { KeyValueStore } from '../../platform/storage';
import type { StartAppListening } from '../../shared/store/listening';
import { CALENDAR_KEYS, calendarListsOf, setCalendar } from './calendarSlice';

/** Each opening-hours answer is copied to per-run storage, so a reload within the run starts from it. */
export function addCalendarListeners(startAppListening: StartAppListening, deps: { perRun: KeyValueStore }): void {
  startAppListening({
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
