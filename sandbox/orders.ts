/*
 * Simulates the shop's orders in memory and serves them to the tablet and to the control page.
 * Plans written as offsets from now become dated records, which are then changed in place. The
 * tablet's routes need an account and go through act or proposeReplacements; the control routes go
 * through createNow and change. Both sides work on the same OrderBook, so a change made on one
 * shows at the other's next read. Refusals are returned as values, not thrown: the routes answer
 * 422 with the reason, or 404 when the reason is empty.
 */
import type { Context, Hono } from 'hono';
import { requireAccount } from './auth';
import { PRODUCTS, UNLISTED_PRODUCT, type OrderedProduct } from './orderProducts';
import { replacementProblem, type ProductLookup } from './replacements';
import { CONTROL_PREFIX } from './control';
import type { SandboxState } from './state';
import type { OrderRecord } from './orderRecord';

/**
 * In milliseconds, like the clock and the offsets of a plan. Slot durations are kept in minutes
 * and multiplied by this.
 */
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * An order described relative to now, so the seeded day fits whatever time the clock shows.
 * Nothing checks that the fields agree, and the lists filter on the timestamps and flags, not on
 * status: a 'ready' plan without completed would show up among the current orders.
 */
interface OrderPlan {
  customer: [string, string];
  /** Pickup time, from now. */
  at: number;
  /**
   * Length of the pickup slot in minutes, not milliseconds like the offsets; 30 when left out.
   */
  slot?: number;
  recoveredBy: OrderRecord['recovered_by'];
  status: OrderRecord['status'];
  /** A product by its place in the ordered products, or one the catalogue does not list. */
  lines: [product: number | OrderedProduct, quantity: number][];
  /** Times from now (negative: in the past). */
  accepted?: number;
  completed?: number;
  seen?: number;
  /**
   * Enough by itself to make act treat the order as paused, whatever its status.
   */
  requestedCancel?: number;
  pickedUp?: boolean;
  canceled?: boolean;
  /**
   * Pushes the pickup 15 minutes past `at`, so a plan at 150 minutes is due at 165. It also uses
   * up the one delay an order may get.
   */
  delayed?: boolean;
  instructions?: string;
  fidelity?: { emoji: string; banner: string };
}

