import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { startSignedIn } from './detail.ts';
import { tabButton, topShell } from './shell.ts';

export const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };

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

/** Starts signed in with a basket of two plain products already stored; gives back its stored text. */
export async function signedInWithBasket(
  page: Page,
  request: APIRequestContext,
  url: string,
): Promise<string> {
  await startSignedIn(page, request, url, AYU);
  await page.goto('/');
  const rows = [
    basketRow({ Id: 1, name: 'Lunessa Rose Velvet EDP 100ml', price: 381000, weight: 440 }),
    basketRow({ Id: 2, name: 'Corvel Cedar Smoke EDT 50ml', price: 285000, weight: 380, qty: 2 }),
  ];
  const text = JSON.stringify(rows);
  await page.evaluate((basket) => localStorage.setItem('CapacitorStorage.CartCollection', basket), text);
  await page.reload();
  await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('3');
  return text;
}

/** On the payment step with the "REG" rate chosen. */
export async function choosePaymentRate(page: Page): Promise<void> {
  const step = await startCheckout(page);
  await step.locator('ion-button.next').click();
  const payment = checkoutStep(page);
  await expect(payment.locator('ion-title')).toHaveText('Summary Purchase');
  await chooseInSelect(page, payment.locator('ion-select.rate'), /^REG /);
  await expect(payment.locator('ion-button.secure-checkout')).toBeVisible();
}
