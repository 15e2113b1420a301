import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Route } from 'react-router';
import { order } from '../../test/orderFixture';
import { fakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/renderApp';
import { testApp, testClock } from '../../test/testApp';
import { useClockTick } from '../../shared/ui/clockTick';
import type { Preparation } from '../../shared/records/preparation';
import { listEntries } from './ordersListEntries';
import { OrdersPage } from './OrdersPage';
import { PreparationRoute } from './PreparationRoute';
import { setActivatedTab } from './preparationSlice';

// Each drawing of the whole list lays out its entries once: counting them counts the list's drawings.
vi.mock('./ordersListEntries', async (original) => {
  const actual = await original<typeof import('./ordersListEntries')>();
  return { ...actual, listEntries: vi.fn(actual.listEntries) };
});

const S = 1000;
const MIN = 60 * S;
const at = (offset: number) => new Date(Date.now() + offset).toISOString();
const named = (first_name: string, offset: number, fields: Partial<Preparation> = {}) =>
  order({ number: first_name, customer: { first_name, last_name: 'Client' }, expected_pick_up_time: at(offset), ...fields });
const tick = () => act(() => vi.advanceTimersByTimeAsync(30 * S));
const leftIn = (name: string) =>
  screen
    .getByRole('link', { name: new RegExp(name) })
    .querySelector('.row-time')
    ?.textContent?.replace(/^\d\d:\d\d/, '');

beforeEach(() => vi.useFakeTimers());

describe('the time left on the orders list', () => {
  it('each row of the current tab follows the clock at every 30 s step, in its colour, without the list being drawn again', async () => {
    const list = [
      named('Anouk', 10 * MIN + 20 * S, { accepted_at: at(-MIN) }),
      named('Basile', 2 * MIN, { accepted_at: at(-MIN) }),
      named('Céleste', -30 * S, { accepted_at: at(-MIN) }),
      named('Dorian', -59 * MIN - 40 * S, { accepted_at: at(-MIN) }),
      named('Eloi', 3 * 24 * 60 * MIN),
      named('Fanny', 5 * MIN, { accepted_at: at(-MIN), requested_cancel_at: at(-MIN), status: 'pause' }),
    ];
    const api = fakeApi(async () => list);
    const { app } = testApp({ api });
    renderApp(app, '/', { routes: <Route path="/" element={<OrdersPage />} /> });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(list.map(({ number }) => [number, leftIn(number)])).toEqual([
      ['Anouk', 'dans 11 min'],
      ['Basile', 'dans 2 min'],
      ['Céleste', 'maintenant'],
      ['Dorian', 'en retard de 59 min'],
      ['Eloi', ''],
      ['Fanny', ''],
    ]);
    expect(screen.getByText('dans 11 min')).not.toHaveClass('soon', 'late');
    expect(screen.getByText('maintenant')).toHaveClass('soon');
    const drawings = vi.mocked(listEntries).mock.calls.length;

    await tick();
    expect([leftIn('Anouk'), leftIn('Basile'), leftIn('Céleste'), leftIn('Dorian')]).toEqual([
      'dans 10 min',
      'dans 2 min',
      'en retard de 1 min',
      'en retard de 1 h 00',
    ]);
    expect(screen.getByText('dans 10 min')).toHaveClass('soon');
    expect(screen.getByText('en retard de 1 min')).toHaveClass('late');
    await tick();
    await tick();
    expect(leftIn('Basile')).toBe('dans 1 min');
    expect(vi.mocked(listEntries).mock.calls.length).toBe(drawings);
  });

  it('the other tabs show no time left', async () => {
    const waiting = named('Gaspard', 5 * MIN, { accepted_at: at(-MIN), completed_at: at(-MIN) });
    const api = fakeApi(async () => [waiting]);
    const { app } = testApp({ api, state: [setActivatedTab(1)] });
    renderApp(app, '/', { routes: <Route path="/" element={<OrdersPage />} /> });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(leftIn('Gaspard')).toBe('');
  });
});

describe('the time left on the order’s screen', () => {
  it.each([
    { fields: { accepted_at: '2026-06-10T09:00:00.000Z' }, offset: -5 * MIN - 10 * S, shown: 'en retard de 5 min' },
    { fields: {}, offset: 42 * MIN, shown: 'dans 42 min' },
    { fields: { canceled: true }, offset: 5 * MIN, shown: null },
  ])('an order due in $offset ms with $fields shows $shown in its bar', async ({ fields, offset, shown }) => {
    const item = named('Hugo', offset, { seen_at: 'x', ...fields });
    const api = fakeApi(async () => item);
    const { app } = testApp({ api });
    renderApp(app, '/preparation/Hugo/confirm', { routes: <Route path="/preparation/:id/confirm" element={<PreparationRoute type="confirm" />} /> });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const bar = screen.getByRole('banner');
    expect(bar).toHaveTextContent('Hugo Client');
    if (shown) expect(bar).toHaveTextContent(shown);
    else expect(bar).not.toHaveTextContent(/dans|retard|maintenant/);
  });
});

describe('the clock’s 30 s step', () => {
  it('draws a reader again only when what it reads changes, on the wall clock’s :00 and :30, and leaves no timer once nobody reads', async () => {
    vi.setSystemTime(Date.parse('2026-06-10T10:00:12.000Z'));
    const commits: Record<string, number> = { steps: 0, minutes: 0, still: 0 };
    const seen: Record<string, unknown> = {};
    const Reader = ({ name, read }: { name: string; read: (now: number) => number | string }) => {
      seen[name] = useClockTick(testClock, read);
      return null;
    };
    const counted = (name: string, read: (now: number) => number | string) => (
      <Profiler id={name} onRender={() => commits[name]++}>
        <Reader name={name} read={read} />
      </Profiler>
    );
    const view = render(
      <>
        {counted('steps', (now) => now)}
        {counted('minutes', (now) => Math.floor(now / MIN))}
        {counted('still', () => 'rien')}
      </>,
    );
    expect(seen.steps).toBe(Date.parse('2026-06-10T10:00:00.000Z'));
    await act(() => vi.advanceTimersByTimeAsync(17 * S));
    expect(seen.steps).toBe(Date.parse('2026-06-10T10:00:00.000Z'));
    await act(() => vi.advanceTimersByTimeAsync(1 * S)); // 10:00:30
    expect(seen.steps).toBe(Date.parse('2026-06-10T10:00:30.000Z'));
    await act(() => vi.advanceTimersByTimeAsync(90 * S)); // 10:02:00
    expect(commits).toEqual({ steps: 5, minutes: 3, still: 1 });
    expect(vi.getTimerCount()).toBe(1); // one timer for every reader
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
