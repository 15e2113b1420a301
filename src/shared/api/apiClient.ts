import type { AxiosRequestConfig } from 'axios';
import type { AppConfig } from '../config';
import type { Clock } from '../clock';
import type { Credentials } from '../../platform/credentials';
import type { KeyValueStore } from '../../platform/storage';
import { failureStatus, isCancellation, TIMEOUT_ERROR, timeoutFailure } from './apiFailure';
import { deferredHttp, type Http } from './http';
import { isKeptSessionValid, readKeptSession, type TokenAnswer } from './keptSession';
import type { LogRecordInput } from '../records/logRecord';
import type { EarlyAnswers } from './earlyAnswers';
import { REQUEST_TIMEOUT_MS } from './requestTimeout';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type RequestData = Record<string, unknown> | unknown[];

const VERSIONED_PATHS: Record<string, number> = {
  '/preparations': 15,
  '/preparations/waiting': 15,
  '/preparations/history': 15,
  '/opening_hours/exceptional_openings': 16,
  '/opening_hours/exceptional_closings': 16,
};

/** Exact path comparison: longer paths that start the same way get version 2. */
export const acceptHeaderFor = (path: string) => `application/json; api_version=${VERSIONED_PATHS[path] ?? 2}`;

export interface ApiClientDeps {
  config: AppConfig;
  clock: Clock;
  persistent: KeyValueStore;
  accessToken(): string | null;
  refreshToken(): string | null;
  credentials(): Credentials | null;
  storeToken(answer: TokenAnswer): void;
  /** Queues an activity-log record without sending it. */
  appendLog(record: LogRecordInput): void;
  http?: Http;
  /** Answers to requests sent at start, before the app's code had loaded. */
  early?: EarlyAnswers;
}

export interface ApiClient {
  get<T = unknown>(path: string, data?: RequestData, cancel?: AbortSignal): Promise<T>;
  post<T = unknown>(path: string, data?: RequestData, cancel?: AbortSignal): Promise<T>;
  put<T = unknown>(path: string, data?: RequestData, cancel?: AbortSignal): Promise<T>;
  patch<T = unknown>(path: string, data?: RequestData, cancel?: AbortSignal): Promise<T>;
  delete<T = unknown>(path: string, data?: RequestData, cancel?: AbortSignal): Promise<T>;
  /**
   * A GET whose answer body comes back unread, as a blob: the browser keeps its bytes out of the page's memory, and
   * a large answer is then read off the page's thread.
   */
  getBlob(path: string, cancel?: AbortSignal): Promise<Blob>;
  /** The full URL of a path: base URL and path joined as they are (two slashes). */
  url(path: string): string;
}

interface RefreshJob {
  url: string;
  refreshToken: string | null;
  resolve(token: string): void;
  reject(error: unknown): void;
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const http = deps.http ?? deferredHttp();
  const tokenUrl = deps.config.apiBaseUrl + '/oauth/token';
  const waiting: RefreshJob[] = [];
  let busy = false;

  const startNext = () => {
    const job = waiting.shift();
    if (!job) return;
    busy = true;
    runJob(job).then(job.resolve, job.reject);
  };

  const tokenRequestDone = () => {
    busy = false;
    startNext();
  };

  /** After a failed refresh or retry: waiting jobs are not left pending, they fail with the same failure. */
  const emptyQueue = (failure: unknown) => {
    busy = false;
    for (const job of waiting.splice(0)) job.reject(failure);
  };

