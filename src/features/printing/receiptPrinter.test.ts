import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TabletBridge } from '../../platform/bridge';
import { order } from '../../test/orderFixture';
import type { App } from '../../app/app';
import { onDeviceReady } from '../../app/startup';
import { createSimulatedTablet } from '../../platform/simulator/simulatedTablet';
import { testApp } from '../../test/testApp';
import { activePrinter, initialPrinterState, printerReducer, setPrinters } from './printerSlice';
import { fakePrinter, type PrinterFailure, type PrinterStep } from '../../test/fakePrinter';
import { lateModule } from '../../shared/lateModule';
import { testClock } from '../../test/testApp';
import { PRINTER_CALL_LIMIT_MS } from './printerCalls';
import { createReceiptPrinter, type PrinterBridge, type ReceiptPrinter } from './receiptPrinter';

const COUNTER = { name: 'Datecs DPP-250', address: 'AA:01' };
const BACK = { name: 'Datecs DPP-450', address: 'AA:02' };

describe('printer slice', () => {
  // The third device shares the first one's address. Nothing is chosen yet, so `active` is still
  // 0; from here choosing AA:01 gives 2, the last match, and AA:02 gives 1.
  const listed = printerReducer(initialPrinterState, setPrinters([COUNTER, BACK, { name: 'Doublon', address: 'AA:01' }]));

  // Before a choice the position is kept whatever the listing: 1 stays 1 even when a single device
  // is left. After a choice the address decides: AA:02 goes from 1 to 0 when listed first, to -1
  // when missing, and to 1 once it is back, which works because the address is kept while
  // unlisted.
  it.each([
    { case: 'starts empty, first device chosen', state: printerReducer(undefined, { type: '@@INIT' }), expected: { list: [], active: 0, activeAddress: null } },
    {
      case: 'before any choice, a listing keeps the chosen position',
      state: printerReducer({ list: [COUNTER, BACK], active: 1, activeAddress: null }, setPrinters([BACK])),
      expected: { list: [BACK], active: 1, activeAddress: null },
    },
    {
      case: 'choosing takes the last device with the address',
      state: printerReducer(listed, activePrinter('AA:01')),
      expected: { ...listed, active: 2, activeAddress: 'AA:01' },
    },
    { case: 'choosing the second', state: printerReducer(listed, activePrinter('AA:02')), expected: { ...listed, active: 1, activeAddress: 'AA:02' } },
    {
      case: 'an address not listed chooses none',
      state: printerReducer(listed, activePrinter('ZZ:99')),
      expected: { ...listed, active: -1, activeAddress: 'ZZ:99' },
    },
    {
      case: 'a listing in another order follows the chosen address',
      state: printerReducer({ list: [COUNTER, BACK], active: 1, activeAddress: 'AA:02' }, setPrinters([BACK, { name: 'Nouvelle', address: 'AA:03' }, COUNTER])),
      expected: { list: [BACK, { name: 'Nouvelle', address: 'AA:03' }, COUNTER], active: 0, activeAddress: 'AA:02' },
    },
    {
      case: 'the chosen address no longer paired: none chosen, the address kept',
      state: printerReducer({ list: [COUNTER, BACK], active: 1, activeAddress: 'AA:02' }, setPrinters([COUNTER])),
      expected: { list: [COUNTER], active: -1, activeAddress: 'AA:02' },
    },
    {
      case: 'the chosen address paired again: chosen again',
      state: printerReducer({ list: [COUNTER], active: -1, activeAddress: 'AA:02' }, setPrinters([COUNTER, BACK])),
      expected: { list: [COUNTER, BACK], active: 1, activeAddress: 'AA:02' },
    },
  ])('$case', ({ state, expected }) => {
    expect(state).toEqual(expected);
  });

  it('gives a new record only for its own actions', () => {
    // `toBe` compares identity: an action the slice does not handle must return the very same
    // record, not an equal copy.
    expect(printerReducer(listed, { type: 'OPEN_SNACKBAR', payload: 'x' })).toBe(listed);
  });
});

/** The fake printer with the counter and the back room's printers paired. */
const paired = (failing: PrinterFailure[] = []) => fakePrinter([COUNTER, BACK], failing);

function appWith(printer?: PrinterBridge) {
  const bridge = printer ? ({ printer } as unknown as TabletBridge) : undefined;
  return testApp({ bridge }).app;
}

const snackbar = (app: App) => app.store.getState().snackbar.message;

