/*
 * Checks how the app recovers when the server no longer accepts a token that the client still
 * takes for valid. The first attempt to rate fails with a message, and pressing the button again
 * renews the token and saves the rating. Token requests are counted before the page loads, so that
 * later checks see only the new ones.
 */
import { expect, settled, test } from './fixtures.ts';
import { commentsModal, detailAction, openProductDetail, startSignedIn } from './helpers/detail.ts';

const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };

test('a token the shop revoked before its expiry is renewed by the next rating, which is saved once', async ({
  page,
  request,
  double,
}) => {
  const signedIn = await startSignedIn(page, request, double.url, AYU);
  // The server forgets the token; the phone still holds it with an expiry an hour ahead.
  expect((await request.post(`${double.url}/__double/expire-tokens`)).ok()).toBe(true);
  const signIns = (await double.requests('/Token')).length;
  await page.goto('/');
  await openProductDetail(page);
  await detailAction(page, 'comments').click();
  const comments = commentsModal(page);
  await comments.getByRole('radio', { name: '5 stars' }).click();
  await comments.locator('ion-input input').fill('Segar');
  await settled(page);

  await comments.locator('.rating-form ion-button').click();
  await expect(page.locator('ion-toast')).toHaveText('The shop could not be reached. Please try again.');
  await expect(comments.locator('.rating-form')).toBeVisible();
  // The failed attempt must not renew anything by itself; the form stays open for the second
  // press.
  expect(await double.requests('/Token')).toHaveLength(signIns);

  await comments.locator('.rating-form ion-button').click();
  await expect(comments).toHaveCount(0);

  const renewals = (await double.requests('/Token')).slice(signIns);
  // The renewal uses the refresh token, so the shopper is not asked for the password again.
  expect(renewals.map((r) => (r.body as { grant_type: string }).grant_type)).toEqual(['refresh_token']);
  const ratings = await double.requests('/api/v1/AddRating');
  expect(ratings).toHaveLength(2);
  expect(ratings[0].headers['authorization']).toBe(`Bearer ${signedIn.access_token}`);
  expect(ratings[1].headers['authorization']).not.toBe(`Bearer ${signedIn.access_token}`);
  const state = (await (await request.get(`${double.url}/__double/state`)).json()) as {
    ratings: { message: string }[];
  };
  // Two attempts reached the server, but only the one with the new token left a rating.
  expect(state.ratings.map((rating) => rating.message)).toEqual(['Segar']);
});
