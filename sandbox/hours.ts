/*
 * Serves the shop's opening hours from memory and lets a signed-in client add exceptional periods
 * or set a temporary closure. Incoming texts are parsed to epoch milliseconds, compared and stored
 * as numbers, and turned back into Paris time with an offset only when `record` builds an answer.
 * Successful routes all answer with that whole record. The stored hours are seeded in the reset
 * callback, which therefore has to run before the first request is handled.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Context, Hono } from 'hono';
import { requireAccount } from './auth';
import type { SandboxState } from './state';

// Plugins change dayjs globally and must be in place before the first parse: `timezone` relies on
// `utc`, and the strict day-first format needs `customParseFormat`.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

/** The shop's zone: the tablet sends wall-clock texts in it and reads instants in it. */
export const SHOP_ZONE = 'Europe/Paris';
export const WALL_TIME = 'DD-MM-YYYY HH:mm:ss';
const WALL_TIME_SHAPE = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/;
/**
 * The zone is mandatory: without it, `Date.parse` would read the text in the machine's own zone
 * and the instant would vary from host to host.
 */
const ISO_SHAPE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;
const EXCEPTIONAL_VERSION = 16;

/**
 * Both ends are epoch milliseconds. A period is shown while its end is later than now, so it
 * disappears at the exact instant it ends.
 */
interface Period {
  id: number;
  start: number;
  end: number;
}

interface HoursState {
  closings: Period[];
  openings: Period[];
  temporary: { at: number; until: number } | null;
  /**
   * One counter serves openings and closings, so an added period never shares an id with one in
   * the other list. The seed uses 1 and 2.
   */
  nextId: number;
}

/** Usual week of a French food shop: closed on Monday, a lunch break on weekdays, Sunday morning. The order is the server's, not the week's. */
const USUAL_WEEK: [day: number, from: string, to: string][] = [
  [0, '09:00', '12:30'],
  [2, '15:30', '19:30'],
  [2, '08:30', '12:30'],
  [3, '08:30', '12:30'],
  [3, '15:30', '19:30'],
  [4, '08:30', '12:30'],
  [4, '15:30', '19:30'],
  [5, '15:30', '19:30'],
  [5, '08:30', '12:30'],
  [6, '08:30', '19:30'],
];

const at = (ms: number) => dayjs(ms).tz(SHOP_ZONE).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
/** Only the time of day of a usual opening counts; the date is a fixed winter day. */
const timeOfDay = (hhmm: string) => dayjs.tz(`2000-01-01 ${hhmm}`, SHOP_ZONE).format('YYYY-MM-DDTHH:mm:ss.SSSZ');

function seed(now: number): HoursState {
  const today = dayjs(now).tz(SHOP_ZONE).startOf('day');
  const inventory = today.add(15, 'day');
  // Finds the first Monday at least ten days ahead, a day the shop is usually closed. From a
  // Tuesday, ten days later is a Friday, and the loop moves on three more days, to day 13.
  let monday = today.add(10, 'day');
  while (monday.day() !== 1) monday = monday.add(1, 'day');
  // Builds the instant from the date and the hour as Paris wall time. Adding hours to midnight
  // instead would be off by one on a day when the clocks change.
  const wall = (day: dayjs.Dayjs, hhmm: string) => dayjs.tz(`${day.format('YYYY-MM-DD')} ${hhmm}`, SHOP_ZONE).valueOf();
  return {
    closings: [{ id: 1, start: wall(inventory, '08:30'), end: wall(inventory, '19:30') }],
    openings: [{ id: 2, start: wall(monday, '09:00'), end: wall(monday, '13:00') }],
    temporary: null,
    nextId: 3,
  };
}

/** A strict DD-MM-YYYY HH:mm:ss text in the shop's zone, or null. */
export function parseWallTime(value: unknown): number | null {
  // The pattern fixes the number of digits and the strict parse rejects days that do not exist,
  // such as 31-06. The text is then parsed again in the shop's zone, since the first parse uses
  // the machine's.
  if (typeof value !== 'string' || !WALL_TIME_SHAPE.test(value) || !dayjs(value, WALL_TIME, true).isValid()) return null;
  return dayjs.tz(value, WALL_TIME, SHOP_ZONE).valueOf();
}

