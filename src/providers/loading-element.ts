import { loadingController } from '@ionic/core/components';
import type { LoadingOptions } from '@ionic/core/components';

/**
 * The loading overlay's element: fetched and defined on first use, then made by the framework's controller.
 * It has a file of its own so that the benchmark can build the app without overlays (bench/stand-ins/loading-element.ts)
 * and measure what they cost the first screen.
 */
export function defineLoadingElement(): Promise<void> {
  return import('@ionic/core/components/ion-loading.js').then((element) => element.defineCustomElement());
}

export function createLoadingElement(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  return loadingController.create(options);
}
