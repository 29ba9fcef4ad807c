/*
 * Checks that a shopper gets back to a working account after a failed profile load, an unusable
 * stored sign-in or a change of e-mail. The state is prepared first, through a fault on the
 * backend double, a sign-in or seeded storage, and only then is the app opened. Each test then
 * goes through the User tab and compares the pages shown with the browser's stored keys or the
 * double's request log.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  checkAccessible,
  nestedShell,
  openUserTab,
  storedKeys,
  toast,
  typeInto,
  userPage,
} from './helpers/account';
import { startSignedIn } from './helpers/detail';
import { homeFirstLoadDone } from './helpers/home';
import { seedStorage, tabButton } from './helpers/shell';

const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };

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
  // Set before the app opens, so that the very first profile request already fails.
  await double.fault({ path: '/api/Account/AppUserDetail', status: 500 });
  await startSignedIn(page, request, double.url, AYU);
  await page.goto('/');
  await homeFirstLoadDone(page, double);
  await openUserTab(page);
  const account = userPage(page, 'page-settings');
  await expect.poll(async () => (await double.requests('/api/Account/AppUserDetail')).length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The form's absence is checked once the overlay is gone; earlier it could merely be still
  // loading.
  await expect(account.locator('app-profile-form form')).toHaveCount(0);
  await checkAccessible(page);

  await account.getByRole('button', { name: 'Log Off' }).click();
  await openUserTab(page);
  await expect(userPage(page, 'page-welcome')).toBeVisible();
  // Log-off must leave no key behind, so the sign-in keys found after the next sign-in are new
  // ones.
  expect(await storedKeys(page)).toEqual([]);

  await signInFromWelcome(page);
  // Further keys are allowed here; only these two must be present.
  expect(await storedKeys(page)).toEqual(
    expect.arrayContaining(['capacitor-storage_access_token', 'CapacitorStorage.username']),
  );
});

test.describe('a stored sign-in that no request could carry counts as none', () => {
  // Each row spoils either the token or the username and keeps the other usable, so a failure
  // points at one check.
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
      // The account page must be absent from the document, not just hidden behind the welcome
      // page.
      await expect(userPage(page, 'page-settings')).toHaveCount(0);

      await signInFromWelcome(page);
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
  // The form is filled by an answer from the backend; typing before it arrives could be undone by
  // it.
  await expect(email).toHaveValue(AYU.email);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await email.fill('ayu.lestari@ferrona.test');
  await email.press('Enter');
  await expect(toast(page, 'success')).toHaveCount(1);

  // Each entry of the account page loads the profile again.
  await tabButton(page, 'home').click();
  await openUserTab(page);
  // One request per entry of the page: 1 from the first opening, 2 after coming back from Home.
  await expect.poll(async () => (await double.requests('/api/Account/AppUserDetail')).length).toBe(2);
  await expect(email).toHaveValue('ayu.lestari@ferrona.test');
  const [, second] = await double.requests('/api/Account/AppUserDetail');
  expect(second.body).toMatchObject({ Email: 'ayu.lestari@ferrona.test' });
  // The province field and then the overlay's end are awaited so that the second load finishes
  // within the test.
  await form.locator('ion-select.province').waitFor();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
