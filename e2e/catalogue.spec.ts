/*
 * Works through the catalogue screen as a merchant would: availability, promotions, search and
 * filters, the price editor, the product request and the chat. Each test starts with
 * `openCatalogue`, and those about one product then narrow the list with `find` and keep the row
 * it returns. Controls are located by their accessible names, so a changed label breaks the lookup
 * as well as the audit. Prices and names come from the sandbox's seed, which is reset before each
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, test, TABLET } from './fixtures';

// Every button of a row must be read as what it shows, so that it can be asked for by voice.
const audit = (page: Page) => expectAccessible(page);

const footer = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const shopTab = (page: Page) => footer(page).getByRole('link', { name: /Boutique/ });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Rechercher un produit' });
const rows = (page: Page) => page.getByRole('list', { name: 'Produits' }).getByRole('listitem');
/** The button that opens a product's editor: read as what it shows, the name and then the quantity. */
const editorButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
/** The row of a product, by its editor button. */
const row = (page: Page, name: string) => rows(page).filter({ has: editorButton(page, name) });
/**
 * An empty badge counts as 0, and "3" becomes 3. Text that is not a plain number would give NaN
 * and fail the comparison with `before + 1`.
 */
const badge = async (page: Page) => Number((await shopTab(page).locator('.MuiBadge-badge').textContent())?.trim() || '0');

/**
 * Login lands on the orders page, so the catalogue is reached through the footer. Waiting for a
 * first row makes sure the products are loaded before a test searches them.
 */
async function openCatalogue(page: Page) {
  await page.goto('/login');
  await logIn(page);
  await expect(page).toHaveURL(/\/$/);
  await shopTab(page).click();
  await expect(page).toHaveURL(/\/shop$/);
  await expect(rows(page).first()).toBeVisible();
}

/** Brings one product to the top of the list by its own name. */
async function find(page: Page, name: string) {
  // `fill` replaces the previous search. The count of 1 waits for the filtered list and also
  // demands a name that matches a single product. The returned locator is looked up again at each
  // use, so it still finds the row after its price or state changes.
  await search(page).fill(name);
  await expect(rows(page)).toHaveCount(1);
  return row(page, name);
}

