import { Component, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CartRow } from '../../providers/basket-store';
import { rowSubTotal } from '../../providers/charge-amounts';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { firstPictureAddress } from '../../providers/picture-address';
import { StoreProvider } from '../../providers/store-provider';
import { isRecord } from '../../providers/reply';
import { dialogNamed } from '../shared/dialog-name';
import { shownText } from '../../providers/text';
import { CheckoutFlow } from './checkout-flow';

/** A grid row of the bought rows: the picture, the name with its price, the quantity and the subtotal. */
interface GridRow {
  row: CartRow;
  picture: string | undefined;
  name: string;
  price: unknown;
  qty: string;
  subTotal: unknown;
  isBundle: boolean;
}

/**
 * The purchase as the payment and summary steps list it: one line per bought row, then the step's own lines
 * (projected) and the total.
 */
@Component({
  selector: 'app-purchase-table',
  templateUrl: './purchase-table.component.html',
  styleUrl: './checkout-steps.scss',
  imports: [AmountPipe],
})
export class PurchaseTableComponent {
  protected readonly flow = inject(CheckoutFlow);
  private readonly modals = inject(ModalController);
  private readonly logger = inject(Logger);
  private readonly baseUrl = inject(StoreProvider).baseUrl;

  protected readonly gridRows = computed(() =>
    (this.flow.carts() ?? []).filter(isRecord).map((row): GridRow => ({
      row,
      picture: firstPictureAddress(this.baseUrl, row['images']),
      name: shownText(row['name']),
      price: row['price'],
      qty: shownText(row['qty']),
      subTotal: rowSubTotal(row),
      isBundle: row['mode'] === 'buyget',
    })),
  );

  /** A bundle row's product cell opens the bundle viewer; other rows do nothing. */
  async ShowDetail(row: CartRow): Promise<void> {
    if (row['mode'] !== 'buyget') return;
    try {
      const { DealModalPage } = await import('../deal-modal/deal-modal.page');
      const modal = await this.modals.create({
        component: DealModalPage,
        componentProps: { id: row['Id'], item: row, addSelect: false },
        ...dialogNamed('Product Detail'),
      });
      await modal.present();
    } catch (error) {
      this.logger.error('The bundle could not be shown', error);
    }
  }
}
