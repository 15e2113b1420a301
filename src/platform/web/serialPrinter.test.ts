/*
 * Runs the Web Serial printer against scripted ports, with no device behind them. Each fake port
 * takes its next step for an opening, a write or a close from a list, and records the bytes it
 * received and the calls made on it; the tests compare these records with what a print should
 * leave. The first group covers names, choice, bytes and the chooser. The second runs on fake
 * timers, to let the time limit pass, and follows a print's outcome without awaiting it. The port
 * refuses calls out of order, so one left open shows up in the next print.
 */
import { printerBytes } from '../escPos';
import { createSerialPrinter, SERIAL_PORT_SERVICE, SERIAL_STEP_LIMIT_MS, type SerialLike, type SerialPortLike } from './serialPrinter';

const ESC = '\x1b';
/**
 * One character per byte, so a byte above 0x7F compares as the Latin-1 letter of the same code.
 */
const latin1 = (bytes: number[]) => String.fromCharCode(...bytes);

type Step = 'ok' | 'hang' | 'refuse';
interface Script {
  bluetooth?: boolean;
  /** How each call goes in turn; 'ok' once the list is used up. */
  opens?: Step[];
  writes?: Step[];
  closes?: Step[];
}

/**
 * A granted port as Chrome's behaves: it opens once (again only after a close), refuses to close while its
 * stream is held, and a write that waits ends when the writer aborts it. It keeps what it was sent and what it
 * was asked; `wake` ends the calls that hung as they would have ended late.
 */
function port({ bluetooth = true, opens = [], writes = [], closes = [] }: Script = {}) {
  const written: number[] = [];
  const events: string[] = [];
  const hung: (() => void)[] = [];
  let writable: WritableStream<Uint8Array> | null = null;
  const next = (steps: Step[]) => steps.shift() ?? 'ok';
  // The change of state waits with the promise: a hung opening has no stream until `wake` runs
  // `end`.
  const later = (end: () => void) => new Promise<void>((resolve) => hung.push(() => (end(), resolve())));
  // A new stream for each opening, since one that was aborted or whose write failed stays errored.
  const stream = () =>
    new WritableStream<Uint8Array>({
      write(chunk, controller) {
        const step = next(writes);
        if (step === 'refuse') throw new DOMException('link lost', 'NetworkError');
        // Settles only on abort. The stream's abort waits for the write under way, so without this
        // reject it would never finish.
        if (step === 'hang')
          return new Promise((_, reject) =>
            controller.signal.addEventListener('abort', () => {
              events.push('write aborted');
              reject(controller.signal.reason);
            }),
          );
        // Chunks are joined into one flat list, and only a write that succeeds gets here: a
        // refused or aborted one leaves no bytes.
        written.push(...chunk);
      },
    });
  const fake: SerialPortLike & { written: number[]; events: string[]; wake(): void } = {
    written,
    events,
    wake: () => hung.splice(0).forEach((end) => end()),
    getInfo: () => (bluetooth ? { bluetoothServiceClassId: SERIAL_PORT_SERVICE } : { usbVendorId: 0x1234 }),
    async open(options) {
      if (writable) throw new DOMException('already open', 'InvalidStateError');
      const step = next(opens);
      if (step === 'refuse') {
        events.push('open refused');
        throw new DOMException('Failed to open serial port.', 'NetworkError');
      }
      // Written when the opening is asked for, even one that will hang: the event alone doesn't
      // mean that the port is open.
      events.push(`open ${options.baudRate}`);
      if (step === 'hang') return later(() => (writable = stream()));
      writable = stream();
    },
    async close() {
      if (!writable) throw new DOMException('not open', 'InvalidStateError');
      // The writer has to let go of the stream first; a "close" among the events therefore proves
      // that the lock was released.
      if (writable.locked) throw new TypeError('Cannot cancel a locked stream');
      events.push('close');
      // A hung close keeps the stream, so the port still counts as open and another open() is
      // refused until a close goes through.
      if (next(closes) === 'hang') return later(() => (writable = null));
      writable = null;
    },
    // A getter, because the stream comes and goes; a plain property would keep the null it had at
    // the start.
    get writable() {
      return writable;
    },
  };
  return fake;
}

/**
 * Copies the list at each call, so a test can reorder or extend its array between two calls. The
 * default chooser rejects as a browser does when the user closes it without choosing.
 */
function serial(ports: SerialPortLike[], chooser: () => Promise<SerialPortLike> = () => Promise.reject(new DOMException('none', 'NotFoundError'))) {
  return { getPorts: vi.fn(async () => [...ports]), requestPort: vi.fn(chooser) } satisfies SerialLike;
}

