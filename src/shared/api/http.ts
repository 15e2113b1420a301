import type { AxiosInstance } from 'axios';
import { NETWORK_ERROR, NO_ANSWER_CODE } from './apiFailure';

/** What the app asks of its HTTP client. */
export type Http = Pick<AxiosInstance, 'request' | 'get' | 'post'>;

export interface HttpModule {
  createAxiosHttp(): AxiosInstance;
}

let loaded: HttpModule | undefined;
const loadHttpModule = () => import('./axiosHttp').then((module: HttpModule) => (loaded = module));

/** Fetches the client's code ahead of its first request (at start with a kept session, else in the background). */
export const preloadHttp = (): Promise<unknown> => loadHttpModule();

/**
 * The HTTP client, loaded at its first request rather than with the page: the login screen is drawn without it.
 * Once its code is in, a request goes out at once. When it cannot be loaded (the network gone before the first
 * request), the request fails as one that got no answer, and the next request tries to load it again.
 */
export function deferredHttp(load: () => HttpModule | Promise<HttpModule> = () => loaded ?? loadHttpModule()): Http {
  let client: Promise<AxiosInstance> | undefined;
  const http = () => {
    if (client) return client;
    const module = load();
    client =
      module instanceof Promise
        ? module.then(
            (code) => code.createAxiosHttp(),
            () => {
              client = undefined;
              throw Object.assign(new Error(NETWORK_ERROR), { isAxiosError: true, code: NO_ANSWER_CODE });
            },
          )
        : Promise.resolve(module.createAxiosHttp());
    return client;
  };
  return {
    request: (config) => http().then((axios) => axios.request(config)),
    get: (url, config) => http().then((axios) => axios.get(url, config)),
    post: (url, data, config) => http().then((axios) => axios.post(url, data, config)),
  };
}
