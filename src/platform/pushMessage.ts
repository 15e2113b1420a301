import type { PushMessage } from './bridge';

/** Flat text fields, as the push service delivers them; anything else is turned into text or dropped. */
export function asPushMessage(raw: unknown): PushMessage {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const message: PushMessage = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === null || value === undefined) continue;
    message[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return message;
}
