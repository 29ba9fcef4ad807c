import type { Locator, Page } from '@playwright/test';

/** The tab bar of the shell on top of the root stack. */
export function topShell(page: Page): Locator {
  return page.locator('#root-nav > page-tabs:not(.ion-page-hidden)').last();
}

export function tabButton(page: Page, tab: string): Locator {
  return topShell(page).locator(`ion-tab-bar ion-tab-button[data-tab="${tab}"]`);
}

/** The six tab titles of the top shell, in bar order. */
export async function tabTitles(page: Page): Promise<string[]> {
  return topShell(page).locator('ion-tab-bar ion-tab-button ion-label').allInnerTexts();
}

/** Puts values into the app's storage before it starts: plain values and credential-store secrets. */
export async function seedStorage(
  page: Page,
  values: { plain?: Record<string, string>; secret?: Record<string, string> },
): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed.plain ?? {}))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    for (const [key, value] of Object.entries(seed.secret ?? {}))
      localStorage.setItem(`capacitor-storage_${key}`, value);
  }, values);
}
