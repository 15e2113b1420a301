/*
 * Exercises the order screen by rendering the app at a real route over a fake API, then reading
 * the page, the recorded API calls and the store. Most cases go through openScreen, which must set
 * up the answers before it renders because the page fetches as it mounts. What a case needs beyond
 * the record comes in as router state or as actions dispatched beforehand. The last two groups
 * skip the page and check the pickup text lookup and the slice directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { order } from '../../test/orderFixture';
import type { App } from '../../app/app';
import { fakeApi, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { PreparationRoute } from './PreparationRoute';
import type { Preparation } from '../../shared/records/preparation';
import { setPreparation, updatePreparedQuantity } from './preparationSlice';

/**
 * Spread into order() for the screens that follow acceptance. The screen under test is chosen by
 * the type argument, not worked out from this field.
 */
const accepted = { accepted_at: '2026-06-10T09:00:00.000Z' };

/**
 * Opens one step of an order. The answer is either the record that each GET returns or a function
 * run anew for each GET, which lets a case fail one attempt or change the record between two.
 */
function openScreen(
  type: 'confirm' | 'ready' | 'wait',
  answer: Preparation | (() => Promise<unknown>),
  { state, seed }: { state?: unknown; seed?: (app: App) => void } = {},
) {
  const api = fakeApi();
  api.get.mockImplementation(typeof answer === 'function' ? answer : async () => answer);
  // Every PUT succeeds with the record stamped as seen. When the answer is a function there is no
  // record to spread, so the reply holds just seen_at and path.
  api.put.mockImplementation(async (path: string) => ({ ...(typeof answer === 'function' ? {} : answer), seen_at: '2026-06-10T09:30:00.000Z', path }));
  const { app } = testApp({ api });
  seed?.(app);
  // The spy sits after the seed and before the render: seeded actions are not recorded, those sent
  // while the page mounts are, and the real dispatch still runs.
  const dispatch = vi.spyOn(app.store, 'dispatch');
  // A function's record is unknown before it is called, so the route falls back to '100'; records
  // returned by such functions should carry that number.
  const number = typeof answer === 'function' ? '100' : answer.number;
  renderApp(app, `/preparation/${number}/${type}`, { routes: <Route path={`/preparation/:id/${type}/*`} element={<PreparationRoute type={type} />} />, state });
  return { app, api, dispatch };
}

/**
 * Reads the mock's calls afresh each time, so it can be polled inside waitFor.
 */
const seeCalls = (api: FakeApi) => api.put.mock.calls.filter(([path]) => String(path).endsWith('/see'));

