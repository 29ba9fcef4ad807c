/*
 * Checks the Product tab's list: its first page, prices, paging on scroll, search, and the way
 * from a search result to the basket badge. Tests open the tab, wait for the first tiles, then
 * scroll or type, and compare what is shown with the queries the double recorded. The wait
 * matters, because a scroll or a search during the first load would race with its answer. Paging
 * and search share the same endpoint, so the order of the recorded requests tells which action
 * caused which.
 */
import { expect, test } from './fixtures.ts';
import { openProductTab, productList, productTiles, scrollToFoot, storedBasket } from './helpers/list.ts';
import { tabButton } from './helpers/shell.ts';

const PRODUCTS = '/api/v1/GetProductsApi';

test.describe('product list', () => {
  test('opens on the first page of all products', async ({ page, double }) => {
    await page.goto('/');
    await openProductTab(page);

    await expect(productTiles(page)).toHaveCount(21);
    await expect(productList(page).locator('.highlight')).toHaveText('All Products');
    const first = productTiles(page).first();
    await expect(first).toContainText('Lunessa Rose Velvet EDP 100ml');
    await expect(first).toContainText('Special');
    // The one-element array demands exactly one price on this tile, so a product without a
    // discount must not show a struck-out one.
    await expect(first.locator('.price')).toHaveText(['Rp. 381,000']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const discounted = productTiles(page).filter({ hasText: 'Corvel Cedar Smoke EDT 50ml' });
    // A discounted product has two prices, the old one in an s element and the one to pay in a
    // span, so the tag name tells them apart.
    await expect(discounted.locator('s.price')).toHaveText('Rp. 285,000');
    await expect(discounted.locator('span.price')).toHaveText('Rp. 238,000');

    const requests = await double.requests(PRODUCTS);
    // One request only, and without a search key: an empty search value would fail this
    // comparison.
    expect(requests.map((r) => r.query)).toEqual([{ start: '0', take: '20', mode: '' }]);
  });

  test('asks for the next pages at 21 and 42 when scrolled to the foot', async ({ page, double }) => {
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);

    await scrollToFoot(page);
    // Each page has to be in before the next scroll, since the foot of the list moves down as it
    // grows.
    await expect(productTiles(page)).toHaveCount(42);
    await scrollToFoot(page);
    await expect(productTiles(page)).toHaveCount(63);

    const requests = await double.requests(PRODUCTS);
    // A take of 20 brings 21 products, so start 0 covers positions 0 to 20 and the next pages
    // begin at 21 and 42. Stepping by 20 would show one product twice at each page border.
    expect(requests.map((r) => [r.query.start, r.query.take])).toEqual([
      ['0', '20'],
      ['21', '20'],
      ['42', '20'],
    ]);
  });

  test('scrolling to the end shows every product of the catalogue exactly once', async ({
    page,
    request,
    double,
  }) => {
    // The yardstick is fetched by the test itself in one answer, through the same endpoint, so its
    // order can be compared with the order on screen.
    const catalogue = (await (
      await request.get(`${double.url}${PRODUCTS}?start=0&take=1000&mode=`)
    ).json()) as { data: { name: string }[] };
    const names = catalogue.data.map((product) => product.name);
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);

    // The last page may be short, so the final count is the catalogue's length. Three scrolls
    // reach at most 4 × 21 = 84 products; a longer catalogue needs another step in this array.
    for (const shown of [42, 63, names.length]) {
      await scrollToFoot(page);
      await expect(productTiles(page)).toHaveCount(shown);
    }
    // The name is bare text directly inside the tile. Joining only those text nodes leaves out
    // what sits in child elements, such as the prices.
    const shownNames = await productTiles(page).evaluateAll((all) =>
      all.map((tile) =>
        [...tile.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent?.trim() ?? '')
          .join(''),
      ),
    );
    expect(shownNames).toEqual(names.map((name) => name.trim()));
    // A set drops repeats, so a product shown twice would make it smaller than the catalogue. This
    // also requires the names in the catalogue to differ from each other.
    expect(new Set(shownNames).size).toBe(names.length);
  });

  test('sends what the shopper typed as one search value', async ({ page, double }) => {
    // Sent without encoding, & would start a new parameter, + would be read as a space and # would
    // cut the rest off.
    const typed = 'rose & oud=1+2 #5';
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);

    await productList(page).locator('ion-searchbar input').fill(typed);
    // Nothing matches this text, and waiting for the list to empty puts the look at the last
    // request after the search.
    await expect(productTiles(page)).toHaveCount(0);

    const search = (await double.requests(PRODUCTS)).at(-1);
    expect(search?.query).toEqual({ start: '0', take: '20', search: typed, mode: '' });
  });

  test('lists the matches of a search', async ({ page, double }) => {
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);

    await productList(page).locator('ion-searchbar input').fill('Cedar');
    await expect(productTiles(page)).toHaveCount(3);
    for (const tile of await productTiles(page).allInnerTexts()) expect(tile).toContain('Cedar');
    expect((await double.requests(PRODUCTS)).at(-1)?.query.search).toBe('Cedar');
  });

  test('pages on through the matches of a search', async ({ page, double }) => {
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);

    await productList(page).locator('ion-searchbar input').fill('e');
    await expect(productTiles(page)).toHaveCount(21);
    await scrollToFoot(page);
    await expect(productTiles(page)).toHaveCount(42);

    const requests = await double.requests(PRODUCTS);
    // slice(1) drops the first load without a search. The second page has to repeat the search
    // word, or unfiltered products would be added to the matches.
    expect(requests.slice(1).map((r) => r.query)).toEqual([
      { start: '0', take: '20', search: 'e', mode: '' },
      { start: '21', take: '20', search: 'e', mode: '' },
    ]);
  });

  test('a product opened from the results and left by the basket button shows in the badge', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await openProductTab(page);
    // Search once the list's own first load and the Home tab's have ended, or either could replace the results.
    await expect(productTiles(page).first()).toBeVisible();
    await expect.poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await productList(page).locator('ion-searchbar input').fill('Cedar');
    await expect(productTiles(page)).toHaveCount(3);
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('0');

    await productTiles(page).filter({ hasText: 'Corvel Cedar Smoke EDT 50ml' }).locator('img').click();
    const detail = page.locator('ion-modal page-list-modal');
    await expect(detail).toContainText('Corvel Cedar Smoke EDT 50ml');
    await detail.getByRole('button', { name: 'Add to basket' }).click();
    // Polled because the basket may be written a moment after the click; the detail is left only
    // once the row is stored.
    await expect.poll(() => storedBasket(page)).toEqual([{ Id: 2, qty: 1 }]);
    // Button names match as substrings regardless of case, so without exact this would also find
    // "Add to basket".
    await detail.getByRole('button', { name: 'Basket', exact: true }).click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('1');
    await expect(tabButton(page, 'basket')).toHaveClass(/tab-selected/);
  });
});
