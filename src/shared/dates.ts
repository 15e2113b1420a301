import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import customParseFormat from 'dayjs/plugin/customParseFormat';

/**
 * French names for every date the app formats, for the whole run, and the strict reading of the kept session's
 * expiry at start. What only the opening hours' screens use (hours 1 to 24, the date pickers' UTC values) is
 * extended with them, out of the first screen.
 */
export function switchToFrenchDates(): void {
  dayjs.extend(customParseFormat);
  dayjs.locale('fr');
}

switchToFrenchDates();

export { dayjs };
