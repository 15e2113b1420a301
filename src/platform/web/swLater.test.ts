/*
 * Runs splitPrecache and laterFiles in memory, over a fake Cache API and a fake server. setUp
 * joins the two: `asked` then tells what went to the network and `held` what stayed in the cache.
 * Each setUp starts from empty caches, so the tests do not depend on one another; the test about
 * two versions builds both over the same caches, as successive workers of one origin would have.
 */
import { laterFiles, splitPrecache, type PrecacheEntry } from './swLater';

const ORIGIN = 'https://tablette.example';

/** The Cache API over maps, by URL; what each cache holds is readable as paths. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  // laterFiles looks up and stores by string, but deletes with the Request objects it got from
  // keys(): both must come down to the same URL.
  const text = (key: RequestInfo | URL) => (typeof key === 'string' ? key : key instanceof URL ? key.href : key.url);
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A body can be read only once, so a copy is handed out and the stored answer stays readable
      // for the next match.
      match: async (key: RequestInfo) => store.get(text(key))?.clone(),
      put: async (key: RequestInfo, answer: Response) => void store.set(text(key), answer),
      keys: async () => [...store.keys()].map((key) => new Request(key)),
      delete: async (key: RequestInfo) => store.delete(text(key)),
    } as unknown as Cache;
  };
  // Cuts the origin only: a revision stays visible, as in "/icons/icon-512.png?__revision=r1". The
  // default name is the one laterFiles uses when given none.
  const held = (name = 'app-rest') => [...(stores.get(name)?.keys() ?? [])].map((key) => key.slice(ORIGIN.length));
  return { caches: { open } as unknown as CacheStorage, held };
}

/**
 * A server holding `files` (path → status), which records every request and how many were under way at once. An
 * unknown path is a network failure.
 */
function fakeServer(files: Record<string, number>) {
  const asked: { path: string; cache: RequestCache }[] = [];
  let underWay = 0;
  let most = 0;
  const fetch = async (request: Request) => {
    const path = new URL(request.url).pathname;
    asked.push({ path, cache: request.cache });
    underWay += 1;
    most = Math.max(most, underWay);
    // Keeps the request open for a moment. Without this wait each one would end before the next
    // began, and `most` would stay at 1 even for parallel requests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    underWay -= 1;
    if (!(path in files)) throw new TypeError('Failed to fetch');
    // An error status such as 404 is still an answer, as with the real fetch, so the caller has to
    // look at the status.
    return new Response(files[path] === 206 ? 'part' : `contenu de ${path}`, { status: files[path] });
  };
  // `most` is a function because the number is still 0 when this returns; `asked` is the live
  // array, which tests empty in place.
  return { fetch, asked, most: () => most };
}

const hashed = (url: string): PrecacheEntry => ({ url, revision: null });
/**
 * Two files with a hash in their name and one with a revision, so that both kinds of cache key and
 * both request modes are exercised.
 */
const LATER = [hashed('assets/CataloguePage-a1.js'), hashed('assets/MarkdownView-b2.js'), { url: 'icons/icon-512.png', revision: 'r1' }];
const SERVED = { '/assets/CataloguePage-a1.js': 200, '/assets/MarkdownView-b2.js': 200, '/icons/icon-512.png': 200 };

function setUp(files: Record<string, number> = SERVED, entries = LATER) {
  const server = fakeServer(files);
  const storage = fakeCaches();
  return { ...server, ...storage, later: laterFiles(entries, { caches: storage.caches, fetch: server.fetch, origin: ORIGIN }) };
}

describe("the worker's install", () => {
  it('takes the page, its manifest and the files the page names; every other file waits', () => {
    const entries = [
      { url: 'index.html', revision: 'p1' },
      { url: 'manifest.webmanifest', revision: 'm1' },
      hashed('assets/index-e1.js'),
      hashed('assets/LoginPage-l1.js'),
      'assets/OpeningHoursPage-h1.js',
      { url: 'icons/icon-192.png', revision: 'i1' },
    ];
    // The page and its manifest are not among the named files, yet are taken at install. The entry
    // given as a bare string comes out with a null revision.
    const { atInstall, later } = splitPrecache(entries, ['assets/index-e1.js', 'assets/LoginPage-l1.js']);
    expect(atInstall.map((entry) => entry.url)).toEqual(['index.html', 'manifest.webmanifest', 'assets/index-e1.js', 'assets/LoginPage-l1.js']);
    expect(later).toEqual([hashed('assets/OpeningHoursPage-h1.js'), { url: 'icons/icon-192.png', revision: 'i1' }]);
  });
});

