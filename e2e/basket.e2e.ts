/*
 * Drives the basket page in a real browser and checks what it shows against the stored rows and
 * the requests the double received. Most tests fill the basket through the product tab, while the
 * two-tab tests write rows straight into storage. Pages of one browser context share that storage,
 * so a change made on one page must hold on the other. The last block measures the page title
 * under each translation table in the assets folder.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, settled, test } from './fixtures';
import { expectAccessible } from './helpers/axe';
import { holdRequests } from './helpers/hold';
import {
  addFromProductTab,
  alertTitled,
  basketPage,
  basketRows,
  openBasketTab,
  storedRows,
} from './helpers/basket';
import { basketRow, checkoutStep, chooseInSelect, startCheckout } from './helpers/checkout';
import { startSignedIn } from './helpers/detail';
import { seedStorage, tabButton, topShell } from './helpers/shell';

/**
 * Serves both as the name expected after adding product 0 and as the name in the seeded rows.
 */
const ROSE = 'Lunessa Rose Velvet EDP 100ml';

test.describe('basket', () => {
  test('is read again on every selection of its tab', async ({ page }) => {
    await page.goto('/');
    await openBasketTab(page);
    await expect(basketPage(page).locator('.empty h2')).toHaveText('Cart is empty');
    await expect(basketPage(page).getByRole('button', { name: 'Checkout' })).toHaveCount(0);
    await expectAccessible(page);

    await addFromProductTab(page, 0);
    // The first visit has already shown an empty basket, so a page that kept its first reading
    // would still show no row here.
    await openBasketTab(page);
    await expect(basketRows(page).locator('.name')).toHaveText([ROSE]);
  });

  test('typed quantities, "+" and "-" move the badge and the subtotal, and the last unit empties it', async ({
    page,
  }) => {
    await page.goto('/');
    // Adding the same product twice must give one row of quantity 2, not two rows: 2 × 381,000 =
    // 762,000.
    await addFromProductTab(page, 0, 0);
    await openBasketTab(page);
    const badge = tabButton(page, 'basket').locator('ion-badge');
    const row = basketRows(page).first();
    const field = row.getByRole('spinbutton');
    const subtotal = basketPage(page).locator('.subtotal');
    await expect(basketPage(page).locator('thead th')).toHaveText('Ferrona Items');
    await expect(row.locator('.price')).toHaveText('381,000 per item');
    await expect(field).toHaveValue('2');
    await expect(badge).toHaveText('2');
    await expect(subtotal).toHaveText('762,000');
    await expectAccessible(page);

    // The order matters, because each step starts from the quantity the previous one left. Typing
    // 0 at 5 gives 4, not an empty basket, so the subtotal is 4 × 381,000 = 1,524,000. Typing 2.5
    // drops the fraction and gives 2.
    const steps: [string, () => Promise<void>, string, string][] = [
      ['typing 5', () => field.fill('5'), '5', '1,905,000'],
      ['typing 0 takes one unit off', () => field.fill('0'), '4', '1,524,000'],
      ['"+"', () => row.locator('ion-button.more').click(), '5', '1,905,000'],
      ['"-"', () => row.locator('ion-button.less').click(), '4', '1,524,000'],
      ['typing 2.5', () => field.fill('2.5'), '2', '762,000'],
      ['typing 1', () => field.fill('1'), '1', '381,000'],
    ];
    for (const [step, act, qty, sum] of steps) {
      await test.step(step, async () => {
        await act();
        await expect(field).toHaveValue(qty);
        await expect(badge).toHaveText(qty);
        await expect(subtotal).toHaveText(sum);
        // Polled because the stored row may change after the screen does. The shown sum loses its
        // commas before comparing, so "1,905,000" is matched against the number 1905000.
        await expect
          .poll(async () => (await storedRows(page))?.map((r) => [r['qty'], r['subTotal']]))
          .toEqual([[Number(qty), Number(sum.replaceAll(',', ''))]]);
      });
    }

    // The steps end at quantity 1, so this press removes the row. The stored basket becomes an
    // empty list and the shell moves to the product tab, which is why the basket tab has to be
    // opened again below.
    await row.locator('ion-button.less').click();
    await expect.poll(() => storedRows(page)).toEqual([]);
    await expect(badge).toHaveText('0');
    await expect(tabButton(page, 'product')).toHaveClass(/\btab-selected\b/);
    await openBasketTab(page);
    await expect(basketPage(page).locator('.empty h2')).toHaveText('Cart is empty');
    await basketPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topShell(page).locator('[data-pane="basket"] page-about')).toBeVisible();
  });

  test('"Checkout" lists the sold-out rows and pushes nothing', async ({ page, double }) => {
    await page.goto('/');
    await addFromProductTab(page, 4, 17);
    await openBasketTab(page);
    await basketPage(page).getByRole('button', { name: 'Checkout' }).click();
    const alert = alertTitled(page, 'List Out of stock');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Here the list out of stock items from your cart',
    );
    await expect(alert.locator('.alert-radio-label')).toHaveText([
      'Halvane Vanilla Silk EDP 100ml',
      'Tiramel Aqua Sport Body Mist 150ml',
    ]);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(topShell(page).locator('page-checkout')).toHaveCount(0);
    // The stock check is sent once, and its refusal leaves both rows in the stored basket.
    expect(await double.requests('/api/v1/CheckCart')).toHaveLength(1);
    expect(await storedRows(page)).toHaveLength(2);
  });

  test('"Checkout" of a basket in stock pushes the checkout once, however often it is pressed', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await addFromProductTab(page, 0, 1);
    await openBasketTab(page);
    const checkout = basketPage(page).getByRole('button', { name: 'Checkout' });
    // The hold must be in place before the first press. With the answer kept back, the second
    // press surely falls while the check is still running.
    const check = await holdRequests(page, '/api/v1/CheckCart');
    await checkout.click();
    await check.arrived;
    // Forced, so that Playwright presses without waiting for the button to be enabled or
    // uncovered.
    await checkout.click({ force: true });
    check.release();
    const checkoutPage = topShell(page).locator('[data-pane="basket"] page-checkout');
    await expect(checkoutPage).toBeAttached();
    // A count of one would pass as soon as the first checkout appears; settling first gives a
    // second push time to show up.
    await settled(page);
    await expect(checkoutPage).toHaveCount(1);
    const checks = await double.requests('/api/v1/CheckCart');
    expect(checks).toHaveLength(1);
    expect(checks[0]?.body).toEqual(await storedRows(page));
  });
});

