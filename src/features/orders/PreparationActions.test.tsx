/*
 * Checks the panel by itself: which buttons each step and order state gives, what a tap sends and
 * where it leads, and how receipts print, by hand or on acceptance. renderPanel mounts it at
 * /panel, so a new path shows that a step went through and an unchanged one that it did not. The
 * two fake printers hold each print open until the test settles it, which makes it possible to
 * look at the panel in the middle of a print and to see that copies never overlap.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { TabletBridge } from '../../platform/bridge';
import { order } from '../../test/orderFixture';
import { fakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { PreparationActions, type PreparationActionsProps } from './PreparationActions';
import type { PreparationStep } from './PreparationListItem';
import type { Preparation } from '../../shared/records/preparation';
import { activePrinter, setPrinters } from '../printing/printerSlice';

/** A printer that lists nothing and holds each print until the test releases it. */
function heldPrinter() {
  // Resolvers wait in call order, and release takes the oldest.
  const releases: (() => void)[] = [];
  // The unused parameters give mock.calls its types, so that a test can read the text as the first
  // argument.
  const print = vi.fn((_text: string, _charset: string) => new Promise<void>((resolve) => releases.push(resolve)));
  // The cast lets the fake carry the printer part alone, which is the part of the bridge the panel
  // looks at.
  const bridge = { printer: { list: vi.fn(async () => []), connect: vi.fn(async () => {}), print } } as unknown as TabletBridge;
  // With no print pending this does nothing instead of throwing.
  return { bridge, print, release: () => releases.shift()?.() };
}

/**
 * Mounts one panel with neutral props and returns the app, the API and a reader for the current
 * location. Without a bridge the panel behaves as on a device that has no printer. The state
 * actions go to testApp before anything renders, so the panel's first render already sees them.
 */
function renderPanel(
  type: PreparationStep,
  item: Preparation,
  props: Partial<PreparationActionsProps> = {},
  {
    api = fakeApi(),
    bridge,
    persistent,
    state,
  }: { api?: ReturnType<typeof fakeApi>; bridge?: TabletBridge; persistent?: Record<string, string>; state?: UnknownAction[] } = {},
) {
  const { app } = testApp({ api, bridge, persistent, state });
  // The test's own props are spread last, so each test names just what differs from the neutral
  // panel.
  const panel = (
    <PreparationActions
      item={item}
      number={item.number}
      type={type}
      replacements={undefined}
      cancellable={false}
      changeCancellable={() => {}}
      delayRequested={false}
      {...props}
    />
  );
  const { location } = renderApp(app, '/panel', { routes: <Route path="/panel" element={panel} /> });
  return { app, api, location };
}

// What the merchant reads on each button, top to bottom (icon glyph names left out).
const labels = () =>
  screen.getAllByRole('button').map((button) => {
    // Works on a copy, because removing the icons from the live button would change the DOM that
    // React manages.
    const copy = button.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden]').forEach((icon) => icon.remove());
    return copy.textContent;
  });

