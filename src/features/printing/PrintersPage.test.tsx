/*
 * Exercises the printer setup page through a test app with a real store and a fake tablet bridge.
 * The first group covers the list of devices, the single choice among them and the button that
 * adds a printer; the second covers the receipt printed on acceptance, including what is kept in
 * storage between starts. Devices reach the page through store actions given as starting state,
 * and the tests then check the page, the store or both.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { PrinterDevice, TabletBridge } from '../../platform/bridge';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { PrintersPage } from './PrintersPage';
import { activePrinter, setPrinters } from './printerSlice';

/**
 * Bare mocks that return undefined: the devices the page shows come from the `setPrinters` action,
 * not from `list`.
 */
const bridge = { printer: { list: vi.fn(), connect: vi.fn(), print: vi.fn() } } as unknown as TabletBridge;
const DEVICES = [
  { name: 'Datecs DPP-250 (comptoir)', address: 'AA:01' },
  { name: 'Datecs DPP-450 (réserve)', address: 'AA:02' },
];

function renderPage(devices?: PrinterDevice[]) {
  // An empty array is truthy, so `[]` means a bridge with no paired device, while leaving
  // `devices` out means no bridge at all.
  const { app } = testApp({ bridge: devices ? bridge : undefined, state: devices ? [setPrinters(devices)] : [] });
  const { location } = renderApp(app, '/printers', { routes: <Route path="/printers" element={<PrintersPage />} /> });
  return { app, location };
}

/**
 * `textContent` joins neighbouring elements without a space, which is why the expected texts run
 * sentences and device names together.
 */
const body = () => screen.getByRole('main').textContent;

describe('printer setup', () => {
  it.each([
    { case: 'without the bridge: the single text', devices: undefined, text: "Cette fonctionnalité n'est pas disponible par cette appareil" },
    {
      case: 'no paired device',
      devices: [],
      text: "Aucune imprimante disponibleVotre imprimante n'apparait pas  ? Appairez-la dans les paramètres bluetooth de l'appareilImprimer le reçu à l'acceptation",
    },
    {
      case: 'paired devices',
      devices: DEVICES,
      text: "Selectionnez l'imprimante bluetooth à utiliser pour imprimer vos tickets :Datecs DPP-250 (comptoir)Datecs DPP-450 (réserve)Votre imprimante n'apparait pas dans la liste ci-dessus  ? Appairez-la dans les paramètres bluetooth de l'appareilImprimer le reçu à l'acceptation",
    },
  ])('$case', ({ devices, text }) => {
    renderPage(devices);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("Configuration de l'imprimante");
    // The match is on the whole text, so it also proves that neither the add button nor the number
    // of copies is displayed in these cases.
    expect(body()).toBe(text);
    // The acceptance control has the role `switch`, so it isn't counted among the check boxes.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(devices?.length ?? 0);
  });

  it('says which devices are printers; a device keeps its name as its check box’s name, the mark as its description', () => {
    renderPage([
      { name: 'DPP-250', address: 'AA:01', printer: true },
      { name: 'JBL Flip 6', address: 'AA:03' },
    ]);
    expect(body()).toContain('DPP-250ImprimanteJBL Flip 6Votre imprimante');
    const printer = screen.getByRole('checkbox', { name: 'DPP-250' });
    // No `activePrinter` action was dispatched: the first device listed is the one chosen by
    // default.
    expect(printer).toBeChecked();
    expect(printer).toHaveAccessibleDescription('Imprimante');
    expect(screen.getByRole('checkbox', { name: 'JBL Flip 6' })).not.toHaveAccessibleDescription();
    // A text query given a string matches an element's full text, so the page title, which merely
    // contains the word, doesn't count.
    expect(screen.getAllByText('Imprimante')).toHaveLength(1);
  });

  it('exactly one device stays chosen: checking another moves the choice, tapping the chosen one keeps it', async () => {
    const { app } = renderPage(DEVICES);
    const [counter, back] = screen.getAllByRole('checkbox');
    expect([counter, back].map((box) => (box as HTMLInputElement).checked)).toEqual([true, false]);
    await userEvent.click(screen.getByLabelText('Datecs DPP-450 (réserve)'));
    // The store keeps the position in the list, not the address: 1 is the second device.
    expect(app.store.getState().printer.active).toBe(1);
    expect([counter, back].map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);
    // A second tap on the same box would clear an ordinary check box; this one is drawn from the
    // store, where the choice hasn't moved.
    await userEvent.click(back);
    expect(app.store.getState().printer.active).toBe(1);
    expect((back as HTMLInputElement).checked).toBe(true);
  });

  describe('where only the granted printers are listed (Web Serial)', () => {
    const ADDED = { name: 'Imprimante Bluetooth 3', address: 'port-serie-3' };
    function renderWithChooser(add: () => Promise<unknown>) {
      // The store starts with DEVICES alone, so ADDED can only appear on the page if the list is
      // read again after the chooser has granted it.
      const list = vi.fn(async () => [...DEVICES, ADDED]);
      const printer = { list, connect: vi.fn(), print: vi.fn(), add: vi.fn(add) };
      // The second device is made active on purpose: position 0 is the default, so a choice lost
      // while the list is refreshed would go unnoticed with the first.
      const { app } = testApp({ bridge: { printer } as unknown as TabletBridge, state: [setPrinters(DEVICES), activePrinter(DEVICES[1].address)] });
      renderApp(app, '/printers', { routes: <Route path="/printers" element={<PrintersPage />} /> });
      return { app, printer, list };
    }
    const addButton = () => screen.getByRole('button', { name: 'Ajouter une imprimante' });

    it('one tap opens the chooser; the printer granted is listed and the choice stays', async () => {
      const { app, printer } = renderWithChooser(async () => ADDED);
      await userEvent.click(addButton());
      expect(printer.add).toHaveBeenCalledTimes(1);
      // `findByRole` waits, since the new device is drawn only after the chooser and the new
      // listing have both resolved.
      expect(await screen.findByRole('checkbox', { name: ADDED.name })).not.toBeChecked();
      expect(screen.getByRole('checkbox', { name: DEVICES[1].name })).toBeChecked();
      expect(app.store.getState().printer.active).toBe(1);
      expect(addButton()).toBeEnabled();
    });

    it('a chooser closed without a printer changes nothing', async () => {
      const { list } = renderWithChooser(async () => null);
      await userEvent.click(addButton());
      // The button stays disabled until the chooser's promise settles. Waiting for it first keeps
      // the check on `list` from passing merely because it ran too early.
      await waitFor(() => expect(addButton()).toBeEnabled());
      expect(list).not.toHaveBeenCalled();
      expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    });

    it('a refused chooser says so, and the button can be used again', async () => {
      const { app } = renderWithChooser(async () => Promise.reject(new DOMException('Web Serial bloqué', 'SecurityError')));
      await userEvent.click(addButton());
      // The page itself swallows the rejection, so the message in the store is the only trace of
      // the failure that the merchant gets.
      await waitFor(() => expect(app.store.getState().snackbar.message).toBe("L'imprimante n'a pas pu être ajoutée"));
      expect(addButton()).toBeEnabled();
    });
  });

  it('the close button goes back to the settings', async () => {
    const { location } = renderPage();
    await userEvent.click(screen.getByRole('link', { name: 'Fermer' }));
    expect(location().pathname).toBe('/settings');
  });
});

