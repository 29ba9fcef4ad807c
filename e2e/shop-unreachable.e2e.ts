import type { APIRequestContext, Page } from '@playwright/test';

import { type Double, expect, settled, test } from './fixtures.ts';
import { commentsModal, detailAction, openProductDetail, startSignedIn } from './helpers/detail.ts';
import { openProductTab, productList, productTiles, scrollToFoot } from './helpers/list.ts';

const PRODUCTS = '/api/v1/GetProductsApi';
const RATING = '/api/v1/AddRating';
const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };
const UNREACHABLE = 'The shop could not be reached. Please try again.';
/** A basket the shopper had before the fault; nothing that fails may touch it. */
const BASKET = '[{"Id":3,"name":"Kept","price":1000,"qty":2,"subTotal":2000}]';
/**
 * The app's own limit in these tests, which alone ends a request the double holds; long enough that every other
 * request answers well within it on a busy machine.
 */
const TIME_LIMIT_MS = 2000;

interface FaultCase {
  name: string;
  rule: Record<string, unknown>;
  /** How many requests the fault takes: the browser itself sends a dropped request up to five times. */
  times: number;
}

const FAULTS: FaultCase[] = [
  { name: 'a 500', rule: { status: 500 }, times: 1 },
  { name: 'a broken body', rule: { brokenBody: true }, times: 1 },
  // No answer ever comes: only the app's own limit can end the request.
  { name: 'a hang past the time limit', rule: { hang: true }, times: 1 },
  { name: 'a dropped connection', rule: { status: 0 }, times: 8 },
];

/**
 * Lifts a fault that took `times` requests: the ones the app and the browser did not use up are spent here,
 * so the shopper's next try reaches the endpoint.
 */
async function lift(
  double: Double,
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  before: number,
  times: number,
): Promise<void> {
  const used = (await double.requests(path)).length - before;
  for (let left = times - used; left > 0; left--) {
    await request.fetch(`${double.url}${path}`, { method, failOnStatusCode: false }).catch(() => undefined);
  }
}

/** The toast says the shop could not be reached, once; no overlay is left over the app. */
async function expectToldOnce(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveText(UNREACHABLE);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function expectBasketUntouched(page: Page): Promise<void> {
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CartCollection'))).toBe(BASKET);
}

/** Pulls the list down from its top, as a shopper refreshes it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await productList(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 30);
  await page.mouse.up();
}

/** Scrolls away from the foot and back, so the infinite scroll fires again. */
async function scrollToFootAgain(page: Page): Promise<void> {
  await productList(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
    );
  await scrollToFoot(page);
}

test.describe('a request the shop does not answer', () => {
  test.beforeEach(async ({ page, double }) => {
    await double.settings({ requestTimeoutMs: TIME_LIMIT_MS });
    // A flag of its own, so that a signed-in start can still seed its tokens.
    await page.addInitScript((basket) => {
      if (sessionStorage.getItem('basket-seeded')) return;
      sessionStorage.setItem('basket-seeded', '1');
      localStorage.setItem('CapacitorStorage.CartCollection', basket);
    }, BASKET);
  });

  for (const fault of FAULTS) {
    test.describe(fault.name, () => {
      test('on the first load: told once, and pulling to refresh loads the list', async ({
        page,
        double,
        request,
      }) => {
        await double.fault({ method: 'GET', path: PRODUCTS, ...fault.rule, times: fault.times });
        await page.goto('/');
        await openProductTab(page);
        await expectToldOnce(page);
        await expect(productTiles(page)).toHaveCount(0);

        await lift(double, request, 'GET', PRODUCTS, 0, fault.times);
        await pullToRefresh(page);
        await expect(productTiles(page)).toHaveCount(21);
        await expectBasketUntouched(page);
      });

      test('on a search: told once, and typing on finds the matches', async ({ page, double, request }) => {
        await page.goto('/');
        await openProductTab(page);
        await expect(productTiles(page)).toHaveCount(21);
        // The Home tab's first load shows its overlay a second after the start; type once it has gone.
        await expect.poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const before = (await double.requests(PRODUCTS)).length;
        await double.fault({ method: 'GET', path: PRODUCTS, ...fault.rule, times: fault.times });

        const search = productList(page).locator('ion-searchbar input');
        await search.fill('Ceda');
        await expectToldOnce(page);
        await expect(productTiles(page)).toHaveCount(0);

        await lift(double, request, 'GET', PRODUCTS, before, fault.times);
        await search.press('r');
        await expect(productTiles(page)).toHaveCount(3);
        await expectBasketUntouched(page);
      });

      test('on the next page: told once, nothing added, and the next scroll asks for the same rows', async ({
        page,
        double,
        request,
      }) => {
        await page.goto('/');
        await openProductTab(page);
        await expect(productTiles(page)).toHaveCount(21);
        const before = (await double.requests(PRODUCTS)).length;
        await double.fault({ method: 'GET', path: PRODUCTS, ...fault.rule, times: fault.times });

        await scrollToFoot(page);
        await expectToldOnce(page);
        await expect(productTiles(page)).toHaveCount(21);

        await lift(double, request, 'GET', PRODUCTS, before, fault.times);
        await scrollToFootAgain(page);
        await expect(productTiles(page)).toHaveCount(42);
        const starts = (await double.requests(PRODUCTS)).slice(before).map((r) => r.query.start);
        expect(new Set(starts.filter((start) => start !== undefined))).toEqual(new Set(['21']));
        await expectBasketUntouched(page);
      });

      test('on a rating: told once, the form stays, and "Add" again saves it once', async ({
        page,
        double,
        request,
      }) => {
        await startSignedIn(page, request, double.url, AYU);
        await page.goto('/');
        await openProductDetail(page);
        await detailAction(page, 'comments').click();
        const comments = commentsModal(page);
        await comments.getByRole('radio', { name: '4 stars' }).click();
        await comments.locator('ion-input input').fill('Harum');
        await settled(page);
        await double.fault({ method: 'POST', path: RATING, ...fault.rule, times: fault.times });

        await comments.locator('.rating-form ion-button').click();
        await expectToldOnce(page);
        await expect(comments.locator('.rating-form')).toBeVisible();

        await lift(double, request, 'POST', RATING, 0, fault.times);
        await comments.locator('.rating-form ion-button').click();
        await expect(comments).toHaveCount(0);
        const state = (await (await request.get(`${double.url}/__double/state`)).json()) as {
          ratings: { message: string }[];
        };
        expect(state.ratings.map((rating) => rating.message)).toEqual(['Harum']);
        await expectBasketUntouched(page);
      });
    });
  }

  test('a next page answered without data adds nothing, and the next scroll asks for the same start', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await openProductTab(page);
    await expect(productTiles(page)).toHaveCount(21);
    await double.fault({ method: 'GET', path: PRODUCTS, reply: { status: 'success' }, times: 1 });

    await scrollToFoot(page);
    await expectToldOnce(page);
    await expect(productTiles(page)).toHaveCount(21);
    await scrollToFootAgain(page);
    await expect(productTiles(page)).toHaveCount(42);
    const starts = (await double.requests(PRODUCTS)).map((r) => r.query.start);
    expect(starts).toEqual(['0', '21', '21']);
  });
});
