import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { requireAccount } from './auth';
import { CONTROL_PREFIX } from './control';
import type { OrderRecord } from './orderRecord';
import type { OrderBook } from './orders';
import type { SandboxState } from './state';

export const SLOT_END_ALERT = 'click_and_collect_delivery_slot_end_alert';

/** The message a device receives: flat text fields, as the push service hands them over. */
export type PushMessage = Record<string, string>;

export interface Installation {
  GCM_sender_id: string;
  device_token: string;
  locale_identifier: string;
  app_version: string;
  device_type: string;
  time_zone: string;
  registered_at: string;
}

export interface PushRecord {
  id: string;
  created_at: string;
  acknowledged_at: string | null;
  data: PushMessage;
}

export type PendingPush = Omit<PushRecord, 'data'> & { data: Record<string, string | number> };

const INSTALLATION_TEXTS = ['GCM_sender_id', 'device_token', 'locale_identifier', 'app_version', 'device_type', 'time_zone'] as const;

/** Why an installation body is refused, or null when it is acceptable. */
export function installationProblem(body: Record<string, unknown>): string | null {
  const missing = INSTALLATION_TEXTS.filter((field) => typeof body[field] !== 'string' || body[field] === '');
  if (missing.length) return `Champs manquants ou vides : ${missing.join(', ')}.`;
  if (!/^\d{12}$/.test(String(body.GCM_sender_id))) return 'GCM_sender_id doit compter 12 chiffres.';
  return null;
}

/** Installations, pushes and the open device connections; a message goes to every connection of a registered token. */
export class PushDesk {
  installations = new Map<string, Installation>();
  pushes: PushRecord[] = [];
  private streams = new Map<string, Set<(message: PushMessage) => void>>();
  private nextId = 7001;

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.installations.clear();
    this.pushes = [];
    this.nextId = 7001;
  }

  /** A push the server keeps until the tablet acknowledges it. */
  create(order: OrderRecord, alertType?: string): PushRecord {
    const id = String(this.nextId++);
    const data: PushMessage = { preparation_number: order.number, push_id: id, repeat: '5', ...(alertType ? { alert_type: alertType } : {}) };
    const push: PushRecord = { id, created_at: new Date(this.now()).toISOString(), acknowledged_at: null, data };
    this.pushes.push(push);
    return push;
  }

  /**
   * The pending list as GET /pushes answers it. Its JSON may give an id as a number: the slot-end alerts carry
   * their `push_id` that way, so the tablet meets both forms.
   */
  pending(): PendingPush[] {
    return this.pushes
      .filter((push) => push.acknowledged_at === null)
      .map((push) => (push.data.alert_type === SLOT_END_ALERT ? { ...push, data: { ...push.data, push_id: Number(push.data.push_id) } } : push));
  }

  /** Sends the message to the devices of every registered token; answers how many connections got it. */
  deliver(push: PushRecord): number {
    let delivered = 0;
    for (const token of this.installations.keys()) {
      for (const send of this.streams.get(token) ?? []) {
        send({ ...push.data });
        delivered++;
      }
    }
    return delivered;
  }

  /** A device connection; returns its closing. */
  listen(token: string, send: (message: PushMessage) => void): () => void {
    const listeners = this.streams.get(token) ?? new Set();
    listeners.add(send);
    this.streams.set(token, listeners);
    return () => {
      listeners.delete(send);
      if (!listeners.size) this.streams.delete(token);
    };
  }

  openStreams(): number {
    return [...this.streams.values()].reduce((sum, listeners) => sum + listeners.size, 0);
  }

  /** How many connections a push sent now would reach: those of a registered token. */
  reachable(): number {
    return [...this.installations.keys()].reduce((sum, token) => sum + (this.streams.get(token)?.size ?? 0), 0);
  }
}

const readBody = async (c: Context) => {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
};