describe('printing a receipt', () => {
  it.each([
    {
      case: 'lists, connects to the chosen printer, prints in ISO-8859-1',
      failing: [],
      calls: ['list', 'connect AA:01', 'print ISO-8859-1'],
      message: "C'est imprimé !",
      landedOn: ['AA:01'],
    },
    {
      case: 'a failed listing stops before connecting',
      failing: ['list'],
      calls: ['list'],
      message: 'Impossible de lister les appareils bluetooth disponibles',
      landedOn: [],
    },
    {
      case: 'a failed connection stops before printing',
      failing: ['connect'],
      calls: ['list', 'connect AA:01'],
      message: "La connexion à l'imprimante a échouée",
      landedOn: [],
    },
    {
      case: 'a failed print says so',
      failing: ['print'],
      calls: ['list', 'connect AA:01', 'print ISO-8859-1'],
      message: "Oups : L'impression a échouée",
      landedOn: [],
    },
    {
      case: 'a printer the print cannot reach says the connection failed',
      failing: ['reach'],
      calls: ['list', 'connect AA:01', 'print ISO-8859-1'],
      message: "La connexion à l'imprimante a échouée",
      landedOn: [],
    },
  ] as { case: string; failing: PrinterFailure[]; calls: string[]; message: string; landedOn: string[] }[])(
    '$case',
    async ({ failing, calls: expected, message, landedOn }) => {
      const { printer, calls, landed } = paired(failing);
      const app = appWith(printer);
      const printed = app.receiptPrinter.printReceipt(order(), false);
      await (landedOn.length > 0 ? expect(printed).resolves.toBeUndefined() : expect(printed).rejects.toThrow(message));
      expect(calls).toEqual(expected);
      expect(snackbar(app)).toBe(message);
      expect(landed.map(({ on }) => on)).toEqual(landedOn);
    },
  );

  it('a failed listing leaves the devices as they were', async () => {
    const app = appWith(paired(['list']).printer);
    app.store.dispatch(setPrinters([BACK]));
    await app.receiptPrinter.printReceipt(order(), false).catch(() => undefined);
    expect(app.store.getState().printer.list).toEqual([BACK]);
  });

  it.each([
    { case: 'no paired device', devices: [], failing: [], message: "C'est imprimé !" },
    { case: 'no paired device, and the bridge refuses', devices: [], failing: ['print'], message: "Oups : L'impression a échouée" },
    { case: 'the bridge lists nothing usable', devices: [{ name: 'sans adresse' }, null], failing: [], message: "C'est imprimé !" },
  ] as { case: string; devices: unknown; failing: PrinterStep[]; message: string }[])(
    '$case: prints without connecting, the bridge decides',
    async ({ devices, failing, message }) => {
      const { printer, calls, landed } = fakePrinter(devices, failing);
      const app = appWith(printer);
      await app.receiptPrinter.printReceipt(order(), false).catch(() => undefined);
      expect(calls).toEqual(['list', 'print ISO-8859-1']);
      expect(snackbar(app)).toBe(message);
      expect(landed.map(({ on }) => on)).toEqual(failing.includes('print') ? [] : [null]);
      expect(app.store.getState().printer.list).toEqual([]);
    },
  );

  it('the second printer chosen is the one connected, and the text is the receipt, provisional when asked', async () => {
    const { printer, calls, landed } = paired();
    const app = appWith(printer);
    await app.receiptPrinter.refreshPrinters();
    app.store.dispatch(activePrinter(BACK.address));
    await app.receiptPrinter.printReceipt(order({ customer: { first_name: 'Zoé', last_name: '{b}' } }), true);
    expect(calls).toEqual(['list', 'list', 'connect AA:02', 'print ISO-8859-1']);
    expect(landed).toHaveLength(1);
    const [{ on, text }] = landed;
    expect(on).toBe('AA:02');
    expect(text.startsWith('{center}{w}{h}{b}PROVISOIRE{/b}{/h}{/w}{br}{br}{br}{center}{h}{b}Tolvane{/b}')).toBe(true);
    expect(text).toContain('Client :{br}Zoe (b){br}');
  });

  describe('a receipt goes to the chosen printer or to none', () => {
    const CHOOSE = "Selectionnez l'imprimante bluetooth à utiliser pour imprimer vos tickets";
    const NEW = { name: 'Nouvelle', address: 'AA:03' };

    /** A first print has left the link open to the counter's printer, the first listed. */
    async function afterAPrintAtTheCounter() {
      const bridge = paired();
      const app = appWith(bridge.printer);
      await app.receiptPrinter.refreshPrinters();
      await app.receiptPrinter.printReceipt(order(), false);
      expect(bridge.link()).toBe('AA:01');
      bridge.calls.length = 0;
      return { app, bridge };
    }
    const landedOn = (bridge: ReturnType<typeof paired>) => bridge.landed.map(({ on }) => on);

    it.each([
      { case: 'chosen printer unpaired', chosen: BACK.address, listed: [COUNTER], message: CHOOSE },
      { case: 'chosen address never listed', chosen: 'ZZ:99', listed: [COUNTER, BACK], message: CHOOSE },
      { case: 'every printer unpaired', chosen: BACK.address, listed: [], message: 'Aucune imprimante disponible' },
    ])('$case: nothing goes over the open link, the merchant is told why', async ({ chosen, listed, message }) => {
      const { app, bridge } = await afterAPrintAtTheCounter();
      app.store.dispatch(activePrinter(chosen));
      bridge.pair(listed);
      await expect(app.receiptPrinter.printReceipt(order(), false)).rejects.toThrow(message);
      expect(bridge.calls).toEqual(['list']);
      expect(landedOn(bridge)).toEqual(['AA:01']);
      expect(snackbar(app)).toBe(message);
    });

    it('the chosen printer follows a listing in another order, and takes the next receipt once paired again', async () => {
      const { app, bridge } = await afterAPrintAtTheCounter();
      app.store.dispatch(activePrinter(BACK.address));
      bridge.pair([BACK, COUNTER, NEW]);
      await app.receiptPrinter.printReceipt(order(), false);
      bridge.pair([COUNTER, NEW]);
      await app.receiptPrinter.printReceipt(order(), false).catch(() => undefined);
      bridge.pair([NEW, COUNTER, BACK]);
      await app.receiptPrinter.printReceipt(order(), false);
      expect(bridge.calls).toEqual(['list', 'connect AA:02', 'print ISO-8859-1', 'list', 'list', 'connect AA:02', 'print ISO-8859-1']);
      expect(landedOn(bridge)).toEqual(['AA:01', 'AA:02', 'AA:02']);
      expect(snackbar(app)).toBe("C'est imprimé !");
    });

    it('a failed connection to the newly chosen printer prints nothing on the old one', async () => {
      const { app, bridge } = await afterAPrintAtTheCounter();
      vi.mocked(bridge.printer.connect).mockRejectedValueOnce(new Error('hors de portée'));
      app.store.dispatch(activePrinter(BACK.address));
      await expect(app.receiptPrinter.printReceipt(order(), false)).rejects.toThrow("La connexion à l'imprimante a échouée");
      expect(bridge.link()).toBe('AA:01');
      expect(landedOn(bridge)).toEqual(['AA:01']);
    });
  });

  describe('a bridge that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each(['list', 'connect', 'print'] as PrinterStep[])('at %s: the print fails after the time limit with that step’s message', async (step) => {
      const { printer } = paired();
      (vi.mocked(printer[step]) as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise(() => {}));
      const app = appWith(printer);
      const printed = app.receiptPrinter.printReceipt(order(), false).then(
        () => 'printed',
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(PRINTER_CALL_LIMIT_MS - 1);
      expect(app.store.getState().snackbar.open).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(printed).resolves.toBe('failed');
      expect(snackbar(app)).toBe(
        {
          list: 'Impossible de lister les appareils bluetooth disponibles',
          connect: "La connexion à l'imprimante a échouée",
          print: "Oups : L'impression a échouée",
        }[step],
      );
    });
  });
});

