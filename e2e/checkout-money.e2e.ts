import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, settled, test, type Double } from './fixtures';
import { expectAccessible } from './helpers/axe';
import {
  checkoutStep,
  choosePaymentRate,
  signedInWithBasket,
  storedBasketText,
  toastTexts,
} from './helpers/checkout';
import { detailAction, openProductDetail, productDetail } from './helpers/detail';
import { tabButton, topShell } from './helpers/shell';

const CHARGE = '/Payment/v1/Midtrans/ChargePurchaseSNAP';
const ORDER_ID = '/Payment/v1/Midtrans/CheckDoubleOrderId';
const NOT_CONFIRMED = 'The payment could not be confirmed. Please check your orders before trying again.';
const THANKS = 'Thank you ! for puchasing, please check your email, ayu@ferrona.test';
/**
 * The app's time limit where a test needs an answer to be given up: short enough to keep the test quick, long
 * enough that every other request of the purchase answers well within it on a busy machine.
 */
const TIME_LIMIT_MS = 5000;

const secureCheckout = (page: Page) => checkoutStep(page).locator('ion-button.secure-checkout');

async function ordersOf(request: APIRequestContext, double: Double, orderId: unknown): Promise<number> {
  const state = (await (await request.get(`${double.url}/__double/state`)).json()) as {
    orders: { order_id: string }[];
  };
  return state.orders.filter((order) => order.order_id === orderId).length;
}

/** What the shopper sees once a purchase went on: the thanks, the basket "[]" and a fresh shell. */
async function expectPurchaseEnded(page: Page): Promise<void> {
  await expect.poll(() => toastTexts(page)).toContain(THANKS);
  await expect.poll(() => storedBasketText(page)).toBe('[]');
  await expect(topShell(page).locator('[data-pane="basket"] page-tabs')).toHaveCount(1);
  await expect(topShell(page).locator('page-checkout')).toHaveCount(0);
}

