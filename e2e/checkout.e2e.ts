/*
 * Drives the checkout in a browser against the worker's backend double, then compares what the
 * screen shows with what the double recorded and what local storage holds. The first group shops,
 * signs in or up on the address step, picks a shipping rate and pays, then makes single backend
 * calls fail and checks that the basket survives. The second group goes through the same two steps
 * once per language table and measures whether labels are cut off. The `double` fixture resets the
 * backend before each test, so request counts start from zero, but a fault has to be set before
 * the step that triggers the faulted call.
 */
import type { Locator, Page } from '@playwright/test';

import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, settled, test } from './fixtures';
import { expectAccessible } from './helpers/axe';
import {
  AYU,
  basketRow,
  checkoutStep,
  chooseInSelect,
  choosePaymentRate,
  signedInWithBasket,
  startCheckout,
  storedBasketText,
  toastTexts,
  typeInto,
} from './helpers/checkout';
import { detailAction, openProductDetail, productDetail, startSignedIn } from './helpers/detail';
import { tabButton, topShell } from './helpers/shell';

/**
 * The two messages separate two failures: this one is expected when the charge call is answered
 * but yields no payment page, the next one when a call fails with status 500.
 */
const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';
const UNREACHABLE = 'The shop could not be reached. Please try again.';

/** Adds one unit of the product tile at `index` through its detail. */
async function addFromDetail(page: Page, index: number): Promise<void> {
  await openProductDetail(page, index);
  await detailAction(page, 'add').click();
  // The badge is awaited before Close is pressed, so that the detail is not dismissed while the
  // add is still under way.
  await expect(detailAction(page, 'basket').locator('ion-badge')).not.toHaveText('');
  await productDetail(page).getByRole('button', { name: 'Close' }).click();
  // Waiting until the detail has left the page lets a caller click the next tile or tab without
  // the overlay in the way.
  await expect(productDetail(page)).toHaveCount(0);
}

/** Adds the "Corvel Buy 1 Get 1" bundle through the Promo tab's picker. */
async function addBundle(page: Page): Promise<void> {
  await tabButton(page, 'promo').click();
  await topShell(page).locator('page-deal img[alt="Corvel Buy 1 Get 1"]').click();
  const picker = page.locator('ion-modal page-deal-modal');
  // The picker's two selects: the items bought, then the items given free.
  await picker.locator('ion-select').nth(0).click();
  // A locator is looked up afresh at each use, so this one serves both selects. That works because
  // the first alert is awaited until detached: with the old alert still closing, the second round
  // could match two alerts or click in the wrong one.
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox').first().click();
  await alert.getByRole('button', { name: 'Done' }).click();
  await alert.waitFor({ state: 'detached' });
  await picker.locator('ion-select').nth(1).click();
  await alert.getByRole('checkbox').first().click();
  await alert.getByRole('button', { name: 'Done' }).click();
  await alert.waitFor({ state: 'detached' });
  await picker.getByRole('button', { name: 'Add bundle to basket' }).click();
  await expect(picker).toHaveCount(0);
}

/** Signs the shopper in on the address step. */
async function signInInPlace(page: Page, password: string): Promise<void> {
  const step = checkoutStep(page);
  await typeInto(step.locator('section.sign-in ion-input[type="email"]'), AYU.email);
  await typeInto(step.locator('section.sign-in ion-input[type="password"]'), password);
  // The outcome is not awaited here, because callers use this for a refused password as well as an
  // accepted one and wait for the result they expect.
  await step.locator('ion-button.login').click();
}

