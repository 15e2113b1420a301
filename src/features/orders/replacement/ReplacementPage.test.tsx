/*
 * Runs the replacement screen in a rendered app against a fake API and checks what the user sees,
 * what is logged and which requests leave. openReplacements fills the store, opens the route and
 * hands back the tools to inspect the outcome. Small helpers then play the usual moves: propose
 * picks a product, skip passes a line without one and validate confirms the choices. Several tests
 * follow the whole path, from the lines through the support question, when there is one, to the
 * closing page. The order of set-up matters, since the screen reads its short lines once, on
 * opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { setShop } from '../../catalogue/shopSlice';
import { product } from '../../../test/catalogueFixture';
import type { ProductRecord } from '../../../shared/records/product';
import type { ApiCall } from '../../../test/fakeApi';
import { order } from '../../../test/orderFixture';
import { fakeApi } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { testApp } from '../../../test/testApp';
import { setPreparation, updatePreparedQuantity } from '../preparationSlice';
import { ReplacementPage } from './ReplacementPage';

/**
 * Line ids 1 to 3 are what the tests pass as short lines and what the request carries; variant ids
 * 11 to 13 serve to match catalogue masters. The second line is for two units, so its total of
 * 4.00 is not a unit price.
 */
const preparation = order({
  line_items: [
    { id: 1, quantity: 1, total: '2.50', currency: 'EUR', variant: { id: 11, name: 'Baguette', unit_quantity_description: '250 g' } },
    { id: 2, quantity: 2, total: '4.00', currency: 'EUR', variant: { id: 12, name: 'Comté', unit_quantity_description: '200 g' } },
    { id: 3, quantity: 1, total: '1.00', currency: 'EUR', variant: { id: 13, name: 'Lait', unit_quantity_description: '1 L' } },
  ],
});
/**
 * The master ids 601 and 602 match no variant of the order, so neither product stands for an
 * ordered line. Product and master ids differ on purpose in the checks: requests and logs must
 * carry 501 and 502.
 */
const catalogue = [
  { id: 501, name: 'Pain de campagne', available_on: '2026-01-01', master: { id: 601, name: 'Pain de campagne', price: '3.90', cost_currency: 'EUR' } },
  { id: 502, name: 'Crème fraîche', available_on: '2026-01-01', master: { id: 602, name: 'Crème fraîche', price: '2.00', cost_currency: 'EUR' } },
];

type Answer = (call: ApiCall) => Promise<unknown>;
/**
 * Builds a fake server in which only the answer to the sending varies. By default the sending
 * succeeds with an empty object.
 */
const answering =
  (sendAnswer: Answer = async () => ({})): Answer =>
  async (call) => {
    // Tested before the method, so a test's own answer is used for every call to this path.
    if (call.path.endsWith('/replace_items')) return sendAnswer(call);
    // Reading returns the same order with a status added; other calls get an empty object.
    if (call.method === 'get') return { ...preparation, status: 'pause' };
    return {};
  };

/**
 * Opens the screen with the given line ids short. Answer and catalogue can be replaced, for tests
 * about failures or about stock.
 */
function openReplacements(short: number[], answer = answering(), products: ProductRecord[] = catalogue) {
  const api = fakeApi(answer);
  const { app } = testApp({ api });
  // The store is filled before rendering: the screen takes its short lines at its first render and
  // would leave for the orders list if they came later.
  app.store.dispatch(setShop({ name: 'Épicerie', taxons: [{ name: 'Tout', products }] }));
  app.store.dispatch(setPreparation({ preparation }));
  // A prepared quantity of 0 is below any ordered quantity here, which makes the line short.
  for (const id of short) app.store.dispatch(updatePreparedQuantity(preparation.number, id, 0));
  // The spy is in place before rendering, so that the 'to_replace' record written on opening is
  // caught as well.
  const report = vi.spyOn(app.activityLog, 'report');
  const { location } = renderApp(app, '/replacements', { routes: <Route path="/replacements" element={<ReplacementPage />} />, state: preparation });
  // A function rather than a list: each call reads the records made up to that moment.
  const reported = () => report.mock.calls.map(([record]) => record);
  const logged = () => reported().map((record) => record.log_type);
  return { api, app, location, logged, reported, user: userEvent.setup() };
}