test.describe('one purchase, one order', () => {
  /**
   * Presses "Secure Checkout" with the charge's answer lost by `lose`, checks that nothing changed, then presses
   * again, which ends the purchase; `lose` gives back how to read the lost charge's order id once it is over.
   */
  async function pressTwice(
    page: Page,
    request: APIRequestContext,
    double: Double,
    context: BrowserContext,
    lose: () => Promise<() => Promise<unknown>>,
  ): Promise<void> {
    const basket = await signedInWithBasket(page, request, double.url);
    await choosePaymentRate(page);
    const lostOrderId = await lose();
    await secureCheckout(page).click();
    await expect.poll(() => toastTexts(page)).toContain(NOT_CONFIRMED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storedBasketText(page)).toBe(basket);
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('3');
    const orderId = await lostOrderId();

    const paymentPage = context.waitForEvent('page');
    await secureCheckout(page).click();
    await (await paymentPage).waitForLoadState();
    await expectPurchaseEnded(page);
    const [last] = (await double.requests(CHARGE)).slice(-1);
    expect((last.body as { orderId: unknown }).orderId).toBe(orderId);
    expect(await double.requests(ORDER_ID)).toHaveLength(1);
    expect(await ordersOf(request, double, orderId)).toBe(1);
  }

  test('after an answer held past the time limit, the basket stays and the next press sends the same order id', async ({
    page,
    request,
    double,
    context,
  }) => {
    await double.settings({ requestTimeoutMs: TIME_LIMIT_MS });
    await pressTwice(page, request, double, context, async () => {
      // The double takes the charge, and its answer never reaches the app: only the app's own limit ends it.
      await page.route(`**${CHARGE}`, async (route) => void (await route.fetch()), { times: 1 });
      return async () => {
        const [held] = await double.requests(CHARGE);
        const orderId = (held.body as { orderId: unknown }).orderId;
        await expect.poll(() => ordersOf(request, double, orderId)).toBe(1);
        return orderId;
      };
    });
  });

  test('after a cut connection, the basket stays and the next press sends the same order id', async ({
    page,
    request,
    double,
    context,
  }) => {
    await pressTwice(page, request, double, context, async () => {
      let orderId: unknown;
      // Cut in the browser itself: a connection the server drops would be retried by the browser on its own.
      await page.route(
        `**${CHARGE}`,
        async (route) => {
          orderId = (route.request().postDataJSON() as { orderId: unknown }).orderId;
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      return async () => {
        expect(await double.requests(CHARGE)).toHaveLength(0);
        return orderId;
      };
    });
  });

  test('the thanks, the payment page and a fresh shell follow when the checkout is left at once', async ({
    page,
    request,
    double,
    context,
  }) => {
    await signedInWithBasket(page, request, double.url);
    await choosePaymentRate(page);
    // The shopper goes back the moment the bought basket is stored, before any step after the charge.
    await page.evaluate(() => {
      const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
        this: Storage,
        key: string,
        value: string,
      ) => void;
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key !== 'CapacitorStorage.CartCollection') return;
        Storage.prototype.setItem = setItem;
        const nav = document.querySelector<HTMLIonNavElement>('#root-nav [data-pane="basket"] ion-nav');
        void nav?.pop({ animated: false });
      };
    });
    const paymentPage = context.waitForEvent('page');
    await secureCheckout(page).click();
    await (await paymentPage).waitForLoadState();
    await expectPurchaseEnded(page);
  });

  test('a product added in another tab while paying stays in the basket', async ({
    page,
    request,
    double,
    context,
  }) => {
    await signedInWithBasket(page, request, double.url);
    await choosePaymentRate(page);
    let release!: () => void;
    const added = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${CHARGE}`, async (route) => {
      await added;
      await route.continue();
    });
    const paymentPage = context.waitForEvent('page');
    await secureCheckout(page).click();

    const other = await context.newPage();
    await other.goto('/');
    await openProductDetail(other, 3);
    await detailAction(other, 'add').click();
    await expect(detailAction(other, 'basket').locator('ion-badge')).not.toHaveText('');
    await productDetail(other).getByRole('button', { name: 'Close' }).click();
    const stored = JSON.parse((await storedBasketText(other)) ?? '[]') as { Id: unknown; qty: number }[];
    const addedRow = stored.find((row) => row.Id !== 1 && row.Id !== 2);
    expect(addedRow?.qty).toBe(1);
    release();

    await (await paymentPage).waitForLoadState();
    await expect.poll(() => toastTexts(page)).toContain(THANKS);
    await expect
      .poll(async () => JSON.parse((await storedBasketText(page)) ?? '[]') as unknown[])
      .toEqual([expect.objectContaining({ Id: addedRow?.Id, qty: 1 })]);
    await expect(tabButton(page, 'basket').locator('ion-badge').first()).toHaveText('1');
  });

  test('a refused payment page opens from the alert`s "Open"', async ({ page, request, double, context }) => {
    // The browser's popup blocker refuses the first page the app asks for, as it does long after the tap.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      let refused = false;
      window.open = (...args: Parameters<typeof window.open>) => {
        if (refused) return open(...args);
        refused = true;
        return null;
      };
    });
    await signedInWithBasket(page, request, double.url);
    await choosePaymentRate(page);
    await secureCheckout(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('The payment page could not be opened.');
    await expect.poll(() => storedBasketText(page)).toBe('[]');
    await expectAccessible(page);
    await page.mouse.click(5, 5);
    await settled(page);
    await expect(alert).toBeVisible();
    const paymentPage = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'Open' }).click();
    const opened = await paymentPage;
    await opened.waitForLoadState();
    await expect(opened.locator('h1')).toHaveText('Complete your payment');
    await expect(alert).toHaveCount(0);
  });

  test('the rate chooser`s dialog has a name', async ({ page, request, double }) => {
    await signedInWithBasket(page, request, double.url);
    await choosePaymentRate(page);
    await checkoutStep(page).locator('ion-select.rate').click();
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveAttribute('aria-label', 'Type');
    await expectAccessible(page);
  });
});
