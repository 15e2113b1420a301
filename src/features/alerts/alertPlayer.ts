import type { TabletBridge } from '../../platform/bridge';
import type { Clock } from '../../shared/clock';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { AlertRequest } from './notificationSlice';
import { repeatCount } from './repeatCount';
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
}

interface Alert {
  preparation: string | undefined;
  /** Plays still to come, counting the one under way. */
  repeat: number;
  /** False once its end listener is removed: nothing restarts it then. */
  live: boolean;
  detach(): void;
}

export interface AlertPlayer {
  play(request: AlertRequest): void;
  stop(preparationNumber: unknown): void;
  /** After the merchant's tap: the alert under way rings again. */
  resume(): void;
}

/** The push to acknowledge: any non-empty id, text or number (a JSON answer may give either). */
const pushIdOf = (id: unknown): string | null => ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : null);

const errorName = (error: unknown) => (typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : String(error));

/** One alert at a time on one audio element; an alert leaves no listener or timer behind once it is over. */
export function createAlertPlayer(deps: AlertPlayerDeps): AlertPlayer {
  const { audio, clock } = deps;
  let current: Alert | null = null;
  // The newest request waiting for the play-through under way to end; one wait at a time.
  let waiting: AlertRequest | null = null;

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

  // Unmute first, then full volume. The play does not wait for the device: a bridge that never answers must not keep the shop from hearing the order.
  const loud = () => {
    const volume = deps.volume;
    if (!volume) return;
    void volume
      .isMuted()
      .then((muted) => (muted ? volume.setMuted(false) : undefined))
      .then(() => volume.setVolume(1))
      .catch((error: unknown) => console.warn('Volume média inchangé', describeFailure(error)));
  };

  const start = (request: AlertRequest) => {
    const alert: Alert = { preparation: request.preparation_number, repeat: repeatCount(request.repeat), live: true, detach: () => {} };
    const ended = () => {
      alert.repeat -= 1;
      if (alert.repeat > 0) ring(alert);
      else alert.detach();
    };
    alert.detach = () => {
      alert.live = false;
      audio.removeEventListener('ended', ended);
    };
    audio.addEventListener('ended', ended);
    loud();
    current = alert;
    ring(alert);
    deps.report({ log_type: 'notification_sound_played', meta: { preparation_number: alert.preparation ?? '' } });
  };

  // Lets the play-through under way finish (at most one clip length), so that a new order does not cut the bell mid-stroke.
  const remainingMs = () => {
    if (audio.paused || !Number.isFinite(audio.duration)) return 0;
    return Math.max(0, Math.min(audio.duration, audio.duration - audio.currentTime)) * 1000;
  };

  return {
    play(request) {
      if (current) {
        current.detach();
        const wait = remainingMs();
        if (waiting) {
          // Passed over without ringing: the log must still tell what became of it.
          deps.report({
            log_type: 'notification_sound_replaced',
            meta: { preparation_number: waiting.preparation_number ?? '', replaced_by: request.preparation_number ?? '' },
          });
          waiting = request;
        } else if (wait === 0) {
          silence();
          start(request);
        } else {
          waiting = request;
          clock.setTimeout(() => {
            const next = waiting!;
            waiting = null;
            silence();
            start(next);
          }, wait);
        }
      } else {
        start(request);
      }
      const pushId = pushIdOf(request.push_id);
      if (pushId !== null) deps.dismiss(pushId).catch(() => undefined); // the next pending-push check brings it back
    },
    stop(preparationNumber) {
      if (!current || current.preparation !== preparationNumber) return;
      current.detach();
      silence();
    },
    resume() {
      if (current?.live) ring(current);
    },
  };
}
