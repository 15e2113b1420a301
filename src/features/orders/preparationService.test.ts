/*
 * Runs the preparation service against a fake API and a real test app, then looks at three things:
 * the request sent, the promise returned and the state left in the store. The tests cover the
 * three lists, the calls on a single order, the race between a list refresh and a single fetch,
 * and the background refresh. Each test builds its own app, so no state passes from one to the
 * next.
 */
import { CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import type { TokenAnswer } from '../../shared/api/keptSession';
import { setToken } from '../session/sessionSlice';
import { refreshTick } from '../../app/startup';
import { order } from '../../test/orderFixture';
import { fakeApi } from '../../test/fakeApi';
import { testApp } from '../../test/testApp';
import { FAILED, LOADED } from '../../shared/store/loaded';

/**
 * Tells how a promise stands without waiting on a timer. The marker resolves a few microtasks
 * later, so a promise that settles before it gives "ok" or "failed", and one still open by then
 * gives "pending".
 */
const settledWithin = async (promise: Promise<unknown>) => {
  const marker = Symbol('pending');
  const outcome = await Promise.race([
    promise.then(
      () => 'ok',
      () => 'failed',
    ),
    Promise.resolve().then(() => Promise.resolve(marker)),
  ]);
  return outcome === marker ? 'pending' : outcome;
};

describe('PreparationService lists', () => {
  // Each operation is paired with the tab that shows its list, and that tab is made active before
  // the call.
  it.each([
    { op: 'get', path: '/preparations', tab: 0 },
    { op: 'getCompleted', path: '/preparations/waiting', tab: 1 },
    { op: 'getDelivered', path: '/preparations/history', tab: 2 },
  ] as const)('$op reads $path, puts the orders in the slice and passes the cancellation on', async ({ op, path, tab }) => {
    const api = fakeApi();
    // Null and the plain text are dropped, while the object with the number 6 is kept and its
    // number becomes the text "6".
    api.get.mockResolvedValue([order({ number: '5' }), null, 'junk', { number: 6 }]);
    const { app } = testApp({ api });
    app.store.dispatch({ type: 'SET_ACTIVATED_TAB', payload: tab });
    const cancel = new AbortController().signal;
    const list = await app.preparationService[op](cancel);
    expect(api.get).toHaveBeenCalledWith(path, undefined, cancel);
    // The returned list keeps the order of the answer; only the list in the store is sorted by
    // pickup time.
    expect(list.map((p) => p.number)).toEqual(['5', '6']);
    // the one without a pickup time comes first
    expect(app.store.getState().preparation).toMatchObject({ loaded: LOADED, list: [{ number: '6' }, { number: '5' }] });
  });

  it('takes an answer that is not a list as an empty list', async () => {
    const api = fakeApi();
    api.get.mockResolvedValue({ error: 'oops' });
    const { app } = testApp({ api });
    await expect(app.preparationService.get()).resolves.toEqual([]);
    expect(app.store.getState().preparation.loaded).toBe(1);
  });

  // The first read fills the list so that there is something to lose. The failure then concerns
  // another list, yet the orders already shown stay, and the caller receives the very same error
  // object.
  it('a failed list keeps the list, marks the slice failed and fails with the error', async () => {
    const api = fakeApi();
    const { app } = testApp({ api });
    api.get.mockResolvedValueOnce([order({ number: '5' })]);
    await app.preparationService.get();
    const failure = new Error('Network Error');
    api.get.mockRejectedValueOnce(failure);
    await expect(app.preparationService.getCompleted()).rejects.toBe(failure);
    expect(app.store.getState().preparation).toMatchObject({ loaded: FAILED, list: [{ number: '5' }] });
  });

  // The promise stays open, so a caller that has gone away runs neither its success nor its
  // failure branch. The identity check on the state shows that not even the loading mark was
  // touched.
  it('a cancelled list changes nothing and reports neither success nor failure', async () => {
    const api = fakeApi();
    api.get.mockRejectedValue(new CanceledError());
    const { app } = testApp({ api });
    const before = app.store.getState().preparation;
    expect(await settledWithin(app.preparationService.getDelivered(new AbortController().signal))).toBe('pending');
    expect(app.store.getState().preparation).toBe(before);
  });
});

describe('PreparationService on one order', () => {
  // Passing true as second argument leaves an entry for the order under replacements.
  it('getPreparation reads the order by its number as one path segment and merges it with the reset flag', async () => {
    const api = fakeApi();
    api.get.mockResolvedValue(order({ number: '7', status: 'accepted' }));
    const { app } = testApp({ api });
    await app.preparationService.getPreparation('7', true);
    expect(api.get).toHaveBeenCalledWith('/preparations/7');
    expect(app.store.getState().preparation.replacements['7']).toBeDefined();
    // Only the requested path matters here, so a rejection is swallowed. The slashes are encoded,
    // which keeps the number from reaching another route.
    await app.preparationService.getPreparation('../users/me').catch(() => undefined);
    expect(api.get).toHaveBeenLastCalledWith('/preparations/..%2Fusers%2Fme');
  });

  // The last case is an object but has no number, so it cannot be matched to an order. The state
  // must be the same object as before, which rules out any change.
  it.each([null, 'texte', [], { status: 'new' }])('getPreparation fails on an answer that is no order (%j), dispatching nothing', async (answer) => {
    const api = fakeApi();
    api.get.mockResolvedValue(answer);
    const { app } = testApp({ api });
    const before = app.store.getState().preparation;
    await expect(app.preparationService.getPreparation('7')).rejects.toThrow();
    expect(app.store.getState().preparation).toBe(before);
  });

  // The caller gets the answer itself, and the order enters the list although no list was read
  // before.
  it('action sends an empty JSON body and merges the answer without reset', async () => {
    const api = fakeApi();
    const answer = order({ number: '7', accepted_at: '2026-06-10T09:00:00.000Z' });
    api.put.mockResolvedValue(answer);
    const { app } = testApp({ api });
    await expect(app.preparationService.action('accept', '7')).resolves.toBe(answer);
    expect(api.put).toHaveBeenCalledWith('/preparations/7/accept', {});
    expect(app.store.getState().preparation.list).toEqual([answer]);
  });

  // The cast allows the empty label, which the parameter type would otherwise refuse. The check
  // comes before the request, so put is never reached.
  it.each(['', undefined])('action without a label (%j) fails with "Label undefined" and sends nothing', async (label) => {
    const api = fakeApi();
    const { app } = testApp({ api });
    await expect(app.preparationService.action(label as '' | undefined, '7')).rejects.toThrow('Label undefined');
    expect(api.put).not.toHaveBeenCalled();
  });

  // The error keeps its response, so a caller can still read the 422 status from it.
  it('a failed action changes no state and passes the error on', async () => {
    const api = fakeApi();
    const failure = Object.assign(new Error('Request failed with status code 422'), { response: { status: 422 } });
    api.put.mockRejectedValue(failure);
    const { app } = testApp({ api });
    const before = app.store.getState().preparation;
    await expect(app.preparationService.action('complete', '7')).rejects.toBe(failure);
    expect(app.store.getState().preparation).toBe(before);
  });

  // The content of the answer is not handed on; the promise resolves to nothing.
  it('sendReplacement puts the body on replace_items', async () => {
    const api = fakeApi();
    api.put.mockResolvedValue({});
    const { app } = testApp({ api });
    await expect(app.preparationService.sendReplacement('7', { items: [] })).resolves.toBeUndefined();
    expect(api.put).toHaveBeenCalledWith('/preparations/7/replace_items', { items: [] });
  });
});

describe('PreparationService: the current list and the prepared quantities', () => {
  it('a refresh drops the orders it no longer lists, but not one fetched alone while it was on its way', async () => {
    const api = fakeApi();
    // Holds the resolver of the pending list request, so the test decides when that answer
    // arrives. Requests for a single order are answered at once with the number at the end of
    // their path.
    let answerList: (list: unknown) => void = () => {};
    api.get.mockImplementation((path: string) =>
      path === '/preparations' ? new Promise((resolve) => (answerList = resolve)) : Promise.resolve(order({ number: path.split('/').pop() })),
    );
    const { app } = testApp({ api });
    await app.preparationService.getPreparation('gone');
    await app.preparationService.getPreparation('listed');
    // Not awaited on purpose: "gone" and "listed" were fetched before this point and "pushed"
    // comes after it, while the list is still open. The answer names only "listed", so "gone" is
    // dropped, but "pushed" survives because the list may have been made before it existed.
    const refresh = app.preparationService.get();
    await app.preparationService.getPreparation('pushed'); // its push came while the list was on its way
    answerList([order({ number: 'listed' })]);
    await refresh;
    expect(Object.keys(app.store.getState().preparation.replacements).sort()).toEqual(['listed', 'pushed']);
  });
});

describe('background refresh', () => {
  it('the refresh tick and reloadAll ask for the current orders, without a cancellation', async () => {
    const api = fakeApi();
    // The current list comes back empty and every other path answers with an empty object.
    api.get.mockImplementation(async (path: string) => (path === '/preparations' ? [] : {}));
    const { app } = testApp({ api });
    await app.reloadAll();
    expect(api.get).toHaveBeenCalledWith('/preparations', undefined, undefined);
    // Forgets the calls made by reloadAll but keeps the answers, so the last check can only be met
    // by the tick.
    api.get.mockClear();
    app.store.dispatch(setToken({ access_token: 'abc', refresh_token: 'def', expires_in: 7200 } as TokenAnswer));
    // Nothing is awaited after this, so the request must already have been sent when refreshTick
    // returns.
    refreshTick(app);
    expect(api.get).toHaveBeenCalledWith('/preparations', undefined, undefined);
  });
});
