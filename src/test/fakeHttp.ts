import axios, { AxiosError, CanceledError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  params: unknown;
  body: unknown;
  /** The raw body text as sent, or undefined without one. */
  rawBody: string | undefined;
  timeout: number | undefined;
}

/** An answer body as a server sends it: a text as it is, anything else as its JSON text. */
export const bodyBlob = (answer: unknown): Blob => new Blob([typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? '')]);

export type Answer = { status: number; data?: unknown } | 'network-error' | 'hang';
export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

/**
 * An axios instance whose requests go to `handle` instead of the network. It fails the way axios'
 * own adapters do ("Network Error", "timeout of 30000ms exceeded", a cancellation), on the (fake) timers.
 */
export function fakeHttp(handle: Handler): { http: AxiosInstance; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const adapter = (config: InternalAxiosRequestConfig) =>
    new Promise<never>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) return reject(new CanceledError(undefined, undefined, config));
      const rawBody = typeof config.data === 'string' ? config.data : undefined;
      const request: SeenRequest = {
        method: String(config.method),
        url: String(config.url),
        headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
        params: config.params,
        body: rawBody === undefined ? undefined : JSON.parse(rawBody),
        rawBody,
        timeout: config.timeout,
      };
      seen.push(request);
      let settled = false;
      const finish = (run: () => void) => {
        if (settled) return;
        settled = true;
        run();
      };
      signal?.addEventListener('abort', () => finish(() => reject(new CanceledError(undefined, undefined, config))));
      if (config.timeout) {
        const message = config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`;
        setTimeout(() => finish(() => reject(new AxiosError(message, AxiosError.ECONNABORTED, config))), config.timeout);
      }
      void Promise.resolve(handle(request)).then((answer) => {
        if (answer === 'hang') return;
        if (answer === 'network-error') return finish(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)));
        const data = config.responseType === 'blob' ? bodyBlob(answer.data) : answer.data;
        const response = { data, status: answer.status, statusText: '', headers: {}, config, request: {} };
        if (answer.status >= 200 && answer.status < 300) finish(() => resolve(response as never));
        else finish(() => reject(new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response)));
      });
    });
  return { http: axios.create({ adapter }), seen };
}
