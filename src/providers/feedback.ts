import { Injectable } from '@angular/core';
import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A loading overlay that has been asked for; `close` is safe to call before it has finished appearing. */
export interface Overlay {
  close(): Promise<void>;
}

defineLoading();

/** The app's own words for a load or action of the shopper's whose request failed. */
export const UNREACHABLE_TEXT = 'The shop could not be reached. Please try again.';
export const UNREACHABLE_DURATION = 3000;

/** Shows the app's fixed toasts and loading overlays, so every text and duration has one place. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private unreachableShown = false;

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
   */
  loading(message: string): Overlay {
    let appeared = false;
    const created = this.createLoading({ message });
    const shown = created.then((overlay) =>
      overlay.present().then(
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

  /** The loading element comes with the first screen: the product list's first load shows it at once. */
  protected createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return loadingController.create(options);
  }
}
