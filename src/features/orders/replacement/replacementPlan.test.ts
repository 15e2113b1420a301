/*
 * Checks the pure functions behind a proposal: the search filter, the edits to a line's list, the
 * price comparison and the request body. Small builders make products and choices, and one order
 * of three lines goes through shortLines to give the lines to replace. Products carry a product id
 * and a different master id, because lists and exclusions match on the master id while the body
 * and the log send the product id.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../../../shared/records/product';
import { fold, includesFolded } from '../../../shared/fold';
import { order } from '../../../test/orderFixture';
import { shortLines } from '../preparationSlice';
import { orderedCatalogue } from '../../catalogue';
import { cancelled, costsMore, proposalBody, replacementCandidates, replacingWith, validated, type Replacement } from './replacementPlan';

/**
 * The extra fields are spread last and replace whole fields: passing a master drops the default
 * name, price and currency together.
 */
const product = (id: number, master: number, name: string, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  name,
  available_on: '2026-01-01T00:00:00Z',
  master: { id: master, name, price: '3.00', cost_currency: 'EUR', unit_quantity_description: '1 kg' },
  ...extra,
});
const chosen = (p: ProductRecord, quantity = 1, shopOffer = true): Replacement => ({ product: p, replacement_quantity: quantity, shopOffer });

const preparation = order({
  line_items: [
    { id: 1, quantity: 1, total: '2.50', currency: 'EUR', variant: { id: 11, name: 'Baguette' } },
    { id: 2, quantity: 2, total: '4.00', currency: 'EUR', variant: { id: 12, name: 'Comté' } },
    { id: 3, quantity: 1, total: '1.00', currency: 'EUR', variant: { id: 13, name: 'Lait' } },
  ],
});
/**
 * Turns { 1: 0, 2: 1 } into an entry per line id with that prepared_quantity and prepared set to
 * true. A line left out of the argument gets no entry.
 */
const prepared = (quantities: Record<number, number>) =>
  Object.fromEntries(Object.entries(quantities).map(([id, prepared_quantity]) => [id, { prepared_quantity, prepared: true }]));

describe('the search over the catalogue', () => {
  const toReplace = shortLines(preparation, prepared({ 1: 0, 2: 0 }));
  const catalogue = [
    product(1, 101, 'Crème fraîche'),
    product(2, 12, 'Comté AOP'), // the variant of another line to replace
    product(3, 103, 'Crème de marrons', { available_on: null }),
    product(1, 101, 'Crème fraîche'), // the same product under a second category
    product(4, 104, 'Cœur de crème'),
    product(5, 105, 'Pâte [bio] 1.5*'),
    product(6, 106, 'Pâte bio 125'),
    { id: 7, name: 'Sans variante' },
  ];
  // For 'creme' the text matches products 1, 3 and 4, with product 1 present twice. The null date
  // removes 3 and the duplicate is merged, which leaves two names. 'Pâte bio 125' is there for the
  // dot: read as a pattern, 'bio 1.5' would match it.
  it.each([
    ['an empty text finds nothing', '', [], []],
    ['creme finds the accented names, sorted by name, once each', 'creme', [], ['Cœur de crème', 'Crème fraîche']],
    ['CRÈME finds them too', 'CRÈME', [], ['Cœur de crème', 'Crème fraîche']],
    ['a product chosen for the line is not offered again', 'creme', [chosen(catalogue[0])], ['Cœur de crème']],
    ['the variant of a line to replace is never offered', 'comte', [], []],
    ['a product without a date of availability is never offered', 'marrons', [], []],
    ['brackets, stars and dots are taken literally', '[bio] 1.5*', [], ['Pâte [bio] 1.5*']],
    ['a dot matches only a dot', 'bio 1.5', [], []],
    ['a ligature is found by its letters', 'coeur', [], ['Cœur de crème']],
  ])('%s', (_, text, already, names) => {
    // The catalogue goes through orderedCatalogue first, since the search takes it already sorted
    // and folded. The names are compared as an array, so their order counts too.
    expect(replacementCandidates(orderedCatalogue(catalogue), text, toReplace, already).map((p) => p.master?.name)).toEqual(names);
  });
});

describe('the fold the search uses', () => {
  // Folding can lengthen a text: 'Straße' has 6 letters and 'strasse' 7. A position in the folded
  // text is therefore not a position in the original.
  it('folds accents, ligatures and case, and nothing else', () => {
    expect(fold('Œufs Crème Brûlée ÆSOP Straße')).toBe('oeufs creme brulee aesop strasse');
    expect(includesFolded('Pâte [bio]', '[BIO]')).toBe(true);
    expect(includesFolded('Pâte bio', '.*')).toBe(false);
  });
});

