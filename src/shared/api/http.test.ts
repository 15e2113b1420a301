/*
 * Covers two things the app does without having axios loaded: telling failures apart by the marks
 * on the error objects, and loading the HTTP client at the first request. Real axios errors are
 * built here, so the marks are compared with what the library itself produces. The loading tests
 * replace the dynamic import with a fake `load` and count its calls.
 */
import axios, { AxiosError, CanceledError, type AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, isCancellation, isTransportFailure } from './apiFailure';
import { deferredHttp, type HttpModule } from './http';

describe('failures told apart by the marks axios sets on its errors', () => {
  // The last argument is the response. Having one is enough to rule out a transport failure,
  // whatever the code says.
  const answered = new AxiosError(
    'Request failed with status code 500',
    AxiosError.ERR_BAD_RESPONSE,
    undefined,
    {},
    {
      status: 500,
      data: {},
      statusText: '',
      headers: {},
      config: { headers: new axios.AxiosHeaders() },
    },
  );
  // The columns are the case name, the failure, whether it is a cancellation, and whether it
  // counts as no answer. The plain error shows that the message alone is not enough: without
  // `isAxiosError` it is not a transport failure.
  it.each([
    ['no connection', new AxiosError(NETWORK_ERROR, AxiosError.ERR_NETWORK), false, true],
    ['the time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED), false, true],
    ['a time-out told as such', new AxiosError('timeout', AxiosError.ETIMEDOUT), false, true],
    ['an answer with a failing status', answered, false, false],
    ['a cancellation', new CanceledError(), true, false],
    ['a plain error with the same message', new Error(NETWORK_ERROR), false, false],
    ['nothing', null, false, false],
  ])('%s', (_, failure, cancelled, noAnswer) => {
    expect(isCancellation(failure)).toBe(cancelled);
    // Holds the app's own check to the library's verdict, so a change of mark in axios would show
    // up here.
    expect(axios.isCancel(failure)).toBe(cancelled);
    expect(isTransportFailure(failure)).toBe(noAnswer);
  });
});

describe('the HTTP client loaded at its first request', () => {
  const client = (answer = { data: 'ok' }) => ({ request: vi.fn(async () => answer) }) as unknown as AxiosInstance;

  it('is not loaded until a request is sent, then once for every later request', async () => {
    const axiosClient = client();
    const load = vi.fn(async (): Promise<HttpModule> => ({ createAxiosHttp: () => axiosClient }));
    const http = deferredHttp(load);
    expect(load).not.toHaveBeenCalled();
    await http.request({ url: '/a' });
    await http.request({ url: '/b' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(vi.mocked(axiosClient.request).mock.calls.map(([config]) => config.url)).toEqual(['/a', '/b']);
  });

  it('fails a request as one without answer while its code cannot be loaded, and loads it again for the next', async () => {
    const axiosClient = client();
    const load = vi
      .fn<() => Promise<HttpModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ createAxiosHttp: () => axiosClient });
    const http = deferredHttp(load);
    // The rejection is turned into a value so that both its marks and its message can be checked.
    const failure: unknown = await http.request({ url: '/users/me' }).catch((error: unknown) => error);
    expect(isTransportFailure(failure)).toBe(true);
    expect((failure as Error).message).toBe(NETWORK_ERROR);
    // Works only because the failed load clears the stored client promise; if the rejected promise
    // were kept, this request would fail as well and `load` would stay at one call.
    await expect(http.request({ url: '/users/me' })).resolves.toEqual({ data: 'ok' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
