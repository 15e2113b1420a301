import { listenLate } from '../../shared/store/lateEffects';
import type { StartAppListening } from '../../shared/store/listening';
import { alertCode } from './alertCode';
import type { AlertEffectDeps } from './alertDeps';
import { fcmPushPreparation } from './fcmSlice';
import { dropReminder, playCancellationAlert, playNotification, playReminder, stopNotification } from './notificationSlice';
import { REMINDER_KEY, setReminderMinutes } from './reminderSlice';
import { enableSound } from './soundSlice';

export type { AlertEffectDeps } from './alertDeps';

const SOUNDED = [playNotification, stopNotification, playReminder, dropReminder, playCancellationAlert, enableSound];

/**
 * The push intake's delayed fetch and the alert sound, run inside dispatch after the slices. Their code (`alertRun`,
 * the player) is in the alerts' chunk, at hand once the first screen shows; an action before that loads it.
 */
export function addAlertListeners(startAppListening: StartAppListening, deps: AlertEffectDeps): void {
  listenLate(
    startAppListening,
    // A push the fcm slice took in (a repeat leaves the slice as it was), and the sound's own actions.
    (action, current, previous) => (fcmPushPreparation.match(action) ? current.fcm !== previous.fcm : SOUNDED.some((creator) => creator.match(action))),
    alertCode,
    (module) => module.createAlertRun(deps),
  );
  startAppListening({
    actionCreator: setReminderMinutes,
    effect: (_, api) => void deps.persistent.set(REMINDER_KEY, String(api.getState().reminder.minutes)),
  });
}
