import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openProductTab, productTiles } from './list.ts';
import { seedStorage } from './shell.ts';

/** The product detail shown as a modal over the shell. */
export function productDetail(page: Page): Locator {
  return page.locator('ion-modal page-list-modal');
}

/** The comments modal. */
export function commentsModal(page: Page): Locator {
  return page.locator('ion-modal page-settings-modal');
}

/** The action button of the detail's first card: "add", "remove", "comments" or "basket". */
export function detailAction(page: Page, action: 'add' | 'remove' | 'comments' | 'basket'): Locator {
  return productDetail(page).locator('ion-card').first().locator(`.actions ion-button.${action}`);
}

/** Opens the Product tab and taps the picture of its product tile at `index`, as a shopper opens a detail. */
export async function openProductDetail(page: Page, index = 0): Promise<void> {
  await openProductTab(page);
  await productTiles(page).nth(index).locator('img').click();
  await productDetail(page).locator('ion-card').first().waitFor();
}

/** The stored basket rows, as the app keeps them in the browser. */
export async function storedBasket(page: Page): Promise<{ Id: unknown; qty: unknown }[] | null> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.CartCollection'));
  return text === null ? null : (JSON.parse(text) as { Id: unknown; qty: unknown }[]);
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  userName: string;
  '.expires': string;
}

/**
 * Signs an account in at the double the way the app does (its sign-in check, then the token endpoint) and puts
 * the result where the app keeps it, so the app starts signed in: tokens in the credential store, the e-mail and
 * the expiry in plain storage.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  doubleUrl: string,
  account: { email: string; password: string },
  stored: { tokenExpires?: string; password?: string } = {},
): Promise<Tokens & { email: string }> {
  const login = await request.post(`${doubleUrl}/api/Account/AppLogin`, {
    data: { Email: account.email, Password: account.password, ConfirmPassword: '' },
  });
  const { model } = (await login.json()) as { model: { Email: string; Password: string } };
  const token = await request.post(`${doubleUrl}/Token`, {
    form: { grant_type: 'password', username: model.Email, password: model.Password },
  });
  const tokens = (await token.json()) as Tokens;
  await seedStorage(page, {
    secret: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      ...(stored.password === undefined ? {} : { password: stored.password }),
    },
    plain: { username: model.Email, tokenExpires: stored.tokenExpires ?? tokens['.expires'] },
  });
  return { ...tokens, email: model.Email };
}
