/*
 * Puts the account page through answers and input that go wrong: a profile that cannot load,
 * stored credentials no request could carry, a changed e-mail, and payment proofs that are
 * refused. A test first sets its fault on the backend double or seeds the browser's storage, then
 * acts through the page, and finally compares the screen with the double's request log. That log
 * grows throughout a test, so its counts also hold the sign-in and page loads that came before the
 * step being checked. Counts that should stay at zero are read only after a toast or page has
 * shown that the app is done.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { nestedShell, openUserTab, storedKeys, toast, typeInto, userPage } from './helpers/account';
import { expectAccessible } from './helpers/axe';
import { startSignedIn } from './helpers/detail';
import { homeFirstLoadDone } from './helpers/home';
import { seedStorage, tabButton } from './helpers/shell';

const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };
/**
 * Four leading JPEG bytes followed by plain text get as far as the upload request, while PDF bytes
 * under the same name and type are stopped before it. The content decides, not the label.
 */
const SLIP_PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('a transfer slip')]);

/** Opens the account page signed in, with the pending list shown. */
async function pendingOrders(page: Page, request: APIRequestContext, doubleUrl: string) {
  // The sign-in has to precede the navigation, so that the app finds it when it starts.
  await startSignedIn(page, request, doubleUrl, AYU);
  await page.goto('/');
  await openUserTab(page);
  const account = userPage(page, 'page-settings');
  await account.locator('ion-segment-button[value="pending"]').click();
  await expect(account.locator('.pending .order')).toHaveCount(4);
  return account;
}

/**
 * Chooses a file for the waiting order's "Pay", from the photo library. An earlier upload's action sheet may
 * still be leaving the screen, so this one is opened only once that one is gone.
 */
async function uploadProof(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const account = userPage(page, 'page-settings');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await account.locator('.pending .order').filter({ hasText: '1000102' }).locator('ion-button').click();
  // The wait is set up before the click that opens the chooser and awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(file);
}

/** Signs in on the welcome page, as a shopper does, and waits for the shell the sign-in opens. */
async function signInFromWelcome(page: Page): Promise<void> {
  await userPage(page, 'page-welcome').getByRole('button', { name: 'Sign in' }).click();
  const login = userPage(page, 'page-login');
  await typeInto(login.locator('ion-input.email'), AYU.email);
  await typeInto(login.locator('ion-input.password'), AYU.password);
  await login.locator('ion-button.submit').click();
  await expect(nestedShell(page)).toHaveCount(1);
}