describe('choosing replacements', () => {
  const fraiche = product(1, 101, 'Crème fraîche');
  const marrons = product(3, 103, 'Crème de marrons');
  const beurre = product(4, 104, 'Beurre');
  // Expected entries are pairs of master id and quantity. In the last case the list already holds
  // MAX_REPLACEMENTS entries, so the newcomer is dropped and neither earlier choice gives way to
  // it.
  it.each([
    ['a new candidate is added', [], chosen(fraiche), [[101, 1]]],
    ['a new candidate at 0 is not added', [], chosen(fraiche, 0), []],
    ['a chosen one opened again keeps its new values', [chosen(fraiche)], chosen(fraiche, 3), [[101, 3]]],
    ['a chosen one validated at 0 is withdrawn', [chosen(fraiche), chosen(marrons)], chosen(fraiche, 0), [[103, 1]]],
    [
      'no third replacement',
      [chosen(fraiche), chosen(marrons)],
      chosen(beurre),
      [
        [101, 1],
        [103, 1],
      ],
    ],
  ])('%s', (_, list, candidate, expected) => {
    expect(validated(list, candidate).map((entry) => [entry.product.master?.id, entry.replacement_quantity])).toEqual(expected);
  });

  it('"J\'annule" withdraws the replacement it was opened on, and nothing else', () => {
    // The candidate's quantity of 5 differs from the listed 1 and the entry still goes, because
    // the match looks at the master id alone.
    expect(cancelled([chosen(fraiche), chosen(marrons)], chosen(fraiche, 5)).map((entry) => entry.product.id)).toEqual([3]);
    // A candidate that was not in the list removes nothing.
    expect(cancelled([chosen(marrons)], chosen(fraiche))).toHaveLength(1);
  });

  // The columns are line total, unit price and quantity. The comparison is made in whole cents
  // because 3 * 1.1 in floating point is slightly above 3.3 and would count as dearer; in cents it
  // is 330 against 330, which is not more. One cent is enough to tip it: 3 times 111 is 333
  // against 332.
  it.each([
    ['4,00 € against 2 × 2,50 €', '4.00', '2.50', 2, true],
    ['4,00 € against 1 × 2,50 €', '4.00', '2.50', 1, false],
    ['exactly the line total', '5.00', '2.50', 2, false],
    ['exactly the line total, 3,30 € against 3 × 1,10 €', '3.30', '1.10', 3, false],
    ['exactly the line total, in numbers', 3.3, 1.1, 3, false],
    ['one cent more', '3.32', '1.11', 3, true],
    ['a decimal text against a number', 4, 4.01, 1, true],
  ])('costs more: %s', (_, total, price, quantity, more) => {
    const line = { id: 1, total };
    // The server sends prices as decimal texts, sometimes as numbers.
    const master = { id: 101, price } as ProductRecord['master'];
    // The master given here replaces the builder's default one, so the price tested is the row's
    // and not '3.00'.
    expect(costsMore(line, chosen(product(1, 101, 'X', { master }), quantity))).toBe(more);
  });
});

describe('the proposal body', () => {
  it('has one entry per line in the order of the lines, product ids (not variants) and the offer of each', () => {
    const toReplace = shortLines(preparation, prepared({ 1: 0, 2: 1, 3: 0 }));
    const fraiche = product(1, 101, 'Crème fraîche');
    const body = proposalBody(toReplace, { 1: [chosen(fraiche, 2, false), chosen(product(4, 104, 'Beurre'))], 2: [], 3: [chosen(fraiche)] }, true);
    expect(body).toEqual({
      call_back_shop_owner: true,
      replacements: [
        {
          line_item: { id: 1 },
          suggestions: [
            { id: 1, quantity: 2, makes_up_the_price_difference: false },
            { id: 4, quantity: 1, makes_up_the_price_difference: true },
          ],
        },
        { line_item: { id: 2 }, suggestions: [] },
        { line_item: { id: 3 }, suggestions: [{ id: 1, quantity: 1, makes_up_the_price_difference: true }] },
      ],
    });
  });

  it('the log names the replacements by product id as the catalogue gives it, as the body does', () => {
    const list = [chosen(product(110, 101, 'Crème fraîche'), 2), chosen(product(4, 104, 'Beurre'))];
    // The log's entries hold only id and quantity; the shop's offer is not part of them.
    expect(replacingWith(list)).toEqual([
      { id: 110, quantity: 2 },
      { id: 4, quantity: 1 },
    ]);
  });
});
