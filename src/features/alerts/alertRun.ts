import type { UnknownAction } from '@reduxjs/toolkit';
import type { AlertEffectDeps } from './alertDeps';
import { createAlertPlayer } from './alertPlayer';
import { fcmPushPreparation } from './fcmSlice';
import { alertRang, dropReminder, playCancellationAlert, playNotification, playReminder, stopNotification } from './notificationSlice';
import { enableSound, soundBlocked } from './soundSlice';
import { failureFacts } from '../../platform/failure';

export const FETCH_DELAY_MS = 5000;

// The answer's status, the request and the message when the server answered; never the answer's body.
const responseOf = (error: unknown) => {
  const facts = failureFacts(error);
  return facts.status === undefined ? '' : facts;
};

/** The push intake's delayed fetch and the alert sound, for each action the alerts' effects follow. */
export function createAlertRun(deps: AlertEffectDeps): (action: UnknownAction) => void {
  const player = createAlertPlayer({
    ...deps,
    blocked: () => deps.dispatch(soundBlocked()),
    rang: (number, kind) => deps.dispatch(alertRang({ preparation_number: number, kind })),
  });
  // A push the fcm slice took in: its order is fetched five seconds on.
  const fetchLater = (message: NonNullable<ReturnType<typeof fcmPushPreparation>['payload']>) => {
    const number = message.preparation_number ?? '';
    deps.clock.setTimeout(() => {
      deps.getPreparation(number).then(
        () => deps.dispatch(playNotification(message)),
        (error: unknown) =>
          deps.report({ log_type: 'preparation_fetch_on_notification_failed', meta: { preparation_number: number, error: responseOf(error) } }),
      );
    }, FETCH_DELAY_MS);
  };
  return (action) => {
    if (fcmPushPreparation.match(action)) fetchLater(action.payload ?? {});
    else if (playNotification.match(action)) player.play(action.payload ?? {});
    else if (stopNotification.match(action)) player.stop(action.payload);
    else if (playReminder.match(action)) player.remind(action.payload);
    else if (dropReminder.match(action)) player.forget(action.payload);
    else if (playCancellationAlert.match(action)) player.chime(action.payload);
    else if (enableSound.match(action)) player.resume();
  };
}
