/*
 * Drives the orders list and its tabs through a rendered app whose list requests stay open until a
 * test settles them. The fake API records each request with its path, its abort signal and the two
 * functions that end it, so a test can look at the screen between a request and its answer. Tabs
 * change through the store or a click, and results are read from the screen, the recorded signals
 * and the preparation state.
 */
import dayjs from 'dayjs';
import { act, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router';
import { describe, expect, it } from 'vitest';
import { order } from '../../test/orderFixture';
import { fakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { OrdersPage } from './OrdersPage';
import { setActivatedTab } from './preparationSlice';
import { Subheader } from '../../app/frame/Subheader';

/**
 * One recorded request; its index in the list is the order in which the page sent it.
 */
interface Pending {
  path: string;
  signal?: AbortSignal;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Every list request waits until the test answers it. */
function listApi() {
  const api = fakeApi();
  const pending: Pending[] = [];
  api.get.mockImplementation(
    (path: string, _data: unknown, signal?: AbortSignal) =>
      new Promise((resolve, reject) => {
        pending.push({ path, signal, resolve, reject });
        // The error carries the marks of a cancelled axios request, so the page takes it as a
        // cancellation and not as a failed list.
        signal?.addEventListener('abort', () => reject(Object.assign(new Error('canceled'), { __CANCEL__: true, name: 'CanceledError' })));
      }),
  );
  return { api, pending };
}

function openList() {
  const { api, pending } = listApi();
  const { app } = testApp({ api });
  const view = renderApp(app, '/', { routes: <Route path="/" element={<OrdersPage />} /> });
  return { app, api, pending, view };
}

/** Noon of the next calendar day, whatever the hour now. */
const tomorrow = () => dayjs().add(1, 'day').hour(12).startOf('hour').toISOString();

describe('the orders list', () => {
  it('shows the loader until the tab answers, then the rows under their day', async () => {
    const { pending } = openList();
    expect(screen.getByText('Un peu de patience, ça mijote...')).toBeInTheDocument();
    expect(pending.map((p) => p.path)).toEqual(['/preparations']);
    // The pick-up time puts the order under "Demain", and a quantity of 1 gives the singular "1
    // article".
    await act(async () => pending[0].resolve([order({ expected_pick_up_time: tomorrow(), total_quantity: 1 })]));
    expect(await screen.findByText('Demain')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Hélène/ })).toHaveAttribute('href', '/preparation/100/confirm');
    expect(screen.getByText('1 article')).toBeInTheDocument();
    expect(screen.getByText('Nouvelle commande !')).toBeInTheDocument();
    expect(screen.queryByText('Un peu de patience, ça mijote...')).toBeNull();
  });

  it('a failed list shows the failure text as Markdown, with the support phone', async () => {
    const { pending } = openList();
    await act(async () => pending[0].reject(new Error('Network Error')));
    expect(await screen.findByText("Erreur : La liste des commandes n'a pas pu être chargée.")).toBeInTheDocument();
    expect(screen.getByText('Par téléphone: 01 02 03 04 05.')).toBeInTheDocument();
  });

  it('quick tab switches leave only the last tab’s request running, and only its answer is shown', async () => {
    const { app, pending } = openList();
    // Each dispatch has its own act, which flushes the effects before the next one, so the tabs in
    // between really send their requests. With the one sent on opening that makes four, and each
    // change aborts the one before.
    for (const tab of [1, 2, 1] as const) act(() => void app.store.dispatch(setActivatedTab(tab)));
    expect(pending.map((p) => p.path)).toEqual(['/preparations', '/preparations/waiting', '/preparations/history', '/preparations/waiting']);
    expect(pending.map((p) => p.signal?.aborted)).toEqual([true, true, true, false]);
    // An order both accepted and completed links to its wait step.
    await act(async () =>
      pending[3].resolve([order({ number: 'w1', accepted_at: 'x', completed_at: 'y', customer: { first_name: 'Zoé', last_name: 'Garçon' } })]),
    );
    expect(await screen.findByRole('link', { name: /Zoé/ })).toHaveAttribute('href', '/preparation/w1/wait');
    expect(app.store.getState().preparation.loaded).toBe(1);
  });

  it('leaving the screen cancels its request', () => {
    const { app, pending, view } = openList();
    view.unmount();
    expect(pending[0].signal?.aborted).toBe(true);
    // A cancelled request leaves the load state at 0; it counts neither as an answer nor as a
    // failure.
    expect(app.store.getState().preparation.loaded).toBe(0);
  });

  it('the orders tabs mark the shown tab and choose another', async () => {
    const { app } = testApp();
    // Just the subheader is on this route, so the tabs are tested through the store without the
    // list page.
    renderApp(app, '/', { routes: <Route path="/" element={<Subheader route={{ pattern: '/' }} />} /> });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    act(() => tabs[2].click());
    expect(app.store.getState().preparation.activatedTab).toBe(2);
    await waitFor(() => expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true'));
  });
});
