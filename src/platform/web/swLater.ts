// The service worker takes at install only what the first screen needs: the page and the files it names. Every other
// file of the app (the other screens, the Markdown view, the alert clip, the icons) waits until the page, its first
// screen drawn and idle, asks for it with CACHE_THE_REST; so a first visit's download is the first screen's alone.

/** An entry of the build's precache list: a file of the app; `revision` for a file whose name carries no hash. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** What the page posts to its worker once its first screen is drawn and it is idle. */
export const CACHE_THE_REST = 'CACHE_THE_REST';

/** What the page itself always needs, beside the files it names. */
const PAGE = ['index.html', 'manifest.webmanifest'];

/** The files taken at install (the page and the files it names) and those cached later. */
export function splitPrecache(entries: (string | PrecacheEntry)[], named: string[]): { atInstall: PrecacheEntry[]; later: PrecacheEntry[] } {
  const first = new Set([...PAGE, ...named]);
  const all = entries.map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry));
  return { atInstall: all.filter((entry) => first.has(entry.url)), later: all.filter((entry) => !first.has(entry.url)) };
}

export interface LaterFiles {
  /** Caches each file not cached yet, one after the other; one run at a time. Resolves with the files it could not get. */
  fill(): Promise<string[]>;
  /** Whether `url` is one of these files. */
  has(url: URL): boolean;
  /** The file from the cache; else from the network, a copy kept (`keep` holds the worker alive meanwhile). */
  answer(request: Request, keep: (done: Promise<unknown>) => void): Promise<Response>;
  /** Drops what an earlier version cached and this one does not list. */
  dropOutdated(): Promise<void>;
}

export interface LaterFilesDeps {
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  /** The worker's origin: the entries' URLs are relative to it. */
  origin: string;
  cacheName?: string;
}

export function laterFiles(entries: PrecacheEntry[], { caches, fetch, origin, cacheName = 'app-rest' }: LaterFilesDeps): LaterFiles {
  const urlOf = (entry: PrecacheEntry) => new URL(entry.url, `${origin}/`).href;
  // A file without a hash in its name is kept under its revision, so that a new version's is a new entry.
  const keyOf = (entry: PrecacheEntry) => (entry.revision ? `${urlOf(entry)}?__revision=${encodeURIComponent(entry.revision)}` : urlOf(entry));
  const byUrl = new Map(entries.map((entry) => [urlOf(entry), entry]));
  // By path at this origin: a query leaves the file the same.
  const entryAt = (url: URL) => byUrl.get(`${url.origin}${url.pathname}`);
  const keys = new Set(entries.map(keyOf));
  // A whole answer only: the Cache API refuses a part (206), which a media element asks for.
  const keep = (cache: Cache, entry: PrecacheEntry, answer: Response) => (answer.status === 200 ? cache.put(keyOf(entry), answer.clone()) : Promise.resolve());

  let filling: Promise<string[]> | undefined;
  const fillOnce = async () => {
    const cache = await caches.open(cacheName);
    const missed: string[] = [];
    for (const entry of entries) {
      if (await cache.match(keyOf(entry))) continue;
      try {
        // A file without a hash may be stale in the HTTP cache: asked of the server.
        const answer = await fetch(new Request(urlOf(entry), { cache: entry.revision ? 'reload' : 'default', credentials: 'same-origin' }));
        if (answer.status !== 200) throw new Error(`${answer.status}`);
        await keep(cache, entry, answer);
      } catch {
        missed.push(entry.url); // asked for again at the next start
      }
    }
    return missed;
  };

  return {
    fill: () => (filling ??= fillOnce().finally(() => (filling = undefined))),
    has: (url) => entryAt(url) !== undefined,
    async answer(request, hold) {
      const entry = entryAt(new URL(request.url));
      if (!entry) return fetch(request);
      const cache = await caches.open(cacheName);
      const cached = await cache.match(keyOf(entry));
      if (cached) return cached;
      const answer = await fetch(request);
      hold(keep(cache, entry, answer).catch(() => undefined));
      return answer;
    },
    async dropOutdated() {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) if (!keys.has(request.url)) await cache.delete(request);
    },
  };
}
