import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import advancedFormat from 'dayjs/plugin/advancedFormat';

/** French names for every date the app formats, for the whole run. */
export function switchToFrenchDates(): void {
  dayjs.extend(utc);
  dayjs.extend(customParseFormat);
  dayjs.extend(advancedFormat);
  dayjs.locale('fr');
}

switchToFrenchDates();

export { dayjs };
