import type { TabletBridge } from '../../platform/bridge';
import type { ApiClient } from '../../shared/api/apiClient';
import type { Clock } from '../../shared/clock';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { AppDispatch } from '../../shared/store/hooks';
import { fcmPushPreparation, type PushMessage } from './fcmSlice';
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

/**
 * `startPushIntake`: registers for push messages once someone is logged in (an attempt every 30 s until then),
 * and takes in every message for the rest of the run.
 */
export function createPushIntake(deps: PushIntakeDeps): () => void {
  const { bridge, clock } = deps;
  let started = false;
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

  const onMessage = (received: PushMessage | null) => {
    const message = received ?? {};
    deps.report({ log_type: 'push_notification', meta: message });
    deps.dispatch(fcmPushPreparation(message));
  };

  const attempt = () => {
    const push = bridge?.push;
    if (!push) return;
    deps.report(connection());
    if (!deps.hasToken()) {
      clock.setTimeout(attempt, INTAKE_RETRY_MS);
      return;
    }
    const listen = (granted: boolean) => {
      if (granted) push.onToken(onToken, (error) => console.error(describeFailure(error)));
      push.onMessage(onMessage);
    };
    push.requestPermission().then(listen, (error: unknown) => {
      console.error(describeFailure(error));
      listen(false);
    });
  };

  return () => {
    if (started) return;
    started = true;
    attempt();
  };
}
