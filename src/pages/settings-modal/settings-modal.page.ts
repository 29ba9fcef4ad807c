import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { ApiReply } from '../../models/api-reply';
import { ProductRecord } from '../../models/product';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { pageCloser } from '../shared/page-closer';
import { CommentsComponent } from './comments.component';
import { paymentNotification } from './notification';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineButton();
defineButtons();
addIcons({ 'close-circle': closeCircle });

/**
 * One modal for the app's detail screens. The opener picks the screen by `mode` and hands its record in
 * `data`; every mode shares the header with `title` and the close button, and the value handed back on close,
 * `returnData`, which only a saved comment fills. A mode the modal does not know shows the header alone.
 */
@Component({
  selector: 'page-settings-modal',
  templateUrl: './settings-modal.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, CommentsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SettingsModalPage implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly logger = inject(Logger);
  private readonly close = pageCloser();

  readonly mode = input<string>();
  readonly data = input<unknown>();
  readonly title = input<string>();
  readonly id = input<ProductRecord['Id']>();

  protected readonly ModalTitle = computed(() => {
    const title: unknown = this.title();
    return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
  });
  /** The backend's base address, root of the pictures that blocks show. */
  protected readonly baseUrl = this.store.baseUrl;
  /** The order's parsed payment notification, when its `data` carries one. */
  readonly Extra = signal<unknown>(undefined);
  /** What closing hands back: the rating reply after a saved comment, else nothing. */
  returnData: ApiReply | undefined;

  ngOnInit(): void {
    const data = this.data();
    const notification = paymentNotification(data);
    if (notification.kind === 'parsed') {
      this.Extra.set(notification.value);
    } else if (notification.kind === 'broken') {
      const order = isRecord(data) ? data['order_id'] : undefined;
      this.logger.error('Payment notification is no JSON text', { order_id: order });
    }
  }

  /** A saved comment ends the page, handing back the rating reply. */
  protected commentSaved(reply: ApiReply): void {
    this.returnData = reply;
    void this.dismiss();
  }

  dismiss(): Promise<void> {
    return this.close(this.returnData);
  }
}
