import { InjectionToken, Type } from '@angular/core';

export type TabName = 'home' | 'product' | 'location' | 'promo' | 'basket' | 'user';

/** The tabs in bar order; the index is what `backToFirst` and the hand-over selections count by. */
export const TAB_ORDER: readonly TabName[] = ['home', 'product', 'location', 'promo', 'basket', 'user'];

export const TAB_TITLE_KEYS: Readonly<Record<TabName, string>> = {
  home: 'TAB1_TITLE',
  product: 'TAB7_TITLE',
  location: 'TAB8_TITLE',
  promo: 'TAB6_TITLE',
  basket: 'TAB2_TITLE',
  user: 'TAB3_TITLE',
};

export const TAB_ICONS: Readonly<Record<TabName, string>> = {
  home: 'home',
  product: 'cafe',
  location: 'ribbon',
  promo: 'filing',
  basket: 'cart',
  user: 'cog',
};

/** Where each tab's root page comes from; the User tab has two, decided by the shell's token check. */
export interface TabRootLoaders {
  readonly about: () => Promise<Type<unknown>>;
  readonly listMaster: () => Promise<Type<unknown>>;
  readonly deal: () => Promise<Type<unknown>>;
  readonly cart: () => Promise<Type<unknown>>;
  readonly welcome: () => Promise<Type<unknown>>;
  readonly settings: () => Promise<Type<unknown>>;
}

/** The root pages a shell opens: the app's configuration binds them; specs of the shell give it pages of their own. */
export const TAB_ROOT_LOADERS = new InjectionToken<TabRootLoaders>('TAB_ROOT_LOADERS');