/** A Saturday at the shop, around the current time: every kind of order the tablet shows. */
const SEEDED_DAY: OrderPlan[] = [
  // current orders
  {
    customer: ['Inès', 'Benali'],
    at: -4 * MINUTE,
    recoveredBy: 'delivery_partner',
    status: 'asap',
    lines: [
      [18, 1],
      [3, 1],
      [16, 2],
    ],
  },
  {
    customer: ['Théo', 'Mercier'],
    at: 8 * MINUTE,
    recoveredBy: 'client',
    status: 'accepted',
    accepted: -25 * MINUTE,
    seen: -26 * MINUTE,
    lines: [
      [0, 2],
      [1, 1],
      [2, 3],
      [10, 2],
    ],
  },
  {
    customer: ['Hélène', 'Dubœuf'],
    at: 35 * MINUTE,
    recoveredBy: 'nobody',
    status: 'new',
    lines: [
      [0, 1],
      [6, 1],
      [9, 2],
      [17, 1],
    ],
    instructions: 'Merci de choisir des tomates bien mûres, c’est pour une salade ce soir. Sonnez deux fois, l’interphone est capricieux.',
  },
  {
    customer: ['Loïc', 'Le Goff'],
    at: 50 * MINUTE,
    recoveredBy: 'client',
    status: 'pause',
    accepted: -40 * MINUTE,
    seen: -41 * MINUTE,
    requestedCancel: -6 * MINUTE,
    lines: [
      [11, 1],
      [12, 1],
      [14, 2],
    ],
  },
  {
    customer: ['Maëlle', 'Fèvre'],
    at: 95 * MINUTE,
    slot: 60,
    recoveredBy: 'delivery_partner',
    status: 'accepted',
    accepted: -10 * MINUTE,
    seen: -11 * MINUTE,
    lines: [
      [3, 2],
      [4, 6],
      [7, 1],
      [8, 1],
      [5, 1],
      [13, 1],
    ],
    fidelity: { emoji: '🥈', banner: '**Cliente fidèle** : 8e commande chez vous. Pensez à glisser un petit mot de remerciement !' },
  },
  {
    customer: ['Jérôme', 'Bézier'],
    at: 2 * HOUR,
    recoveredBy: 'client',
    status: 'canceled',
    canceled: true,
    accepted: -50 * MINUTE,
    seen: -52 * MINUTE,
    lines: [
      [19, 2],
      [18, 1],
    ],
  },
  {
    customer: ['Noémie', 'Château'],
    at: 150 * MINUTE,
    recoveredBy: 'client',
    status: 'accepted',
    accepted: -30 * MINUTE,
    seen: -31 * MINUTE,
    delayed: true,
    lines: [
      [15, 1],
      [16, 1],
    ],
  },
  {
    customer: ['François', 'Lemaître'],
    at: DAY,
    recoveredBy: 'delivery_partner',
    status: 'new',
    lines: [
      [1, 2],
      [2, 2],
      [12, 1],
      [14, 3],
    ],
    fidelity: { emoji: '🥇', banner: '**Client fidèle** depuis 2021 : 15e commande ! [Voir ses avantages](https://www.tolvane.fr/fidelite)' },
  },
  {
    customer: ['Chloé', 'Rousseau'],
    at: DAY + 2 * HOUR,
    slot: 60,
    recoveredBy: 'nobody',
    status: 'accepted',
    accepted: -2 * HOUR,
    seen: -2 * HOUR,
    lines: [
      [7, 2],
      [8, 1],
      [4, 2],
    ],
  },
  {
    customer: ['Gaëtan', 'Faure'],
    at: 3 * DAY,
    recoveredBy: 'client',
    status: 'new',
    lines: [
      [13, 2],
      [15, 1],
    ],
  },
  // ready, waiting to be handed over
  {
    customer: ['Océane', 'Périer'],
    at: -90 * MINUTE,
    recoveredBy: 'client',
    status: 'ready',
    accepted: -3 * HOUR,
    completed: -2 * HOUR,
    seen: -3 * HOUR,
    lines: [
      [5, 2],
      [9, 1],
    ],
  },
  {
    customer: ['Zoé', 'Garçon'],
    at: 20 * MINUTE,
    recoveredBy: 'delivery_partner',
    status: 'ready',
    accepted: -40 * MINUTE,
    completed: -5 * MINUTE,
    seen: -41 * MINUTE,
    lines: [
      [10, 1],
      [14, 1],
    ],
  },
  {
    customer: ['Bastien', 'Lhermitte'],
    at: 40 * MINUTE,
    slot: 60,
    recoveredBy: 'nobody',
    status: 'ready',
    accepted: -HOUR,
    completed: -15 * MINUTE,
    seen: -HOUR,
    lines: [
      [0, 1],
      [17, 1],
      [3, 1],
    ],
  },
  // history
  {
    customer: ['Amandine', 'Giraud'],
    at: -3 * HOUR,
    recoveredBy: 'client',
    status: 'picked_up',
    accepted: -5 * HOUR,
    completed: -4 * HOUR,
    seen: -5 * HOUR,
    pickedUp: true,
    lines: [
      [2, 2],
      [6, 1],
    ],
  },
  {
    customer: ['Rémi', 'Vasseur'],
    at: -26 * HOUR,
    recoveredBy: 'delivery_partner',
    status: 'picked_up',
    accepted: -27 * HOUR,
    completed: -26.5 * HOUR,
    seen: -27 * HOUR,
    pickedUp: true,
    lines: [
      [11, 1],
      [19, 1],
    ],
  },
  { customer: ['Sébastien', 'Noël'], at: -28 * HOUR, recoveredBy: 'client', status: 'canceled', canceled: true, seen: -29 * HOUR, lines: [[12, 1]] },
];

/**
 * Taken in turn by createNow, from the first again once the list is used up or the day is seeded.
 */
const NEW_CUSTOMERS: [string, string][] = [
  ['Léa', 'Mouchère'],
  ['Benoît', 'Jouvenel'],
  ['Anaïs', 'Brûlé'],
  ['Cédric', 'Ménard'],
];

/**
 * Text with two decimals and a dot: 3.6 becomes "3.60".
 */
