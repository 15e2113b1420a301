import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { TabletBridge } from '../../platform/bridge';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { PrintersPage } from './PrintersPage';
import { setPrinters } from './printerSlice';

const bridge = { printer: { list: vi.fn(), connect: vi.fn(), print: vi.fn() } } as unknown as TabletBridge;
const DEVICES = [
  { name: 'Datecs DPP-250 (comptoir)', address: 'AA:01' },
  { name: 'Datecs DPP-450 (réserve)', address: 'AA:02' },
];

function renderPage(devices?: typeof DEVICES) {
  const { app } = testApp({ bridge: devices ? bridge : undefined, state: devices ? [setPrinters(devices)] : [] });
  const { location } = renderApp(app, '/printers', { routes: <Route path="/printers" element={<PrintersPage />} /> });
  return { app, location };
}

const body = () => screen.getByRole('main').textContent;

describe('printer setup', () => {
  it.each([
    { case: 'without the bridge: the single text', devices: undefined, text: "Cette fonctionnalité n'est pas disponible par cette appareil" },
    { case: 'no paired device', devices: [], text: "Aucune imprimante disponibleVotre imprimante n'apparait pas  ? Appairez-la dans les paramètres bluetooth de l'appareil" },
    {
      case: 'paired devices',
      devices: DEVICES,
      text: "Selectionnez l'imprimante bluetooth à utiliser pour imprimer vos tickets :Datecs DPP-250 (comptoir)Datecs DPP-450 (réserve)Votre imprimante n'apparait pas dans la liste ci-dessus  ? Appairez-la dans les paramètres bluetooth de l'appareil",
    },
  ])('$case', ({ devices, text }) => {
    renderPage(devices);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("Configuration de l'imprimante");
    expect(body()).toBe(text);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(devices?.length ?? 0);
  });

  it('exactly one device stays chosen: checking another moves the choice, tapping the chosen one keeps it', async () => {
    const { app } = renderPage(DEVICES);
    const [counter, back] = screen.getAllByRole('checkbox');
    expect([counter, back].map((box) => (box as HTMLInputElement).checked)).toEqual([true, false]);
    await userEvent.click(screen.getByLabelText('Datecs DPP-450 (réserve)'));
    expect(app.store.getState().printer.active).toBe(1);
    expect([counter, back].map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);
    await userEvent.click(back);
    expect(app.store.getState().printer.active).toBe(1);
    expect((back as HTMLInputElement).checked).toBe(true);
  });

  it('the close button goes back to the settings', async () => {
    const { location } = renderPage();
    await userEvent.click(screen.getByRole('link', { name: 'Fermer' }));
    expect(location().pathname).toBe('/settings');
  });
});
