/*
 * Checks how the calendar slice sorts the usual hours, takes in server answers and starts from
 * stored copies. The slice tests run on the app's own store with in-memory storage and the
 * listener that writes the copies. They dispatch an answer, then compare the state and, where it
 * matters, the per-run texts. Malformed answers and unreadable copies are covered as well as sound
 * ones.
 */
import { reloadAllAction } from '../../shared/store/actions';
import { createAppStore } from '../../app/store';
import { systemClock } from '../../shared/clock';
import { memoryStore } from '../../test/memoryStores';
import { addCalendarListeners } from './calendarEffects';
import { CALENDAR_KEYS, setCalendar, setCalendarLoaded, setTemporaryClosingLoading, sortUsualHours } from './calendarSlice';
import { LOADED, LOADING } from '../../shared/store/loaded';

/**
 * The default is made anew on each call, so tests share no copies unless they pass a store on. The
 * reducer's start and the listener get the same perRun, which lets a second store read what the
 * first one wrote.
 */
const storeWith = (perRun = memoryStore()) => {
  const { store, startAppListening } = createAppStore({ persistent: memoryStore(), perRun, clock: systemClock });
  addCalendarListeners(startAppListening, { perRun });
  return { perRun, store };
};

const entry = (day: unknown, closing_at: string, tag = '') => ({ day, opening_at: 'x', closing_at, tag });

describe('sortUsualHours', () => {
  it('puts Monday first and Sunday last, then orders a day by its closing text', () => {
    const week = [0, 1, 2, 3, 4, 5, 6].map((day) => entry(day, '2000-01-01T19:00:00.000+01:00'));
    expect(sortUsualHours(week).map((e) => e.day)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    // Both texts have the same date, layout and offset, so comparing them as text puts 12:30
    // before 19:30.
    const tuesday = [entry(2, '2000-01-01T19:30:00.000+01:00', 'soir'), entry(2, '2000-01-01T12:30:00.000+01:00', 'matin')];
    expect(sortUsualHours(tuesday).map((e) => e.tag)).toEqual(['matin', 'soir']);
  });

  it('keeps the order of entries equal on both keys, and puts days outside 0..6 last', () => {
    // Days 9 and null close at "a", before the "b" of day 3, so their last place must come from
    // the day and not from the closing text.
    const sorted = sortUsualHours([entry(9, 'a', 'hors'), entry(3, 'b', 'un'), entry(3, 'b', 'deux'), entry(null, 'a', 'nul')]);
    expect(sorted.map((e) => e.tag)).toEqual(['un', 'deux', 'hors', 'nul']);
  });
});

describe('calendar slice', () => {
  const answer = {
    recurrent_openings: [entry(0, 'b'), entry(1, 'a')],
    exceptional_openings: [{ opening_at: 'o1', closing_at: 'o2' }],
    exceptional_closings: [{ closing_start_at: 'c1', closing_finish_at: 'c2' }],
    temporary_closing: { temporarily_closed_at: 't1' },
  };

  it('SET_CALENDAR replaces the lists, clears the in-flight mark, keeps loaded and writes the per-run copies', () => {
    const { store, perRun } = storeWith();
    store.dispatch(setCalendarLoaded(LOADED));
    store.dispatch(setTemporaryClosingLoading());
    // Without this check the false expected after the answer would prove nothing, as the mark
    // could have been false all along.
    expect(store.getState().calendar.temporaryClosingLoading).toBe(true);
    store.dispatch(setCalendar(answer));
    const calendar = store.getState().calendar;
    expect(calendar).toMatchObject({ loaded: LOADED, temporaryClosingLoading: false, temporaryClosing: answer.temporary_closing });
    expect(calendar.openingHours.map((e) => e.day)).toEqual([1, 0]);
    // Read straight after the dispatch with no await: the listener has to write synchronously. The
    // copy holds the sorted list, not the answer's order.
    expect(JSON.parse(perRun.get(CALENDAR_KEYS.openingHours)!)).toEqual(calendar.openingHours);
    expect(JSON.parse(perRun.get(CALENDAR_KEYS.exceptionalClosings)!)).toEqual(answer.exceptional_closings);
    expect(JSON.parse(perRun.get(CALENDAR_KEYS.temporaryClosing)!)).toEqual(answer.temporary_closing);

    // A new run of the store within the same run of the app starts from the copies.
    const again = storeWith(perRun).store.getState().calendar;
    // The lists come back from the copies, but loaded starts at LOADING although the first store
    // had reached LOADED.
    expect(again).toMatchObject({ loaded: LOADING, openingHours: calendar.openingHours, exceptionalOpenings: answer.exceptional_openings });
  });

  it('an answer with empty lists empties the slice and the copies', () => {
    const { store, perRun } = storeWith();
    store.dispatch(setCalendar(answer));
    store.dispatch(setCalendar({ recurrent_openings: [], exceptional_openings: [], exceptional_closings: [], temporary_closing: {} }));
    expect(store.getState().calendar).toMatchObject({ openingHours: [], exceptionalOpenings: [], exceptionalClosings: [], temporaryClosing: {} });
    for (const key of [CALENDAR_KEYS.openingHours, CALENDAR_KEYS.exceptionalOpenings, CALENDAR_KEYS.exceptionalClosings]) expect(perRun.get(key)).toBe('[]');
  });

  it.each([
    ['no payload', undefined],
    ['a text', 'Bad Gateway'],
    ['a list', []],
  ])('SET_CALENDAR with %s leaves the slice and the copies as they are', (_, payload) => {
    const { store, perRun } = storeWith();
    store.dispatch(setCalendar(answer));
    const before = store.getState().calendar;
    const copies = perRun.dump();
    store.dispatch(setCalendar(payload as never));
    // Same object, not merely an equal one: a refused answer must not make the state look changed
    // to its readers.
    expect(store.getState().calendar).toBe(before);
    expect(perRun.dump()).toEqual(copies);
  });

  it('reads missing, null or odd fields of an answer as empty', () => {
    const { store } = storeWith();
    // One answer with four faults: a null list, a list with two items that are no records, a
    // missing list and a text in place of a record. Only the faulty parts are dropped.
    store.dispatch(setCalendar({ recurrent_openings: null, exceptional_openings: [null, 3, { opening_at: 'o' }], temporary_closing: 'non' }));
    expect(store.getState().calendar).toMatchObject({
      openingHours: [],
      exceptionalOpenings: [{ opening_at: 'o' }],
      exceptionalClosings: [],
      temporaryClosing: {},
    });
  });

  it('starts from unreadable copies as empty, and RELOAD_ALL keeps the lists while loading again', () => {
    // One copy is broken JSON, one is valid JSON of the wrong shape and one is sound. Each is read
    // on its own, so the sound one survives the other two.
    const perRun = memoryStore({
      [CALENDAR_KEYS.openingHours]: '{pas du json',
      [CALENDAR_KEYS.temporaryClosing]: '[1]',
      [CALENDAR_KEYS.exceptionalClosings]: '[{"closing_start_at":"c"}]',
    });
    const { store } = storeWith(perRun);
    expect(store.getState().calendar).toMatchObject({ openingHours: [], temporaryClosing: {}, exceptionalClosings: [{ closing_start_at: 'c' }] });
    store.dispatch(setCalendarLoaded(LOADED));
    store.dispatch(reloadAllAction());
    expect(store.getState().calendar).toMatchObject({ loaded: LOADING, exceptionalClosings: [{ closing_start_at: 'c' }] });
  });
});
