import { useCallback, useSyncExternalStore } from 'react';
import type { Clock } from '../clock';

export const TICK_MS = 30000;

interface Ticker {
  listeners: Set<() => void>;
  timer: unknown;
}

// One timer per clock for every reader, running only while someone reads it.
const tickers = new WeakMap<Clock, Ticker>();

/** The clock's time at its last 30 s step (on the wall clock's :00 and :30), the same for every reader until the next. */
export const tickOf = (clock: Pick<Clock, 'now'>): number => {
  const now = clock.now();
  return now - (now % TICK_MS);
};

function subscribe(clock: Clock, listener: () => void): () => void {
  let ticker = tickers.get(clock);
  if (!ticker) tickers.set(clock, (ticker = { listeners: new Set(), timer: null }));
  const shared = ticker;
  const arm = () => {
    shared.timer = clock.setTimeout(
      () => {
        arm();
        for (const each of [...shared.listeners]) each();
      },
      TICK_MS - (clock.now() % TICK_MS),
    );
  };
  shared.listeners.add(listener);
  if (shared.listeners.size === 1) arm();
  return () => {
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0) return;
    clock.clearTimeout(shared.timer);
    shared.timer = null;
  };
}

/**
 * What `read` makes of the clock's 30 s step, drawn again only when that changes: `read` answers a text or a number,
 * so a step that changes nothing draws nothing.
 */
export function useClockTick<T extends string | number>(clock: Clock, read: (now: number) => T): T {
  const listen = useCallback((listener: () => void) => subscribe(clock, listener), [clock]);
  return useSyncExternalStore(listen, () => read(tickOf(clock)));
}
