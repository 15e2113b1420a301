import type { Clock } from '../../shared/clock';
import type { Preparation } from '../../shared/records/preparation';

const MINUTE = 60000;

export interface ReminderDeps {
  clock: Clock;
  /** Minutes between two rings of an order nobody opened; 0: none. */
  minutes(): number;
  /** The order's reminder takes its turn. */
  remind(number: string): void;
  /** The order's reminder, waiting or ringing, is no longer wanted. */
  forget(number: string): void;
}

/** Neither accepted nor seen, here or on another tablet, and still to be served. */
const unopened = (preparation: Preparation) =>
  !preparation.accepted_at &&
  !preparation.seen_at &&
  !preparation.canceled &&
  !preparation.requested_cancel_at &&
  !preparation.completed_at &&
  !preparation.picked_up;

/**
 * Rings again every N minutes each current order nobody opened, counted from its last ring (its alert or its last
 * reminder) or from when it was first listed; one timer, for the next one due.
 */
export function createReminders(deps: ReminderDeps) {
  const { clock } = deps;
  // Each order nobody opened: since when it counts, and whether its reminder waits its turn to ring.
  const waiting = new Map<string, { since: number; asked: boolean }>();
  // Rings of orders before they were listed (a pending push rings without fetching its order).
  const rangAt = new Map<string, number>();
  const openedHere = new Set<string>();
  let timer: unknown = null;

  const arm = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    const every = deps.minutes() * MINUTE;
    let due = Infinity;
    for (const entry of waiting.values()) if (!entry.asked) due = Math.min(due, entry.since + every);
    if (every > 0 && due < Infinity) timer = clock.setTimeout(ringDue, Math.max(0, due - clock.now()));
  };

  const ringDue = () => {
    timer = null;
    const every = deps.minutes() * MINUTE;
    for (const [number, entry] of [...waiting]) {
      if (every === 0 || entry.asked || entry.since + every > clock.now()) continue;
      entry.asked = true;
      deps.remind(number);
    }
    arm();
  };

  const drop = (number: string) => {
    if (!waiting.delete(number)) return;
    deps.forget(number);
  };

  const sighted = (preparation: Preparation) => {
    const { number } = preparation;
    if (!unopened(preparation) || openedHere.has(number)) return drop(number);
    if (waiting.has(number)) return;
    waiting.set(number, { since: rangAt.get(number) ?? clock.now(), asked: false });
    rangAt.delete(number);
  };

  return {
    /** The whole current list: an order it no longer holds is no longer current. */
    listed(list: Preparation[]) {
      const listed = new Set(list.map((preparation) => preparation.number));
      for (const number of [...waiting.keys()]) if (!listed.has(number)) drop(number);
      list.forEach(sighted);
      arm();
    },
    /** One order as it was fetched or as a step answered it. */
    fetched(preparation: Preparation) {
      sighted(preparation);
      arm();
    },
    /** Opened on this tablet: no reminder for it in this run, whatever the server says. */
    opened(number: string) {
      openedHere.add(number);
      drop(number);
      arm();
    },
    /** An alert or a reminder of the order started to ring. */
    rang(number: string) {
      const entry = waiting.get(number);
      if (entry) Object.assign(entry, { since: clock.now(), asked: false });
      else if (!openedHere.has(number)) rangAt.set(number, clock.now());
      arm();
    },
    /** The minutes were changed (or reminders stopped, at logout): the reminders waiting follow. */
    rescheduled() {
      if (deps.minutes() === 0)
        for (const [number, entry] of waiting)
          if (entry.asked) {
            entry.asked = false;
            deps.forget(number);
          }
      arm();
    },
  };
}

export type Reminders = ReturnType<typeof createReminders>;
