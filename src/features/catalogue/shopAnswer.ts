import { isRecord } from '../../shared/records/isRecord';
import { isUnavailable, type CategoryRecord, type ProductRecord, type ShopRecord } from '../../shared/records/product';
import { offerOrderedCatalogue, orderedCatalogue } from './catalogueSearch';
import type { WalkedShop } from './shopSlice';
import { normalisePromotions } from './promotions';

/**
 * The shop answer read, in parts small enough to take in one task each: the distinct products (a product listed
 * in two categories comes once) as JSON texts of a few hundred, then the shop with each category's products as
 * positions in that list, the whole catalogue's order and folded names, and its unavailable entries counted.
 */
export type ShopAnswerPart =
  { kind: 'products'; json: string } | { kind: 'shop'; json: string; order: number[]; foldedNames: string[]; ids: unknown[]; disabledItems: number };

/** The shop ready for the store: its record, its categories and products as the slice holds them, and the catalogue prepared for search. */
export interface TakenShop {
  record: ShopRecord;
  walked: WalkedShop;
  /** Hands the prepared catalogue to `orderedCatalogue`, just before the record enters the store. */
  offerOrder(): void;
}

const PRODUCTS_PER_PART = 400;

function parse(text: string): Record<string, unknown> {
  try {
    const answer: unknown = JSON.parse(text);
    return isRecord(answer) ? answer : {};
  } catch {
    // Not JSON: a shop with nothing in it, as an answer that is no record.
    return {};
  }
}

/**
 * Reads the answer's text: the categories and products the shop slice would keep (records only), each product
 * normalised, the same product text listed once, as the slice walks them; then sorts and folds the catalogue as
 * `orderedCatalogue` does.
 */
export function* readShopAnswer(text: string): Generator<ShopAnswerPart> {
  const { taxons, ...shop } = parse(text);
  const products: ProductRecord[] = [];
  const texts: string[] = [];
  const positions = new Map<string, number>();
  const categories = (Array.isArray(taxons) ? taxons : []).filter(isRecord).map((taxon) => {
    const listed = (Array.isArray(taxon.products) ? (taxon.products as unknown[]) : []).filter(isRecord).map((entry) => {
      const product = normalisePromotions(entry as ProductRecord);
      const json = JSON.stringify(product);
      let position = positions.get(json);
      if (position === undefined) {
        position = products.length;
        positions.set(json, position);
        products.push(product);
        texts.push(json);
      }
      return position;
    });
    return { ...taxon, name: String(taxon.name ?? ''), products: listed };
  });
  for (let start = 0; start < texts.length; start += PRODUCTS_PER_PART) {
    yield { kind: 'products', json: `[${texts.slice(start, start + PRODUCTS_PER_PART).join(',')}]` };
  }
  const flat = categories.flatMap((category) => category.products.map((position) => products[position]));
  const ordered = orderedCatalogue(flat);
  const positionOf = new Map(products.map((product, position) => [product, position]));
  yield {
    kind: 'shop',
    json: JSON.stringify({ ...shop, taxons: categories }),
    order: ordered.products.map((product) => positionOf.get(product)!),
    foldedNames: ordered.foldedNames,
    ids: [...new Set(flat.map((product) => product.id))],
    disabledItems: flat.filter(isUnavailable).length,
  };
}

/**
 * Puts the parts back together as they arrive; `take` answers the shop once its last part is in. The record's
 * categories are the slice's own, so the store takes them as they are.
 */
export function shopAssembly() {
  const products: ProductRecord[] = [];
  return {
    take(part: ShopAnswerPart): TakenShop | null {
      if (part.kind === 'products') {
        for (const product of JSON.parse(part.json) as ProductRecord[]) products.push(product);
        return null;
      }
      const { taxons, ...shop } = JSON.parse(part.json) as { taxons: { name: string; products: number[] }[] };
      const categories: CategoryRecord[] = taxons.map((taxon) => ({ ...taxon, products: taxon.products.map((position) => products[position]) }));
      const walked: WalkedShop = { taxons: categories, products: categories.flatMap((category) => category.products), disabledItems: part.disabledItems };
      const ordered = { products: part.order.map((position) => products[position]), foldedNames: part.foldedNames };
      return { record: { ...shop, taxons: categories }, walked, offerOrder: () => offerOrderedCatalogue(walked.products, ordered, part.ids) };
    },
  };
}

/** The whole reading on this thread, where no worker can do it. */
export function readShopHere(text: string): TakenShop {
  const assembly = shopAssembly();
  let taken: TakenShop | null = null;
  for (const part of readShopAnswer(text)) taken = assembly.take(part) ?? taken;
  return taken!;
}
