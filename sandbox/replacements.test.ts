/*
 * Sends replacement proposals to a sandbox app and reads the order back to see what each one did
 * to it. A helper first places and accepts an order and looks up product ids in the catalogue,
 * since proposals name products while order lines name variants. The table then builds one body
 * per case from those values; a case with `refused` expects a 422 with a matching reason, the
 * others expect the order to pause. The last test covers the order states in which a proposal is
 * turned down.
 */
import { describe, expect, it } from 'vitest';
import { loggedInSandbox } from './testKit';

type Line = { id: number; variant: { id: number } };
/** Catalogue product ids by what they are: Comté (variant 3102), Baguette (3103), Bananes (3119), or the product of a variant. */
type Ids = { comte: number; baguette: number; bananes: number; of(variant: number): number };
/**
 * Loosely typed on purpose of the cases: one leaves out the call-back answer, another sends an
 * entry without a line.
 */
type Body = { call_back_shop_owner?: unknown; replacements: unknown[] };

/**
 * The price flag is always valid here, so a refused offer can only be refused for its id, its
 * quantity or its place in the list.
 */
const offer = (id: number, quantity: number) => ({ id, quantity, makes_up_the_price_difference: true });

/** An order placed and accepted, ready for a proposal: lines of Tomates (3101), Œufs (3104) and Yaourts (3117). */
async function acceptedOrder() {
  const kit = await loggedInSandbox();
  const placed = await kit.sandbox.app.request('/__sandbox/orders', { method: 'POST' });
  const { number, line_items } = (await placed.json()) as { number: string; line_items: Line[] };
  // Accepting has to come before any proposal; an order merely placed answers 422.
  await kit.call('PUT', `//preparations/${number}/accept`);
  const shop = (await kit.call('GET', '//tolvanes/mine')).body as unknown as { taxons: { products: { id: number; master: { id: number } }[] }[] };
  // Maps each product's master variant id to its product id. A product listed under several taxons
  // just sets the same key again.
  const byVariant = new Map(shop.taxons.flatMap((taxon) => taxon.products.map((product) => [product.master.id, product.id] as const)));
  // The variant must be in the catalogue: for any other the result is undefined despite the type,
  // and JSON would then drop the id from the offer.
  const of = (variant: number) => byVariant.get(variant)!;
  const ids: Ids = { comte: of(3102), baguette: of(3103), bananes: of(3119), of };
  return { ...kit, number, lines: line_items, ids, path: `//preparations/${number}/replace_items` };
}

describe('sandbox replacement proposals', () => {
  // 3102 is Comté's variant id, not a product id.
  it.each<{ case: string; body: (lines: Line[], ids: Ids) => Body; refused?: RegExp }>([
    {
      case: 'two lines, one without suggestion',
      // An empty suggestion list is valid: the line is reported without anything to take its
      // place.
      body: ([a, b], ids) => ({
        call_back_shop_owner: true,
        replacements: [
          { line_item: { id: a.id }, suggestions: [offer(ids.comte, 1), offer(ids.baguette, 2)] },
          { line_item: { id: b.id }, suggestions: [] },
        ],
      }),
    },
    {
      case: 'a suggestion of quantity 0',
      // Zero is the lowest quantity accepted; the -1 case below is the other side of that limit.
      body: ([a], ids) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(ids.comte, 0)] }] }),
    },
    { case: 'no line at all', body: () => ({ call_back_shop_owner: false, replacements: [] }), refused: /Aucune ligne/ },
    {
      case: 'an entry that names no line',
      body: (_, ids) => ({ call_back_shop_owner: false, replacements: [{ suggestions: [offer(ids.comte, 1)] }] }),
      refused: /désigner une ligne/,
    },
    {
      case: 'a line the order does not have',
      body: () => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: 1 }, suggestions: [] }] }),
      refused: /ne fait pas partie/,
    },
    {
      case: 'the same line twice',
      // The second entry is well formed apart from repeating the line, so only the duplicate check
      // can refuse it.
      body: ([a], ids) => ({
        call_back_shop_owner: false,
        replacements: [
          { line_item: { id: a.id }, suggestions: [] },
          { line_item: { id: a.id }, suggestions: [offer(ids.comte, 1)] },
        ],
      }),
      refused: /deux fois/,
    },
    {
      case: 'a variant id instead of a product id',
      body: ([a]) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(3102, 1)] }] }),
      refused: /Produit inconnu du catalogue : 3102/,
    },
    {
      case: 'the line’s own product',
      // The offer carries a product id and the line a variant id, so this case passes only if the
      // check compares through the product's master variant.
      body: ([a], ids) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(ids.of(a.variant.id), 1)] }] }),
      refused: /lui-même/,
    },
    {
      case: 'a negative quantity',
      body: ([a], ids) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(ids.comte, -1)] }] }),
      refused: /Quantité invalide/,
    },
    {
      case: 'a fractional quantity',
      body: ([a], ids) => ({ call_back_shop_owner: false, replacements: [{ line_item: { id: a.id }, suggestions: [offer(ids.comte, 1.5)] }] }),
      refused: /Quantité invalide/,
    },
    {
      case: 'three suggestions',
      // Three different, valid products, leaving their number as the only ground for refusal.
      body: ([a], ids) => ({
        call_back_shop_owner: false,
        replacements: [{ line_item: { id: a.id }, suggestions: [offer(ids.comte, 1), offer(ids.baguette, 1), offer(ids.bananes, 1)] }],
      }),
      refused: /deux suggestions/,
    },
    { case: 'no call-back answer', body: ([a]) => ({ replacements: [{ line_item: { id: a.id }, suggestions: [] }] }), refused: /call_back_shop_owner/ },
  ])('$case', async ({ body, refused }) => {
    const { call, number, lines, ids, path } = await acceptedOrder();
    const answer = await call('PUT', path, body(lines, ids));
    // Read back in a separate request, to show that a refusal leaves the order accepted and not
    // half changed.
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
    const { sandbox, call, number, lines, ids, path } = await acceptedOrder();
    const body = { call_back_shop_owner: false, replacements: [{ line_item: { id: lines[0].id }, suggestions: [offer(ids.comte, 1)] }] };
    expect((await call('PUT', path, body)).body).toMatchObject({ number, status: 'pause' });
    // The same body is refused the second time because the first call has already paused the
    // order.
    const again = await call('PUT', path, body);
    expect(again).toMatchObject({ status: 422, body: { error_description: 'La commande est interrompue.' } });
    expect((await call('PUT', `//preparations/${number}/complete`)).status).toBe(422);

    // A second order, left unaccepted; its own line id is used so that the order's state is what
    // gets refused.
    const placed = (await (await sandbox.app.request('/__sandbox/orders', { method: 'POST' })).json()) as { number: string; line_items: Line[] };
    const early = await call('PUT', `//preparations/${placed.number}/replace_items`, {
      ...body,
      replacements: [{ line_item: { id: placed.line_items[0].id }, suggestions: [] }],
    });
    expect(early).toMatchObject({ status: 422, body: { error_description: 'La commande doit d’abord être acceptée.' } });
    expect((await call('PUT', '//preparations/999999/replace_items', body)).status).toBe(404);
  });
});