test('a shopper whose profile cannot load can still log off, and sign in again', async ({
  page,
  request,
  double,
}) => {
  // No `times` is given, so the failure is not limited to one answer: two requests are expected
  // below, and still no form.
  await double.fault({ path: '/api/Account/AppUserDetail', status: 500 });
  await startSignedIn(page, request, double.url, AYU);
  await page.goto('/');
  await homeFirstLoadDone(page, double);
  await openUserTab(page);
  const account = userPage(page, 'page-settings');
  // The poll passes as soon as the count is 2, so it is the overlay check after it that waits for
  // the loading to end.
  await expect.poll(async () => (await double.requests('/api/Account/AppUserDetail')).length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(account.locator('app-profile-form form')).toHaveCount(0);
  await expectAccessible(page);

  // With no form on the page, Log Off has to be offered outside it, hence the lookup in the whole
  // account page.
  await account.getByRole('button', { name: 'Log Off' }).click();
  await openUserTab(page);
  await expect(userPage(page, 'page-welcome')).toBeVisible();
  // The keys are read once, without retrying, so the welcome page is awaited first as the sign
  // that log-off is through.
  expect(await storedKeys(page)).toEqual([]);

  await signInFromWelcome(page);
  expect(await storedKeys(page)).toEqual(
    expect.arrayContaining(['capacitor-storage_access_token', 'CapacitorStorage.username']),
  );
});

test.describe('a stored sign-in that no request could carry counts as none', () => {
  // One half of each pair is at fault: the first two have a good username, the last a usable
  // token. An HTTP header value cannot hold a line break, so that token could never be sent.
  for (const [name, token, username] of [
    ['a blank token', '   ', AYU.email],
    ['a token with a line break', 'tok\nen', AYU.email],
    ['an empty username', 'tok-1', ''],
  ]) {
    test(`${name}: the User tab welcomes the shopper, who can sign in`, async ({ page, double }) => {
      await seedStorage(page, { secret: { access_token: token }, plain: { username } });
      await page.goto('/');
      await homeFirstLoadDone(page, double);
      await openUserTab(page);
      await expect(userPage(page, 'page-welcome')).toBeVisible();
      await expect(userPage(page, 'page-settings')).toHaveCount(0);

      await signInFromWelcome(page);
      // Nothing signed in before the app started here, so the single grant is the form's own; the
      // stored pair led to none.
      expect(await double.requests('/Token')).toHaveLength(1);
    });
  }
});

test('after a new e-mail is saved, the account page loads the profile under it', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, double.url, AYU);
  await page.goto('/');
  await homeFirstLoadDone(page, double);
  await openUserTab(page);
  const form = userPage(page, 'page-settings').locator('app-profile-form');
  const email = form.locator('ion-input.email input');
  // Waiting for the loaded address keeps a late profile answer from overwriting what is typed
  // next.
  await expect(email).toHaveValue(AYU.email);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await email.fill('ayu.lestari@ferrona.test');
  await email.press('Enter');
  await expect(toast(page, 'success')).toHaveCount(1);

  // Each entry of the account page loads the profile again.
  await tabButton(page, 'home').click();
  await openUserTab(page);
  await expect.poll(async () => (await double.requests('/api/Account/AppUserDetail')).length).toBe(2);
  await expect(email).toHaveValue('ayu.lestari@ferrona.test');
  // The first request is skipped. The second must carry the saved address, which shows that the
  // app no longer asks under the old one.
  const [, second] = await double.requests('/api/Account/AppUserDetail');
  expect(second.body).toMatchObject({ Email: 'ayu.lestari@ferrona.test' });
  await form.locator('ion-select.province').waitFor();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('the payment-proof upload', () => {
  // The PDF is wrong only in its bytes, the SVG has a genuine image type and is refused all the
  // same, and the empty file has no bytes to recognise.
  for (const [name, file] of [
    [
      'a PDF named as a photo',
      { name: 'proof.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.7\n%') },
    ],
    [
      'an SVG',
      {
        name: 'proof.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      },
    ],
    ['an empty file', { name: 'proof.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }],
  ] as const) {
    test(`sends nothing for ${name} and asks for a picture`, async ({ page, request, double }) => {
      await pendingOrders(page, request, double.url);
      await uploadProof(page, file);
      await expect(toast(page, 'Please choose a picture.')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await double.requests('/api/v1/UploadImageProof')).toHaveLength(0);
    });
  }

  test('a 401 to the upload makes the next one renew the token first', async ({ page, request, double }) => {
    await pendingOrders(page, request, double.url);
    // One refusal only, so that the second upload can succeed.
    await double.fault({ path: '/api/v1/UploadImageProof', status: 401, times: 1 });
    await uploadProof(page, { name: 'proof.jpg', mimeType: 'image/jpeg', buffer: SLIP_PHOTO });
    await expect(toast(page, 'Error while uploading file.')).toHaveCount(1);
    // Taken before the second upload, because the renewal replaces the stored token.
    const refused = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));
    // The first grant is the test's own sign-in before the app started.
    expect(await double.requests('/Token')).toHaveLength(1);

    await uploadProof(page, { name: 'proof.jpg', mimeType: 'image/jpeg', buffer: SLIP_PHOTO });
    await expect(toast(page, 'Image succesful uploaded.')).toHaveCount(1);
    const grants = (await double.requests('/Token')).slice(1);
    expect(grants.map((grant) => (grant.body as Record<string, string>)['grant_type'])).toEqual([
      'refresh_token',
    ]);
    const renewed = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));
    // Were both tokens equal, the header check below would pass without any renewal.
    expect(renewed).not.toBe(refused);
    const uploads = await double.requests('/api/v1/UploadImageProof');
    // The exact list also rules out a silent repeat of the refused upload, which would appear as a
    // third entry.
    expect(uploads.map((upload) => upload.headers['authorization'])).toEqual([
      `Bearer ${refused}`,
      `Bearer ${renewed}`,
    ]);
  });
});
