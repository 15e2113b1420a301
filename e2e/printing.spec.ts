/*
 * Exercises receipt printing against the simulated tablet: what the paper says, which printer gets
 * it, and how the button behaves while a print is slow, offline or failing. Most tests go through
 * `openOrders`, open an order with `row`, press `printButton`, then open the drawer to read the
 * result. The drawer shows both the tickets and a journal of connections and prints, so a test can
 * tell what was attempted from what came out. The failure switch in the drawer stays as it was
 * left until it is clicked again.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

// Screenshots for review land in the git-ignored screens/ folder.
const SHOTS = 'screens/printing';

const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
const panel = (page: Page) => page.locator('aside[aria-label="Tablette simulée"]');
/**
 * The whole ticket area, including the caption with the printer's name and width. Each sheet of
 * paper is an image inside it, so counts and receipt text go through `getByRole('img')`.
 */
const tickets = (page: Page) => panel(page).locator('[aria-label="Tickets imprimés"]');
const printButton = (page: Page) => page.getByRole('button', { name: 'Imprimer le reçu' });

async function openOrders(page: Page) {
  await page.goto('/login?device=simulator');
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
}

/** Opens or closes the simulated tablet's drawer; open, it covers the right of the screen. */
async function showPanel(page: Page, shown = true) {
  const toggle = page.getByRole('button', { name: 'Tablette simulée' });
  if ((await toggle.getAttribute('aria-expanded')) !== String(shown)) await toggle.click();
}
const openPanel = (page: Page) => showPanel(page);

