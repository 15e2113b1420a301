import { dayjs } from '../../shared/dates';
import { readJson, type KeyValueStore } from '../../platform/storage';

export const SESSION_KEY = 'session';
export const EXPIRY_PATTERN = 'YYYY-MM-DD HH:mm Z';

/** What the token endpoint answers. */
export interface TokenAnswer {
  access_token?: string | null;
  refresh_token?: string | null;
  expires_in?: number | null;
}

export interface KeptSession {
  access_token: string;
  refresh_token: string;
  expires_at: string;
}

/** The kept session, or null when missing or unreadable. */
export function readKeptSession(store: KeyValueStore): KeptSession | null {
  const value = readJson<Partial<KeptSession>>(store, SESSION_KEY);
  if (!value || typeof value !== 'object' || typeof value.access_token !== 'string' || !value.access_token) return null;
  return {
    access_token: value.access_token,
    refresh_token: typeof value.refresh_token === 'string' ? value.refresh_token : '',
    expires_at: typeof value.expires_at === 'string' ? value.expires_at : '',
  };
}

export function formatExpiry(nowMs: number, expiresInSeconds: number): string {
  return dayjs(nowMs + expiresInSeconds * 1000).format(EXPIRY_PATTERN);
}

// What EXPIRY_PATTERN writes: year, month, day, hour, minute, the offset's sign, hours and minutes.
const EXPIRY_TEXT = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d) ([+-])(\d\d):(\d\d)$/;

/**
 * The instant of a kept expiry, read strictly: only a text that EXPIRY_PATTERN writes for that instant on this
 * device (its own offset at the time) is readable. One pattern only, without dayjs's parsing plugin at start.
 */
export function expiryInstant(text: string): number | null {
  const parts = EXPIRY_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, offsetHours, offsetMinutes] = [1, 2, 3, 4, 5, 7, 8].map((at) => Number(parts[at]));
  const offset = (parts[6] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const instant = new Date(0).setUTCFullYear(year, month - 1, day) + (hour * 60 + minute - offset) * 60000;
  return dayjs(instant).format(EXPIRY_PATTERN) === text ? instant : null;
}

/** True when the kept expiry lies after now; an unreadable expiry counts as expired. */
export function isKeptSessionValid(session: KeptSession, nowMs: number): boolean {
  const expiry = expiryInstant(session.expires_at);
  return expiry !== null && expiry > nowMs;
}
