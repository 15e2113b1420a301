// What waits for the first screen (the other screens, the web tablet's facilities and its worker, the alert clip)
// starts only once that screen is in the page, painted, and the browser idle.
type Screens = typeof import('./screens');

/** Whether `firstScreenShown()` has resolved after each step, the clock moving on only as the steps say. */
async function shownAfter(steps: ((screens: Screens) => Promise<unknown> | void)[]) {
  vi.resetModules();
  const screens = await import('./screens');
  let shown = false;
  void screens.firstScreenShown().then(() => (shown = true));
  const seen: boolean[] = [];
  for (const step of steps) {
    await step(screens);
    seen.push(shown);
  }
  return seen;
}

/** A browser with paint timing: the first contentful paint is reported when `paint()` is called. */
function paintTiming() {
  const observers: ((entries: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
  const reported: string[] = [];
  class Observer {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (entries: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return (name: string) => {
    reported.push(name);
    for (const callback of observers) callback({ getEntriesByName: (wanted) => reported.filter((entry) => entry === wanted) });
  };
}

const wait = (ms: number) => () => vi.advanceTimersByTimeAsync(ms);

describe('the first screen shown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] }));
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the first screen in the page, for its first contentful paint reported, then for a moment to spare', async () => {
    const report = paintTiming();
    expect(
      await shownAfter([
        wait(5000), // idle moments come and go: nothing in the page yet
        (screens) => screens.firstScreenDrawn(),
        wait(100), // frames go by: the paint is not reported yet
        () => report('first-paint'),
        () => report('first-contentful-paint'),
        wait(20),
      ]),
    ).toEqual([false, false, false, false, false, true]);
  });

  it('without paint timing, waits for the next frame', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    expect(await shownAfter([(screens) => screens.firstScreenDrawn(), wait(0), wait(20)])).toEqual([false, false, true]);
  });

  it('in a hidden page, which paints nothing, comes a second after the first screen is in', async () => {
    paintTiming();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    expect(await shownAfter([(screens) => screens.firstScreenDrawn(), wait(990), wait(20)])).toEqual([false, false, true]);
  });
});
