import type { Locator, Page } from '@playwright/test';

import { productDetail } from './detail.ts';
import { openProductTab, productTiles } from './list.ts';
import { tabButton, topShell } from './shell.ts';

/** The basket page of the top shell's Basket tab. */
export function basketPage(page: Page): Locator {
  return topShell(page).locator('page-cart');
}

/** The basket's row blocks, in screen order. */
export function basketRows(page: Page): Locator {
  return basketPage(page).locator('tr.row');
}

/** The promotions page of the top shell's Promo tab. */
export function promoPage(page: Page): Locator {
  return topShell(page).locator('page-deal');
}

/** The bundle picker or viewer shown as a modal. */
export function dealModal(page: Page): Locator {
  return page.locator('ion-modal page-deal-modal');
}

/** The alert on top, by its title. */
export function alertTitled(page: Page, title: string): Locator {
  return page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });
}

/** The stored basket rows as the app keeps them in the browser. */
export async function storedRows(page: Page): Promise<Record<string, unknown>[] | null> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.CartCollection'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
}

/** Puts one unit of the product tile at each `index` of the Product tab into the basket, through its detail. */
export async function addFromProductTab(page: Page, ...indexes: number[]): Promise<void> {
  await openProductTab(page);
  for (const index of indexes) {
    await productTiles(page).nth(index).locator('img').click();
    const detail = productDetail(page);
    const before = await storedUnits(page);
    await detail.locator('ion-card').first().locator('.actions ion-button.add').click();
    await page.waitForFunction(
      ([key, units]) => {
        const rows = JSON.parse(localStorage.getItem(key) ?? '[]') as { qty?: number }[];
        return rows.reduce((sum, row) => sum + Number(row.qty ?? 0), 0) > units;
      },
      [BASKET_KEY, before] as const,
    );
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });
  }
}

const BASKET_KEY = 'CapacitorStorage.CartCollection';

/** The units the stored basket holds. */
async function storedUnits(page: Page): Promise<number> {
  const rows = (await storedRows(page)) ?? [];
  return rows.reduce((sum, row) => sum + Number(row['qty'] ?? 0), 0);
}

/** Opens the Basket tab by its button. */
export async function openBasketTab(page: Page): Promise<void> {
  await tabButton(page, 'basket').click();
  await basketPage(page).waitFor();
}
