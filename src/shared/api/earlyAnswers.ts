import { REQUEST_TIMEOUT_MS } from './apiClient';

/** A GET sent before the app's code has run: its full URL and its headers, the same the API client would send. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * Answers to GET requests sent at start, before the app's code (and its HTTP client) has loaded, which takes a slow
 * tablet a few hundred milliseconds. The API client takes such an answer once, for the same URL and token, when it
 * came back well; otherwise (refused, unreadable, no answer, another token) it sends the request itself.
 */
export interface EarlyAnswers {
  /** The body of the early answer to this URL sent with this Authorization header, once; null when there is none. */
  take(url: string, authorization: string): Promise<{ data: unknown } | null> | null;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const read = async (answer: Promise<Response>) => {
  try {
    const response = await answer;
    if (!response.ok) return null;
    return { data: (await response.json()) as unknown };
  } catch {
    return null;
  }
};

/** Sends each request at once with `fetch`, and keeps its answer for the API client. */
export function sendEarly(fetch: Fetch, requests: readonly EarlyRequest[]): EarlyAnswers {
  const pending = new Map<string, Promise<{ data: unknown } | null>>();
  const keyOf = (url: string, authorization: string) => `${authorization} ${url}`;
  for (const { url, headers } of requests) {
    let sent: Promise<Response>;
    try {
      // An answer that never comes must not hold the app's first request for ever.
      const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(REQUEST_TIMEOUT_MS) : undefined;
      sent = fetch(url, { headers, signal });
    } catch (failure) {
      sent = Promise.reject(failure);
    }
    pending.set(keyOf(url, headers.Authorization ?? ''), read(sent));
  }
  return {
    take(url, authorization) {
      const key = keyOf(url, authorization);
      const answer = pending.get(key) ?? null;
      pending.delete(key);
      return answer;
    },
  };
}
