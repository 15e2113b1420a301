/*
 * Drives the catalogue's dialogs through the rendered app and checks what they leave in the store,
 * in the requests and on the page. A test loads a small shop through the fixture, opens a dialog
 * by its button or by a store action, and acts inside it. The fixture collects product changes in
 * `patches` and leaves them unanswered until the test resolves or rejects them, so the screen can
 * be checked between sending and answer. Table cases check the category, web address and form
 * address helpers directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openDialog } from '../../shared/store/dialogSlice';
import { editorButton, listedProducts, loadedCatalogue, product } from '../../test/catalogueFixture';
import { productRequestAddress } from './AddProductDialog';
import { toggleCategory } from './FiltersForm';
import { webAddress } from './MessageDialog';

/**
 * Looked up afresh at each call, because dialogs close and reopen within a test. `getByRole`
 * throws on none or several, so each use also checks that exactly one dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Searching inside the dialog keeps a button of the same name on the page behind from being hit.
 */
const tap = (name: string | RegExp) => fireEvent.click(within(dialog()).getByRole('button', { name }));
/**
 * Replaces the whole field value in one change event. A string label must match in full, so 'Prix'
 * does not also find 'Prix au kilo'.
 */
const type = (label: string | RegExp, value: string) => fireEvent.change(within(dialog()).getByLabelText(label), { target: { value } });

describe('the filters dialog', { timeout: 15000 }, () => {
  // One available and one unavailable product in different categories: the category and the
  // availability filter can each tell them apart.
  const shelves = [
    { name: 'Fruits et légumes', products: [product(1, { master: { name: 'Pommes' } })] },
    { name: 'Crèmerie', products: [product(2, { master: { name: 'Beurre', available: false } })] },
  ];

  it('lists the categories; "Appliquer" untouched keeps the filters, a cancelled change is not applied later', async () => {
    const { app } = await loadedCatalogue(shelves);
    fireEvent.click(screen.getByRole('button', { name: 'FILTRER' }));
    expect(screen.getByRole('dialog', { name: 'SELECTIONNEZ VOS CRITERES DE FILTRAGES' })).toBeInTheDocument();
    expect(
      within(dialog())
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')!.textContent),
    ).toEqual(['Toutes les catégories', 'Fruits et légumes', 'Crèmerie']);
    tap('Appliquer');
    expect(app.store.getState().filters).toEqual({ availability: 'all', taxons: ['all'] });
    // The closed dialog leaves the page a little after the tap, so its absence is waited for
    // before the next opening.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Second round: the choice made before "Annuler" must be gone on reopening, and applying then
    // must still give the starting filters.
    fireEvent.click(screen.getByRole('button', { name: 'FILTRER' }));
    fireEvent.click(within(dialog()).getByRole('radio', { name: 'Indisponibles' }));
    tap('Annuler');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'FILTRER' }));
    expect(within(dialog()).getByRole('radio', { name: 'Toutes les disponibilités' })).toBeChecked();
    tap('Appliquer');
    expect(app.store.getState().filters).toEqual({ availability: 'all', taxons: ['all'] });
  });

  it('applies a category and an availability to the list', async () => {
    const { app } = await loadedCatalogue(shelves);
    fireEvent.click(screen.getByRole('button', { name: 'FILTRER' }));
    // Ticking one category has to untick "Toutes les catégories", since 'all' and a category name
    // do not stand together in the list.
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: 'Crèmerie' }));
    expect(within(dialog()).getByRole('checkbox', { name: 'Toutes les catégories' })).not.toBeChecked();
    fireEvent.click(within(dialog()).getByRole('radio', { name: 'Indisponibles' }));
    tap('Appliquer');
    expect(app.store.getState().filters).toEqual({ availability: 'unavailable', taxons: ['Crèmerie'] });
    // Beurre passes both filters, being in Crèmerie and unavailable; Pommes fails both.
    await waitFor(() => expect(listedProducts()).toEqual(['Beurre 250 g']));
  });

  // 'all' gives way to the first name checked, new names go to the end, and a list that would
  // become empty turns back into ['all']: removing 'Bio' from ['Bio'] leaves nothing, hence all.
  it.each([
    ['checking a category while all are checked', ['all'], 'Bio', ['Bio']],
    ['a second category comes last', ['Bio'], 'Crèmerie', ['Bio', 'Crèmerie']],
    ['unchecking one of two', ['Bio', 'Crèmerie'], 'Bio', ['Crèmerie']],
    ['unchecking the last one checks all again', ['Bio'], 'Bio', ['all']],
  ])('%s', (_, taxons, name, expected) => expect(toggleCategory(taxons, name)).toEqual(expected));
});

