/*
 * Checks that a shop answer read in parts reaches the store exactly as the reducer's own walk of
 * it would. Each case goes both ways: straight into setShop, and as text through readShopHere. The
 * sorted order and folded names are compared as well as the slice.
 */
import { describe, expect, it } from 'vitest';
import { product, shopWith } from '../../test/catalogueFixture';
import { distinctProducts, orderedCatalogue, sortedByName } from './catalogueSearch';
import { readShopHere } from './shopAnswer';
import { initialShopState, setShop, shopReducer } from './shopSlice';

const choices = (...labels: string[]) => labels.map((label, index) => ({ id: index + 1, label }));
/**
 * Normalising matches the promotion by its label, so id 9 becomes 1, the id of the choice "-10 %";
 * "Aucune" is added with id -1.
 */
const tomato = product(1, { master: { name: 'Tomates', available: false }, available_promotions: choices('-10 %'), promotion: { id: 9, label: '-10 %' } });
const crème = product(2, { master: { name: 'Crème fraîche' } });
/**
 * Same name as product 1 under another id, so both readings must also order ties alike.
 */
const twin = product(3, { master: { name: 'Tomates' } });

describe('a shop answer read in parts', () => {
  it.each([
    [
      'a product in two categories, names alike, promotions to normalise',
      shopWith([
        { name: 'Frais', products: [tomato, crème, twin] },
        { name: 'Bio', products: [tomato] },
      ]),
    ],
    [
      'a category without a name or products, an entry that is no record',
      { name: 'É', taxons: [{ products: [crème, 'x', null] }, { name: 7, products: null }, 'y'] },
    ],
    [
      'the same id under two contents',
      shopWith([
        { name: 'A', products: [tomato] },
        { name: 'B', products: [{ ...tomato, master: { ...tomato.master, name: 'Roma' } }] },
      ]),
    ],
    ['no categories', { name: 'Vide' }],
  ])('gives the slice and the sorted catalogue the plain reading gives: %s', (_, answer) => {
    const plain = shopReducer(initialShopState, setShop(answer as never));
    const { record, walked, offerOrder } = readShopHere(JSON.stringify(answer));
    // Has to run before orderedCatalogue is asked below, or the order prepared by the reading
    // would go untested.
    offerOrder();
    const taken = shopReducer(initialShopState, setShop(record, walked));
    expect(taken).toEqual(plain);
    // The store's very list is known sorted, with the names folded as a sorting here would.
    const ordered = orderedCatalogue(taken.products);
    expect(ordered).toEqual(sortedByName(distinctProducts(plain.products)));
    // toEqual compares contents only; this checks identity, that the order points at the store's
    // own product objects.
    expect(ordered.products.every((entry) => taken.products.includes(entry))).toBe(true);
    // A filtered view sorts with the names folded off the page's thread.
    expect(sortedByName(distinctProducts(taken.products))).toEqual(ordered);
  });
});