describe('the rest of the app, cached once the page asks', () => {
  it('is fetched one file after the other, once however often the page asks meanwhile; a file without a hash from the server', async () => {
    const { later, asked, most, held } = setUp();
    // Both calls are made before either is awaited, so the second gets the promise of the run
    // under way; a run of its own would add to the three requests expected below.
    const [first, second] = [later.fill(), later.fill()];
    expect(await first).toEqual([]);
    expect(await second).toEqual([]);
    expect(most()).toBe(1);
    expect(asked).toEqual([
      { path: '/assets/CataloguePage-a1.js', cache: 'default' },
      { path: '/assets/MarkdownView-b2.js', cache: 'default' },
      { path: '/icons/icon-512.png', cache: 'reload' },
    ]);
    // The icon was requested at its plain path but is kept under its revision, so a later version
    // with another revision will not find this copy.
    expect(held()).toEqual(['/assets/CataloguePage-a1.js', '/assets/MarkdownView-b2.js', '/icons/icon-512.png?__revision=r1']);

    // At the next start nothing is fetched again.
    expect(await later.fill()).toEqual([]);
    expect(asked).toHaveLength(3);
  });

  it('keeps what it could get; what it could not (no network, an error) is asked for again at the next start', async () => {
    // The Markdown view is absent from the server, which makes a network failure, and the icon
    // answers 404: one failure of each kind, and neither stops the loop.
    const { later, asked, held } = setUp({ '/assets/CataloguePage-a1.js': 200, '/icons/icon-512.png': 404 });
    expect(await later.fill()).toEqual(['assets/MarkdownView-b2.js', 'icons/icon-512.png']);
    expect(held()).toEqual(['/assets/CataloguePage-a1.js']);
    asked.length = 0;
    expect(await later.fill()).toEqual(['assets/MarkdownView-b2.js', 'icons/icon-512.png']);
    expect(asked.map((request) => request.path)).toEqual(['/assets/MarkdownView-b2.js', '/icons/icon-512.png']);
  });

  it('answers from its cache without the network; else from the network, keeping a whole answer, never a part', async () => {
    const { later, asked, held } = setUp({ ...SERVED, '/assets/MarkdownView-b2.js': 206 });
    const kept: Promise<unknown>[] = [];
    // Takes the place of waitUntil. answer() returns without waiting for the copy to be stored, so
    // the promises are collected here and awaited before the cache is read.
    const hold = (done: Promise<unknown>) => void kept.push(done);

    const fromNetwork = await later.answer(new Request(`${ORIGIN}/assets/CataloguePage-a1.js`), hold);
    expect(await fromNetwork.text()).toBe('contenu de /assets/CataloguePage-a1.js');
    const part = await later.answer(new Request(`${ORIGIN}/assets/MarkdownView-b2.js`, { headers: { Range: 'bytes=0-3' } }), hold);
    // The caller still gets the partial answer; only the copy is skipped, since its status is not
    // 200.
    expect(part.status).toBe(206);
    await Promise.all(kept);
    expect(held()).toEqual(['/assets/CataloguePage-a1.js']);

    asked.length = 0;
    const fromCache = await later.answer(new Request(`${ORIGIN}/assets/CataloguePage-a1.js`), hold);
    expect(await fromCache.text()).toBe('contenu de /assets/CataloguePage-a1.js');
    expect(asked).toEqual([]);
  });

  it.each([
    ['one of its files', `${ORIGIN}/assets/CataloguePage-a1.js`, true],
    ['one of its files, with a query', `${ORIGIN}/icons/icon-512.png?v=2`, true],
    ['a first-screen file', `${ORIGIN}/assets/index-e1.js`, false],
    ['the same path at another origin (the API)', 'https://api.example/assets/CataloguePage-a1.js', false],
  ])('handles only its own files: %s', (_case, url, handled) => {
    // Origin and path are compared and the query is ignored: "/icons/icon-512.png?v=2" is found as
    // "/icons/icon-512.png".
    expect(setUp().later.has(new URL(url))).toBe(handled);
  });

  it("drops at activation what an earlier version cached, and keeps this version's files", async () => {
    const { caches, fetch, held } = setUp();
    const earlier = laterFiles([hashed('assets/CataloguePage-old.js'), { url: 'icons/icon-512.png', revision: 'r0' }, hashed('assets/MarkdownView-b2.js')], {
      caches,
      fetch,
      origin: ORIGIN,
    });
    await earlier.fill();
    const current = laterFiles(LATER, { caches, fetch, origin: ORIGIN });
    await current.fill();
    await current.dropOutdated();
    // The Markdown view comes first because the earlier version stored it and the current fill
    // skipped it as already cached. The icon stored under r0 is gone, its key not being one of
    // this version's, while the r1 copy stays.
    expect(held()).toEqual(['/assets/MarkdownView-b2.js', '/assets/CataloguePage-a1.js', '/icons/icon-512.png?__revision=r1']);
  });
});
