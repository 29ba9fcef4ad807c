import { expect, type Locator, type Page } from '@playwright/test';

import type { Double } from '../fixtures.ts';

import { topShell } from './shell.ts';

/** The pane of a tab of the top shell (not of a shell nested in it). */
export function tabPane(page: Page, tab: string): Locator {
  return topShell(page).locator(`:scope > .tab-panes > [data-pane="${tab}"]`);
}

/** The home page shown in a tab of the top shell: the first one in that tab. */
export function homePage(page: Page, tab = 'home'): Locator {
  return tabPane(page, tab).locator('page-about').first();
}

/** The loading overlay of the first loads. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading', { hasText: 'processing.. please wait' });
}

/**
 * Holds back the slider's code (every script that carries Swiper's wrapper) until the returned function is
 * called, so a test can meet the landing before its slider is ready, however fast the machine is.
 */
export async function holdSliderCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('swiper-wrapper')) await released;
    await route.fulfill({ response, body });
  });
  return release;
}

/** Opens the side menu, once it is ready: it comes after the first screen. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu.hydrated').evaluate((menu: HTMLIonMenuElement) => menu.open());
}

/** Opens the side menu and taps one of its entries. */
export async function openSideMenuEntry(page: Page, entry: string): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/** What the recording fakes of the test build were asked to do. */
export interface RecordedPlatform {
  maps: { camera: unknown; markers: unknown[] }[];
  navigations: { destination: string; app: string; destinationName: string }[];
}

export async function platformRecords(page: Page): Promise<RecordedPlatform> {
  return page.evaluate(() => {
    const fakes = (
      window as unknown as {
        ferronaFakes: { map: { maps: unknown[] }; launcher: { navigations: unknown[] } };
      }
    ).ferronaFakes;
    return JSON.parse(
      JSON.stringify({ maps: fakes.map.maps, navigations: fakes.launcher.navigations }),
    ) as RecordedPlatform;
  });
}

/**
 * Waits until the first shell's Home page has ended its first load (a second after the start, under an
 * overlay), so a check of another screen does not meet that overlay.
 */
export async function homeFirstLoadDone(page: Page, double: Double): Promise<void> {
  await expect
    .poll(async () => (await double.requests('/api/v1/GetLandingPageSlides')).length)
    .toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
