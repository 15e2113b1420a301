/*
 * Runs the sandbox's chat widget script in the test's own page and checks what the sandbox
 * recorded of it. chatPage makes a new sandbox and replaces fetch, so the widget's reports reach
 * the sandbox app without a network. `load` sets up the page as a loader would and executes the
 * script; calls on $zopim or zE then become reports, and `record` waits for them to settle before
 * reading the record back. Page and fetch are global, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatRecord } from './chat';
import { createSandbox } from './server';

/**
 * Handed to the sandbox as its clock, so the time of a recorded load can be compared exactly.
 */
const NOW = Date.parse('2026-06-13T10:00:00.000Z');
const KEY = '6f1d2c3b-4a5e-4f60-8b7a-9c0d1e2f3a4b';
const SANDBOX = 'http://127.0.0.1:8799';

const SETTINGS = {
  webWidget: {
    offset: { vertical: '80px', mobile: { vertical: '80px' } },
    position: { horizontal: 'left', vertical: 'bottom' },
    chat: { departments: { select: 'Support Client', enabled: ['Support Client'] } },
  },
};

interface LiveChat {
  setName(name: string): void;
  setEmail(email: string): void;
  button: { setPositionMobile(position: string): void };
}
type Page = Window & { zESettings?: unknown; zE: (...args: unknown[]) => void; $zopim: ((ready: () => void) => void) & { livechat: LiveChat } };
const page = window as unknown as Page;

/** The stand-in widget run in this test's page, its reports routed to a sandbox. */
function chatPage() {
  const sandbox = createSandbox({ clientId: 'c', clientSecret: 's', clock: () => NOW });
  const sent: Promise<Response>[] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    const answer = Promise.resolve(sandbox.app.request(String(url), init));
    sent.push(answer);
    return answer;
  });
  const load = async (settings: unknown = SETTINGS) => {
    // Settings go on the window before the script runs, since the load report already contains
    // them.
    page.zESettings = settings;
    // A second load in one test would otherwise leave two elements with the same id.
    document.getElementById('ze-snippet')?.remove();
    const loader = document.createElement('script');
    loader.id = 'ze-snippet';
    loader.src = `${SANDBOX}/__sandbox/chat/widget.js?key=${KEY}`;
    document.head.append(loader);
    const script = await (await sandbox.app.request(`${SANDBOX}/__sandbox/chat/widget.js`)).text();
    new Function(script)();
  };
  /** Waits for every report the widget queued: each one leaves only after the previous one was answered. */
  const record = async () => {
    // Starting at -1 forces a first pass; the loop ends when a full pass has brought no new
    // request. The ten empty turns let the widget react to an answer and send its next report.
    for (let seen = -1; seen !== sent.length;) {
      seen = sent.length;
      await Promise.all(sent);
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    }
    // Read directly from the app, not through the replaced fetch, so this request is not counted
    // among the widget's.
    return (await (await sandbox.app.request('/__sandbox/chat')).json()) as ChatRecord;
  };
  return { sandbox, load, record };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  document.head.replaceChildren();
});

describe('sandbox chat widget', () => {
  it('records the load with its key and settings, then the visitor the page names, as data', async () => {
    const { load, record } = chatPage();
    await load();
    // Quotes, a backslash and a line break have to come back unchanged, which shows that the name
    // travels as data.
    const name = 'Commerçant L’épicerie "d\'en bas" \\ ouverte\n7j/7';
    page.$zopim(() => {
      page.$zopim.livechat.setName(name);
      page.$zopim.livechat.setEmail('tablette@epicerie-du-marche.fr');
      page.$zopim.livechat.button.setPositionMobile('bl');
    });
    const chat = await record();
    expect(chat.loads).toEqual([
      { at: new Date(NOW).toISOString(), seq: 1, key: KEY, loaderId: 'ze-snippet', src: `${SANDBOX}/__sandbox/chat/widget.js?key=${KEY}`, settings: SETTINGS },
    ]);
    // Numbering continues from the load, which took 1: loads and calls share one sequence.
    expect(chat.calls.map((call) => [call.seq, call.api, call.args])).toEqual([
      [2, '$zopim.livechat.setName', [name]],
      [3, '$zopim.livechat.setEmail', ['tablette@epicerie-du-marche.fr']],
      [4, '$zopim.livechat.button.setPositionMobile', ['bl']],
    ]);
    expect(chat.visitor).toEqual({ name, email: 'tablette@epicerie-du-marche.fr', mobilePosition: 'bl' });

    const launcher = document.getElementById('sandbox-chat-launcher')!;
    expect(launcher.textContent).toBe('Chat');
    expect(launcher.style).toMatchObject({ left: '16px', bottom: '80px' });
  });

  it('takes the identity from the widget’s own commands too, and forgets it when loaded anew', async () => {
    const { load, record } = chatPage();
    await load();
    page.zE('webWidget', 'identify', { name: 'Commerçant Épicerie du Marché', email: 'a@b.fr' });
    page.zE('webWidget', 'prefill', { email: { value: 'c@d.fr', readOnly: true } });
    // The later prefill replaces the address but leaves the name, which it does not mention.
    expect((await record()).visitor).toEqual({ name: 'Commerçant Épicerie du Marché', email: 'c@d.fr', mobilePosition: null });

    await load({});
    page.$zopim.livechat.setName('Commerçant Épicerie du Marché');
    const chat = await record();
    expect(chat.loads).toHaveLength(2);
    // The loads add up, while the address given before the second load is gone.
    expect(chat.visitor).toEqual({ name: 'Commerçant Épicerie du Marché', email: null, mobilePosition: null });
    expect(document.querySelectorAll('#sandbox-chat-launcher')).toHaveLength(1);
    expect(document.getElementById('sandbox-chat-launcher')!.style).toMatchObject({ right: '16px', bottom: '16px' });
  });

  it('serves the script fresh, refuses reports it does not know and forgets everything on reset', async () => {
    const { sandbox, load, record } = chatPage();
    const script = await sandbox.app.request('/__sandbox/chat/widget.js');
    expect(script.headers.get('Content-Type')).toContain('text/javascript');
    expect(script.headers.get('Cache-Control')).toBe('no-store');
    expect((await sandbox.app.request('/__sandbox/chat/events', { method: 'POST', body: '{"type":"boom"}' })).status).toBe(422);
    await load();
    // Confirms there is something to forget before the reset.
    expect((await record()).loads).toHaveLength(1);
    await sandbox.app.request('/__sandbox/reset', { method: 'POST' });
    expect(await record()).toEqual({ loads: [], calls: [], visitor: { name: null, email: null, mobilePosition: null } });
  });
});
