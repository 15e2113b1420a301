import type { UnknownAction } from '@reduxjs/toolkit';
import { alertRang, setReminderMinutes, stopNotification } from '../alerts';
import type { StartAppListening } from '../../shared/store/listening';
import type { OrderAlertDeps } from './orderAlerts';
import { setPreparation, setPreparations, setPreparationsSimple } from './preparationSlice';

const WATCHED = [setPreparations, setPreparationsSimple, setPreparation, stopNotification, alertRang, setReminderMinutes];

/**
 * The reminders and the cancellation alerts. Their code is a chunk of its own, loaded at the first action they
 * follow (the first list, most often); the actions that come before it has loaded are handed to it in their order.
 */
export function addOrderAlertListeners(startAppListening: StartAppListening, deps: OrderAlertDeps): void {
  let handle: ((action: UnknownAction) => void) | undefined;
  let early: UnknownAction[] | undefined;
  startAppListening({
    predicate: (action) => WATCHED.some((creator) => creator.match(action)),
    effect: (action) => {
      if (handle) return handle(action);
      if (early) return void early.push(action);
      early = [action];
      import('./orderAlerts').then(
        ({ createOrderAlerts }) => {
          handle = createOrderAlerts(deps);
          for (const each of early ?? []) handle(each);
          early = undefined;
        },
        // Tried again at the next action; the service worker keeps the chunk, so this is rare.
        () => (early = undefined),
      );
    },
  });
}
