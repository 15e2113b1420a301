export { HoursBar } from './HoursBar';
export { OpenStatusButton } from './OpenStatusButton';
export { addCalendarListeners } from './calendarEffects';
export { createCalendarReducer, loadCalendarState, selectCalendar } from './calendarSlice';
export { createOpeningHoursService } from './openingHoursService';
export { useOpeningHoursService, type HoursServices } from './services';
