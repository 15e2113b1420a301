/*
 * Drives the sandbox's catalogue endpoints in process through `app.request`, without opening a
 * port. Each test builds its own sandbox with a hand-moved clock and a signed-in tablet account,
 * then reads the shop, sends a change and checks the answer or a second read. Products are mostly
 * picked by trait rather than by id, so the seed may change as long as one product with each
 * needed trait remains. The suites go from the seeded shop and its pictures to product changes,
 * origin suggestions and the large seed.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_SIZE } from './pictures';
import { createSandbox } from './server';
import { ACCOUNTS, SHOP } from './state';

/**
 * Where each sandbox's clock starts; the expected `available_on` values are computed from it.
 */
const NOW = Date.parse('2026-06-13T10:00:00.000Z');
const HOUR = 3600 * 1000;
/**
 * Picture addresses are built from the origin of the request, so the ones in the answers must
 * start with this.
 */
const ORIGIN = 'http://tablette.test:9000';

interface Product {
  id: number;
  name: string;
  description: string;
  /**
   * Comes as a number or as text, like the master's weight, hence the `Number(...)` around weights
   * in the calculations below.
   */
  tax: number | string;
  categorisation_taxon_id: number;
  available_on: string | null;
  /**
   * Absent, empty and filled lists are three distinct cases, and the seed must contain them all.
   */
  available_promotions?: { id: number; label: string }[];
  /**
   * Its id may differ from the id of the choice that switched it on; the label is what links the
   * two.
   */
  promotion: { id: number; label: string; discounted_price: string } | null;
  properties: { name: string; value: string }[];
  master: {
    id: number;
    name: string;
    price: string;
    cost_currency: string;
    available: boolean;
    images: { small_url: string }[];
    unit_quantity_description: string;
    description: string;
    weight: number | string;
    type_of_quantity_shown: string;
    price_per_quantity_type_description: string | null;
    is_price_per_quantity_type_shown: boolean;
  };
}
interface Shop {
  id: number;
  slug: string;
  name: string;
  taxons: { name: string; products: Product[] }[];
}

/**
 * The helpers share one clock and one current token through this closure, so `reset` and `advance`
 * also affect calls made later through `call` and `shop`.
 */
