/*
 * Exercises the order routes through the app's own request method, without opening a port. Steps
 * of the tablet go through a logged-in call, while changes from the control page are sent to the
 * app directly, with no token. The clock stands still at one instant, so timestamps are compared
 * exactly instead of within a margin. Most scenarios place an order or pick a seeded one by its
 * status, apply steps and then read the order back.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { loggedInSandbox, SANDBOX_NOW } from './testKit';

const NOW = SANDBOX_NOW;
const loggedIn = loggedInSandbox;

describe('sandbox orders', () => {
  it('needs a bearer token', async () => {
    // Built directly instead of through loggedIn, so the request below carries no token.
    const sandbox = createSandbox({ clientId: 'id', clientSecret: 'secret', clock: () => NOW });
    expect((await sandbox.app.request('/preparations')).status).toBe(401);
  });

  it('seeds a day with every kind of order, split over the three lists', async () => {
    const { call } = await loggedIn();
    const current = (await call('GET', '/preparations')).body;
    const waiting = (await call('GET', '/preparations/waiting')).body;
    const history = (await call('GET', '/preparations/history')).body;
    const statuses = new Set(current.map((o) => o.status));
    // 'ready' and 'picked_up' are not in this list because the current orders leave out anything
    // with completed_at or picked_up set.
    for (const status of ['new', 'asap', 'pause', 'accepted', 'canceled']) expect(statuses).toContain(status);
    expect(current.some((o) => o.customer_instructions)).toBe(true);
    expect(current.some((o) => (o.fidelity as { banner?: string } | undefined)?.banner)).toBe(true);
    expect(current.some((o) => o.delayed_until)).toBe(true);
    // Comparing sets works both ways: each of the three modes has to be seeded at least once, and
    // no other value may appear.
    expect(new Set([...current, ...waiting].map((o) => o.recovered_by))).toEqual(new Set(['client', 'delivery_partner', 'nobody']));
    expect(waiting.every((o) => o.completed_at && !o.picked_up)).toBe(true);
    // Either flag is enough. A cancelled order whose slot is not over appears here and among the
    // current orders, so the lists can overlap.
    expect(history.every((o) => o.picked_up || o.canceled)).toBe(true);
    const times = current.map((o) => Date.parse(String(o.expected_pick_up_time)));
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('walks an order from new to handed over, each step answering the updated order', async () => {
    const { sandbox, call } = await loggedIn();
    // Placed through the control surface, which asks for no token, as if a customer had just
    // ordered for 20 minutes from now.
    const created = await sandbox.app.request('/__sandbox/orders', {
      method: 'POST',
      body: JSON.stringify({ in_minutes: 20, first_name: 'Léa' }),
      headers: { 'Content-Type': 'application/json' },
    });
    const { number } = (await created.json()) as { number: string };
    const path = `/preparations/${number}`;
    expect((await call('GET', path)).body).toMatchObject({ status: 'new', seen_at: null, accepted_at: null, customer: { first_name: 'Léa' } });
    expect((await call('GET', '/preparations')).body.map((o) => o.number)).toContain(number);

    expect((await call('PUT', `${path}/see`)).body.seen_at).toBe(new Date(NOW).toISOString());
    expect((await call('PUT', `${path}/accept`)).body).toMatchObject({ status: 'accepted', accepted_at: new Date(NOW).toISOString() });
    const delayed = (await call('PUT', `${path}/delay`)).body;
    // The 20 minutes asked at creation plus the 15 of the delay make 35 after NOW.
    expect(delayed.delayed_until).toBe(new Date(NOW + 35 * 60000).toISOString());
    expect(delayed.expected_pick_up_time).toBe(delayed.delayed_until);
    expect((await call('PUT', `${path}/complete`)).body).toMatchObject({ status: 'ready', completed_at: new Date(NOW).toISOString() });
    // Completing sets completed_at, and that alone moves the order from the current list to the
    // waiting one.
    expect((await call('GET', '/preparations/waiting')).body.map((o) => o.number)).toContain(number);
    expect((await call('PUT', `${path}/picked_up`)).body).toMatchObject({ status: 'picked_up', picked_up: true });
    expect((await call('GET', '/preparations/history')).body.map((o) => o.number)).toContain(number);
  });

  // Each row must list steps that succeed up to its last one, since the loop keeps just the final
  // answer. A step that exists but does not fit the order's state gives 422, an unknown word 404.
  it.each([
    { case: 'complete before accept', steps: ['complete'], status: 422 },
    { case: 'a second accept', steps: ['accept', 'accept'], status: 422 },
    { case: 'hand over before ready', steps: ['accept', 'picked_up'], status: 422 },
    { case: 'a second delay', steps: ['accept', 'delay', 'delay'], status: 422 },
    { case: 'an unknown action', steps: ['explode'], status: 404 },
  ])('refuses $case with $status and a JSON reason', async ({ steps, status }) => {
    const { sandbox, call } = await loggedIn();
    const { number } = (await (await sandbox.app.request('/__sandbox/orders', { method: 'POST' })).json()) as { number: string };
    // Status 0 is no HTTP status, so a row without steps would fail instead of passing unnoticed.
    let last = { status: 0, body: {} as Record<string, unknown> };
    for (const step of steps) last = await call('PUT', `/preparations/${number}/${step}`);
    expect(last.status).toBe(status);
    expect(last.body.error_description).toEqual(expect.any(String));
  });

  it('refuses to complete a paused order but lets it be accepted, and knows no unknown number', async () => {
    const { call } = await loggedIn();
    const current = (await call('GET', '/preparations')).body;
    const paused = current.find((o) => o.status === 'pause')!;
    // The seeded paused order is accepted and not completed, so it gets past the earlier checks
    // and the pause is what refuses it.
    expect((await call('PUT', `/preparations/${paused.number}/complete`)).status).toBe(422);
    // Order numbers count up from 24101, so this one is never reached here.
    expect((await call('GET', '/preparations/999999')).status).toBe(404);
    expect((await call('PUT', '/preparations/999999/accept')).status).toBe(404);
  });

  it('an order asked with a line the catalogue no longer lists has it last, its other products listed', async () => {
    const { sandbox, call } = await loggedIn();
    const created = await sandbox.app.request('/__sandbox/orders', {
      method: 'POST',
      body: JSON.stringify({ unlisted_line: true }),
      headers: { 'Content-Type': 'application/json' },
    });
    const { number } = (await created.json()) as { number: string };
    const lines = (await call('GET', `/preparations/${number}`)).body.line_items as { variant: { id: number; name: string } }[];
    const shop = (await call('GET', '/tolvanes/mine')).body as unknown as { taxons: { products: { master: { id: number } }[] }[] };
    // Flattens the products of all taxons into one set of ids, to tell whether a line's product is
    // on sale.
    const listed = new Set(shop.taxons.flatMap((taxon) => taxon.products.map((product) => product.master.id)));
    // Positions count too: a new order holds products 0, 3 and 16 in that order, and the unlisted
    // one is appended after them.
    expect(lines.map((line) => [line.variant.name, listed.has(line.variant.id)])).toEqual([
      ['Tomates cœur de bœuf', true],
      ['Œufs fermiers bio', true],
      ['Yaourts nature au lait entier', true],
      ['Confiture de figues', false],
    ]);
  });

  describe('changes from the control page, as the customer or another tablet makes them', () => {
    const change = (sandbox: ReturnType<typeof createSandbox>, number: string, what: string) =>
      sandbox.app.request(`/__sandbox/orders/${number}/${what}`, { method: 'POST' });
    const at = new Date(NOW).toISOString();

    // Each row takes the first current order with the given status, which is the one with the
    // earliest pickup. The seeded day therefore has to keep an accepted order that is neither
    // completed nor under a cancellation request, or 'unopen' would be refused.
    it.each([
      { what: 'cancel', from: 'accepted', then: { canceled: true, status: 'canceled' } },
      { what: 'request-cancel', from: 'accepted', then: { requested_cancel_at: at, status: 'pause', canceled: false } },
      { what: 'see', from: 'new', then: { seen_at: at } },
      { what: 'unopen', from: 'accepted', then: { seen_at: null, accepted_at: null, status: 'new' } },
    ])('$what an order $from: $then', async ({ what, from, then }) => {
      const { sandbox, call } = await loggedIn();
      const order = (await call('GET', '/preparations')).body.find((o) => o.status === from)!;
      const answer = await change(sandbox, String(order.number), what);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject(then);
      // Read again through the tablet's route, to show that the stored order changed and not just
      // the answer.
      expect((await call('GET', `/preparations/${order.number}`)).body).toMatchObject(then);
    });

    it.each([
      { case: 'a second cancellation', steps: ['cancel', 'cancel'], status: 422 },
      { case: 'a second cancellation request', steps: ['request-cancel', 'request-cancel'], status: 422 },
      { case: 'an order left unopened once its cancellation is asked', steps: ['request-cancel', 'unopen'], status: 422 },
      { case: 'an unknown change', steps: ['explode'], status: 404 },
    ])('refuses $case with $status and a reason', async ({ steps, status }) => {
      const { sandbox } = await loggedIn();
      const { number } = (await (await sandbox.app.request('/__sandbox/orders', { method: 'POST' })).json()) as { number: string };
      let last = new Response();
      for (const step of steps) last = await change(sandbox, number, step);
      expect(last.status).toBe(status);
      expect(((await last.json()) as { error_description: string }).error_description).toEqual(expect.any(String));
    });

    it('refuses to leave a ready order unopened, knows no unknown number, and lists the current orders for the page', async () => {
      const { sandbox, call } = await loggedIn();
      const ready = (await call('GET', '/preparations/waiting')).body[0];
      // A ready order has completed_at set, which rules out going back to unopened.
      expect((await change(sandbox, String(ready.number), 'unopen')).status).toBe(422);
      expect((await change(sandbox, '999999', 'cancel')).status).toBe(404);
      const listed = (await (await sandbox.app.request('/__sandbox/orders')).json()) as { number: string; seen: boolean; reference: string }[];
      const current = (await call('GET', '/preparations')).body;
      // Compared as arrays, so the control page must also list the orders in the tablet's
      // sequence.
      expect(listed.map((o) => o.number)).toEqual(current.map((o) => o.number));
      expect(listed.map((o) => o.seen)).toEqual(current.map((o) => o.seen_at !== null));
      const page = await (await sandbox.app.request('/__sandbox')).text();
      // The labels must match the page's text exactly, down to the typographic apostrophe.
      for (const button of ['Annuler la commande', 'Demander l’annulation', 'Laisser non ouverte', 'Ouvrir sur une autre tablette'])
        expect(page).toContain(button);
    });
  });

  it('a reset brings back the seeded day', async () => {
    const { sandbox, call } = await loggedIn();
    const before = (await call('GET', '/preparations')).body.length;
    await sandbox.app.request('/__sandbox/orders', { method: 'POST' });
    // Proves the extra order was there; otherwise the final comparison would hold even if the
    // reset did nothing.
    expect((await call('GET', '/preparations')).body.length).toBe(before + 1);
    await sandbox.app.request('/__sandbox/reset', { method: 'POST' });
    const again = await loggedIn(sandbox);
    expect((await again.call('GET', '/preparations')).body.length).toBe(before);
  });
});