  const postToken = async (body: Record<string, unknown>) => {
    const answer = await http.post<TokenAnswer>(tokenUrl, body, {
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    const data = answer.data;
    // A malformed answer must not wipe the tokens we hold: it counts as a failed refresh.
    if (!data || typeof data.access_token !== 'string' || !data.access_token) throw new Error('Réponse du serveur sans jeton');
    deps.storeToken(data);
    return data.access_token;
  };

  async function runJob(job: RefreshJob): Promise<string> {
    const kept = readKeptSession(deps.persistent);
    if (kept && isKeptSessionValid(kept, deps.clock.now())) return kept.access_token;
    try {
      return await postToken({ grant_type: 'refresh_token', refresh_token: job.refreshToken });
    } catch (refreshFailure) {
      if (job.url === tokenUrl) throw refreshFailure;
      const credentials = deps.credentials();
      if (!credentials) throw refreshFailure;
      return postToken({
        grant_type: 'password',
        client_id: deps.config.oauthClientId,
        client_secret: deps.config.oauthClientSecret,
        email: credentials.email,
        password: credentials.password,
      });
    }
  }

  const refreshAccessToken = (url: string) =>
    new Promise<string>((resolve, reject) => {
      waiting.push({ url, refreshToken: deps.refreshToken(), resolve, reject });
      if (!busy) startNext();
    });

  const logRefreshFailure = (url: string, failure: unknown) => {
    deps.appendLog({ log_type: 'token_refresh_failed', meta: { url } });
    emptyQueue(failure);
  };

  async function send<T>(method: Method, path: string, data?: RequestData, cancel?: AbortSignal, blob = false): Promise<T> {
    const withBody = method === 'post' || method === 'put' || method === 'patch';
    const token = deps.accessToken();
    const request: AxiosRequestConfig = {
      url: deps.config.apiBaseUrl + path,
      method,
      timeout: REQUEST_TIMEOUT_MS,
      signal: cancel,
      headers: {
        Accept: acceptHeaderFor(path),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(withBody ? { 'Content-Type': 'application/json' } : {}),
      },
      ...(withBody ? { data: structuredCopy(data ?? {}) } : data ? { params: structuredCopy(data) } : {}),
      ...(blob ? { responseType: 'blob' } : {}),
    };
    const early = method === 'get' && !data && !cancel && !blob && token ? deps.early?.take(request.url!, `Bearer ${token}`) : null;
    // The early request was this one's start: its own goes out, if at all, only within what is left of its 30 s.
    let first = request;
    if (early) {
      const outcome = await early;
      if ('data' in outcome) return outcome.data as T;
      if (outcome.timeLeft <= 0) throw timeoutFailure();
      first = { ...request, timeout: outcome.timeLeft, timeoutErrorMessage: TIMEOUT_ERROR };
    }
    try {
      return (await http.request<T>(first)).data;
    } catch (failure) {
      if (failureStatus(failure) !== 401) throw failure;
    }
    const url = request.url!;
    let fresh: string;
    try {
      fresh = await refreshAccessToken(url);
    } catch (refreshFailure) {
      logRefreshFailure(url, refreshFailure);
      throw refreshFailure;
    }
    try {
      const retried = await http.request<T>({ ...request, headers: { ...request.headers, Authorization: `Bearer ${fresh}` } });
      tokenRequestDone();
      return retried.data;
    } catch (retryFailure) {
      if (isCancellation(retryFailure)) {
        // Only its own caller gave up: the token obtained serves the requests waiting behind it.
        deps.appendLog({ log_type: 'token_refresh_failed', meta: { url } });
        tokenRequestDone();
      } else logRefreshFailure(url, retryFailure);
      throw retryFailure;
    }
  }

  return {
    get: (path, data, cancel) => send('get', path, data, cancel),
    post: (path, data, cancel) => send('post', path, data, cancel),
    put: (path, data, cancel) => send('put', path, data, cancel),
    patch: (path, data, cancel) => send('patch', path, data, cancel),
    delete: (path, data, cancel) => send('delete', path, data, cancel),
    getBlob: (path, cancel) => send<Blob>('get', path, undefined, cancel, true),
    url: (path) => deps.config.apiBaseUrl + path,
  };
}

/** The caller's record is copied, so later changes to it do not alter a request in flight or its retry. */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
