/**
 * The framework's page lifecycle events. Its navigation stacks dispatch them on a page's host element, where the
 * Angular delegate turns them into the page's `ionViewWillEnter` (and so on) hooks; the shell dispatches the same
 * events when it changes tabs, so a page inside a tab cannot tell a tab change from a push or a pop.
 */
export type ViewEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** A page that passes view events on rather than taking them as its own: a shell nested in a tab. */
export interface ViewEventRelay {
  relayViewEvent(event: ViewEvent): void;
}

const relays = new WeakMap<Element, ViewEventRelay>();

export function registerViewEventRelay(host: Element, relay: ViewEventRelay): void {
  relays.set(host, relay);
}

/**
 * The page on top of a navigation stack, once the stack has shown it: a page still in its first transition
 * carries `ion-page-invisible` and gets its events from the stack itself, hidden pages carry `ion-page-hidden`.
 */
export function topPageOf(nav: Element | null | undefined): Element | undefined {
  const shown = nav?.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  return shown && shown.length > 0 ? shown[shown.length - 1] : undefined;
}

export function fireViewEvent(page: Element | undefined, event: ViewEvent): void {
  if (!page) return;
  const relay = relays.get(page);
  if (relay) relay.relayViewEvent(event);
  else page.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
}
