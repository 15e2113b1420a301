/*
 * Holds the kept expiry's reader to the same answers as dayjs's strict parsing, then checks that
 * writing, reading and judging an expiry agree. Each text of the table is compared both with a
 * fixed instant and with the plugin's reading. The expected values depend on the device's zone,
 * because expiryInstant refuses a text whose offset is not the local one at that instant.
 */
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { dayjs } from '../dates';
import { EXPIRY_PATTERN, expiryInstant, formatExpiry, isKeptSessionValid } from './keptSession';

// The reading the app had before: dayjs's strict one, with its parsing plugin.
dayjs.extend(customParseFormat);
const strictly = (text: string) => {
  // An invalid date's value is NaN, so it is turned into null, the reader's own answer for a
  // refused text.
  const read = dayjs(text, EXPIRY_PATTERN, true);
  return read.isValid() ? read.valueOf() : null;
};

// The tests run in the shops' zone, Europe/Paris: +01:00 in winter, +02:00 in summer.
describe('the kept expiry', () => {
  // In the repeated hour only the offset tells the two 02:30 apart. In the skipped one, 02:30
  // +01:00 is 01:30 UTC, which prints as 03:30 +02:00, so the text differs and is refused.
  it.each([
    ['winter', '2026-12-23 11:00 +01:00', '2026-12-23T10:00:00Z'],
    ['summer', '2026-06-10 11:00 +02:00', '2026-06-10T09:00:00Z'],
    ['the first hour of summer time', '2026-03-29 03:00 +02:00', '2026-03-29T01:00:00Z'],
    ['the repeated hour, first time', '2026-10-25 02:30 +02:00', '2026-10-25T00:30:00Z'],
    ['the repeated hour, second time', '2026-10-25 02:30 +01:00', '2026-10-25T01:30:00Z'],
    ['another offset than the device had then', '2026-06-10 11:00 +01:00', null],
    ['UTC', '2026-12-23 10:00 +00:00', null],
    ['an hour the change of time skips', '2026-03-29 02:30 +01:00', null],
    ['no such day', '2026-02-30 11:00 +01:00', null],
    ['no such month', '2026-13-01 11:00 +01:00', null],
    ['single digits', '2026-2-3 9:05 +01:00', null],
    ['with seconds', '2026-12-23 11:00:00 +01:00', null],
    ['without offset', '2026-12-23 11:00', null],
    ['the offset without colon', '2026-12-23 11:00 +0100', null],
    ['text around it', ' 2026-12-23 11:00 +01:00', null],
    ['ISO 8601', '2026-12-23T10:00:00.000Z', null],
    ['empty', '', null],
  ])('%s: "%s" reads as %s, as dayjs read it strictly', (_case, text, instant) => {
    expect(expiryInstant(text)).toBe(instant === null ? null : Date.parse(instant));
    expect(expiryInstant(text)).toBe(strictly(text));
  });

  it('reads back the minute it wrote, on either side of a change of time', () => {
    for (const now of ['2026-03-29T00:30:10Z', '2026-10-25T00:10:00Z', '2026-10-25T01:10:59Z']) {
      const written = formatExpiry(Date.parse(now), 3600);
      // The pattern carries no seconds, so the expiry is cut down to its minute: 00:30:10 plus an
      // hour reads back as 01:30:00 UTC.
      expect(expiryInstant(written)).toBe(Math.floor((Date.parse(now) + 3600000) / 60000) * 60000);
    }
  });

  it('keeps a session valid until its expiry only', () => {
    const session = { access_token: 'a', refresh_token: 'r', expires_at: '2026-12-23 11:00 +01:00' };
    const expiry = Date.parse('2026-12-23T10:00:00Z');
    expect([expiry - 1, expiry].map((now) => isKeptSessionValid(session, now))).toEqual([true, false]);
    // With now at 0, false can only come from the unreadable text.
    expect(isKeptSessionValid({ ...session, expires_at: 'bientôt' }, 0)).toBe(false);
  });
});
