import type { KeyValueStore } from '../../platform/storage';
import type { AppDispatch } from '../../shared/store/hooks';
import type { StartAppListening } from '../../shared/store/listening';
import { createAlertPlayer, type AlertPlayerDeps } from './alertPlayer';
import { fcmPushPreparation } from './fcmSlice';
import { alertRang, dropReminder, playCancellationAlert, playNotification, playReminder, stopNotification } from './notificationSlice';
import { REMINDER_KEY, setReminderMinutes } from './reminderSlice';
import { enableSound, soundBlocked } from './soundSlice';
import { failureFacts } from '../../platform/failure';

export const FETCH_DELAY_MS = 5000;

export interface AlertEffectDeps extends Omit<AlertPlayerDeps, 'blocked' | 'rang'> {
  dispatch: AppDispatch;
  /** Where the reminder's choice is kept across restarts. */
  persistent: KeyValueStore;
  /** Fetches the order and merges it into the orders; fails with the request's error. */
  getPreparation(number: string): Promise<unknown>;
}

// The answer's status, the request and the message when the server answered; never the answer's body.
const answerOf = (error: unknown) => {
  const facts = failureFacts(error);
  return facts.status === undefined ? '' : facts;
};

/** The push intake's delayed fetch and the alert sound, run inside dispatch after the slices. */
export function addAlertListeners(startAppListening: StartAppListening, deps: AlertEffectDeps): void {
  const player = createAlertPlayer({
    ...deps,
    blocked: () => deps.dispatch(soundBlocked()),
    rang: (number, kind) => deps.dispatch(alertRang({ preparation_number: number, kind })),
  });

  startAppListening({
    // A push the fcm slice took in (a repeat leaves the slice as it was): its order is fetched five seconds on.
    predicate: (action, current, previous): action is ReturnType<typeof fcmPushPreparation> => fcmPushPreparation.match(action) && current.fcm !== previous.fcm,
    effect: (action) => {
      const message = action.payload ?? {};
      const number = message.preparation_number ?? '';
      deps.clock.setTimeout(() => {
        deps.getPreparation(number).then(
          () => deps.dispatch(playNotification(message)),
          (error: unknown) =>
            deps.report({ log_type: 'preparation_fetch_on_notification_failed', meta: { preparation_number: number, error: answerOf(error) } }),
        );
      }, FETCH_DELAY_MS);
    },
  });
  startAppListening({
    actionCreator: playNotification,
    effect: ({ payload }) => player.play(payload ?? {}),
  });
  startAppListening({ actionCreator: stopNotification, effect: ({ payload }) => player.stop(payload) });
  startAppListening({ actionCreator: playReminder, effect: ({ payload }) => player.remind(payload) });
  startAppListening({ actionCreator: dropReminder, effect: ({ payload }) => player.forget(payload) });
  startAppListening({ actionCreator: playCancellationAlert, effect: ({ payload }) => player.chime(payload) });
  startAppListening({
    actionCreator: setReminderMinutes,
    effect: (_, api) => void deps.persistent.set(REMINDER_KEY, String(api.getState().reminder.minutes)),
  });
  startAppListening({ actionCreator: enableSound, effect: () => player.resume() });
}
