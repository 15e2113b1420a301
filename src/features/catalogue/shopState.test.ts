/*
 * Checks the catalogue's state at three levels: products being normalised, the reducers, and the
 * services that fetch and change the catalogue. The reducer tests pass hand-made states through
 * actions, while the service tests run an app over a scripted server and read the outcome from the
 * store, the recorded requests and per-run storage. The last group holds promises open and settles
 * them by hand, so the order in which answers become ready is set by the test. Product fixtures
 * are shared between tests of a group, so they must stay unmodified.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../test/testApp';
import type { Answer, Handler } from '../../test/fakeHttp';
import { product, shopWith } from '../../test/catalogueFixture';
import { reloadAllAction } from '../../shared/store/actions';
import { memoryStore } from '../../test/memoryStores';
import { loadFiltersState, updateFilter } from './filtersSlice';
import { normalisePromotions } from './promotions';
import { selectCatalogueBadge, selectChangesInFlight } from './shopSelectors';
import { initialShopState, setShop, shopReducer, updateSearch, updateShop } from './shopSlice';
import { FAILED, LOADED, LOADING } from '../../shared/store/loaded';
import { fakeApi } from '../../test/fakeApi';
import { createCatalogueIntake } from './catalogueIntake';
import { ChangeInFlight, createProductService } from './productService';
import { createShopService } from './shopService';

/**
 * Ids count from 1 by position and labels may repeat: `choices('-10 %', '-20 %', '-20 %')` gives
 * ids 1, 2 and 3, the last two under the same label.
 */
const choices = (...labels: string[]) => labels.map((label, index) => ({ id: index + 1, label }));

describe('normalisePromotions', () => {
  it.each([
    ['one choice gets "Aucune" at the end', choices('-20 %'), [...choices('-20 %'), { id: -1, label: 'Aucune' }]],
    ['no choice gets none', [], []],
    ['a list that has id -1 gets no second one', [{ id: -1, label: 'Sans' }, ...choices('-20 %')], [{ id: -1, label: 'Sans' }, ...choices('-20 %')]],
    ['an absent list stays absent', undefined, undefined],
  ])('%s', (_, given, expected) => {
    const normalised = normalisePromotions(product(1, { available_promotions: given }));
    expect(normalised.available_promotions).toEqual(expected);
    // `toBe` asks for the very same object, not an equal one. The slice normalises its whole
    // catalogue again on each product update, so a product already in shape must pass through
    // unchanged and gain no second "Aucune".
    expect(normalisePromotions(normalised)).toBe(normalised);
  });

  it('gives the current promotion the id of the first choice of the same label, else keeps the server id', () => {
    // The server's id 4002 is in none of the choices, but the label '-20 %' is, at ids 2 and 3.
    // The first match wins, so the promotion ends with id 2 and keeps its own price.
    const matched = normalisePromotions(
      product(1, { available_promotions: choices('-10 %', '-20 %', '-20 %'), promotion: { id: 4002, label: '-20 %', discounted_price: '2.32' } }),
    );
    expect(matched.promotion).toEqual({ id: 2, label: '-20 %', discounted_price: '2.32' });
    // No choice is labelled 'Marché', so there is no id to borrow and 4009 stays, although it
    // points to nothing in the list.
    const unmatched = normalisePromotions(
      product(1, { available_promotions: choices('-10 %'), promotion: { id: 4009, label: 'Marché', discounted_price: '2' } }),
    );
    expect(unmatched.promotion?.id).toBe(4009);
  });
});