describe('without the printer bridge', () => {
  it('printing, listing and connecting say the feature is not there; the start-up refresh does nothing', async () => {
    const app = appWith();
    expect(app.receiptPrinter.available).toBe(false);
    for (const attempt of [
      () => app.receiptPrinter.printReceipt(order(), true),
      () => app.receiptPrinter.listPrinters(),
      () => app.receiptPrinter.connectPrinter('AA:01'),
    ]) {
      app.store.dispatch({ type: 'CLOSE_SNACKBAR' });
      await expect(attempt()).rejects.toThrow();
      expect(snackbar(app)).toBe("Cette fonctionnalité n'est pas disponible");
    }
    // Closes the last attempt's message, so that a closed snackbar afterwards proves that the
    // refresh opened none.
    app.store.dispatch({ type: 'CLOSE_SNACKBAR' });
    await app.receiptPrinter.refreshPrinters();
    expect(app.store.getState().snackbar.open).toBe(false);
    expect(app.store.getState().printer).toEqual({ list: [], active: 0, activeAddress: null });
  });
});

describe('refreshing the printers at start-up', () => {
  it('fills the list; a failure shows its message and never rejects', async () => {
    const good = appWith(paired().printer);
    await good.receiptPrinter.refreshPrinters();
    expect(good.store.getState().printer).toEqual({ list: [COUNTER, BACK], active: 0, activeAddress: null });

    const bad = appWith(paired(['list']).printer);
    await expect(bad.receiptPrinter.refreshPrinters()).resolves.toBeUndefined();
    expect(snackbar(bad)).toBe('Impossible de lister les appareils bluetooth disponibles');
    expect(bad.store.getState().printer.list).toEqual([]);
  });

  it('keeps the mark of the devices the bridge says are printers, and nothing else it sends', async () => {
    const app = appWith(
      fakePrinter([
        { name: 'DPP-250', address: 'AA:01', printer: true, rssi: -40 },
        { name: '', address: 'AA:02', printer: 'oui' },
      ]).printer,
    );
    await app.receiptPrinter.refreshPrinters();
    expect(app.store.getState().printer.list).toStrictEqual([
      { name: 'DPP-250', address: 'AA:01', printer: true },
      { name: 'AA:02', address: 'AA:02' },
    ]);
  });

  it('the device ready, the paired printers are listed once, the first one chosen', async () => {
    vi.useFakeTimers();
    const tablet = createSimulatedTablet();
    const list = vi.spyOn(tablet.printer!, 'list');
    const { app } = testApp({ bridge: tablet, server: () => ({ status: 200, data: [] }) });
    onDeviceReady(app, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledOnce();
    expect(app.store.getState().printer).toEqual({
      list: [
        { name: 'Datecs DPP-250 (comptoir)', address: '00:12:6F:3A:9B:01' },
        { name: 'Datecs DPP-450 (réserve)', address: '00:12:6F:3A:9B:02' },
      ],
      active: 0,
      activeAddress: null,
    });
  });
});

describe('the printer before its code has loaded', () => {
  /** The app's receipt printer on code whose fetch the test settles. */
  function heldCode(printer?: PrinterBridge) {
    const app = appWith(printer);
    const tries: { resolve(): void; reject(): void }[] = [];
    const code = lateModule(
      () =>
        new Promise<typeof import('./printerCalls')>((resolve, reject) =>
          tries.push({ resolve: () => void import('./printerCalls').then(resolve), reject: () => reject(new Error('réseau')) }),
        ),
    );
    const deps = { printer, dispatch: app.store.dispatch, printerState: () => app.store.getState().printer, texts: app.texts, clock: testClock };
    return { app, tries, receiptPrinter: createReceiptPrinter(deps, code) };
  }

  it('waits for it, then prints as usual', async () => {
    const { printer, calls, landed } = paired();
    const { app, tries, receiptPrinter } = heldCode(printer);
    const printed = receiptPrinter.printReceipt(order(), false);
    expect(calls).toEqual([]);
    tries[0].resolve();
    await printed;
    expect(calls).toEqual(['list', 'connect AA:01', 'print ISO-8859-1']);
    expect(landed.map(({ on }) => on)).toEqual(['AA:01']);
    expect(snackbar(app)).toBe("C'est imprimé !");
  });

  it.each([
    { call: 'listPrinters', paired: true, run: (p: ReceiptPrinter) => p.listPrinters(), message: 'Impossible de lister les appareils bluetooth disponibles' },
    { call: 'connectPrinter', paired: true, run: (p: ReceiptPrinter) => p.connectPrinter('AA:01'), message: "La connexion à l'imprimante a échouée" },
    { call: 'printReceipt', paired: true, run: (p: ReceiptPrinter) => p.printReceipt(order(), true), message: "Oups : L'impression a échouée" },
    { call: 'printText', paired: true, run: (p: ReceiptPrinter) => p.printText(async () => ['x', 'ISO-8859-1']), message: "Oups : L'impression a échouée" },
    { call: 'addPrinter', paired: true, run: (p: ReceiptPrinter) => p.addPrinter(), message: "Cette fonctionnalité n'est pas disponible" },
    { call: 'printReceipt', paired: false, run: (p: ReceiptPrinter) => p.printReceipt(order(), true), message: "Cette fonctionnalité n'est pas disponible" },
  ])(
    '$call (paired printers: $paired) whose code cannot be fetched says what the call would; the next call fetches it again',
    async ({ paired: withPrinter, run, message }) => {
      const { printer, calls } = paired();
      const { app, tries, receiptPrinter } = heldCode(withPrinter ? printer : undefined);
      const failed = run(receiptPrinter);
      tries[0].reject();
      await expect(failed).rejects.toThrow('réseau');
      expect(snackbar(app)).toBe(message);
      expect(calls).toEqual([]);
      void run(receiptPrinter).catch(() => undefined);
      expect(tries).toHaveLength(2);
    },
  );

  it('the start-up refresh stays quiet when the code cannot be fetched', async () => {
    const { app, tries, receiptPrinter } = heldCode(paired().printer);
    const refreshed = receiptPrinter.refreshPrinters();
    tries[0].reject();
    await expect(refreshed).resolves.toBeUndefined();
    expect(snackbar(app)).toBeFalsy();
  });
});