function parseInstant(value: unknown): number | null {
  if (typeof value !== 'string' || !ISO_SHAPE.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    // Arrays and bare values count as no body, so callers answer 400 and can read fields from
    // whatever is returned.
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const refuse = (c: Context, message: string, status: 400 | 406 | 422 = 422) => c.json({ error: message }, status);

/** GET /opening_hours, the exceptional openings and closings (version 16) and the temporary closure; each answers the whole record. */
export function registerHours(app: Hono, state: SandboxState): void {
  let hours!: HoursState;
  state.onReset(() => {
    hours = seed(state.now());
  });

  const record = () => {
    const now = state.now();
    // A closure that has run out stays stored but is reported as null; time alone ends it, with no
    // timer.
    const running = hours.temporary && hours.temporary.until > now ? hours.temporary : null;
    // The temporary closure is one more closing as long as it lasts.
    const closings = [...hours.closings, ...(running ? [{ id: 0, start: running.at, end: running.until }] : [])]
      .filter((period) => period.end > now)
      .sort((a, b) => a.start - b.start);
    // Usual openings take their ids from their position in the table, starting at 100, so
    // reordering it renumbers them. The openings are filtered before sorting, which yields a new
    // array and leaves the stored order alone.
    return {
      recurrent_openings: USUAL_WEEK.map(([day, from, to], index) => ({ id: 100 + index, day, opening_at: timeOfDay(from), closing_at: timeOfDay(to) })),
      exceptional_openings: hours.openings
        .filter((period) => period.end > now)
        .sort((a, b) => a.start - b.start)
        .map((period) => ({ id: period.id, opening_at: at(period.start), closing_at: at(period.end) })),
      exceptional_closings: closings.map((period) => ({ id: period.id, closing_start_at: at(period.start), closing_finish_at: at(period.end) })),
      temporary_closing: running
        ? { temporarily_closed_at: at(running.at), temporarily_closed_until: at(running.until) }
        : { temporarily_closed_at: null, temporarily_closed_until: null },
    };
  };

  const auth = requireAccount(state);
  app.get('/opening_hours', auth, (c) => c.json(record()));

  for (const kind of ['openings', 'closings'] as const) {
    app.post(`/opening_hours/exceptional_${kind}`, auth, async (c) => {
      // Checked before the body is read, so a wrong version gives 406 even when the body is
      // unusable too.
      if (!(c.req.header('Accept') ?? '').includes(`api_version=${EXCEPTIONAL_VERSION}`)) {
        return refuse(c, `Cette route demande la version ${EXCEPTIONAL_VERSION} de l’API.`, 406);
      }
      const body = await jsonBody(c);
      if (!body) return refuse(c, 'Corps JSON attendu.', 400);
      const start = parseWallTime(body.start_at);
      const end = parseWallTime(body.end_at);
      if (start === null || end === null) return refuse(c, 'start_at et end_at doivent être de la forme JJ-MM-AAAA HH:mm:ss.');
      if (end <= start) return refuse(c, 'La fin doit venir après le début.');
      // Only the end is compared with the clock: a period that has already begun is accepted while
      // it still has time to run.
      if (end <= state.now()) return refuse(c, 'Cette période est déjà passée.');
      hours[kind].push({ id: hours.nextId++, start, end });
      return c.json(record(), 201);
    });
  }

  app.put('/opening_hours/temporary_closings', auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 'Corps JSON attendu.', 400);
    const from = parseInstant(body.temporarily_closed_at);
    const until = parseInstant(body.temporarily_closed_until);
    if (from === null || until === null) return refuse(c, 'temporarily_closed_at et temporarily_closed_until doivent être des instants ISO 8601.');
    if (until <= from) return refuse(c, 'La fin de la fermeture doit venir après son début.');
    // There is a single slot, so a second PUT replaces the closure in force instead of adding one.
    hours.temporary = { at: from, until };
    return c.json(record());
  });

  app.delete('/opening_hours/temporary_closings', auth, (c) => {
    // Deleting when nothing is set changes nothing and still answers the record.
    hours.temporary = null;
    return c.json(record());
  });
}