test.describe('checkout', () => {
  test('a purchase from the product list to the payment page', async ({ page, request, double, context }) => {
    await page.goto('/');
    await addFromDetail(page, 0);
    await addFromDetail(page, 1);
    await addBundle(page);
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('3');
    // With the fallback, a missing entry becomes an empty list and fails in the comparison of
    // modes below, instead of breaking on `map`.
    const basket = JSON.parse((await storedBasketText(page)) ?? '[]') as Record<string, unknown>[];
    expect(basket.map((row) => row['mode'])).toEqual(['feature', 'regular', 'buyget']);
    // The expected totals come from the stored rows, so no price is fixed in the test. Weight is
    // per unit and is multiplied by quantity: rows of 380 × 2 and 100 × 1 give 860. `subTotal` is
    // summed as it stands.
    const weight = basket.reduce((sum, row) => sum + Number(row['weight']) * Number(row['qty']), 0);
    const goods = basket.reduce((sum, row) => sum + Number(row['subTotal']), 0);

    const step = await startCheckout(page);
    await expect(step.locator('ion-title')).toHaveText('Checkout');
    await expect(step.locator('section.sign-in')).toBeVisible();
    await expectAccessible(page);

    await signInInPlace(page, 'wrong-password');
    // Toast texts are read through a promise, which does not retry by itself as a locator
    // assertion does, hence the poll.
    await expect.poll(() => toastTexts(page)).toContain('user/pass not match');
    await expect(step.locator('section.sign-in')).toBeVisible();
    await signInInPlace(page, AYU.password);
    const card = step.locator('.shipping-card');
    await expect(card.locator('p.name')).toHaveText('Ayu Lestari');
    await expect(step.locator('section.sign-in')).toHaveCount(0);

    // The note is typed before the address is edited, so finding it in the charge body later also
    // proves that it survives the editor and the move to the payment step.
    await typeInto(step.locator('ion-textarea.ship-note'), 'Leave it at the gate, please');
    await step.locator('ion-button.edit').click();
    const editor = page.locator('ion-modal page-settings-modal');
    await typeInto(editor.locator('ion-input[label="Address"]'), 'Jl. Asia Afrika No. 8');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The editor is closed after the double has recorded the save, and the count of 1 also rules
    // out a repeated one.
    await expect
      .poll(async () => (await double.requests('/api/Account/AppUserDetailUpdateSelected')).length)
      .toBe(1);
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);
    await expect(card.locator('p.street')).toHaveText('Jl. Asia Afrika No. 8');
    await expect(card.locator('p.town')).toHaveText('Bandung, Jawa Barat 40111');
    await expectAccessible(page);

    await step.locator('ion-button.next').click();
    const payment = checkoutStep(page);
    await expect(payment.locator('ion-title')).toHaveText('Summary Purchase');
    // Polling first makes sure there is a request to destructure on the next line. The comparison
    // after it then holds the courier query to the weight computed from the basket.
    await expect.poll(async () => (await double.requests('/rajaongkir/starter/cost')).length).toBe(1);
    const [rates] = await double.requests('/rajaongkir/starter/cost');
    expect(rates.body).toEqual({ origin: '151', destination: '23', weight, courier: 'jne' });
    await expect(payment.locator('tr.bought')).toHaveCount(3);

    await chooseInSelect(page, payment.locator('ion-select.rate'), /^REG /);
    // `Number` cannot read thousands separators: "18,000" would give NaN, while "18000" gives
    // 18000. The check that follows fails for NaN and for an empty cell, which would read as 0.
    const shipping = Number((await payment.locator('td.shipping').innerText()).replace(/,/g, ''));
    expect(shipping).toBeGreaterThan(0);
    // The sum is formatted the way the page shows it: goods of 285000 and shipping of 18000 must
    // read "303,000".
    await expect(payment.locator('td.grand-total')).toHaveText((goods + shipping).toLocaleString('en-US'));
    await expectAccessible(page);

    // The listener is set up before the press and left unawaited, since a page that opened before
    // anyone listened would be missed.
    const paymentPage = context.waitForEvent('page');
    // A double click stands for an impatient shopper. The two presses must lead to one order id
    // check and one charge, as the counts below require.
    await payment.locator('ion-button.secure-checkout').dblclick();
    const opened = await paymentPage;
    await opened.waitForLoadState();
    await expect(opened.locator('h1')).toHaveText('Complete your payment');

    expect(await double.requests('/Payment/v1/Midtrans/CheckDoubleOrderId')).toHaveLength(1);
    const charges = await double.requests('/Payment/v1/Midtrans/ChargePurchaseSNAP');
    expect(charges).toHaveLength(1);
    // The token is read from the app's own storage after the sign-in, so the charge is held to the
    // session now in use rather than to a fixed value.
    const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));
    expect(charges[0].headers['authorization']).toBe(`Bearer ${token}`);
    const body = charges[0].body as Record<string, unknown>;
    // Array equality respects order, so a field that is added, dropped or moved in the charge body
    // fails here. A new field therefore has to be entered in this list at its place.
    expect(Object.keys(body)).toEqual([
      'orderId',
      'context',
      'customer',
      'grandtotal',
      'finalPrice',
      'totalWeight',
      'paymentMethod',
      'courier',
      'shipNote',
      'bank',
      'shipping',
      'courierService',
      'userklikbca',
      'mandiriclickpay',
      'indosatmsidn',
      'cc_token',
      'telkomuser',
    ]);
    // The charge must carry the basket rows just as they were stored before the checkout began.
    expect(body['context']).toEqual(basket);
    // `toMatchObject` ignores members that are not named, which is enough here because the full
    // set of keys was checked above.
    expect(body).toMatchObject({
      grandtotal: goods,
      shipping,
      finalPrice: goods + shipping,
      totalWeight: weight,
      paymentMethod: 'transfer',
      courier: 'jne',
      courierService: 'REG',
      shipNote: 'Leave it at the gate, please',
      cc_token: '',
    });
    const state = (await (await request.get(`${double.url}/__double/state`)).json()) as {
      orders: { order_id: string; snapToken?: string }[];
    };
    // The order is found by the id the app sent, which ties the opened page to this very purchase.
    // If the double held no such order, the expected address would end in "undefined" and the next
    // check would fail.
    const order = state.orders.find((o) => o.order_id === body['orderId']);
    expect(opened.url()).toBe(`${double.url}/pay/${order?.snapToken}`);
    await expect(opened.locator('#order-id')).toHaveText(String(body['orderId']));

    // The basket is emptied in the shop's page while the payment page is open, so this is polled.
    // The expected text is an empty list, not a removed entry.
    await expect.poll(() => storedBasketText(page)).toBe('[]');
    await expect
      .poll(() => toastTexts(page))
      .toContain('Thank you ! for puchasing, please check your email, ayu@ferrona.test');
    const fresh = topShell(page).locator('[data-pane="basket"] page-tabs');
    await expect(fresh).toHaveCount(1);
    await expect(fresh.locator('ion-tab-bar ion-tab-button[data-tab="home"]')).toHaveClass(/tab-selected/);
    await expect(topShell(page).locator('page-checkout')).toHaveCount(0);
    // A second shell now sits inside the first, and a text assertion against one string refuses
    // several matches, so `first()` narrows it to one badge.
    await expect(tabButton(page, 'basket').locator('ion-badge').first()).toHaveText('0');
  });

  test('a bundle row of the payment step opens the bundle viewer', async ({ page, request, double }) => {
    // The session is prepared before the first load, so the address step needs no sign-in and
    // "next" can be pressed at once.
    await startSignedIn(page, request, double.url, AYU);
    await page.goto('/');
    await addBundle(page);
    const step = await startCheckout(page);
    await step.locator('ion-button.next').click();
    const payment = checkoutStep(page);
    // No index is needed, because the bundle is the one thing in this basket. With a second row
    // the click would be refused as ambiguous.
    await payment.locator('tr.bought button.product-cell').click();
    const viewer = page.locator('ion-modal page-deal-modal');
    await expect(viewer.locator('section.bought h2')).toHaveText('Buy');
    await expect(viewer.locator('section.free .entry')).toHaveCount(1);
  });

  test('signing up in place registers, signs in, assigns the role and shows the new account', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await addFromDetail(page, 1);
    const step = await startCheckout(page);
    await typeInto(step.locator('section.sign-in ion-input[type="email"]'), 'nia@ferrona.test');
    await typeInto(step.locator('section.sign-in ion-input[type="password"]'), 'Nia-pass 1');
    await step.locator('ion-button.signup').click();
    await expect(step.locator('.shipping-card')).toBeVisible();
    await expect(step.locator('.settings-error')).toHaveText('Please enter one phone number');
    // A fresh account has no phone number yet, and the step withholds its "next" button while that
    // error stands.
    await expect(step.locator('ion-button.next')).toHaveCount(0);

    // The order of the account calls matters: the role is assigned after the token is fetched,
    // because that call is sent with the token as its bearer. Other traffic, such as product
    // loading, is filtered out.
    const paths = (await double.requests())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/Account') || p === '/Token');
    expect(paths).toEqual([
      '/api/Account/Register',
      '/api/Account/AppLogin',
      '/Token',
      '/api/Account/AssignUserRoleCustomer',
      '/api/Account/AppUserDetail',
    ]);
    const [role] = await double.requests('/api/Account/AssignUserRoleCustomer');
    const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));
    expect(role.headers['authorization']).toBe(`Bearer ${token}`);
    expect(role.body).toMatchObject({ Email: 'nia@ferrona.test' });
    await expectAccessible(page);
  });

  test.describe('failures keep the basket and the badge', () => {
    test('the shipping service down offers no rate', async ({ page, request, double }) => {
      const basket = await signedInWithBasket(page, request, double.url);
      // The fault is set before "next" is pressed, since entering the payment step is what asks
      // for the rates.
      await double.fault({ path: '/rajaongkir/starter/cost', status: 500 });
      const step = await startCheckout(page);
      await step.locator('ion-button.next').click();
      const payment = checkoutStep(page);
      await expect.poll(() => toastTexts(page)).toContain(UNREACHABLE);
      // The loading overlay must be gone before the select is clicked, or it would take the click.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await payment.locator('ion-select.rate').click();
      await expect(page.locator('ion-alert').getByRole('radio')).toHaveCount(0);
      await page.keyboard.press('Escape');
      // Without a chosen rate there is no total to pay, and the pay button is not rendered at all.
      await expect(payment.locator('ion-button.secure-checkout')).toHaveCount(0);
      // The basket is compared as raw text, so even a rewrite that only reordered its members
      // would fail.
      expect(await storedBasketText(page)).toBe(basket);
      await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('3');
    });

    test('a refused order id sends no charge, and the next press sends one', async ({
      page,
      request,
      double,
    }) => {
      const basket = await signedInWithBasket(page, request, double.url);
      await choosePaymentRate(page);
      // `times: 1` spends the fault on the first press, so the second press gets the double's
      // normal answer and goes through.
      await double.fault({ path: '/Payment/v1/Midtrans/CheckDoubleOrderId', status: 500, times: 1 });
      const secure = checkoutStep(page).locator('ion-button.secure-checkout');
      await secure.click();
      await expect.poll(() => toastTexts(page)).toContain(UNREACHABLE);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The count is read once the toast has shown and the loading overlay has gone, when the
      // first press has run its course.
      expect(await double.requests('/Payment/v1/Midtrans/ChargePurchaseSNAP')).toHaveLength(0);
      expect(await storedBasketText(page)).toBe(basket);

      await secure.click();
      await expect
        .poll(async () => (await double.requests('/Payment/v1/Midtrans/ChargePurchaseSNAP')).length)
        .toBe(1);
      await expect.poll(() => storedBasketText(page)).toBe('[]');
    });

    // Each entry becomes a test of its own. The second shows that a status of "success" is not
    // enough: a reply with a token but no page to open must be treated as a failed start.
    for (const [name, reply] of [
      ['answered "failed"', { status: 'failed', data: { error_messages: ['declined'] } }],
      ['answered without a payment page', { status: 'success', data: { token: 'abc' } }],
    ] as const) {
      test(`a charge ${name} opens no payment page`, async ({ page, request, double, context }) => {
        const basket = await signedInWithBasket(page, request, double.url);
        await choosePaymentRate(page);
        await double.fault({ path: '/Payment/v1/Midtrans/ChargePurchaseSNAP', reply });
        let pages = 0;
        // The app's own page already exists at this point, so the counter sees just pages opened
        // from here on. It is checked last, so that a page opened during the waits above would be
        // counted too.
        context.on('page', () => pages++);
        await checkoutStep(page).locator('ion-button.secure-checkout').click();
        await expect.poll(() => toastTexts(page)).toContain(PAYMENT_NOT_STARTED);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(await storedBasketText(page)).toBe(basket);
        await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('3');
        await expect(checkoutStep(page).locator('ion-button.secure-checkout')).toBeVisible();
        expect(pages).toBe(0);
      });
    }
  });
});

