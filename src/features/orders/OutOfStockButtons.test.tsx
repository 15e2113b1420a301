/*
 * Drives the stock buttons through the whole ready screen, with a fake API and a real store behind
 * it. openReady loads the catalogue, shows the order and holds each patch unanswered, so a test
 * can look at the screen while a change runs and again once it resolves or rejects it. A line has
 * to be tapped short before its buttons exist, which is why the tests begin with that tap. The
 * finders search the page anew at each call, since a button's label changes with the product's
 * state.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { selectCatalogueBadge } from '../catalogue/shopSelectors';
import { productChangeSent, productChangeSettled } from '../catalogue/productChangesSlice';
import { setShop } from '../catalogue/shopSlice';
import { product, shopWith } from '../../test/catalogueFixture';
import { fakeApi } from '../../test/fakeApi';
import { order } from '../../test/orderFixture';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import type { ProductRecord } from '../../shared/records/product';
import { PreparationRoute } from './PreparationRoute';

// The order's Comté (variant 12) is in the catalogue, in two categories; its Baguette (variant 11) is not, although a
// product's own id is 11: lines name the product's master variant.
const comte = product(7, { master: { id: 12, name: 'Comté', unit_quantity_description: '200 g' } });
/**
 * This product's id equals the Baguette's variant id, so a lookup that compared a line's variant
 * with product ids would wrongly put buttons under the Baguette.
 */
const notTheBaguette = product(11);
const preparation = order({ accepted_at: '2026-06-10T09:00:00.000Z', seen_at: '2026-06-10T09:01:00.000Z' });

