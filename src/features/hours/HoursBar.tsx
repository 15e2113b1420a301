/*
 * Sums up the shop's day in one line: today's usual hours on the left and, when there is one, the
 * exceptional period that is running or comes next on the right. Two functions build the French
 * texts from the calendar and a given instant, and the bar hands both the same clock reading. It
 * sets no timer, so its texts are as fresh as its last drawing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EventNoteIcon from '@mui/icons-material/EventNote';
import TodayIcon from '@mui/icons-material/Today';
import { useApp } from '../../shared/AppContext';
import { capitalize } from '../../shared/capitalize';
import { dayjs } from '../../shared/dates';
import { useAppSelector } from '../../shared/store/hooks';
import type { CalendarState } from './calendarSlice';
import { clockDay, formatDayTime, formatTime } from './hoursFormat';
import { instantOf } from '../../shared/instant';
import { selectCalendar } from './calendarSlice';

type Calendar = Pick<CalendarState, 'openingHours' | 'exceptionalOpenings' | 'exceptionalClosings'>;

/** Today's usual hours as "08:30 – 12:30, 15:30 – 19:30", or null on a usual closed day. */
export function todayUsualHours(calendar: Calendar, now: number): string | null {
  // dayjs numbers the days from 0 for Sunday to 6 for Saturday, and entry.day has to follow the
  // same numbering: on a Tuesday the entries with day 2 match.
  const today = dayjs(now).day();
  // An entry with a time that does not format is dropped whole, so no half-empty range is shown.
  // The ranges keep the order of the calendar; nothing sorts them here.
  const ranges = calendar.openingHours
    .filter((entry) => entry.day === today && formatTime(entry.opening_at) && formatTime(entry.closing_at))
    .map((entry) => `${formatTime(entry.opening_at)} – ${formatTime(entry.closing_at)}`);
  return ranges.length ? ranges.join(', ') : null;
}

/** The exceptional period running now (an opening before a closing, as for the open status) or coming first, in one French sentence; null when there is none. */
export function nextException(calendar: Calendar, now: number): string | null {
  // Both lists take one shape so that they can be sorted together by start. Periods with an
  // unreadable bound are dropped, which is what makes the later non-null assertions hold. The end
  // is exclusive: a closing until 11:00 is gone at 11:00 sharp.
  const periods = [
    ...calendar.exceptionalClosings.map((entry) => ({ word: 'Fermeture', start: entry.closing_start_at, end: entry.closing_finish_at })),
    ...calendar.exceptionalOpenings.map((entry) => ({ word: 'Ouverture', start: entry.opening_at, end: entry.closing_at })),
  ]
    .map((period) => ({ ...period, from: instantOf(period.start), to: instantOf(period.end) }))
    .filter((period) => period.from !== null && period.to !== null && period.to > now)
    .sort((a, b) => a.from! - b.from!);
  const running = periods.filter((period) => period.from! <= now);
  // At 10:00, with a closing from 09:00 to 11:00 and an opening from 09:30 to 10:30, the closing
  // sorts first but the running opening is taken. With no opening running, the earliest start
  // wins.
  const first = running.find((period) => period.word === 'Ouverture') ?? periods[0];
  if (!first) return null;
  if (first.from! <= now) {
    const sameDay = clockDay(first.to!).isSame(dayjs(now), 'day');
    return `${first.word} exceptionnelle jusqu’${sameDay ? `à ${formatTime(first.end)}` : `au ${formatDayTime(first.end)}`}`;
  }
  return `Prochaine ${first.word.toLowerCase()} exceptionnelle : ${formatDayTime(first.start)}`;
}

/** The bar under the header of the opening-hours screen: today at a glance. */
export function HoursBar() {
  const { clock } = useApp();
  const calendar = useAppSelector(selectCalendar);
  const now = clock.now();
  const hours = todayUsualHours(calendar, now);
  const coming = nextException(calendar, now);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 3, px: 3, py: 1, minHeight: 56, borderTop: 1, borderColor: 'divider', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <TodayIcon sx={{ color: 'primary.dark' }} aria-hidden />
        <Typography sx={{ fontSize: '1.2rem' }}>
          <strong>{capitalize(dayjs(now).format('dddd D MMMM'))}</strong>
          {' · '}
          {hours ? `Horaires habituels ${hours}` : 'Fermé habituellement ce jour'}
        </Typography>
      </Box>
      {coming ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, ml: 'auto', textAlign: 'right' }}>
          <EventNoteIcon sx={{ color: 'primary.dark' }} aria-hidden />
          <Typography sx={{ fontSize: '1.1rem', fontWeight: 500 }}>{coming}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}