test.describe('catalogue', () => {
  test('marks a product unavailable for 24 hours; the footer badge counts it', async ({ page }) => {
    await openCatalogue(page);
    await audit(page);
    // Read before the change, because the seed may already hold unavailable products: only the
    // difference of 1 is checked.
    const before = await badge(page);
    const strawberries = await find(page, 'Fraises gariguette');
    // The pattern stops before the state, so the same locator still matches once "Disponible" has
    // become "Indisponible 24h".
    const marker = strawberries.getByRole('button', { name: /^Disponibilité : / });
    await expect(marker).toHaveAccessibleName('Disponibilité : Disponible');

    await marker.click();
    await expect(marker).toHaveAttribute('aria-expanded', 'true');
    await audit(page);
    // Exact, because a plain string would also match any longer name that contains it.
    await strawberries.getByRole('button', { name: 'Indisponible 24h', exact: true }).click();
    await expect(marker).toHaveAccessibleName('Disponibilité : Indisponible 24h');
    await expect.poll(() => badge(page)).toBe(before + 1);

    const logs = await (await page.request.get('/__sandbox/logs')).json();
    expect(JSON.stringify(logs)).toContain('change_availability');
  });

  test('puts a promotion on a product: the price is struck through beside the promotion price', async ({ page }) => {
    await openCatalogue(page);
    const coffee = await find(page, 'Café décaféiné');
    const select = coffee.getByRole('combobox', { name: 'Promotion' });
    // Leaves out hidden options, so `first()` is a promotion that can really be chosen.
    const options = select.locator('option:not([hidden])');
    await expect(options.last()).toHaveText('Aucune');
    // The promotion is taken from the list instead of being named here, so the test does not
    // depend on its wording.
    const first = (await options.first().textContent())!;
    await select.selectOption({ label: first });
    await expect(coffee.locator('del')).toHaveText('5,60 €');
    await expect(coffee.locator('ins')).toBeVisible();
    // The select holds the chosen promotion as a value made of digits only, whatever its label
    // says.
    await expect(select).toHaveValue(/^\d+$/);
    // Both buttons of a row on promotion are read as what they show.
    await expect(coffee.getByRole('button', { name: /^5,60\s€ en promotion à \d+,\d\d\s€$/ })).toBeVisible();
    await audit(page);

    await select.selectOption({ label: 'Aucune' });
    await expect(coffee.locator('del')).toHaveCount(0);
  });

  test('finds products whatever their accents, then narrows them with the filters', async ({ page }) => {
    await openCatalogue(page);
    await search(page).fill('cafe');
    await expect(rows(page).first().getByRole('button').first()).toHaveAccessibleName(/^Café/);
    // Covers case and ligature together: "OEUFS" must find "Œufs".
    await search(page).fill('OEUFS');
    await expect(editorButton(page, 'Œufs').first()).toBeVisible();

    await page.getByRole('button', { name: 'Effacer la recherche et les filtres' }).click();
    await expect(search(page)).toHaveValue('');
    await page.getByRole('button', { name: 'FILTRER' }).click();
    const dialog = page.getByRole('dialog', { name: 'SELECTIONNEZ VOS CRITERES DE FILTRAGES' });
    await audit(page);
    await dialog.getByRole('radio', { name: 'Indisponibles' }).check();
    await dialog.getByRole('checkbox', { name: 'Fromages' }).check();
    // Ticking one category must untick "Toutes les catégories" by itself; the test never touches
    // that box.
    await expect(dialog.getByRole('checkbox', { name: 'Toutes les catégories' })).not.toBeChecked();
    await dialog.getByRole('button', { name: 'Appliquer' }).click();
    await expect(dialog).toBeHidden();
    // Every row left is an unavailable cheese.
    const markers = page.getByRole('button', { name: /^Disponibilité : / });
    // `evaluateAll` below does not wait and accepts an empty list, in which case the loop would
    // check nothing. Seeing one marker first guarantees at least one name.
    await expect(markers.first()).toBeVisible();
    for (const name of await markers.evaluateAll((all) => all.map((marker) => marker.getAttribute('aria-label')))) {
      // Case matters here: "Disponibilité : Disponible" does not contain "Indisponible", while
      // each variant of unavailability may follow it.
      expect(name).toMatch(/Indisponible/);
    }
  });

  test('the editor keeps the price and the price per kilo in step, and the catalogue shows the new price', async ({ page }) => {
    await openCatalogue(page);
    const strawberries = await find(page, 'Fraises gariguette');
    await editorButton(page, 'Fraises gariguette').click();
    const dialog = page.getByRole('dialog', { name: 'Fraises gariguette' });
    // Exact, since "Prix" alone would also match "Prix au kilo".
    await expect(dialog.getByLabel('Prix', { exact: true })).toHaveValue('4.50');
    await expect(dialog.getByLabel('Prix au kilo')).toHaveValue('18.00');
    await audit(page);
    await dialog.getByLabel('Prix au kilo').fill('20');
    // 4.50 € at 18.00 € per kilo means 0.25 kg, so 20 € per kilo gives 20 × 0.25 = 5.00 €.
    await expect(dialog.getByLabel('Prix', { exact: true })).toHaveValue('5.00');
    // Part of a word is enough to bring up the suggestion; the origin is then chosen from the
    // list, not typed out.
    await dialog.getByLabel(/^Provenance :/).fill('breta');
    await dialog.getByRole('list', { name: 'Provenances proposées' }).getByRole('button', { name: 'Bretagne' }).click();
    await dialog.getByRole('button', { name: 'Appliquer' }).click();
    await expect(dialog).toBeHidden();
    await expect(strawberries.getByText('5,00 €')).toBeVisible();
  });

  test('no price is sent as 0; a price the server refuses says why in the message bar', async ({ page }) => {
    await openCatalogue(page);
    const strawberries = await find(page, 'Fraises gariguette');
    await editorButton(page, 'Fraises gariguette').click();
    const dialog = page.getByRole('dialog', { name: 'Fraises gariguette' });
    const price = dialog.getByLabel('Prix', { exact: true });
    const sent: unknown[] = [];
    // Listens before the first "Appliquer", so a request sent with the empty price would be
    // recorded too. Only PATCH bodies are kept.
    page.on('request', (request) => void (request.method() === 'PATCH' && sent.push(request.postDataJSON())));
    await dialog.getByLabel('Prix au kilo').fill('');
    // Emptying the price per kilo must empty the price, not turn it into 0.
    await expect(price).toHaveValue('');
    await dialog.getByRole('button', { name: 'Appliquer' }).click();
    await expect(price).toHaveAccessibleDescription('Indiquez un prix supérieur à 0 €.');
    await expect(dialog).toBeVisible();
    await audit(page);

    await price.fill('10000');
    // Typing a new price clears the earlier error before anything is applied again.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Appliquer' }).click();
    await expect(page.getByText('Erreur: Le prix doit être inférieur ou égal à 9999.99')).toBeVisible();
    await expect(strawberries.getByText('4,50 €')).toBeVisible();
    // Exactly one request: the empty price stopped in the dialog, and 10000 left as the text
    // "10000.00" for the server to refuse.
    expect(sent).toEqual([{ price: '10000.00', origin: expect.any(String) }]);
  });

  test('the product-request form gets the shop name percent-encoded; the chat knows the shop', async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole('button', { name: 'Demander un produit' }).click();
    const dialog = page.getByRole('dialog', { name: "Demander l'ajout d'un produit" });
    // "É" is the UTF-8 bytes C3 89, "é" is C3 A9 and a space is %20. The `$` requires the shop
    // name to end the address.
    await expect(dialog.getByTitle('add-new-product')).toHaveAttribute('src', /%C3%89picerie%20du%20March%C3%A9$/);
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(dialog).toBeHidden();

    const chat = async () =>
      (await (await page.request.get('/__sandbox/chat')).json()) as { loads: { loaderId: string; settings: unknown }[]; visitor: Record<string, unknown> };
    // Polled because the chat learns the visitor separately from the page's display; `toEqual`
    // allows no further field.
    await expect.poll(async () => (await chat()).visitor).toEqual({ name: 'Commerçant Épicerie du Marché', email: TABLET.email, mobilePosition: 'bl' });
    const { loads } = await chat();
    // `toMatchObject` checks the position alone and lets the widget have other settings.
    expect(loads[0]).toMatchObject({ loaderId: 'ze-snippet', settings: { webWidget: { position: { horizontal: 'left', vertical: 'bottom' } } } });
  });
});
