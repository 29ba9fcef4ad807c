/*
 * Checks that selecting the Product tab counts the stored basket again. The test changes storage
 * without the app noticing, then shows that the badge stays stale on Home and is corrected on
 * Product.
 */
import { expect, test } from './fixtures';
import { openProductTab, productTiles } from './helpers/list';
import { seedStorage, tabButton } from './helpers/shell';

/**
 * Keeps the subtotal in step with the quantity: row(3) has a subTotal of 3000.
 */
const row = (qty: number) => ({ Id: 1, name: 'Stored', price: 1000, subTotal: 1000 * qty, qty });

test.describe('a tab shown again', () => {
  test('the Product tab recounts the badge each time it is selected', async ({ page }) => {
    await seedStorage(page, { plain: { CartCollection: JSON.stringify([row(3)]) } });
    await page.goto('/');
    const badge = tabButton(page, 'basket').locator('ion-badge');
    await expect(badge).toHaveText('3');
    await openProductTab(page);
    await expect(productTiles(page).first()).toBeVisible();

    // The stored basket changes behind the shell's back (this page writes it, so no storage event reports it).
    await page.evaluate(
      (text) => localStorage.setItem('CapacitorStorage.CartCollection', text),
      JSON.stringify([row(1)]),
    );
    await tabButton(page, 'home').click();
    // Still the old count, so the later change comes from selecting Product.
    await expect(badge).toHaveText('3');
    await tabButton(page, 'product').click();
    await expect(badge).toHaveText('1');
  });
});
