import { vi, type Mock } from 'vitest';
import type { ApiClient, Method, RequestData } from '../shared/api/apiClient';
import { bodyBlob } from './fakeHttp';
import { testConfig } from './testApp';

export interface ApiCall {
  method: Method;
  path: string;
  data?: RequestData;
}

type Answer = (call: ApiCall) => Promise<unknown>;
const unanswered: Answer = () => new Promise(() => {});

export type FakeApi = ApiClient & { [K in Method]: Mock } & { calls: ApiCall[]; answer: Answer };

/**
 * The one fake API client of the tests. Every call is recorded and answered by `answer` (swap it as the test goes;
 * by default a call stays pending until the test answers it); a test may also give a method its own mock answers.
 */
export function fakeApi(answer: Answer = unanswered): FakeApi {
  const calls: ApiCall[] = [];
  const fake = { calls, answer, url: (path: string) => testConfig.apiBaseUrl + path } as FakeApi;
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    const send = vi.fn((path: string, data?: RequestData) => {
      const call: ApiCall = { method, path, ...(data === undefined ? {} : { data }) };
      calls.push(call);
      return fake.answer(call);
    });
    (fake as unknown as Record<Method, Mock>)[method] = send;
  }
  // The body of a GET as the network hands it over: the answer's JSON text, as a blob.
  fake.getBlob = async (path, cancel) => bodyBlob(await fake.get(path, undefined, cancel));
  return fake;
}
