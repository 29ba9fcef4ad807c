/*
 * Follows a promotion from its card through the picker into the basket, and from there into the
 * bundle viewer. The picker and the viewer are reached through the same modal locator, so each
 * must be gone before the other is looked for. The expected sums, weights and ids come from the
 * double's fixed products. Faults are set only after the bundle is stored, so that they hit the
 * viewer and not the picker.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './helpers/axe';
import {
  alertTitled,
  basketPage,
  basketRows,
  dealModal,
  openBasketTab,
  promoPage,
  storedRows,
} from './helpers/basket';
import { homeFirstLoadDone } from './helpers/home';
import { tabButton } from './helpers/shell';

/** Chooses options of one of the picker's selects in its choice dialog and accepts them with "Done". */
async function choose(page: import('@playwright/test').Page, select: 'buy' | 'get', names: string[]) {
  // Both selects live in the same modal, and the data-side attribute tells them apart.
  await dealModal(page).locator(`ion-item[data-side="${select}"] ion-select`).click();
  const dialog = alertTitled(page, select === 'buy' ? 'Buy Items' : 'Get Items');
  await dialog.waitFor();
  // Each click toggles a checkbox, and earlier choices stay ticked when the dialog opens again.
  // Calling this with a second name therefore adds to the first, while repeating a name would
  // untick it.
  for (const name of names) await dialog.getByRole('checkbox', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // Waits until the dialog has left the page, so that it cannot catch the next click.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The two bought items cost 381,000 and 243,000, which makes the 624,000 expected of the bundle.
 * The body mist is the free item and adds 0.
 */
const ROSE = 'Lunessa Rose Velvet EDP 100ml';
const SANDAL = 'Lunessa Sandal Glow EDT 100ml';
const ORCHID = 'Tiramel Orchid Rain Body Mist 150ml';

test.describe('promotions', () => {
  test('a buy-2-get-1 bundle goes into the basket as one row and opens as a bundle there', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await homeFirstLoadDone(page, double);
    await tabButton(page, 'promo').click();
    const cards = promoPage(page).locator('ion-card.deal');
    await expect(cards).toHaveCount(5);
    // Five cards on three rows, as two to a row gives: 2 + 2 + 1.
    await expect(promoPage(page).locator('ion-row')).toHaveCount(3);
    await expect(cards.first().locator('h2')).toHaveText('Pilih 2 parfum Lunessa, gratis 1 body mist');
    await expectAccessible(page);

    await cards.first().locator('button.open').click();
    const picker = dealModal(page);
    await expect(picker.locator('ion-title')).toHaveText('Product Detail');
    // Options are checked for presence, not visibility, since the select shows them only through
    // its dialog. Waiting for one also makes the accessibility check run on a filled picker.
    await expect(picker.locator('ion-item[data-side="buy"] ion-select-option').first()).toBeAttached();
    await expectAccessible(page);

    // One item where the promotion asks for two, so accepting the dialog has to raise the error.
    await choose(page, 'buy', [ROSE]);
    const error = alertTitled(page, 'ERROR');
    await expect(error.locator('.alert-message')).toHaveText('Please select 2 items');
    // The matcher above waits for the text but collapses white space. This reads the raw text and
    // so pins the two spaces before the last word.
    expect(await error.locator('.alert-message').textContent()).toBe('Please select 2  items');
    await expect(error).toHaveClass(/\bdanger\b/);
    await expect(error.locator('.alert-button')).toHaveCount(0);
    // The alert has no button, so a click near the corner of the window, outside its box, is what
    // closes it.
    await page.mouse.click(8, 8);
    await error.waitFor({ state: 'detached' });

    // Rose Velvet is still ticked from the first round, so this brings the bought items to two.
    await choose(page, 'buy', [SANDAL]);
    await choose(page, 'get', [ORCHID]);
    await expect(picker.locator('.sum .amount')).toHaveText('624,000');

    const badge = tabButton(page, 'basket').locator('ion-badge');
    await expect(badge).toHaveText('0');
    await picker.getByRole('button', { name: 'Add bundle to basket' }).click();
    await expect(picker).toHaveCount(0);
    // The bundle counts as one unit on the badge although it holds three products.
    await expect(badge).toHaveText('1');

    const rows = await storedRows(page);
    expect(rows).toHaveLength(1);
    // The ids of bought and free products are kept apart as strings. The weight adds up all three
    // products, 1020 in total, so the free one counts there though not in the price.
    expect(rows?.[0]).toMatchObject({
      name: 'Lunessa Beli 2 Gratis 1',
      price: 624000,
      subTotal: 624000,
      qty: 1,
      mode: 'buyget',
      featureId: 1,
      buyCollect: ['1', '6'],
      getCollect: ['3'],
      weight: 440 + 370 + 210,
      images: [{ path: '/images/deals/d1.svg' }],
    });
    // A bundle gets a generated 36-character id, where a plain product's row carries the product's
    // number.
    expect(String(rows?.[0]?.['Id'])).toMatch(/^[0-9a-f-]{36}$/);

    await openBasketTab(page);
    await expect(basketRows(page)).toHaveCount(1);
    await basketRows(page).first().locator('button.detail').click();
    const viewer = dealModal(page);
    // A list of texts must match in number and order, so an additional or swapped entry fails. The
    // free section's label has a space before its colon, unlike this one.
    await expect(viewer.locator('section.bought .name')).toHaveText([`Name: ${ROSE}`, `Name: ${SANDAL}`]);
    await expect(viewer.locator('section.bought .price')).toHaveText([
      'Price: 381,000 IDR',
      'Price: 243,000 IDR',
    ]);
    await expect(viewer.locator('section.free .name')).toHaveText([`Name : ${ORCHID}`]);
    await expect(viewer.locator('section.free .price')).toHaveText(['Price: 0 IDR']);
    const asked = await double.requests('/api/v1/GetProductApiByPid');
    // One request goes out per side, each with its ids as a JSON array. They are sorted because
    // either may arrive first.
    expect(asked.map((r) => r.query['data']).sort()).toEqual(['["1","6"]', '["3"]']);
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(basketPage(page).locator('tr.row')).toHaveCount(1);
  });

  test('a bundle whose promotion the backend no longer answers shows only the two headings', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await tabButton(page, 'promo').click();
    await promoPage(page).locator('ion-card.deal button.open').nth(1).click();
    // One item on each side completes this promotion, so the bundle can be added without an error.
    await choose(page, 'buy', ['Corvel Cedar Smoke EDT 50ml']);
    await choose(page, 'get', ['Brivon Plum Garden Cologne 60ml']);
    await dealModal(page).getByRole('button', { name: 'Add bundle to basket' }).click();
    await expect(dealModal(page)).toHaveCount(0);

    // Set after the picker has closed: the picker still had its data, and it is the viewer's
    // request for the promotion that fails.
    await double.fault({ path: '/api/v1/GetProductDeals', status: 500 });
    await openBasketTab(page);
    await basketRows(page).first().locator('button.detail').click();
    const viewer = dealModal(page);
    await expect(viewer.locator('h2')).toHaveText(['Buy', 'Free']);
    await expect(page.locator('ion-toast')).toContainText('The shop could not be reached');
    await expect(viewer.locator('.entry')).toHaveCount(0);
    // Without the promotion the viewer has nothing to look up, so it must not ask for products.
    // The log covers the whole test, so the picker made no such request either.
    expect(await double.requests('/api/v1/GetProductApiByPid')).toHaveLength(0);
  });

  test('opened by its address over the first shell, lists the promotions and opens the picker', async ({
    page,
  }) => {
    await page.goto('/#/deal');
    // Names the page on the root stack, as the Promo tab holds a page-deal of its own inside the
    // shell.
    const deals = page.locator('#root-nav > page-deal');
    await expect(deals.locator('ion-card.deal')).toHaveCount(5);
    await deals.locator('ion-card.deal button.open').first().click();
    await expect(
      dealModal(page).locator('ion-item[data-side="buy"] ion-select-option').first(),
    ).toBeAttached();
    await dealModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(dealModal(page)).toHaveCount(0);
  });
});