test.describe('the basket page in two browser tabs', () => {
  const row = (qty = 1) => basketRow({ Id: 1, name: ROSE, price: 381000, weight: 440, qty });

  test('"+" pressed ten times on each page at once stores twenty more units, and both pages show them', async ({
    context,
  }) => {
    const pages = [await context.newPage(), await context.newPage()];
    // Seeded through one page only, before either loads the app, since both read the same storage.
    await seedStorage(pages[0], { plain: { CartCollection: JSON.stringify([row()]) } });
    for (const page of pages) {
      await page.goto('/');
      await openBasketTab(page);
      await expect(basketRows(page)).toHaveCount(1);
    }

    // Each page presses in sequence while the two run side by side, so their writes interleave.
    // The start of 1 plus 10 plus 10 gives 21; a page writing back a stale quantity would end
    // lower.
    await Promise.all(
      pages.map(async (page) => {
        const more = basketRows(page).first().locator('ion-button.more');
        for (let press = 0; press < 10; press++) await more.click();
      }),
    );
    for (const page of pages)
      await expect(basketRows(page).first().getByRole('spinbutton')).toHaveValue('21');
    await settled(pages[0]);
    expect((await storedRows(pages[0]))?.map((stored) => [stored['qty'], stored['subTotal']])).toEqual([
      [21, 21 * 381000],
    ]);
  });

  test('a basket bought on one page stays bought after "+" on a page that has not heard of it yet', async ({
    context,
    request,
    double,
  }) => {
    const [buyer, other] = [await context.newPage(), await context.newPage()];
    await startSignedIn(buyer, request, double.url, { email: 'ayu@ferrona.test', password: 'ayu12345' });
    await buyer.goto('/');
    // A storage event is not fired in the page that made the write, so the buyer is reloaded
    // further down to take up this basket.
    await buyer.evaluate(
      (basket) => localStorage.setItem('CapacitorStorage.CartCollection', basket),
      JSON.stringify([row(2)]),
    );
    // The other page's notices of the buyer's writes are held back from the app until the test lets them on.
    await other.addInitScript(() => {
      const held = window as unknown as { holdStorageNotices?: boolean };
      // Added before the app's own scripts run and in the capture phase, so stopping the event
      // here keeps it from the listeners the app adds later. The flag is unset at load, so notices
      // pass until the test sets it.
      window.addEventListener(
        'storage',
        (event) => {
          if (held.holdStorageNotices) event.stopImmediatePropagation();
        },
        true,
      );
    });
    await other.goto('/');
    await openBasketTab(other);
    await expect(basketRows(other).first().getByRole('spinbutton')).toHaveValue('2');
    await other.evaluate(
      () => ((window as unknown as { holdStorageNotices: boolean }).holdStorageNotices = true),
    );

    await buyer.reload();
    const step = await startCheckout(buyer);
    await step.locator('ion-button.next').click();
    const payment = checkoutStep(buyer);
    await chooseInSelect(buyer, payment.locator('ion-select.rate'), /^REG /);
    // Awaited from before the press, as a page opened earlier than the wait began would be missed.
    const paymentPage = context.waitForEvent('page');
    await payment.locator('ion-button.secure-checkout').click();
    await paymentPage;
    await expect.poll(() => storedRows(buyer)).toEqual([]);

    // Proves that this page is still out of date: storage is already empty while it shows the row
    // of 2. The "+" must therefore act on the stored basket, as counting up from the screen would
    // bring the bought row back with 3.
    await expect(basketRows(other)).toHaveCount(1);
    await basketRows(other).first().locator('ion-button.more').click();
    await expect(basketPage(other).locator('.empty h2')).toHaveText('Cart is empty');
    await settled(other);
    expect(await storedRows(other)).toEqual([]);
  });
});

