/*
 * Exercises the opening-hours screen at "/calendar" through the rendered app: the lists it shows,
 * the forms that add an exceptional period, and the dialog about the usual hours. The helpers fill
 * a form the way a user would, through the date pickers and the select lists, inside one named
 * block. The tests then compare the recorded requests and the visible texts. Time is frozen on 16
 * June 2026 and moves only when a test settles, which also fixes the month the pickers open on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { dayjs } from '../../shared/dates';
import { setCalendar } from './calendarSlice';
import { dayName } from './hoursFormat';
import { fakeApi } from '../../test/fakeApi';
import { deferred, paris, usual } from '../../test/hoursFixture';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';

/**
 * Each title is both the heading of a card and the accessible name of its region, which is how
 * block() finds it.
 */
const CLOSINGS = 'AJOUTER UNE FERMETURE EXCEPTIONNELLE';
const OPENINGS = 'AJOUTER UNE OUVERTURE EXCEPTIONNELLE';

/**
 * Half a second of fake time, for transitions to end and for promises already settled to reach the
 * screen.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));
const block = (title: string) => screen.getByRole('region', { name: title });

const emptyHours = { recurrent_openings: [], exceptional_openings: [], exceptional_closings: [], temporary_closing: {} };

/** Opens the picker of a block's date field and taps a day of the month shown. */
async function pickDay(region: HTMLElement, hint: string, day: number) {
  fireEvent.click(within(region).getByRole('textbox', { name: hint }));
  await settle();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: String(day) }));
  await settle();
}

const dateValue = (region: HTMLElement, hint: string) => (within(region).getByRole('textbox', { name: hint }) as HTMLInputElement).value;

/**
 * The select opens on mouse down, not on click. Its name is matched by prefix because the chosen
 * value can follow the label, and the option is searched in the whole screen because the menu is
 * drawn outside the block.
 */
async function choose(region: HTMLElement, list: string, option: string) {
  fireEvent.mouseDown(within(region).getByRole('combobox', { name: new RegExp(`^${list}`) }));
  await settle();
  fireEvent.click(screen.getByRole('option', { name: option }));
  await settle();
}

/**
 * Fills 20 June 09:30 to 20 June 18:00. With end set to false, the end minute is the one field
 * left unchosen, which differs from choosing "0 min".
 */
async function fillPeriod(region: HTMLElement, { end = true } = {}) {
  await pickDay(region, 'Choisir la date de début', 20);
  await choose(region, 'Heure du debut:', '09h');
  await choose(region, 'Minute du debut:', '30 min');
  await pickDay(region, 'Choisir la date de fin', 20);
  await choose(region, 'Heure de fin:', '18h');
  if (end) await choose(region, 'Minute de fin:', '0 min');
}

/**
 * Renders at once, with an API that answers with empty hours unless a test gives another answer.
 */
function setUp(answer: Parameters<typeof fakeApi>[0] = () => Promise.resolve(emptyHours)) {
  const api = fakeApi(answer);
  const { app } = testApp({ api, session: true });
  renderApp(app, '/calendar');
  return { api, app };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(dayjs('2026-06-16T10:00:00').toDate());
});
afterEach(() => vi.useRealTimers());