describe('shop slice', () => {
  // The same unavailable product goes into both categories below, which makes three entries from
  // two products and an unavailable count of 2.
  const tomato = product(1, { master: { name: 'Tomates', available: false }, available_promotions: choices('-10 %') });
  const basil = product(2, { master: { name: 'Basilic' } });
  const shop = shopWith([
    { name: 'Fruits et légumes', products: [tomato, basil] },
    { name: 'Bio', products: [tomato] },
  ]);

  it('an empty shop is loaded with nothing in it', () => {
    // `setShop` is called here without its second argument, so the reducer walks the categories
    // itself instead of taking a result made beforehand.
    const state = shopReducer(initialShopState, setShop(shopWith([])));
    expect(state).toMatchObject({ loaded: LOADED, name: 'Épicerie du Marché', taxons: [], products: [], disabledItems: 0 });
  });

  it('lists a product once per category and counts it unavailable twice; an update replaces both entries', () => {
    // The search is filled in first to show that taking in a shop leaves it alone.
    const state = shopReducer({ ...initialShopState, search: 'tom' }, setShop(shop));
    expect(state.products.map((entry) => entry.id)).toEqual([1, 2, 1]);
    expect(state.disabledItems).toBe(2);
    expect(state.search).toBe('tom');
    // The selector reads only the `shop` part of the state, so the cast lets the test leave out
    // the other slices.
    expect(selectCatalogueBadge({ shop: state } as never)).toBe(2);

    // The id is what ties an update to its entries: this record has id 1, so it replaces the
    // tomato under both categories, and the basil with id 2 stays.
    const back = product(1, { master: { name: 'Tomates', available: true }, available_promotions: choices('-10 %') });
    // The state is set back to LOADING first, so that the LOADED expected below can only come from
    // the update itself.
    const updated = shopReducer({ ...state, loaded: LOADING }, updateShop({ product: back }));
    expect(updated.taxons.map((taxon) => taxon.products.map((entry) => entry.master?.available))).toEqual([[true, true], [true]]);
    expect(updated).toMatchObject({ disabledItems: 0, loaded: LOADED, name: 'Épicerie du Marché', search: 'tom' });
    // The updated product is normalised like the others, and "Aucune" is never added twice.
    expect(updated.products[0].available_promotions).toEqual([
      { id: 1, label: '-10 %' },
      { id: -1, label: 'Aucune' },
    ]);
    // Sends products that already carry the -1 choice through both ways into the slice, first a
    // whole shop and then a single update. The list must stay at two choices, '-10 %' and
    // 'Aucune'.
    const again = shopReducer(shopReducer(updated, setShop({ ...shop, taxons: updated.taxons })), updateShop({ product: updated.products[0] }));
    expect(again.products[0].available_promotions).toHaveLength(2);
  });

  it('RELOAD_ALL marks it loading and keeps the products; the search follows UPDATE_SEARCH', () => {
    const loaded = shopReducer(initialShopState, setShop(shop));
    const reloading = shopReducer(loaded, reloadAllAction());
    expect(reloading.loaded).toBe(LOADING);
    // The same array, not a copy: a reload changes only the `loaded` mark, so the old products
    // remain in the state until the new answer is taken in.
    expect(reloading.products).toBe(loaded.products);
    expect(shopReducer(reloading, updateSearch('café')).search).toBe('café');
  });

  it('a product record missing its fields enters the slice without failing', () => {
    // The record has neither promotions nor availability. The second category below has no name
    // and null products, and it must come out with an empty name and no entries instead of making
    // the reducer throw.
    const bare = { id: 9, master: { name: 'Sel' } };
    const state = shopReducer(initialShopState, setShop({ name: 'É', taxons: [{ name: 'Épicerie', products: [bare as never] }, { products: null } as never] }));
    expect(state.products).toEqual([bare]);
    expect(state.taxons.map((taxon) => taxon.name)).toEqual(['Épicerie', '']);
  });
});

