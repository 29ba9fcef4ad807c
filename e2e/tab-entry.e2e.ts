import { expect, test } from './fixtures';
import { detailAction, openProductDetail, productDetail, storedBasket } from './helpers/detail';
import { seedStorage, tabButton } from './helpers/shell';

test.describe('a tab shown again', () => {
  test('the Product tab recounts the badge each time it is selected', async ({ page }) => {
    await seedStorage(page, {
      plain: {
        CartCollection: JSON.stringify([{ Id: 1, name: 'Stored', price: 1000, subTotal: 3000, qty: 3 }]),
      },
    });
    await page.goto('/');
    const badge = tabButton(page, 'basket').locator('ion-badge');
    await expect(badge).toHaveText('3');

    await openProductDetail(page);
    const remove = detailAction(page, 'remove');
    const detailBadge = detailAction(page, 'basket').locator('ion-badge');
    await expect(detailBadge).toHaveText('3');
    await remove.click();
    await expect(detailBadge).toHaveText('2');
    await remove.click();
    await expect(detailBadge).toHaveText('1');
    await productDetail(page).getByRole('button', { name: 'Close' }).click();
    await expect(productDetail(page)).toHaveCount(0);
    // Nothing was added during the visit: the shell keeps its number until its next recount.
    await expect(badge).toHaveText('3');
    expect((await storedBasket(page))?.map((row) => row.qty)).toEqual([1]);

    await tabButton(page, 'home').click();
    await tabButton(page, 'product').click();
    await expect(badge).toHaveText('1');
  });
});