/** Device registration and pending pushes for the tablet; the device connection that stands in for the push service. */
export function registerPushes(app: Hono, state: SandboxState): PushDesk {
  const desk = new PushDesk(() => state.now());
  state.onReset(() => desk.reset());
  const auth = requireAccount(state);

  app.post('/installations', auth, async (c) => {
    const body = await readBody(c);
    if (!body) return c.json({ error: 'invalid_body', error_description: 'Corps JSON attendu.' }, 422);
    const problem = installationProblem(body);
    if (problem) return c.json({ error: 'invalid_installation', error_description: problem }, 422);
    const installation = Object.fromEntries(INSTALLATION_TEXTS.map((field) => [field, body[field]])) as Omit<Installation, 'registered_at'>;
    const record: Installation = { ...installation, registered_at: new Date(state.now()).toISOString() };
    desk.installations.set(record.device_token, record);
    return c.json(record, 201);
  });

  app.get('/pushes', auth, (c) => c.json(desk.pending()));

  app.put('/pushes/:id', auth, (c) => {
    const push = desk.pushes.find((candidate) => candidate.id === c.req.param('id'));
    if (!push) return c.json({ error: 'not_found', error_description: 'Notification inconnue.' }, 404);
    push.acknowledged_at ??= new Date(state.now()).toISOString();
    return c.json(push);
  });

  // Server-sent events: one "push" event per message, after a "ready" event once the connection listens.
  app.get(`${CONTROL_PREFIX}/push-stream`, (c) => {
    const token = c.req.query('token') ?? '';
    if (!token) return c.json({ error: 'Paramètre token manquant.' }, 400);
    return streamSSE(c, async (stream) => {
      const close = desk.listen(token, (message) => void stream.writeSSE({ event: 'push', data: JSON.stringify(message) }));
      // A comment now and then keeps proxies and idle timers from cutting the connection.
      const keepAlive = setInterval(() => void stream.write(': ping\n\n'), 25000);
      keepAlive.unref?.();
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      await stream.writeSSE({ event: 'ready', data: token, retry: 2000 });
      await closed;
      clearInterval(keepAlive);
      close();
    });
  });
  return desk;
}

/** Controls of the demo: an order with its push, a slot-end alert, a repeated push, a push left for the periodic check. */
export function registerPushControls(app: Hono, desk: PushDesk, book: OrderBook): void {
  const copiesOf = (body: Record<string, unknown>) =>
    typeof body.copies === 'number' && Number.isInteger(body.copies) ? Math.min(Math.max(body.copies, 1), 5) : 1;
  const send = (push: PushRecord, copies: number, deliver: boolean) => {
    let delivered = 0;
    if (deliver) for (let i = 0; i < copies; i++) delivered += desk.deliver(push);
    return { push, delivered };
  };

  app.get(`${CONTROL_PREFIX}/pushes`, (c) =>
    c.json({ installations: [...desk.installations.values()], pushes: desk.pushes, openStreams: desk.openStreams(), reachable: desk.reachable() }),
  );

  app.post(`${CONTROL_PREFIX}/pushes/new-order`, async (c) => {
    const body = (await readBody(c)) ?? {};
    const order = book.createNow(book.creationOptions(body));
    const push = desk.create(order);
    return c.json({ order, ...send(push, copiesOf(body), body.deliver !== false) }, 201);
  });

  app.post(`${CONTROL_PREFIX}/pushes/slot-end`, async (c) => {
    const body = (await readBody(c)) ?? {};
    const order = typeof body.number === 'string' ? book.orders.get(body.number) : book.waiting().find((o) => o.recovered_by === 'client');
    if (!order) return c.json({ error: 'Aucune commande à retirer en attente du client.' }, 404);
    if (order.recovered_by !== 'client') return c.json({ error: `La commande ${order.number} n’est pas à retirer par le client.` }, 422);
    const push = desk.create(order, SLOT_END_ALERT);
    return c.json({ order, ...send(push, copiesOf(body), body.deliver !== false) }, 201);
  });
}
