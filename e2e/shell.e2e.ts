/*
 * Checks the shell around the pages: translated tab titles, the basket badge, the side menu,
 * shells inside shells, the User tab and pages opened by address. Locale and stored data shape how
 * the app starts, so both are put in place before the page is opened. Several shells can exist at
 * once, on the root stack or inside a tab, so the tests take care to say which one they mean.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { homeFirstLoadDone, homePage, loadingOverlay, openSideMenuEntry, tabPane } from './helpers/home';
import { seedStorage, tabButton, tabTitles, topShell } from './helpers/shell';

/**
 * Read from the package file beside the test folder, so the version expected in the side menu
 * follows each release without an edit here.
 */
const PACKAGE_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

test.describe('tab titles', () => {
  // The order is that of the tab bar. Indonesian keeps some titles equal to the English ones, and
  // its last tab reads Settings instead of User.
  const cases = [
    { locale: 'en-US', titles: ['Home', 'Product', 'Location', 'Promo', 'Basket', 'User'] },
    { locale: 'id-ID', titles: ['Home', 'Product', 'Lokasi toko', 'Promo', 'Keranjang', 'Settings'] },
    // No table ships for Korean: every title comes from English.
    { locale: 'ko-KR', titles: ['Home', 'Product', 'Location', 'Promo', 'Basket', 'User'] },
  ];
  for (const { locale, titles } of cases) {
    test.describe(locale, () => {
      // The locale option applies to a whole describe block, which is why each case is wrapped in
      // one.
      test.use({ locale });
      test(`shows the six tabs in ${locale}`, async ({ page }) => {
        await page.goto('/');
        // Polled because the titles can change once the translation table has loaded.
        await expect.poll(() => tabTitles(page)).toEqual(titles);
      });
    });
  }

  test.describe('a German phone', () => {
    test.use({ locale: 'de-DE' });
    test('loads the German table and takes the titles it lacks from English', async ({ page }) => {
      const tables: string[] = [];
      page.on('request', (request) => {
        // Captures the table's name from its address, so assets/i18n/de.json gives de. The
        // listener is attached before the page opens, or the first requests would be missed.
        const match = /assets\/i18n\/([\w-]+)\.json$/.exec(request.url());
        if (match) tables.push(match[1]);
      });
      await page.goto('/');
      // Start, Warenkorb and Benutzer are German, while Product and Location show the English
      // fallback within the same tab bar.
      await expect
        .poll(() => tabTitles(page))
        .toEqual(['Start', 'Product', 'Location', 'Promo', 'Warenkorb', 'Benutzer']);
      // Other tables may load as well, so only the presence of the German one is required.
      expect(tables).toContain('de');
    });
  });
});

test.describe('basket badge', () => {
  test('counts the stored basket', async ({ page }) => {
    // Two rows with 2 and 3 units: the badge must show their sum, 5, and not the number of rows.
    await seedStorage(page, {
      plain: {
        CartCollection: JSON.stringify([
          { Id: 1, qty: 2 },
          { Id: 2, qty: 3 },
        ]),
      },
    });
    await page.goto('/');
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('5');
  });

  test('shows 0 for an empty phone', async ({ page }) => {
    await page.goto('/');
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('0');
  });
});

test.describe('side menu', () => {
  test('each entry opens a fresh shell on the root stack', async ({ page }) => {
    await page.goto('/');
    await expect(topShell(page)).toBeVisible();
    // The first load leaves one shell, and each entry adds another on top without removing those
    // below, hence 2, 3 and 4. The entries must therefore run in this order.
    for (const [entry, shells] of [
      ['Contact us', 2],
      ['Home', 3],
      ['Brand', 4],
    ] as const) {
      await openSideMenuEntry(page, entry);
      await expect(page.locator('#root-nav > page-tabs')).toHaveCount(shells);
    }
    await expect(page.locator('ion-menu ion-list-header')).toHaveText('Sort By');
    await expect(page.locator('ion-menu ion-item').last()).toHaveText(`Version: ${PACKAGE_VERSION}`);
  });
});

test.describe('a shell nested in a tab', () => {
  // Guards against a tap in the inner shell reaching the outer one, whose tab bar has the same tab
  // names.
  test("a tap on its tab bar selects its own tab and leaves the outer shell's tab alone", async ({
    page,
  }) => {
    await page.goto('/');
    // The loading overlay would otherwise lie over the search box and catch the input.
    await expect(loadingOverlay(page)).toHaveCount(0);
    const box = homePage(page).locator('app-product-suggest');
    await box.locator('input').fill('rose');
    // Picking a suggestion opens a whole shell inside the Home tab, which is the nested one under
    // test.
    await box.locator('.suggestions button').first().click();
    const nested = tabPane(page, 'home').locator('page-tabs');
    await expect(nested).toHaveCount(1);

    // The scope selector takes only the bar that belongs directly to this shell. A plain
    // descendant search from the outer shell would match the nested bar too.
    await nested.locator(':scope > ion-tab-bar ion-tab-button[data-tab="promo"]').click();
    await expect(nested.locator(':scope > .tab-panes > [data-pane="promo"] page-deal')).toBeVisible();
    const outerSelected = topShell(page).locator(':scope > ion-tab-bar ion-tab-button.tab-selected');
    await expect(outerSelected).toHaveAttribute('data-tab', 'home');
    // The outer Promo pane stays hidden, so the page shown above is the nested shell's own.
    await expect(tabPane(page, 'promo')).toBeHidden();
    await expect(nested).toBeVisible();
  });
});

test.describe('User tab', () => {
  test('welcomes a shopper who is not signed in', async ({ page }) => {
    await page.goto('/');
    await tabButton(page, 'user').click();
    await expect(topShell(page).locator('page-welcome')).toHaveCount(1);
    await expect(topShell(page).locator('page-settings')).toHaveCount(0);
  });

  test('shows the settings page when a token is stored', async ({ page, double }) => {
    // The token goes to the secret store and the username to the plain one; with no token stored,
    // the test above gets the welcome page.
    await seedStorage(page, {
      secret: { access_token: 'stored-token' },
      plain: { username: 'ayu@ferrona.test' },
    });
    await page.goto('/');
    // The User tab's root is decided by the shell's token check; open it once the first screen has come up.
    await homeFirstLoadDone(page, double);
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('0');
    await tabButton(page, 'user').click();
    await expect(topShell(page).locator('page-settings')).toHaveCount(1);
    await expect(topShell(page).locator('page-welcome')).toHaveCount(0);
  });
});

test.describe('page addresses', () => {
  test('an address segment opens its page over the first shell, and back returns to the shell', async ({
    page,
  }) => {
    await page.goto('/#/cart');
    await expect(page.locator('#root-nav > page-cart')).toHaveCount(1);
    // Goes back through the navigation element itself, so the test does not depend on a back
    // button in the cart page.
    await page.locator('#root-nav').evaluate((nav: HTMLIonNavElement) => nav.pop());
    await expect(page.locator('#root-nav > page-cart')).toHaveCount(0);
    await expect(topShell(page)).toBeVisible();
  });
});
