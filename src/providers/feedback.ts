import { Injectable } from '@angular/core';
import { loadingController, toastController } from '@ionic/core/components';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';

import { createLoadingElement, defineLoadingElement } from './loading-element';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A loading overlay that has been asked for; `close` is safe to call before it has finished appearing. */
export interface Overlay {
  close(): Promise<void>;
}

/** The framework's mark for an overlay that does not pull the keyboard focus into itself. */
const KEEPS_FOCUS = 'ion-disable-focus-trap';

/**
 * Presents a loading overlay without taking the keyboard from the element that has it. The framework blurs the
 * focused element as any overlay but a toast appears, and hides the page behind it from assistive technology
 * unless the overlay opts out of focus trapping; the overlay hands the focus straight back as it appears.
 */
function presentKeepingFocus(overlay: HTMLIonLoadingElement): Promise<void> {
  (overlay as HTMLIonLoadingElement & { focusTrap?: boolean }).focusTrap = false;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) {
    overlay.addEventListener('ionLoadingWillPresent', () => focused.focus({ preventScroll: true }), {
      once: true,
    });
  }
  return overlay.present();
}

/** The app's own words for a load or action of the shopper's whose request failed. */
export const UNREACHABLE_TEXT = 'The shop could not be reached. Please try again.';
export const UNREACHABLE_DURATION = 3000;

/** Shows the app's fixed toasts and loading overlays, so every text and duration has one place. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private unreachableShown = false;
  private loadingElement: Promise<void> | undefined;

  /**
   * Says that a load or action the shopper started could not reach the shop: at most one such toast is on
   * screen at a time. Callers show it only for the latest request of what the shopper started, never for a
   * stale one or a background check, and not where the failure has a toast of its own.
   */
  unreachable(): void {
    if (this.unreachableShown) return;
    this.unreachableShown = true;
    // The next one may show once this one has left the screen, however long its leaving takes.
    const gone = () => (this.unreachableShown = false);
    this.createToast({ message: UNREACHABLE_TEXT, duration: UNREACHABLE_DURATION, position: 'top' })
      .then(async (toast) => {
        void toast.onDidDismiss().then(gone, gone);
        await toast.present();
      })
      .catch(gone);
  }

  async toast(message: string, duration: number, position: ToastPosition = 'top'): Promise<void> {
    const toast = await this.createToast({ message, duration, position });
    await toast.present();
  }

  /**
   * Presents a loading overlay at once and gives back a handle that closes it exactly once. Closed before it
   * has finished appearing, it goes without its leave animation, so a quick answer is not held up by it.
   *
   * The overlay leaves the keyboard where it is: a shopper typing into a search bar whose every letter starts
   * a load keeps typing while the overlay shows, rather than losing the letters to it.
   */
  loading(message: string): Overlay {
    let appeared = false;
    const created = this.createLoading({ message, keyboardClose: false, cssClass: KEEPS_FOCUS });
    const shown = created.then((overlay) =>
      presentKeepingFocus(overlay).then(
        () => {
          appeared = true;
          return overlay;
        },
        () => overlay,
      ),
    );
    let closing: Promise<void> | undefined;
    return {
      close: () => {
        const early = !appeared;
        closing ??= created
          .then((overlay) => {
            if (early) overlay.animated = false;
            return shown;
          })
          .then((overlay) => overlay.dismiss())
          .then(
            () => undefined,
            () => undefined,
          );
        return closing;
      },
    };
  }

  /**
   * Closes every loading overlay on screen, whoever opened it (the payment-proof upload ends so). Each owner's
   * own `close` stays safe to call afterwards.
   */
  async closeAllLoading(): Promise<void> {
    for (let top = await loadingController.getTop(); top; top = await loadingController.getTop()) {
      if (!(await top.dismiss())) break;
    }
  }

  /** The toast element loads on first use, so that the first screen does not carry it. */
  protected async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  }

  /**
   * Fetches the loading overlay's code ahead of a load that will show it, so that the overlay then appears at
   * once; a screen that shows none at its start does not carry it.
   */
  prepareLoading(): Promise<void> {
    this.loadingElement ??= defineLoadingElement().catch((error: unknown) => {
      this.loadingElement = undefined;
      throw error;
    });
    return this.loadingElement;
  }

  protected async createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await this.prepareLoading();
    return createLoadingElement(options);
  }
}
