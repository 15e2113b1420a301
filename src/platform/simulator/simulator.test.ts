import { within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { sandboxPushStream, type PushStream } from '../pushStream';
import { memoryStore } from '../storage';
import { mountPushPanel } from './pushPanel';
import { clipName, createSimulatedMedia, mountMediaPanel, observeAudioPlayback } from './simulatedMedia';
import { createSimulatedPrinter, mountPrinterPanel, type PrintedTicket } from './simulatedPrinter';
import { createSimulatedPush } from './simulatedPush';

afterEach(() => document.body.replaceChildren());

/**
 * The push facility answers `onToken` in a microtask queued during the call. This one is queued
 * behind it, so once it is awaited the listener or the error callback has run.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A push service whose connections the test drives: `send` delivers to the open connection of a token. */
function fakePushService() {
  const open = new Map<string, (message: unknown) => void>();
  const stream: PushStream = (token, onMessage, onConnected) => {
    open.set(token, onMessage);
    // Runs while `createSimulatedPush` is still building, before any panel is attached; the
    // facility keeps the state and the panel catches up when it is attached.
    onConnected(true);
    return () => open.delete(token);
  };
  // Delivery happens in the same turn, so a test can check the messages right after sending. A
  // token with no open connection drops the message silently.
  return { stream, open, send: (token: string, message: unknown) => open.get(token)?.(message) };
}

/**
 * Passing a store already used plays a reload: the token found in it is kept and `makeToken` is
 * not called. With an empty store the facility makes `jeton-1` at once, and the first renewal
 * gives `jeton-2`.
 */
function pushWithPanel(store = memoryStore()) {
  const service = fakePushService();
  let token = 0;
  const push = createSimulatedPush({ store, stream: service.stream, note: () => {}, makeToken: () => `jeton-${++token}` });
  const section = document.body.appendChild(document.createElement('section'));
  const reveal = vi.fn();
  // Until a view is attached, the facility's default one grants every request at once, so the
  // permission buttons matter only after this call.
  push.attach(mountPushPanel(document, section, push, reveal));
  return { push, service, panel: within(section), reveal };
}

describe('simulated push facility', () => {
  it('asks the merchant once, then gives its token and every later one to the app', async () => {
    const { push, panel, reveal, service } = pushWithPanel();
    // Not awaited here: the promise settles only once a button is clicked, and awaiting it now
    // would hang the test. The request reaches the panel in the same turn, so `reveal` can be
    // checked straight away.
    const asked = push.facility.requestPermission();
    expect(reveal).toHaveBeenCalled();
    await userEvent.click(panel.getByRole('button', { name: 'Autoriser' }));
    expect(await asked).toBe(true);
    expect(panel.queryByRole('button', { name: 'Autoriser' })).toBeNull();
    expect(await push.facility.requestPermission()).toBe(true); // remembered, not asked again
    expect(panel.getByText('Autorisation des notifications : accordée')).toBeInTheDocument();

    const tokens: string[] = [];
    push.facility.onToken(
      (token) => tokens.push(token),
      () => {},
    );
    // The first hand-over reads the token when its microtask runs, not when `onToken` is called. A
    // renewal made before that would give `jeton-2` twice and `jeton-1` never.
    await flush();
    await userEvent.click(panel.getByRole('button', { name: 'Nouveau jeton' }));
    expect(tokens).toEqual(['jeton-1', 'jeton-2']);
    expect([...service.open.keys()]).toEqual(['jeton-2']); // the old token no longer receives
    expect(panel.getByText('Jeton : jeton-2')).toBeInTheDocument();
  });

  it('after a refusal gives no token, yet still hands over the messages that come', async () => {
    const { push, panel, service } = pushWithPanel();
    const asked = push.facility.requestPermission();
    await userEvent.click(panel.getByRole('button', { name: 'Refuser' }));
    expect(await asked).toBe(false);
    const onToken = vi.fn();
    const onError = vi.fn();
    push.facility.onToken(onToken, onError);
    await flush();
    expect(onToken).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.any(Error));

    const messages: unknown[] = [];
    push.facility.onMessage((message) => messages.push(message));
    // Covers each conversion: text passes unchanged, the number 7001 becomes '7001', the object
    // becomes its JSON text, and the null field is dropped.
    service.send('jeton-1', { preparation_number: '24117', push_id: 7001, repeat: '5', extra: { a: 1 }, gone: null });
    expect(messages).toEqual([{ preparation_number: '24117', push_id: '7001', repeat: '5', extra: '{"a":1}' }]);
  });

  it('keeps its token and the answer across a reload, as a device does', async () => {
    const store = memoryStore();
    const first = pushWithPanel(store);
    const asked = first.push.facility.requestPermission();
    await userEvent.click(first.panel.getByRole('button', { name: 'Autoriser' }));
    await asked;
    // Its own `makeToken` would give 'autre', so reading `jeton-1` proves that the token came from
    // the store.
    const again = createSimulatedPush({ store, stream: fakePushService().stream, note: () => {}, makeToken: () => 'autre' });
    expect(again.token()).toBe('jeton-1');
    expect(await again.facility.requestPermission()).toBe(true);
  });

  it('listens to the sandbox stream of its token', () => {
    const sources: FakeSource[] = [];
    class FakeSource extends EventTarget {
      closed = false;
      constructor(readonly url: string) {
        super();
        sources.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    const received: unknown[] = [];
    const connected: boolean[] = [];
    // The base address already ends in a slash, which must not be doubled, and the token holds a
    // space and a slash, which must be escaped to stay inside the query.
    const close = sandboxPushStream('http://127.0.0.1:8787/', FakeSource as unknown as typeof EventSource)(
      'a b/c',
      (m) => received.push(m),
      (c) => connected.push(c),
    );
    expect(sources[0].url).toBe('http://127.0.0.1:8787/__sandbox/push-stream?token=a%20b%2Fc');
    sources[0].dispatchEvent(new Event('ready'));
    sources[0].dispatchEvent(new MessageEvent('push', { data: '{"preparation_number":"24117","push_id":"7001"}' }));
    expect(received).toEqual([{ preparation_number: '24117', push_id: '7001' }]);
    // Closing an EventSource fires no event, so the stream itself reports the disconnection; that
    // is the `false` expected below.
    close();
    expect(sources[0].closed).toBe(true);
    expect(connected).toEqual([true, false]);
  });
});

describe('simulated media', () => {
  it('shows the volume and mute the app asked for, and which clip plays how many times', async () => {
    const section = document.createElement('section');
    // The media needs its change callback before the panel exists, and the panel needs the media.
    // This holder breaks the circle: changes are ignored until `refresh` is filled in.
    const late: { refresh?: () => void } = {};
    const media = createSimulatedMedia(
      () => {},
      () => late.refresh?.(),
    );
    late.refresh = mountMediaPanel(document, section, media);
    await userEvent.click(within(section).getByRole('button', { name: 'Couper le son' }));
    expect(section.textContent).toContain('Volume média : 40 %, son coupé');
    expect(await media.facility.isMuted()).toBe(true);
    await media.facility.setMuted(false);
    await media.facility.setVolume(1);
    expect(section.textContent).toContain('Volume média : 100 %');
    expect(section.textContent).not.toContain('son coupé');

    // Must come before the wrapping: the observer keeps the `play` it finds and calls it after
    // counting. Mocked afterwards, the mock would replace the wrapper and no play would be
    // counted.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const unwrap = observeAudioPlayback(
      window,
      media,
      () => {},
      () => late.refresh?.(),
    );
    const clip = new Audio('/assets/slow-spring-board-Bx12_a9Q.mp3'); // never attached to the page
    await clip.play();
    await clip.play();
    expect(section.textContent).toContain('Son : slow-spring-board, lecture 2 en cours');
    // The end of the clip changes only whether it is sounding; the count, kept per element, stays
    // at 2.
    clip.dispatchEvent(new Event('ended'));
    expect(section.textContent).toContain('Son : slow-spring-board, arrêté après 2 lecture(s)');
    unwrap();
  });

  // The hash is cut only when exactly 8 characters follow a dash at the end. In the second case
  // "board" has 5 and "spring-board" 12, so the name stays whole.
  it.each([
    ['/assets/slow-spring-board-Bx12_a9Q.mp3', 'slow-spring-board'],
    ['http://127.0.0.1:5173/src/shared/assets/slow-spring-board.mp3', 'slow-spring-board'],
    ['data:audio/mpeg;base64,AAAA', 'clip intégré'],
    ['', 'sans source'],
  ])('names the clip of %s', (src, name) => {
    expect(clipName(src)).toBe(name);
  });
});

describe('simulated printer', () => {
  function printerWithPanel() {
    const tickets: PrintedTicket[] = [];
    const section = document.body.appendChild(document.createElement('section'));
    const late: { show?: (ticket: PrintedTicket) => void } = {};
    const printer = createSimulatedPrinter(
      () => {},
      (ticket) => {
        tickets.push(ticket);
        late.show?.(ticket);
      },
    );
    late.show = mountPrinterPanel(document, section, printer.faults);
    return { printer: printer.facility, tickets, panel: within(section), section };
  }

  it('lists two paired printers and prints on the one connected, in its column width', async () => {
    const { printer, tickets, section } = printerWithPanel();
    const listed = await printer.list();
    expect(listed).toHaveLength(2);
    await expect(printer.print('{b}Avant{/b}', 'ISO-8859-1')).rejects.toThrow('Aucune imprimante connectée');
    await printer.connect(listed[1].address);
    await printer.print('{center}Tolvane{br}', 'ISO-8859-1');
    // "Tolvane" takes 7 of 48 columns, leaving 41; half of that, rounded down, is an indent of 20.
    // The single entry also shows that the print refused before connecting produced no ticket.
    expect(tickets.map((ticket) => [ticket.printer.columns, ticket.lines[0].indent])).toEqual([[48, 20]]);
    expect(section.textContent).toContain('Datecs DPP-450 (réserve), 48 colonnes');
    await expect(printer.print('x', 'UTF-8')).rejects.toThrow('Jeu de caractères non pris en charge');
    await expect(printer.connect('00:00:00:00:00:00')).rejects.toThrow('Aucun appareil appairé');
  });

  // The print case connects first, because printing without a connection fails for another reason
  // than the switch.
  it.each([
    ['Échec de la liste des imprimantes', (p: ReturnType<typeof printerWithPanel>['printer']) => p.list()],
    ['Échec de la connexion', (p: ReturnType<typeof printerWithPanel>['printer']) => p.connect('00:12:6F:3A:9B:01')],
    ['Échec de l’impression', (p: ReturnType<typeof printerWithPanel>['printer']) => p.connect('00:12:6F:3A:9B:01').then(() => p.print('x', 'ISO-8859-1'))],
  ])('the panel switch « %s » makes that step fail', async (label, step) => {
    const { printer, panel, tickets } = printerWithPanel();
    await userEvent.click(panel.getByLabelText(label));
    await expect(step(printer)).rejects.toThrow('panne simulée');
    // A second click turns the fault off, and the same step must then succeed on the same printer.
    await userEvent.click(panel.getByLabelText(label));
    await expect(step(printer)).resolves.not.toThrow();
    // Only the print case reaches paper, and only on its second run: a failed print leaves no
    // ticket.
    expect(tickets.length).toBe(label === 'Échec de l’impression' ? 1 : 0);
  });

  it('can have no paired printer at all', async () => {
    const { printer, panel } = printerWithPanel();
    await userEvent.click(panel.getByLabelText('Aucune imprimante appairée'));
    expect(await printer.list()).toEqual([]);
  });
});