function signedIn() {
  let now = NOW;
  // The clock is a function that reads `now` at each call, so `advance` moves the sandbox's time
  // without rebuilding it.
  const sandbox = createSandbox({ clientId: 'c', clientSecret: 's', clock: () => now });
  const tablet = ACCOUNTS.find((account) => account.kind === 'tablet')!;
  const token = () => sandbox.state.issueTokens(tablet.id).access_token;
  let access = token();
  // Leaving out `authorization`, or passing undefined, sends the current token; null sends no
  // header at all. The 401 cases below depend on that difference.
  const call = async (method: string, path: string, body?: unknown, authorization: string | null = `Bearer ${access}`) => {
    const answer = await sandbox.app.request(`${ORIGIN}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const type = answer.headers.get('Content-Type') ?? '';
    // The `never` type lets each test cast the body to the shape it expects.
    return { status: answer.status, type, body: (type.includes('json') ? await answer.json() : await answer.text()) as never };
  };
  const shop = async () => (await call('GET', '//tolvanes/mine')).body as Shop;
  // Signs in again after the reset, so later calls do not lean on a token issued before it.
  const reset = async () => {
    await call('POST', '/__sandbox/reset');
    access = token();
  };
  // Tokens live two hours: after a jump in time the tablet has signed in again.
  const advance = (ms: number) => {
    now += ms;
    access = token();
  };
  // Sends no token and returns the raw response, which the picture test needs to read headers and
  // bytes.
  const fetchPath = (path: string) => sandbox.app.request(`${ORIGIN}${path}`);
  return { call, shop, reset, advance, fetchPath };
}

/**
 * Keyed by product id, so a product listed in two categories counts once.
 */
const uniqueProducts = (shop: Shop) => [...new Map(shop.taxons.flatMap((taxon) => taxon.products).map((product) => [product.id, product])).values()];
const originOf = (product: Product) => product.properties.find((property) => property.name === 'origin')?.value;
/**
 * Gives one entry per category that lists the product: a length of 2 means it stands in two
 * categories.
 */
const listings = (shop: Shop, id: number) => shop.taxons.flatMap((taxon) => taxon.products).filter((product) => product.id === id);

describe('sandbox shop catalogue', () => {
  it('serves the shop with a dozen-odd categories of a French épicerie, every field the tablet reads', async () => {
    const { shop } = signedIn();
    const record = await shop();
    // A partial match: the answer also carries the `taxons`, checked separately below.
    expect(record).toMatchObject(SHOP);
    expect(record.taxons.length).toBeGreaterThanOrEqual(12);
    // The set drops repeats, so equal sizes mean that no two categories share a name.
    expect(new Set(record.taxons.map((taxon) => taxon.name)).size).toBe(record.taxons.length);
    const products = uniqueProducts(record);
    expect(products.length).toBeGreaterThanOrEqual(200);
    for (const word of ['Café', 'Crème', 'Œufs', 'Pâtes']) expect(products.some((product) => product.name.includes(word))).toBe(true);
    // The test that follows a change through two categories needs such a product.
    expect(products.some((product) => listings(record, product.id).length === 2)).toBe(true);

    for (const product of products) {
      expect(product).toMatchObject({
        id: expect.any(Number),
        name: product.master.name,
        description: expect.any(String),
        categorisation_taxon_id: expect.any(Number),
        properties: expect.any(Array),
        master: {
          id: expect.any(Number),
          price: expect.stringMatching(/^\d+\.\d{2}$/),
          cost_currency: 'EUR',
          available: expect.any(Boolean),
          unit_quantity_description: expect.any(String),
          description: expect.any(String),
          type_of_quantity_shown: expect.stringMatching(/^(weight|volume)$/),
          is_price_per_quantity_type_shown: expect.any(Boolean),
        },
      });
      expect(['number', 'string']).toContain(typeof product.tax);
      expect(['number', 'string']).toContain(typeof product.master.weight);
      // The round trip accepts just the exact form `toISOString` writes, in UTC with milliseconds;
      // the same instant with another offset would fail.
      if (product.available_on !== null) expect(new Date(product.available_on).toISOString()).toBe(product.available_on);
      for (const image of product.master.images) expect(image.small_url).toMatch(new RegExp(`^${ORIGIN}/__sandbox/pictures/\\d+\\.png$`));
      if (product.master.is_price_per_quantity_type_shown) {
        // The server's text agrees with the editor's 1000 × price ÷ weight.
        const perQuantity = (1000 * Number(product.master.price)) / Number(product.master.weight);
        // For example, a price of 4.20 and a weight of 500 give 1000 × 4.20 ÷ 500 = 8.40, written
        // "8,40 € / kg", or "8,40 € / L" when a volume is shown.
        expect(product.master.price_per_quantity_type_description).toBe(
          `${perQuantity.toFixed(2).replace('.', ',')} € / ${product.master.type_of_quantity_shown === 'weight' ? 'kg' : 'L'}`,
        );
      }
      if (product.promotion) expect(Number(product.promotion.discounted_price)).toBeLessThan(Number(product.master.price));
    }

    // Every case the screens draw differently is there.
    const some = (test: (product: Product) => boolean) => expect(products.some(test)).toBe(true);
    // Without a date the product stays off sale until someone changes it; with one, as on the next
    // line, it comes back by itself.
    some((p) => !p.master.available && p.available_on === null);
    some((p) => !p.master.available && p.available_on !== null);
    some((p) => p.master.is_price_per_quantity_type_shown && p.master.type_of_quantity_shown === 'weight');
    some((p) => p.master.is_price_per_quantity_type_shown && p.master.type_of_quantity_shown === 'volume');
    some((p) => p.master.images.length === 0);
    some((p) => originOf(p) === undefined);
    some((p) => p.available_promotions === undefined);
    some((p) => p.available_promotions?.length === 0);
    // Choices may come with or without the "Aucune" entry of id -1, so a screen cannot count on
    // finding it.
    some((p) => (p.available_promotions?.length ?? 0) > 0 && !p.available_promotions!.some((choice) => choice.id === -1));
    some((p) => p.available_promotions?.some((choice) => choice.id === -1 && choice.label === 'Aucune') ?? false);
    // A running promotion whose id is missing from the choices under its own label: comparing ids
    // would find no current choice.
    some((p) => p.promotion !== null && p.available_promotions!.some((choice) => choice.label === p.promotion!.label && choice.id !== p.promotion!.id));
    // Here even the label is not among the choices, so the running promotion cannot be found in
    // the list at all.
    some((p) => p.promotion !== null && !p.available_promotions!.some((choice) => choice.label === p.promotion!.label));
  });

  it('is the same catalogue at every start, and knows the variants the seeded orders refer to', async () => {
    const first = signedIn();
    const record = await first.shop();
    // A second, separate sandbox with the same starting time must give an equal shop, which rules
    // out random values in the seed.
    expect(await signedIn().shop()).toEqual(record);
    // Order lines refer to the master variant's id, not to the product's, so the map is keyed by
    // `master.id`.
    const variants = new Map(uniqueProducts(record).map((product) => [product.master.id, product.master]));
    const orders = (await first.call('GET', '/preparations')).body as {
      line_items: { variant: { id: number; name: string; unit_quantity_description: string } }[];
    }[];
    for (const line of orders.flatMap((order) => order.line_items)) {
      // An undefined lookup fails the match too, so an order line naming an unknown variant is
      // caught here.
      expect(variants.get(line.variant.id)).toMatchObject({ name: line.variant.name, unit_quantity_description: line.variant.unit_quantity_description });
    }
  });

  it('serves each product picture as a small PNG that the browser may keep', async () => {
    const { shop, fetchPath } = signedIn();
    const products = uniqueProducts(await shop()).filter((p) => p.master.images.length > 0);
    // Just the path is kept, because `fetchPath` puts the origin in front again.
    const picture = await fetchPath(new URL(products[0].master.images[0].small_url).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    // Four digits or more, so at least 1000 seconds; the exact lifetime is left open.
    expect(picture.headers.get('Cache-Control')).toMatch(/max-age=\d{4,}/);
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The eight-byte signature that opens a PNG file.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height are the first fields of the header chunk: 8 bytes of signature, 4 of length
    // and 4 of chunk type put the width at offset 16 and the height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
    expect(bytes.length).toBeLessThan(4000);
    // One id that no product has, and one real product asked for with the wrong extension.
    for (const missing of ['999999.png', `${products[0].id}.svg`]) expect((await fetchPath(`/__sandbox/pictures/${missing}`)).status).toBe(404);
  });
});

/**
 * Chooses the product a case works on. The pickers assert that one exists; if the seed has none,
 * the test fails as soon as it reads the product's id.
 */
type Pick = (products: Product[]) => Product;
/**
 * Starts without a promotion so that switching one on is visible; `id > 0` skips "Aucune", which
 * would switch it off.
 */
const withChoice: Pick = (products) => products.find((p) => p.promotion === null && (p.available_promotions ?? []).some((choice) => choice.id > 0))!;
/**
 * Serves several cases, so it asks for more than availability: the price case also checks the text
 * per quantity and the discounted price, and the promotion-off case needs a promotion to remove.
 */
const available: Pick = (products) => products.find((p) => p.master.available && p.master.is_price_per_quantity_type_shown && p.promotion !== null)!;
/**
 * Off sale with no return date, so a date in the answer can come just from the change.
 */
const unavailable: Pick = (products) => products.find((p) => !p.master.available && p.available_on === null)!;
/**
 * Takes a missing list as well as an empty one: with no choice on offer, the promotion id sent
 * below is sure to be refused.
 */
const withoutChoices: Pick = (products) => products.find((p) => !p.available_promotions?.length)!;

describe('sandbox product changes', () => {
  // `body` is a function where it depends on the product picked, and `expected` receives the
  // answer together with the product as it was before.
  it.each([
    {
      case: 'unavailable',
      pick: available,
      body: { available: 'false' },
      // An open-ended stop clears the return date; a date left behind would put the product back
      // on sale.
      expected: (p: Product) => expect(p).toMatchObject({ available_on: null, master: { available: false } }),
    },
    {
      case: 'unavailable until tomorrow',
      pick: available,
      body: { available: 'tomorrow' },
      // "Tomorrow" means exactly 24 hours after the sandbox's clock, not the next midnight.
      expected: (p: Product) => expect(p).toMatchObject({ available_on: new Date(NOW + 24 * HOUR).toISOString(), master: { available: false } }),
    },
    {
      case: 'available again',
      pick: unavailable,
      body: { available: 'true' },
      // The date becomes the moment of the change, although it was null before.
      expected: (p: Product) => expect(p).toMatchObject({ available_on: new Date(NOW).toISOString(), master: { available: true } }),
    },
    {
      case: 'a promotion on',
      pick: withChoice,
      // Sends the id of the first real choice; `expected` finds the same one again in `before`.
      body: (p: Product) => ({ promotion: p.available_promotions!.find((choice) => choice.id > 0)!.id }),
      expected: (p: Product, before: Product) => {
        const choice = before.available_promotions!.find((entry) => entry.id > 0)!;
        // The rate is read from the label: "20 %" gives 0.2, so a price of 10.00 must become 8.00.
        const rate = Number(/(\d+) %/.exec(choice.label)![1]) / 100;
        // Any id passes, since a promotion need not share the id of its choice.
        expect(p.promotion).toEqual({ id: expect.any(Number), label: choice.label, discounted_price: (Number(before.master.price) * (1 - rate)).toFixed(2) });
      },
    },
    { case: 'the promotion off', pick: available, body: { promotion: -1 }, expected: (p: Product) => expect(p.promotion).toBeNull() },
    {
      case: 'a new price and origin',
      pick: available,
      body: { price: '4.20', origin: '  Ardèche ' },
      expected: (p: Product, before: Product) => {
        expect(p.master.price).toBe('4.20');
        // Sent with spaces around it, stored trimmed.
        expect(originOf(p)).toBe('Ardèche');
        // 4200 is 1000 × the new price of 4.20: for a weight of 250 the text must start with
        // "16,80".
        const perQuantity = (4200 / Number(before.master.weight)).toFixed(2).replace('.', ',');
        expect(p.master.price_per_quantity_type_description).toMatch(new RegExp(`^${perQuantity} € / (kg|L)$`));
        // The discount has to be worked out again from the new price, or the old amount could end
        // up above it.
        expect(Number(p.promotion!.discounted_price)).toBeLessThan(4.2);
        // A new origin replaces the old property; a second one beside it would leave readers with
        // whichever comes first.
        expect(p.properties.filter((property) => property.name === 'origin')).toHaveLength(1);
      },
    },
  ])('makes a product $case and answers the updated product', async ({ pick, body, expected }) => {
    const { shop, call } = signedIn();
    const before = pick(uniqueProducts(await shop()));
    // The double slash is deliberate: this path must reach the same route as the single-slash one
    // used in other tests.
    const answer = await call('PATCH', `//products/${before.id}`, typeof body === 'function' ? body(before) : body);
    expect(answer.status).toBe(200);
    const updated = answer.body as Product;
    // Whatever the change, the ids, the name and the pictures stay as they were.
    expect(updated).toMatchObject({ id: before.id, name: before.name, master: { id: before.master.id, images: before.master.images } });
    expected(updated, before);
  });

  // Two rows join a bad field to a good one, such as a valid price of 2.00 with a numeric origin:
  // a single error refuses the whole request, so the good field must not be saved either.
  it.each([
    { case: 'a price that is no number', body: { price: 'NaN', origin: 'France' }, errors: { price: ['n’est pas un nombre'] } },
    { case: 'an empty price', body: { price: '' }, errors: { price: ['doit être renseigné'] } },
    { case: 'a negative price', body: { price: '-1.00' }, errors: { price: ['doit être supérieur à 0'] } },
    { case: 'a zero price', body: { price: 0 }, errors: { price: ['doit être supérieur à 0'] } },
    { case: 'a decimal comma', body: { price: '12,50' }, errors: { price: ['doit s’écrire avec un point décimal, par exemple 12.50'] } },
    { case: 'three decimals', body: { price: '1.255' }, errors: { price: ['ne peut pas avoir plus de deux décimales'] } },
    { case: 'a huge price', body: { price: '10000.00' }, errors: { price: ['doit être inférieur ou égal à 9999.99'] } },
    { case: 'an availability given as a boolean', body: { available: true }, errors: { available: [expect.any(String)] } },
    { case: 'a promotion the product is not offered', body: { promotion: 9999 }, errors: { promotion: ['n’est pas proposée pour ce produit'] } },
    { case: 'an origin that is no text', body: { price: '2.00', origin: 12 }, errors: { origin: ['doit être un texte'] } },
  ])('refuses $case with 422 and field errors, changing nothing', async ({ body, errors }) => {
    const { shop, call } = signedIn();
    const before = withoutChoices(uniqueProducts(await shop()));
    const answer = await call('PATCH', `/products/${before.id}`, body);
    expect(answer).toMatchObject({ status: 422, body: { errors } });
    // `toMatchObject` lets extra keys through, so the field names are compared exactly as well.
    expect(Object.keys((answer.body as { errors: object }).errors)).toEqual(Object.keys(errors));
    // Read again from the shop, because the answer alone would not show a change half applied to
    // the stored product.
    expect(listings(await shop(), before.id)[0]).toEqual(before);
  });

  // An undefined `authorization` falls back to the valid token, so the first two rows get past the
  // sign-in and fail on the product. The last two stop at the token check, which runs before the
  // product is looked up.
  it.each([
    { case: 'an unknown product', path: '/products/999999', authorization: undefined, status: 404 },
    { case: 'a product id that is no number', path: '/products/abc', authorization: undefined, status: 404 },
    { case: 'no token', path: '/products/2001', authorization: null, status: 401 },
    { case: 'an unknown token', path: '/products/2001', authorization: 'Bearer nope', status: 401 },
  ])('answers $case with $status', async ({ path, authorization, status }) => {
    const { call } = signedIn();
    const answer = await call('PATCH', path, { available: 'false' }, authorization);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: expect.any(String), error_description: expect.any(String) });
  });

  it('keeps a change in every category of the product until the sandbox is reset', async () => {
    const { shop, call, reset } = signedIn();
    const original = await shop();
    // Must be on sale at first, or the change below would prove nothing.
    const twice = uniqueProducts(original).find((p) => listings(original, p.id).length === 2 && p.master.available)!;
    await call('PATCH', `/products/${twice.id}`, { available: 'false' });
    // A second, separate change: the availability set by the first must survive it, as the loop
    // below checks.
    await call('PATCH', `/products/${twice.id}`, { price: '9.99', origin: 'Corse' });
    const changed = listings(await shop(), twice.id);
    expect(changed).toHaveLength(2);
    for (const entry of changed)
      expect(entry).toMatchObject({
        available_on: null,
        master: { available: false, price: '9.99' },
        properties: expect.arrayContaining([{ name: 'origin', value: 'Corse' }]),
      });
    await reset();
    // The clock has not moved, so seed values that depend on the time come out the same too.
    expect(await shop()).toEqual(original);
  });

  it('puts a product unavailable until tomorrow back on sale once its return time has passed', async () => {
    const { shop, call, advance } = signedIn();
    const product = available(uniqueProducts(await shop()));
    await call('PATCH', `/products/${product.id}`, { available: 'tomorrow' });
    // One millisecond short of the return time the product is still off sale; the next step lands
    // exactly on it, and that instant already counts as passed.
    advance(24 * HOUR - 1);
    expect(listings(await shop(), product.id)[0].master.available).toBe(false);
    advance(1);
    expect(listings(await shop(), product.id)[0].master.available).toBe(true);
  });
});

