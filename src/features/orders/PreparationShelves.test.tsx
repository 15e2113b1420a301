/*
 * Tests two features of the order preparation screen: grouping its lines under the shop's
 * categories, and printing the list. openScreen answers API reads with one order, puts the
 * catalogue in the store and renders a single preparation route; small query helpers then read
 * headings and rows from the page. The grouping tests work the switch and expect its state to
 * survive into a new app through persistent storage. The printing tests set which printers the
 * store lists, then compare the exact text that reached the fake printer.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { TabletBridge } from '../../platform/bridge';
import type { Preparation } from '../../shared/records/preparation';
import { product, shopWith } from '../../test/catalogueFixture';
import { fakeApi } from '../../test/fakeApi';
import { fakePrinter } from '../../test/fakePrinter';
import { order } from '../../test/orderFixture';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { setShop } from '../catalogue/shopSlice';
import { activePrinter, setPrinters } from '../printing/printerSlice';
import { PreparationRoute } from './PreparationRoute';

/**
 * The address is what identifies a printer here: activePrinter takes one, and the print test
 * compares AA:01 with where the text landed.
 */
const COUNTER = { name: 'Datecs DPP-250', address: 'AA:01' };
const BACK = { name: 'Datecs DPP-450', address: 'AA:02' };

// The shop's aisles: the bread also under "Bio", after "Boulangerie"; no cheese in the order.
const SHOP = shopWith([
  {
    name: 'Fruits et légumes',
    products: [product(1, { master: { id: 3101, name: 'Tomates grappe' } }), product(2, { master: { id: 3110, name: 'Citrons' } })],
  },
  { name: 'Fromages', products: [product(3, { master: { id: 3102, name: 'Comté' } })] },
  { name: 'Boulangerie', products: [product(4, { master: { id: 3118, name: 'Pain de campagne' } })] },
  { name: 'Bio', products: [product(4, { master: { id: 3118, name: 'Pain de campagne' } })] },
]);

/**
 * The variant id ties a line to the catalogue: 3118 is the bread's master id, so that line belongs
 * under "Boulangerie", while 9999 is in no category and ends under "Autres produits". The first
 * argument is the line's own id, the key under which its mark is stored.
 */
const line = (id: number, quantity: number, variant: number, name: string, unit: string) => ({
  id,
  quantity,
  total: '1.00',
  currency: 'EUR',
  variant: { id: variant, name, unit_quantity_description: unit, description: '' },
});
// The order's own order differs from the shop's.
const SHOPPING = order({
  seen_at: '2026-06-10T09:00:00.000Z',
  line_items: [
    line(1, 1, 3118, 'Pain de campagne', '500 g'),
    line(2, 3, 3110, 'Citrons', 'x3'),
    line(3, 1, 9999, 'Confiture de figues', '350 g'),
    line(4, 2, 3101, 'Tomates grappe', '500 g'),
  ],
});
/**
 * Spread over SHOPPING where a test needs an order that has already been accepted.
 */
const accepted = { accepted_at: '2026-06-10T09:00:00.000Z' };

/**
 * Every get on the fake API resolves to item, whatever is requested, so the 100 in the path does
 * not select the order. The returned app and storage let a test read the store or carry saved
 * settings into a second start.
 */
function openScreen(
  type: 'confirm' | 'ready' | 'wait',
  {
    item = SHOPPING,
    persistent,
    bridge,
    state = [],
    navigation,
  }: { item?: Preparation; persistent?: Record<string, string>; bridge?: TabletBridge; state?: UnknownAction[]; navigation?: unknown } = {},
) {
  const api = fakeApi();
  api.get.mockResolvedValue(item);
  const shown = testApp({ api, bridge, persistent, state: [setShop(SHOP), ...state] });
  renderApp(shown.app, `/preparation/100/${type}`, {
    routes: <Route path={`/preparation/:id/${type}`} element={<PreparationRoute type={type} />} />,
    state: navigation,
  });
  return shown;
}

const toggle = () => screen.getByRole('switch', { name: 'Trier par rayon' });
const headings = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
/**
 * Takes the second cell of each row in page order, so a comparison checks the sequence as well as
 * the names.
 */
