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

/** Root pages load with their tab, so the first screen carries only the shell and the Home page. */
export const loadAboutPage = (): Promise<Type<unknown>> =>
  import('../about/about.page').then((m) => m.AboutPage);
export const loadListMasterPage = (): Promise<Type<unknown>> =>
  import('../list-master/list-master.page').then((m) => m.ListMasterPage);
export const loadDealPage = (): Promise<Type<unknown>> => import('../deal/deal.page').then((m) => m.DealPage);
export const loadCartPage = (): Promise<Type<unknown>> => import('../cart/cart.page').then((m) => m.CartPage);
export const loadWelcomePage = (): Promise<Type<unknown>> =>
  import('../welcome/welcome.page').then((m) => m.WelcomePage);
export const loadSettingsPage = (): Promise<Type<unknown>> =>
  import('../settings/settings.page').then((m) => m.SettingsPage);

/**
 * Starts loading the root page of the tab a fresh shell opens on, while the app is still coming up, so that its
 * code is not fetched only once the shell asks for it. A failure is left to the shell's own load to report.
 */
export function prefetchRootPage(tab: TabName): void {
  const load = tab === 'product' ? loadListMasterPage : tab === 'home' ? loadAboutPage : undefined;
  void load?.().catch(() => undefined);
}

/** Where each tab's root page comes from; the User tab has two, decided by the shell's token check. */
export interface TabRootLoaders {
  readonly about: () => Promise<Type<unknown>>;
  readonly listMaster: () => Promise<Type<unknown>>;
  readonly deal: () => Promise<Type<unknown>>;
  readonly cart: () => Promise<Type<unknown>>;
  readonly welcome: () => Promise<Type<unknown>>;
  readonly settings: () => Promise<Type<unknown>>;
}

/** The root pages a shell opens; specs of the shell give it pages of their own. */
export const TAB_ROOT_LOADERS = new InjectionToken<TabRootLoaders>('TAB_ROOT_LOADERS', {
  providedIn: 'root',
  factory: () => ({
    about: loadAboutPage,
    listMaster: loadListMasterPage,
    deal: loadDealPage,
    cart: loadCartPage,
    welcome: loadWelcomePage,
    settings: loadSettingsPage,
  }),
});