describe('the buttons of the panel', () => {
  const accepted = { accepted_at: '2026-06-10T09:00:00.000Z' };
  const ready = { ...accepted, completed_at: '2026-06-10T09:20:00.000Z' };
  // A pause, or a requested cancellation, takes away the main button but leaves the receipt. The
  // confirm screen also keeps its way to report missing products. When waiting, a courier's order
  // has no main button, and an unknown pickup mode is treated like a customer's collection. No row
  // has a printer, so the button for the preparation list is in none of them.
  it.each([
    { case: 'confirm', type: 'confirm', fields: {}, buttons: ['Il me manque des produits', "J'ai tous les produits", 'Imprimer le reçu'] },
    { case: 'confirm, paused', type: 'confirm', fields: { status: 'pause' }, buttons: ['Il me manque des produits', 'Imprimer le reçu'] },
    {
      case: 'confirm, cancel requested',
      type: 'confirm',
      fields: { requested_cancel_at: '2026-06-10T09:00:00.000Z' },
      buttons: ['Il me manque des produits', 'Imprimer le reçu'],
    },
    {
      case: 'ready',
      type: 'ready',
      fields: accepted,
      buttons: ['Marquer comme prête', 'Il me manque des produits', 'Imprimer le reçu', "+15min - J'ai besoin de plus de temps"],
    },
    {
      case: 'ready, marking on',
      type: 'ready',
      fields: accepted,
      cancellable: true,
      buttons: ['Marquer comme prête', 'Imprimer le reçu', "+15min - J'ai besoin de plus de temps"],
    },
    { case: 'ready, paused', type: 'ready', fields: { ...accepted, status: 'pause' }, buttons: ['Imprimer le reçu'] },
    { case: 'wait, customer collects', type: 'wait', fields: ready, buttons: ['Marquer comme récupérée', 'Imprimer le reçu'] },
    { case: 'wait, shop delivers', type: 'wait', fields: { ...ready, recovered_by: 'nobody' }, buttons: ['Marquer comme livrée', 'Imprimer le reçu'] },
    { case: 'wait, unknown pickup mode', type: 'wait', fields: { ...ready, recovered_by: 'drone' }, buttons: ['Marquer comme récupérée', 'Imprimer le reçu'] },
    { case: 'wait, courier collects', type: 'wait', fields: { ...ready, recovered_by: 'delivery_partner' }, buttons: ['Imprimer le reçu'] },
    { case: 'wait, paused', type: 'wait', fields: { ...ready, status: 'pause' }, buttons: ['Imprimer le reçu'] },
  ] as const)('$case', ({ type, fields, buttons, ...rest }) => {
    // With "as const" each row keeps its own type, and cancellable exists on a single row; the
    // "in" check narrows to it and the others fall back to false.
    renderPanel(type, order(fields), { cancellable: 'cancellable' in rest ? rest.cancellable : false });
    expect(labels()).toEqual(buttons);
  });

  it('"Imprimer le reçu" is disabled without a printer', () => {
    // No bridge is passed, so the button is there but cannot be used.
    renderPanel('confirm', order());
    expect(screen.getByRole('button', { name: 'Imprimer le reçu' })).toBeDisabled();
  });

  it.each([
    { type: 'confirm', provisional: true },
    { type: 'ready', provisional: false },
    { type: 'wait', provisional: false },
  ] as const)('on "$type", a double tap prints one receipt (provisional: $provisional); the button waits for its print', async ({ type, provisional }) => {
    const { bridge, print, release } = heldPrinter();
    // The type prop decides whether the receipt is provisional; accepted_at is set to agree with
    // it, null on the confirm screen.
    const { app } = renderPanel(type, order({ accepted_at: type === 'confirm' ? null : '2026-06-10T09:00:00.000Z' }), {}, { bridge });
    const button = screen.getByRole('button', { name: 'Imprimer le reçu' });
    // The first click disables the button, so the second one lands on a disabled button and asks
    // for nothing.
    await userEvent.dblClick(button);
    await waitFor(() => expect(print).toHaveBeenCalledOnce());
    expect(button).toBeDisabled();
    // The first argument of the print is the receipt's text, which carries PROVISOIRE as long as
    // the order is not accepted.
    expect(print.mock.calls[0][0].includes('PROVISOIRE')).toBe(provisional);
    await act(async () => release());
    expect(button).toBeEnabled();
    expect(app.store.getState().snackbar.message).toBe("C'est imprimé !");
    // One more tap must print again: the button is back in use, not just enabled to look at. This
    // second print is left pending.
    await userEvent.click(button);
    await waitFor(() => expect(print).toHaveBeenCalledTimes(2));
  });
});

