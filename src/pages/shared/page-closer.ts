import { ElementRef, inject } from '@angular/core';
import { IonNav, ModalController } from '@ionic/angular';

import { Logger } from '../../providers/logger';

/**
 * Closes a page that is normally shown as a modal. Opened as a modal, it dismisses its own modal with the
 * value; pushed onto a stack instead, it pops that stack (the value then has no taker), unless `whenPushed` is
 * "stay". Calling it must never throw, whichever way the page was opened.
 */
export function pageCloser(whenPushed: 'pop' | 'stay' = 'pop'): (value?: unknown) => Promise<void> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const modals = inject(ModalController);
  const nav = inject(IonNav, { optional: true });
  const logger = inject(Logger);
  return async (value) => {
    try {
      const modal = host.closest('ion-modal');
      if (modal) {
        await modals.dismiss(value, undefined, modal.id || undefined);
      } else if (whenPushed === 'pop' && nav && (await nav.canGoBack())) {
        await nav.pop();
      }
    } catch (error) {
      logger.error('Page could not be closed', error);
    }
  };
}
