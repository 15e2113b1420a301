/*
 * Tests the status dialog in the footer and the exceptional periods on the opening-hours screen,
 * on a Tuesday at 10:00 in Paris. `TODAY` is worked out once from the tests' fixed day, and
 * `start` stands the page and the sandbox there before the app loads. The expected texts are
 * formatted from the same `TODAY`, so they follow if that day moves.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, NOW, standAt, test } from './fixtures';

/** The next Tuesday at 10:00 in Paris after the tests' day: within the seeded usual hours, clear of the seeded exceptional periods. */
function nextTuesdayTen(): Date {
  const day = new Date(NOW);
  // Days to the next Tuesday (2 in `getUTCDay`), from 1 to 7: a Friday gives (2 - 5 + 7) % 7 = 4,
  // while a Tuesday gives 0, which `|| 7` turns into a full week. `setUTCDate` carries over the
  // end of a month.
  day.setUTCDate(day.getUTCDate() + ((2 - day.getUTCDay() + 7) % 7 || 7));
  const guess = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 10);
  const parts = new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: 'numeric', hourCycle: 'h23' }).formatToParts(guess);
  // Taken from the parts because the formatted French text also holds an "h" after the number.
  const parisHour = Number(parts.find((part) => part.type === 'hour')!.value);
  // Moves the guess by Paris's offset: in summer 10:00 UTC reads 12 there, so two hours come off
  // and 08:00 UTC is 10:00 in Paris. In winter it reads 11 and one hour comes off.
  return new Date(guess - (parisHour - 10) * 3600000);
}

const TODAY = nextTuesdayTen();
/**
 * The zone is named so that the text does not depend on the machine running the tests.
 */
const frenchDay = (date: Date) => new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', weekday: 'long', day: 'numeric', month: 'long' }).format(date);

async function start(page: Page) {
  // Replaces the instant the `fixedClock` fixture had set, and must come before `goto` so that the
  // app starts on this day.
  await standAt(page, TODAY);
  await page.goto('/login');
  await logIn(page);
  await expect(page).toHaveURL(/\/$/);
}

const footer = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
/**
 * Found by its place, last in the footer, because its text changes with the status.
 */
const statusButton = (page: Page) => footer(page).getByRole('button').last();

async function applyStatus(page: Page, entry: string) {
  await statusButton(page).click();
  const dialog = page.getByRole('dialog', { name: "Statut d'ouverture" });
  await dialog.getByRole('radio', { name: entry, exact: true }).click();
  await dialog.getByRole('button', { name: 'Appliquer' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('opening hours', () => {
  test('closes the shop for 30 minutes from the footer, then reopens it', async ({ page }) => {
    await start(page);
    await expect(statusButton(page)).toHaveText(/Ouvert/);

    await statusButton(page).click();
    const dialog = page.getByRole('dialog', { name: "Statut d'ouverture" });
    await expect(dialog.getByRole('radio')).toHaveCount(6);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Annuler' }).click();
    // Gone before the footer's button opens it again: the next taps go to the new one, not to one closing.
    await expect(dialog).toBeHidden();

    await applyStatus(page, 'Fermé (30mins)');
    // The closure starts at the very instant of the tap; a moment later the shop is closed.
    await page.clock.setFixedTime(TODAY.getTime() + 1000);

    // The closure is one more running closing on the opening-hours screen.
    await footer(page).getByRole('link', { name: 'Horaires' }).click();
    await expect(statusButton(page)).toHaveText(/Fermé \(30mins\)/);
    await expectAccessible(page);
    await expect(page.getByText(`Du ${frenchDay(TODAY)} 10:00 au ${frenchDay(TODAY)} 10:30`)).toBeVisible();

    await applyStatus(page, 'Ouvert');
    await expect(statusButton(page)).toHaveText(/Ouvert/);
    await expect(page.getByText(`Du ${frenchDay(TODAY)} 10:00`)).toBeHidden();
  });

  test('adds an exceptional closing and lists it', async ({ page }) => {
    await start(page);
    await footer(page).getByRole('link', { name: 'Horaires' }).click();
    const closings = page.getByRole('region', { name: 'AJOUTER UNE FERMETURE EXCEPTIONNELLE' });
    await expect(closings.getByText(/^Du .+ au .+/)).toHaveCount(1); // the seeded one
    await expect(page.getByRole('table', { name: "Horaires d'ouverture habituels" }).getByRole('row', { name: /Mardi 08:30 12:30/ })).toBeVisible();
    await expectAccessible(page);

    // The bare day number, as the calendar's cells show it. `pick` matches it exactly, since "1"
    // would otherwise also match 10 or 21.
    const day = String(Number(new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', day: 'numeric' }).format(TODAY)));
    const pick = async (hint: string) => {
      await closings.getByRole('textbox', { name: hint }).click();
      await page.getByRole('dialog').getByRole('gridcell', { name: day, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
    };
    // The lists are matched by the start of their name only, the options exactly: "0 min" is also
    // part of "30 min".
    const choose = async (list: RegExp, option: string) => {
      await closings.getByRole('combobox', { name: list }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
      // The menu fades out before it goes: wait until it is gone.
      await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
    };
    await pick('Choisir la date de début');
    await choose(/^Heure du debut:/, '14h');
    await choose(/^Minute du debut:/, '0 min');
    await pick('Choisir la date de fin');
    await choose(/^Heure de fin:/, '15h');
    await choose(/^Minute de fin:/, '30 min');
    await expectAccessible(page);
    await closings.getByRole('button', { name: 'AJOUTER' }).click();

    await expect(closings.getByText(`Du ${frenchDay(TODAY)} 14:00 au ${frenchDay(TODAY)} 15:30`)).toBeVisible();
    await expect(closings.getByRole('textbox', { name: 'Choisir la date de début' })).toHaveValue('');
    // A successful add empties the date but leaves the chosen hour in place.
    await expect(closings.getByRole('combobox', { name: /^Heure du debut:/ })).toHaveText('14h');
  });

  test('tells that a field is missing and sends nothing', async ({ page }) => {
    await start(page);
    await footer(page).getByRole('link', { name: 'Horaires' }).click();
    const openings = page.getByRole('region', { name: 'AJOUTER UNE OUVERTURE EXCEPTIONNELLE' });
    await expect(openings.getByText(/^Du .+ au .+/)).toHaveCount(1);
    await openings.getByRole('button', { name: 'AJOUTER' }).click();
    await expect(page.getByText("Un champ n'a pas été rempli.")).toBeVisible();
    // Counted after the message has appeared, so the tap has been handled by then; one period, as
    // before it, means nothing was added to the list.
    await expect(openings.getByText(/^Du .+ au .+/)).toHaveCount(1);
  });
});
