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

/** True when the kept expiry lies after now; an unreadable expiry counts as expired. */
export function isKeptSessionValid(session: KeptSession, nowMs: number): boolean {
  const expiry = dayjs(session.expires_at, EXPIRY_PATTERN, true);
  return expiry.isValid() && expiry.valueOf() > nowMs;
}
