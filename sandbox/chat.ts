/*
 * Serves the chat widget script and keeps an in-memory record of what pages reported through it. A
 * POSTed event becomes a load or a call; for a call, `identityOf` derives a patch from the
 * arguments and the route merges it into `visitor`. The routes share one `record` variable, which
 * a state reset swaps for an empty one, so nothing reported before a reset shows up afterwards.
 */
import type { Hono } from 'hono';
import { CHAT_WIDGET_SCRIPT } from './chatWidget';
import { CONTROL_PREFIX } from './control';
import type { SandboxState } from './state';

export const CHAT_WIDGET_PATH = `${CONTROL_PREFIX}/chat/widget.js`;
/**
 * Applied to loads and calls separately: the 1001st entry of a list pushes out its oldest one.
 */
const KEPT_EVENTS = 1000;

export interface ChatLoad {
  at: string;
  /**
   * Counted by the page, starting again from 1 at each widget load, so it orders reports within
   * one load only; 0 means the report carried no number.
   */
  seq: number;
  key: string | null;
  loaderId: string | null;
  src: string | null;
  settings: unknown;
}

export interface ChatCall {
  at: string;
  seq: number;
  api: string;
  args: unknown[];
}

/** What the page told the chat widget; `visitor` is the identity in force since the last load. */
export interface ChatRecord {
  loads: ChatLoad[];
  calls: ChatCall[];
  visitor: { name: string | null; email: string | null; mobilePosition: string | null };
}

const text = (value: unknown, longest = 2000) => (typeof value === 'string' ? value.slice(0, longest) : null);
/**
 * Never throws on a missing level, so nested reads can be chained: a `third` without `name` gives
 * undefined, which `text` turns into null.
 */
const field = (value: unknown, name: string): unknown => (value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined);

/** The identity a call sets, through the chat calls or the widget's own identify / prefill commands. */
function identityOf(call: ChatCall): Partial<ChatRecord['visitor']> {
  const [first, second, third] = call.args;
  if (call.api === '$zopim.livechat.setName') return { name: text(first) };
  if (call.api === '$zopim.livechat.setEmail') return { email: text(first) };
  if (call.api === '$zopim.livechat.button.setPositionMobile') return { mobilePosition: text(first) };
  // Identify sets both fields, so leaving out the email clears the known one; prefill below
  // returns just the fields that hold a string and leaves the other as it was.
  if (call.api === 'zE' && first === 'webWidget' && second === 'identify') return { name: text(field(third, 'name')), email: text(field(third, 'email')) };
  if (call.api === 'zE' && first === 'webWidget' && second === 'prefill') {
    const name = text(field(field(third, 'name'), 'value'));
    const email = text(field(field(third, 'email'), 'value'));
    return { ...(name !== null ? { name } : {}), ...(email !== null ? { email } : {}) };
  }
  return {};
}

const emptyRecord = (): ChatRecord => ({ loads: [], calls: [], visitor: { name: null, email: null, mobilePosition: null } });

/** The stand-in chat widget script and the record of what pages did with it. */
export function registerChat(app: Hono, state: SandboxState): void {
  let record = emptyRecord();
  state.onReset(() => {
    record = emptyRecord();
  });

  app.get(CHAT_WIDGET_PATH, (c) => c.body(CHAT_WIDGET_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }));

  app.get(`${CONTROL_PREFIX}/chat`, (c) => c.json(record));

  app.post(`${CONTROL_PREFIX}/chat/events`, async (c) => {
    // Unreadable JSON becomes null, matches neither event type and ends in the 422 answer.
    const event = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const at = new Date(state.now()).toISOString();
    const seq = typeof event?.seq === 'number' ? event.seq : 0;
    if (event?.type === 'load') {
      record.loads = [
        ...record.loads,
        { at, seq, key: text(event.key), loaderId: text(event.loaderId), src: text(event.src), settings: event.settings ?? null },
      ].slice(-KEPT_EVENTS);
      record.visitor = emptyRecord().visitor; // a fresh widget knows nobody until the page says who it is
    } else if (event?.type === 'call' && typeof event.api === 'string' && Array.isArray(event.args)) {
      const call: ChatCall = { at, seq, api: event.api.slice(0, 100), args: event.args };
      record.calls = [...record.calls, call].slice(-KEPT_EVENTS);
      record.visitor = { ...record.visitor, ...identityOf(call) };
    } else {
      return c.json({ error: 'Événement du chat inconnu.' }, 422);
    }
    return c.body(null, 204);
  });
}
