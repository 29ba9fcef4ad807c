import type { Locator, Page } from '@playwright/test';

import { tabButton, topShell } from './shell.ts';

/** The checkout step on top of the Basket tab's stack. */
export function checkoutStep(page: Page): Locator {
  return topShell(page).locator('[data-pane="basket"] page-checkout:not(.ion-page-hidden)').last();
}

/** Opens the Basket tab and starts the checkout, as a shopper does. */
export async function startCheckout(page: Page): Promise<Locator> {
  await tabButton(page, 'basket').click();
  await topShell(page).locator('page-cart ion-button.checkout').click();
  const step = checkoutStep(page);
  await step.locator('ion-title').waitFor();
  return step;
}

/** Types into an Ionic input or text area as a shopper does. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const native = field.locator('input, textarea').first();
  await native.fill(text);
}

/** The stored basket's text. */
export function storedBasketText(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.CartCollection'));
}

/** The toast messages on screen, in the order shown. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? ''),
    );
}

/** Chooses an option of an Ionic select through its alert, by the option's text. */
export async function chooseInSelect(page: Page, select: Locator, option: string | RegExp): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** A basket row as the app stores it, for a product of the double's seed. */
export function basketRow(product: {
  Id: number;
  name: string;
  price: number;
  weight: number;
  qty?: number;
}): Record<string, unknown> {
  const qty = product.qty ?? 1;
  const fields = {
    Id: product.Id,
    name: product.name,
    description: '',
    price: product.price,
    stock: 10,
    hide: 0,
    proRank: 1,
    images: [],
    featureId: null,
    subTotal: product.price,
    productId: null,
    qty: 1,
    mode: 'regular',
    weight: product.weight,
  };
  return { fields, ...fields, subTotal: product.price * qty, qty };
}
