/*
 * Drives the alert player against a fake audio element, scripted volume calls and fake timers, so
 * that plays, waits and their order can be counted exactly. A test builds a player, asks for
 * alerts, advances the timers until the volume calls settle and the clip starts, then ends
 * play-throughs by hand and compares plays, log records or device calls. With a volume facility
 * the clip starts only after a chain of promises, so a test must advance the timers, if only by 0
 * ms, before it ends a play-through. The last group turns the clip's starts and plays into a line
 * of text, to check which alert rings after which.
 */
import { FakeAudio } from '../../test/fakeAudio';
import { testClock } from '../../test/testApp';
import { createAlertPlayer } from './alertPlayer';
import { repeatCount } from './repeatCount';

/**
 * The volume mocks read and write one `device` object, so a mute set by a test is seen by the next
 * `isMuted`, and `calls` keeps the order of the writes. With `withVolume` false the player gets no
 * volume facility and starts the clip inside `play` itself, without waiting for a promise.
 */
function setup({ muted = false, withVolume = true } = {}) {
  const audio = new FakeAudio();
  const device = { muted, level: 0.3, calls: [] as string[] };
  const volume = {
    isMuted: vi.fn(async () => device.muted),
    setMuted: vi.fn(async (value: boolean) => {
      device.muted = value;
      device.calls.push(value ? 'mute' : 'unmute');
    }),
    setVolume: vi.fn(async (level: number) => {
      device.level = level;
      device.calls.push(`volume ${level}`);
    }),
  };
  const report = vi.fn();
  const dismiss = vi.fn(async () => undefined);
  const blocked = vi.fn();
  const player = createAlertPlayer({ audio, clock: testClock, volume: withVolume ? volume : undefined, report, dismiss, blocked });
  // The expected strings depend on the key order of `meta`, since `JSON.stringify` writes keys in
  // the order the player set them.
  const logs = () => report.mock.calls.map(([record]) => `${record.log_type} ${JSON.stringify(record.meta)}`);
  /** Plays of one alert, from its start (once the volume is set) to its last play-through. */
  const ring = async (request: Parameters<typeof player.play>[0]) => {
    // `audio.plays` adds up over all the alerts of a test, so the difference gives this alert's
    // own count.
    const before = audio.plays;
    player.play(request);
    // Advancing by 0 ms moves no time but lets the pending promises run: mute check, unmute, full
    // volume, then the clip. Without it the play-throughs would be rung out before the first one
    // began.
    await vi.advanceTimersByTimeAsync(0);
    audio.ringOut();
    return audio.plays - before;
  };
  return { audio, device, volume, report, dismiss, blocked, player, logs, ring };
}

// Fake timers replace `Date.now` too, which `lateDevice` uses to stamp its calls, and they let a
// test count the timers left behind.
beforeEach(() => vi.useFakeTimers());

describe('repeat count', () => {
  // A leading whole number counts and the rest is dropped: '3 fois' gives 3, '2.9' gives 2. Zero,
  // a missing value or text that starts with no number gives the usual 5. A negative number comes
  // back as it is, so the player has to cope with a count below 1.
  it.each([
    { repeat: '3', count: 3 },
    { repeat: '3 fois', count: 3 },
    { repeat: '  7', count: 7 },
    { repeat: '2.9', count: 2 },
    { repeat: 2.9, count: 2 },
    { repeat: '1', count: 1 },
    { repeat: '-2', count: -2 },
    { repeat: '0', count: 5 },
    { repeat: 'fois 3', count: 5 },
    { repeat: '', count: 5 },
    { repeat: undefined, count: 5 },
  ])('$repeat reads as $count', ({ repeat, count }) => expect(repeatCount(repeat)).toBe(count));

  // The clip plays once before the count is looked at, and each end takes one off. With 3 the ends
  // leave 2, 1 and 0, so it plays three times; with -2 the first end leaves -3, which is not above
  // zero, so it plays once.
  it.each([
    { repeat: '3', plays: 3 },
    { repeat: '3 fois', plays: 3 },
    { repeat: '2.9', plays: 2 },
    { repeat: '1', plays: 1 },
    { repeat: '-2', plays: 1 },
    { repeat: '0', plays: 5 },
    { repeat: undefined, plays: 5 },
  ])('an alert with repeat $repeat rings $plays times, then leaves no end listener', async ({ repeat, plays }) => {
    const { audio, ring } = setup();
    expect(await ring({ preparation_number: '7', repeat })).toBe(plays);
    // The audio element is shared by all alerts: a listener left on it would also react to the
    // ends of later alerts and restart the clip for an order that is over.
    expect(audio.listeners.size).toBe(0);
  });
});