describe('Web Serial printer', () => {
  it('names each granted port once, in the order first seen, and keeps the name for the run', async () => {
    const [first, second, wired] = [port(), port(), port({ bluetooth: false })];
    const ports = [first, second];
    const printer = createSerialPrinter(serial(ports));
    expect(await printer.list()).toEqual([
      { name: 'Imprimante Bluetooth 1', address: 'port-serie-1' },
      { name: 'Imprimante Bluetooth 2', address: 'port-serie-2' },
    ]);
    // The known ports keep their numbers 2 and 1 in the reversed order, and the wired one takes 3:
    // both kinds share one numbering.
    ports.reverse();
    ports.push(wired);
    expect((await printer.list()).map((device) => device.name)).toEqual(['Imprimante Bluetooth 2', 'Imprimante Bluetooth 1', 'Imprimante série 3']);
  });

  it('prints on the chosen port: opens it, writes exactly the receipt in ISO-8859-1 ("?" outside it), closes it', async () => {
    const [counter, back] = [port(), port()];
    const printer = createSerialPrinter(serial([counter, back]));
    await printer.list();
    await printer.connect('port-serie-2');
    await printer.print('{b}Hélène{/b} 12 € œ{br}', 'ISO-8859-1');
    // {b} and {/b} become ESC ! with 8 and 0, {br} a line feed; the euro sign and œ have no
    // ISO-8859-1 code and give one "?" each.
    expect(latin1(back.written)).toBe(`${ESC}@${ESC}t\x10${ESC}u\x0d${ESC}!\x08Hélène${ESC}!\x00 12 ? ?\n`);
    expect(back.written).toContain(0xe9); // é as one ISO-8859-1 byte, not UTF-8
    expect(back.events).toEqual(['open 9600', 'close']);
    expect(counter.events).toEqual([]);

    await printer.print('A', 'ISO-8859-1'); // every print opens and closes again
    expect(back.events).toEqual(['open 9600', 'close', 'open 9600', 'close']);
  });

  it('a write that fails still closes the port, and the next print can open it', async () => {
    const broken = port({ writes: ['refuse', 'refuse'] });
    const printer = createSerialPrinter(serial([broken]));
    await printer.connect('port-serie-1');
    await expect(printer.print('A', 'ISO-8859-1')).rejects.toThrow('link lost');
    expect(broken.events).toEqual(['open 9600', 'close']);
    // "link lost" again, not "already open": the second print got as far as writing, which it
    // can't on a port left open.
    await expect(printer.print('A', 'ISO-8859-1')).rejects.toThrow('link lost');
    expect(broken.events).toEqual(['open 9600', 'close', 'open 9600', 'close']);
  });

  it('without a chosen port, or with one no longer granted, nothing is printed', async () => {
    const printer = createSerialPrinter(serial([]));
    await expect(printer.print('A', 'ISO-8859-1')).rejects.toThrow('Aucune imprimante choisie');
    await expect(printer.connect('port-serie-1')).rejects.toThrow('Aucune imprimante autorisée');
  });

  it('"add" opens the chooser filtered to the serial-port service; closing it adds nothing; other refusals fail', async () => {
    const added = port();
    const granted = serial([], async () => added);
    expect(await createSerialPrinter(granted).add()).toEqual({ name: 'Imprimante Bluetooth 1', address: 'port-serie-1' });
    // The filter's service is spelled out here, so a changed constant fails the test.
    expect(granted.requestPort).toHaveBeenCalledWith({
      filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }],
      allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE],
    });

    // NotFoundError, the default chooser's answer, means that nothing was chosen and gives null;
    // the SecurityError below has to reach the caller.
    expect(await createSerialPrinter(serial([])).add()).toBeNull();
    await expect(createSerialPrinter(serial([], () => Promise.reject(new DOMException('blocked', 'SecurityError')))).add()).rejects.toThrow('blocked');
  });
});