const money = (value: number) => value.toFixed(2);

/**
 * What a control request may choose about a new order; createNow supplies a default for whatever
 * is undefined.
 */
export interface CreationOptions {
  inMinutes?: number;
  firstName?: string;
  lastName?: string;
  recoveredBy?: OrderRecord['recovered_by'];
  /** One more line, of a product the shop's catalogue no longer lists. */
  unlistedLine?: boolean;
}

/**
 * Holds the orders by number and hands out the records themselves, not copies, so act and change
 * alter what later reads return. The lists are computed on each call, which is why a step just
 * sets fields and never moves an order. Time comes from the injected clock alone, so tests can
 * stop it.
 */
export class OrderBook {
  orders = new Map<string, OrderRecord>();
  /**
   * Numbers and line ids start from fixed values that seed restores, so the first seeded order is
   * 24101 after each reset.
   */
  private nextNumber = 24101;
  private nextLine = 880001;
  private created = 0;

  /**
   * Without a lookup, any product id asked for is unknown; registerOrders passes the catalogue's.
   */
  constructor(
    private readonly now: () => number,
    private readonly findProduct: ProductLookup = () => undefined,
  ) {}

  seed(): void {
    // Both maps are emptied because numbers are reused after a reset: an old proposal would
    // otherwise be attached to the new order with the same number. The counters go back before the
    // plans are added, since add draws from them.
    this.orders.clear();
    this.proposals.clear();
    this.nextNumber = 24101;
    this.nextLine = 880001;
    this.created = 0;
    for (const plan of SEEDED_DAY) this.add(plan);
  }

  /** A customer orders now: a new order, not yet seen, due in `inMinutes`. */
  createNow(options: CreationOptions = {}): OrderRecord {
    // With four names, calls 1 to 5 take positions 0, 1, 2, 3 and 0 again. The turn advances even
    // when the options name the customer.
    const [firstName, lastName] = NEW_CUSTOMERS[this.created++ % NEW_CUSTOMERS.length];
    // An empty name falls back to the default because of ||, while inMinutes uses ??, so 0 is kept
    // and means due right now.
    return this.add({
      customer: [options.firstName || firstName, options.lastName || lastName],
      at: (options.inMinutes ?? 45) * MINUTE,
      recoveredBy: options.recoveredBy ?? 'client',
      status: 'new',
      lines: [[0, 2], [3, 1], [16, 1], ...(options.unlistedLine ? [[UNLISTED_PRODUCT, 1] as [OrderedProduct, number]] : [])],
    });
  }

  /** The options of `createNow` read from a control request body; fields of the wrong type are ignored. */
  creationOptions(body: Record<string, unknown>): CreationOptions {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    // The finite check matters because JSON such as 1e999 parses to Infinity, and turning that
    // into a date string would throw. An unknown recovered_by finds no match and ends up as
    // 'client' in createNow.
    return {
      inMinutes: typeof body.in_minutes === 'number' && Number.isFinite(body.in_minutes) ? body.in_minutes : undefined,
      firstName: text(body.first_name),
      lastName: text(body.last_name),
      recoveredBy: ['client', 'delivery_partner', 'nobody'].find((mode) => mode === body.recovered_by) as OrderRecord['recovered_by'] | undefined,
      unlistedLine: body.unlisted_line === true,
    };
  }

