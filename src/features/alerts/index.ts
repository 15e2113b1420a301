// What other features use of the alerts: orders (stopping an order's alert; reminders and cancellations rung
// through the alert path, the reminder's choice). The app composes the feature through setup.ts.
export { alertRang, dropReminder, playCancellationAlert, playReminder, stopNotification } from './notificationSlice';
export { setReminderMinutes } from './reminderSlice';