describe('the steps', () => {
  const accepted = order({ accepted_at: '2026-06-10T09:00:00.000Z' });
  const marked = (quantity: number) => ({ '1': { prepared_quantity: 1, prepared: true }, '2': { prepared_quantity: quantity, prepared: true } });

  it.each([
    { type: 'confirm', label: "J'ai tous les produits", path: '/preparations/100/accept' },
    { type: 'ready', label: 'Marquer comme prête', path: '/preparations/100/complete' },
    { type: 'wait', label: 'Marquer comme récupérée', path: '/preparations/100/picked_up' },
  ] as const)('"$label" sends its step and goes back to the list', async ({ type, label, path }) => {
    const api = fakeApi();
    api.put.mockResolvedValue(order({ accepted_at: '2026-06-10T09:00:00.000Z' }));
    // The same accepted order serves all three rows, since the request follows from the type and
    // not from the order's dates.
    const { location } = renderPanel(type, accepted, {}, { api });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(api.put).toHaveBeenCalledWith(path, {});
    await waitFor(() => expect(location().pathname).toBe('/'));
  });

  it('a short line on the confirm screen does not stop the accept request', async () => {
    const api = fakeApi();
    api.put.mockResolvedValue(accepted);
    // Short lines divert the main button on the ready screen alone; here the same marks must let
    // the request through.
    renderPanel('confirm', order(), { replacements: marked(0) }, { api });
    await userEvent.click(screen.getByRole('button', { name: "J'ai tous les produits" }));
    expect(api.put).toHaveBeenCalledWith('/preparations/100/accept', {});
  });

  it('with a short line, "Proposer des remplacements" opens the replacements with the order and sends nothing', async () => {
    const api = fakeApi();
    const { location } = renderPanel('ready', accepted, { replacements: marked(0), cancellable: true }, { api });
    await userEvent.click(screen.getByRole('button', { name: 'Proposer des remplacements' }));
    // The order is not completed yet: the tap just changes page, and no step is sent.
    expect(api.put).not.toHaveBeenCalled();
    // The whole order travels in the navigation state, so the replacements page receives it
    // without a request.
    await waitFor(() => expect(location()).toEqual({ pathname: '/replacements', state: accepted }));
  });

  it('while a step runs the main button turns and ignores taps; on failure ERROR GENERAL and the button works again', async () => {
    const api = fakeApi();
    // Starts as a function that does nothing and is replaced by the real reject once the request
    // is sent, so the test can fail the request when it wants.
    let fail: (error: unknown) => void = () => {};
    api.put.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const { app, location } = renderPanel('confirm', order(), {}, { api });
    const main = screen.getByRole('button', { name: "J'ai tous les produits" });
    await userEvent.click(main);
    expect(main).toBeDisabled();
    // Both buttons of the confirm screen send the same accept, so one in flight has to lock the
    // other too.
    expect(screen.getByRole('button', { name: 'Il me manque des produits' })).toBeDisabled();
    // Material UI's icons carry their name as a test id, which is how the turning icon is
    // recognised.
    expect(within(main).getByTestId('CachedIcon')).toBeInTheDocument();
    // Rejecting inside act applies the freed button and the message before they are checked.
    await act(async () => fail(new Error('Network Error')));
    expect(app.store.getState().snackbar.message).toBe('ERROR GENERAL');
    expect(main).toBeEnabled();
    await waitFor(() => expect(location().pathname).toBe('/panel'));
  });

  it('"Il me manque des produits" on the confirm screen accepts and opens the ready screen with marking on', async () => {
    const api = fakeApi();
    api.put.mockResolvedValue(accepted);
    const { location } = renderPanel('confirm', order(), {}, { api });
    await userEvent.click(screen.getByRole('button', { name: 'Il me manque des produits' }));
    expect(api.put).toHaveBeenCalledWith('/preparations/100/accept', {});
    // It is the same accept request as the main button's, but it leads elsewhere: the state sent
    // along tells the ready screen to begin with marking on.
    await waitFor(() => expect(location()).toEqual({ pathname: '/preparation/100/ready', state: { cancellable: true } }));
  });

  it('its failed accept shows ERROR GENERAL and leaves the screen', async () => {
    const api = fakeApi();
    api.put.mockRejectedValue(new Error('Request failed with status code 422'));
    const { app, location } = renderPanel('confirm', order(), {}, { api });
    await userEvent.click(screen.getByRole('button', { name: 'Il me manque des produits' }));
    expect(app.store.getState().snackbar.message).toBe('ERROR GENERAL');
    expect(screen.getByRole('button', { name: 'Il me manque des produits' })).toBeEnabled();
    // The panel is still shown: navigation belongs to the success path, so the merchant can try
    // again from here.
    await waitFor(() => expect(location().pathname).toBe('/panel'));
  });

  it('"+15min" disables itself once the delay is granted, and stays enabled after a failure', async () => {
    const api = fakeApi();
    // The first tap fails and the second is granted, so one test covers both outcomes on the same
    // button.
    api.put.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(accepted);
    const { app } = renderPanel('ready', accepted, {}, { api });
    const delay = screen.getByRole('button', { name: "+15min - J'ai besoin de plus de temps" });
    await userEvent.click(delay);
    expect(delay).toBeEnabled();
    // A refused delay says nothing, unlike a failed step, which shows ERROR GENERAL.
    expect(app.store.getState().snackbar.open).toBe(false);
    await userEvent.click(delay);
    expect(api.put).toHaveBeenLastCalledWith('/preparations/100/delay', {});
    // The props have not changed since the first render; the panel itself remembers that the delay
    // was granted.
    expect(delay).toBeDisabled();
  });

  it('"+15min" is disabled from the start for an order already delayed', () => {
    // The prop sets the starting value of that memory, so no request is needed to disable the
    // button.
    renderPanel('ready', accepted, { delayRequested: true });
    expect(screen.getByRole('button', { name: "+15min - J'ai besoin de plus de temps" })).toBeDisabled();
  });
});

