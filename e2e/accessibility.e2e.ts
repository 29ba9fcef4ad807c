/*
 * Runs the accessibility check on three screens, each opened from the start page in its own test.
 * Every test first waits for content that shows the screen has loaded, since an earlier check
 * would judge a half-built page.
 */
import { expect, test } from './fixtures.ts';
import { expectAccessible } from './helpers/axe.ts';
import { openProductDetail, productDetail } from './helpers/detail.ts';
import { openProductTab, productTiles } from './helpers/list.ts';
import { tabTitles } from './helpers/shell.ts';

/** Each screen as a shopper reaches it, checked once it has loaded. */
test.describe('accessibility', () => {
  test('the Home tab', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => tabTitles(page)).toContain('Home');
    await expectAccessible(page);
  });

  test('the Product tab', async ({ page }) => {
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);
    // The tiles can be there while the overlay still covers them, and the check would then include
    // the overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    // A product picture is a button the keyboard reaches and presses.
    await productTiles(page).first().locator('img').press('Enter');
    await expect(productDetail(page).locator('ion-card')).toHaveCount(1);
  });

  test('the product detail', async ({ page }) => {
    await page.goto('/');
    await openProductDetail(page);
    // The picture has to be visible, not just the card around it.
    await expect(productDetail(page).locator('ion-card img').first()).toBeVisible();
    await expectAccessible(page);
  });
});
