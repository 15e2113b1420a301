/*
 * Exercises the activity log against in-memory stores and a scripted sender. `makeLog` builds a
 * log with its own vault and stores and returns the lists the tests inspect: `sent` holds the
 * records that went through, `pending` the requests still waiting for an answer. A test switches
 * the sender between succeeding, failing and waiting with `setMode`. The flush that follows a
 * successful report is not awaited by it, so tests advance the fake timers by zero to let its
 * promises settle.
 */
import { createActivityLog, LOGS_KEY, SHOP_KEY, type LogRecord } from './activityLog';
import { createCredentialVault } from '../../platform/credentials';
import type { KeyValueStore } from '../../platform/storage';
import { memorySecretStore, memoryStore } from '../../test/memoryStores';
import { testClock } from '../../test/testApp';

const device = { manufacturer: 'Samsung', model: 'SM-T510', serial: 'R52N80', platform: 'Android' };

/**
 * `email: null` gives an empty secret store, hence a logged-out vault, while leaving it out logs
 * in with the default address. Passing the same `persistent` store to two calls plays a restart of
 * the app.
 */
async function makeLog(options: { email?: string | null; persistent?: KeyValueStore; shop?: boolean } = {}) {
  const vault = createCredentialVault(
    memorySecretStore(options.email === null ? {} : { login: JSON.stringify({ email: options.email ?? 'tablette@epicerie.fr', password: 'pw' }) }),
  );
  // The log reads the vault synchronously when it completes a record, so the credentials must be
  // loaded before the first one.
  await vault.load();
  const persistent = options.persistent ?? memoryStore();
  const perRun = memoryStore(options.shop ? { [SHOP_KEY]: JSON.stringify({ id: 4127, slug: 'epicerie', name: 'Épicerie' }) } : {});
  const sent: LogRecord[] = [];
  const pending: { record: LogRecord; answer(ok: boolean): void }[] = [];
  let mode: 'ok' | 'fail' | 'manual' = 'ok';
  const sendLog = (record: LogRecord) => {
    if (mode === 'fail') return Promise.reject(new Error('Network Error'));
    // In manual mode a request stays open until the test calls `answer`, and the record enters
    // `sent` only when the answer is a success.
    if (mode === 'manual')
      return new Promise((resolve, reject) => pending.push({ record, answer: (ok) => (ok ? (sent.push(record), resolve({})) : reject(new Error('x'))) }));
    sent.push(record);
    return Promise.resolve({});
  };
  const log = createActivityLog({ persistent, perRun, vault, device, clock: testClock, sendLog });
  return { log, sent, pending, persistent, setMode: (m: typeof mode) => (mode = m) };
}

/**
 * Shortens records to text such as 'a:{}', so one comparison checks both content and order.
 */
const types = (records: readonly LogRecord[]) => records.map((r) => `${r.log_type}:${r.meta}`);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed time lets `created_at` be compared to the millisecond.
  vi.setSystemTime(new Date('2026-12-23T08:15:30.250Z'));
});
afterEach(() => vi.useRealTimers());

describe('completing records', () => {
  it('adds the remembered shop, the kept e-mail, the device and the time; meta becomes JSON text', async () => {
    const { log, sent } = await makeLog({ shop: true });
    await log.report({ log_type: 'change_availability', meta: { product: 12, name: 'Comté 18 mois', availability: 'false' } });
    // Comparing the key list as an array pins the order of the fields as well as their presence.
    expect(Object.keys(sent[0])).toEqual([
      'log_type',
      'meta',
      'shop_id',
      'shop_slug',
      'email',
      'device_manufacturer',
      'device_model',
      'device_serial',
      'created_at',
    ]);
    expect(sent[0]).toMatchObject({
      meta: '{"product":12,"name":"Comté 18 mois","availability":"false"}',
      shop_id: 4127,
      shop_slug: 'epicerie',
      email: 'tablette@epicerie.fr',
      device_serial: 'R52N80',
      created_at: '2026-12-23T08:15:30.250Z',
    });
  });

  it('a record made before the shop is known carries no shop fields; logged out, append still queues with a null e-mail', async () => {
    const { log, sent } = await makeLog({ email: null });
    log.append({ log_type: 'internet_connectivity', meta: { internet: 'KO' } });
    await log.report({ log_type: 'internet_connectivity', meta: { internet: 'OK' } });
    expect(sent).toEqual([]); // report while logged out: dropped, not queued
    // The one record left is the 'KO' one that `append` queued.
    expect(log.backlog()).toHaveLength(1);
    expect(log.backlog()[0]).not.toHaveProperty('shop_id');
    expect(log.backlog()[0].email).toBeNull();
  });

  // Only a missing or empty type, or a missing meta, rejects a record; an empty meta object is
  // enough.
  it.each([
    [{ log_type: '', meta: {} }, 0],
    [{ meta: {} }, 0],
    [{ log_type: 'to_replace' }, 0],
    [{ log_type: 'to_replace', meta: {} }, 1],
  ])('append of %j queues %i record', async (record, count) => {
    const { log } = await makeLog();
    log.append(record);
    expect(log.backlog()).toHaveLength(count);
  });
});

