import type { PushMessage, PushPermissionState, TabletBridge } from '../../platform/bridge';
import type { ApiClient } from '../../shared/api/apiClient';
import type { Clock } from '../../shared/clock';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { AppDispatch } from '../../shared/store/hooks';
import { fcmPushPreparation } from './fcmSlice';
import { describeFailure } from '../../platform/failure';

export const INTAKE_RETRY_MS = 30000;

export interface PushIntakeDeps {
  bridge?: TabletBridge;
  api: Pick<ApiClient, 'post'>;
  clock: Clock;
  dispatch: AppDispatch;
  report(record: LogRecordInput): unknown;
  hasToken(): boolean;
  /** The push sender number and the version text to fall back on. */
  senderId: string;
  version: string;
}

/** The notification permission where the merchant can be asked from a tap (a browser), for the orders screen's banner. */
export interface PushPermission {
  /** Undefined where the device's own settings decide (or there is no push at all). */
  state(): PushPermissionState | undefined;
  /** Asks from the merchant's tap; once granted, the device registers at once. */
  ask(): void;
  /** `changed` runs whenever the answer may have changed; the result stops it. */
  subscribe(changed: () => void): () => void;
}

/** Starts the intake; `permission` asks again from a tap. */
export type PushIntake = (() => void) & { permission: PushPermission };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * `startPushIntake`: registers for push messages once someone is logged in (an attempt every 30 s until then),
 * and takes in every message for the rest of the run. A token that cannot be had is written to the activity log.
 */
export function createPushIntake(deps: PushIntakeDeps): PushIntake {
  const { bridge, clock } = deps;
  let started = false;
  let tokens = false;
  let messages = false;
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watcher) => watcher());
  const connection = () => ({ log_type: 'push_notification_connection', meta: { connectionState: bridge?.connectionType() ?? '' } });

  const installation = async (token: string) => ({
    GCM_sender_id: deps.senderId,
    device_token: token,
    locale_identifier: 'fr_FR',
    app_version: await bridge!.appVersion().catch(() => deps.version),
    device_type: bridge!.device.platform.toLowerCase(),
    time_zone: 'Europe/Paris',
  });

  const onToken = (token: string) => {
    deps.report(connection());
    installation(token)
      .then((body) => deps.api.post('/installations', body))
      .then(
        () => console.log('installationsdone'),
        (error: unknown) => console.error(describeFailure(error)),
      );
  };

  const onTokenError = (error: unknown) => {
    console.error(describeFailure(error));
    deps.report({ log_type: 'push_notification_token_failed', meta: { error: errorText(error) } });
  };

  const onMessage = (received: PushMessage | null) => {
    const message = received ?? {};
    deps.report({ log_type: 'push_notification', meta: message });
    deps.dispatch(fcmPushPreparation(message));
  };

  // Whichever answer comes first (at start, from a tap, after a resume), the token and the messages are listened to once.
  const listen = (granted: boolean) => {
    const push = bridge?.push;
    if (!push) return;
    if (granted && !tokens) {
      tokens = true;
      push.onToken(onToken, onTokenError);
    }
    if (!messages) {
      messages = true;
      push.onMessage(onMessage);
    }
  };

  const attempt = () => {
    const push = bridge?.push;
    if (!push) return;
    deps.report(connection());
    if (!deps.hasToken()) {
      clock.setTimeout(attempt, INTAKE_RETRY_MS);
      return;
    }
    push.requestPermission().then(
      (granted) => {
        listen(granted);
        changed();
      },
      (error: unknown) => {
        console.error(describeFailure(error));
        listen(false);
        changed();
      },
    );
  };

  // Allowed from the site's settings meanwhile: registered on the way back, without a restart.
  const recheck = () => {
    if (bridge?.push?.permissionState?.() === 'granted' && deps.hasToken()) listen(true);
    changed();
  };

  const permission: PushPermission = {
    state: () => bridge?.push?.permissionState?.(),
    ask() {
      const push = bridge?.push;
      if (!push) return;
      // Called from the tap itself: the browser shows its question only then.
      push.requestPermission().then(
        (granted) => {
          // Not started yet, or nobody logged in: the start's attempt registers.
          if (granted && started && deps.hasToken()) listen(true);
          changed();
        },
        (error: unknown) => {
          console.error(describeFailure(error));
          changed();
        },
      );
    },
    subscribe(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };

  const start = () => {
    if (started) return;
    started = true;
    if (bridge?.push?.permissionState) bridge.on('resume', recheck);
    attempt();
  };
  return Object.assign(start, { permission });
}
