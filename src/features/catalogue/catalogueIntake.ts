import type { TakenShop } from './shopAnswer';

export interface CatalogueIntake {
  /** Loads the reading of shop answers while a shop request is on its way. */
  prepare(): void;
  /** A shop answer's body read and normalised off the page's thread where it can be (see `shopIntake`). */
  takeInShop(body: Blob): Promise<TakenShop>;
  /**
   * Applies the catalogue's answers in the order they arrived: a product's change that arrives while an earlier
   * shop answer is still being read waits for it, so the later answer still decides the slice.
   */
  inArrivalOrder<T, R>(ready: Promise<T>, apply: (value: T) => R): Promise<R>;
}

export type ShopReader = (body: Blob) => Promise<TakenShop>;

const loadShopReader = (): Promise<ShopReader> => import('./shopIntake').then(({ createShopReader }) => createShopReader());

/**
 * The reading of shop answers loads with the first answer, not with the first screen. When its code cannot be
 * loaded (the network gone meanwhile), that answer fails and the next one loads it again.
 */
export function createCatalogueIntake(loadReader: () => Promise<ShopReader> = loadShopReader): CatalogueIntake {
  let reader: Promise<ShopReader> | null = null;
  let applied: Promise<unknown> = Promise.resolve();
  const load = () =>
    (reader ??= loadReader().catch((failure: unknown) => {
      reader = null;
      throw failure;
    }));
  return {
    // Its failure is told by the answer that needs the reader.
    prepare: () => void load().catch(() => undefined),
    takeInShop: (body) => load().then((read) => read(body)),
    inArrivalOrder(ready, apply) {
      // Its failure is its caller's, told when its turn comes; until then it is not left unhandled.
      ready.catch(() => undefined);
      const done = applied.then(() => ready).then(apply);
      applied = done.catch(() => undefined);
      return done;
    },
  };
}
