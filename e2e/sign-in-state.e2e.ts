/*
 * Checks how the app recovers when a signed-in shopper's access token has expired. Each test seeds
 * a sign-in whose expiry lies in the past, posts a rating through the screens, then reads the
 * double's request log and the browser's storage. The log shows which grants the app asked for and
 * in what order; storage shows which tokens it kept. The rating must carry the token that is
 * stored afterwards.
 */
import { expect, test } from './fixtures';
import { commentsModal, detailAction, openProductDetail, startSignedIn } from './helpers/detail';

const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };
const AN_HOUR_AGO = new Date(Date.now() - 3_600_000).toUTCString();

/** Rates the first product with 5 stars through the comments, as a signed-in shopper does. */
async function rateFirstProduct(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/');
  await openProductDetail(page);
  await detailAction(page, 'comments').click();
  const comments = commentsModal(page);
  await comments.getByRole('radio', { name: '5 stars' }).click();
  await comments.locator('ion-input input').fill('Segar');
  await comments.locator('.rating-form ion-button').click();
  // The comments closing marks the end of the submission. Callers read the request log straight
  // after this without polling, so they depend on the wait.
  await expect(comments).toHaveCount(0);
}

/**
 * Takes the full storage key, prefix included: tokens are under "capacitor-storage_", plain values
 * under "CapacitorStorage.". A missing key gives null.
 */
function stored(page: import('@playwright/test').Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.describe('an expired sign-in', () => {
  test('is renewed with the refresh token before the rating goes out', async ({ page, request, double }) => {
    const signedIn = await startSignedIn(page, request, double.url, AYU, { tokenExpires: AN_HOUR_AGO });
    await rateFirstProduct(page);

    // The first grant is the test's own sign-in before the app started.
    const grants = (await double.requests('/Token')).slice(1);
    // Comparing the whole list also proves that there was a single renewal and no password grant.
    expect(grants.map((grant) => grant.body)).toEqual([
      { grant_type: 'refresh_token', refresh_token: signedIn.refresh_token },
    ]);
    const renewed = await stored(page, 'capacitor-storage_access_token');
    expect(renewed).not.toBe(signedIn.access_token);
    const [rating] = await double.requests('/api/v1/AddRating');
    expect(rating.headers['authorization']).toBe(`Bearer ${renewed}`);
    expect(await stored(page, 'capacitor-storage_refresh_token')).toBe(signedIn.refresh_token);
    expect(new Date((await stored(page, 'CapacitorStorage.tokenExpires')) ?? '').getTime()).toBeGreaterThan(
      Date.now(),
    );
  });

  test('signs in again with the kept password when the renewal is refused', async ({
    page,
    request,
    double,
  }) => {
    const signedIn = await startSignedIn(page, request, double.url, AYU, {
      tokenExpires: AN_HOUR_AGO,
      password: AYU.password,
    });
    // Must follow the sign-in, which obtains the tokens refused here. The app then starts with a
    // refresh token it believes in, and has to fall back on the password.
    await request.post(`${double.url}/__double/expire-tokens`, { data: { refresh: true } });
    await rateFirstProduct(page);

    const grants = (await double.requests('/Token'))
      .slice(1)
      .map((grant) => grant.body as Record<string, string>);
    expect(grants.map((grant) => grant.grant_type)).toEqual(['refresh_token', 'password']);
    expect(grants[1]).toEqual({ grant_type: 'password', username: AYU.email, password: AYU.password });
    // Counted over the whole log, without the slice that drops the test's own sign-in from the
    // grants above.
    expect(await double.requests('/api/Account/AppLogin')).toHaveLength(2);
    const [rating] = await double.requests('/api/v1/AddRating');
    const token = await stored(page, 'capacitor-storage_access_token');
    expect(rating.headers['authorization']).toBe(`Bearer ${token}`);
    expect(await stored(page, 'capacitor-storage_refresh_token')).not.toBe(signedIn.refresh_token);
    // The password never reaches plain storage.
    const plainKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // Sorted because the order of storage keys is not fixed. The exact list makes any further
    // plain key fail the test.
    expect(plainKeys.sort()).toEqual(['CapacitorStorage.tokenExpires', 'CapacitorStorage.username']);
  });
});