describe('sending and the backlog', () => {
  it('failed reports wait; the next success is sent first, then the backlog in order, one request at a time', async () => {
    const { log, sent, pending, setMode } = await makeLog();
    setMode('fail');
    await log.report({ log_type: 'a', meta: {} });
    await log.report({ log_type: 'b', meta: {} });
    expect(types(log.backlog())).toEqual(['a:{}', 'b:{}']);
    setMode('manual');
    // Not awaited yet: the report stays open until its request, `pending[0]`, is answered below.
    const reported = log.report({ log_type: 'c', meta: {} });
    pending[0].answer(true);
    await reported;
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(2); // the flush sends one record and waits for it
    log.append({ log_type: 'during', meta: {} }); // added while the flush runs
    pending[1].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    pending[2].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    pending[3].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // 'c' was sent directly by its report, ahead of the older 'a' and 'b'; 'during' joined the end
    // of the backlog and went out in the same flush.
    expect(types(sent)).toEqual(['c:{}', 'a:{}', 'b:{}', 'during:{}']);
    expect(log.backlog()).toEqual([]);
  });

  it('a send that fails during the flush stops it and keeps the record first', async () => {
    const { log, pending, setMode } = await makeLog();
    log.append({ log_type: 'a', meta: {} });
    log.append({ log_type: 'b', meta: {} });
    setMode('manual');
    const reported = log.report({ log_type: 'ok', meta: {} });
    pending[0].answer(true);
    await reported;
    await vi.advanceTimersByTimeAsync(0);
    // `pending[0]` was the report itself, so this refuses 'a', the first record of the flush.
    pending[1].answer(false);
    await vi.advanceTimersByTimeAsync(0);
    // Still two requests: 'b' was not tried after 'a' failed, which keeps the order for the next
    // flush.
    expect(pending).toHaveLength(2);
    expect(types(log.backlog())).toEqual(['a:{}', 'b:{}']);
  });

  it('the backlog survives a restart and goes out after the first successful report of the new run', async () => {
    const persistent = memoryStore();
    const first = await makeLog({ persistent });
    first.setMode('fail');
    await first.log.report({ log_type: 'before', meta: {} });
    // The second log reads what the first one wrote when it is created; nothing else links the
    // two.
    const second = await makeLog({ persistent });
    expect(types(second.log.backlog())).toEqual(['before:{}']);
    await second.log.report({ log_type: 'after', meta: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(types(second.sent)).toEqual(['after:{}', 'before:{}']);
    // The stored copy is emptied too, so a third run would not send 'before' again.
    expect(JSON.parse(persistent.get(LOGS_KEY)!)).toEqual([]);
  });

  it('when storage is full the records stay in memory, are still sent, and the write is tried again', async () => {
    const backing = memoryStore();
    let full = true;
    // Reads still reach the backing store; only writes are refused while `full` is true.
    const persistent: KeyValueStore = { ...backing, set: (k, v) => (full ? false : backing.set(k, v)) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { log, sent, setMode } = await makeLog({ persistent });
    log.append({ log_type: 'a', meta: {} });
    log.append({ log_type: 'b', meta: {} });
    expect(warn).toHaveBeenCalledTimes(1); // one trace, not one per record
    expect(types(log.backlog())).toEqual(['a:{}', 'b:{}']);
    full = false;
    setMode('fail');
    await log.report({ log_type: 'c', meta: {} });
    // The failed 'c' triggers a save of the whole backlog, which also stores 'a' and 'b', whose
    // own writes were refused.
    expect(JSON.parse(backing.get(LOGS_KEY)!)).toHaveLength(3);
    setMode('ok');
    await log.report({ log_type: 'd', meta: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(types(sent)).toEqual(['d:{}', 'a:{}', 'b:{}', 'c:{}']);
  });

  it('an unreadable stored backlog counts as empty', async () => {
    const { log } = await makeLog({ persistent: memoryStore({ [LOGS_KEY]: '{not json' }) });
    expect(log.backlog()).toEqual([]);
  });
});