describe('filters', () => {
  it.each([
    ['nothing kept', {}, { availability: 'all', taxons: ['all'] }],
    ['a kept choice', { filters: JSON.stringify({ availability: 'unavailable', taxons: ['Bio'] }) }, { availability: 'unavailable', taxons: ['Bio'] }],
    ['an unreadable copy', { filters: '{oops' }, { availability: 'all', taxons: ['all'] }],
  ])('start from per-run storage: %s', (_, kept, expected) => {
    // An unreadable copy must give the same filters as no copy at all; a parse error let through
    // here would reach whoever builds the starting state.
    expect(loadFiltersState(memoryStore(kept))).toEqual(expected);
  });

  it('UPDATE_FILTER takes the filters and copies them to per-run storage', async () => {
    const { app, perRun } = testApp();
    app.store.dispatch(updateFilter({ filters: { availability: 'available', taxons: ['Bio', 'Épicerie'] } }));
    expect(app.store.getState().filters).toEqual({ availability: 'available', taxons: ['Bio', 'Épicerie'] });
    // Read straight after the dispatch with nothing awaited, so the copy must be written by then,
    // under the same `filters` key that the start reads.
    expect(JSON.parse(perRun.get('filters')!)).toEqual({ availability: 'available', taxons: ['Bio', 'Épicerie'] });
  });
});

describe('ShopService.getShop', () => {
  // Gives the fixed answer to the shop's path only. A request to another path gets a 404, so a
  // wrong address cannot pass for a loaded shop.
  const serve =
    (answer: ReturnType<Handler>): Handler =>
    (request) =>
      request.url.endsWith('/tolvanes/mine') ? answer : { status: 404 };

  it('loads the shop and remembers it for the activity log', async () => {
    const { app, perRun, seen } = testApp({ server: serve({ status: 200, data: shopWith([{ name: 'Bio', products: [product(1)] }]) }) });
    await app.shopService.getShop();
    // Compares the whole list of requests, so a second fetch would fail the test as well as a
    // wrong address.
    expect(seen.map((request) => [request.method, request.url, request.params])).toEqual([['get', 'https://api.test//tolvanes/mine', undefined]]);
    expect(app.store.getState().shop).toMatchObject({ loaded: LOADED, name: 'Épicerie du Marché' });
    // `toEqual` on the parsed entry also proves that the catalogue itself is not stored, only
    // these three fields.
    expect(JSON.parse(perRun.get('shop')!)).toEqual({ id: 4127, slug: 'epicerie-du-marche', name: 'Épicerie du Marché' });
  });

  // Both failures mark the shop FAILED, but only the transport failure opens the snackbar. For the
  // 500 answer `getShop` shows no text of its own, hence the empty message.
  it.each([
    ['no connection', 'network-error' as const, FAILED, "Erreur réseau : La liste des produits n'a pas pu être chargée."],
    ['a server failure', { status: 500 }, FAILED, ''],
  ])('%s: loaded FAILED, products kept', async (_, answer, loaded, message) => {
    const { app } = testApp({ server: serve(answer) });
    // A shop is taken in first, so that there are products to lose and a LOADED mark for the
    // failure to change.
    app.store.dispatch(setShop(shopWith([{ name: 'Bio', products: [product(1)] }])));
    await expect(app.shopService.getShop()).rejects.toBeTruthy();
    expect(app.store.getState().shop).toMatchObject({ loaded, products: [expect.objectContaining({ id: 1 })] });
    expect(app.store.getState().snackbar.message).toBe(message);
  });

  it('a fetch cancelled by its screen changes nothing and shows nothing', async () => {
    // The server never answers, so the abort is the only thing that can settle the fetch.
    const { app } = testApp({ server: serve('hang') });
    const cancel = new AbortController();
    const fetching = app.shopService.getShop(cancel.signal);
    cancel.abort();
    await expect(fetching).rejects.toBeTruthy();
    // The mark is still the one a new store starts with, LOADING: a cancellation is rethrown to
    // the caller without FAILED being dispatched.
    expect(app.store.getState().shop.loaded).toBe(0);
    expect(app.store.getState().snackbar.open).toBe(false);
  });
});

