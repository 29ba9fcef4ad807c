/*
 * Checks the landing page from its first load to the pages reached from it: slides, tiles, product
 * suggestions, store pictures, the about and contact cards, and the brand filter. Where the order
 * of arrival matters, a test holds back a request or the slider's script before it navigates and
 * releases it once the earlier state has been checked. The double's request log then shows what
 * the app asked for and how often. Side menu entries and suggestions bring up further shells, each
 * with a Home page that loads its own slides, which is why the expected number of slides requests
 * grows within a test.
 */
import { readFileSync } from 'node:fs';

import type { Locator } from '@playwright/test';

import { expectAccessible } from './helpers/axe';
import { holdRequests } from './helpers/hold';
import {
  holdSliderCode,
  homePage,
  loadingOverlay,
  openSideMenuEntry,
  platformRecords,
  tabPane,
} from './helpers/home';
import { tabButton } from './helpers/shell';
import { expect, test } from './fixtures';

interface SeedProduct {
  name: string;
  brandId: number;
}
/**
 * Read from the double's own data, so the expected names and counts follow it when it changes. The
 * path is resolved from this module, not from the working directory, and the cast names just the
 * two fields used here.
 */
const products = JSON.parse(
  readFileSync(new URL('../backend-double/data/products.json', import.meta.url), 'utf8'),
) as SeedProduct[];