interface HeldPatch {
  path: string;
  body: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The ready screen with marking on, over a loaded catalogue; each product change waits for the test to answer it. */
async function openReady(catalogueComte: ProductRecord = comte) {
  const patches: HeldPatch[] = [];
  const api = fakeApi(async (call) => {
    // The executor hands out its own resolve and reject, so the patch stays pending until the test
    // calls one of them. Other calls get the order straight away, which lets the screen load.
    if (call.method === 'patch') return new Promise((resolve, reject) => patches.push({ path: call.path, body: call.data, resolve, reject }));
    return preparation;
  });
  const { app } = testApp({ api });
  app.store.dispatch(
    setShop(
      shopWith([
        { name: 'Crèmerie', products: [catalogueComte, notTheBaguette] },
        { name: 'Fromages', products: [catalogueComte] },
      ]),
    ),
  );
  // Replaced before the screen renders, so nothing reaches the real log and the tests can read
  // what was reported.
  const report = vi.spyOn(app.activityLog, 'report').mockResolvedValue(undefined);
  renderApp(app, '/preparation/100/ready', {
    routes: <Route path="/preparation/:id/ready/*" element={<PreparationRoute type="ready" />} />,
    state: { cancellable: true },
  });
  // Waiting for this sentence keeps a test from tapping before the order is on screen with marking
  // on.
  await screen.findByText("S'il vous manque des produits, indiquez les en cliquant sur leur nom");
  return { app, patches, report, user: userEvent.setup() };
}

const row = (name: RegExp) => screen.getByText(name).closest('tr')!;
/**
 * Gives null when the group is absent, so the same finder serves to prove that the buttons are
 * gone.
 */
const stockOf = (name: string) => screen.queryByRole('group', { name: `Stock de ${name}` });
/**
 * A string name must match the whole accessible name, so 'Indisponible' does not also find
 * 'Indisponible 24h'.
 */
const button = (name: string) => within(stockOf('Comté')!).getByRole('button', { name });
/**
 * Both answers have an unavailable master; available_on tells them apart. With a date the product
 * reads as out until tomorrow, with null as out with no end.
 */
const unavailableTomorrow = { ...comte, available_on: '2026-06-11T09:30:00.000Z', master: { ...comte.master, available: false } };
const unavailable = { ...comte, available_on: null, master: { ...comte.master, available: false } };

describe('marking a short line out of stock', () => {
  it('offers the two buttons only under a short line whose product the catalogue lists', async () => {
    const { user } = await openReady();
    expect(screen.queryAllByRole('group', { name: /^Stock de/ })).toEqual([]);

    // The tap does mark the Baguette short, so the missing buttons below come from the catalogue
    // and not from an unmarked line.
    await user.click(screen.getByText('Baguette - 250 g'));
    expect(row(/Baguette/)).toHaveAttribute('data-missing', 'true');
    expect(screen.queryAllByRole('group', { name: /^Stock de/ })).toEqual([]);

    await user.click(screen.getByText('Comté - 200 g'));
    expect(
      within(stockOf('Comté')!)
        .getAllByRole('button')
        .map((shown) => [shown.textContent, (shown as HTMLButtonElement).disabled]),
    ).toEqual([
      ['Indisponible 24h', false],
      ['Indisponible', false],
    ]);
    expect(within(row(/Comté/)).getByRole('group', { name: 'Stock de Comté' })).toBeInTheDocument();

    // A second tap takes the mark off again, and the buttons go with it.
    await user.click(screen.getByText('Comté - 200 g'));
    expect(stockOf('Comté')).toBeNull();
  });

  it.each([
    { tapped: 'Indisponible 24h', sent: 'tomorrow', answer: unavailableTomorrow, done: "Indisponible jusqu'à demain", other: 'Indisponible' },
    { tapped: 'Indisponible', sent: 'false', answer: unavailable, done: 'Indisponible', other: 'Indisponible 24h' },
  ])('$tapped is busy while the change runs, then reads $done, disabled; $other stays usable', async ({ tapped, sent, answer, done, other }) => {
    const { app, patches, report, user } = await openReady();
    await user.click(screen.getByText('Comté - 200 g'));
    // Kept by reference for the toBe at the end: an equal but rebuilt object would fail, so the
    // tap must not have touched the marks at all.
    const marks = app.store.getState().preparation.replacements['100'];

    await user.click(button(tapped));
    // The path carries the product's id, 7, and not the variant id, 12, that the order line holds.
    expect(patches.map(({ path, body }) => [path, body])).toEqual([['/products/7', { available: sent }]]);
    // The catalogue's own change: the product is marked in flight, so its row there is busy too.
    expect(app.store.getState().productChanges.inFlight).toEqual([7]);
    expect(stockOf('Comté')).toHaveAttribute('aria-busy', 'true');
    for (const shown of within(stockOf('Comté')!).getAllByRole('button')) expect(shown).toBeDisabled();
    // The log records changes that went through, so it must still be empty while the patch is
    // pending.
    expect(report).not.toHaveBeenCalled();

    // act lets the store and the buttons catch up with the answer before the checks read them.
    await act(async () => patches[0].resolve(answer));
    expect(button(done)).toBeDisabled();
    expect(button(other)).toBeEnabled();
    expect(stockOf('Comté')).toHaveAttribute('aria-busy', 'false');
    // The catalogue follows at once: the product listed in two categories counts twice.
    expect(selectCatalogueBadge(app.store.getState())).toBe(2);
    expect(report).toHaveBeenCalledWith({
      log_type: 'change_availability',
      meta: { product: 7, name: 'Comté', availability: sent, preparation_number: '100' },
    });
    // The tap was the button's alone: the line stays marked.
    expect(row(/Comté/)).toHaveAttribute('data-missing', 'true');
    expect(app.store.getState().preparation.replacements['100']).toBe(marks);
  });

  it.each([
    { refusal: 'no answer', failure: { isAxiosError: true, code: 'ERR_NETWORK' }, text: "Erreur réseau : Le produit n'a pas pu être mis à jour." },
    {
      refusal: 'a refusal',
      failure: { isAxiosError: true, response: { status: 422, data: { errors: { available: ['invalide'] } } } },
      text: "Le produit n'a pas pu être mis à jour, vérifier vos changements.",
    },
  ])('after $refusal the catalogue says so, and the line and its buttons are as they were', async ({ failure, text }) => {
    const { app, patches, report, user } = await openReady();
    await user.click(screen.getByText('Comté - 200 g'));
    const marks = app.store.getState().preparation.replacements['100'];
    const shop = app.store.getState().shop;

    await user.click(button('Indisponible 24h'));
    // The added fields make a plain Error pass for an Axios one: without a response it reads as a
    // network failure, with status 422 as a refusal.
    await act(async () => patches[0].reject(Object.assign(new Error('Request failed'), failure)));
    expect(app.store.getState().snackbar).toEqual({ open: true, message: text });
    expect(button('Indisponible 24h')).toBeEnabled();
    expect(button('Indisponible')).toBeEnabled();
    // The same object as before the tap: a failed change leaves no trace in the catalogue.
    expect(app.store.getState().shop).toBe(shop);
    expect(app.store.getState().preparation.replacements['100']).toBe(marks);
    expect(row(/Comté/)).toHaveAttribute('data-missing', 'true');
    expect(report).not.toHaveBeenCalled();
  });

  it('follows the catalogue: a product already out until tomorrow shows so, and a change sent from elsewhere holds both', async () => {
    const { app, user } = await openReady(unavailableTomorrow);
    await user.click(screen.getByText('Comté - 200 g'));
    expect(button("Indisponible jusqu'à demain")).toBeDisabled();
    expect(button('Indisponible')).toBeEnabled();

    // Dispatched by hand with no patch behind it, which shows that the buttons take their busy
    // state from the store and not from their own tap.
    act(() => void app.store.dispatch(productChangeSent(7)));
    expect(button('Indisponible')).toBeDisabled();
    // Settling does not alter the product, so it merely frees the button that is not already done.
    act(() => void app.store.dispatch(productChangeSettled(7)));
    expect(button('Indisponible')).toBeEnabled();
  });
});
