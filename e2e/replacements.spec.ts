/*
 * Takes one order from acceptance with missing products to the closing page, then checks the
 * proposals the sandbox server received. shortOrder brings the page to the replacement screen,
 * where the missing lines are handled one at a time under a "1 / 3" counter. propose runs a whole
 * search and dialog for one product; the test does those steps by hand when it needs to look
 * inside the open dialog.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, test } from './fixtures';

const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });

/** Hélène's order accepted with three lines marked missing, on the replacement screen. */
async function shortOrder(page: Page) {
  await page.goto('/');
  await logIn(page);
  await row(page, 'Hélène').click();
  await page.getByRole('button', { name: 'Il me manque des produits' }).click();
  await expect(page).toHaveURL(/\/ready$/);
  // Each name is a pattern for the row and again for the text clicked inside it, so it must match
  // just one of each or the click fails.
  for (const line of ['Tomates', 'Crème fraîche', 'Citrons'])
    await page
      .getByRole('row', { name: new RegExp(line) })
      .getByText(new RegExp(line))
      .click();
  await page.getByRole('button', { name: 'Proposer des remplacements' }).click();
  await expect(page).toHaveURL(/\/replacements$/);
}

/**
 * The dialog starts at a quantity of one and each extra tap adds one, so more = 0 proposes a
 * single unit. Waiting for the dialog to close lets the caller go straight on with the page.
 */
async function propose(page: Page, text: string, product: RegExp, more = 0) {
  await page.getByRole('textbox', { name: 'Rechercher un produit' }).fill(text);
  await page.getByRole('button', { name: product }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Je remplace' });
  for (let tap = 0; tap < more; tap++) await dialog.getByRole('button', { name: 'Un de plus' }).click();
  await dialog.getByRole('button', { name: 'Je propose le produit' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('replacement proposals', () => {
  test('two lines with replacements and one without, the support question, one proposal and the closing page', async ({ page }) => {
    await shortOrder(page);
    await expect(page.getByText('1 / 3')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Choisir un produit dans votre catalogue' })).toBeVisible();
    await expectAccessible(page);

    await propose(page, 'lait entier', /^Lait entier bio/);
    await page.getByRole('button', { name: 'Valider les remplacements' }).click();

    await expect(page.getByText('2 / 3')).toBeVisible();
    await page.getByRole('textbox', { name: 'Rechercher un produit' }).fill('creme liquide');
    await page.getByRole('button', { name: /^Crème liquide entière/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Je remplace' });
    // One unit at 1,90 € stays under 2,95 €. This tap makes it 3,80 €, which is 0,85 € over, and
    // so brings up the message about the difference.
    await dialog.getByRole('button', { name: 'Un de plus' }).click();
    await expect(dialog.getByText("J'offre la différence au client")).toBeVisible(); // 2 × 1,90 € against 2,95 €
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Je propose le produit' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Proposer un second remplacement ?' }).click();
    // The product name has a typographic apostrophe; a straight one in the pattern would not
    // match.
    await propose(page, 'avoine', /^Lait d’avoine bio/);
    await expect(page.getByRole('textbox', { name: 'Rechercher un produit' })).toHaveCount(0); // two chosen: no more search
    await expect(page.getByRole('button', { name: 'Proposer un second remplacement ?' })).toBeVisible(); // the row stays, doing nothing
    await page.getByRole('button', { name: 'Valider les remplacements' }).click();

    await expect(page.getByText('3 / 3')).toBeVisible();
    await page.getByRole('button', { name: 'Ne pas proposer de remplacement' }).click();
    await expect(page.getByRole('heading', { name: "Vous n'avez pas de remplacements pour le produit suivant" })).toBeVisible();
    await expect(page.getByText(/^Citrons/)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OUI' }).click();

    await expect(page.getByText('Le support prévient le client,')).toBeVisible();
    await expectAccessible(page);
    // This request is made once, without retries, so it comes after the closing page has appeared.
    const proposals = (await (await page.request.get('/__sandbox/replacements')).json()) as Record<
      string,
      { call_back_shop_owner: boolean; replacements: { suggestions: { quantity: number }[] }[] }
    >;
    const [body] = Object.values(proposals);
    expect(body.call_back_shop_owner).toBe(true);
    // One inner list per missing line: one unit for the first, two of the cream plus one oat milk
    // for the second, and an empty list for the line left without a replacement.
    expect(body.replacements.map((entry) => entry.suggestions.map((suggestion) => suggestion.quantity))).toEqual([[1], [2, 1], []]);
    await page.getByRole('button', { name: 'Retour aux commandes' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(row(page, 'Hélène')).toContainText('Commande interrompue');
  });
});
