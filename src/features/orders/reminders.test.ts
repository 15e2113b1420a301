/*
 * Drives `createReminders` under fake timers and checks which orders it asks to remind, at which
 * minute, and which reminders it asks to forget. `setup` gives the scheduler callbacks that only
 * record, so nothing really rings: a test calls `rang` itself when an alert or reminder is meant
 * to start. Until it does, an order already asked for stays silent, which is why several tests
 * pair a reminder with a `rang` before moving time on.
 */
import { order } from '../../test/orderFixture';
import { testClock } from '../../test/testApp';
import type { Preparation } from '../../shared/records/preparation';
import { createReminders } from './reminders';

const MIN = 60000;

/** The scheduler with a setting of `minutes`; `asked` lists each reminder asked for, with the minute it was asked at. */
function setup(minutes = 5) {
  // Time stands still between calls to `at`, so minutes measured from here come out exact. The
  // fake timers must already be installed when this is read.
  const start = Date.now();
  // Held in an object because the scheduler reads the minutes again through its callback: a test
  // can change the setting after the scheduler is made.
  const setting = { minutes };
  const asked: string[] = [];
  const forgotten: string[] = [];
  const reminders = createReminders({
    clock: testClock,
    minutes: () => setting.minutes,
    remind: (number) => asked.push(`${number} at ${(Date.now() - start) / MIN}`),
    forget: (number) => forgotten.push(number),
  });
  // Takes a minute counted from the start, not a duration: `at(5.9)` after `at(1)` advances by 4.9
  // minutes. Naming the current minute again advances by nothing but still runs a timer that is
  // due.
  const at = (minute: number) => vi.advanceTimersByTimeAsync(start + minute * MIN - Date.now());
  return { reminders, asked, forgotten, setting, at };
}

/**
 * `fields` is spread last so that a case can overwrite the nulls, for example with a `seen_at`.
 */
const unopened = (number: string, fields: Partial<Preparation> = {}) => order({ number, accepted_at: null, seen_at: null, ...fields });

beforeEach(() => vi.useFakeTimers());

describe('reminders of the orders nobody opened', () => {
  it('an order never rung rings every N minutes from when it was first listed, each time from its last ring', async () => {
    const { reminders, asked, at } = setup(5);
    await at(1);
    reminders.listed([unopened('7')]);
    await at(5.9);
    expect(asked).toEqual([]);
    await at(6);
    expect(asked).toEqual(['7 at 6']);
    // Its turn comes half a minute later, behind another alert: the next one counts from there.
    await at(6.5);
    reminders.rang('7');
    await at(11.4);
    reminders.listed([unopened('7')]); // listed again: the count goes on
    await at(11.5);
    expect(asked).toEqual(['7 at 6', '7 at 11.5']);
  });

  it('an order’s alert counts as its last ring, also one that rang before the order was listed', async () => {
    const { reminders, asked, at } = setup(2);
    reminders.listed([unopened('7'), unopened('8')]);
    await at(1);
    reminders.rang('7'); // its new-order alert
    reminders.rang('9'); // a pending push, its order not listed yet
    await at(1.5);
    // Order 9 enters with the ring remembered from minute 1, not with the time of this listing, so
    // it is due at 3 rather than 3.5.
    reminders.listed([unopened('7'), unopened('8'), unopened('9')]);
    await at(2);
    expect(asked).toEqual(['8 at 2']);
    await at(3);
    expect(asked).toEqual(['8 at 2', '7 at 3', '9 at 3']);
  });

  it('a reminder waiting its turn is not asked again', async () => {
    const { reminders, asked, at } = setup(2);
    reminders.listed([unopened('7')]);
    await at(10);
    // Eight minutes past the first ring there is still one request: the entry stays marked as
    // asked until `rang` clears it and restarts the count at 10.
    expect(asked).toEqual(['7 at 2']);
    reminders.rang('7');
    await at(12);
    expect(asked).toEqual(['7 at 2', '7 at 12']);
  });

  it.each([
    { case: 'seen here or on another tablet, at the next refresh', next: () => [unopened('7', { seen_at: '2026-06-10T09:00:00Z' })] },
    { case: 'accepted here or on another tablet, at the next refresh', next: () => [unopened('7', { accepted_at: '2026-06-10T09:00:00Z' })] },
    { case: 'cancelled', next: () => [unopened('7', { canceled: true })] },
    { case: 'with its cancellation asked', next: () => [unopened('7', { requested_cancel_at: '2026-06-10T09:00:00Z' })] },
    { case: 'no longer current', next: () => [] },
  ])('an order $case rings no more, and its reminder under way or waiting is dropped', async ({ next }) => {
    const { reminders, asked, forgotten, at } = setup(2);
    reminders.listed([unopened('7'), unopened('8')]);
    await at(2);
    expect(asked).toEqual(['7 at 2', '8 at 2']);
    // Order 8 stays listed as the control: only the entry of order 7 may be dropped.
    reminders.listed([...next(), unopened('8')]);
    expect(forgotten).toEqual(['7']);
    reminders.rang('8');
    await at(20);
    expect(asked).toEqual(['7 at 2', '8 at 2', '8 at 4']); // the other goes on (its turn not come again since)
  });

  it('an order opened here rings no more in this run, even while the server does not know it yet', async () => {
    const { reminders, asked, forgotten, at } = setup(2);
    reminders.listed([unopened('7')]);
    await at(1);
    reminders.opened('7');
    reminders.fetched(unopened('7')); // the "seen" request failed: the server still says unseen
    reminders.listed([unopened('7')]);
    reminders.rang('7');
    await at(20);
    expect(asked).toEqual([]);
    // One entry despite the later calls: `forget` is called only when a waiting entry is really
    // removed, and an opened order is never put back.
    expect(forgotten).toEqual(['7']);
  });

  it('an order fetched alone (a pushed order) counts from then; fetched again once seen, it rings no more', async () => {
    const { reminders, asked, at } = setup(2);
    await at(1);
    reminders.fetched(unopened('7'));
    await at(3);
    expect(asked).toEqual(['7 at 3']);
    reminders.rang('7');
    reminders.fetched(unopened('7', { seen_at: '2026-06-10T09:00:00Z' }));
    await at(20);
    expect(asked).toEqual(['7 at 3']);
  });

  it('"Jamais" rings nothing and drops the reminders waiting; a new choice counts from each order’s last ring', async () => {
    const { reminders, asked, forgotten, setting, at } = setup(2);
    reminders.listed([unopened('7')]);
    await at(2);
    setting.minutes = 0;
    reminders.rescheduled();
    expect(forgotten).toEqual(['7']);
    await at(30);
    expect(asked).toEqual(['7 at 2']);
    // With 0 minutes no timer is armed at all, rather than one that fires and does nothing.
    expect(vi.getTimerCount()).toBe(0);
    setting.minutes = 10;
    // The order was kept while reminders were off, still counting from minute 0. It was due at 10,
    // so the delay of 10 - 30 minutes is raised to 0.
    reminders.rescheduled();
    // Its last ring is long past: it rings at once.
    await at(30);
    expect(asked).toEqual(['7 at 2', '7 at 30']);
    reminders.rang('7');
    await at(39.9);
    expect(asked).toHaveLength(2);
    await at(40);
    expect(asked).toEqual(['7 at 2', '7 at 30', '7 at 40']);
  });
});