describe('sandbox origin suggestions', () => {
  it('suggests origins for the product’s category, some only differing by surrounding spaces', async () => {
    const { shop, call } = signedIn();
    const fruit = uniqueProducts(await shop()).find((p) => p.name === 'Tomates cœur de bœuf')!;
    const answer = await call('GET', `//products/origin_suggestions?categorisation_id=${fruit.categorisation_taxon_id}`);
    expect(answer.status).toBe(200);
    const suggestions = (answer.body as { origin_suggestions: { id: number; value: string }[] }).origin_suggestions;
    expect(suggestions.every((s) => typeof s.id === 'number' && typeof s.value === 'string')).toBe(true);
    // Ids are unique even where two values differ by nothing but spaces.
    expect(new Set(suggestions.map((s) => s.id)).size).toBe(suggestions.length);
    const values = suggestions.map((s) => s.value);
    expect(values).toContain(originOf(fruit));
    // At least one value is present both with and without surrounding spaces, so a reader that
    // does not trim would show it twice.
    expect(values.some((value) => value !== value.trim() && values.includes(value.trim()))).toBe(true);
    // Typing "e" matches well over the four the editor shows, accented ones included.
    const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    // Trimmed first, so spaced doubles count once. Accents are split off and dropped before the
    // comparison: "Ardèche" becomes "ardeche" and matches "e".
    const withE = new Set(values.map((value) => value.trim()).filter((value) => plain(value).includes('e')));
    expect(withE.size).toBeGreaterThan(4);
    expect([...withE].some((value) => /[éèêÉ]/.test(value))).toBe(true);
  });

  // A well-formed but unknown category is no error and gives an empty list; a missing or
  // non-numeric one is refused with 422.
  it.each([
    { case: 'an unknown category', query: '?categorisation_id=4', status: 200, body: { origin_suggestions: [] } },
    { case: 'no category', query: '', status: 422, body: { errors: { categorisation_id: [expect.any(String)] } } },
    { case: 'a category that is no number', query: '?categorisation_id=abc', status: 422, body: { errors: { categorisation_id: [expect.any(String)] } } },
  ])('answers $case with $status', async ({ query, status, body }) => {
    const { call } = signedIn();
    expect(await call('GET', `/products/origin_suggestions${query}`)).toMatchObject({ status, body });
  });

  it('needs a token', async () => {
    const { call } = signedIn();
    // The undefined fills the body's place, so that null lands on `authorization` and no header is
    // sent.
    expect((await call('GET', '/products/origin_suggestions?categorisation_id=801', undefined, null)).status).toBe(401);
  });
});

