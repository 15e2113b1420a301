// What the app composes of the opening hours: the calendar slice and its listeners, the service, the footer's
// open-status button and its dialog, the screen and its bar.
export { OpenStatusButton } from './OpenStatusButton';
export { addCalendarListeners } from './calendarEffects';
export { createCalendarReducer, loadCalendarState, selectCalendar } from './calendarSlice';
export { createOpeningHoursService, hoursChangesCode } from './openingHoursService';
export type { HoursServices } from './services';
export { screens, openStatusDialog } from './screens';
