/*
 * Checks how an order's lines are put under the shop's categories, using a small catalogue and
 * seven lines that cover the edge cases. The first table runs the same lines with the full
 * catalogue, an empty one and none at all; the later tests cover an order with nothing left over
 * and a catalogue whose categories moved. Groups are compared by heading and line ids.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test/catalogueFixture';
import type { CategoryRecord } from '../../shared/records/product';
import type { SentLine } from '../../shared/records/preparation';
import { groupLines } from './lineGroups';

const TOMATOES = product(1, { master: { id: 3101, name: 'Tomates' } });
const LEMONS = product(2, { master: { id: 3110, name: 'Citrons' } });
const CREAM = product(3, { master: { id: 3107, name: 'Crème' } });
const EGGS = product(4, { master: { id: 3104, name: 'Œufs' } });
const BREAD = product(5, { master: { id: 3118, name: 'Pain' } });
const CHEESE = product(6, { master: { id: 3102, name: 'Comté' } });

// The shop's aisles in its own order: eggs also under "Bio", bread under "Bio" before "Boulangerie".
const SHOP: CategoryRecord[] = [
  { name: 'Fruits et légumes', products: [TOMATOES, LEMONS] },
  { name: 'Crèmerie et œufs', products: [CREAM, EGGS] },
  { name: 'Fromages', products: [CHEESE] },
  { name: 'Bio', products: [EGGS, BREAD] },
  { name: 'Boulangerie', products: [BREAD] },
];

/**
 * The variant is taken as unknown so that a line can carry an id as text or no variant: '3101'
 * must still match the product 3101, and null must end up among the other products.
 */
const line = (id: number, variant: unknown): SentLine => ({ id, quantity: 1, variant: variant as SentLine['variant'] });
// The order lists the lemons before the tomatoes, unlike the shop.
const LINES = [
  line(1, { id: 3118, name: 'Pain' }),
  line(2, { id: 3110, name: 'Citrons' }),
  line(3, { id: 9999, name: 'Confiture retirée du catalogue' }),
  line(4, { id: 3107, name: 'Crème' }),
  line(5, { id: '3101', name: 'Tomates' }),
  line(6, { id: 3104, name: 'Œufs' }),
  line(7, null),
];

const shown = (groups: ReturnType<typeof groupLines>) => groups.map(({ heading, lines }) => [heading, lines.map((entry) => entry.id)]);

describe('the lines by shelf', () => {
  it.each([
    {
      case: "the shop's categories in its order, each line under the first that lists it, the rest last",
      taxons: SHOP,
      groups: [
        ['Fruits et légumes', [2, 5]],
        ['Crèmerie et œufs', [4, 6]],
        ['Bio', [1]],
        ['Autres produits', [3, 7]],
      ],
    },
    { case: 'a catalogue with no category: every line under "Autres produits"', taxons: [], groups: [['Autres produits', [1, 2, 3, 4, 5, 6, 7]]] },
    { case: 'not grouped: the order as it came, under no heading', taxons: null, groups: [[null, [1, 2, 3, 4, 5, 6, 7]]] },
  ])('$case', ({ taxons, groups }) => {
    // With the shop's list, bread sits at positions 3 and 4 and goes under 3, "Bio"; id 9999 and
    // the null variant get position 5, the list's length, which sorts last. "Fromages" has no line
    // and is left out.
    expect(shown(groupLines(LINES, taxons))).toEqual(groups);
  });

  it('an order whose products the catalogue all holds has no "Autres produits"', () => {
    expect(shown(groupLines(LINES.slice(0, 2), SHOP))).toEqual([
      ['Fruits et légumes', [2]],
      ['Bio', [1]],
    ]);
  });

  it('follows a catalogue that changed: the same lines under the new order of the categories', () => {
    // A new array, since the shelves are remembered per list object: reordering SHOP in place
    // could give the old positions back. Bread now meets "Boulangerie" at 0 before "Bio" at 1.
    const moved = [SHOP[4], SHOP[3], SHOP[0]];
    expect(shown(groupLines(LINES.slice(0, 2), moved))).toEqual([
      ['Boulangerie', [1]],
      ['Fruits et légumes', [2]],
    ]);
  });
});
