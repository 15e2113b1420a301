/*
 * Follows a receipt from markup to the bytes sent to a serial port. The first group checks the
 * command string alone; the second runs the whole printer against fake ports that record their
 * bytes and their opening and closing. A port must be chosen through connect before print can use
 * it, and the choice lasts from one print to the next.
 */
import { printerCommands } from '../escPos';
import { createSerialPrinter, SERIAL_PORT_SERVICE, type SerialLike, type SerialPortLike } from './serialPrinter';

const ESC = '\x1b';
/**
 * One character per byte, so the bytes sent can be compared with a readable string without any
 * decoding that could hide a wrong one.
 */
const latin1 = (bytes: number[]) => String.fromCharCode(...bytes);

describe('receipt markup as printer commands', () => {
  // Every result starts with the reset, ESC @. ESC ! carries the whole style in one byte, so each
  // tag sends the sum of what is still open: {w} gives 0x20, adding {h} 0x30, adding {b} 0x38, and
  // the closing tags step back through 0x30 and 0x20 to 0. In the alignment row, "\x001x" is a
  // zero byte followed by "1x", since \x takes exactly two digits.
  it.each([
    { case: 'line ends', tagged: 'A{br}B{br}', commands: `${ESC}@A\nB\n` },
    { case: 'alignment', tagged: '{center}Tolvane{left}1x Pain{right}2.50 EUR', commands: `${ESC}@${ESC}a\x01Tolvane${ESC}a\x001x Pain${ESC}a\x022.50 EUR` },
    {
      case: 'nested sizes and bold, closed in turn',
      tagged: '{w}{h}{b}PROVISOIRE{/b}{/h}{/w}',
      commands: `${ESC}@${ESC}!\x20${ESC}!\x30${ESC}!\x38PROVISOIRE${ESC}!\x30${ESC}!\x20${ESC}!\x00`,
    },
    { case: 'underline', tagged: '{u}www{/u}', commands: `${ESC}@${ESC}!\x80www${ESC}!\x00` },
    { case: 'other braces print as they are', tagged: '{x}(w)Zoe(/w)', commands: `${ESC}@{x}(w)Zoe(/w)` },
  ])('$case', ({ tagged, commands }) => {
    expect(printerCommands(tagged)).toBe(commands);
  });
});

/** A granted port that keeps what it was sent, and whether it is open. */
function port(bluetooth = true, failWrite = false) {
  const written: number[] = [];
  const events: string[] = [];
  // Null means closed, as on a real port. Open sets it and close clears it, so it also serves as
  // the check against opening twice.
  let writable: WritableStream<Uint8Array> | null = null;
  const fake: SerialPortLike & { written: number[]; events: string[] } = {
    written,
    events,
    // The printer looks only at whether a Bluetooth service id is present; the USB answer
    // therefore leads to the name "Imprimante série".
    getInfo: () => (bluetooth ? { bluetoothServiceClassId: SERIAL_PORT_SERVICE } : { usbVendorId: 0x1234 }),
    async open(options) {
      if (writable) throw new DOMException('already open', 'InvalidStateError');
      events.push(`open ${options.baudRate}`);
      writable = new WritableStream({
        write(chunk) {
          // An error thrown in the sink rejects the pending write, which is how a link lost in the
          // middle of a print reaches the printer.
          if (failWrite) throw new DOMException('link lost', 'NetworkError');
          written.push(...chunk);
        },
      });
    },
    async close() {
      events.push('close');
      writable = null;
    },
    // A getter, because the stream changes with each open; a plain property would stay at the null
    // it had when the object was built.
    get writable() {
      return writable;
    },
  };
  return fake;
}

function serial(ports: SerialPortLike[], chooser: () => Promise<SerialPortLike> = () => Promise.reject(new DOMException('none', 'NotFoundError'))) {
  // The list is copied at each call, not once, so a test can reorder or extend its array and the
  // printer sees the change. The default chooser rejects with NotFoundError, which is what add
  // takes for a closed chooser.
  return { getPorts: vi.fn(async () => [...ports]), requestPort: vi.fn(chooser) } satisfies SerialLike;
}

describe('Web Serial printer', () => {
  it('names each granted port once, in the order first seen, and keeps the name for the run', async () => {
    const [first, second, wired] = [port(), port(), port(false)];
    const ports = [first, second];
    const printer = createSerialPrinter(serial(ports));
    expect(await printer.list()).toEqual([
      { name: 'Imprimante Bluetooth 1', address: 'port-serie-1' },
      { name: 'Imprimante Bluetooth 2', address: 'port-serie-2' },
    ]);
    // Names belong to the port object, not to its place in the list, so they survive the reversal.
    // The counter is shared by both kinds of port: the wired one gets 3 although it is the first
    // of its kind.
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
    // The euro sign and "œ" do not exist in ISO-8859-1, so each becomes one "?", while the
    // accented letters stay single bytes.
    expect(latin1(back.written)).toBe(`${ESC}@${ESC}!\x08Hélène${ESC}!\x00 12 ? ?\n`);
    expect(back.written).toContain(0xe9); // é as one ISO-8859-1 byte, not UTF-8
    expect(back.events).toEqual(['open 9600', 'close']);
    expect(counter.events).toEqual([]);

    await printer.print('A', 'ISO-8859-1'); // every print opens and closes again
    expect(back.events).toEqual(['open 9600', 'close', 'open 9600', 'close']);
  });

  it('a write that fails still closes the port, and the next print can open it', async () => {
    const broken = port(true, true);
    const printer = createSerialPrinter(serial([broken]));
    // Connect works without an earlier list, as it names the granted ports itself while searching
    // for the address.
    await printer.connect('port-serie-1');
    await expect(printer.print('A', 'ISO-8859-1')).rejects.toThrow('link lost');
    expect(broken.events).toEqual(['open 9600', 'close']);
    // The same message proves the port was closed: had it stayed open, the fake would have refused
    // with "already open" instead.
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
    // The granted list stays empty on purpose of the case: add names the port the chooser returns
    // and does not look it up in the list.
    const granted = serial([], async () => added);
    expect(await createSerialPrinter(granted).add()).toEqual({ name: 'Imprimante Bluetooth 1', address: 'port-serie-1' });
    expect(granted.requestPort).toHaveBeenCalledWith({
      filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }],
      allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE],
    });

    expect(await createSerialPrinter(serial([])).add()).toBeNull();
    // Only NotFoundError means a chooser closed without a choice. A SecurityError is passed on to
    // the caller instead of becoming null.
    await expect(createSerialPrinter(serial([], () => Promise.reject(new DOMException('blocked', 'SecurityError')))).add()).rejects.toThrow('blocked');
  });
});
