/*
 * Checks the app's store as a whole: how the slices answer shared actions, what they start from,
 * and which storage each feature's effect writes to. Each store test builds a fresh app,
 * dispatches straight to its store or reads its starting state, then looks at the state or at the
 * test storages. `toBe` on a slice asks for the same object, not an equal one, which is how a test
 * proves that an action left it alone. A separate table covers `capitalize`.
 */
import { reloadAllAction } from '../shared/store/actions';
import { closeDialog, openDialog } from '../shared/store/dialogSlice';
import { close, open } from '../shared/store/snackbarSlice';
import type { UnknownAction } from '@reduxjs/toolkit';
import { setShop } from '../features/catalogue/shopSlice';
import { updateFilter } from '../features/catalogue/filtersSlice';
import { setCalendar } from '../features/hours/calendarSlice';
import { setLogin, setToken } from '../features/session/sessionSlice';
import { setReminderMinutes } from '../features/alerts/reminderSlice';
import { printSettings } from '../features/printing/printSettings';
import { shelfOrder } from '../features/orders/shelfOrder';
import { testApp } from '../test/testApp';
import { capitalize } from '../shared/capitalize';
import { LOADING } from '../shared/store/loaded';

const kept = { access_token: 'a1', refresh_token: 'r1', expires_at: '2026-12-23 11:00 +01:00' };