/**
 * The bodies of the sending requests in call order. An empty list proves that nothing has been
 * sent, and its length counts the attempts.
 */
const sent = (api: ReturnType<typeof fakeApi>) => api.calls.filter((call) => call.path.endsWith('/replace_items')).map((call) => call.data);

/**
 * Types a search, opens the match, sets the quantity and validates it. The dialog starts at 1, so
 * extraTaps of 2 proposes 3 units. The search box must be open: after a first choice, unfold it
 * before calling this again.
 */
async function propose(user: ReturnType<typeof userEvent.setup>, text: string, name: string, extraTaps = 0) {
  await user.type(screen.getByRole('textbox', { name: 'Rechercher un produit' }), text);
  // Waits for the result to appear, then matches the name as a pattern because the button's
  // accessible name may hold more than the product's name.
  await user.click(await screen.findByRole('button', { name: new RegExp(name) }));
  const dialog = screen.getByRole('dialog', { name: 'Je remplace' });
  for (let tap = 0; tap < extraTaps; tap++) await user.click(within(dialog).getByRole('button', { name: 'Un de plus' }));
  await user.click(within(dialog).getByRole('button', { name: 'Je propose le produit' }));
  await dialogGone();
}
/** The dialog fades out before the screen under it is back. */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
const skip = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Ne pas proposer de remplacement' }));
/**
 * Confirms the whole line, not one candidate; the button exists only once something is chosen.
 */
const validate = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Valider les remplacements' }));

