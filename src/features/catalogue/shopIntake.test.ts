/*
 * Follows a shop answer from the fetch to the store when reading it goes wrong. The first group
 * runs the shop service, or the whole catalogue screen, and checks that a failed read marks the
 * load failed without a network message, and that another fetch can still succeed. The second
 * group calls the reader directly and checks that it falls back to reading on the page when its
 * worker cannot be made or sends a part that does not parse.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCatalogue, product, shopWith } from '../../test/catalogueFixture';
import { fakeApi } from '../../test/fakeApi';
import { bodyBlob } from '../../test/fakeHttp';
import { testApp } from '../../test/testApp';
import { FAILED, LOADED, LOADING } from '../../shared/store/loaded';
import { createCatalogueIntake, type ShopReader } from './catalogueIntake';
import { readShopHere } from './shopAnswer';
import { createShopReader } from './shopIntake';
import { createShopService } from './shopService';
import { setShop } from './shopSlice';

const tomato = product(1, { master: { name: 'Tomates' } });
const basil = product(2, { master: { name: 'Basilic', available: false } });
const answer = shopWith([{ name: 'Épicerie', products: [tomato, basil] }]);
const ERROR_TEXT = "Erreur : La liste des produits n'a pas pu être chargée.";
const SNACKBAR_TEXT = "Erreur réseau : La liste des produits n'a pas pu être chargée.";

/**
 * Reads without a worker, for tests where only the loading or the order of reads matters.
 */
const readHere: ShopReader = async (body) => readShopHere(await body.text());
const chunkMissing = () => new TypeError('Failed to fetch dynamically imported module');
/**
 * Fails only the next text() call; later ones reach the real method. The spy sits on Blob's
 * prototype, shared by all tests, hence the restore after each.
 */
const unreadable = () => vi.spyOn(Blob.prototype, 'text').mockRejectedValueOnce(new DOMException('The blob is gone', 'NotReadableError'));

/** What the slice would hold from the answer read plainly. */
const namesOf = (taken: Awaited<ReturnType<ShopReader>>) => taken.walked.products.map((entry) => entry.master?.name);

afterEach(() => vi.restoreAllMocks());

describe('a shop answer that cannot be taken in', () => {
  /** A shop service on an API that answers the shop, with the catalogue already holding an earlier one. */
  function shopFetch(loadReader?: () => Promise<ShopReader>) {
    const api = fakeApi(() => Promise.resolve(answer));
    const { app } = testApp({ api });
    // Product 9 is not in the answer, so finding it later proves that the earlier catalogue was
    // kept.
    app.store.dispatch(setShop(shopWith([{ name: 'Bio', products: [product(9)] }])));
    const shopService = createShopService(api, app.store.dispatch, app.texts, createCatalogueIntake(loadReader));
    return { app, shopService };
  }

  it.each<[string, () => Promise<ShopReader>, () => void]>([
    ['its reading code cannot be loaded', () => Promise.reject(chunkMissing()), () => undefined],
    ['its body cannot be read', () => Promise.resolve(createShopReader(() => null)), unreadable],
  ])('%s: the load failed, the products kept, no network message', async (_, loadReader, arrange) => {
    const { app, shopService } = shopFetch(loadReader);
    // Runs before getShop so that the spy is in place when the body is read.
    arrange();
    // The cases fail for different reasons, so only the rejection itself is checked.
    await expect(shopService.getShop()).rejects.toBeTruthy();
    expect(app.store.getState().shop).toMatchObject({ loaded: FAILED, products: [expect.objectContaining({ id: 9 })] });
    expect(app.store.getState().snackbar.open).toBe(false);
  });

  it('reading code that could not be loaded is loaded again at the next fetch', async () => {
    let reachable = false;
    // The flag is read at each call of the loader, so the second fetch succeeds only if the failed
    // load was not kept.
    const { app, shopService } = shopFetch(() => (reachable ? Promise.resolve(readHere) : Promise.reject(chunkMissing())));
    await expect(shopService.getShop()).rejects.toThrow('dynamically imported module');
    expect(app.store.getState().shop.loaded).toBe(FAILED);
    reachable = true;
    await expect(shopService.getShop()).resolves.toMatchObject({ name: 'Épicerie du Marché' });
    // Of the two products only basil is unavailable, hence 1.
    expect(app.store.getState().shop).toMatchObject({ loaded: LOADED, disabledItems: 1 });
  });

  it('a failure told in its turn does not undo a later answer taken in first', async () => {
    let failRead!: (failure: Error) => void;
    // The first fetch gets a read held open until failRead is called, the second a read that can
    // finish at once.
    const reads = [new Promise<never>((_, reject) => (failRead = reject)), readHere(bodyBlob(answer))];
    const { app, shopService } = shopFetch(() => Promise.resolve(() => reads.shift()!));
    const first = shopService.getShop();
    const second = shopService.getShop();
    // Attached before the read fails, so that the rejection already has a handler when it comes.
    const failed = expect(first).rejects.toThrow('unreadable');
    await act(async () => failRead(new Error('unreadable')));
    await failed;
    await second;
    expect(app.store.getState().shop.loaded).toBe(LOADED);
  });

  it('on the catalogue screen: the failure text replaces the loader', async () => {
    const { app, shopFetches } = openCatalogue([tomato]);
    expect(app.store.getState().shop.loaded).toBe(LOADING);
    // Set before the answer is released, since its body is read only after that.
    unreadable();
    await act(async () => shopFetches.shift()!.resolve(answer));
    expect(await screen.findByText(ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Un peu de patience, ça mijote...')).toBeNull();
    expect(screen.queryByText(SNACKBAR_TEXT)).toBeNull();
  });
});

describe('the shop reader', () => {
  it('reads on the page when no worker can be made, and does not try to make one again', async () => {
    const makeWorker = vi.fn((): Worker => {
      throw new DOMException('Refused by the content policy', 'SecurityError');
    });
    const read = createShopReader(makeWorker);
    // Both reads share one reader, which must remember that making a worker failed. The names keep
    // the category's order, unsorted: "Tomates" stays before "Basilic".
    for (let fetch = 0; fetch < 2; fetch++) expect(namesOf(await read(bodyBlob(answer)))).toEqual(['Tomates', 'Basilic']);
    expect(makeWorker).toHaveBeenCalledTimes(1);
  });

  it('reads an answer on the page when the worker hands back a part that does not fit', async () => {
    // Replies to a job under its own number with JSON cut short, so JSON.parse throws when the
    // part is assembled. The microtask holds the reply back until postMessage has returned.
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage({ job }: { job: number }) {
        queueMicrotask(() => worker.onmessage!({ data: { job, part: { kind: 'products', json: '[{"id":' } } } as MessageEvent));
      },
      terminate: vi.fn(),
    };
    const read = createShopReader(() => worker as unknown as Worker);
    // The worker delivered no product, so the names can only come from the page's own reading of
    // the body.
    expect(namesOf(await read(bodyBlob(answer)))).toEqual(['Tomates', 'Basilic']);
    expect(worker.terminate).toHaveBeenCalled();
  });
});
