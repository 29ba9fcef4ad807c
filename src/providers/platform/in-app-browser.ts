/** What `open` fails with when the browser gives no window for the page (a popup blocker). */
export class PageBlocked extends Error {
  override readonly name = 'PageBlocked';

  constructor() {
    super('blocked');
  }
}

/** Opens an address in the browser's own view over the app (never in the app's own web view). */
export abstract class InAppBrowser {
  /**
   * Completes once the browser has been asked to show the page; the shopper closes it. Fails with
   * `PageBlocked` when the browser refuses to open one, which a tap of the shopper's then may do.
   */
  abstract open(url: string): Promise<void>;
}
