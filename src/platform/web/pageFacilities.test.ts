/*
 * Checks how the page's visibility and network events turn into device events, and when keep-awake
 * asks for the screen lock. The first part drives a fake window made of bare event targets and
 * collects what gets fired. The second passes a mock request function and counts its calls, since
 * that number shows whether a lock was taken as pending, held or lost. Answers come through
 * promises, so the tests let microtasks run between calls; until then a request counts as pending
 * and another call asks nothing.
 */
import { createKeepAwake } from './keepAwake';
import { watchPageEvents } from './pageEvents';

function page(initial: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: initial });
  const show = (state: DocumentVisibilityState) => {
    // Set before the event goes out: the listener reads the state when it is called, and the old
    // one would look like no change.
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { window: Object.assign(target, { document }) as unknown as Window, show, send: (type: string) => target.dispatchEvent(new Event(type)) };
}

describe('page events as device events', () => {
  // In the second case the first step equals the known state and is skipped, hidden gives pause,
  // the repeated hidden is skipped and visible gives resume. The third shows that the starting
  // state is read when the watch begins, not assumed visible.
  it.each([
    { case: 'hidden then shown', start: 'visible', steps: ['hidden', 'visible'], fired: ['pause', 'resume'] },
    { case: 'a visibility event that changes nothing', start: 'visible', steps: ['visible', 'hidden', 'hidden', 'visible'], fired: ['pause', 'resume'] },
    { case: 'loaded in the background, then shown', start: 'hidden', steps: ['visible'], fired: ['resume'] },
  ] as { case: string; start: DocumentVisibilityState; steps: DocumentVisibilityState[]; fired: string[] }[])('$case', ({ start, steps, fired }) => {
    const { window, show } = page(start);
    const events: string[] = [];
    watchPageEvents(window, (event) => events.push(event));
    steps.forEach(show);
    expect(events).toEqual(fired);
  });

  it("the window's offline and online", () => {
    const { window, send } = page();
    const events: string[] = [];
    watchPageEvents(window, (event) => events.push(event));
    send('offline');
    send('online');
    expect(events).toEqual(['offline', 'online']);
  });
});

describe('keep-awake', () => {
  const sentinel = () => ({ released: false });

  it('asks for the screen lock, not again while it is held, and again once the browser dropped it', async () => {
    const held = sentinel();
    const request = vi.fn(async () => held);
    const keepAwake = createKeepAwake({ request });
    keepAwake();
    keepAwake(); // still on its way
    // One turn is enough: the mock's promise is already resolved, so the sentinel is stored before
    // the test goes on.
    await Promise.resolve();
    keepAwake(); // held
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');
    held.released = true; // the page was hidden
    // This sentinel has no addEventListener, so nothing reacts to the drop by itself; the call
    // finds `released` true and asks.
    keepAwake();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a browser without the Screen Wake Lock: nothing breaks, one record says so', () => {
    const note = vi.fn();
    const keepAwake = createKeepAwake(undefined, note);
    keepAwake();
    keepAwake();
    expect(note).toHaveBeenCalledTimes(1);
    expect(note).toHaveBeenCalledWith('Écran : ce navigateur ne sait pas le garder allumé', undefined);
  });

  it('a refusal is written once, and the next resume asks again', async () => {
    const note = vi.fn();
    const refusal = new DOMException('battery saver', 'NotAllowedError');
    // Two refusals, then a lock: three requests but one note, because the same text is told once
    // per keep-awake.
    const request = vi.fn().mockRejectedValueOnce(refusal).mockRejectedValueOnce(refusal).mockResolvedValue(sentinel());
    const keepAwake = createKeepAwake({ request }, note);
    for (let i = 0; i < 3; i++) {
      keepAwake();
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(request).toHaveBeenCalledTimes(3);
    expect(note).toHaveBeenCalledTimes(1);
    expect(note).toHaveBeenCalledWith('Écran : le navigateur refuse de le garder allumé', refusal);
  });

  describe('a lock the browser drops while the page stays in front', () => {
    /** A sentinel as Chrome gives it: `release` fires once it is dropped. */
    const dropped = () => {
      const sentinel = Object.assign(new EventTarget(), { released: false });
      const drop = () => {
        // Marked before the event, because a later keepAwake() goes by this flag: left false, the
        // lost lock would pass for held.
        sentinel.released = true;
        sentinel.dispatchEvent(new Event('release'));
      };
      return { sentinel, drop };
    };
    const settle = async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };

    function awake() {
      const locks = [dropped(), dropped(), dropped()];
      const answers: (() => Promise<unknown>)[] = [];
      // A queued answer goes first; otherwise the call's own number picks the lock, so the first
      // request gets locks[0]. A queued answer uses up a number too: after a refused second
      // request, the third gets locks[2].
      const request = vi.fn(() => (answers.shift() ?? (async () => locks[request.mock.calls.length - 1]!.sentinel))());
      const note = vi.fn();
      const state = { visible: true };
      const keepAwake = createKeepAwake({ request: request as never }, note, () => state.visible);
      return { keepAwake, request, note, locks, answers, state };
    }

    it('is asked for again at once, each time', async () => {
      const { keepAwake, request, locks } = awake();
      keepAwake();
      await settle();
      locks[0]!.drop(); // battery saver
      await settle();
      expect(request).toHaveBeenCalledTimes(2);
      locks[1]!.drop(); // a system dialog
      await settle();
      expect(request).toHaveBeenCalledTimes(3);
      keepAwake(); // held again: a resume asks nothing
      expect(request).toHaveBeenCalledTimes(3);
    });

    it('dropped because the page was hidden: nothing until the resume asks', async () => {
      const { keepAwake, request, locks, state } = awake();
      keepAwake();
      await settle();
      state.visible = false;
      // The listener runs but sees a hidden page; the flag stays for the next keepAwake() to find.
      locks[0]!.drop();
      await settle();
      expect(request).toHaveBeenCalledTimes(1);
      state.visible = true;
      keepAwake();
      expect(request).toHaveBeenCalledTimes(2);
    });

    it('refused when asked again: written once, and no further try before the next resume', async () => {
      const { keepAwake, request, note, locks, answers } = awake();
      const refusal = new DOMException('battery saver', 'NotAllowedError');
      keepAwake();
      await settle();
      answers.push(() => Promise.reject(refusal));
      locks[0]!.drop();
      await settle();
      expect(request).toHaveBeenCalledTimes(2);
      expect(note).toHaveBeenCalledExactlyOnceWith('Écran : le navigateur refuse de le garder allumé', refusal);
      // The refusal only writes the note. The first lock is still the one remembered, marked
      // released, so the next keepAwake() asks.
      await settle();
      expect(request).toHaveBeenCalledTimes(2); // no loop
      keepAwake(); // the next resume
      await settle();
      expect(request).toHaveBeenCalledTimes(3);
    });
  });
});