test.describe('receipt printing on the simulated tablet', () => {
  test('a print from the confirm screen is provisional, on the first printer, in plain letters', async ({ page }) => {
    await openOrders(page);
    await row(page, 'Hélène').click();
    await expect(page).toHaveURL(/\/confirm$/);
    await printButton(page).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    // The button is blocked during a print, so this shows that it has been given back.
    await expect(printButton(page)).toBeEnabled();
    await expectAccessible(page);

    await openPanel(page);
    // No printer was chosen in this test: the first one, 32 columns wide, is the default.
    await expect(tickets(page)).toContainText('Datecs DPP-250 (comptoir), 32 colonnes');
    const ticket = tickets(page).getByRole('img');
    await expect(ticket).toHaveCount(1);
    await expect(ticket).toContainText('PROVISOIRE');
    await expect(ticket).toContainText('Client :');
    await expect(ticket).toContainText('Helene Duboeuf'); // accents and the ligature spelt out for the printer
    await expect(ticket).toContainText('A bientot !');
    // The journal also names the character set sent with the text, which goes with the accents
    // being spelt out.
    await expect(panel(page)).toContainText('[ISO-8859-1] Datecs DPP-250 (comptoir)');
    await ticket.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/ticket.png` });
    // Brings the foot of the receipt into view, as one screenshot cannot be counted on to hold the
    // whole length.
    await ticket.evaluate((paper) => paper.lastElementChild?.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: `${SHOTS}/ticket-end.png` });
    await expectAccessible(page);
  });

  test('after acceptance the receipt is no longer provisional', async ({ page }) => {
    await openOrders(page);
    // Théo's order opens straight on the ready screen, so it can be printed as accepted without
    // pressing anything first.
    await row(page, 'Théo').click();
    await expect(page).toHaveURL(/\/ready$/);
    await printButton(page).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await openPanel(page);
    await expect(tickets(page).getByRole('img')).toContainText('Theo Mercier');
    await expect(tickets(page).getByRole('img')).not.toContainText('PROVISOIRE');
  });

  test('choosing the second printer on "/printers" makes the next print go to it', async ({ page }) => {
    await openOrders(page);
    await page.getByRole('link', { name: 'Paramètres' }).click();
    await page.getByRole('link', { name: 'Configurer une imprimante' }).click();
    await expect(page).toHaveURL(/\/printers$/);
    await expect(page.getByRole('heading', { name: "Configuration de l'imprimante" })).toBeVisible();
    await expect(page.getByText("Selectionnez l'imprimante bluetooth à utiliser pour imprimer vos tickets :")).toBeVisible();
    const [counter, back] = [
      page.getByRole('checkbox', { name: 'Datecs DPP-250 (comptoir)' }),
      page.getByRole('checkbox', { name: 'Datecs DPP-450 (réserve)' }),
    ];
    await expect(counter).toBeChecked();
    // These are checkboxes, yet they act as a single choice: checking one clears the other, as the
    // next two checks confirm.
    await back.check();
    await expect(back).toBeChecked();
    await expect(counter).not.toBeChecked();
    // The row's label is the tap target, so its height is what counts, not that of the small box
    // inside it.
    const box = await page.locator('label', { has: back }).boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(48);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/printers.png` });

    await page.getByRole('link', { name: 'Fermer' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The address changes before the screen does (a transition): the next "Fermer" is the settings' own.
    await expect(page.getByRole('heading', { name: 'Paramètres', level: 1 })).toBeVisible();
    await page.getByRole('link', { name: 'Fermer' }).click();
    await row(page, 'Hélène').click();
    await printButton(page).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await openPanel(page);
    // The journal shows the connection going to the address ending in 02. The default printer's
    // ends in 01, as the failing print further down shows.
    await expect(panel(page)).toContainText('connexion 00:12:6F:3A:9B:02');
    await expect(tickets(page)).toContainText('Datecs DPP-450 (réserve), 48 colonnes');
  });

  test('a double tap prints one ticket: the button waits for its print', async ({ page }) => {
    await openOrders(page);
    await row(page, 'Hélène').click();
    // The paper takes its time: the print is held until the test lets it go.
    await page.evaluate(() => {
      type Print = (text: string, charset: string) => Promise<void>;
      // The cast goes through `unknown` because the standard `Window` type has neither the bridge
      // nor the `releasePrint` hook added here.
      const held = window as unknown as { tabletBridge: { printer: { print: Print } }; releasePrint?: () => void };
      const printer = held.tabletBridge.printer;
      // Keeps the real method, bound to its printer, before it is replaced on the next line.
      // Without this the replacement would end up calling itself.
      const print = printer.print.bind(printer);
      // The promise handed to the app stays pending until `releasePrint` is called. Only then does
      // the real print run, and its success or failure is passed on unchanged.
      printer.print = (text, charset) => new Promise<void>((resolve, reject) => (held.releasePrint = () => print(text, charset).then(resolve, reject)));
    });
    // Both clicks are sent without checking the button in between, as a quick finger would do.
    await printButton(page).dblclick();
    await expect(printButton(page)).toBeDisabled();
    // Lets the held print go. The button was seen disabled just before, while the print was still
    // pending.
    await page.evaluate(() => (window as unknown as { releasePrint: () => void }).releasePrint());
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await expect(printButton(page)).toBeEnabled();
    await openPanel(page);
    await expect(tickets(page).getByRole('img')).toHaveCount(1);
    await expect(
      panel(page)
        .getByRole('list', { name: 'Journal de la tablette simulée' })
        .locator('li', { hasText: /^impression/ }),
    ).toHaveCount(1);
  });

  test('a name holding printer markup prints as text, not as a command', async ({ page }) => {
    // Braces mark the printer's commands, so they are turned into parentheses: "{w}Zoé{/w}" comes
    // out as "(w)Zoe(/w)", with the accent dropped as in any other name.
    await sandbox(page).newOrder({ in_minutes: 30, first_name: '{w}Zoé{/w}', last_name: '{br}Brûlé' });
    await openOrders(page);
    // `first()` picks one row in case more than one customer matches "Zoé".
    await row(page, 'Zoé').first().click();
    await printButton(page).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await openPanel(page);
    await expect(tickets(page).getByRole('img')).toContainText('(w)Zoe(/w) (br)Brule');
  });

  test('with the network gone, a receipt still prints over Bluetooth', async ({ page }) => {
    // The formatter is fetched in the background at start, like every screen.
    const formatter = page.waitForResponse(/receiptText-[^/]*\.js$/);
    // The wait for the formatter is started before this navigation and awaited after it. Started
    // later, it could miss a response that had already come and hang until the timeout.
    await openOrders(page);
    // The formatter must have arrived before the network is cut, since a script not yet loaded
    // could not be fetched offline.
    await formatter;
    await row(page, 'Hélène').click();
    await expect(printButton(page)).toBeEnabled(); // the order is there before the network goes
    await page.context().setOffline(true);
    await printButton(page).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    // Puts the browser context back online after the check.
    await page.context().setOffline(false);
  });

  test('a printer that fails says so, and the button can be used again', async ({ page }) => {
    await openOrders(page);
    await row(page, 'Hélène').click();
    await openPanel(page);
    // Turns on the simulated connection failure. The drawer is closed again before printing
    // because it covers the button.
    await panel(page).getByText('Échec de la connexion').click();
    await showPanel(page, false);
    await printButton(page).click();
    await expect(page.getByText("La connexion à l'imprimante a échouée")).toBeVisible();
    await expect(printButton(page)).toBeEnabled();
    await showPanel(page);
    // The attempt is in the journal even though the connection failed; the missing ticket is what
    // shows that nothing was printed.
    await expect(panel(page)).toContainText('connexion 00:12:6F:3A:9B:01');
    await expect(tickets(page).getByRole('img')).toHaveCount(0);

    // A second click on the same option turns the failure off, so the retry goes through.
    await panel(page).getByText('Échec de la connexion').click();
    await showPanel(page, false);
    await printButton(page).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await showPanel(page);
    // One ticket after two presses: the failed print was not kept and sent later along with the
    // new one.
    await expect(tickets(page).getByRole('img')).toHaveCount(1);
  });
});
