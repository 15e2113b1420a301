/*
 * Turns the shelf data into products in the marketplace's format, either as the shop's own
 * catalogue or as a big one of a requested size. Both builders plan each product (ids, unit,
 * price, shelf facts) and hand it to buildProduct, which reads the unit, derives the price per
 * quantity and draws availability, picture and promotions. A catalogue uses a single seeded
 * generator throughout, so the order and number of draws are part of the result: one extra call
 * changes everything after it. Shelves hold ids only; the product objects sit once in a map. Dates
 * are relative to the `now` passed in.
 */
import {
  APERO_SHELF,
  BIO_SHELF,
  LARGE_QUALIFIERS,
  LARGE_SHELVES,
  MARKETPLACE_PROMOTION,
  ORDERED_VARIANTS,
  PROMOTIONS,
  SHELVES,
  type ItemOptions,
  type PromotionChoice,
  type Shelf,
} from './catalogueData';

export interface PromotionRecord {
  id: number;
  label: string;
  discounted_price: string;
}

/** A product as the marketplace keeps it; the picture address is added per request, from its origin. */
export interface StoredProduct {
  id: number;
  name: string;
  description: string;
  tax: number | string;
  categorisation_taxon_id: number;
  available_on: string | null;
  /**
   * Three states occur: field absent, empty list, and list with choices. Readers have to cope with
   * each.
   */
  available_promotions?: { id: number; label: string }[];
  promotion: PromotionRecord | null;
  properties: { name: string; value: string }[];
  master: {
    id: number;
    name: string;
    price: string;
    cost_currency: 'EUR';
    available: boolean;
    unit_quantity_description: string;
    description: string;
    weight: number | string;
    type_of_quantity_shown: 'weight' | 'volume';
    price_per_quantity_type_description: string | null;
    is_price_per_quantity_type_shown: boolean;
  };
  /** Not sent: whether the product has a picture, and its colour. */
  picture: { hue: number } | null;
}

export interface CatalogueShelf {
  id: number;
  name: string;
  productIds: number[];
}

export interface Catalogue {
  shelves: CatalogueShelf[];
  products: Map<number, StoredProduct>;
}

const DAY = 24 * 3600 * 1000;

/** Seeded generator (mulberry32): the same catalogue at every start, so tests and screenshots stay put. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so Math.floor(random() * n) is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const UNIT_FACTORS: Record<string, [number, 'weight' | 'volume']> = {
  g: [1, 'weight'],
  kg: [1000, 'weight'],
  ml: [1, 'volume'],
  cl: [10, 'volume'],
  l: [1000, 'volume'],
};

/** Grams or millilitres in a unit text such as "250 g", "1,5 L" or "6 x 33 cl"; null for "x6" or "la pièce". */
export function quantityOf(unit: string): { amount: number; kind: 'weight' | 'volume' } | null {
  // "6 x 1,5 L" gives 6 * 1.5 * 1000 = 9000 ml. A unit without a leading count is multiplied by 1.
  const match = /^(?:(\d+)\s*x\s*)?(\d+(?:,\d+)?)\s*(g|kg|ml|cl|l)$/i.exec(unit.trim());
  if (!match) return null;
  const [factor, kind] = UNIT_FACTORS[match[3].toLowerCase()];
  return { amount: Number(match[1] ?? 1) * Number(match[2].replace(',', '.')) * factor, kind };
}

export const money = (value: number) => value.toFixed(2);
const frenchAmount = (value: number) => money(value).replace('.', ',');

/** The server's own wording of the price per kilo or litre. */
export function perQuantityText(price: number, weight: number, kind: 'weight' | 'volume'): string | null {
  // 3.60 for 9000 ml gives 1000 * 3.6 / 9000 = "0,40 € / L". A weight of 0 means unknown and
  // yields null, which also avoids dividing by zero.
  return weight > 0 ? `${frenchAmount((1000 * price) / weight)} € / ${kind === 'weight' ? 'kg' : 'L'}` : null;
}

