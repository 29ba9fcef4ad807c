/*
 * Checks that the search box loses no keystrokes when clearing it reloads the list and the loading
 * overlay appears while the shopper is still typing.
 */
import { expect, test } from './fixtures.ts';
import { openProductTab, productList, productTiles } from './helpers/list.ts';

const PRODUCTS = '/api/v1/GetProductsApi';

test.describe('product search', () => {
  test('typing straight after clearing keeps every letter while the loading overlay shows', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);
    const searchbar = productList(page).locator('ion-searchbar');
    const input = searchbar.locator('input');
    await input.fill('Cedar');
    await expect(productTiles(page)).toHaveCount(3);

    // The list that the clearing loads again stays under its overlay for a while.
    await double.fault({ path: PRODUCTS, delayMs: 1500, times: 1 });
    await searchbar.locator('.searchbar-clear-button').click();
    await expect(input).toHaveValue('');
    // The keyboard types into whatever holds the focus, which fill() would bypass. Five letters at
    // 80 ms take about 0.4 s, well inside the 1.5 s delay.
    await page.keyboard.type('Smoke', { delay: 80 });
    await expect(page.locator('ion-loading')).toHaveCount(1);

    await expect(input).toHaveValue('Smoke');
    await expect.poll(async () => (await double.requests(PRODUCTS)).at(-1)?.query.search).toBe('Smoke');
  });
});