describe('Web Serial prints that hang, fail or come together', () => {
  beforeEach(() => vi.useFakeTimers());

  async function printerOn(script: Script) {
    const chosen = port(script);
    const printer = createSerialPrinter(serial([chosen]));
    await printer.connect('port-serie-1');
    return { chosen, printer };
  }
  /** How a print ended, once it has: "printed" or the error's name and message. */
  function track(printing: Promise<void>) {
    let outcome: string | undefined;
    // Both endings are handled, so a print that fails while the clock moves isn't reported as an
    // unhandled rejection.
    printing.then(
      () => (outcome = 'printed'),
      (error: Error) => (outcome = `${error.name}: ${error.message}`),
    );
    return () => outcome;
  }
  const sent = (text: string) => [...printerBytes(text, 'ISO-8859-1')];

  it.each([
    { case: 'an opening that never answers', opens: ['hang'] as Step[], after: SERIAL_STEP_LIMIT_MS, cause: 'ouverture du port : pas de réponse en 10 s' },
    { case: 'an opening refused', opens: ['refuse'] as Step[], after: 0, cause: 'Failed to open serial port.' },
  ])('$case: the printer is unreachable, told apart from a failed print', async ({ opens, after, cause }) => {
    const { chosen, printer } = await printerOn({ opens });
    const outcome = track(printer.print('A', 'ISO-8859-1'));
    // One millisecond before the limit the print is still pending; the millisecond after this
    // block reaches it. A refusal needs no waiting, and that same step just lets its promises
    // settle.
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(outcome()).toBeUndefined();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe(`PrinterUnreachableError: Imprimante injoignable : ${cause}`);
    expect(chosen.written).toEqual([]);
  });

  it('an opening that ends after its time-out: the port it opened is closed, and the next print prints', async () => {
    const { chosen, printer } = await printerOn({ opens: ['hang'] });
    const first = track(printer.print('A', 'ISO-8859-1'));
    await vi.advanceTimersByTimeAsync(SERIAL_STEP_LIMIT_MS);
    expect(first()).toMatch(/^PrinterUnreachableError/);
    chosen.wake();
    await vi.advanceTimersByTimeAsync(0);
    expect(chosen.events).toEqual(['open 9600', 'close']);

    await printer.print('B', 'ISO-8859-1');
    expect(chosen.written).toEqual(sent('B'));
    expect(chosen.events).toEqual(['open 9600', 'close', 'open 9600', 'close']);
  });

  it('a write that never ends: aborted after the limit, the port closed, the print failed; the next one prints', async () => {
    const { chosen, printer } = await printerOn({ writes: ['hang'] });
    const first = track(printer.print('A', 'ISO-8859-1'));
    await vi.advanceTimersByTimeAsync(SERIAL_STEP_LIMIT_MS - 1);
    expect(first()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(first()).toBe('TimeoutError: envoi du reçu : pas de réponse en 10 s');
    expect(chosen.events).toEqual(['open 9600', 'write aborted', 'close']);

    await printer.print('B', 'ISO-8859-1');
    expect(chosen.written).toEqual(sent('B'));
    expect(chosen.events.slice(3)).toEqual(['open 9600', 'close']);
  });

  it('a close that never ends leaves the receipt printed; the next print closes the port first, then prints', async () => {
    const { chosen, printer } = await printerOn({ closes: ['hang'] });
    const first = track(printer.print('A', 'ISO-8859-1'));
    await vi.advanceTimersByTimeAsync(SERIAL_STEP_LIMIT_MS);
    expect(first()).toBe('printed');

    await printer.print('B', 'ISO-8859-1');
    expect(chosen.written).toEqual([...sent('A'), ...sent('B')]);
    // First print: an open, and a close that hangs. Second: a close that succeeds, then its own
    // open and close. Without the extra close, its open would fail as already open.
    expect(chosen.events).toEqual(['open 9600', 'close', 'close', 'open 9600', 'close']);
  });

  it('prints asked together run one after the other, in the order asked, each on a port of its own opening', async () => {
    const { chosen, printer } = await printerOn({ writes: ['hang'] });
    const [first, second, third] = ['A', 'B', 'C'].map((text) => track(printer.print(text, 'ISO-8859-1')));
    await vi.advanceTimersByTimeAsync(0);
    expect(chosen.events).toEqual(['open 9600']); // the others wait their turn, not the port
    // Only A's write uses up time, as it took the one "hang" in the list. B and C then finish
    // within the same advance, and A's bytes are missing from the record.
    await vi.advanceTimersByTimeAsync(SERIAL_STEP_LIMIT_MS);
    expect([first(), second(), third()]).toEqual(['TimeoutError: envoi du reçu : pas de réponse en 10 s', 'printed', 'printed']);
    expect(chosen.written).toEqual([...sent('B'), ...sent('C')]);
    expect(chosen.events).toEqual(['open 9600', 'write aborted', 'close', 'open 9600', 'close', 'open 9600', 'close']);
  });
});