export function promotionRecord(choice: { label: string; rate: number }, price: number, id: number): PromotionRecord {
  return { id, label: choice.label, discounted_price: money(price * (1 - choice.rate)) };
}

/** Id of the promotion put on a product: the marketplace's own, not the choice's id. */
export const appliedPromotionId = (choiceId: number) => 4000 + choiceId;

interface ProductPlan {
  id: number;
  variantId: number;
  name: string;
  unit: string;
  price: number;
  options: ItemOptions;
  /**
   * Only these three fields, so that largeCatalogue can pass a shelf made on the spot, without
   * name or items.
   */
  shelf: Pick<Shelf, 'classification' | 'tax' | 'perQuantity'>;
  hue: number;
}

function pickPromotions(random: () => number): PromotionChoice[] {
  const picked = PROMOTIONS.filter(() => random() < 0.5);
  // With five choices, none is kept about once in 32 times; one more draw then picks a single
  // choice, so the result is not empty.
  return picked.length > 0 ? picked : [PROMOTIONS[Math.floor(random() * PROMOTIONS.length)]];
}

function buildProduct(plan: ProductPlan, random: () => number, now: number): StoredProduct {
  const quantity = quantityOf(plan.unit);
  // The unit text wins over `g`, which counts as a weight; with neither, the weight is 0 and no
  // price per quantity is written.
  const weight = quantity?.amount ?? plan.options.g ?? 0;
  const kind = quantity?.kind ?? 'weight';
  // One draw decides three cases: below 0.07 unavailable with no date, below 0.12 unavailable but
  // back in 6 to 19 hours, otherwise available since a date up to 300 days ago.
  const roll = random();
  const available = roll >= 0.12;
  const availableOn = available
    ? new Date(now - Math.ceil(random() * 300) * DAY).toISOString()
    : roll < 0.07
      ? null
      : new Date(now + (6 + Math.floor(random() * 14)) * 3600000).toISOString();

  const product: StoredProduct = {
    id: plan.id,
    name: plan.name,
    description: plan.options.d ?? `${plan.name}, sélectionné par votre épicier.`,
    tax: plan.shelf.tax,
    categorisation_taxon_id: plan.shelf.classification,
    available_on: availableOn,
    promotion: null,
    properties: [
      ...(plan.options.o ? [{ name: 'origin', value: plan.options.o }] : []),
      ...(plan.options.bio ? [{ name: 'label', value: 'Agriculture biologique' }] : []),
    ],
    master: {
      id: plan.variantId,
      name: plan.name,
      price: money(plan.price),
      cost_currency: 'EUR',
      available,
      unit_quantity_description: plan.unit,
      description: plan.options.d ?? '',
      // Some answers carry the weight as a decimal text, as the marketplace does for older products.
      weight: random() < 0.3 ? weight.toFixed(1) : weight,
      type_of_quantity_shown: kind,
      price_per_quantity_type_description: perQuantityText(plan.price, weight, kind),
      is_price_per_quantity_type_shown: plan.shelf.perQuantity && quantity !== null,
    },
    picture: random() < 0.94 ? { hue: plan.hue } : null,
  };

  const promotions = random();
  if (promotions < 0.2) return product; // no promotion field at all
  if (promotions < 0.45) return { ...product, available_promotions: [] };
  const choices = pickPromotions(random);
  product.available_promotions = [...choices.map(({ id, label }) => ({ id, label })), ...(random() < 0.15 ? [{ id: -1, label: 'Aucune' }] : [])];
  const current = random();
  // A quarter of the products with choices carry one of them, a further twentieth the
  // marketplace's own promotion, the rest none. The draw is made from `choices`, so "Aucune" is
  // never applied.
  if (current < 0.25) {
    const choice = choices[Math.floor(random() * choices.length)];
    product.promotion = promotionRecord(choice, plan.price, appliedPromotionId(choice.id));
  } else if (current < 0.3) {
    product.promotion = promotionRecord(MARKETPLACE_PROMOTION, plan.price, 9001);
  }
  return product;
}

