import type { Locator, Page } from '@playwright/test';

import { tabButton, topShell } from './shell.ts';

/** The User tab's pane of the top shell. */
export function userPane(page: Page): Locator {
  return topShell(page).locator(':scope > .tab-panes > [data-pane="user"]');
}

/** The shell a sign-in pushes onto the User tab's stack. */
export function nestedShell(page: Page): Locator {
  return userPane(page).locator('page-tabs');
}

/** A page of the User tab's own stack (not one of a nested shell), as the shopper sees it. */
export function userPage(page: Page, screen: string): Locator {
  return userPane(page).locator(`:scope > ion-nav > ${screen}`);
}

/** Opens the User tab by its button. */
export async function openUserTab(page: Page): Promise<void> {
  await tabButton(page, 'user').click();
}

/** The toasts on screen whose text is `text`. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Types into an Ionic input as a shopper does. */
export async function typeInto(input: Locator, text: string): Promise<void> {
  await input.locator('input').fill(text);
}

/** Picks `choice` in an Ionic select's alert and confirms it with "Done". */
export async function choose(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: choice, exact: true }).first().click();
  await alert.getByRole('button', { name: 'Done' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Both stores of the app in the browser: the plain storage and the credential store. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('CapacitorStorage.') || key.startsWith('capacitor-storage_'),
    ),
  );
}
