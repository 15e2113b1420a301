/*
 * Feeds failures of many shapes to the two describing functions and checks both the facts and the
 * line made from them. The HTTP errors are built with a token and a password in every place axios
 * would carry them, so the last assertions fail if anything beyond the permitted facts gets
 * through.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describeFailure, failureFacts } from './failure';

/**
 * Both values are searched for as substrings of the output, so they must not occur in any expected
 * message or path.
 */
const TOKEN = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4';
const PASSWORD = 'Marche-2026';

/** An HTTP client's error as axios makes it: the request's headers and body in it, the answer's body too. */
function httpFailure(method: string, url: string, status?: number): AxiosError {
  const config = {
    method,
    url,
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' }),
    data: JSON.stringify({ grant_type: 'password', email: 'tablette@epicerie.fr', password: PASSWORD, refresh_token: TOKEN }),
  } as InternalAxiosRequestConfig;
  // No response is attached here, so the facts must have no status and the line goes straight from
  // path to message.
  if (status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  // The answer's body repeats the secrets, so copying it into the output would be caught as surely
  // as copying the request.
  const response = { status, statusText: '', headers: {}, config, data: { error: 'invalid', echoed: { password: PASSWORD, token: TOKEN } } };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe('a failure as it may be written', () => {
  // The request addresses hold a double slash after the host, which the expected paths have as
  // one. Error and AxiosError names are dropped from the message, while NotAllowedError is kept in
  // front of it.
  it.each<{ case: string; error: unknown; facts: object; line: string }>([
    {
      case: 'an answer refused by the server',
      error: httpFailure('post', 'https://api.test//installations', 500),
      facts: { status: 500, method: 'POST', path: '/installations', message: 'Request failed with status code 500' },
      line: 'POST /installations 500 : Request failed with status code 500',
    },
    {
      case: 'no answer, a token in the query',
      error: httpFailure('get', `https://api.test//preparations/41?token=${TOKEN}`),
      facts: { method: 'GET', path: '/preparations/41', message: 'Network Error' },
      line: 'GET /preparations/41 : Network Error',
    },
    {
      case: 'a browser refusal',
      error: new DOMException('Wake lock refused', 'NotAllowedError'),
      facts: { message: 'NotAllowedError: Wake lock refused' },
      line: 'NotAllowedError: Wake lock refused',
    },
    {
      case: "a plugin's error record",
      error: { message: 'refusé', code: 'UNAVAILABLE', data: { password: PASSWORD } },
      facts: { message: 'refusé' },
      line: 'refusé',
    },
    {
      case: 'a plain error',
      error: new Error('Réponse du serveur sans jeton'),
      facts: { message: 'Réponse du serveur sans jeton' },
      line: 'Réponse du serveur sans jeton',
    },
    { case: 'a thrown text', error: 'quota', facts: { message: 'quota' }, line: 'quota' },
    { case: 'nothing', error: undefined, facts: { message: 'undefined' }, line: 'undefined' },
  ])('$case: its status, method, path and message, and nothing of its headers or bodies', ({ error, facts, line }) => {
    expect(failureFacts(error)).toEqual(facts);
    expect(describeFailure(error)).toBe(line);
    // Facts and line are searched together, so a secret in either one fails the case.
    const written = JSON.stringify(failureFacts(error)) + describeFailure(error);
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain(PASSWORD);
  });
});
