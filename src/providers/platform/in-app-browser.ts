/** Opens an address in the browser's own view over the app (never in the app's own web view). */
export abstract class InAppBrowser {
  /** Completes once the browser has been asked to show the page; the shopper closes it. */
  abstract open(url: string): Promise<void>;
}
