import dayjs from 'dayjs';
import 'dayjs/locale/fr';

/**
 * French names for every date the app formats, for the whole run. The plugins only the opening hours' screens use
 * (hours 1 to 24, the date pickers' own) come with them, out of the first screen.
 */
export function switchToFrenchDates(): void {
  dayjs.locale('fr');
}

switchToFrenchDates();

export { dayjs };
