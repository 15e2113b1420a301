import { describe, expect, it } from 'vitest';
import { loggedInSandbox } from './testKit';

type Line = { id: number; variant: { id: number } };
type Body = { call_back_shop_owner?: unknown; replacements: unknown[] };

const offer = (id: number, quantity: number) => ({ id, quantity, makes_up_the_price_difference: true });

/** An order placed and accepted, ready for a proposal: lines of Tomates (3101), Œufs (3104) and Yaourts (3117). */
async function acceptedOrder() {
  const kit = await loggedInSandbox();
  const placed = await kit.sandbox.app.request('/__sandbox/orders', { method: 'POST' });
  const { number, line_items } = (await placed.json()) as { number: string; line_items: Line[] };
  await kit.call('PUT', `//preparations/${number}/accept`);
  return { ...kit, number, lines: line_items, path: `//preparations/${number}/replace_items` };
}

describe('sandbox replacement proposals', () => {
  // Products 1102 (Comté), 1103 (Baguette), 1119 (Bananes); 3102 is Comté's variant id, not a product id.
  it.each<{ case: string; body: (lines: Line[]) => Body; refused?: RegExp }>([
    { case: 'two lines, one without suggestion', body: ([a, b]) => ({ call_back_shop_owner: true, replacements: [{ line_item: { id: a.id }, suggestions: [offer(1102, 1), offer(1103, 2)] }, { line_item: { id: b.id }, suggestions: [] }] }) },
    { case: 'a suggestion of quantity 0', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(1102, 0)] }] }) },
    { case: 'no line at all', body: () => ({ call_back_shop_owner: false, replacements: [] }), refused: /Aucune ligne/ },
    { case: 'an entry that names no line', body: () => ({ call_back_shop_owner: false, replacements: [{ suggestions: [offer(1102, 1)] }] }), refused: /désigner une ligne/ },
    { case: 'a line the order does not have', body: () => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: 1 }, suggestions: [] }] }), refused: /ne fait pas partie/ },
    { case: 'the same line twice', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [] }, { line_item: { id: a.id }, suggestions: [offer(1102, 1)] }] }), refused: /deux fois/ },
    { case: 'a variant id instead of a product id', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(3102, 1)] }] }), refused: /Produit inconnu du catalogue : 3102/ },
    { case: 'the line’s own product', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(a.variant.id - 2000, 1)] }] }), refused: /lui-même/ },
    { case: 'a negative quantity', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(1102, -1)] }] }), refused: /Quantité invalide/ },
    { case: 'a fractional quantity', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(1102, 1.5)] }] }), refused: /Quantité invalide/ },
    { case: 'three suggestions', body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(1102, 1), offer(1103, 1), offer(1119, 1)] }] }), refused: /deux suggestions/ },
    { case: 'no call-back answer', body: ([a]) => ({ replacements: [{ line_item: { id: a.id }, suggestions: [] }] }), refused: /call_back_shop_owner/ },
  ])('$case', async ({ body, refused }) => {
    const { call, number, lines, path } = await acceptedOrder();
    const answer = await call('PUT', path, body(lines));
    const after = (await call('GET', `//preparations/${number}`)).body;
    if (refused) {
      expect(answer.status).toBe(422);
      expect(answer.body.error_description).toMatch(refused);
      expect(after.status).toBe('accepted');
    } else {
      expect(answer.status).toBe(200);
      expect(after.status).toBe('pause');
    }
  });

  it('takes a proposal only for an accepted order not yet paused, and knows no unknown order', async () => {
    const { sandbox, call, number, lines, path } = await acceptedOrder();
    const body = { call_back_shop_owner: false, replacements: [{ line_item: { id: lines[0].id }, suggestions: [offer(1102, 1)] }] };
    expect((await call('PUT', path, body)).body).toMatchObject({ number, status: 'pause' });
    const again = await call('PUT', path, body);
    expect(again).toMatchObject({ status: 422, body: { error_description: 'La commande est interrompue.' } });
    expect((await call('PUT', `//preparations/${number}/complete`)).status).toBe(422);

    const placed = (await (await sandbox.app.request('/__sandbox/orders', { method: 'POST' })).json()) as { number: string; line_items: Line[] };
    const early = await call('PUT', `//preparations/${placed.number}/replace_items`, { ...body, replacements: [{ line_item: { id: placed.line_items[0].id }, suggestions: [] }] });
    expect(early).toMatchObject({ status: 422, body: { error_description: 'La commande doit d’abord être acceptée.' } });
    expect((await call('PUT', '//preparations/999999/replace_items', body)).status).toBe(404);
  });
});
