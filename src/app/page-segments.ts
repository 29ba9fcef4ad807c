import { Type } from '@angular/core';
import { IonNav } from '@ionic/angular';

/**
 * The nine pages that can be opened by address: "#/cart" opens the basket over the first shell, so a link can
 * land on a page. Segments carry no parameters; every page opened this way starts empty-handed and must cope.
 */
export const PAGE_SEGMENTS: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  about: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  cart: () => import('../pages/cart/cart.page').then((m) => m.CartPage),
  catalogs: () => import('../pages/catalogs/catalogs.page').then((m) => m.CatalogsPage),
  checkout: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  deal: () => import('../pages/deal/deal.page').then((m) => m.DealPage),
  'deal-modal': () => import('../pages/deal-modal/deal-modal.page').then((m) => m.DealModalPage),
  forgotpass: () => import('../pages/forgotpass/forgotpass.page').then((m) => m.ForgotpassPage),
  'list-modal': () => import('../pages/list-modal/list-modal.page').then((m) => m.ListModalPage),
  'settings-modal': () =>
    import('../pages/settings-modal/settings-modal.page').then((m) => m.SettingsModalPage),
};

/** Pushes the page that the address's "#/<segment>" names onto the root stack; other addresses open nothing. */
export async function openSegmentFromAddress(hash: string, nav: () => IonNav): Promise<boolean> {
  const segment = hash.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '';
  const load = Object.hasOwn(PAGE_SEGMENTS, segment) ? PAGE_SEGMENTS[segment] : undefined;
  if (!load) return false;
  const page = await load();
  // The root stack's first shell must be in place before a page can go over it.
  await new Promise((resolve) => setTimeout(resolve));
  return nav().push(page);
}