describe('the receipt printed on acceptance', () => {
  const COUNTER = { name: 'Datecs DPP-250', address: 'AA:01' };
  const BACK = { name: 'Datecs DPP-450', address: 'AA:02' };
  // Written as JSON text under its storage key, so the tests also go through the reading of the
  // saved setting.
  const asked = (copies: number) => ({ 'printing.onAccept': JSON.stringify({ onAccept: true, copies }) });
  const listed = [setPrinters([COUNTER])];
  // The server's answer differs from the order on screen in being accepted, and that is what keeps
  // PROVISOIRE off the receipt printed from it.
  const acceptedAnswer = (item: Preparation) => ({ ...item, status: 'accepted', accepted_at: '2026-06-10T09:00:00.000Z' });

  /** The counter's printer, paired; each print waits until the test lets it out or jams it. */
  function heldCopies() {
    // Prints asked for and not yet settled. Each keeps its text and a way to finish: true lets it
    // out, false fails it with a paper jam.
    const waiting: { text: string; settle: (printed: boolean) => void }[] = [];
    const print = vi.fn(
      (text: string) =>
        new Promise<void>((resolve, reject) => waiting.push({ text, settle: (printed) => (printed ? resolve() : reject(new Error('papier coincé'))) })),
    );
    const printer = { list: vi.fn(async () => [COUNTER]), connect: vi.fn(async () => {}), print };
    /** Lets out the print now waiting, once it has been asked for. */
    const next = async (printed = true) => {
      // Exactly one is the point: if all the copies were asked for together, three would wait here
      // and this would time out.
      await waitFor(() => expect(waiting).toHaveLength(1));
      // The print leaves the list before it is settled, so the next copy arrives in an empty list
      // and the next call again finds one.
      await act(async () => waiting.shift()!.settle(printed));
    };
    return { bridge: { printer } as unknown as TabletBridge, printer, next };
  }

  // Shows the confirm panel with an accept that succeeds or fails, and hands back the tap without
  // doing it. 'main' stands for having all the products, 'short' for the button that reports
  // missing ones.
  function accept(type: 'main' | 'short', setup: Parameters<typeof renderPanel>[3] & { item?: Preparation; fails?: boolean }) {
    const item = setup.item ?? order();
    const api = fakeApi();
    if (setup.fails) api.put.mockRejectedValue(new Error('Request failed with status code 422'));
    else api.put.mockImplementation(async () => acceptedAnswer(item));
    const shown = renderPanel('confirm', item, {}, { ...setup, api });
    // Set up after rendering but ahead of the tap, so it is in place when the first copy is
    // logged.
    const report = vi.spyOn(shown.app.activityLog, 'report').mockResolvedValue(undefined);
    return {
      ...shown,
      report,
      tap: () => userEvent.click(screen.getByRole('button', { name: type === 'main' ? "J'ai tous les produits" : 'Il me manque des produits' })),
    };
  }
  const records = (report: ReturnType<typeof vi.fn>) => report.mock.calls.map(([record]) => record);
  const logged = (copy: number, copies: number, outcome: string) => ({
    log_type: 'receipt_printed_on_accept',
    meta: { preparation_number: '100', copy, copies, outcome },
  });
  // Whatever was set going has run its course: every promise it chained has settled.
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('"J\'ai tous les produits": the receipt, not provisional, in three copies, each once the previous one printed', async () => {
    const { bridge, printer, next } = heldCopies();
    const { app, report, tap, location } = accept('main', { bridge, persistent: asked(3), state: listed });
    await tap();
    // No copy has been let out yet, so this shows that the page change does not wait for the
    // printer. The copies that follow print after the panel has left the screen.
    await waitFor(() => expect(location().pathname).toBe('/'));
    // Each copy is asked for alone: the next one only once the previous one has printed.
    for (let copy = 0; copy < 3; copy++) await next();
    // Gives a fourth copy the time to show itself before the calls are counted.
    await settled();
    expect(printer.print).toHaveBeenCalledTimes(3);
    for (const [text] of printer.print.mock.calls) {
      expect(text).toContain('Commande :{br}{w}#R123');
      expect(text).not.toContain('PROVISOIRE');
    }
    // One record per copy, numbered from 1, each with the total asked for.
    expect(records(report)).toEqual([logged(1, 3, 'printed'), logged(2, 3, 'printed'), logged(3, 3, 'printed')]);
    expect(app.store.getState().snackbar.message).toBe("C'est imprimé !");
  });

  it("a failed copy shows the printer's message and leaves the copies after it unprinted and unlogged", async () => {
    const { bridge, printer, next } = heldCopies();
    const { app, report, tap } = accept('main', { bridge, persistent: asked(3), state: listed });
    await tap();
    await next();
    // The second of three copies jams: the first is logged as printed, the second as failed, and
    // the third is never asked for.
    await next(false);
    // Without this pause a third print that came late would escape the count.
    await settled();
    expect(printer.print).toHaveBeenCalledTimes(2);
    expect(records(report)).toEqual([logged(1, 3, 'printed'), logged(2, 3, 'failed')]);
    expect(app.store.getState().snackbar.message).toBe("Oups : L'impression a échouée");
  });

  it('"Il me manque des produits" accepts, and the receipt prints as the ready screen opens', async () => {
    const { bridge, printer, next } = heldCopies();
    const { report, tap, location } = accept('short', { bridge, persistent: asked(1), state: listed });
    await tap();
    // The ready screen is reached while the receipt is still held, as with the main button.
    await waitFor(() => expect(location().pathname).toBe('/preparation/100/ready'));
    await next();
    await settled();
    expect(printer.print).toHaveBeenCalledOnce();
    expect(records(report)).toEqual([logged(1, 1, 'printed')]);
  });

  it('orders accepted one after the other print one after the other, each with its copies', async () => {
    const { bridge, printer, next } = heldCopies();
    const api = fakeApi();
    // Answers for the order named in the path: '/preparations/200/accept' splits into '',
    // 'preparations', '200' and 'accept', so index 2 gives 200. Its reference R200 then tells its
    // receipts from those of R100.
    api.put.mockImplementation(async (path: string) => {
      const number = path.split('/')[2];
      return acceptedAnswer(order({ number, order: { number: `R${number}` } }));
    });
    const { app } = testApp({ api, bridge, persistent: asked(2), state: listed });
    const panel = (item: Preparation) => (
      <PreparationActions
        item={item}
        number={item.number}
        type="confirm"
        replacements={undefined}
        cancellable={false}
        changeCancellable={() => {}}
        delayRequested={false}
      />
    );
    const both = (
      <>
        {panel(order({ number: '100', order: { number: 'R100' } }))}
        {panel(order({ number: '200', order: { number: 'R200' } }))}
      </>
    );
    // The first accept navigates to '/', so both panels are mounted there as well; otherwise the
    // second order's button would be gone before it could be tapped.
    const { location } = renderApp(app, '/panel', { routes: [<Route key="a" path="/panel" element={both} />, <Route key="b" path="/" element={both} />] });
    await userEvent.click(screen.getAllByRole('button', { name: "J'ai tous les produits" })[0]);
    await waitFor(() => expect(location().pathname).toBe('/'));
    await userEvent.click(screen.getAllByRole('button', { name: "J'ai tous les produits" })[1]);
    // Both orders are accepted while the first copy of the first one is still held, so the second
    // order's copies have to queue.
    await waitFor(() => expect(api.put).toHaveBeenCalledTimes(2));
    // Two orders with two copies each make four prints, and next accepts just one waiting at a
    // time, across orders too.
    for (let copy = 0; copy < 4; copy++) await next();
    const references = printer.print.mock.calls.map(([text]) => /#(R\d+)/.exec(text)?.[1]);
    // R100 twice and then R200 twice: the copies of one order are not mixed with those of the
    // other.
    expect(references).toEqual(['R100', 'R100', 'R200', 'R200']);
  });

  // Each row removes one condition for printing on acceptance. In the last one both printers are
  // listed, BACK is chosen, and the list then shrinks to COUNTER; the receipt must not go to
  // COUNTER in its place.
  it.each([
    { case: 'the setting off', persistent: {}, state: listed, printer: true },
    { case: 'the accept refused', persistent: asked(2), state: listed, printer: true, fails: true },
    { case: 'no printer on the device', persistent: asked(2), state: listed, printer: false },
    { case: 'no printer listed', persistent: asked(2), state: [setPrinters([])], printer: true },
    {
      case: 'the chosen printer no longer listed',
      persistent: asked(2),
      state: [setPrinters([COUNTER, BACK]), activePrinter(BACK.address), setPrinters([COUNTER])],
      printer: true,
    },
  ])('$case: nothing tried, nothing logged, nothing more said', async ({ persistent, state, printer: present, fails }) => {
    const { bridge, printer } = heldCopies();
    // Even when the app gets no bridge, the fake printer exists, so the same checks on its calls
    // hold for every row.
    const { app, report, tap } = accept('main', { bridge: present ? bridge : undefined, persistent, state, fails });
    await tap();
    // The checks below are all about things that did not happen, so they mean something only after
    // pending work has run out.
    await settled();
    // Not even the search for a printer may start, so the decision has to come before any call to
    // the device.
    expect(printer.list).not.toHaveBeenCalled();
    expect(printer.print).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    // The refused accept still reports its own error; in the other rows the snackbar stays closed.
    expect(app.store.getState().snackbar).toMatchObject(fails ? { open: true, message: 'ERROR GENERAL' } : { open: false });
  });
});