  private add(plan: OrderPlan): OrderRecord {
    // Read once, so all the timestamps of a record are measured from the same instant.
    const now = this.now();
    // Tests for undefined and not for a falsy value, because an offset of 0 is a real time, namely
    // now.
    const at = (offset: number | undefined) => (offset === undefined ? null : new Date(now + offset).toISOString());
    const pickup = plan.delayed ? plan.at + 15 * MINUTE : plan.at;
    const lines = plan.lines.map(([index, quantity]) => {
      // A number is a position in PRODUCTS, not a product id; a product outside the catalogue is
      // passed as the object itself.
      const product = typeof index === 'number' ? PRODUCTS[index] : index;
      return {
        id: this.nextLine++,
        quantity,
        total: money(product.price * quantity),
        currency: 'EUR',
        variant: { id: product.id, name: product.name, unit_quantity_description: product.unit, description: product.description },
      };
    });
    const number = String(this.nextNumber++);
    // The total adds up the line totals already rounded to two decimals: 13.80, 3.60 and 2.40 make
    // "19.80" for a default new order, with a total_quantity of 4. The reference is computed from
    // the number, so it comes back the same after a reset: 24101 * 37 is 891737, which gives
    // R480891737.
    const record: OrderRecord = {
      number,
      status: plan.status,
      line_items: lines,
      total: money(lines.reduce((sum, line) => sum + Number(line.total), 0)),
      currency: 'EUR',
      total_quantity: lines.reduce((sum, line) => sum + line.quantity, 0),
      expected_pick_up_time: at(pickup)!,
      delivery_slot_duration: plan.slot ?? 30,
      accepted_at: at(plan.accepted),
      completed_at: at(plan.completed),
      picked_up: plan.pickedUp ?? false,
      canceled: plan.canceled ?? false,
      requested_cancel_at: at(plan.requestedCancel),
      delayed_until: plan.delayed ? at(pickup) : null,
      seen_at: at(plan.seen),
      recovered_by: plan.recoveredBy,
      customer: { first_name: plan.customer[0], last_name: plan.customer[1] },
      order: { number: `R${String(480000000 + Number(number) * 37).slice(0, 9)}` },
      customer_instructions: plan.instructions ?? '',
      ...(plan.fidelity ? { fidelity: plan.fidelity } : {}),
    };
    this.orders.set(number, record);
    return record;
  }

  /**
   * Uses the present pickup time, so a delay moves the end as well: due at 10:00 with 30 minutes
   * ends at 10:30, and at 10:45 once delayed.
   */
  private slotEnd(order: OrderRecord) {
    return Date.parse(order.expected_pick_up_time) + order.delivery_slot_duration * MINUTE;
  }

  /** Not ready yet; a cancelled order stays until its slot is over, so the shop sees the cancellation. */
  current(): OrderRecord[] {
    // An order cancelled two hours before its pickup, with a 30 minute slot, stays listed for two
    // and a half hours and drops out at the very end of the slot.
    return this.sorted((o) => !o.picked_up && !o.completed_at && (!o.canceled || this.slotEnd(o) > this.now()));
  }

  waiting(): OrderRecord[] {
    // Goes by completed_at and not by status, so a ready order stays here when its cancellation is
    // requested and its status turns to 'pause'.
    return this.sorted((o) => Boolean(o.completed_at) && !o.picked_up && !o.canceled);
  }

  history(): OrderRecord[] {
    // A cancelled order enters at once, even while the current list still shows it.
    return this.sorted((o) => o.picked_up || o.canceled);
  }

  private sorted(keep: (order: OrderRecord) => boolean) {
    // Earliest pickup first. Filtering makes a new array, so the map keeps its insertion order,
    // and orders due at the same time stay in the order they were added.
    return [...this.orders.values()].filter(keep).sort((a, b) => Date.parse(a.expected_pick_up_time) - Date.parse(b.expected_pick_up_time));
  }

  /** Replacement proposals received, by order number, for the control page. */
  proposals = new Map<string, unknown>();

  /** The shop proposes replacements for short lines: support takes over and the order waits, paused. */
  proposeReplacements(order: OrderRecord, body: unknown): { refused: string } | { done: OrderRecord } {
    // The first check that applies gives the reason. Nothing is written until all have passed, so
    // a refused proposal leaves the order and any proposal stored earlier untouched.
    if (order.canceled) return { refused: 'La commande a été annulée.' };
    if (!order.accepted_at) return { refused: 'La commande doit d’abord être acceptée.' };
    if (order.completed_at) return { refused: 'La commande est déjà prête.' };
    // The status is tested as well because an earlier proposal pauses the order without setting
    // requested_cancel_at; a second proposal is therefore refused here.
    if (order.status === 'pause' || order.requested_cancel_at !== null) return { refused: 'La commande est interrompue.' };
    const problem = replacementProblem(order, body, this.findProduct);
    if (problem) return { refused: problem };
    this.proposals.set(order.number, body);
    // accepted_at stays set, but delay, complete and picked_up are now refused by act. Leaving the
    // order unopened puts the status back to 'new'.
    order.status = 'pause';
    return { done: order };
  }

