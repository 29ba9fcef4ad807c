import { Provider, Type } from '@angular/core';

import { TAB_ROOT_LOADERS, TabName, TabRootLoaders } from '../pages/tabs/tab-roots';

/** Root pages load with their tab, so the first screen carries only the shell and the Home page. */
const tabRootLoaders: TabRootLoaders = {
  about: (): Promise<Type<unknown>> => import('../pages/about/about.page').then((m) => m.AboutPage),
  listMaster: (): Promise<Type<unknown>> =>
    import('../pages/list-master/list-master.page').then((m) => m.ListMasterPage),
  deal: (): Promise<Type<unknown>> => import('../pages/deal/deal.page').then((m) => m.DealPage),
  cart: (): Promise<Type<unknown>> => import('../pages/cart/cart.page').then((m) => m.CartPage),
  welcome: (): Promise<Type<unknown>> => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  settings: (): Promise<Type<unknown>> =>
    import('../pages/settings/settings.page').then((m) => m.SettingsPage),
};

/**
 * The shell's root pages, bound here rather than beside the shell: the pages ask for the shell by type, so a
 * shell that imported them would close an import cycle.
 */
export function provideTabRootLoaders(): Provider {
  return { provide: TAB_ROOT_LOADERS, useValue: tabRootLoaders };
}

/**
 * Starts loading the root page of the tab a fresh shell opens on, while the app is still coming up, so that its
 * code is not fetched only once the shell asks for it. A failure is left to the shell's own load to report.
 */
export function prefetchRootPage(tab: TabName): void {
  const load =
    tab === 'product' ? tabRootLoaders.listMaster : tab === 'home' ? tabRootLoaders.about : undefined;
  void load?.().catch(() => undefined);
}
