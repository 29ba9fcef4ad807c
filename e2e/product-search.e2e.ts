import { expect, test } from './fixtures.ts';
import { holdRequests } from './helpers/hold.ts';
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

    // The list that the clearing loads again stays under its overlay until its answer comes.
    const reload = await holdRequests(page, PRODUCTS);
    await searchbar.locator('.searchbar-clear-button').click();
    await expect(input).toHaveValue('');
    await page.keyboard.type('Smoke', { delay: 80 });
    await expect(page.locator('ion-loading')).toHaveCount(1);

    await expect(input).toHaveValue('Smoke');
    reload.release();
    // The held reload may reach the double before or after the search for the whole word, as the machine's
    // speed decides; what counts is that the whole word was searched for.
    await expect
      .poll(async () => (await double.requests(PRODUCTS)).map((request) => request.query.search))
      .toContain('Smoke');
  });
});
