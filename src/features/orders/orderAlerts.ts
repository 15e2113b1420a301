/*
 * Turns store actions about orders and alerts into reminders and cancellation alerts. Lists and
 * single orders feed the reminders' schedule and the cancellation watch, while openings, rings and
 * a changed setting go to the reminders alone. Both keep state from one action to the next, so one
 * handler must serve the whole run and receive the actions in their order.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Clock } from '../../shared/clock';
import type { Preparation } from '../../shared/records/preparation';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { AppDispatch } from '../../shared/store/hooks';
import { alertRang, dropReminder, playCancellationAlert, playReminder, setReminderMinutes, stopNotification } from '../alerts';
import { cancellationAlerted } from './cancellationSlice';
import { cancelledOrderOf, createCancellationWatch } from './cancellations';
import { setPreparation, setPreparations, setPreparationsSimple } from './preparationSlice';
import { createReminders } from './reminders';

export interface OrderAlertDeps {
  clock: Clock;
  dispatch: AppDispatch;
  /** Minutes between two reminders at this moment; 0 when none ring (the setting, or logged out). */
  reminderMinutes(): number;
  report(record: LogRecordInput): unknown;
}

/** What the orders ring for beyond a new order's alert: the reminders of orders nobody opened, and cancellations. */
export function createOrderAlerts(deps: OrderAlertDeps): (action: UnknownAction) => void {
  const { dispatch } = deps;
  const reminders = createReminders({
    clock: deps.clock,
    minutes: deps.reminderMinutes,
    remind: (number) => dispatch(playReminder(number)),
    forget: (number) => dispatch(dropReminder(number)),
  });
  const cancelledNow = createCancellationWatch();
  const watch = (list: Preparation[]) => {
    for (const preparation of list) {
      // Called for each order even when nothing is to be told: this call is also what records the
      // order as under way.
      if (!cancelledNow(preparation)) continue;
      dispatch(cancellationAlerted(cancelledOrderOf(preparation)));
      dispatch(playCancellationAlert(preparation.number));
      deps.report({ log_type: 'cancellation_alerted', meta: { preparation_number: preparation.number } });
    }
  };

  return (action) => {
    if (setPreparations.match(action)) {
      reminders.listed(action.payload);
      watch(action.payload);
    } else if (setPreparationsSimple.match(action)) watch(action.payload);
    else if (setPreparation.match(action)) {
      reminders.fetched(action.payload.preparation);
      watch([action.payload.preparation]);
    } else if (stopNotification.match(action)) reminders.opened(action.payload);
    else if (alertRang.match(action)) {
      // A cancellation's ring is not a reminder's or a new order's, so it leaves the reminders as
      // they were; so does a ring that names no order.
      const { kind, preparation_number: number } = action.payload;
      if (kind !== 'cancellation' && number !== undefined) reminders.rang(number);
    } else if (setReminderMinutes.match(action)) reminders.rescheduled();
  };
}