/**
 * The path keeps its trailing slash, which is why file names are appended to it below without a
 * separator.
 */
const TABLES = fileURLToPath(new URL('../src/assets/i18n/', import.meta.url));
/**
 * The folder is read synchronously while the file loads, because tests have to be declared before
 * the run begins. A newly shipped table is picked up without a change here.
 */
const TABLE_FILES = readdirSync(TABLES).filter((name) => name.endsWith('.json'));

/** Whether any text the element shows in its own shadow parts (title, label, button text) is cut off. */
function clipped(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const selector = '.toolbar-title, .label-text, .button-native';
    // Some Ionic components render these parts in a shadow root and others in the ordinary tree,
    // so both are searched.
    const parts = [...(el.shadowRoot?.querySelectorAll(selector) ?? []), ...el.querySelectorAll(selector)];
    // Both widths are rounded to whole pixels, so one pixel of excess is tolerated: 101 in a box
    // of 100 passes, 102 counts as cut off.
    return [el, ...parts].some((part) => part.scrollWidth > part.clientWidth + 1);
  });
}

test.describe('the checkout`s keyed labels on a 360-pixel-wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, locale: 'de-DE' });

  // The tables are shared out over a few tests, so that the workers take them side by side.
  const GROUPS = 4;
  for (let group = 0; group < GROUPS; group++) {
    // Files are dealt out by remainder: with ten tables, group 1 gets indexes 1, 5 and 9.
    const files = TABLE_FILES.filter((_, index) => index % GROUPS === group);
    test(`show whole in ${files.join(', ')}`, async ({ page }) => {
      // The time limit grows with the share, so a group of three tables has 90 seconds.
      test.setTimeout(30_000 * files.length);
      const english = JSON.parse(readFileSync(`${TABLES}en.json`, 'utf8')) as Record<string, string>;
      let table = english;
      // The phone asks for its own language's table; it is handed each shipped one in turn.
      await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ json: table }));
      const basket = JSON.stringify([
        basketRow({ Id: 2, name: 'Corvel Cedar Smoke EDT 50ml', price: 285000, weight: 380 }),
      ]);
      const cut: string[] = [];
      for (const file of files) {
        // The route handler reads `table` when a request arrives, so it must be reassigned before
        // the page loads. English lies underneath: a key the file lacks falls back to the English
        // text, and the title checks never compare with undefined.
        table = {
          ...english,
          ...(JSON.parse(readFileSync(TABLES + file, 'utf8')) as Record<string, string>),
        };
        // Local storage belongs to an origin, so the shop is opened before it can be written.
        // Clearing it drops the previous round's session, which brings the sign-in form back, and
        // the reload starts the app on the seeded basket.
        await page.goto('/');
        await page.evaluate((rows) => {
          localStorage.clear();
          localStorage.setItem('CapacitorStorage.CartCollection', rows);
        }, basket);
        await page.reload();
        const step = await startCheckout(page);
        const signIn = step.locator('section.sign-in');
        // Matching the title against the table proves that this language is on screen before
        // anything is measured.
        await expect(step.locator('ion-title')).toHaveText(table['CHECKOUT_PAGE_MAIN']);
        await settled(page);
        const signInTexts: [string, Locator][] = [
          ['CHECKOUT_PAGE_MAIN', step.locator('ion-title')],
          ['EMAIL', signIn.locator('ion-input[type="email"]')],
          ['PASSWORD', signIn.locator('ion-input[type="password"]')],
          ['LOGIN_BUTTON', signIn.locator('ion-button.login')],
          ['SIGNUP_BUTTON', signIn.locator('ion-button.signup')],
          ['FORGOTPASS', signIn.locator('ion-button.forgot')],
        ];
        // Cut labels are collected as entries like "en.json EMAIL" instead of failing at once, so
        // one run reports the whole group's list.
        for (const [key, element] of signInTexts) if (await clipped(element)) cut.push(`${file} ${key}`);
        // The note field and the payment step can be reached only once signed in, so their labels
        // are measured in a second pass.
        await signInInPlace(page, AYU.password);
        await expect(step.locator('.shipping-card')).toBeVisible();
        await settled(page);
        if (await clipped(step.locator('ion-textarea.ship-note'))) cut.push(`${file} CHECKOUT_PAGE_SHIPNOTE`);
        await step.locator('ion-button.next').click();
        const payment = checkoutStep(page);
        await expect(payment.locator('ion-title')).toHaveText(table['CHECKOUT_PAGE_PAYMENT']);
        await settled(page);
        if (await clipped(payment.locator('ion-title'))) cut.push(`${file} CHECKOUT_PAGE_PAYMENT`);
      }
      expect(cut).toEqual([]);
    });
  }
});
