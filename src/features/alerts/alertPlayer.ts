import type { TabletBridge } from '../../platform/bridge';
import type { Clock } from '../../shared/clock';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { AlertKind, AlertRequest } from './notificationSlice';
import { DEFAULT_REPEAT, repeatCount } from './repeatCount';
import { describeFailure } from '../../platform/failure';

/** What the player needs of the audio element: the clip, loaded once and reused by every alert. */
export interface AlertAudio {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
}

export interface AlertPlayerDeps {
  audio: AlertAudio;
  clock: Clock;
  volume?: TabletBridge['volume'];
  report(record: LogRecordInput): unknown;
  dismiss(pushId: string): Promise<unknown>;
  /** The browser refused to play until the merchant touches the screen. */
  blocked(): void;
  /** An alert's clip starts for the order, once the volume is set. */
  rang?(preparationNumber: string | undefined, kind: AlertKind): void;
}

interface Alert {
  preparation: string | undefined;
  kind: AlertKind;
  /** Plays still to come, counting the one under way. */
  repeat: number;
  /** False once its end listener is removed: nothing restarts it then. */
  live: boolean;
  detach(): void;
}

export interface AlertPlayer {
  /** A new order's alert: it replaces the alert under way, and cuts a reminder at once. */
  play(request: AlertRequest): void;
  /** The order's reminder, its usual count, once nothing rings and the cancellations waiting have rung. */
  remind(preparationNumber: string): void;
  /** The clip once for a cancelled order, once nothing rings, before the reminders waiting. */
  chime(preparationNumber: string): void;
  /** The order's reminder, waiting or ringing, is no longer wanted. */
  forget(preparationNumber: string): void;
  /** The order was opened: its alert or reminder ends, and its reminder waiting is dropped. */
  stop(preparationNumber: unknown): void;
  /** After the merchant's tap: the alert under way rings again. */
  resume(): void;
}

/** The push to acknowledge: any non-empty id, text or number (a JSON answer may give either). */
const pushIdOf = (id: unknown): string | null => ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : null);

const PLAYED = { order: 'notification_sound_played', reminder: 'reminder_played' } as const;

/** The longest the clip waits for the volume facility. */
export const VOLUME_WAIT_MS = 1000;

const errorName = (error: unknown) => (typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : String(error));

