import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { openProductDetail, productDetail } from './helpers/detail.ts';
import { seedStorage, tabButton } from './helpers/shell.ts';

const BASKET_KEY = 'CapacitorStorage.CartCollection';
const ASIDE_KEY = 'CapacitorStorage.CartCollection.unreadable';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

function shellBadge(page: Page) {
  return tabButton(page, 'basket').locator('ion-badge');
}

/** Presses the first card's add button of the open detail `times` times, as fast as a shopper can. */
async function addInDetail(page: Page, times: number): Promise<void> {
  const add = productDetail(page).getByRole('button', { name: 'Add to basket' }).first();
  for (let press = 0; press < times; press++) await add.click();
}

/** Closes the detail by its header button, handing the shell its count. */
async function closeDetail(page: Page): Promise<void> {
  await productDetail(page).locator('ion-header ion-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The stored basket's rows as {Id, qty}, or the stored text itself while it is no list of rows. It never throws:
 * a poll whose callback throws ends at once, and the unreadable text stays stored until the first add.
 */
async function rowsOf(page: Page): Promise<{ Id: unknown; qty: unknown }[] | string | null> {
  const text = await stored(page, BASKET_KEY);
  try {
    const rows: unknown = JSON.parse(text ?? '[]');
    if (Array.isArray(rows) && rows.every((row) => typeof row === 'object' && row !== null))
      return (rows as { Id: unknown; qty: unknown }[]).map(({ Id, qty }) => ({ Id, qty }));
  } catch {
    // Reported as the text below.
  }
  return text;
}

test.describe('a stored basket that cannot be read', () => {
  // The record and the JSON text both parse, yet neither is a list, so parsing without an error is
  // not enough.
  for (const [name, text] of [
    ['a text that is no JSON', 'not json{'],
    ['a record', '{"Id":1}'],
    ['a list stored as a JSON text', '"[]"'],
    ['the empty text', ''],
  ]) {
    test(`${name}: the badge shows 0, and one add starts a new basket, keeping the old text aside`, async ({
      page,
    }) => {
      await seedStorage(page, { plain: { CartCollection: text } });
      await page.goto('/');
      await expect(shellBadge(page)).toHaveText('0');

      await openProductDetail(page);
      await addInDetail(page, 1);
      await expect.poll(() => rowsOf(page)).toEqual([{ Id: 1, qty: 1 }]);
      // Read once without polling, so the old text must be set aside no later than the new basket
      // is stored. The empty text must come back as '', not as the null of a missing key.
      expect(await stored(page, ASIDE_KEY)).toBe(text);
      await closeDetail(page);
      await expect(shellBadge(page)).toHaveText('1');
    });
  }
});

test.describe('stored quantities', () => {
  // qty is raw JSON text pasted into the row. 1e309 parses to Infinity and must end at the 9,999
  // cap; 2.5 counts as 2, so one add gives 3.
  for (const [name, qty, shown, afterAdd] of [
    ['a numeric text', '"3"', '3', 4],
    ['a fraction', '2.5', '2', 3],
    ['a missing one', undefined, '0', 1],
    ['a non-numeric text', '"many"', '0', 1],
    ['a negative one', '-5', '0', 1],
    ['one above 9,999', '1e309', '9999', 9999],
    ['9,999 itself', '9999', '9999', 9999],
  ] as const) {
    test(`${name} counts ${shown}, and one add stores ${afterAdd}`, async ({ page }) => {
      const qtyMember = qty === undefined ? '' : `,"qty":${qty}`;
      await seedStorage(page, { plain: { CartCollection: `[{"Id":1,"price":381000${qtyMember}}]` } });
      await page.goto('/');
      await expect(shellBadge(page)).toHaveText(shown);

      await openProductDetail(page);
      await addInDetail(page, 1);
      await expect.poll(() => rowsOf(page)).toEqual([{ Id: 1, qty: afterAdd }]);
      await closeDetail(page);
      await expect(shellBadge(page)).toHaveText(String(afterAdd));
    });
  }
});

test('two pages of the app adding 5 units each at once store 10, and both badges show 10', async ({
  context,
}) => {
  const pages = [await context.newPage(), await context.newPage()];
  for (const page of pages) {
    await page.goto('/');
    await openProductDetail(page);
  }

  // Both pages share one context and so one localStorage. If they read the same quantity and each
  // wrote back its own sum, units would be lost and fewer than 10 stored.
  await Promise.all(pages.map((page) => addInDetail(page, 5)));
  await expect.poll(() => rowsOf(pages[0])).toEqual([{ Id: 1, qty: 10 }]);
  for (const page of pages) await closeDetail(page);
  for (const page of pages) await expect(shellBadge(page)).toHaveText('10');

  // A basket stored by one page shows in the other's badge with nothing done there.
  await openProductDetail(pages[1]);
  await addInDetail(pages[1], 1);
  await expect(shellBadge(pages[0])).toHaveText('11');
});
