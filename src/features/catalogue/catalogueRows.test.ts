/*
 * Checks that `toRow` fills the gaps of an incomplete product record with empty values.
 */
import { describe, expect, it } from 'vitest';
import { toRow } from './catalogueRows';

describe('catalogueRows', () => {
  it('a product record missing its fields gives a row without "undefined"', () => {
    const row = toRow({ id: 7, master: { name: 'Sel' } });
    expect(row).toMatchObject({
      id: 7,
      img: undefined,
      name: 'Sel',
      unitQuantityDescription: '',
      available: false,
      available_on: null,
      available_promotions: [],
      promotion: null,
    });
    expect(toRow({ id: 8 })).toMatchObject({ name: '', unitQuantityDescription: '' });
    // `JSON.stringify` leaves out keys whose value is undefined, so this catches only the word
    // written into a text.
    expect(JSON.stringify(toRow({ id: 8, master: { images: [] } }))).not.toContain('undefined');
  });
});
