/*
 * Runs the catalogue screen in the rendered app, from its first fetch to searching, changing and
 * refreshing products. The fixture holds back the answers to shop fetches and product changes
 * until a test gives them, which exposes the loading and busy states in between. The tests check
 * what the merchant sees, which requests went out and what was logged. Several cases share the
 * three products below, one for each availability state.
 */
import { AxiosError } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { editorButton, listedProducts, loadedCatalogue, openCatalogue, product, productRows, rowOf } from '../../test/catalogueFixture';

const choices = [
  { id: 1, label: '-10 %' },
  { id: 2, label: '-20 %' },
];
/**
 * The running promotion's id matches neither choice; its label is what it shares with the second
 * one. 20 % off 2.90 gives the 2.32.
 */
const tomatoes = product(1, {
  master: { name: 'Tomates cerises', price: '2.90' },
  available_promotions: choices,
  promotion: { id: 4002, label: '-20 %', discounted_price: '2.32' },
});
/**
 * Unavailable without a return date reads "Indisponible"; the next product has a date and reads
 * "Indisponible 24h".
 */
const basil = product(2, { master: { name: 'Basilic', available: false }, available_on: null });
const salt = product(3, {
  master: { name: 'Sel de Guérande', available: false, images: [] },
  available_on: '2026-12-23T10:00:00Z',
  available_promotions: choices,
});

/**
 * Finds a marker by its state, not by its product, so it works only while one product is in that
 * state. The full-string match keeps "Indisponible" from also finding "Indisponible 24h".
 */
const marker = (name: string) => screen.getByRole('button', { name: `Disponibilité : ${name}` });