describe('the product dialog', { timeout: 15000 }, () => {
  // Empty `properties` leave the product without an origin, and the false flag hides the price per
  // quantity, so the editor shows only the plain price.
  const noOrigin = product(1, { properties: [], master: { name: 'Miel de lavande', price: '8.50', is_price_per_quantity_type_shown: false } });
  // 500 g at 6.00 € makes 12 € a kilo, so the kilo price is twice the price in the tests below.
  const perKilo = product(2, { master: { name: 'Comté', price: '6.00', weight: 500, price_per_quantity_type_description: '12,00 € / kg' } });
  // The weight comes as text here, and 'volume' turns the heading into "Prix au litre".
  const perLitre = product(3, { master: { name: 'Lait', type_of_quantity_shown: 'volume', weight: '1000.0', price_per_quantity_type_description: null } });
  // With a weight of 0 there is nothing to divide by, so no kilo price can be worked out.
  const noWeight = product(4, { master: { name: 'Citrons', weight: 0, price_per_quantity_type_description: null } });

  it('"Appliquer" untouched sends the product\'s own price and "Non renseignée", and closes before the answer', async () => {
    const { patches } = await loadedCatalogue([noOrigin]);
    fireEvent.click(editorButton('Miel de lavande'));
    expect(screen.getByRole('dialog', { name: 'Miel de lavande' })).toBeInTheDocument();
    expect(within(dialog()).getByText('Prix pour 250 g')).toBeInTheDocument();
    expect(within(dialog()).queryByText(/Prix au/)).toBeNull();
    expect(within(dialog()).getByRole('textbox', { name: 'Provenance : Non renseignée' })).toBeInTheDocument();
    tap('Appliquer');
    // The body carries both fields even when nothing was edited: the product's price text as it
    // came, and the wording shown for a missing origin.
    expect(patches.map(({ path, body }) => [path, body])).toEqual([['/products/1', { price: '8.50', origin: 'Non renseignée' }]]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refusal arrives after the dialog has closed. Its reason must therefore appear on the
    // page, with the field key `price` worded as "Le prix", and the dialog must not come back.
    await act(async () =>
      patches[0].reject(Object.assign(new Error('Request failed'), { response: { status: 422, data: { errors: { price: ['doit être supérieur à 0'] } } } })),
    );
    expect(await screen.findByText('Erreur: Le prix doit être supérieur à 0')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe("the editor's change is one of the product's changes in flight", () => {
    // The button's name ends with the current state, so the pattern finds it whatever the state
    // is. It needs a shop with a single product.
    const availability = () => screen.getByRole('button', { name: /^Disponibilité : / });
    const apply = () => within(dialog()).getByRole('button', { name: 'Appliquer' });
    const CHANGE_RUNNING = 'Une modification de ce produit est en cours : « Appliquer » attend sa réponse.';

    it('after "Appliquer" the row is busy until the answer and sends nothing meanwhile', async () => {
      const { patches } = await loadedCatalogue([perKilo]);
      fireEvent.click(editorButton('Comté'));
      tap('Appliquer');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(availability()).toBeDisabled();
      expect(screen.getByRole('progressbar', { name: 'Mise à jour de Comté' })).toBeInTheDocument();
      // The marker is disabled, so this click must neither open the choices nor add a second
      // request.
      fireEvent.click(availability());
      expect(screen.queryByRole('group', { name: /^Disponibilité de / })).toBeNull();
      expect(patches).toHaveLength(1);
      // Resolving inside an async `act` lets the work that follows the answer, and its redraw,
      // finish before the next checks.
      await act(async () => patches[0].resolve({ ...perKilo, master: { ...perKilo.master, price: '6.50' } }));
      expect(availability()).toBeEnabled();
      expect(screen.queryByRole('progressbar', { name: /^Mise à jour de / })).toBeNull();
    });

    it('while another change of the product runs, "Appliquer" waits for its answer, then sends', async () => {
      const { patches } = await loadedCatalogue([perKilo]);
      // The availability change goes first and stays unanswered, which makes it `patches[0]` and
      // keeps the product busy while the editor opens.
      fireEvent.click(availability());
      fireEvent.click(screen.getByRole('button', { name: 'Indisponible' }));
      // The editor opens on a busy product (its button is still reached from the keyboard).
      fireEvent.click(editorButton('Comté'));
      expect(apply()).toBeDisabled();
      expect(within(dialog()).getByRole('status')).toHaveTextContent(CHANGE_RUNNING);
      // A tap while waiting is not queued: the count stays at 1, and the merchant has to tap again
      // after the answer.
      fireEvent.click(apply());
      expect(patches).toHaveLength(1);
      await act(async () => patches[0].resolve({ ...perKilo, master: { ...perKilo.master, available: false } }));
      expect(apply()).toBeEnabled();
      expect(within(dialog()).queryByText(CHANGE_RUNNING)).toBeNull();
      tap('Appliquer');
      // The price change leaves second, after the availability answer. 'Drôme' is the origin the
      // fixture gives a product unless a test replaces its `properties`.
      expect(patches.map(({ path, body }) => [path, body])).toEqual([
        ['/products/2', { available: 'false' }],
        ['/products/2', { price: '6.00', origin: 'Drôme' }],
      ]);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });
  });

  it('keeps the price and the price per kilo in step, and sends the price that follows from the kilo price', async () => {
    const { patches } = await loadedCatalogue([perKilo]);
    fireEvent.click(editorButton('Comté'));
    expect(within(dialog()).getByLabelText('Prix')).toHaveValue(6);
    expect(within(dialog()).getByLabelText('Prix au kilo')).toHaveValue(12);
    // Both directions use the 500 g weight: a price of 2 gives 2 / 0.5 = 4 a kilo, and 10 a kilo
    // gives 10 × 0.5 = 5.
    type('Prix', '2');
    expect(within(dialog()).getByLabelText('Prix au kilo')).toHaveValue(4);
    type('Prix au kilo', '10');
    expect(within(dialog()).getByLabelText('Prix')).toHaveValue(5);
    tap('Appliquer');
    // The computed price of 5 goes out as text with two decimals; the kilo price itself is not
    // sent.
    expect(patches[0].body).toEqual({ price: '5.00', origin: 'Drôme' });
  });

  // An empty price text from the server must be refused like one the merchant cleared.
  const noPrice = product(5, { master: { name: 'Confiture', price: '', is_price_per_quantity_type_shown: false } });
  const PRICE_NEEDED = 'Indiquez un prix supérieur à 0 €.';

  // Each row gives the product and the edits made before "Appliquer". At 500 g, 0.001 a kilo is
  // 0.0005, which rounds to 0.00 and counts as no price. The last row has no edits, so the dialog
  // is applied as it opened.
  it.each([
    ['"Prix au kilo" cleared', perKilo, [['Prix au kilo', '']]],
    ['"Prix au kilo" blank', perKilo, [['Prix au kilo', ' ']]],
    ['"Prix" cleared beside a kilo price', perKilo, [['Prix', '']]],
    ['"Prix" cleared without a kilo price', noOrigin, [['Prix', '']]],
    ['"Prix" blank', noOrigin, [['Prix', ' ']]],
    ['a price of 0', noOrigin, [['Prix', '0']]],
    ['a kilo price that rounds to no price', perKilo, [['Prix au kilo', '0.001']]],
    ['a product that came without a price, untouched', noPrice, []],
  ])('"Appliquer" sends no price for %s and says why', async (_, shown, edits) => {
    const { patches } = await loadedCatalogue([shown]);
    fireEvent.click(editorButton(shown.master!.name!));
    for (const [label, value] of edits) type(label, value);
    // The price that follows an empty kilo price is no price, not 0.
    if (edits.some(([, value]) => value.trim() === '')) expect(within(dialog()).getByLabelText('Prix')).toHaveValue(null);
    // Emptying a field must not complain yet; the message comes only with the tap on "Appliquer".
    expect(within(dialog()).queryByText(PRICE_NEEDED)).toBeNull();
    tap('Appliquer');
    expect(patches).toEqual([]);
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(PRICE_NEEDED);
    // The message is also tied to the price field as its description, so a screen reader reads it
    // there, even when the edited field was the kilo price.
    expect(within(dialog()).getByLabelText('Prix')).toHaveAccessibleDescription(PRICE_NEEDED);
  });

  it('a price typed after a refusal clears the message and is sent', async () => {
    const { patches } = await loadedCatalogue([perKilo]);
    fireEvent.click(editorButton('Comté'));
    // Clearing the kilo price empties the price as well, which is what makes the following
    // "Appliquer" refuse.
    type('Prix au kilo', '');
    expect(within(dialog()).getByLabelText('Prix au kilo')).toHaveValue(null);
    tap('Appliquer');
    expect(within(dialog()).getByText(PRICE_NEEDED)).toBeInTheDocument();
    type('Prix', '3');
    expect(within(dialog()).queryByText(PRICE_NEEDED)).toBeNull();
    // The kilo price follows the price again.
    expect(within(dialog()).getByLabelText('Prix au kilo')).toHaveValue(6);
    tap('Appliquer');
    expect(patches.map(({ body }) => body)).toEqual([{ price: '3.00', origin: 'Drôme' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Both products start with an empty per-quantity field. The litre one can still be typed in,
  // while the one without a weight is disabled.
  it.each([
    ['a litre price for another quantity type', perLitre, 'Prix au litre', false],
    ['no kilo price to compute without a weight', noWeight, 'Prix au kilo', true],
  ])('%s', async (_, shown, heading, disabled) => {
    await loadedCatalogue([shown]);
    fireEvent.click(editorButton(shown.master!.name!));
    expect(within(dialog()).getByRole('heading', { name: heading })).toBeInTheDocument();
    const field = within(dialog()).getByLabelText(heading);
    expect(field).toHaveValue(null);
    expect(field.hasAttribute('disabled')).toBe(disabled);
    // The per-quantity field stays empty while the price changes.
    type('Prix', '3');
    expect(field).toHaveValue(null);
  });

  it('offers at most four origins holding the typed letter, once each, and a tapped one is sent', async () => {
    // Eight different names, one of them twice with spaces around it. All hold an "e", so for that
    // letter only the limit of four shortens the list.
    const suggestions = ['Savoie', ' Provence ', 'Drôme', 'Provence', 'Ardèche', 'Bretagne', 'Landes', 'Italie', 'Corse'].map((value, index) => ({
      id: index,
      value,
    }));
    const { patches } = await loadedCatalogue([perKilo], suggestions);
    fireEvent.click(editorButton('Comté'));
    // An empty async `act` lets promises already under way, such as the suggestions' answer,
    // settle before typing.
    await act(async () => undefined);
    type(/^Provenance :/, 'e');
    const offered = within(within(dialog()).getByRole('list', { name: 'Provenances proposées' })).getAllByRole('button');
    // The result is in sorted order, not the server's: the leading space puts ' Provence ' first,
    // then come A, B and C, and the rest falls past the fourth place. The two spellings of
    // Provence count as one and the first is kept.
    expect(offered.map((line) => line.textContent)).toEqual([' Provence ', 'Ardèche', 'Bretagne', 'Corse']);
    type(/^Provenance :/, 'prov');
    const provence = within(within(dialog()).getByRole('list')).getAllByRole('button');
    // Lower-case 'prov' finds the capitalised name, so case does not count.
    expect(provence.map((line) => line.textContent)).toEqual([' Provence ']);
    fireEvent.click(provence[0]);
    expect(within(dialog()).queryByRole('list')).toBeNull();
    // A tapped origin empties the typing field, yet it is what gets sent, with its spaces
    // untouched.
    expect(within(dialog()).getByLabelText(/^Provenance :/)).toHaveValue('');
    tap('Appliquer');
    expect(patches[0].body).toEqual({ price: '6.00', origin: ' Provence ' });
  });
});

describe('pushed messages and the product-request form', { timeout: 15000 }, () => {
  // Only http and https addresses come back, in the parser's normal form, hence the added slash.
  // Leading spaces and capitals do not hide another scheme, and a relative path has no host to go
  // to, so both give null.
  it.each([
    ['https://www.tolvane.example/nouveautes', 'https://www.tolvane.example/nouveautes'],
    ['http://tolvane.example', 'http://tolvane.example/'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['/relative', null],
  ])('webAddress(%j) = %j', (url, expected) => expect(webAddress(url)).toBe(expected));

  it('shows the message with a link only to a web address', async () => {
    const { app } = await loadedCatalogue([product(1)]);
    // `void` makes the callback return nothing, so `act` treats it as synchronous.
    act(
      () =>
        void app.store.dispatch(
          openDialog('onesignal-message', { additionalData: { title: 'Nouveauté', content: 'Les sacs arrivent.', url: 'javascript:alert(1)' } }),
        ),
    );
    // A refused address still appears as plain text, directly after the content.
    expect(screen.getByRole('dialog', { name: 'Nouveauté' })).toHaveTextContent('Les sacs arrivent.javascript:alert(1)');
    expect(within(dialog()).queryByRole('link')).toBeNull();
    // Dispatched while the first message is still open: the new one must take its place, since
    // `dialog()` accepts only one.
    act(
      () =>
        void app.store.dispatch(openDialog('onesignal-message', { additionalData: { title: 'Nouveauté', content: '', url: 'https://tolvane.example/sacs' } })),
    );
    expect(within(dialog()).getByRole('link', { name: 'https://tolvane.example/sacs' })).toHaveAttribute('href', 'https://tolvane.example/sacs');
    tap('Fermer');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // É becomes its two UTF-8 bytes, C3 89, while the apostrophe and parentheses stay as they are. A
  // missing name gives an empty field, not the word "undefined".
  it.each([
    ['Épicerie du Marché', '%C3%89picerie%20du%20March%C3%A9'],
    ["Chez l'ami (Paris) & fils #1", "Chez%20l'ami%20(Paris)%20%26%20fils%20%231"],
    [undefined, ''],
  ])('the form gets %j as %s', (name, encoded) => {
    expect(productRequestAddress('https://forms.test/f?boutique=', name)).toBe(`https://forms.test/f?boutique=${encoded}`);
  });

  it('"Demander un produit" opens the form for the remembered shop', async () => {
    const { app } = await loadedCatalogue([product(1)]);
    // The shop has to be remembered before the tap, because the dialog reads it from `perRun`
    // while drawing.
    app.platform.perRun.set('shop', JSON.stringify({ id: 1, slug: 's', name: 'Épicerie du Marché' }));
    fireEvent.click(screen.getByRole('button', { name: 'Demander un produit' }));
    expect(screen.getByRole('dialog', { name: "Demander l'ajout d'un produit" })).toBeInTheDocument();
    const form = screen.getByTitle('add-new-product');
    expect(form).toHaveAttribute('src', `${app.config.productRequestFormUrl}%C3%89picerie%20du%20March%C3%A9`);
    expect(form.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
  });
});