  /**
   * What the control page does to an order from outside the tablet: the customer's side cancels it or asks for its
   * cancellation, another tablet opens it, or it is left unopened again (neither seen nor accepted).
   */
  change(order: OrderRecord, change: string): { refused: string } | { done: OrderRecord } {
    const now = new Date(this.now()).toISOString();
    // Has to come before the switch, whose default branch carries out 'unopen' and would otherwise
    // take any unknown word. The empty reason tells the route to answer 404.
    if (!ORDER_CHANGES.includes(change)) return { refused: '' };
    // Applies to all the changes, 'see' included, whereas act lets the tablet open an order in any
    // state.
    if (order.canceled) return { refused: 'La commande est déjà annulée.' };
    if (order.picked_up) return { refused: 'La commande a déjà été remise.' };
    switch (change) {
      case 'cancel':
        order.canceled = true;
        order.status = 'canceled';
        break;
      case 'request-cancel':
        if (order.requested_cancel_at) return { refused: 'L’annulation est déjà demandée.' };
        order.requested_cancel_at = now;
        order.status = 'pause';
        break;
      case 'see':
        // Keeps the time of the first opening when the order is opened again.
        order.seen_at ??= now;
        break;
      // This is 'unopen', the one known change left.
      default:
        // A pause that comes from a replacement proposal does not block this; a cancellation
        // request does.
        if (order.completed_at || order.requested_cancel_at) return { refused: 'Seule une commande en préparation peut redevenir non ouverte.' };
        order.seen_at = null;
        order.accepted_at = null;
        order.status = 'new';
    }
    return { done: order };
  }

  /** One step of an order; a step that makes no sense in its state is refused with the reason. */
  act(order: OrderRecord, action: string): { refused: string } | { done: OrderRecord } {
    const now = new Date(this.now()).toISOString();
    // Worked out before the step changes anything. Delay, complete and picked_up refuse a paused
    // order; see and accept do not look at this.
    const paused = order.status === 'pause' || order.requested_cancel_at !== null;
    switch (action) {
      case 'see':
        order.seen_at ??= now;
        return { done: order };
      case 'accept':
        if (order.canceled) return { refused: 'La commande a été annulée.' };
        if (order.accepted_at) return { refused: 'La commande a déjà été acceptée.' };
        order.accepted_at = now;
        // When a cancellation was requested before the shop accepted, the acceptance is recorded
        // but the order stays paused.
        if (order.status !== 'pause') order.status = 'accepted';
        return { done: order };
      case 'delay':
        if (order.canceled) return { refused: 'La commande a été annulée.' };
        if (!order.accepted_at || order.completed_at) return { refused: 'Seule une commande en préparation peut être retardée.' };
        if (paused) return { refused: 'La commande est interrompue.' };
        // One delay per order, and a plan seeded as delayed has already had it.
        if (order.delayed_until) return { refused: 'Un délai a déjà été demandé pour cette commande.' };
        // Added to the planned pickup, not to the present time: 10:00 becomes 10:15 even when
        // asked at 10:05.
        order.expected_pick_up_time = new Date(Date.parse(order.expected_pick_up_time) + 15 * MINUTE).toISOString();
        order.delayed_until = order.expected_pick_up_time;
        return { done: order };
      case 'complete':
        if (order.canceled) return { refused: 'La commande a été annulée.' };
        if (!order.accepted_at) return { refused: 'La commande doit d’abord être acceptée.' };
        if (order.completed_at) return { refused: 'La commande est déjà prête.' };
        // Tested after acceptance and completion, so those reasons win when several apply.
        if (paused) return { refused: 'La commande est interrompue.' };
        // This timestamp, more than the status, is what takes the order out of the current list
        // and into the waiting one.
        order.completed_at = now;
        order.status = 'ready';
        return { done: order };
      case 'picked_up':
        if (order.canceled) return { refused: 'La commande a été annulée.' };
        // Acceptance needs no check of its own, since complete demands it before setting
        // completed_at.
        if (!order.completed_at) return { refused: 'La commande n’est pas encore prête.' };
        if (order.picked_up) return { refused: 'La commande a déjà été remise.' };
        if (paused) return { refused: 'La commande est interrompue.' };
        // Flag and status are set together because history filters on the flag while the tablet
        // also receives the status.
        order.picked_up = true;
        order.status = 'picked_up';
        return { done: order };
      default:
        // An empty reason marks an action that does not exist, which the route answers with 404
        // instead of 422.
        return { refused: '' };
    }
  }
}