/** One alert at a time on one audio element; an alert leaves no listener or timer behind once it is over. */
export function createAlertPlayer(deps: AlertPlayerDeps): AlertPlayer {
  const { audio, clock } = deps;
  let current: Alert | null = null;
  // The newest request waiting for the play-through under way to end; one wait at a time.
  let waiting: AlertRequest | null = null;
  // Reminders and cancellations waiting their turn, cancellations first: they never ring over another alert.
  const turns: { kind: 'reminder' | 'cancellation'; preparation: string }[] = [];

  const busy = () => waiting !== null || current?.live === true;
  const nextTurn = () => {
    const turn = busy() ? undefined : turns.shift();
    if (!turn) return;
    silence();
    start({ preparation_number: turn.preparation, repeat: turn.kind === 'cancellation' ? 1 : DEFAULT_REPEAT }, turn.kind);
  };
  const dropReminder = (preparation: unknown) => {
    const at = turns.findIndex((turn) => turn.kind === 'reminder' && turn.preparation === preparation);
    if (at >= 0) turns.splice(at, 1);
  };

  const refused = (alert: Alert) => (error: unknown) => {
    // Our own pause interrupts a pending play: that is a stop, not a failure.
    if (errorName(error) === 'AbortError') return;
    const meta = { preparation_number: alert.preparation ?? '', error: errorName(error) };
    if (errorName(error) === 'NotAllowedError') {
      deps.report({ log_type: 'notification_sound_blocked', meta });
      if (alert === current && alert.live) deps.blocked();
    } else {
      deps.report({ log_type: 'notification_sound_failed', meta });
      // The clip is fetched once at start; one that failed (a tablet started offline) is fetched again for the next alert.
      audio.load();
      // It will not end by itself: the alerts waiting take their turn.
      if (alert === current && alert.live) {
        alert.detach();
        nextTurn();
      }
    }
  };

  const ring = (alert: Alert) => {
    audio.currentTime = 0;
    try {
      const playing = audio.play();
      if (playing && typeof playing.then === 'function') playing.catch(refused(alert));
    } catch (error) {
      refused(alert)(error);
    }
  };

  const silence = () => {
    audio.pause();
    audio.currentTime = 0;
  };

  // Unmute, then full volume, then the clip, so that its first notes are loud. A volume facility that answers late or
  // never holds the clip at most VOLUME_WAIT_MS: the shop must hear the order whatever the device answered.
  const loud = (then: () => void) => {
    const volume = deps.volume;
    if (!volume) return then();
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(limit);
      then();
    };
    const limit = clock.setTimeout(go, VOLUME_WAIT_MS);
    Promise.resolve()
      .then(() => volume.isMuted())
      .then((muted) => (muted ? volume.setMuted(false) : undefined))
      .then(() => volume.setVolume(1))
      .catch((error: unknown) => console.warn('Volume média inchangé', describeFailure(error)))
      .then(go, go);
  };

  const start = (request: AlertRequest, kind: AlertKind) => {
    const alert: Alert = { preparation: request.preparation_number, kind, repeat: repeatCount(request.repeat), live: true, detach: () => {} };
    const ended = () => {
      alert.repeat -= 1;
      if (alert.repeat > 0) return ring(alert);
      alert.detach();
      nextTurn();
    };
    alert.detach = () => {
      alert.live = false;
      audio.removeEventListener('ended', ended);
    };
    audio.addEventListener('ended', ended);
    current = alert;
    loud(() => {
      // Stopped or replaced while the volume was set: it never sounds.
      if (alert !== current || !alert.live) return;
      deps.rang?.(alert.preparation, kind);
      ring(alert);
      if (kind !== 'cancellation') deps.report({ log_type: PLAYED[kind], meta: { preparation_number: alert.preparation ?? '' } });
    });
  };

  // Lets the play-through under way finish (at most one clip length), so that a new order does not cut the bell mid-stroke.
  const remainingMs = () => {
    if (audio.paused || !Number.isFinite(audio.duration)) return 0;
    return Math.max(0, Math.min(audio.duration, audio.duration - audio.currentTime)) * 1000;
  };

  return {
    play(request) {
      if (current) {
        // A reminder gives way at once: its plays left are dropped.
        const wait = current.kind === 'reminder' ? 0 : remainingMs();
        current.detach();
        if (waiting) {
          // Passed over without ringing: the log must still tell what became of it.
          deps.report({
            log_type: 'notification_sound_replaced',
            meta: { preparation_number: waiting.preparation_number ?? '', replaced_by: request.preparation_number ?? '' },
          });
          waiting = request;
        } else if (wait === 0) {
          silence();
          start(request, 'order');
        } else {
          waiting = request;
          clock.setTimeout(() => {
            const next = waiting!;
            waiting = null;
            silence();
            start(next, 'order');
          }, wait);
        }
      } else {
        start(request, 'order');
      }
      const pushId = pushIdOf(request.push_id);
      if (pushId !== null) deps.dismiss(pushId).catch(() => undefined); // the next pending-push check brings it back
    },
    remind(preparation) {
      const known = turns.some((turn) => turn.kind === 'reminder' && turn.preparation === preparation);
      if (known || (current?.live && current.kind === 'reminder' && current.preparation === preparation)) return;
      turns.push({ kind: 'reminder', preparation });
      nextTurn();
    },
    chime(preparation) {
      const firstReminder = turns.findIndex((turn) => turn.kind === 'reminder');
      turns.splice(firstReminder < 0 ? turns.length : firstReminder, 0, { kind: 'cancellation', preparation });
      nextTurn();
    },
    forget(preparation) {
      dropReminder(preparation);
      if (!current?.live || current.kind !== 'reminder' || current.preparation !== preparation) return;
      current.detach();
      silence();
      nextTurn();
    },
    stop(preparationNumber) {
      dropReminder(preparationNumber);
      if (!current || current.preparation !== preparationNumber) return;
      current.detach();
      silence();
      nextTurn();
    },
    resume() {
      if (current?.live) ring(current);
    },
  };
}