describe('the replacement screen', () => {
  it('leaves for the orders list without an order, without a map entry or without a short line', async () => {
    const { app } = testApp({ api: fakeApi(answering()) });
    // The route receives the order as its state, but nothing was put in the store, so there are no
    // prepared quantities to compare it with and the screen redirects.
    const { location } = renderApp(app, '/replacements', { routes: <Route path="/replacements" element={<ReplacementPage />} />, state: preparation });
    await waitFor(() => expect(location().pathname).toBe('/'));
  });

  // Opening logs 'to_replace' once, then each move forward logs a pair, so two skips give five
  // records.
  it('walks the lines forward, 1 / 3 to 3 / 3, and logs each move', async () => {
    const { logged, user } = openReplacements([1, 2, 3]);
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    await skip(user);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    await skip(user);
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(logged()).toEqual(['to_replace', 'replacing', 'changing_replacement_item', 'replacing', 'changing_replacement_item']);
  });

  // The first line gets one unit of product 501; the second gets 1 + 1 tap = 2 units of product
  // 502.
  it('with a replacement on every line, "Valider les remplacements" on the last sends at once, without the support question', async () => {
    const { api, logged, reported, user } = openReplacements([1, 2]);
    await propose(user, 'pain', 'Pain de campagne');
    await validate(user);
    await propose(user, 'creme', 'Crème fraîche', 1);
    await validate(user);
    expect(await screen.findByText('Le support prévient le client,')).toBeInTheDocument();
    // There is one 'replacing' record for each line left, the last included, naming the line and
    // what was chosen for it.
    expect(
      reported()
        .filter((record) => record.log_type === 'replacing')
        .map((record) => record.meta),
    ).toEqual([
      { replacing: 1, replacingWith: [{ id: 501, quantity: 1 }] },
      { replacing: 2, replacingWith: [{ id: 502, quantity: 2 }] },
    ]);
    // The offer is true although no test step touched the switch: a new candidate starts with the
    // difference offered by the shop. call_back_shop_owner is false as the question was not asked.
    expect(sent(api)).toEqual([
      {
        call_back_shop_owner: false,
        replacements: [
          { line_item: { id: 1 }, suggestions: [{ id: 501, quantity: 1, makes_up_the_price_difference: true }] },
          { line_item: { id: 2 }, suggestions: [{ id: 502, quantity: 2, makes_up_the_price_difference: true }] },
        ],
      },
    ]);
    expect(logged()).toContain('validating_replacements');
  });

  // Each row gives the short lines, the singular or plural end of the heading, and the names that
  // must be listed. One name means that the first line was given a replacement; two mean that both
  // were skipped.
  it.each([
    ['only the last line without', [1, 2], 'le produit suivant', ['Comté']],
    ['two lines without', [1, 2], 'les produits suivants', ['Baguette', 'Comté']],
  ])('asks the support question with %s', async (_, short, heading, listed) => {
    const { api, user } = openReplacements(short);
    // The number of names expected decides how the first line is passed; the second is skipped in
    // both cases.
    if (listed.length === 1) {
      await propose(user, 'pain', 'Pain de campagne');
      await validate(user);
    } else await skip(user);
    await skip(user);
    expect(screen.getByRole('heading', { name: `Vous n'avez pas de remplacements pour ${heading}` })).toBeInTheDocument();
    for (const line of listed) expect(screen.getByText(new RegExp(`^${line} - `))).toBeInTheDocument();
    // The question comes before the request, so nothing may have left at this point.
    expect(sent(api)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'OUI' }));
    await screen.findByText('Le support prévient le client,');
    // Answering "OUI" is what sets the call-back flag; the other tests answer "NON" or skip the
    // question and expect false.
    expect(sent(api)[0]).toMatchObject({ call_back_shop_owner: true });
  });

  // Skipping must discard a choice already made, not just move on.
  it('"Ne pas proposer de remplacement" on the last line empties its choices, also after the way back from the question', async () => {
    const { api, user } = openReplacements([1]);
    await propose(user, 'pain', 'Pain de campagne');
    await skip(user);
    await user.click(screen.getByRole('button', { name: 'Retour aux remplacements' }));
    expect(screen.getByText('1 / 1')).toBeInTheDocument();
    // The way back shows the line again without its former choice, and therefore without the
    // validation button.
    expect(screen.queryByRole('button', { name: /Pain de campagne/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Valider les remplacements' })).toBeNull();
    await skip(user);
    await user.click(screen.getByRole('button', { name: 'NON' }));
    await screen.findByText('Le support prévient le client,');
    // A line without replacement is still sent, with an empty list of suggestions, so the request
    // accounts for every short line.
    expect(sent(api)).toEqual([{ call_back_shop_owner: false, replacements: [{ line_item: { id: 1 }, suggestions: [] }] }]);
  });

  it('a candidate at 0 is not kept; "J\'annule" on a chosen replacement withdraws it', async () => {
    const { user } = openReplacements([1]);
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un produit' }), 'pain');
    await user.click(await screen.findByRole('button', { name: /Pain de campagne/ }));
    const dialog = screen.getByRole('dialog', { name: 'Je remplace' });
    // The quantity goes 1, 0 and stays at 0: the second tap checks that it does not become
    // negative.
    await user.click(within(dialog).getByRole('button', { name: 'Un de moins' }));
    await user.click(within(dialog).getByRole('button', { name: 'Un de moins' }));
    expect(within(dialog).getByText('0x')).toBeInTheDocument();
    // Validating at 0 closes the dialog and keeps nothing, hence no validation button afterwards.
    await user.click(within(dialog).getByRole('button', { name: 'Je propose le produit' }));
    await dialogGone();
    expect(screen.queryByRole('button', { name: 'Valider les remplacements' })).toBeNull();

    await propose(user, 'pain', 'Pain de campagne');
    // The "1x" in the pattern picks the chosen row rather than a search result of the same name.
    await user.click(screen.getByRole('button', { name: /1x Pain de campagne/ }));
    await user.click(within(screen.getByRole('dialog', { name: 'Je remplace' })).getByRole('button', { name: "J'annule" }));
    await dialogGone();
    expect(screen.queryByRole('button', { name: /1x Pain de campagne/ })).toBeNull();
  });

  // Follows the search through its states in one run: folded at one choice, unfolded on demand,
  // absent at two, folded again at one.
  it('the search folds at one replacement until asked for, is gone at two, and folds again when "J\'annule" comes back to one', async () => {
    const { user } = openReplacements([1]);
    const search = () => screen.queryByRole('textbox', { name: 'Rechercher un produit' });
    // A function, since the row is drawn anew as choices come and go. The pattern is anchored at
    // the start only, which leaves room for the arrow.
    const secondRow = () => screen.getByRole('button', { name: /^Proposer un second remplacement \?/ });
    // The search box is the input's frame's frame; folded, it has no height and no keyboard stop.
    const folded = () => {
      // Climbs two levels from the input to the element whose height changes; a change in the
      // box's nesting breaks this.
      const box = search()!.parentElement!.parentElement!;
      const hidden = getComputedStyle(box).height === '0px';
      // Checks both directions: inert when the height is zero, and not inert otherwise. Without
      // it, a hidden input could still be reached with the Tab key.
      expect(box.hasAttribute('inert')).toBe(hidden);
      return hidden;
    };
    // The arrow invites the user to unfold, so it must be there exactly while the search is
    // folded.
    const arrowShown = () => within(secondRow()).queryByTestId('ArrowDownwardIcon') !== null;

    await propose(user, 'pain', 'Pain de campagne');
    expect([folded(), arrowShown()]).toEqual([true, true]);
    await user.click(secondRow());
    // Focus arrives through a timeout, so it has to be waited for.
    await waitFor(() => expect(search()).toHaveFocus());
    expect([folded(), arrowShown()]).toEqual([false, false]);

    await propose(user, 'creme', 'Crème fraîche');
    expect(search()).toBeNull();
    const [first, second] = [screen.getByRole('button', { name: /^1x Pain de campagne/ }), screen.getByRole('button', { name: /^1x Crème fraîche/ })];
    // compareDocumentPosition returns a bit mask, and the & keeps the "comes after" bit. Together
    // the two checks fix the order: first choice, the row asking for a second, second choice.
    expect(first.compareDocumentPosition(secondRow()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(secondRow().compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // At two choices the row is still on screen, but a tap must bring back neither the search nor
    // a dialog.
    await user.click(secondRow());
    expect(search()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(second);
    await user.click(within(screen.getByRole('dialog', { name: 'Je remplace' })).getByRole('button', { name: "J'annule" }));
    await dialogGone();
    // The earlier unfolding is forgotten: back at one choice, the search is folded and has to be
    // asked for again.
    expect([folded(), arrowShown()]).toEqual([true, true]);
    await user.click(secondRow());
    expect(folded()).toBe(false);
  });

  // Choices belong to a line, not to a product: two extra taps give 3 on the first line, and the
  // second line starts afresh at 1.
  it('the same product on two lines keeps a quantity and an offer for each', async () => {
    const { api, user } = openReplacements([1, 2]);
    await propose(user, 'creme', 'Crème fraîche', 2);
    await validate(user);
    await propose(user, 'creme', 'Crème fraîche');
    await validate(user);
    await screen.findByText('Le support prévient le client,');
    const [body] = sent(api) as { replacements: { suggestions: { quantity: number }[] }[] }[];
    expect(body.replacements.map((entry) => entry.suggestions[0].quantity)).toEqual([3, 1]);
  });

  it('a failed sending says so and keeps the page and every choice; sending again repeats the same request', async () => {
    // Read when a request arrives, not when the answer is built, so setting it to false lets the
    // next attempt through.
    let refuse = true;
    const { api, app, user } = openReplacements(
      [1],
      answering(async () => (refuse ? Promise.reject(new Error('Network Error')) : {})),
    );
    await propose(user, 'pain', 'Pain de campagne', 1);
    await validate(user);
    await waitFor(() =>
      expect(app.store.getState().snackbar).toMatchObject({ open: true, message: 'Une erreur est survenue, merci de réessayer ultérieurement.' }),
    );
    // The veil must go on failure too, otherwise the user could not try again.
    expect(screen.queryByLabelText('Envoi de la proposition')).toBeNull();
    expect(screen.getByRole('button', { name: /2x Pain de campagne/ })).toBeInTheDocument();
    refuse = false;
    await validate(user);
    await screen.findByText('Le support prévient le client,');
    expect(sent(api)).toHaveLength(2);
    // Equal bodies show that the failed attempt changed neither the choices nor the quantities.
    expect(sent(api)[1]).toEqual(sent(api)[0]);
  });

  // Sending and reading the order again are separate calls; a failure of the second must not look
  // like a refused proposal, or the user would send it twice.
  it('an accepted proposal whose order cannot be fetched again still ends on the closing page, sent once', async () => {
    const api = fakeApi(async (call) => {
      if (call.path.endsWith('/replace_items')) return {};
      // Reading fails from the start, which does not prevent the screen from opening because the
      // order comes from the route state and the store.
      if (call.method === 'get') throw new Error('Network Error');
      return {};
    });
    const { app } = testApp({ api });
    app.store.dispatch(setShop({ name: 'Épicerie', taxons: [{ name: 'Tout', products: catalogue }] }));
    app.store.dispatch(setPreparation({ preparation }));
    app.store.dispatch(updatePreparedQuantity(preparation.number, 1, 0));
    const { location } = renderApp(app, '/replacements', { routes: <Route path="/replacements" element={<ReplacementPage />} />, state: preparation });
    const user = userEvent.setup();
    await skip(user);
    await user.click(screen.getByRole('button', { name: 'NON' }));
    expect(await screen.findByText('Le support prévient le client,')).toBeInTheDocument();
    expect(screen.queryByLabelText('Envoi de la proposition')).toBeNull();
    // Exactly one request: the failed reading has not triggered another sending.
    expect(sent(api)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Retour aux commandes' }));
    await waitFor(() => expect(location().pathname).toBe('/'));
  });

  describe('the closing page', () => {
    // The catalogue lists the Comté and the Lait of the order by their master variants, not the Baguette.
    const comte = product(702, { master: { id: 12, name: 'Comté' } });
    const lait = product(703, { master: { id: 13, name: 'Lait' } });
    // What the server answers once the product is withdrawn: no availability date, and a master
    // marked unavailable.
    const unavailable = { ...lait, available_on: null, master: { ...lait.master, available: false } };

    it('offers the short lines the catalogue lists; their buttons change only the product, a tap elsewhere returns to the orders', async () => {
      const answer = answering();
      // PATCH calls get the withdrawn product, and the rest go to the usual answers. The catalogue
      // is extended with two products whose masters match variants 12 and 13.
      const { api, location, user } = openReplacements([1, 2, 3], (call) => (call.method === 'patch' ? Promise.resolve(unavailable) : answer(call)), [
        ...catalogue,
        comte,
        lait,
      ]);
      // Three short lines take three skips; the last one leads to the support question.
      for (let line = 0; line < 3; line++) await skip(user);
      await user.click(screen.getByRole('button', { name: 'NON' }));
      await screen.findByText('Le support prévient le client,');
      // The Baguette is missing since no master has its variant id 11; the others come in the
      // order of the lines.
      expect(screen.getAllByRole('group', { name: /^Stock de/ }).map((group) => group.getAttribute('aria-label'))).toEqual(['Stock de Comté', 'Stock de Lait']);

      const laitStock = screen.getByRole('group', { name: 'Stock de Lait' });
      await user.click(within(laitStock).getByRole('button', { name: 'Indisponible' }));
      // The product's id 703 is in the path, not the master's 13, and the value travels as the
      // string 'false'. This is the only PATCH made.
      expect(api.calls.filter((call) => call.method === 'patch').map(({ path, data }) => [path, data])).toEqual([['/products/703', { available: 'false' }]]);
      // The button for the state now in force is disabled, while the 24-hour choice remains open.
      await waitFor(() => expect(within(laitStock).getByRole('button', { name: 'Indisponible' })).toBeDisabled());
      expect(within(laitStock).getByRole('button', { name: 'Indisponible 24h' })).toBeEnabled();
      // A disabled button lets the tap through to what lies under it: it must not leave either.
      fireEvent.click(within(laitStock).getByRole('button', { name: 'Indisponible' }));
      expect(location().pathname).toBe('/replacements');

      // This text lies outside the stock groups, so the tap counts as leaving.
      await user.click(screen.getByText('Le support prévient le client,'));
      await waitFor(() => expect(location().pathname).toBe('/'));
    });
  });
});