describe('ProductService.patchProduct', () => {
  const tomato = product(1, { master: { name: 'Tomates' } });

  it('sends the change as it is and puts the answer in the catalogue', async () => {
    // Differs from the tomato in the store by its availability, so the unavailable count going
    // from 0 to 1 shows that the server's answer, and not the change sent, reached the catalogue.
    const answer = product(1, { master: { name: 'Tomates', available: false }, available_on: '2026-06-17T10:00:00Z' });
    const { app, seen } = testApp({ server: () => ({ status: 200, data: answer }) });
    app.store.dispatch(setShop(shopWith([{ name: 'Bio', products: [tomato] }])));
    await expect(app.productService.patchProduct(1, { available: 'tomorrow' })).resolves.toEqual(answer);
    expect(seen.map((request) => [request.method, request.url, request.rawBody])).toEqual([
      ['patch', 'https://api.test//products/1', '{"available":"tomorrow"}'],
    ]);
    expect(app.store.getState().shop.disabledItems).toBe(1);
  });

  // Only price errors get a text of their own, made from the first of them: 'autre' and the origin
  // error are left out. The `constructor` row guards against looking field names up on a plain
  // object, where that name finds an inherited function instead of nothing.
  it.each([
    ['no connection', 'network-error' as const, "Erreur réseau : Le produit n'a pas pu être mis à jour."],
    [
      'price errors',
      { status: 422, data: { errors: { origin: ['trop longue'], price: ['doit être supérieur à 0', 'autre'] } } },
      'Erreur: Le prix doit être supérieur à 0',
    ],
    [
      'errors of other fields only',
      { status: 422, data: { errors: { origin: ['trop longue'] } } },
      "Le produit n'a pas pu être mis à jour, vérifier vos changements.",
    ],
    ['no body', { status: 500 }, "Le produit n'a pas pu être mis à jour, vérifier vos changements."],
    ['an unknown product', { status: 404, data: { error: 'not_found' } }, "Le produit n'a pas pu être mis à jour, vérifier vos changements."],
    ['a success that holds no product', { status: 200, data: 'OK' }, "Le produit n'a pas pu être mis à jour, vérifier vos changements."],
    [
      'a field called like an object member',
      { status: 422, data: { errors: { constructor: ['x'] } } },
      "Le produit n'a pas pu être mis à jour, vérifier vos changements.",
    ],
  ])('%s: the merchant is told, the catalogue is unchanged, the caller sees the failure', async (_, answer, message) => {
    const { app } = testApp({ server: () => answer });
    app.store.dispatch(setShop(shopWith([{ name: 'Bio', products: [tomato] }])));
    // Kept to compare by identity below. Marking the shop FAILED would already build a new state
    // object, so a failed change must leave even the `loaded` mark alone.
    const before = app.store.getState().shop;
    await expect(app.productService.patchProduct(1, { price: '0', origin: 'Drôme' })).rejects.toBeTruthy();
    expect(app.store.getState().snackbar.message).toBe(message);
    expect(app.store.getState().shop).toBe(before);
    // Settled, the product is free for the next change.
    expect(selectChangesInFlight(app.store.getState())).toEqual([]);
  });

  it('marks the product from the call until its change settles; another change of it meanwhile is refused unsent', async () => {
    const pear = product(2, { master: { name: 'Poires' } });
    // Collects one answering function per request, in the order the requests arrive: `held[0]`
    // answers the tomato's change and `held[1]` the pear's. A refused change adds none.
    const held: ((answer: Answer) => void)[] = [];
    const { app, seen } = testApp({ server: () => new Promise<Answer>((answer) => held.push(answer)) });
    app.store.dispatch(setShop(shopWith([{ name: 'Bio', products: [tomato, pear] }])));
    const inFlight = () => selectChangesInFlight(app.store.getState());

    const tomatoChange = app.productService.patchProduct(1, { available: 'false' });
    // Nothing is awaited since the call, so the mark must be set before `patchProduct` first gives
    // up control. Otherwise a quick second tap could still send its change.
    expect(inFlight()).toEqual([1]);
    await expect(app.productService.patchProduct(1, { promotion: -1 })).rejects.toEqual(new ChangeInFlight(1));
    const pearChange = app.productService.patchProduct(2, { price: '3.10', origin: 'Drôme' });
    expect(inFlight()).toEqual([1, 2]);
    // Requests reach the server some time after the call, hence the wait. Three changes were asked
    // for but two arrive, because the refused one was never sent.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(seen.map((request) => [request.url, request.body])).toEqual([
      ['https://api.test//products/1', { available: 'false' }],
      ['https://api.test//products/2', { price: '3.10', origin: 'Drôme' }],
    ]);
    // The refusal left the running change marked.
    expect(inFlight()).toEqual([1, 2]);

    // Answers the later request first, to show that each change frees its own product only: with
    // the pear settled, [1, 2] becomes [1].
    held[1]({ status: 422, data: { errors: { price: ['trop bas'] } } });
    await expect(pearChange).rejects.toBeTruthy();
    expect(inFlight()).toEqual([1]);
    held[0]({ status: 200, data: { ...tomato, master: { ...tomato.master, available: false } } });
    await tomatoChange;
    expect(inFlight()).toEqual([]);
    // Marked only until its answer is in the catalogue.
    expect(app.store.getState().shop.disabledItems).toBe(1);
    // The next change of the product goes out.
    const again = app.productService.patchProduct(1, { available: 'true' });
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2]({ status: 200, data: tomato });
    await expect(again).resolves.toEqual(tomato);
    expect(inFlight()).toEqual([]);
  });
});

