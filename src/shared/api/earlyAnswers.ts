import { REQUEST_TIMEOUT_MS } from './apiClient';

/** A GET sent before the app's code has run: its full URL and its headers, the same the API client would send. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * The answer to a GET sent at start, before the app's code (and its HTTP client) has loaded, which takes a slow
 * tablet a few hundred milliseconds. The API client takes it once, for the same URL and token, when it came back
 * well; otherwise (refused, unreadable, no answer, another token) it sends the request itself.
 */
export interface EarlyAnswers {
  /** The body of the early answer to this URL sent with this Authorization header, once; null when there is none. */
  take(url: string, authorization: string): Promise<{ data: unknown } | null> | null;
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
  // An answer that never comes must not hold the app's first request for ever.
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(REQUEST_TIMEOUT_MS) : undefined;
  let answer: Promise<{ data: unknown } | null> | null = read(() => fetch(url, { headers, signal }));
  return {
    take(askedUrl, authorization) {
      if (askedUrl !== url || authorization !== headers.Authorization) return null;
      const taken = answer;
      answer = null;
      return taken;
    },
  };
}