describe('store', () => {
  it('the dialog slice holds one dialog at a time and closes to its initial record', async () => {
    const { app } = testApp();
    const { dispatch, getState } = app.store;
    dispatch(openDialog('product', { id: 3 }));
    // The second dialog replaces the first whole: `data` becomes null and does not keep the `{ id:
    // 3 }` of the product dialog.
    dispatch(openDialog('network'));
    expect(getState().dialog).toEqual({ openDialog: true, type: 'network', data: null });
    dispatch(closeDialog());
    expect(getState().dialog).toEqual({ openDialog: false, type: null, data: null });
    const before = getState().dialog;
    dispatch(closeDialog());
    expect(getState().dialog).toEqual(before);
  });

  it('each OPEN_SNACKBAR is a new record, also for the same text; CLOSE_SNACKBAR empties it', async () => {
    const { app } = testApp();
    app.store.dispatch(open('ERROR GENERAL'));
    const first = app.store.getState().snackbar;
    app.store.dispatch(open('ERROR GENERAL'));
    // Identity, not equality: both records hold the same text, and a new object is what lets a
    // subscriber notice that the message was raised again.
    expect(app.store.getState().snackbar).not.toBe(first);
    app.store.dispatch(open('Autre'));
    expect(app.store.getState().snackbar).toEqual({ open: true, message: 'Autre' });
    app.store.dispatch(close());
    expect(app.store.getState().snackbar).toEqual({ open: false, message: '' });
  });

  it('RELOAD_ALL sets the four loading markers to 0 and keeps everything else', async () => {
    const { app } = testApp({ session: kept });
    // Gives the shop some content, so the comparison below can show that a reload keeps it.
    app.store.dispatch(setShop({ id: 1, slug: 's', name: 'Épicerie', taxons: [] }));
    const before = app.store.getState();
    app.store.dispatch(reloadAllAction());
    const after = app.store.getState();
    for (const slice of ['session', 'shop', 'preparation', 'calendar'] as const) {
      // The expected value is the earlier record with `loaded` alone replaced, so a reducer that
      // also cleared the tokens or the shop's name would fail here.
      expect(after[slice]).toEqual({ ...before[slice], loaded: LOADING });
    }
    expect(after.session.access_token).toBe('a1');
    expect(after.shop.name).toBe('Épicerie');
    // These slices must keep their very objects, so selectors that return them see no change.
    for (const slice of ['dialog', 'filters', 'snackbar', 'printer', 'cities', 'productChanges', 'fcm', 'notification'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
  });

  it('an action no slice handles leaves every slice record identical', async () => {
    const { app } = testApp();
    const before = app.store.getState();
    app.store.dispatch({ type: 'NOBODY_LISTENS' });
    const after = app.store.getState();
    // The keys come from the state itself, so a slice added later is covered without a change
    // here.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
  });

  it('starts the filters and calendar from their per-run copies, ignoring unreadable ones', async () => {
    const { app } = testApp({
      perRun: {
        filters: JSON.stringify({ availability: 'unavailable', taxons: ['Fromages'] }),
        calendar_opening_hours: JSON.stringify([{ day: 1 }]),
        calendar_temporary_closing: '{broken',
      },
    });
    expect(app.store.getState().filters).toEqual({ availability: 'unavailable', taxons: ['Fromages'] });
    // Each part is restored by itself: the hours come back although the closing cannot be parsed,
    // and the openings, which have no copy, start as `[]`. Restored hours still count as loading.
    expect(app.store.getState().calendar).toMatchObject({ loaded: LOADING, openingHours: [{ day: 1 }], exceptionalOpenings: [], temporaryClosing: {} });
  });

  it('remembers each shop that arrives for the activity log', async () => {
    const { app, perRun } = testApp();
    app.store.dispatch(setShop({ id: 4127, slug: 'epicerie', name: 'Épicerie', taxons: [] }));
    // The taxons are not kept: the id, slug and name alone reach the per-run store.
    expect(JSON.parse(perRun.get('shop')!)).toEqual({ id: 4127, slug: 'epicerie', name: 'Épicerie' });
  });

  // Each feature's effects are on the app's one listener middleware: an action leaves its mark in storage.
  it.each<{ action: UnknownAction; where: 'persistent' | 'perRun' | 'secrets'; key: string; kept: unknown }>([
    {
      action: setToken({ access_token: 'a', refresh_token: 'r', expires_in: 60 }),
      where: 'persistent',
      key: 'session',
      kept: expect.objectContaining({ access_token: 'a' }),
    },
    { action: setLogin({ email: 'e@x.test', password: 'p' }), where: 'secrets', key: 'login', kept: { email: 'e@x.test', password: 'p' } },
    {
      action: updateFilter({ filters: { availability: 'available', taxons: ['all'] } }),
      where: 'perRun',
      key: 'filters',
      kept: { availability: 'available', taxons: ['all'] },
    },
    { action: setCalendar({ recurrent_openings: [{ day: 2 }] }), where: 'perRun', key: 'calendar_opening_hours', kept: [{ day: 2 }] },
    { action: printSettings.change({ onAccept: true }), where: 'persistent', key: 'printing.onAccept', kept: { onAccept: true, copies: 1 } },
    { action: shelfOrder.change({ byShelf: true }), where: 'persistent', key: 'preparation.byShelf', kept: { byShelf: true } },
    { action: setReminderMinutes(10), where: 'persistent', key: 'reminder_minutes', kept: 10 },
  ])('$action.type is kept by its feature’s effect', async ({ action, where, key, kept }) => {
    // In this callback `kept` is the row's expected value and hides the session constant of the
    // same name.
    const made = testApp();
    made.app.store.dispatch(action);
    // An effect may finish after `dispatch` returns, so the key is polled until it appears;
    // `where` picks the storage to look in.
    await vi.waitFor(() => expect(made[where].dump()[key]).toBeDefined());
    // The stored text is parsed, so a plain value works as well as an object: the reminder is kept
    // as the bare number 10. A partial change is stored completed: `{ onAccept: true }` is kept as
    // `{ onAccept: true, copies: 1 }`.
    expect(JSON.parse(made[where].dump()[key])).toEqual(kept);
  });
});

describe('capitalize', () => {
  // The first character alone is raised and the rest stays as it is: `DUPONT` keeps its capitals,
  // `jean-pierre` its second small letter, and a leading space or digit leaves the text unchanged.
  // `%j` quotes the values, so the empty text and the leading space can be seen in the test names.
  it.each([
    ['', ''],
    ['marie', 'Marie'],
    ['DUPONT', 'DUPONT'],
    ['jean-pierre', 'Jean-pierre'],
    ['éloïse', 'Éloïse'],
    ['3 rue', '3 rue'],
    [' anne', ' anne'],
  ])('%j gives %j', (text, expected) => expect(capitalize(text)).toBe(expected));
});