describe('opening an order', () => {
  it('an order never seen is reported seen once, and its alert is stopped', async () => {
    const { api, dispatch } = openScreen('confirm', order());
    expect(await screen.findByText('Hélène Dubœuf')).toBeInTheDocument();
    await waitFor(() => expect(seeCalls(api)).toHaveLength(1));
    expect(seeCalls(api)[0][0]).toBe('/preparations/100/see');
    expect(dispatch).toHaveBeenCalledWith({ type: 'STOP_NOTIFICATION', payload: '100' });
  });

  it('an order already seen sends nothing, and a refresh does not send "see" again', async () => {
    // Two conditions are set up here: seen_at null makes the page report the order, and the pause
    // makes the refresh button appear.
    const { api } = openScreen('ready', order({ ...accepted, status: 'pause', seen_at: null }));
    await screen.findByText('Hélène Dubœuf');
    await waitFor(() => expect(seeCalls(api)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser la commande' }));
    // Waiting for the second GET matters: counting the "see" calls earlier could succeed before
    // the refresh had run.
    await waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
    // The second answer still has seen_at null, so a count of one shows that an unseen record
    // alone does not trigger another report.
    expect(seeCalls(api)).toHaveLength(1);

    // Nothing unmounts the first screen here, so the second one is checked through its own api
    // object rather than through the page.
    const seen = openScreen('confirm', order({ number: '200', seen_at: '2026-06-10T09:00:00.000Z' }));
    await waitFor(() => expect(seen.api.get).toHaveBeenCalled());
    expect(seeCalls(seen.api)).toHaveLength(0);
  });

  it.each([
    { type: 'confirm', fields: { status: 'pause' }, shown: true },
    { type: 'ready', fields: { ...accepted, status: 'pause' }, shown: true },
    { type: 'wait', fields: { ...accepted, status: 'pause' }, shown: false },
    { type: 'ready', fields: { ...accepted, requested_cancel_at: '2026-06-10T09:10:00.000Z' }, shown: false },
    { type: 'ready', fields: accepted, shown: false },
  ] as const)('refresh button on $type with $fields: $shown', async ({ type, fields, shown }) => {
    openScreen(type, order({ ...fields, seen_at: 'x' }));
    await screen.findByText('Hélène Dubœuf');
    // queryByRole gives null for a missing button where getByRole would throw, so one assertion
    // serves both the shown and the hidden cases.
    expect(screen.queryByRole('button', { name: 'Actualiser la commande' }) !== null).toBe(shown);
  });

  it('shows a record with missing and null fields without failing', async () => {
    // The cast passes through unknown because these values break the declared type on purpose: a
    // text where lines are expected, null where objects are.
    const odd = {
      number: '300',
      customer: null,
      line_items: 'rien',
      status: 'inconnu',
      recovered_by: 'drone',
      total: null,
      order: null,
      fidelity: null,
      customer_instructions: null,
    } as unknown as Preparation;
    openScreen('confirm', odd);
    // 'drone' is not a listed pickup mode, so the page falls back to the courier text.
    expect(await screen.findByText('Un livreur viendra retirer la commande')).toBeInTheDocument();
    expect(screen.getByText('Montant')).toBeInTheDocument();
    expect(screen.queryByText('Détail de la commande')).toBeNull();
    expect(screen.getByRole('button', { name: "J'ai tous les produits" })).toBeInTheDocument();
  });

  it.each([
    ['nobody', 'Vous êtes en charge de la livraison'],
    ['client', 'Le client viendra retirer sa commande'],
    ['delivery_partner', 'Un livreur viendra retirer la commande'],
  ])('pickup mode %s: "%s"', async (recoveredBy, text) => {
    openScreen('confirm', order({ recovered_by: recoveredBy, seen_at: 'x' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed first fetch says so, offers a retry and the way out', async () => {
    let attempt = 0;
    openScreen('confirm', async () => {
      attempt += 1;
      // Only the first GET is rejected, so the click on "Réessayer" leads to the order.
      if (attempt === 1) throw new Error('Network Error');
      return order({ seen_at: 'x' });
    });
    expect(await screen.findByText("La commande n'a pas pu être chargée.")).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Fermer' })).toHaveAttribute('href', '/');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Hélène Dubœuf')).toBeInTheDocument();
  });

  it('a failed refresh keeps the order shown and stops the turning icon', async () => {
    let attempt = 0;
    const paused = order({ ...accepted, status: 'pause', seen_at: 'x' });
    const { app } = openScreen('ready', async () => {
      attempt += 1;
      // The first GET must succeed to put an order on screen; the second one, sent by the refresh
      // button, is the one that fails.
      if (attempt === 2) throw new Error('Network Error');
      return paused;
    });
    await screen.findByText('Hélène Dubœuf');
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser la commande' }));
    // The snackbar opens only when a refresh fails, so waiting for it ensures that the failure was
    // handled before the order and the button are checked.
    await waitFor(() => expect(app.store.getState().snackbar.open).toBe(true));
    expect(screen.getByText('Hélène Dubœuf')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Actualiser la commande' })).toBeEnabled();
  });
});

describe('the lines', () => {
  // Climbs from the matched text to its table row. The pattern must match a single element, since
  // getByText throws on none or several.
  const row = (name: RegExp) => screen.getByText(name).closest('tr')!;

  it('marks quantities above 1 and offers the description only where there is one', async () => {
    openScreen('confirm', order({ seen_at: 'x' }));
    await screen.findByText('Hélène Dubœuf');
    expect(within(row(/Baguette/)).getByText('1x')).not.toHaveStyle({ backgroundColor: '#FFD600' });
    expect(within(row(/Comté/)).getByText('2x')).toHaveStyle({ backgroundColor: '#FFD600' });
    expect(within(row(/Baguette/)).queryByRole('button')).toBeNull();
    await userEvent.click(within(row(/Comté/)).getByRole('button', { name: 'Description de Comté' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Affiné 18 mois')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The dialog leaves with a transition, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with marking asked for, a tap marks a line missing and a second tap restores it', async () => {
    // The router state asks for marking from the start. It takes effect because the order is also
    // on the ready step, not paused and without a cancellation request.
    openScreen('ready', order({ ...accepted, seen_at: 'x' }), { state: { cancellable: true } });
    await screen.findByText("S'il vous manque des produits, indiquez les en cliquant sur leur nom");
    expect(screen.queryByRole('button', { name: 'Il me manque des produits' })).toBeNull();
    // The line is ordered twice: the first tap takes its prepared quantity from 2 to 0, the second
    // from 0 back to 2.
    await userEvent.click(screen.getByText('Comté - 200 g'));
    expect(row(/Comté/)).toHaveStyle({ backgroundColor: '#EF9A9A' });
    expect(screen.getByRole('button', { name: 'Proposer des remplacements' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Comté - 200 g'));
    expect(row(/Comté/)).not.toHaveAttribute('data-missing');
    expect(screen.getByRole('button', { name: 'Marquer comme prête' })).toBeInTheDocument();
  });

  it('"Il me manque des produits" on the ready screen switches marking on', async () => {
    openScreen('ready', order({ ...accepted, seen_at: 'x' }));
    await screen.findByText('Hélène Dubœuf');
    // This tap comes before marking is switched on and must have no effect; the same tap after the
    // button does mark the line.
    await userEvent.click(screen.getByText('Comté - 200 g'));
    expect(row(/Comté/)).not.toHaveAttribute('data-missing');
    await userEvent.click(screen.getByRole('button', { name: 'Il me manque des produits' }));
    await userEvent.click(screen.getByText('Comté - 200 g'));
    expect(row(/Comté/)).toHaveAttribute('data-missing', 'true');
  });

  // Marking is asked for in each of these cases, and each one breaks a single other condition: the
  // step, the pause or the cancellation request.
  it.each([
    { case: 'the confirm screen', type: 'confirm', fields: {} },
    { case: 'the wait screen', type: 'wait', fields: { ...accepted, completed_at: '2026-06-10T09:20:00.000Z' } },
    { case: 'a paused order', type: 'ready', fields: { ...accepted, status: 'pause' } },
    { case: 'an order whose cancellation is asked', type: 'ready', fields: { ...accepted, requested_cancel_at: '2026-06-10T09:10:00.000Z' } },
  ] as const)('a tap changes nothing on $case', async ({ type, fields }) => {
    const { app } = openScreen(type, order({ ...fields, seen_at: 'x' }), { state: { cancellable: true } });
    await screen.findByText('Hélène Dubœuf');
    const before = app.store.getState().preparation.replacements;
    await userEvent.click(screen.getByText('Comté - 200 g'));
    // toBe compares identity, so even an action that rebuilt equal replacements would fail here.
    expect(app.store.getState().preparation.replacements).toBe(before);
    expect(screen.queryByText("S'il vous manque des produits, indiquez les en cliquant sur leur nom")).toBeNull();
  });

  it('an order already short in the slice opens with marking on', async () => {
    const shown = order({ ...accepted, seen_at: 'x' });
    openScreen('ready', shown, {
      seed: (app) => {
        app.store.dispatch(setPreparation({ preparation: shown }));
        app.store.dispatch(updatePreparedQuantity('100', 2, 0));
      },
    });
    expect(await screen.findByText("S'il vous manque des produits, indiquez les en cliquant sur leur nom")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Proposer des remplacements' })).toBeInTheDocument();
  });

  it('shows the loyalty band from Markdown, with the comment', async () => {
    openScreen(
      'confirm',
      order({ seen_at: 'x', customer_instructions: 'Sonnez deux fois', fidelity: { emoji: '🥇', banner: '**Client fidèle** <img src=x onerror=alert(1)>' } }),
    );
    expect(await screen.findByText('Client fidèle')).toContainHTML('strong');
    expect(screen.getByText('Commentaire(s) du client')).toBeInTheDocument();
    expect(screen.getByText('Sonnez deux fois')).toBeInTheDocument();
    // The banner's raw img tag must not become an element, while its Markdown bold does.
    expect(document.querySelector('img')).toBeNull();
  });

  it('the refresh of a paused order that resumed restores the lines; still paused, it keeps them', async () => {
    const paused = order({ ...accepted, status: 'pause', seen_at: 'x' });
    let answer = paused;
    // The function reads the variable at each GET, so reassigning it below changes what the next
    // refresh receives.
    const { app } = openScreen('ready', async () => answer);
    await screen.findByText('Hélène Dubœuf');
    // This dispatch happens outside a user event, so act is needed to flush the render it causes.
    act(() => {
      app.store.dispatch(updatePreparedQuantity('100', 2, 0));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser la commande' }));
    await waitFor(() => expect(app.store.getState().preparation.replacements['100']['2'].prepared_quantity).toBe(0));
    answer = { ...paused, status: 'accepted' };
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser la commande' }));
    await waitFor(() => expect(app.store.getState().preparation.replacements['100']['2'].prepared_quantity).toBe(2));
  });
});

describe('pickup mode', () => {
  // 'constructor' exists on every plain object through its prototype, so it would find a function
  // in a careless lookup; it must read as courier, like null.
  it.each([
    ['client', 'Le client viendra retirer sa commande'],
    ['nobody', 'Vous êtes en charge de la livraison'],
    ['delivery_partner', 'Un livreur viendra retirer la commande'],
    ['constructor', 'Un livreur viendra retirer la commande'],
    [null, 'Un livreur viendra retirer la commande'],
  ])('recovered_by %j reads %j', async (recoveredBy, text) => {
    const { pickupModeOf } = await import('./PreparationPage');
    expect(pickupModeOf(recoveredBy).text).toBe(text);
  });
});

describe('prepared quantities', () => {
  it('an order number or line id that is a built-in name finds no entry', () => {
    const { app } = testApp();
    const before = app.store.getState().preparation;
    app.store.dispatch(updatePreparedQuantity('constructor', 'toString', 0));
    // The state must be the very same object: names inherited from Object.prototype must not pass
    // for stored entries.
    expect(app.store.getState().preparation).toBe(before);
    app.store.dispatch(setPreparation({ preparation: order({ number: 'constructor' }) }));
    // Once really stored, the same name has to work as an ordinary key.
    expect(Object.keys(app.store.getState().preparation.replacements)).toEqual(['constructor']);
  });
});