const names = () => screen.getAllByRole('row').map((row) => within(row).getAllByRole('cell')[1].textContent);
/**
 * Anchored at the start, so "Citrons" finds "Citrons - x3" without its unit. The match has to be
 * unique, since getByText throws on several.
 */
const row = (name: string) => screen.getByText(new RegExp(`^${name}`)).closest('tr')!;

describe('"Trier par rayon"', () => {
  it.each([
    { type: 'confirm', fields: {} },
    { type: 'ready', fields: accepted },
    { type: 'wait', fields: { ...accepted, completed_at: '2026-06-10T09:20:00.000Z' } },
  ] as const)('on "$type": the lines under the shop\'s categories, then back in the order\'s order', async ({ type, fields }) => {
    openScreen(type, { item: { ...SHOPPING, ...fields } });
    // Waiting for the switch first matters: headings() is also empty on a page that has not
    // loaded, so the next check would prove nothing.
    expect(await screen.findByRole('switch', { name: 'Trier par rayon' })).not.toBeChecked();
    expect(headings()).toEqual([]);
    const asOrdered = ['Pain de campagne - 500 g', 'Citrons - x3', 'Confiture de figues - 350 g', 'Tomates grappe - 500 g'];
    expect(names()).toEqual(asOrdered);

    await userEvent.click(toggle());
    // "Fromages" has no line and gets no heading, and the bread appears only under "Boulangerie",
    // the first of its two categories. Within a category the order's sequence holds: lemons come
    // before tomatoes, although the catalogue lists them the other way round.
    expect(headings()).toEqual(['Fruits et légumes', 'Boulangerie', 'Autres produits']);
    expect(names()).toEqual(['Citrons - x3', 'Tomates grappe - 500 g', 'Pain de campagne - 500 g', 'Confiture de figues - 350 g']);

    await userEvent.click(toggle());
    expect(headings()).toEqual([]);
    expect(names()).toEqual(asOrdered);
  });

  it('is kept: the next start opens the order grouped', async () => {
    const { persistent } = openScreen('confirm');
    await userEvent.click(await screen.findByRole('switch', { name: 'Trier par rayon' }));
    // Removes the first screen, which would otherwise leave two switches in the document. The
    // second app takes over nothing from the first but the dumped storage.
    cleanup();
    openScreen('ready', { item: { ...SHOPPING, ...accepted }, persistent: persistent.dump() });
    expect(await screen.findByRole('switch', { name: 'Trier par rayon' })).toBeChecked();
    expect(headings()).toEqual(['Fruits et légumes', 'Boulangerie', 'Autres produits']);
  });

  it('changes no line, quantity or mark, and lines are marked under their heading as before', async () => {
    const { app } = openScreen('ready', { item: { ...SHOPPING, ...accepted }, navigation: { cancellable: true } });
    await userEvent.click(await screen.findByText('Tomates grappe - 500 g'));
    expect(row('Tomates grappe')).toHaveAttribute('data-missing', 'true');
    const marks = app.store.getState().preparation.replacements;

    await userEvent.click(toggle());
    // toBe compares references: regrouping must leave the very same object in the store, not an
    // equal copy.
    expect(app.store.getState().preparation.replacements).toBe(marks);
    expect(row('Tomates grappe')).toHaveAttribute('data-missing', 'true');
    expect(within(row('Citrons')).getByText('3x')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Citrons - x3'));
    expect(row('Citrons')).toHaveAttribute('data-missing', 'true');
    // The inner keys are line ids: lemons (2) and tomatoes (4) were tapped and stand at 0, while
    // the untouched bread (1) and jam (3) keep their ordered quantity of 1.
    expect(app.store.getState().preparation.replacements['100']).toMatchObject({
      '2': { prepared_quantity: 0 },
      '4': { prepared_quantity: 0 },
      '1': { prepared_quantity: 1 },
      '3': { prepared_quantity: 1 },
    });
  });
});

describe('"Imprimer la liste de préparation"', () => {
  const PRINT = { name: 'Imprimer la liste de préparation' };

  // In the last case one printer is still listed, yet the button must stay hidden because the
  // chosen one is gone. The first case dispatches no activePrinter: listing a single printer is
  // enough.
  it.each([
    { case: 'a printer listed and chosen', bridge: true, state: [setPrinters([COUNTER])], shown: true },
    { case: 'no printer on the device', bridge: false, state: [setPrinters([COUNTER])], shown: false },
    { case: 'no printer listed', bridge: true, state: [setPrinters([])], shown: false },
    {
      case: 'the chosen printer no longer listed',
      bridge: true,
      state: [setPrinters([COUNTER, BACK]), activePrinter(BACK.address), setPrinters([COUNTER])],
      shown: false,
    },
  ])('with $case: shown $shown', async ({ bridge, state, shown }) => {
    openScreen('confirm', { bridge: bridge ? ({ printer: fakePrinter([COUNTER]).printer } as TabletBridge) : undefined, state });
    // Without this wait the button could be absent merely because the order has not loaded yet.
    await screen.findByRole('switch', { name: 'Trier par rayon' });
    expect(screen.queryByRole('button', PRINT) !== null).toBe(shown);
  });

  // Accents are expected to be dropped on paper: "légumes" prints as "legumes". The ordered
  // quantity precedes the name, so three packs of lemons read "3 x Citrons - x3".
  it.each([
    {
      case: 'grouped as shown',
      byShelf: true,
      body:
        '{br}{b}{u}Fruits et legumes{/u}{/b}{br}[ ] 3 x Citrons - x3{br}[ ] 2 x Tomates grappe - 500 g{br}' +
        '{br}{b}{u}Boulangerie{/u}{/b}{br}[ ] 1 x Pain de campagne - 500 g{br}' +
        '{br}{b}{u}Autres produits{/u}{/b}{br}[ ] 1 x Confiture de figues - 350 g{br}',
    },
    {
      case: 'not grouped: in the order as shown',
      byShelf: false,
      body: '[ ] 1 x Pain de campagne - 500 g{br}[ ] 3 x Citrons - x3{br}[ ] 1 x Confiture de figues - 350 g{br}[ ] 2 x Tomates grappe - 500 g{br}',
    },
  ])('prints the lines $case, on the chosen printer', async ({ byShelf, body }) => {
    const { printer, landed } = fakePrinter([COUNTER]);
    // The grouping comes from the stored setting here, not from a click, which ties the test to
    // the storage key and its JSON shape.
    const { app } = openScreen('ready', {
      item: { ...SHOPPING, ...accepted },
      bridge: { printer } as TabletBridge,
      state: [setPrinters([COUNTER])],
      persistent: { 'preparation.byShelf': JSON.stringify({ byShelf }) },
    });
    await userEvent.click(await screen.findByRole('button', PRINT));
    // Printing is asynchronous, so the message is awaited before landed is read.
    await waitFor(() => expect(app.store.getState().snackbar.message).toBe("C'est imprimé !"));
    expect(landed).toHaveLength(1);
    expect(landed[0]).toMatchObject({ on: 'AA:01', charset: 'ISO-8859-1' });
    expect(landed[0].text).toBe(
      '{center}{h}{b}LISTE DE PREPARATION{/b}{/h}{br}{br}{w}{h}{b}#R123{/b}{/h}{/w}{br}Mercredi 10 Juin 2026 12:00{br}{b}Helene Duboeuf{/b}{br}{left}' +
        body +
        '{br}{br}{br}{br}',
    );
  });

  it('a printer that fails says so, and the button can be used again', async () => {
    // The second argument names the printer calls that are to fail.
    const { printer } = fakePrinter([COUNTER], ['print']);
    const { app } = openScreen('confirm', { bridge: { printer } as TabletBridge, state: [setPrinters([COUNTER])] });
    await userEvent.click(await screen.findByRole('button', PRINT));
    await waitFor(() => expect(app.store.getState().snackbar.message).toBe("Oups : L'impression a échouée"));
    expect(screen.getByRole('button', PRINT)).toBeEnabled();
  });
});
