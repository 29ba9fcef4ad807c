/*
 * Drives the product detail in a real browser and checks what a shopper's taps leave behind:
 * basket rows, badges, shared pictures, ratings and pages on the root stack. The tests act through
 * the page, then compare the screen with a second record, which is the stored basket, the fakes on
 * the window or the double's log of requests. Sessions and faults are set up before the page is
 * opened. The stored basket and the log are read once without retrying, so each read follows a
 * wait on the screen for the step that fills it.
 */
import { expect, settled, test } from './fixtures';
import { expectAccessible } from './helpers/axe';
import {
  commentsModal,
  detailAction,
  openProductDetail,
  productDetail,
  startSignedIn,
  storedBasket,
} from './helpers/detail';
import { tabButton } from './helpers/shell';

/**
 * The shopper of the signed-in tests. The e-mail also serves as the username that the rating and
 * comment-check requests must carry.
 */
const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };

test.describe('product detail', () => {
  // Checks the same count in four places: the detail's own badge, the shell's badge, the stored
  // row, and the detail opened a second time.
  test('units added and removed in the detail reach the basket and the badge', async ({ page }) => {
    await page.goto('/');
    const shellBadge = tabButton(page, 'basket').locator('ion-badge');
    await expect(shellBadge).toHaveText('0');

    await openProductDetail(page);
    const detailBadge = detailAction(page, 'basket').locator('ion-badge');
    // With none of the product in the basket the detail's badge has no text at all, whereas the
    // shell's badge shows 0.
    await expect(detailBadge).toHaveText('');
    const add = detailAction(page, 'add');
    // The count runs 1, 2, 1, 2, so the removal has to take effect between two additions for the
    // badge to end at 2.
    await add.click();
    await add.click();
    await detailAction(page, 'remove').click();
    await add.click();
    await expect(detailBadge).toHaveText('2');

    await productDetail(page).getByRole('button', { name: 'Close' }).click();
    await expect(productDetail(page)).toHaveCount(0);
    await expect(shellBadge).toHaveText('2');
    // Read only after the shell's badge shows 2. All the clicks were on one product, so they must
    // share a single row with qty 2 and not make a row per click.
    const rows = await storedBasket(page);
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({ Id: 1, qty: 2 });

    await openProductDetail(page);
    // The locator is resolved afresh at each use, so it now finds the badge of the newly opened
    // detail, which must start from the units already in the basket.
    await expect(detailBadge).toHaveText('2');
    await detailAction(page, 'basket').click();
    await expect(productDetail(page)).toHaveCount(0);
    await expect(tabButton(page, 'basket')).toHaveClass(/\btab-selected\b/);
    await expect(shellBadge).toHaveText('2');
  });

  test('shares the first picture with the empty message', async ({ page, double }) => {
    await page.goto('/');
    await openProductDetail(page);
    const fab = productDetail(page).locator('ion-fab');
    await fab.getByRole('button', { name: 'Share' }).click();
    await fab.locator('ion-fab-list').getByRole('button', { name: 'WhatsApp' }).click();

    // The share is recorded inside the page some time after the tap, hence the polling. The image
    // has to be a full address built on the double's own, and the message stays empty.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as FakeWindow).ferronaFakes.sharing.shares))
      .toEqual([{ network: 'whatsapp', message: '', image: `${double.url}/images/products/p1.svg` }]);
  });

  test('two or more pictures turn by themselves', async ({ page }) => {
    await page.goto('/');
    await openProductDetail(page);
    const slides = productDetail(page).locator('swiper-container');
    // Slides that the carousel marks as duplicates are left out, so the 2 counts pictures and not
    // copies.
    await expect(slides.locator('swiper-slide:not(.swiper-slide-duplicate)')).toHaveCount(2);
    // Gives undefined until the carousel element has its swiper instance, which the polls below
    // simply wait out.
    const shown = () =>
      slides.evaluate((el: HTMLElement & { swiper?: { realIndex: number } }) => el.swiper?.realIndex);
    // No input comes between these two polls, so the move from 0 to 1 can only be the carousel's
    // own. The first picture has to be seen first, or the second poll would not prove a turn.
    await expect.poll(shown).toBe(0);
    await expect.poll(shown).toBe(1);
  });

  test('a signed-in shopper rates a product once, however fast "Add" is pressed', async ({
    page,
    request,
    double,
  }) => {
    // Runs before the page opens, so the app starts with this session. The token it returns is
    // compared with the rating's authorization header below.
    const signedIn = await startSignedIn(page, request, double.url, AYU);
    await page.goto('/');
    await openProductDetail(page);
    await detailAction(page, 'comments').click();

    const comments = commentsModal(page);
    await expect(comments.locator('ion-title')).toHaveText('Comments');
    await comments.getByRole('radio', { name: '4 stars' }).click();
    await comments.locator('ion-input input').fill('Wanginya tahan lama');
    await settled(page);
    // Sends two clicks with no pause between them, so the second falls while the first rating may
    // still be under way. The log must nevertheless hold one AddRating request.
    await comments.locator('.rating-form ion-button').click({ clickCount: 2 });

    await expect(comments).toHaveCount(0);
    const ratings = await double.requests('/api/v1/AddRating');
    expect(ratings).toHaveLength(1);
    expect(ratings[0].headers['authorization']).toBe(`Bearer ${signedIn.access_token}`);
    // An exact match: a field added to or missing from the rating's body fails here, while the
    // comment check below tolerates further fields.
    expect(ratings[0].body).toEqual({
      username: AYU.email,
      comment: 'Wanginya tahan lama',
      productId: 1,
      score: 4,
    });
    // Only the latest check is looked at, so earlier ones may carry anything.
    const checks = await double.requests('/api/v1/CheckCommentGiven');
    expect(checks.at(-1)?.body).toMatchObject({ username: AYU.email, productId: 1 });
  });
});

