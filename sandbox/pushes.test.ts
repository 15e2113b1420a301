/*
 * Checks how a tablet registers for pushes and how messages then reach it, by the pending list or
 * by a live stream. The control helper plays the marketplace and triggers alerts, while `call`
 * plays the logged-in tablet. Pushes are made with `deliver: false` where just the list matters;
 * the stream test registers a token first, then opens the streams and reads their events in order.
 */
import { describe, expect, it } from 'vitest';
import { eventReader, loggedInSandbox, SANDBOX_NOW } from './testKit';

/**
 * A complete, acceptable registration; tests spread it and alter a single field to get a faulty
 * one.
 */
const installation = (token: string) => ({
  GCM_sender_id: '428196375502',
  device_token: token,
  locale_identifier: 'fr_FR',
  app_version: '2.10.2',
  device_type: 'android',
  time_zone: 'Europe/Paris',
});

/**
 * Sends without a bearer token, as the control routes take none. The answer's type covers
 * successes and refusals alike, so `error` is there just for the latter.
 */
async function control(sandbox: Awaited<ReturnType<typeof loggedInSandbox>>['sandbox'], path: string, body: unknown = {}) {
  const answer = await sandbox.app.request(`/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { order: { number: string }; push: { id: string }; delivered: number; error?: string } };
}

describe('sandbox installations and pushes', () => {
  it.each([
    ['POST', '//installations'],
    ['GET', '//pushes'],
    ['PUT', '//pushes/7001'],
  ])('%s %s needs a live bearer token', async (method, path) => {
    const { anonymous } = await loggedInSandbox();
    // The POST carries a complete registration, so a 401 can't be put down to its content.
    expect((await anonymous(method, path, method === 'POST' ? installation('abc') : undefined)).status).toBe(401);
  });

  it("records an installation, a web tablet's too, and refuses incomplete ones with a French reason", async () => {
    const { sandbox, call } = await loggedInSandbox();
    const accepted = await call('POST', '//installations', installation('jeton-1'));
    expect(accepted.status).toBe(201);
    // Registrations are kept by device token, with the sandbox clock's time added.
    expect(sandbox.pushes.installations.get('jeton-1')).toMatchObject({ ...installation('jeton-1'), registered_at: new Date(SANDBOX_NOW).toISOString() });
    expect((await call('POST', '//installations', { ...installation('web-1'), device_type: 'web' })).status).toBe(201);

    // One fault each: an empty token, a sender id of 11 digits instead of 12, no time zone, and a
    // body that is text rather than an object.
    for (const body of [
      { ...installation('x'), device_token: '' },
      { ...installation('x'), GCM_sender_id: '42819637550' },
      (({ time_zone: _, ...rest }) => rest)(installation('x')),
      'pas du JSON',
    ]) {
      const refused = await call('POST', '//installations', body);
      // The second argument names the failing body, which the loop would otherwise hide.
      expect(refused.status, JSON.stringify(body)).toBe(422);
      expect(refused.body.error_description).toMatch(/[a-zé]/);
    }
    // The exact list proves that none of the refused bodies left a trace.
    expect([...sandbox.pushes.installations.keys()]).toEqual(['jeton-1', 'web-1']);
  });

  it('lists pending pushes oldest first until each is acknowledged, and knows no unknown push', async () => {
    const { sandbox, call } = await loggedInSandbox();
    // Without delivery a push still has to appear in the pending list, and `delivered` is 0.
    const first = await control(sandbox, 'pushes/new-order', { deliver: false });
    const second = await control(sandbox, 'pushes/slot-end', { deliver: false });
    expect(first.body.delivered).toBe(0);

    const pending = (await call('GET', '//pushes')).body;
    // Exact equality also pins the types: the id is text for a new order and a number for a
    // slot-end alert, while `repeat` is text in both.
    expect(pending.map((push) => push.data)).toEqual([
      { preparation_number: first.body.order.number, push_id: first.body.push.id, repeat: '5' },
      // A slot-end alert gives its id as a JSON number; the push message itself holds only texts.
      {
        preparation_number: second.body.order.number,
        push_id: Number(second.body.push.id),
        repeat: '5',
        alert_type: 'click_and_collect_delivery_slot_end_alert',
      },
    ]);

    const acknowledged = await call('PUT', `//pushes/${first.body.push.id}`, {});
    expect(acknowledged).toMatchObject({ status: 200, body: { acknowledged_at: new Date(SANDBOX_NOW).toISOString() } });
    // Acknowledging one push must leave the other pending.
    expect((await call('GET', '//pushes')).body.map((push) => push.id)).toEqual([second.body.push.id]);
    await call('PUT', `//pushes/${second.body.push.id}`, {}); // the number written in the path
    expect((await call('GET', '//pushes')).body).toEqual([]);
    expect((await call('PUT', '//pushes/424242', {})).status).toBe(404);
  });

  it('delivers each message over the stream of a registered token only, as often as it is sent', async () => {
    const { sandbox, call } = await loggedInSandbox();
    // Token A alone is registered, though both tokens open a stream below.
    await call('POST', '//installations', installation('tablette-A'));
    const registered = eventReader(await sandbox.app.request('/__sandbox/push-stream?token=tablette-A'));
    const unregistered = eventReader(await sandbox.app.request('/__sandbox/push-stream?token=tablette-B'));
    // The `ready` event comes first on both streams; reading it here makes the next read return
    // the first push.
    expect(await registered.next()).toEqual({ event: 'ready', data: 'tablette-A' });
    expect(await unregistered.next()).toEqual({ event: 'ready', data: 'tablette-B' });

    // `delivered` counts messages sent, so two copies to one tablet make 2.
    const twice = await control(sandbox, 'pushes/new-order', { copies: 2, first_name: 'Léa' });
    expect(twice.body.delivered).toBe(2); // both to A: B never registered
    const message = { preparation_number: twice.body.order.number, push_id: twice.body.push.id, repeat: '5' };
    // Compared as a string, so the order of the keys in the message counts here; the slot-end
    // check below parses it first and doesn't depend on that.
    expect(await registered.next()).toEqual({ event: 'push', data: JSON.stringify(message) });
    expect(await registered.next()).toEqual({ event: 'push', data: JSON.stringify(message) });

    const slotEnd = await control(sandbox, 'pushes/slot-end');
    expect(JSON.parse((await registered.next()).data)).toEqual({
      preparation_number: slotEnd.body.order.number,
      push_id: slotEnd.body.push.id,
      repeat: '5',
      alert_type: 'click_and_collect_delivery_slot_end_alert',
    });

    await registered.close();
    await unregistered.close();
    // Gives pending microtasks a turn, so that clean-up following the close can run before the
    // streams are counted.
    await Promise.resolve();
    expect(sandbox.pushes.openStreams()).toBe(0);
    // Token A is still registered, but with no open stream there is nothing to deliver to.
    expect((await control(sandbox, 'pushes/new-order')).body.delivered).toBe(0);
  });

  it('sends slot-end alerts only for orders the customer collects', async () => {
    const { sandbox, call } = await loggedInSandbox();
    const waiting = (await call('GET', '//preparations/waiting')).body;
    const courier = waiting.find((order) => order.recovered_by === 'delivery_partner')!;
    // Asks for a courier's order by number, which must be refused with that number in the reason.
    const refused = await control(sandbox, 'pushes/slot-end', { number: courier.number });
    expect(refused.status).toBe(422);
    expect(refused.body.error).toContain(String(courier.number));
    // With no number given the sandbox chooses the order itself, and has to pick one the customer
    // collects.
    const chosen = await control(sandbox, 'pushes/slot-end');
    expect(waiting.find((order) => order.number === chosen.body.order.number)?.recovered_by).toBe('client');
  });

  it('a reset forgets installations and pushes', async () => {
    const { sandbox, call } = await loggedInSandbox();
    await call('POST', '//installations', installation('jeton'));
    // Leaves a push pending, so the empty list after the reset proves something.
    await control(sandbox, 'pushes/new-order', { deliver: false });
    await sandbox.app.request('/__sandbox/reset', { method: 'POST' });
    expect(sandbox.pushes.installations.size).toBe(0);
    expect(sandbox.pushes.pushes).toEqual([]);
  });
});
