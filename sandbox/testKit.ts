/*
 * Drives the sandbox in process through `app.request` and reads what it answers. `loggedInSandbox`
 * takes its token once, up front; each later `call` reuses it, while `anonymous` goes through the
 * same `send` without it. `eventReader` works apart from them, on a raw streamed answer, since
 * `send` reads its answer as one JSON document.
 */
import { createSandbox } from './server';
import { ACCOUNTS } from './state';

export const SANDBOX_NOW = Date.parse('2026-06-13T10:00:00.000Z');

type Json = Record<string, unknown> & Record<string, unknown>[];

/** A sandbox on a fixed clock (or the one given) with the tablet account logged in; `call` sends JSON with its bearer token. */
export async function loggedInSandbox(sandbox = createSandbox({ clientId: 'id', clientSecret: 'secret', clock: () => SANDBOX_NOW })) {
  const tablet = ACCOUNTS.find((account) => account.kind === 'tablet')!;
  const token = await sandbox.app.request('/oauth/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', client_id: 'id', client_secret: 'secret', email: tablet.email, password: tablet.password }),
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const send = async (method: string, path: string, body: unknown, headers: Record<string, string>) => {
    // A string body goes out as it is, so a test can send malformed JSON; without a body, GET
    // sends none and other methods send `{}`.
    const answer = await sandbox.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? (method === 'GET' ? undefined : '{}') : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Json };
  };
  return {
    sandbox,
    call: (method: string, path: string, body?: unknown) => send(method, path, body, { Authorization: `Bearer ${access_token}` }),
    anonymous: (method: string, path: string, body?: unknown) => send(method, path, body, {}),
  };
}

/** Reads server-sent events from a streamed answer, one `next()` per event. */
export function eventReader(answer: Response) {
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<{ event: string; data: string }> {
      // A chunk may end mid-event or hold several: after `data: 1\n\ndata: 2`, this call returns
      // `1` and `data: 2` waits in the buffer for the next.
      while (!buffer.includes('\n\n')) {
        const { value, done } = await reader.read();
        if (done) throw new Error('flux fermé');
        // `stream: true` holds back a character whose bytes are split between two chunks.
        buffer += decoder.decode(value, { stream: true });
      }
      const end = buffer.indexOf('\n\n');
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const field = (name: string) =>
        block
          .split('\n')
          .filter((line) => line.startsWith(`${name}: `))
          .map((line) => line.slice(name.length + 2))
          .join('\n');
      return { event: field('event'), data: field('data') };
    },
    close: () => reader.cancel(),
  };
}
