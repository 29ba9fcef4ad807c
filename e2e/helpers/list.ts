import type { Locator, Page } from '@playwright/test';

import { tabButton, topShell } from './shell.ts';

/** The product list of the top shell's Product tab. */
export function productList(page: Page): Locator {
  return topShell(page).locator('page-list-master');
}

/** The product tiles of the top shell's Product tab, in screen order. */
export function productTiles(page: Page): Locator {
  return productList(page).locator('.tile');
}

/** Opens the Product tab as a shopper does, by its tab button. */
export async function openProductTab(page: Page): Promise<void> {
  await tabButton(page, 'product').click();
}

/** Scrolls the list to its foot, where the infinite scroll asks for the next page. */
export async function scrollToFoot(page: Page): Promise<void> {
  await productList(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** The Id and quantity of each row of the basket the app keeps on the phone. */
export async function storedBasket(page: Page): Promise<{ Id: unknown; qty: unknown }[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.CartCollection'));
  const rows = text === null ? [] : (JSON.parse(text) as { Id: unknown; qty: unknown }[]);
  return rows.map(({ Id, qty }) => ({ Id, qty }));
}