describe('alert player', () => {
  it('unmutes and sets full volume at the start of each alert, not at each repetition, and logs each start', async () => {
    const { device, ring, logs } = setup({ muted: true });
    await ring({ preparation_number: '7', repeat: '3' });
    // Three plays but one pair of calls: the volume is set only around an alert's first play, and
    // repetitions restart the clip directly.
    expect(device.calls).toEqual(['unmute', 'volume 1']);
    // Muted again between the alerts: the player remembers nothing of the device's state, so the
    // second alert has to ask and unmute afresh.
    device.muted = true;
    await ring({ preparation_number: '8', repeat: '2' });
    expect(device.calls).toEqual(['unmute', 'volume 1', 'unmute', 'volume 1']);
    expect(logs()).toEqual(['notification_sound_played {"preparation_number":"7"}', 'notification_sound_played {"preparation_number":"8"}']);
  });

  describe('the volume is set before the clip starts, and holds it at most a second', () => {
    // A number is the delay in milliseconds, with 0 or no value answering at once. 'never' leaves
    // the promise pending, and 'refuses' rejects it.
    type Answer = number | 'never' | 'refuses';
    /** A volume facility whose calls answer after the given times; the calls and the clip's start in the order they happen. */
    function lateDevice(answers: { isMuted: Answer; setMuted?: Answer; setVolume?: Answer }, muted = true) {
      const audio = new FakeAudio();
      const start = Date.now();
      const calls: string[] = [];
      // Stamps the moment a call is made, not when it is answered: 'setVolume 500' means that the
      // 200 ms mute check and the 300 ms unmute came before it.
      const at = (name: string) => calls.push(`${name} ${Date.now() - start}`);
      const answer = <T>(name: string, delay: Answer | undefined, value: T) => {
        at(name);
        if (delay === 'never') return new Promise<T>(() => {});
        if (delay === 'refuses') return Promise.reject(new Error('pont fermé'));
        if (!delay) return Promise.resolve(value);
        return new Promise<T>((resolve) => setTimeout(() => resolve(value), delay));
      };
      const volume = {
        isMuted: () => answer('isMuted', answers.isMuted, muted),
        setMuted: () => answer('setMuted', answers.setMuted, undefined),
        setVolume: () => answer('setVolume', answers.setVolume, undefined),
      };
      // The original method is kept, bound to its element, before it is replaced; the replacement
      // would otherwise call itself.
      const play = audio.play.bind(audio);
      audio.play = () => {
        at('play');
        return play();
      };
      const report = vi.fn();
      const player = createAlertPlayer({ audio, clock: testClock, volume, report, dismiss: async () => undefined, blocked: () => {} });
      return { audio, calls, player, report };
    }

    // The three volume calls run one after the other, so their delays add up: 200 + 300 + 400 puts
    // the clip at 900, still under the limit of 1000. Past the limit the clip starts without
    // waiting for the answer. A failed mute check skips the other two calls and starts the clip at
    // once, since waiting longer would gain nothing.
    it.each([
      { case: 'a muted device answering at once', answers: { isMuted: 0 }, calls: ['isMuted 0', 'setMuted 0', 'setVolume 0', 'play 0'] },
      { case: 'a device that is not muted', answers: { isMuted: 0 }, muted: false, calls: ['isMuted 0', 'setVolume 0', 'play 0'] },
      {
        case: 'each call answering late',
        answers: { isMuted: 200, setMuted: 300, setVolume: 400 },
        calls: ['isMuted 0', 'setMuted 200', 'setVolume 500', 'play 900'],
      },
      { case: 'a mute check that never answers', answers: { isMuted: 'never' }, calls: ['isMuted 0', 'play 1000'] },
      {
        case: 'a volume that answers after the limit',
        answers: { isMuted: 0, setVolume: 4000 },
        calls: ['isMuted 0', 'setMuted 0', 'setVolume 0', 'play 1000'],
      },
      { case: 'a mute check that fails', answers: { isMuted: 'refuses' }, calls: ['isMuted 0', 'play 0'] },
    ] as { case: string; answers: Parameters<typeof lateDevice>[0]; muted?: boolean; calls: string[] }[])(
      '$case: $calls',
      async ({ answers, muted, calls: expected }) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { audio, calls, player, report } = lateDevice(answers, muted);
        // `play` returns before even the mute check is made, because the volume calls begin in a
        // promise callback. The log record is written right after the clip's start, so it is
        // absent here too.
        player.play({ preparation_number: '7', repeat: '2' });
        expect(audio.paused).toBe(true); // nothing sounds before the volume is set
        expect(report).not.toHaveBeenCalled();
        // Longer than the slowest answer, 4000 ms, so that an answer coming after the limit does
        // arrive and is seen to change nothing.
        await vi.advanceTimersByTimeAsync(5000);
        expect(calls).toEqual(expected);
        // A late answer starts nothing more: the alert rings its own count once.
        audio.ringOut();
        expect(audio.plays).toBe(2);
        expect(report.mock.calls.map(([record]) => record.log_type)).toEqual(['notification_sound_played']);
        expect(vi.getTimerCount()).toBe(0);
      },
    );

    it('an alert stopped while the volume is set never sounds; one replaced then rings only the new order', async () => {
      const stopped = lateDevice({ isMuted: 'never' });
      stopped.player.play({ preparation_number: '7' });
      await vi.advanceTimersByTimeAsync(500);
      // The stop does not cancel the one-second limit. The limit still runs out at 1000, but the
      // alert is no longer live by then, so its clip is not started.
      stopped.player.stop('7');
      await vi.advanceTimersByTimeAsync(1000);
      expect(stopped.calls).toEqual(['isMuted 0']);
      expect(stopped.report).not.toHaveBeenCalled();

      const replaced = lateDevice({ isMuted: 300 });
      replaced.player.play({ preparation_number: '7' });
      await vi.advanceTimersByTimeAsync(100);
      // Nothing sounds yet, so there is no play-through to wait for: order 8 starts its own mute
      // check at 100, answered at 400. The answer for order 7 comes at 300 and finds that its
      // alert is no longer the current one.
      replaced.player.play({ preparation_number: '8', repeat: '1' });
      await vi.advanceTimersByTimeAsync(1000);
      // The volume calls begun for order 7 go on after it is replaced and mix with those of order
      // 8, so only the clip's starts are compared.
      expect(replaced.calls.filter((call) => call.startsWith('play'))).toEqual(['play 400']);
      expect(replaced.report.mock.calls.map(([record]) => record.meta)).toEqual([{ preparation_number: '8' }]);
    });
  });

  it('rings without a volume facility, and when the facility fails', async () => {
    const without = setup({ withVolume: false });
    without.player.play({ preparation_number: '7', repeat: '2' });
    expect(without.audio.plays).toBe(1); // nothing to wait for: the clip starts at once
    without.audio.ringOut();
    expect(without.audio.plays).toBe(2);
    const failing = setup();
    failing.volume.isMuted.mockRejectedValue(new Error('pont fermé'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await failing.ring({ preparation_number: '7', repeat: '2' })).toBe(2);
    expect(warn).toHaveBeenCalled();
  });

  it('acknowledges a push at once, also when it replaces an alert; a payload without push_id acknowledges nothing', async () => {
    const { player, dismiss, audio } = setup();
    dismiss.mockRejectedValueOnce(new Error('Network Error')); // ignored, nothing retried
    player.play({ preparation_number: '7', push_id: '7001' });
    // Order 7 is still setting its volume here. The acknowledgement is sent at the end of `play`,
    // whether the alert starts, replaces another or has to wait.
    player.play({ preparation_number: '8', push_id: '7002' });
    player.play({ preparation_number: '9' });
    player.play({ preparation_number: '9', push_id: '' });
    expect(dismiss.mock.calls).toEqual([['7001'], ['7002']]);
    await vi.runAllTimersAsync();
    expect(audio.paused).toBe(false);
  });

  // Text must be non-empty and a number finite, so 0 is a valid id and is sent as '0', while NaN,
  // null and an object are ignored.
  it.each([
    { push_id: '7001', acknowledged: ['7001'] },
    { push_id: 7001, acknowledged: ['7001'] },
    { push_id: 0, acknowledged: ['0'] },
    { push_id: '', acknowledged: [] },
    { push_id: undefined, acknowledged: [] },
    { push_id: null, acknowledged: [] },
    { push_id: Number.NaN, acknowledged: [] },
    { push_id: { id: 7001 }, acknowledged: [] },
  ])('a push_id of $push_id acknowledges $acknowledged', ({ push_id, acknowledged }) => {
    const { player, dismiss } = setup();
    player.play({ preparation_number: '7', push_id } as Parameters<typeof player.play>[0]);
    expect(dismiss.mock.calls).toEqual(acknowledged.map((id) => [id]));
  });

  // The order is compared strictly, without conversion: the number 7 does not stop order '7'. A
  // stop during the second play-through leaves the count at 2; one that does not match lets the
  // third play come.
  it.each([
    { case: 'a stop for another order', stop: '8', rings: true },
    { case: 'a stop with the number as a number', stop: 7, rings: true },
    { case: 'a stop for the ringing order', stop: '7', rings: false },
  ])('$case while order 7 rings', async ({ stop, rings }) => {
    const { player, audio } = setup();
    player.play({ preparation_number: '7', repeat: '3' });
    await vi.advanceTimersByTimeAsync(0);
    audio.end();
    player.stop(stop);
    expect(audio.paused).toBe(!rings);
    audio.ringOut();
    expect(audio.plays).toBe(rings ? 3 : 2);
    expect(audio.listeners.size).toBe(0);
  });

  it('a stop before any alert changes nothing', () => {
    const { player, audio } = setup();
    player.stop('7');
    // With no alert yet the player returns before comparing, so an undefined number cannot match
    // an alert that has no order number.
    player.stop(undefined);
    expect(audio.plays).toBe(0);
  });

  it('an alert replacing one under way lets the play-through end, then rings its own full count; the old one rings no more', async () => {
    const { player, audio, logs } = setup();
    player.play({ preparation_number: '7', repeat: '5' });
    await vi.advanceTimersByTimeAsync(0);
    audio.end();
    audio.currentTime = 1.6; // 1 s left of the second play-through
    player.play({ preparation_number: '8', repeat: '3' });
    expect(audio.listeners.size).toBe(0); // the old alert stops repeating at once
    expect(audio.plays).toBe(2);

    // During the wait the old alert is still current: a stop is compared with its number.
    player.stop('8');
    expect(audio.paused).toBe(false);
    // At 1.6 s the clip has 1 s left, so the wait is 1000 ms; stepping 999 and then 1 pins the new
    // alert's start to that very moment.
    await vi.advanceTimersByTimeAsync(999);
    expect(audio.plays).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.currentTime).toBe(0);
    // Order 8 has already begun its first play by now, so that play is added back below: two more
    // plays and this one make 3.
    const before = audio.plays;
    audio.ringOut();
    expect(audio.plays - before + 1).toBe(3);
    expect(logs()).toEqual(['notification_sound_played {"preparation_number":"7"}', 'notification_sound_played {"preparation_number":"8"}']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second alert for the ringing order starts it again with a full count; one after an ended alert starts at once', async () => {
    const { player, audio, ring } = setup();
    player.play({ preparation_number: '7', repeat: '4' });
    await vi.advanceTimersByTimeAsync(0);
    audio.end();
    audio.end();
    // A paused clip has no time remaining, so the next alert starts without a wait. It must get 4
    // plays of its own, not the 2 that the first alert had left.
    audio.pause(); // between two play-throughs: nothing to wait for
    expect(await ring({ preparation_number: '7', repeat: '4' })).toBe(4);
    expect(await ring({ preparation_number: '8', repeat: '2' })).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('alerts arriving during a wait: only the newest rings, after one wait; each one passed over is logged with the one that replaced it', async () => {
    const { player, audio, logs } = setup();
    player.play({ preparation_number: '7' });
    await vi.advanceTimersByTimeAsync(0);
    player.play({ preparation_number: '8' });
    player.play({ preparation_number: '9' });
    player.play({ preparation_number: '10', repeat: '2' });
    // Only the first replacement sets a timer. Later ones just take the place of the waiting
    // request, which is read when the timer fires.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2600);
    audio.ringOut();
    // One play for order 7 and two for order 10; orders 8 and 9 never reach the audio element.
    expect(audio.plays).toBe(3);
    expect(logs()).toEqual([
      'notification_sound_played {"preparation_number":"7"}',
      'notification_sound_replaced {"preparation_number":"8","replaced_by":"9"}',
      'notification_sound_replaced {"preparation_number":"9","replaced_by":"10"}',
      'notification_sound_played {"preparation_number":"10"}',
    ]);
  });

  it('a refused play is reported and shown, never swallowed; the merchant’s tap rings the alert under way with its count', async () => {
    const { player, audio, blocked, logs } = setup();
    audio.refuse = 'NotAllowedError';
    player.play({ preparation_number: '7', repeat: '2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(blocked).toHaveBeenCalledTimes(1);
    // 'played' comes first because it is logged as soon as the clip is asked to play, while the
    // refusal arrives later through the rejected promise.
    expect(logs()).toEqual([
      'notification_sound_played {"preparation_number":"7"}',
      'notification_sound_blocked {"preparation_number":"7","error":"NotAllowedError"}',
    ]);

    audio.refuse = null;
    // A refusal for want of a tap leaves the alert live, and only a play-through's end lowers the
    // count, so both plays are still due.
    player.resume();
    expect(audio.paused).toBe(false);
    audio.ringOut();
    expect(audio.plays).toBe(3); // the refused one, then two that sounded
    player.resume(); // over: nothing left to ring
    expect(audio.plays).toBe(3);
  });

  it('a refusal of a stopped alert prompts nothing; other failures are reported without a prompt and fetch the clip again; a pause cutting a play is no failure', async () => {
    // Without a volume to set, the clip starts at once: the stop comes between the play and its refusal.
    const { player, audio, blocked, logs } = setup({ withVolume: false });
    audio.refuse = 'NotAllowedError';
    player.play({ preparation_number: '7' });
    // The refusal reaches the player after this stop. It is still logged, but the prompt is kept
    // for an alert that is current and live.
    player.stop('7');
    await vi.advanceTimersByTimeAsync(0);
    audio.refuse = 'NotSupportedError';
    player.play({ preparation_number: '8' });
    await vi.advanceTimersByTimeAsync(0);
    audio.refuse = 'AbortError';
    player.play({ preparation_number: '9' });
    await vi.advanceTimersByTimeAsync(0);
    expect(blocked).not.toHaveBeenCalled();
    expect(audio.loads).toBe(1); // the clip that failed is fetched again, for the next alert
    expect(logs().filter((line) => !line.startsWith('notification_sound_played'))).toEqual([
      'notification_sound_blocked {"preparation_number":"7","error":"NotAllowedError"}',
      'notification_sound_failed {"preparation_number":"8","error":"NotSupportedError"}',
    ]);
  });

  it('hundreds of alerts, replaced, stopped or rung out, leave one audio element, no end listener and no timer', async () => {
    // `made` keeps the elements of earlier tests as well, so only the increase is compared.
    const made = FakeAudio.made.length;
    const { player, audio } = setup();
    const timers = vi.getTimerCount();
    for (let i = 0; i < 600; i++) {
      const number = String(i % 7);
      player.play({ preparation_number: number, repeat: String(1 + (i % 4)), push_id: String(i) });
      if (i % 3 === 0) audio.end();
      if (i % 5 === 0) player.stop(number);
      if (i % 4 === 0) audio.currentTime = 1;
      if (i % 11 === 0) audio.ringOut();
      // The steps alternate between 100 ms, short enough for the next alert to arrive during a
      // wait, and 3000 ms, which outlasts a whole clip. Together with the different remainders
      // above, this mixes replacements, stops and ends in many orders.
      await vi.advanceTimersByTimeAsync(i % 2 ? 100 : 3000);
    }
    // Lets an alert still waiting start, so that the line after can ring it out; its listener
    // would otherwise still be there when they are counted.
    await vi.runAllTimersAsync();
    audio.ringOut();
    expect(FakeAudio.made.length - made).toBe(1);
    expect(audio.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(timers);
  });
});

describe('reminders and cancellations take their turn', () => {
  /** What the merchant hears: each clip start named by its alert, each play-through a note. */
  function listening() {
    const audio = new FakeAudio();
    const heard: string[] = [];
    const play = audio.play.bind(audio);
    // The next play is refused with this error, the ones after it play.
    const refusing = { next: null as string | null };
    // The note is written before the clip is tried, so a refused play counts as one too. The error
    // is handed over once and then cleared, so the following plays go through.
    audio.play = () => {
      heard.push('♪');
      audio.refuse = refusing.next;
      refusing.next = null;
      return play();
    };
    const report = vi.fn();
    const volume = { isMuted: async () => false, setMuted: async () => {}, setVolume: async () => {} };
    // The player calls this just before an alert's first play, so the name stands ahead of its
    // notes; repetitions do not call it.
    const rang = (number: string | undefined, kind: string) => heard.push(`${kind} ${number}`);
    const player = createAlertPlayer({ audio, clock: testClock, volume, report, dismiss: async () => undefined, blocked: () => {}, rang });
    /** Plays every play-through to its end, letting each next alert set its volume, until nothing rings. */
    const playOut = async (plays = 100) => {
      // The limit keeps an alert that would ring for ever from hanging the test.
      for (let i = 0; i < plays; i++) {
        await vi.advanceTimersByTimeAsync(0);
        // A paused clip may only mean that an alert is waiting, so 3 seconds are let pass, more
        // than a clip or the volume limit takes, before silence is taken as the end.
        if (audio.paused) await vi.advanceTimersByTimeAsync(3000);
        if (audio.paused) return;
        audio.end();
      }
    };
    // Each run of notes becomes its count: '♪ ♪ ♪' splits into four pieces, hence '3♪'.
    const heardText = () => heard.join(' ').replace(/(♪ )+♪|♪/g, (notes) => `${notes.split('♪').length - 1}♪`);
    const logs = () => report.mock.calls.map(([record]) => `${record.log_type} ${record.meta.preparation_number}`);
    return { audio, player, playOut, heard: heardText, logs, refusing };
  }

  it('reminders of several orders ring one after the other, each its usual count, each logged as it starts', async () => {
    const { player, playOut, heard, logs } = listening();
    player.remind('7');
    player.remind('8');
    await vi.advanceTimersByTimeAsync(0);
    expect(logs()).toEqual(['reminder_played 7']);
    await playOut();
    expect(heard()).toBe('reminder 7 5♪ reminder 8 5♪');
    expect(logs()).toEqual(['reminder_played 7', 'reminder_played 8']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new order’s alert cuts the reminder under way at once, its plays left dropped; the reminders waiting ring after it', async () => {
    const { audio, player, playOut, heard } = listening();
    player.remind('7');
    player.remind('8');
    await vi.advanceTimersByTimeAsync(0);
    audio.end();
    // For an order's alert this position would mean a wait; a reminder is cut without one. Its
    // three plays left are not put back among those waiting, so only order 8's reminder follows.
    audio.currentTime = 1; // in the middle of the second play-through
    player.play({ preparation_number: '9', repeat: '2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard()).toBe('reminder 7 2♪ order 9 1♪'); // no wait for the bell to finish its stroke
    await playOut();
    expect(heard()).toBe('reminder 7 2♪ order 9 2♪ reminder 8 5♪');
  });

  it('reminders wait for a new order’s alert; a cancellation waits too, but rings once before them', async () => {
    const { player, playOut, heard } = listening();
    player.play({ preparation_number: '9', repeat: '3' });
    player.remind('7');
    player.chime('5');
    player.remind('8');
    // A cancellation goes in just before the first waiting reminder. The line is 5, 7, 8 at this
    // point, so 6 goes in second: behind the earlier cancellation, ahead of both reminders.
    player.chime('6');
    await playOut();
    expect(heard()).toBe('order 9 3♪ cancellation 5 1♪ cancellation 6 1♪ reminder 7 5♪ reminder 8 5♪');
  });

  it('an order’s reminder waiting or ringing is not asked twice', async () => {
    const { player, playOut, heard } = listening();
    player.remind('7');
    player.remind('8');
    // Order 7's reminder has already left the line and is under way, while order 8's is still in
    // it, so the player has to look in both places.
    player.remind('7');
    player.remind('8');
    await playOut();
    expect(heard()).toBe('reminder 7 5♪ reminder 8 5♪');
  });

  it.each([
    { case: 'opening the order ends its reminder under way', act: 'stop', number: '7', heard: 'reminder 7 1♪ reminder 8 5♪' },
    { case: 'opening the order drops its reminder waiting', act: 'stop', number: '8', heard: 'reminder 7 5♪' },
    { case: 'a reminder no longer wanted ends under way', act: 'forget', number: '7', heard: 'reminder 7 1♪ reminder 8 5♪' },
    { case: 'a reminder no longer wanted is dropped from the wait', act: 'forget', number: '8', heard: 'reminder 7 5♪' },
    { case: 'another order’s stop changes nothing', act: 'stop', number: '5', heard: 'reminder 7 5♪ reminder 8 5♪' },
  ] as const)('$case', async ({ act, number, heard: expected }) => {
    const { player, playOut, heard } = listening();
    player.remind('7');
    player.remind('8');
    await vi.advanceTimersByTimeAsync(0);
    // Both methods act alike on reminders: one that waits is taken out of the line, and one that
    // rings is silenced and the next takes its turn. Order 7 is in its first play here, hence its
    // single note.
    player[act](number);
    await playOut();
    expect(heard()).toBe(expected);
  });

  it('a reminder no longer wanted leaves a new order’s alert of that order ringing', async () => {
    const { player, playOut, heard } = listening();
    player.play({ preparation_number: '7', repeat: '2' });
    player.remind('7');
    await vi.advanceTimersByTimeAsync(0);
    // The reminder is taken out of the line, but the alert under way is of another kind and is
    // left alone. `stop` would have ended it, since it looks only at the order number.
    player.forget('7');
    await playOut();
    expect(heard()).toBe('order 7 2♪');
  });

  it('an alert whose clip cannot play lets the alerts waiting take their turn', async () => {
    const { player, playOut, heard, refusing } = listening();
    // A clip that fails this way will not reach its end, so the player drops the alert at the
    // failure and moves on; otherwise order 8 would wait for an end that never comes.
    refusing.next = 'NotSupportedError';
    player.remind('7');
    player.remind('8');
    await playOut();
    expect(heard()).toBe('reminder 7 1♪ reminder 8 5♪');
  });
});