describe('catalogue answers in their arrival order', () => {
  it('apply one after the other as they arrived, whatever each takes to be read; a failed one holds nothing up', async () => {
    const intake = createCatalogueIntake();
    const applied: string[] = [];
    let readShop!: (record: string) => void;
    // The promise's executor runs at once, so `readShop` is set as soon as this line is done. The
    // shop takes the first place in the queue and stays unread until the test calls it.
    const shop = intake.inArrivalOrder(new Promise<string>((resolve) => (readShop = resolve)), (record) => applied.push(record));
    const failed = intake.inArrivalOrder(Promise.reject(new Error('refused')), () => applied.push('never'));
    const change = intake.inArrivalOrder(Promise.resolve('product'), (record) => applied.push(record));
    // A timer fires after the promise callbacks already waiting, so an empty list here means the
    // product is being held behind the shop, not that it has had no time to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(applied).toEqual([]);
    readShop('shop');
    await expect(failed).rejects.toThrow('refused');
    await Promise.all([shop, change]);
    expect(applied).toEqual(['shop', 'product']);
  });

  it('a product change answered while the shop answer is still being read is applied after it, so it stays', async () => {
    const tomato = product(1, { master: { name: 'Tomates' } });
    const api = fakeApi(({ path }) =>
      Promise.resolve(
        path === '/tolvanes/mine' ? shopWith([{ name: 'Bio', products: [tomato] }]) : { ...tomato, master: { ...tomato.master, available: false } },
      ),
    );
    const { app } = testApp({ api });
    const intake = createCatalogueIntake();
    let read!: () => void;
    // Only the reading of the shop is delayed. The rest is the same intake, which both services
    // below share, since answers can only be put in order within one queue.
    const held = { ...intake, takeInShop: (body: Blob) => new Promise<void>((resolve) => (read = resolve)).then(() => intake.takeInShop(body)) };
    const shopService = createShopService(api, app.store.dispatch, app.texts, held);
    const productService = createProductService(api, app.store.dispatch, app.texts, held, () => app.store.getState().productChanges);
    const fetching = shopService.getShop();
    // Lets the shop's body arrive first, so that its answer has its place in the queue and `read`
    // has been set before the change is sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const changing = productService.patchProduct(1, { available: 'false' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    read();
    await Promise.all([fetching, changing]);
    // Had the shop been applied last, its older copy of the tomato would have overwritten the
    // change.
    expect(app.store.getState().shop.products.map((entry) => entry.master?.available)).toEqual([false]);
  });
});