describe('opening-hours screen', () => {
  it('lists the exceptional periods and the usual week, Monday first and midnight as 24:00', () => {
    const { app } = setUp();
    act(() => {
      // Days are given out of order, with Sunday as 0, plus an entry for the unknown day 9 that
      // has no times.
      app.store.dispatch(
        setCalendar({
          recurrent_openings: [usual(0, '09:00', '12:30'), usual(5, '18:00', '00:00'), usual(1, '08:30', '12:30'), { day: 9, opening_at: null }],
          exceptional_closings: [{ closing_start_at: paris('2026-07-14T08:30'), closing_finish_at: paris('2026-07-14T19:30') }],
          exceptional_openings: [],
        }),
      );
    });
    // The first row is the header, so it is dropped before the cells are compared.
    const rows = within(screen.getByRole('table', { name: "Horaires d'ouverture habituels" }))
      .getAllByRole('row')
      .slice(1);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ),
    ).toEqual([
      ['Lundi', '08:30', '12:30'],
      ['Vendredi', '18:00', '24:00'],
      ['Dimanche', '09:00', '12:30'],
      ['', '', ''],
    ]);
    expect(within(block(CLOSINGS)).getByText('Boutique fermée:')).toBeVisible();
    expect(within(block(CLOSINGS)).getByText('Du mardi 14 juillet 08:30 au mardi 14 juillet 19:30')).toBeVisible();
    expect(within(block(OPENINGS)).getByText("Aucune ouverture exceptionnelle n'a été définie pour l'instant.")).toBeVisible();
  });

  it('names the days from Sunday (0) to Saturday (6), and no other', () => {
    // Besides the numbers out of range, null and the string '1' give an empty name: a digit in
    // text form is not converted.
    expect([0, 1, 2, 3, 4, 5, 6, 7, -1, null, '1'].map(dayName)).toEqual([
      'Dimanche',
      'Lundi',
      'Mardi',
      'Mercredi',
      'Jeudi',
      'Vendredi',
      'Samedi',
      '',
      '',
      '',
      '',
    ]);
  });

  it('adds a closing on one day from 09:30 to 18:00, then empties the dates and keeps the times', async () => {
    // Held back so that the waiting state can be checked before the answer is given.
    const answer = deferred();
    const { api } = setUp(() => answer.promise);
    const closings = block(CLOSINGS);
    await fillPeriod(closings);
    expect(dateValue(closings, 'Choisir la date de début')).toBe('samedi 20 juin 2026');

    fireEvent.click(within(closings).getByRole('button', { name: 'AJOUTER' }));
    // A second tap before any fake time passes, which must not send the period twice.
    fireEvent.click(within(closings).getByRole('button', { name: 'AJOUTER' }));
    await settle();
    // One period, one request: the button waits for the answer.
    expect(api.calls).toEqual([
      { method: 'post', path: '/opening_hours/exceptional_closings', data: { start_at: '20-06-2026 09:30:00', end_at: '20-06-2026 18:00:00' } },
    ]);
    // The answer is still pending here, so the button has to stay disabled even after the settle.
    expect(within(closings).getByRole('button', { name: 'AJOUTER' })).toBeDisabled();

    await act(async () =>
      answer.resolve({ ...emptyHours, exceptional_closings: [{ closing_start_at: paris('2026-06-20T09:30'), closing_finish_at: paris('2026-06-20T18:00') }] }),
    );
    expect(within(closings).getByText('Du samedi 20 juin 09:30 au samedi 20 juin 18:00')).toBeVisible();
    // Only the dates are emptied; the chosen times below remain, ready for another period at the
    // same hours.
    expect(dateValue(closings, 'Choisir la date de début')).toBe('');
    expect(dateValue(closings, 'Choisir la date de fin')).toBe('');
    expect(within(closings).getByRole('combobox', { name: /^Heure du debut:/ })).toHaveTextContent('09h');
    expect(within(closings).getByRole('combobox', { name: /^Minute de fin:/ })).toHaveTextContent('0 min');

    // With the dates gone the form is incomplete again, so this tap gives the message and the
    // count of requests stays at one.
    fireEvent.click(within(closings).getByRole('button', { name: 'AJOUTER' }));
    await settle();
    expect(screen.getByText("Un champ n'a pas été rempli.")).toBeVisible();
    expect(api.calls).toHaveLength(1);
  });

  it('sends nothing while the end minute is not chosen', async () => {
    const { api } = setUp();
    const openings = block(OPENINGS);
    await fillPeriod(openings, { end: false });
    fireEvent.click(within(openings).getByRole('button', { name: 'AJOUTER' }));
    await settle();
    expect(screen.getByText("Un champ n'a pas été rempli.")).toBeVisible();
    // The whole list of calls is compared, so this also shows that the screen fetches nothing by
    // itself in this set-up.
    expect(api.calls).toEqual([]);
  });

  it('a refused addition says so and keeps the form and the lists', async () => {
    // Every request is refused, so the addition reaches the failure path of the page.
    const { api } = setUp(() => Promise.reject(new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST')));
    const openings = block(OPENINGS);
    await fillPeriod(openings);
    fireEvent.click(within(openings).getByRole('button', { name: 'AJOUTER' }));
    await settle();
    expect(screen.getByText('Une erreur est survenue')).toBeVisible();
    expect(api.calls[0].path).toBe('/opening_hours/exceptional_openings');
    // The dates survive a refusal, so the user can try again with the enabled button without
    // filling the form anew.
    expect(dateValue(openings, 'Choisir la date de fin')).toBe('samedi 20 juin 2026');
    expect(within(openings).getByRole('button', { name: 'AJOUTER' })).toBeEnabled();
  });

  it('"MODIFIER" tells where the usual hours are changed; only "OK" closes it', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'MODIFIER' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: /Pour modifier les horaires d'ouvertures habituels/ });
    expect(dialog).toHaveTextContent('Vous n’avez pas les identifiants du Portail Commerçant ? Demandez les à relations@tolvane.test');
    // The backdrop has no role or name to query by, hence the class. The click must leave the
    // dialog open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(screen.getByRole('dialog')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
