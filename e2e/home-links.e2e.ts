/*
 * Follows the tiles of the landing page to what they open on the Home tab: a promotion as far as a
 * bundle in the basket, and the catalogue as far as its full-screen picture or its empty state.
 * The opened page is looked up inside the Home pane, so one that opened in another tab would fail
 * the test. `choose` works the bundle picker's two selects, whose options show in an alert outside
 * the picker.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './helpers/axe';
import { homePage, loadingOverlay, tabPane } from './helpers/home';
import { tabButton } from './helpers/shell';
import { expect, settled, test } from './fixtures';

/** Chooses options of one of the bundle picker's selects and accepts them with "Done". */
async function choose(page: Page, select: 'buy' | 'get', names: string[]): Promise<void> {
  const picker = page.locator('ion-modal page-deal-modal');
  await picker.locator(`ion-item[data-side="${select}"] ion-select`).click();
  const dialog = page.locator('ion-alert').filter({
    has: page.locator('.alert-title', { hasText: select === 'buy' ? 'Buy Items' : 'Get Items' }),
  });
  await dialog.waitFor();
  // Role names match as substrings unless `exact` is set, so a longer product name that contains
  // this one is not matched as well.
  for (const name of names) await dialog.getByRole('checkbox', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The alert lies over the picker, so it has to be gone before the caller's next tap there.
  await dialog.waitFor({ state: 'detached' });
}

test.describe('landing tiles', () => {
  test("a promotion tile opens the promotions on the Home tab, whose bundle raises this shell's badge", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await homePage(page).locator('.promos .tile').first().click();
    const deals = tabPane(page, 'home').locator('page-deal');
    await deals.locator('ion-card.deal button.open').first().click();
    await choose(page, 'buy', ['Lunessa Rose Velvet EDP 100ml', 'Lunessa Sandal Glow EDT 100ml']);
    await choose(page, 'get', ['Tiramel Orchid Rain Body Mist 150ml']);
    const badge = tabButton(page, 'basket').locator('ion-badge');
    // Ticking products must not count by itself: the badge stays at 0 until the bundle is added,
    // then shows 1 although three products were chosen.
    await expect(badge).toHaveText('0');
    await page
      .locator('ion-modal page-deal-modal')
      .getByRole('button', { name: 'Add bundle to basket' })
      .click();
    await expect(badge).toHaveText('1');
    // The promotions page stands on the Home tab's own stack, above the landing.
    await expect(tabPane(page, 'home').locator('page-about')).toHaveCount(1);
    await expect(tabPane(page, 'promo').locator('page-deal')).toHaveCount(0);
  });

  test('the catalog tile opens the gallery, whose tapped picture shows full screen', async ({ page }) => {
    await page.goto('/');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await homePage(page).locator('.tile', { hasText: 'Catalog' }).click();
    const gallery = tabPane(page, 'home').locator('page-catalogs');
    await gallery.locator('button.open').first().click();
    const viewer = page.locator('ion-modal page-image-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await expectAccessible(page);
  });

  test('an empty catalogue shows its title and an empty slider, with no pager text', async ({
    page,
    double,
  }) => {
    // Set before the page loads, so that no request for the catalogue can go out ahead of it.
    await double.fault({ path: '/api/v1/GetCatalogs', reply: { status: 'success', data: [] } });
    await page.goto('/');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await homePage(page).locator('.tile', { hasText: 'Catalog' }).click();
    const gallery = tabPane(page, 'home').locator('page-catalogs');
    // The slider itself must exist, or the check for zero slides further down would also pass on a
    // page without one.
    await expect(gallery.locator('swiper-container')).toHaveCount(1);
    await expect(gallery.locator('ion-title')).toHaveText('catalogs');
    // A count of zero passes as soon as nothing matches, so the page settles first; a pager text
    // such as "NaN / 0" drawn a moment later would otherwise go unseen.
    await settled(page);
    // The pager lives in the slider's shadow root, which text locators reach.
    await expect(gallery.getByText(/NaN|\d+ \/ \d+/)).toHaveCount(0);
    await expect(gallery.locator('swiper-slide')).toHaveCount(0);
    await expectAccessible(page);
  });
});