const TABLES = fileURLToPath(new URL('../src/assets/i18n/', import.meta.url));

test.describe('the basket title on a 360-pixel-wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, locale: 'de-DE' });

  test('shows whole in every shipped table', async ({ page }) => {
    const english = JSON.parse(readFileSync(`${TABLES}en.json`, 'utf8')) as Record<string, string>;
    // The route handler reads this variable at each request, so reassigning it before a page load
    // is enough to serve the next table.
    let table: Record<string, string> = english;
    // The phone asks for its own language's table; it is handed each shipped one in turn.
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ json: table }));
    // Collected rather than asserted in the loop, so one run names every title that is cut.
    const cut: string[] = [];
    for (const file of readdirSync(TABLES).filter((name) => name.endsWith('.json'))) {
      table = JSON.parse(readFileSync(TABLES + file, 'utf8')) as Record<string, string>;
      // A table without this key is expected to show the English title.
      const title = table['TAB2_TITLE'] ?? english['TAB2_TITLE'];
      await page.goto('/');
      await openBasketTab(page);
      const shown = basketPage(page).locator('ion-title');
      await expect(shown).toHaveText(title);
      // Measured only once the expected title is shown. Text wider than its box makes scrollWidth
      // exceed clientWidth; the box is looked up in the shadow root, with the element itself as
      // fallback.
      const clipped = await shown.evaluate((el) => {
        const inner = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
        return inner.scrollWidth > inner.clientWidth;
      });
      if (clipped) cut.push(`${file}: ${title}`);
    }
    expect(cut).toEqual([]);
  });
});