describe('sandbox big catalogue', () => {
  it('seeds 20 000 products on 40 categories, each product in two, until the reset', async () => {
    const { shop, call, reset } = signedIn();
    // 20000 products in two categories each make the 40000 entries.
    expect(await call('POST', '/__sandbox/catalogue', { size: 20000 })).toMatchObject({ status: 201, body: { size: 20000, taxons: 40, entries: 40000 } });
    const big = await shop();
    expect(big.taxons).toHaveLength(40);
    const categories = new Map<number, Set<string>>();
    // Collects the category names per product in a set, so a product listed twice in the same
    // category would count once and fail the check for two.
    for (const taxon of big.taxons) for (const product of taxon.products) categories.set(product.id, (categories.get(product.id) ?? new Set()).add(taxon.name));
    expect(categories.size).toBe(20000);
    expect([...categories.values()].every((names) => names.size === 2)).toBe(true);

    // An arbitrary product; changes must reach the large catalogue, not the shop it replaced.
    const one = big.taxons[7].products[3];
    expect((await call('PATCH', `/products/${one.id}`, { available: 'false' })).body).toMatchObject({ id: one.id, master: { available: false } });
    await reset();
    // The ordinary shop is far smaller, so a count under 1000 shows that the large seed is gone.
    expect(uniqueProducts(await shop()).length).toBeLessThan(1000);
  });

  // 0 and 50001 lie just outside the accepted range of 1 to 50000; a fraction and a number sent as
  // text are refused rather than rounded or converted.
  it.each([{ size: 0 }, { size: 50001 }, { size: 12.5 }, { size: '20000' }])('refuses the size $size', async (body) => {
    const { call } = signedIn();
    expect(await call('POST', '/__sandbox/catalogue', body)).toMatchObject({ status: 422, body: { error: expect.any(String) } });
  });
});
