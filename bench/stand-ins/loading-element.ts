import type { LoadingOptions } from '@ionic/core/components';

/** Benchmark build only: overlays are never shown, so their share of the first screen shows. */
export function defineLoadingElement(): Promise<void> {
  return Promise.resolve();
}

/** An element that is never put on the page and answers the overlay's calls as a shown overlay would. */
export function createLoadingElement(_options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  const overlay = Object.assign(document.createElement('div'), {
    present: () => Promise.resolve(),
    dismiss: () => Promise.resolve(true),
  });
  return Promise.resolve(overlay as unknown as HTMLIonLoadingElement);
}