test('a signed-out shopper signs in from the comments, and then the rating form shows', async ({
  page,
  double,
}) => {
  await page.goto('/');
  await openProductDetail(page);
  await detailAction(page, 'comments').click();
  const comments = commentsModal(page);
  const prompt = comments.locator('.login-prompt');
  await expect(prompt).toContainText('Please login to leave a comment');
  // Looked up from the page and not from the comments, because the sign-in form comes in a modal
  // of its own.
  const signIn = page.locator('ion-modal page-login');

  // Closed without a sign-in, the sign-in form leaves the prompt as it was.
  await prompt.getByRole('button', { name: 'Login' }).click();
  await expect(signIn.locator('ion-title')).toHaveText('Sign in');
  await expectAccessible(page);
  await signIn.getByRole('button', { name: 'Close' }).click();
  await expect(signIn).toHaveCount(0);
  await expect(prompt).toBeVisible();

  await prompt.getByRole('button', { name: 'Login' }).click();
  await signIn.locator('ion-input.email input').fill(AYU.email);
  await signIn.locator('ion-input.password input').fill(AYU.password);
  await signIn.locator('ion-button.submit').click();
  await expect(signIn).toHaveCount(0);
  await expect(comments.locator('.rating-form')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  const checks = await double.requests('/api/v1/CheckCommentGiven');
  // Two checks in this order: one with an empty username when the comments opened signed out, and
  // one with the e-mail after the sign-in. Closing the form without signing in must not add a
  // third.
  expect(checks.map((check) => (check.body as { username: string }).username)).toEqual(['', AYU.email]);
  // The sign-in pushed no shell of its own.
  await expect(page.locator('page-tabs page-tabs')).toHaveCount(0);
});

test('a rating the backend refuses still closes the comments, with a toast that says so', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, double.url, AYU);
  // The double does answer here, but with a status of failed in the body, so this is a refusal and
  // not an unreachable shop.
  await double.fault({ method: 'POST', path: '/api/v1/AddRating', reply: { status: 'failed' } });
  await page.goto('/');
  await openProductDetail(page);
  await detailAction(page, 'comments').click();
  const comments = commentsModal(page);
  await comments.getByRole('radio', { name: '3 stars' }).click();
  await comments.locator('.rating-form ion-button').click();
  await expect(comments).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveText('Your rating was not saved');
});

test.describe('opened by address', () => {
  for (const { segment, page: name, title } of [
    { segment: 'list-modal', page: 'page-list-modal', title: 'Product Detail' },
    { segment: 'settings-modal', page: 'page-settings-modal', title: '' },
  ]) {
    test(`#/${segment} shows its header alone, and its close button goes back to the shell`, async ({
      page,
    }) => {
      // The listener is attached before the page loads and the list is read after the close, so an
      // uncaught error at any point between them fails the test.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`/#/${segment}`);
      // The child selector accepts the page only as a direct entry of the root stack, not one
      // nested inside a shell's tab.
      const pushed = page.locator(`#root-nav > ${name}`);
      await expect(pushed.locator('ion-title')).toHaveText(title);
      await expect(pushed.locator('ion-content')).toHaveText('');
      await settled(page);
      await pushed.getByRole('button', { name: 'Close' }).click();
      await expect(pushed).toHaveCount(0);
      await expect(tabButton(page, 'basket')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

/**
 * Describes just the part of the window that the share test reads. It serves the cast and does not
 * exist at run time.
 */
interface FakeWindow {
  ferronaFakes: { sharing: { shares: unknown[] } };
}
