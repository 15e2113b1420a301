/*
 * Drives one order in the browser to show that marking a line as short lets the shop take its
 * product off sale. `readyToMark` leaves the page on the ready screen, `markLine` brings up the
 * buttons for that product, and `stock` and `choice` find them again on later screens. The first
 * test is one long chain, where the closing page, the catalogue and the log are checked against
 * the two changes made earlier. The second makes the sandbox answer with an error and checks that
 * nothing moves.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

const SHOTS = 'screens/outofstock';

const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
const stock = (page: Page, product: string) => page.getByRole('group', { name: `Stock de ${product}` });
/**
 * `exact` is needed because "Indisponible" is also the start of "Indisponible 24h" and
 * "Indisponible jusqu'à demain": a loose match would find two buttons, and Playwright refuses to
 * click an ambiguous locator.
 */
const choice = (page: Page, product: string, label: string) => stock(page, product).getByRole('button', { name: label, exact: true });
/**
 * The row is found by its accessible name, then the text inside it is clicked. `first()` settles
 * the case where several nested elements match the same text.
 */
const markLine = (page: Page, line: string) =>
  page
    .getByRole('row', { name: new RegExp(line) })
    .getByText(new RegExp(line))
    .first()
    .click();

/** Holds the next product change on its way until the test lets it go. */
async function holdProductChange(page: Page): Promise<() => Promise<void>> {
  // Stays undefined until the request reaches the handler, which stores the route without
  // answering it, so the page keeps waiting.
  let held: Route | undefined;
  // Has to be in place before the click that sends the change. Only the path is tested, so a query
  // string makes no difference, and `times: 1` lets later product changes through.
  await page.route(
    (url) => /\/products\/\d+$/.test(url.pathname),
    (route) => {
      held = route;
    },
    { times: 1 },
  );
  return async () => {
    // The click may return before the request is caught, so the release waits for a route to be
    // held before using `held!`.
    await expect.poll(() => held !== undefined).toBe(true);
    await held!.continue();
  };
}

/** Hélène's order accepted, on the ready screen with line marking on. */
async function readyToMark(page: Page) {
  await page.goto('/');
  await logIn(page);
  await row(page, 'Hélène').click();
  await page.getByRole('button', { name: 'Il me manque des produits' }).click();
  await expect(page).toHaveURL(/\/ready$/);
}

test.describe('out of stock from the order', () => {
  test('a short line marks its product out of stock on the ready screen and on the closing page; the catalogue follows', async ({ page }) => {
    await readyToMark(page);
    // The buttons belong to short lines only: none is shown until a line has been marked.
    await expect(page.getByRole('group', { name: /^Stock de/ })).toHaveCount(0);

    await markLine(page, 'Tomates');
    await expect(choice(page, 'Tomates cœur de bœuf', 'Indisponible 24h')).toBeEnabled();
    await expect(choice(page, 'Tomates cœur de bœuf', 'Indisponible')).toBeEnabled();

    // While the change is on its way both buttons wait.
    const release = await holdProductChange(page);
    await choice(page, 'Tomates cœur de bœuf', 'Indisponible 24h').click();
    await expect(stock(page, 'Tomates cœur de bœuf')).toHaveAttribute('aria-busy', 'true');
    await expect(choice(page, 'Tomates cœur de bœuf', 'Indisponible')).toBeDisabled();
    await release();
    // Once the change is through, the chosen button is renamed and stays disabled, while the
    // stronger choice opens again.
    await expect(choice(page, 'Tomates cœur de bœuf', "Indisponible jusqu'à demain")).toBeDisabled();
    await expect(choice(page, 'Tomates cœur de bœuf', 'Indisponible')).toBeEnabled();
    await expect(page.getByRole('row', { name: /Tomates/ })).toContainText('(manquant)');

    // A second short line gives the replacement step two items, the "1 / 2" and "2 / 2" expected
    // below.
    await markLine(page, 'Citrons');
    await expect(choice(page, 'Citrons jaunes non traités', 'Indisponible 24h')).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/ready.png` });

    await page.getByRole('button', { name: 'Proposer des remplacements' }).click();
    await expect(page).toHaveURL(/\/replacements$/);
    for (const position of ['1 / 2', '2 / 2']) {
      // Waiting for the position keeps the second click from landing on the first item again.
      await expect(page.getByText(position)).toBeVisible();
      await page.getByRole('button', { name: 'Ne pas proposer de remplacement' }).click();
    }
    await page.getByRole('button', { name: 'NON' }).click();
    await expect(page.getByText('Le support prévient le client,')).toBeVisible();

    // The same buttons in the same states; a tap on them stays on the page.
    await expect(choice(page, 'Tomates cœur de bœuf', "Indisponible jusqu'à demain")).toBeDisabled();
    await choice(page, 'Citrons jaunes non traités', 'Indisponible').click();
    await expect(choice(page, 'Citrons jaunes non traités', 'Indisponible')).toBeDisabled();
    await expect(choice(page, 'Citrons jaunes non traités', 'Indisponible 24h')).toBeEnabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here.
    await choice(page, 'Tomates cœur de bœuf', "Indisponible jusqu'à demain").click({ force: true });
    await expect(page).toHaveURL(/\/replacements$/);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/closing-page.png` });

    await page.getByText('En attendant nous mettons votre commande en pause.').click();
    await expect(page).toHaveURL(/\/$/);
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('link', { name: /Boutique/ })
      .click();
    const search = page.getByRole('searchbox', { name: 'Rechercher un produit' });
    for (const [name, state] of [
      ['Tomates cœur de bœuf', 'Indisponible 24h'],
      ['Citrons jaunes non traités', 'Indisponible'],
    ]) {
      // `fill` replaces the previous search. The search must leave a single availability button,
      // since the name check accepts only one match.
      await search.fill(name);
      await expect(page.getByRole('list', { name: 'Produits' }).getByRole('button', { name: /^Disponibilité : / })).toHaveAccessibleName(
        `Disponibilité : ${state}`,
      );
    }
    const changes = async () =>
      (await sandbox(page).logs())
        .filter((record) => record.body.log_type === 'change_availability')
        .map((record) => JSON.parse(String(record.body.meta)) as unknown); // the meta travels as JSON text
    // The log is read again until both records are in. "Indisponible 24h" is recorded as
    // 'tomorrow' and "Indisponible" as the text 'false', not a boolean.
    await expect.poll(changes).toEqual([
      { product: expect.any(Number), name: 'Tomates cœur de bœuf', availability: 'tomorrow', preparation_number: expect.any(String) },
      { product: expect.any(Number), name: 'Citrons jaunes non traités', availability: 'false', preparation_number: expect.any(String) },
    ]);
  });

  test('a refused change says so and leaves the line and its buttons as they were', async ({ page }) => {
    await readyToMark(page);
    await markLine(page, 'Tomates');
    // Set only now, so that logging in, accepting the order and marking the line run without the
    // failure.
    await sandbox(page).controls({ failStatus: 500 });
    await choice(page, 'Tomates cœur de bœuf', 'Indisponible').click();
    await expect(page.getByText("Le produit n'a pas pu être mis à jour, vérifier vos changements.")).toBeVisible();
    await sandbox(page).controls({ failStatus: null });
    await expect(choice(page, 'Tomates cœur de bœuf', 'Indisponible')).toBeEnabled();
    await expect(choice(page, 'Tomates cœur de bœuf', 'Indisponible 24h')).toBeEnabled();
    // The missing mark belongs to the order line, so it outlives the refused product change.
    await expect(page.getByRole('row', { name: /Tomates/ })).toContainText('(manquant)');
  });
});