describe('the catalogue screen', { timeout: 15000 }, () => {
  it('shows the loader until its own fetch answers, then the products by name with their price and state', async () => {
    // The shop fetch is still open here, so the loader can be seen before `answerShop` lets the
    // list appear.
    const { answerShop } = openCatalogue([tomatoes, basil, salt]);
    expect(screen.getByText('Un peu de patience, ça mijote...')).toBeInTheDocument();
    await answerShop();
    // The products were handed over as Tomates, Basilic, Sel; the screen puts them in order of
    // name.
    expect(listedProducts()).toEqual(['Basilic 250 g', 'Sel de Guérande 250 g', 'Tomates cerises 250 g']);
    expect(marker('Indisponible')).toBeInTheDocument();
    expect(marker('Indisponible 24h')).toBeInTheDocument();
    expect(marker('Disponible')).toBeInTheDocument();
    const tomatoRow = within(rowOf('Tomates cerises'));
    // With a promotion running, the normal price is marked up as deleted text beside the reduced
    // one.
    expect(tomatoRow.getByText('2,90 €').tagName).toBe('DEL');
    // Each button is read with what it shows.
    expect(tomatoRow.getByRole('button', { name: /^2,90\s€ en promotion à 2,32\s€$/ })).toBeInTheDocument();
    // `\s` also accepts the no-break space that French number formatting puts before the euro
    // sign.
    expect(within(rowOf('Basilic')).getByRole('button', { name: /^2,90\s€$/ })).toBeInTheDocument();
    // The badge counts the unavailable entries.
    expect(within(screen.getByRole('link', { name: /Boutique/ })).getByText('2')).toBeInTheDocument();
  });

  it('a failed fetch shows the failure text as Markdown instead of the list', async () => {
    const { shopFetches } = openCatalogue([tomatoes]);
    // Takes the oldest waiting shop fetch off the queue and makes it fail.
    await act(async () => shopFetches.shift()!.reject(new Error('Request failed with status code 500')));
    expect(await screen.findByText("Erreur : La liste des produits n'a pas pu être chargée.")).toBeInTheDocument();
    expect(screen.getByText(/Par téléphone:/)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Produits' })).toBeNull();
  });

  it('a pull-to-refresh fetches the shop alone; when it fails the failure text replaces the list and the pull ends', async () => {
    const { api, shopFetches } = await loadedCatalogue([tomatoes]);
    const area = screen.getByTestId('pull-to-refresh');
    // A downward drag of 200 pixels, released at its lowest point, is enough to start the refresh.
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 300 });
    fireEvent.pointerUp(area, { clientY: 300 });
    expect(screen.getByRole('progressbar', { name: 'Actualisation en cours' })).toBeInTheDocument();
    // One path for the first load and one for the pull: the refresh must not fetch anything
    // besides the shop.
    expect(api.get.mock.calls.map(([path]) => path)).toEqual(['/tolvanes/mine', '/tolvanes/mine']);
    // A network error, unlike the status 500 above, brings a second text beginning "Erreur réseau"
    // in addition to the one that replaces the list.
    await act(async () => shopFetches.shift()!.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)));
    expect(await screen.findByText("Erreur : La liste des produits n'a pas pu être chargée.")).toBeInTheDocument();
    expect(screen.getByText("Erreur réseau : La liste des produits n'a pas pu être chargée.")).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Actualisation en cours' })).toBeNull();
  });

  it('the marker expands and collapses without sending; another choice sends one change, then logs it', async () => {
    const { patches, report } = await loadedCatalogue([tomatoes]);
    fireEvent.click(marker('Disponible'));
    const choicesBar = screen.getByRole('group', { name: 'Disponibilité de Tomates cerises' });
    // The MUI icons carry their name in `data-testid`, so this reads icon, label and pressed state
    // of the choices together, in screen order.
    expect(
      within(choicesBar)
        .getAllByRole('button')
        .map((button) => [button.querySelector('svg')?.dataset.testid, button.textContent, button.getAttribute('aria-pressed')]),
    ).toEqual([
      ['CloseIcon', 'Indisponible', 'false'],
      ['ScheduleIcon', 'Indisponible 24h', 'false'],
      ['CheckIcon', 'Disponible', 'true'],
    ]);
    // Picking the state the product already has only closes the bar. Two taps on the marker then
    // open and close it again, and after all of that no request may have gone out.
    fireEvent.click(within(choicesBar).getByRole('button', { name: 'Disponible' }));
    expect(screen.queryByRole('group', { name: /Disponibilité de/ })).toBeNull();
    fireEvent.click(marker('Disponible'));
    fireEvent.click(marker('Disponible'));
    expect(screen.queryByRole('group', { name: /Disponibilité de/ })).toBeNull();
    expect(patches).toEqual([]);

    fireEvent.click(marker('Disponible'));
    fireEvent.click(screen.getByRole('button', { name: 'Indisponible 24h' }));
    expect(patches.map(({ path, body }) => [path, body])).toEqual([['/products/1', { available: 'tomorrow' }]]);
    // While the change is in flight nothing more is sent.
    expect(marker('Disponible')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Mise à jour de Tomates cerises' })).toBeInTheDocument();
    // The change is logged only once the server has accepted it, so nothing may be reported while
    // it is in flight.
    expect(report).not.toHaveBeenCalled();

    // The row takes its new state from the answer, not from the tap: `available` false together
    // with a date is what turns the marker into "Indisponible 24h".
    await act(async () => patches[0].resolve({ ...tomatoes, available_on: '2026-12-23T10:00:00Z', master: { ...tomatoes.master, available: false } }));
    expect(marker('Indisponible 24h')).toBeEnabled();
    expect(report).toHaveBeenCalledWith({ log_type: 'change_availability', meta: { product: 1, name: 'Tomates cerises', availability: 'tomorrow' } });
    // The badge follows the same answer, going from no unavailable product to one.
    expect(within(screen.getByRole('link', { name: /Boutique/ })).getByText('1')).toBeInTheDocument();
  });

  describe('a change in flight stays with its product while the search moves the rows', () => {
    const garlic = product(4, { master: { name: 'Ail rose' } });
    const typeSearch = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un produit' }), { target: { value: text } });
    // Returns the labels of the busy rings, which name the product, so a ring left on the wrong
    // row shows up as a wrong name and not merely as a right count.
    const overlays = () => screen.queryAllByRole('progressbar', { name: /^Mise à jour de / }).map((ring) => ring.getAttribute('aria-label'));
    // Goes through the row, so it finds a product's marker whatever state it shows.
    const markerOf = (name: string) => within(rowOf(name)).getByRole('button', { name: /^Disponibilité : / });
    // Each pair is a search text and the rows it leaves. "basi" keeps Basilic alone, "e" drops it
    // because its name has no e, and the empty text brings all four back.
    const up: [string, string[]] = ['basi', ['Basilic 250 g']];
    const away: [string, string[]] = ['e', ['Ail rose 250 g', 'Sel de Guérande 250 g', 'Tomates cerises 250 g']];
    const back: [string, string[]] = ['', ['Ail rose 250 g', 'Basilic 250 g', 'Sel de Guérande 250 g', 'Tomates cerises 250 g']];

    it.each([
      ['Basilic moves up', [up]],
      ['Basilic leaves the list', [away]],
      ['Basilic leaves and comes back', [away, back]],
    ])('%s', async (_, searches) => {
      const { patches, report } = await loadedCatalogue([tomatoes, basil, salt, garlic]);
      // The change starts while Basilic is second in the list. The searches then move the rows, so
      // a busy state kept by position would land on another product.
      fireEvent.click(markerOf('Basilic'));
      fireEvent.click(screen.getByRole('button', { name: 'Disponible' }));
      expect(patches.map(({ path }) => path)).toEqual(['/products/2']);
      for (const [text, shown] of searches) {
        typeSearch(text);
        // The list follows the typing with a delay, so the expected rows are waited for.
        await waitFor(() => expect(listedProducts()).toEqual(shown));
      }
      // The checks below apply to the list left by the last search, which may or may not still
      // hold Basilic.
      const listed = searches.at(-1)![1];
      const basilShown = listed.includes('Basilic 250 g');
      // Only Basilic is busy, wherever it stands, and nothing more can be sent for it.
      expect(overlays()).toEqual(basilShown ? ['Mise à jour de Basilic'] : []);
      // Removing the quantity gives back the product name that `rowOf` takes. Basilic must be the
      // only disabled marker.
      for (const name of listed) expect(markerOf(name.replace(' 250 g', '')).hasAttribute('disabled')).toBe(name === 'Basilic 250 g');
      if (basilShown) fireEvent.click(markerOf('Basilic'));
      expect(screen.queryByRole('group', { name: /^Disponibilité de / })).toBeNull();
      expect(patches).toHaveLength(1);

      await act(async () => patches[0].resolve({ ...basil, master: { ...basil.master, available: true } }));
      // The log entry must be written even in the case where Basilic is no longer in the list when
      // its answer comes.
      expect(report).toHaveBeenCalledWith({ log_type: 'change_availability', meta: { product: 2, name: 'Basilic', availability: 'true' } });
      expect(overlays()).toEqual([]);
    });

    // Same idea for a bar that is open with nothing sent: it follows Basilic to the top, and it
    // disappears with the row instead of opening on the one that takes its place.
    it('the open choices stay with their product', async () => {
      await loadedCatalogue([tomatoes, basil, salt, garlic]);
      fireEvent.click(markerOf('Basilic'));
      expect(screen.getByRole('group', { name: 'Disponibilité de Basilic' })).toBeInTheDocument();
      typeSearch('basi');
      await waitFor(() => expect(listedProducts()).toEqual(['Basilic 250 g']));
      expect(screen.getByRole('group', { name: 'Disponibilité de Basilic' })).toBeInTheDocument();
      typeSearch('e');
      await waitFor(() => expect(listedProducts()).toHaveLength(3));
      expect(screen.queryByRole('group', { name: /^Disponibilité de / })).toBeNull();
    });
  });

  it('a change in flight outlives the screen: back from "Commandes", its row is still busy and sends nothing more', async () => {
    const { patches, report } = await loadedCatalogue([tomatoes, basil]);
    fireEvent.click(marker('Indisponible'));
    fireEvent.click(screen.getByRole('button', { name: 'Disponible' }));
    expect(patches.map(({ path }) => path)).toEqual(['/products/2']);
    // Going to the orders removes the catalogue from the page. The wait makes sure it is really
    // gone, so the busy state seen on return cannot have been kept by the old screen.
    fireEvent.click(screen.getByRole('link', { name: /Commandes/ }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Produits' })).toBeNull());
    fireEvent.click(screen.getByRole('link', { name: /Boutique/ }));
    await screen.findByRole('list', { name: 'Produits' });

    const basilMarker = within(rowOf('Basilic')).getByRole('button', { name: /^Disponibilité : / });
    expect(basilMarker).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Mise à jour de Basilic' })).toBeInTheDocument();
    // Only the product with the open change is blocked; the tomatoes can still be changed.
    expect(marker('Disponible')).toBeEnabled();
    fireEvent.click(basilMarker);
    expect(screen.queryByRole('group', { name: 'Disponibilité de Basilic' })).toBeNull();
    expect(patches).toHaveLength(1);

    // The answer still reaches the row and the log, though the screen that sent it is gone.
    await act(async () => patches[0].resolve({ ...basil, master: { ...basil.master, available: true } }));
    expect(within(rowOf('Basilic')).getByRole('button', { name: 'Disponibilité : Disponible' })).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: /^Mise à jour de / })).toBeNull();
    expect(report).toHaveBeenCalledWith({ log_type: 'change_availability', meta: { product: 2, name: 'Basilic', availability: 'true' } });
  });

  it('a row coming into view while the merchant types shows its picture box and promotion as text, drawn in full once the list stands still', async () => {
    // Eleven products before the tomatoes: the tomatoes' row is not drawn until the search brings it up.
    const shelf = Array.from({ length: 11 }, (_, index) => product(10 + index, { master: { name: `Article ${String(index + 1).padStart(2, '0')}` } }));
    await loadedCatalogue([...shelf, tomatoes]);
    // Fake timers start after the load, whose own waits need real time. From here on the pause in
    // typing ends only when the test moves the clock.
    vi.useFakeTimers();
    try {
      const typeSearch = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un produit' }), { target: { value: text } });
      // A function, because the row has to be looked up again after each redraw.
      const tomatoRow = () => within(rowOf('Tomates cerises'));
      typeSearch('tom');
      // In the light version the promotion is plain text: there is no selector and no image
      // element yet.
      expect(tomatoRow().queryByRole('combobox')).toBeNull();
      expect(tomatoRow().getByText('-20 %')).toBeInTheDocument();
      expect(rowOf('Tomates cerises').querySelector('img')).toBeNull();
      // 300 ms without typing is long enough for the list to count as standing still.
      act(() => void vi.advanceTimersByTime(300));
      expect(tomatoRow().getByRole('combobox', { name: 'Promotion' })).toHaveDisplayValue('-20 %');
      expect(rowOf('Tomates cerises').querySelector('img')).not.toBeNull();
      // Drawn in full, it stays so while the search goes on.
      typeSearch('to');
      expect(tomatoRow().getByRole('combobox', { name: 'Promotion' })).toHaveDisplayValue('-20 %');
      // "to" still matches the tomatoes, so the row stays in view and must not fall back to its
      // light version.
      expect(rowOf('Tomates cerises').querySelector('img')).not.toBeNull();
    } finally {
      // In `finally`, so a failed check cannot leave the fake clock running for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a refused change leaves the row as it was, ends the loading state and logs nothing', async () => {
    const { patches, report } = await loadedCatalogue([tomatoes]);
    fireEvent.click(marker('Disponible'));
    fireEvent.click(screen.getByRole('button', { name: 'Indisponible' }));
    // A 422 without field errors gets the general message, since there is no reason from the
    // server to show.
    await act(async () => patches[0].reject(Object.assign(new Error('Request failed'), { response: { status: 422, data: {} } })));
    expect(marker('Disponible')).toBeEnabled();
    expect(report).not.toHaveBeenCalled();
    expect(await screen.findByText("Le produit n'a pas pu être mis à jour, vérifier vos changements.")).toBeInTheDocument();
  });

  it('the promotion selector lists the choices with "Aucune" last and sends the chosen id', async () => {
    const { patches, report } = await loadedCatalogue([tomatoes, basil, salt]);
    // No choices, no selector; choices without a running promotion, nothing selected.
    expect(within(rowOf('Basilic')).queryByRole('combobox')).toBeNull();
    // The empty value stands for "nothing chosen yet", which differs from "Aucune", whose value is
    // -1.
    expect(within(rowOf('Sel de Guérande')).getByRole('combobox', { name: 'Promotion' })).toHaveValue('');
    const select = within(rowOf('Tomates cerises')).getByRole('combobox', { name: 'Promotion' });
    expect(select).toHaveDisplayValue('-20 %');
    const options = within(select).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['-10 %', '-20 %', 'Aucune']);
    // "Aucune" is a real choice. The select gives the text '-1', and the number -1 goes into both
    // the request and the log.
    fireEvent.change(select, { target: { value: '-1' } });
    expect(patches.map(({ path, body }) => [path, body])).toEqual([['/products/1', { promotion: -1 }]]);
    // An answer with a null promotion must take the reduced price off the row.
    await act(async () => patches[0].resolve({ ...tomatoes, promotion: null }));
    expect(report).toHaveBeenCalledWith({ log_type: 'change_promotion', meta: { product: 1, name: 'Tomates cerises', promotion: -1 } });
    await waitFor(() => expect(within(rowOf('Tomates cerises')).queryByText('2,32 €')).toBeNull());
  });

  it('searches as the merchant types; the cross clears the search and the filters', async () => {
    const { app } = await loadedCatalogue([tomatoes, basil, salt]);
    // Capitals without the accent still find "Guérande": the search ignores case and accents.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un produit' }), { target: { value: 'GUERANDE' } });
    await waitFor(() => expect(listedProducts()).toEqual(['Sel de Guérande 250 g']));
    // A filter is set beside the search so that the cross has both to clear. If either stayed,
    // fewer than three rows would come back at the end.
    app.store.dispatch({ type: 'UPDATE_FILTER', payload: { filters: { availability: 'available', taxons: ['all'] } } });
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche et les filtres' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(app.store.getState().filters).toEqual({ availability: 'all', taxons: ['all'] });
    await waitFor(() => expect(productRows()).toHaveLength(3));
  });

  // The text depends on what emptied the list. A shop without products comes first, whatever is
  // searched or filtered. In the last row Basilic matches "basi" but is unavailable, so search and
  // filters are both named.
  it.each([
    ['a shop without products', [], null, '', 'Votre boutique n’a encore aucun produit.'],
    ['a search in a shop without products', [], 'available', 'chou', 'Votre boutique n’a encore aucun produit.'],
    ['filters that keep nothing', [tomatoes], 'unavailable', '', 'Aucun produit ne correspond aux filtres choisis.'],
    ['a search that finds nothing', [tomatoes], null, 'chou', 'Aucun produit ne correspond à votre recherche.'],
    [
      'a search that finds nothing among the filtered',
      [tomatoes, basil],
      'available',
      'basi',
      'Aucun produit ne correspond à votre recherche et aux filtres choisis.',
    ],
  ] as const)('an empty list after %s says why', async (_, products, availability, search, text) => {
    // `as const` makes the table's lists read-only; spreading gives the fixture an ordinary array.
    const { app, answerShop } = openCatalogue([...products]);
    await answerShop();
    // A null availability in the table leaves the filters at their starting value.
    if (availability) act(() => void app.store.dispatch({ type: 'UPDATE_FILTER', payload: { filters: { availability, taxons: ['all'] } } }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un produit' }), { target: { value: search } });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(productRows()).toEqual([]);
  });

  it('a product record missing fields shows neither "undefined" nor fails', async () => {
    // Has only an id, names, a price and an availability: no weight, images, properties or
    // promotions. The cast to `never` below gets it past the type check.
    const bare = { id: 9, name: 'Sel', master: { name: 'Sel fin', price: '1.00', available: true } };
    const { view } = await loadedCatalogue([bare as never]);
    expect(editorButton('Sel fin', '')).toBeInTheDocument();
    // Reads the text of the whole page, so a missing field printed outside the product's row is
    // caught too.
    expect(view.container.textContent).not.toMatch(/undefined|NaN/);
  });
});
