import { Injectable, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';

import { CartRow } from '../../providers/basket-store';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { TabsPage } from '../tabs/tabs.page';

/** Where a purchase that went on ends: the tab shell of its stack and the stack itself. */
export interface PurchasePlace {
  nav: IonNav;
  shell: TabsPage;
}

/**
 * The end of a charge that went on, shared by the hosted payment and the direct charges. Nothing here is tied
 * to a checkout page's life: a shopper who leaves the checkout at once still gets the emptied basket and the
 * fresh shell.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseEnd {
  private readonly store = inject(StoreProvider);
  private readonly logger = inject(Logger);

  /**
   * After a charge that went on: the stored basket loses exactly what was charged, the rows the steps share are
   * emptied in place (so no step left on the stack can charge them again), and the badge is recounted. A failed
   * write is logged and tried once more; the purchase finishes either way, as the order is made and must still
   * be paid.
   */
  async basketBought(
    place: PurchasePlace,
    charged: readonly CartRow[],
    rows: CartRow[] | undefined,
  ): Promise<void> {
    try {
      await this.store.RemoveCharged(charged);
    } catch (error) {
      this.logger.error('The basket could not be updated; trying once more', error);
      try {
        await this.store.RemoveCharged(charged);
      } catch (again) {
        this.logger.error('The basket could not be updated', again);
      }
    }
    rows?.splice(0);
    place.shell.checkCartTotal();
  }

  /** A fresh tab shell becomes the root of the purchase's stack, which drops the checkout steps from it. */
  async freshShell(place: PurchasePlace): Promise<void> {
    try {
      await place.nav.setRoot(TabsPage);
    } catch (error) {
      this.logger.error('The shell could not be shown', error);
    }
  }

  /** Runs a step of the purchase's end after a delay, whatever became of the page that started it. */
  after(ms: number, step: () => void): void {
    setTimeout(step, ms);
  }
}
