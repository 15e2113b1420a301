import type { PushMessage } from '../../platform/bridge';
import { describeFailure } from '../../platform/failure';
import { fcmPushPreparation } from './fcmSlice';
import { INTAKE_RETRY_MS, type PushIntakeDeps } from './pushIntakeDeps';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Registers for push messages once someone is logged in (an attempt every 30 s until then), and takes in every
 * message for the rest of the run. A token that cannot be had is written to the activity log. `changed` runs
 * whenever the permission's answer may have changed.
 */
export function createPushRegistration(deps: PushIntakeDeps, changed: () => void) {
  const { bridge, clock } = deps;
  let tokens = false;
  let messages = false;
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

  return {
    start() {
      if (bridge?.push?.permissionState) bridge.on('resume', recheck);
      attempt();
    },
    listen,
  };
}

export type PushRegistration = ReturnType<typeof createPushRegistration>;