describe('printing the receipt on acceptance', () => {
  const SWITCH = { name: "Imprimer le reçu à l'acceptation" };
  // `persistent` is what the app's storage holds at start; leaving it out gives a first start with
  // nothing kept.
  function start(persistent?: Record<string, string>) {
    const shown = testApp({ bridge, persistent, state: [setPrinters(DEVICES)] });
    renderApp(shown.app, '/printers', { routes: <Route path="/printers" element={<PrintersPage />} /> });
    return shown;
  }
  // Reads the copy buttons as text, marking the pressed one, for example ['1', '2 (choisi)', '3'].
  // It throws when the group isn't displayed, so absence is tested with `queryByRole` instead.
  const copies = () =>
    within(screen.getByRole('group', { name: "Nombre d'exemplaires" }))
      .getAllByRole('button')
      .map((button) => `${button.textContent}${button.getAttribute('aria-pressed') === 'true' ? ' (choisi)' : ''}`);

  it('off at first; on, it offers 1, 2 or 3 copies, 1 chosen; the choice is there at the next start', async () => {
    const { persistent } = start();
    expect(screen.getByRole('switch', SWITCH)).not.toBeChecked();
    expect(screen.queryByText("Nombre d'exemplaires")).toBeNull();
    await userEvent.click(screen.getByRole('switch', SWITCH));
    expect(copies()).toEqual(['1 (choisi)', '2', '3']);
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    await userEvent.click(screen.getByRole('button', { name: '3' })); // the chosen number again keeps it
    expect(copies()).toEqual(['1', '2', '3 (choisi)']);

    // Unmounts the first page, otherwise the queries below would find two switches. The second app
    // shares nothing with the first but the dumped storage, which stands for a restart.
    cleanup();
    start(persistent.dump());
    expect(screen.getByRole('switch', SWITCH)).toBeChecked();
    expect(copies()).toEqual(['1', '2', '3 (choisi)']);
  });

  it('turned off, the number of copies goes away and comes back as it was', async () => {
    // Both settings live as one JSON object under this single key.
    const { app } = start({ 'printing.onAccept': JSON.stringify({ onAccept: true, copies: 2 }) });
    await userEvent.click(screen.getByRole('switch', SWITCH));
    expect(screen.queryByRole('group', { name: "Nombre d'exemplaires" })).toBeNull();
    expect(app.store.getState().printSettings).toEqual({ onAccept: false, copies: 2 });
    await userEvent.click(screen.getByRole('switch', SWITCH));
    expect(copies()).toEqual(['1', '2 (choisi)', '3']);
  });

  it.each([
    { case: 'nothing kept', kept: undefined, settings: { onAccept: false, copies: 1 } },
    { case: 'not JSON', kept: 'oui', settings: { onAccept: false, copies: 1 } },
    { case: 'a list', kept: '[true, 3]', settings: { onAccept: false, copies: 1 } },
    { case: 'fields of the wrong kind', kept: '{"onAccept":"true","copies":"2"}', settings: { onAccept: false, copies: 1 } },
    { case: 'a number of copies not offered', kept: '{"onAccept":true,"copies":7}', settings: { onAccept: true, copies: 1 } },
  ])('starts from storage holding $case', ({ kept, settings }) => {
    // Nothing is rendered: the settings are already read from storage when the app is created.
    // Each field is checked separately, so 7 copies falls back to 1 while a valid `onAccept` of
    // true is kept; the strings "true" and "2" are not converted.
    const { app } = testApp({ persistent: kept === undefined ? {} : { 'printing.onAccept': kept } });
    expect(app.store.getState().printSettings).toEqual(settings);
  });
});