/** The Épicerie du Marché: a few hundred products on a dozen shelves, bio and apéritif products listed twice. */
export function shopCatalogue(now: number): Catalogue {
  const random = seededRandom(4127);
  const products = new Map<number, StoredProduct>();
  const primary: CatalogueShelf[] = [];
  const bio: number[] = [];
  const apero: number[] = [];
  let next = 0;
  SHELVES.forEach((shelf, index) => {
    const ids: number[] = [];
    for (const [name, unit, price, options = {}] of SHELVES[index].items) {
      for (const [formatUnit, formatPrice] of [[unit, price] as const, ...(options.more ?? [])]) {
        const id = 2001 + next;
        // Formats are counted across all shelves. The first product is 2001 with the fixed variant
        // 3101; the second, not ordered, is 2002 with variant 3202. Fixed ids stay below 3201, so
        // the two ranges cannot meet.
        const variantId = ORDERED_VARIANTS[`${name}|${formatUnit}`] ?? 3201 + next;
        next += 1;
        products.set(id, buildProduct({ id, variantId, name, unit: formatUnit, price: formatPrice, options, shelf, hue: (index * 33) % 360 }, random, now));
        ids.push(id);
        if (options.bio) bio.push(id);
        if (options.apero) apero.push(id);
      }
    }
    primary.push({ id: 1501 + index, name: shelf.name, productIds: ids });
  });
  const shelves = [
    ...primary,
    { id: 1501 + primary.length, name: BIO_SHELF, productIds: bio },
    { id: 1502 + primary.length, name: APERO_SHELF, productIds: apero },
  ];
  return { shelves, products };
}

const LARGE_FORMATS: [unit: string, price: number][] = [
  ['100 g', 2.4],
  ['250 g', 3.9],
  ['500 g', 5.6],
  ['1 kg', 8.9],
  ['25 cl', 1.8],
  ['75 cl', 6.5],
  ['1 L', 3.2],
  ['x6', 3.6],
  ['la pièce', 1.9],
];

/** A big catalogue for performance checks: `size` products on 40 shelves, every product on two of them. */
export function largeCatalogue(now: number, size: number): Catalogue {
  // The size is part of the seed, so a smaller catalogue is not the beginning of a larger one.
  const random = seededRandom(20000 + size);
  const names = SHELVES.flatMap((shelf) => shelf.items.map(([name]) => name));
  const shelves: CatalogueShelf[] = LARGE_SHELVES.map((name, index) => ({ id: 2501 + index, name, productIds: [] }));
  const products = new Map<number, StoredProduct>();
  for (let index = 0; index < size; index++) {
    const first = index % shelves.length;
    // The step from the first shelf is 1 to 39 out of 40, so the second shelf is never the same
    // one.
    const second = (first + 1 + Math.floor(random() * (shelves.length - 1))) % shelves.length;
    const qualifier = LARGE_QUALIFIERS[Math.floor(random() * LARGE_QUALIFIERS.length)];
    const [unit, basePrice] = LARGE_FORMATS[Math.floor(random() * LARGE_FORMATS.length)];
    const name = [names[Math.floor(random() * names.length)], qualifier].filter(Boolean).join(' ');
    const id = 100001 + index;
    const shelf = { classification: 801 + (first % SHELVES.length), tax: 5.5, perQuantity: true };
    // The factor runs from 0.6 to just under 1.6, so 2.40 becomes 1.44 to 3.84. Rounding to cents
    // here keeps the price per kilo and the discount consistent with the price sent.
    const price = Math.round(basePrice * (0.6 + random()) * 100) / 100;
    products.set(id, buildProduct({ id, variantId: 200001 + index, name, unit, price, options: {}, shelf, hue: (first * 9) % 360 }, random, now));
    shelves[first].productIds.push(id);
    shelves[second].productIds.push(id);
  }
  return { shelves, products };
}
