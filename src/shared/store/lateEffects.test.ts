/*
 * Checks the order in which `listenLate` hands actions over while its module is absent, failing or
 * just arrived. Each test dispatches to a real store, settles the import by hand through `tries`,
 * waits with `settle`, then reads `handled`, the log the handler writes. State is made anew by
 * `setup`, so the tests share none.
 */
import { configureStore, createAction, createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { lateModule } from '../lateModule';
import { listenLate } from './lateEffects';
import type { StartAppListening } from './listening';

const watched = createAction<number>('WATCHED');
const other = createAction('OTHER');
const echo = createAction<number>('ECHO');

/** A store whose late effects follow WATCHED and ECHO; each import try is settled by the test. */
function setup() {
  const tries: { resolve(module: object): void; reject(failure: Error): void }[] = [];
  // Each import attempt adds one entry, so the length of `tries` counts the attempts.
  const code = lateModule(() => new Promise<object>((resolve, reject) => tries.push({ resolve, reject })));
  const handled: string[] = [];
  let starts = 0;
  const listener = createListenerMiddleware();
  const store = configureStore({ reducer: (state: null = null) => state, middleware: (getDefault) => getDefault().concat(listener.middleware) });
  listenLate(
    // A store of its own, with none of the app's slices: its listening stands in for the app's.
    listener.startListening as unknown as StartAppListening,
    (action) => watched.match(action) || echo.match(action),
    code,
    () => {
      starts += 1;
      return (action: UnknownAction) => {
        handled.push(`${action.type} ${String(action.payload)}`);
        // The handler's own dispatch, as the alert player's "rang" is.
        if (watched.match(action) && action.payload === 1) store.dispatch(echo(1));
      };
    },
  );
  // A zero timer fires after the pending promise callbacks, so the hand-over has run once this
  // resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, tries, handled, starts: () => starts, settle };
}

describe('effects whose code loads late', () => {
  it('hand the actions that came before the load over in their order, then each later one within its dispatch', async () => {
    const { store, tries, handled, starts, settle } = setup();
    store.dispatch(watched(1));
    store.dispatch(other());
    store.dispatch(watched(2));
    expect(tries).toHaveLength(1);
    expect(handled).toEqual([]);
    tries[0].resolve({});
    await settle();
    // ECHO 1 is dispatched while WATCHED 1 is being handled, but WATCHED 2 is still waiting then,
    // so the echo queues behind it.
    expect(handled).toEqual(['WATCHED 1', 'WATCHED 2', 'ECHO 1']);
    store.dispatch(watched(3));
    // Nothing is awaited here: with the module loaded and the queue empty, the handler runs inside
    // the dispatch.
    expect(handled.at(-1)).toBe('WATCHED 3');
    expect([starts(), tries.length]).toEqual([1, 1]);
  });

  it('keep the actions waiting after a failed load, and hand them over with the next one once it loads', async () => {
    const { store, tries, handled, settle } = setup();
    store.dispatch(watched(2));
    tries[0].reject(new Error('réseau'));
    await settle();
    expect(handled).toEqual([]);
    store.dispatch(watched(3));
    // The rejection cleared the loading flag, so this dispatch starts a second import.
    expect(tries).toHaveLength(2);
    tries[1].resolve({});
    await settle();
    expect(handled).toEqual(['WATCHED 2', 'WATCHED 3']);
  });

  it('keep an action that comes between the load and the hand-over behind those that waited', async () => {
    const { store, tries, handled, settle } = setup();
    store.dispatch(watched(2));
    tries[0].resolve({});
    // The module is in, but the hand-over has not run yet.
    await Promise.resolve();
    // WATCHED 2 still waits, so this action must queue too; handling it at once would put 3 before
    // 2.
    store.dispatch(watched(3));
    await settle();
    expect(handled).toEqual(['WATCHED 2', 'WATCHED 3']);
  });
});
