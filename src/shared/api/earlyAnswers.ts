import { REQUEST_TIMEOUT_MS } from './requestTimeout';

/** A GET sent before the app's code has run: its full URL and its headers, the same the API client would send. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * What became of an early request: its answer's body, or, when it did not come back well, how much of the request's
 * 30 s is left for the client's own, counted from when the early request left (0: it got no answer in time).
 */
export type EarlyOutcome = { data: unknown } | { timeLeft: number };

/**
 * The answer to a GET sent at start, before the app's code (and its HTTP client) has loaded, which takes a slow
 * tablet a few hundred milliseconds. The API client takes it once, for the same URL and token, when it came back
 * well; otherwise (refused, unreadable, no answer, another token) it sends the request itself, within the time left.
 */
export interface EarlyAnswers {
  /** What became of the early request to this URL sent with this Authorization header, once; null when there is none. */
  take(url: string, authorization: string): Promise<EarlyOutcome> | null;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

async function read(send: () => Promise<Response>): Promise<{ data: unknown } | null> {
  try {
    const response = await send();
    if (!response.ok) return null;
    return { data: (await response.json()) as unknown };
  } catch {
    return null;
  }
}

/** Sends the request at once with `fetch`, and keeps its answer for the API client. */
export function sendEarly(fetch: Fetch, { url, headers }: EarlyRequest): EarlyAnswers {
  const sentAt = performance.now();
  const timeLeft = () => Math.max(0, Math.round(sentAt + REQUEST_TIMEOUT_MS - performance.now()));
  // An answer that never comes must not hold the app's first request for ever, even from a fetch that does not stop.
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      stop.abort();
      resolve(null);
    }, REQUEST_TIMEOUT_MS);
  });
  const answered = read(() => fetch(url, { headers, signal: stop.signal }));
  void answered.then(() => clearTimeout(timer));
  let answer: Promise<{ data: unknown } | null> | null = Promise.race([answered, deadline]);
  return {
    take(askedUrl, authorization) {
      if (askedUrl !== url || authorization !== headers.Authorization) return null;
      const taken = answer;
      answer = null;
      // The time left is read when the client takes the outcome, not when the early request ended.
      return taken && taken.then((body) => body ?? { timeLeft: timeLeft() });
    },
  };
}