test.describe('home landing', () => {
  test('shows its overlay, then the slides and tiles, from one pair of requests', async ({
    page,
    double,
  }) => {
    // Both holds must be in place before `goto`, since a route catches only requests made after it
    // is set. Paths are compared whole, so the hold on the landing does not catch the slides
    // request, whose path merely begins the same way. Each hold takes one request and lets later
    // ones pass.
    const slides = await holdRequests(page, '/api/v1/GetLandingPageSlides');
    const landing = await holdRequests(page, '/api/v1/GetLandingPage');
    await page.goto('/');
    const home = homePage(page);
    await expect(loadingOverlay(page)).toBeVisible();
    slides.release();
    await expect(home.locator('swiper-slide').first()).toBeVisible();
    // The overlay goes with the slides answer; the tiles come with the landing's.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // `count()` reads once without retrying. That is enough here, because the landing's answer is
    // still held and no tile can have come from it.
    expect(await home.locator('.tile').count()).toBe(0);
    landing.release();
    await expect(home.locator('.features .caption')).toHaveText([
      'Best Seller',
      'Favorite Pria',
      'Favorite Wanita',
      'Catalog',
    ]);
    await expect(home.locator('.promos .caption')).toHaveText(['Promo Akhir Tahun', 'Beli 2 Gratis 1']);
    // The slider's code arrives with the slides and starts it with the landing's settings.
    await expect
      .poll(() =>
        home
          .locator('swiper-container')
          .evaluate((el: HTMLElement & { swiper?: { params: { speed: number; loop: boolean } } }) =>
            el.swiper ? [el.swiper.params.speed, el.swiper.params.loop] : undefined,
          ),
      )
      .toEqual([700, true]);
    // The first slide is the picture seen first, so it is fetched with high priority and must not
    // be lazy; the promotion pictures may wait until they come near the screen.
    const first = home.locator('swiper-slide img').first();
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    await expect(first).not.toHaveAttribute('loading', 'lazy');
    await expect(home.locator('.promos img').first()).toHaveAttribute('loading', 'lazy');
    // The Location tab's page is made only when that tab is first opened: nothing of it on the first screen.
    expect((await double.requests('/api/v1/GetLandingPage')).length).toBe(1);
    // With both answers shown, one request each means that the slider and the tiles did not load
    // the same data again.
    expect((await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(1);
    expect(await double.requests('/api/v1/GetStoreLocations')).toEqual([]);
    // Four feature tiles and two promotion tiles.
    await expect(home.locator('.tile')).toHaveCount(6);
    await expectAccessible(page);
  });

  test('the best-seller tile opens the best sellers on the Home tab', async ({ page, double }) => {
    await page.goto('/');
    await homePage(page).locator('.tile', { hasText: 'Best Seller' }).click();
    const list = tabPane(page, 'home').locator('page-list-master');
    await expect(list.locator('.highlight')).toHaveText('Best Seller Products');
    await expect(list.locator('.tile').first()).toBeVisible();
    // The log is read once, so the visible tile above matters: it shows that the list has had its
    // answer. `toContain` leaves room for other product requests in the log.
    const asked = await double.requests('/api/v1/GetProductsApi');
    expect(asked.map((r) => r.query['mode'])).toContain('bestseller');
  });

  test('a failed slides request closes the overlay and says so once', async ({ page, double }) => {
    // Only the slides fail. The landing's own request is still answered, so the four feature tiles
    // must appear without a slider above them.
    await double.fault({ path: '/api/v1/GetLandingPageSlides', status: 500 });
    await page.goto('/');
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/The shop could not be reached/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(homePage(page).locator('swiper-container')).toHaveCount(0);
    await expect(homePage(page).locator('.features .tile')).toHaveCount(4);
    // Counted last, after the overlay, slider and tiles have shown their outcome, so that a second
    // message from the same failure would be noticed.
    await expect(toast).toHaveCount(1);
  });
});

test.describe('landing slider', () => {
  // True once Swiper has initialised the container. `evaluate` waits for the container to exist,
  // and a container without its `swiper` object yet gives false, so callers poll this.
  const started = (slider: Locator) =>
    slider
      .locator('swiper-container')
      .evaluate((el: HTMLElement & { swiper?: { initialized: boolean } }) => Boolean(el.swiper?.initialized));

  test("before the slider's code has come, the first slide stands alone and taps like the slide", async ({
    page,
    double,
  }) => {
    const release = await holdSliderCode(page);
    await page.goto('/');
    const slider = homePage(page).locator('.slider');
    const standIn = slider.getByRole('button', { name: 'Slide 1' });
    await expect(standIn).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(slider.locator('swiper-container')).toHaveCount(0);
    await expect(standIn.locator('img')).toHaveAttribute('fetchpriority', 'high');
    await expectAccessible(page);

    await standIn.click();
    await expect(tabPane(page, 'home').locator('page-list-master .tile').first()).toBeVisible();
    const asked = await double.requests('/api/v1/GetProductsApi');
    expect(asked.map((r) => r.query['search'])).toContain('Rose Velvet');
    // Lets the waiting route handler finish; it would otherwise stay pending on its promise.
    release();
  });

  test('the slider takes over in the same box, moving nothing below it', async ({ page }) => {
    const release = await holdSliderCode(page);
    await page.goto('/');
    const home = homePage(page);
    const slider = home.locator('.slider');
    await expect(slider.getByRole('button', { name: 'Slide 1' })).toBeVisible();
    const firstTile = home.locator('.features .tile').first();
    await expect(firstTile).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    // `boundingBox()` gives null for an element that is not visible, so both were awaited above.
    // The first tile is measured too, because a slider of another height would push it up or down.
    const before = [await slider.boundingBox(), await firstTile.boundingBox()];

    release();
    await expect.poll(() => started(slider)).toBe(true);
    await expect(slider.locator('swiper-slide')).toHaveCount(4);
    await expect(slider.locator(':scope > button')).toHaveCount(0);
    expect([await slider.boundingBox(), await firstTile.boundingBox()]).toEqual(before);
    await expectAccessible(page);
  });
});

test.describe('product suggestions', () => {
  test('lists the names with the typed text in bold; choosing one nests a fresh shell', async ({
    page,
    double,
  }) => {
    await page.goto('/');
    await expect(loadingOverlay(page)).toHaveCount(0);
    const box = homePage(page).locator('app-product-suggest');
    await expect(homePage(page).locator('.tile').first()).toBeVisible();
    // `fill` sets the whole text in one input event, so a single search for "rose" is expected
    // below rather than one for each letter.
    await box.locator('input').fill('rose');
    const rows = box.locator('.suggestions button');
    // An array makes `toHaveText` check number, order and text together: the suggestions must be
    // the matching products in the order of the data file, whatever their case.
    await expect(rows).toHaveText(products.filter((p) => /rose/i.test(p.name)).map((p) => p.name));
    // The bold part keeps the product's own spelling: "rose" was typed, "Rose" is shown.
    await expect(rows.first().locator('b')).toHaveText('Rose');
    // Every row's picture loads from the backend (a broken one has no natural width).
    const pictures = rows.locator('img');
    // `every` is true for an empty list, so there must be at least one picture before the check
    // below means anything.
    expect(await pictures.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await expectAccessible(page);
    const asked = await double.requests('/api/v1/GetProductsApi');
    // The take of 1000 picks the suggestion searches out of the other product requests in the log.
    expect(asked.filter((r) => r.query['take'] === '1000').map((r) => r.query['search'])).toEqual(['rose']);

    await rows.first().click();
    // The top shell is looked up only among the direct children of the root stack, so a shell
    // nested in this pane does not replace it and the pane still belongs to the outer one.
    const nested = tabPane(page, 'home').locator('page-tabs');
    await expect(nested).toHaveCount(1);
    await expect(nested.locator('page-about swiper-slide').first()).toBeVisible();
  });
});

test.describe('side blocks', () => {
  test('the Location tab shows the store pictures', async ({ page, double }) => {
    await page.goto('/');
    await tabButton(page, 'location').click();
    const stores = homePage(page, 'location').locator('.stores img');
    await expect(stores).toHaveCount(5);
    await expect(stores.first()).toHaveJSProperty('complete', true);
    // The pictures come before the first loads' overlays do: both pages' first loads have ended here.
    await expect.poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the side menu opens the store pictures and the about card', async ({ page, double }) => {
    await page.goto('/');
    await openSideMenuEntry(page, 'Store Location');
    // Locators are resolved afresh at each use, so the same `homePage(page)` means the newest
    // visible shell after each menu entry. The slides requests add up accordingly: one for the
    // start, one for the stores, one for the about card.
    await expect(homePage(page).locator('.stores img')).toHaveCount(5);
    await openSideMenuEntry(page, 'About us');
    await expect(homePage(page).locator('ion-card-title')).toHaveText('Welcome to Ferrona');
    // Each shell's Home page runs its own first load: the third one has ended.
    await expect.poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(3);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(homePage(page).locator('.about p')).toHaveCount(5);
    await expectAccessible(page);
  });

  test('the contact card draws the office map and lists the contacts', async ({ page, double }) => {
    await page.goto('/');
    await openSideMenuEntry(page, 'Contact us');
    const card = homePage(page).locator('app-contact-card');
    await expect(card.locator('.email a')).toHaveText(['cs@ferrona.test', 'sales@ferrona.test']);
    // The link keeps the capitals of the address, while the text shown above is in lower case.
    await expect(card.locator('.email a').nth(1)).toHaveAttribute('href', 'mailto:Sales@Ferrona.test');
    await expect(card.locator('.whatsapp b')).toHaveText([
      'Whatsapp CS 6281211112222',
      'Whatsapp Sales 6281333334444',
    ]);
    await expect(card.locator('.whatsapp a').first()).toHaveAttribute('href', 'tel:6281211112222');
    // The link carries bare digits and the text a grouped number. `toHaveText` normalises white
    // space, so the leading blank is not significant.
    await expect(card.locator('.whatsapp a').first()).toHaveText(' +62 812-1111-2222');
    await expect(card.locator('.social a')).toHaveCount(6);
    await expect(card.locator('.social a').first()).toHaveAttribute(
      'href',
      'https://www.facebook.com/ferrona.test',
    );
    // The link needs the international form, so the 0 of the local area code gives way to +62.
    await expect(card.locator('a[href="tel:+62215550123"]')).toHaveText('(021) 555-0123');
    await expect(card.locator('.map')).toHaveCSS('height', '300px');

    // The fakes record each map made, and the last one belongs to this card. Until it exists the
    // value is undefined and the poll goes on. Camera and marker have slightly different
    // positions, so neither can stand in for the other.
    await expect
      .poll(async () => (await platformRecords(page)).maps.at(-1))
      .toEqual({
        camera: { target: { lat: -6.1862, lng: 106.7343 }, zoom: 18, tilt: 30 },
        markers: [
          { position: { lat: -6.1865, lng: 106.7339 }, title: 'Dravella', icon: 'blue', animation: 'DROP' },
        ],
        destroyed: false,
      });
    // One load for the start and one for the shell of the menu entry; the overlay must be gone
    // before the address is tapped.
    await expect.poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await card.locator('.address').click();
    await expect
      .poll(async () => (await platformRecords(page)).navigations)
      .toEqual([{ destination: 'Dravella', app: 'google_maps', destinationName: 'Dravella' }]);
    await expectAccessible(page);
  });
});

test.describe('brand filter', () => {
  test('two ticked brands show their count and filter the nested Product tab', async ({ page, double }) => {
    await page.goto('/');
    await openSideMenuEntry(page, 'Brand');
    const checklist = homePage(page).locator('app-brand-checklist');
    await expect(checklist.locator('ion-checkbox')).toHaveCount(5);
    await expect.poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await checklist.locator('ion-checkbox', { hasText: 'Tiramel' }).click();
    await checklist.locator('ion-checkbox', { hasText: 'Halvane' }).click();
    // Brand 3 is Tiramel and 5 is Halvane, the same ids that the count requests below carry.
    const wanted = products.filter((p) => p.brandId === 3 || p.brandId === 5);
    // Waiting for the final count also makes sure that the second tick has been answered before
    // the log is read. Each tick sends the whole selection so far, not just the brand added.
    await expect(checklist.locator('.count')).toHaveText(`${wanted.length} items`);
    const counts = await double.requests('/api/v1/TotalProductByBrandCat');
    expect(counts.map((r) => [r.query['search'], r.query['mode']])).toEqual([
      ['[{"Id":3,"selected":true}]', 'brands'],
      ['[{"Id":3,"selected":true},{"Id":5,"selected":true}]', 'brands'],
    ]);
    await expectAccessible(page);

    await checklist.locator('ion-button', { hasText: 'Filter' }).click();
    const nested = tabPane(page, 'home').locator('page-tabs');
    await expect(nested).toHaveCount(1);
    const tiles = nested.locator('[data-pane="product"] page-list-master .tile');
    // `allInnerTexts()` does not wait for anything, so the first tile has to be visible before the
    // names are read.
    await expect(tiles.first()).toBeVisible();
    const names = await tiles.allInnerTexts();
    // Without a name the loop below would check nothing and still pass.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/^(Tiramel|Halvane)/);
  });
});