/** The control page's changes of an order: cancel, ask for its cancellation, open it elsewhere, leave it unopened. */
export const ORDER_CHANGES = ['cancel', 'request-cancel', 'see', 'unopen'];

const notFound = (c: Context) => c.json({ error: 'not_found', error_description: 'Commande inconnue.' }, 404);

/** The shop's orders and the steps the tablet takes on them; the control surface places new orders. */
export function registerOrders(app: Hono, state: SandboxState, catalogue: { product: ProductLookup }): OrderBook {
  // The arrow functions call now and product on their own objects, so both keep their `this`.
  const book = new OrderBook(
    () => state.now(),
    (id) => catalogue.product(id),
  );
  // Ties the seeded day to the state's reset: orders placed since then disappear and numbering
  // starts over.
  state.onReset(() => book.seed());
  // Guards the /preparations routes. The control routes further down leave it out, so the control
  // page works without logging in.
  const auth = requireAccount(state);

  app.get('/preparations', auth, (c) => c.json(book.current()));
  app.get('/preparations/waiting', auth, (c) => c.json(book.waiting()));
  app.get('/preparations/history', auth, (c) => c.json(book.history()));
  // Must stay after the waiting and history routes: Hono tries handlers in registration order, and
  // :number would match those words too.
  app.get('/preparations/:number', auth, (c) => {
    const order = book.orders.get(c.req.param('number'));
    return order ? c.json(order) : notFound(c);
  });
  // Registered before the :action route, which would otherwise take replace_items for an unknown
  // action and answer 404.
  app.put('/preparations/:number/replace_items', auth, async (c) => {
    const order = book.orders.get(c.req.param('number'));
    if (!order) return notFound(c);
    // An unreadable body is passed on as null, so a reason tied to the order's state is still
    // given before the body is judged.
    const outcome = book.proposeReplacements(order, await c.req.json().catch(() => null));
    if ('done' in outcome) return c.json(outcome.done);
    return c.json({ error: 'invalid_replacement', error_description: outcome.refused }, 422);
  });
  app.put('/preparations/:number/:action', auth, (c) => {
    const order = book.orders.get(c.req.param('number'));
    if (!order) return notFound(c);
    const outcome = book.act(order, c.req.param('action'));
    if ('done' in outcome) return c.json(outcome.done);
    if (!outcome.refused) return c.json({ error: 'not_found', error_description: 'Action inconnue.' }, 404);
    return c.json({ error: 'invalid_transition', error_description: outcome.refused }, 422);
  });

  app.post(`${CONTROL_PREFIX}/orders`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    // The fallback covers a body that is the JSON literal null, which parses without error and
    // would break the field reads.
    return c.json(book.createNow(book.creationOptions(body ?? {})), 201);
  });
  // A short form of the current orders for the page's selection list, in the same sequence the
  // tablet gets.
  app.get(`${CONTROL_PREFIX}/orders`, (c) =>
    c.json(
      book.current().map((o) => ({
        number: o.number,
        reference: o.order.number,
        customer: `${o.customer.first_name} ${o.customer.last_name}`,
        status: o.status,
        seen: o.seen_at !== null,
        accepted: o.accepted_at !== null,
      })),
    ),
  );
  app.post(`${CONTROL_PREFIX}/orders/:number/:change`, (c) => {
    const order = book.orders.get(c.req.param('number'));
    if (!order) return notFound(c);
    const outcome = book.change(order, c.req.param('change'));
    if ('done' in outcome) return c.json(outcome.done);
    if (!outcome.refused) return c.json({ error: 'not_found', error_description: 'Changement inconnu.' }, 404);
    return c.json({ error: 'invalid_transition', error_description: outcome.refused }, 422);
  });
  // A Map turns into an empty object in JSON, hence the conversion to a plain object keyed by
  // order number.
  app.get(`${CONTROL_PREFIX}/replacements`, (c) => c.json(Object.fromEntries(book.proposals)));
  return book;
}
