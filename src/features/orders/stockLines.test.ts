/*
 * Checks how order lines are matched to catalogue products: by the variant's id against the
 * product's master id, whether the id comes as a number or as text. Each row gives the lines and
 * the expected pairs of line id and product, all run against one small catalogue that lists one
 * master twice.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test/catalogueFixture';
import type { LineItem } from '../../shared/records/preparation';
import { linesInCatalogue } from './stockLines';

const line = (id: number, variant: LineItem['variant']): LineItem => ({ id, quantity: 1, variant });

// Masters 10001 (listed first under two categories, then again), 10002; product 3's master has no id.
const tomatoes = product(1, { master: { id: 10001, name: 'Tomates' } });
/**
 * Equal in content to `tomatoes` but a separate object, so a test on identity can tell which of
 * the two listings was returned.
 */
const tomatoesAgain = { ...tomatoes };
const basil = product(2, { master: { id: 10002, name: 'Basilic' } });
const noMasterId = product(3, { master: { id: undefined } });
const catalogue = [tomatoes, basil, tomatoesAgain, noMasterId];

describe('the lines whose product the catalogue lists', () => {
  it.each([
    { case: 'a variant equal to a master, the first listing of it', lines: [line(1, { id: 10001 })], found: [[1, tomatoes]] },
    { case: 'a variant equal to a product id only', lines: [line(1, { id: 2 })], found: [] },
    { case: 'a variant the catalogue does not list', lines: [line(1, { id: 99999 })], found: [] },
    { case: 'a variant sent as text', lines: [line(1, { id: '10002' })], found: [[1, basil]] },
    { case: 'no variant, or no variant id, beside a master without id', lines: [line(1, null), line(2, {}), line(3, { id: null })], found: [] },
    {
      case: 'several lines, some listed, in the order of the lines',
      lines: [line(5, { id: 10002 }), line(6, { id: 404 }), line(7, { id: 10001 })],
      found: [
        [5, basil],
        [7, tomatoes],
      ],
    },
  ])('$case', ({ lines, found }) => {
    const matched = linesInCatalogue(lines, catalogue);
    expect(matched.map((entry) => [entry.line.id, entry.product])).toEqual(found);
    // The deep comparison above would accept `tomatoesAgain` in place of `tomatoes`; `toBe`
    // insists on the first listing itself.
    for (const [index, entry] of matched.entries()) expect(entry.product).toBe(found[index][1]);
  });
});
