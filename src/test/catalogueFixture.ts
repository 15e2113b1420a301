import type { ProductRecord, ShopRecord } from '../shared/records/product';

/** A product as the marketplace sends it; `master` fields merge over the defaults. */
export function product(id: number, fields: Partial<Omit<ProductRecord, 'master'>> & { master?: Partial<NonNullable<ProductRecord['master']>> } = {}): ProductRecord {
  const { master, ...rest } = fields;
  const name = master?.name ?? `Produit ${id}`;
  return {
    id,
    name,
    description: `${name}, sélectionné par votre épicier.`,
    tax: 5.5,
    categorisation_taxon_id: 801,
    available_on: null,
    available_promotions: [],
    promotion: null,
    properties: [{ name: 'origin', value: 'Drôme' }],
    ...rest,
    master: {
      id: 10000 + id,
      name,
      price: '2.90',
      cost_currency: 'EUR',
      available: true,
      images: [{ small_url: `https://img.test/${id}.svg` }],
      unit_quantity_description: '250 g',
      description: '',
      weight: 250,
      type_of_quantity_shown: 'weight',
      price_per_quantity_type_description: '11,60 € / kg',
      is_price_per_quantity_type_shown: true,
      ...master,
    },
  };
}

export const shopWith = (taxons: { name: string; products: ProductRecord[] }[]): ShopRecord => ({
  id: 4127,
  slug: 'epicerie-du-marche',
  name: 'Épicerie du Marché',
  taxons,
});
