import { describe, expect, it, vi } from 'vitest';
import { fold } from '../../shared/fold';
import { product } from '../../test/catalogueFixture';
import { NO_FILTERS } from './filtersSlice';
import { initialShopState, setShop, shopReducer, updateShop } from './shopSlice';
import { orderedCatalogue, productsMatching } from './catalogueOrder';
import { orderedProducts } from './visibleProducts';

vi.mock('../../shared/fold', async (actual) => {
  const module = await actual<typeof import('../../shared/fold')>();
  return { ...module, fold: vi.fn(module.fold) };
});

const p = (id: number, name: string, available = true) => product(id, { name, master: { name, available } });
const shopOf = () =>
  shopReducer(
    initialShopState,
    setShop({
      name: 'É',
      taxons: [
        { name: 'Épicerie', products: [p(1, 'Café moulu'), p(2, 'Crème fraîche', false), p(3, 'Abricots')] },
        { name: 'Bio', products: [p(3, 'Abricots')] },
      ],
    }),
  );

describe('the catalogue prepared for search', () => {
  it('is sorted and folded once per catalogue, and the catalogue screen and the replacement screen search the same one', () => {
    const shop = shopOf();
    vi.mocked(fold).mockClear();
    const ordered = orderedCatalogue(shop.products);
    expect(ordered.products.map((entry) => entry.name)).toEqual(['Abricots', 'Café moulu', 'Crème fraîche']);
    expect(ordered.foldedNames).toEqual(['abricots', 'cafe moulu', 'creme fraiche']);
    expect(fold).toHaveBeenCalledTimes(3);

    expect(orderedCatalogue(shop.products)).toBe(ordered);
    expect(orderedProducts(shop.products, shop.taxons, NO_FILTERS)).toBe(ordered);
    // A filtered view sorts its own subset, but never folds a name again.
    expect(orderedProducts(shop.products, shop.taxons, { availability: 'available', taxons: ['all'] }).foldedNames).toEqual(['abricots', 'cafe moulu']);
    expect(productsMatching(ordered, 'CRÈME').map((entry) => entry.name)).toEqual(['Crème fraîche']);
    expect(fold).toHaveBeenCalledTimes(4); // the typed text only
  });

  it('a changed catalogue is prepared again', () => {
    const shop = shopOf();
    const ordered = orderedCatalogue(shop.products);
    const changed = shopReducer(shop, updateShop({ product: p(2, 'Crème épaisse') }));
    expect(orderedCatalogue(changed.products)).not.toBe(ordered);
    expect(orderedCatalogue(changed.products).foldedNames).toContain('creme epaisse');
  });
});
