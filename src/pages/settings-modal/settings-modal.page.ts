import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, ModalController } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

import { PurchaseOrder, VirtualAccountRecord } from '../../models/account';
import { ApiReply } from '../../models/api-reply';
import { CartItem } from '../../models/item';
import { ProductRecord } from '../../models/product';
import { ProductRating } from '../../models/product-rating';
import { CityRecord } from '../../models/records';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { pictureAddress } from '../../providers/picture-address';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { SlidesDirective } from '../shared/slides.directive';
import { ProfileFormComponent } from '../shared/profile-form.component';
import { ModalHeaderComponent } from '../shared/modal-header.component';
import { pageCloser } from '../shared/page-closer';
import { pictureSharer } from '../shared/picture-sharer';
import { ShareButtonsComponent } from '../shared/share-buttons.component';
import { CommentsComponent } from './comments.component';
import { isNotification, paymentNotification } from './notification';
import { paymentCodeRows, receiptLines } from './purchase-detail';
import { TermsComponent } from './terms.component';
import { eventValue } from '../shared/event-value';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineButton();
defineButtons();
defineCard();
defineCardHeader();
defineCardTitle();
defineCardContent();
defineSelect();
defineSelectOption();

function isList(data: DetailData | undefined): data is readonly ProductRating[] {
  return Array.isArray(data);
}

/** A record's member, or nothing when the record is none. */
function memberOf(record: unknown, member: string): unknown {
  return isRecord(record) && !Array.isArray(record) ? record[member] : undefined;
}

/** Mode "selectcity": the shipped city list and the profile form's city ("" when it has none). */
export interface CityChoice {
  data: readonly CityRecord[];
  city: string;
}

/**
 * What the modes are handed as `data`: the comments the opener holds, the basket row, the terms' empty text, the
 * order, the virtual-account record, the city choice. The address editor is handed the checkout's customer,
 * which it does not read. It comes from outside the page, so every member is tested as it is read.
 */
export type DetailData =
  readonly ProductRating[] | CartItem | string | PurchaseOrder | VirtualAccountRecord | CityChoice;

/**
 * One modal for the app's detail screens. The opener picks the screen by `mode` and hands its record in
 * `data`; every mode shares the header with `title` and the close button, and the value handed back on close,
 * `returnData`, which only a saved comment fills. A mode the modal does not know shows the header alone.
 */
@Component({
  selector: 'page-settings-modal',
  templateUrl: './settings-modal.page.html',
  styleUrl: './settings-modal.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    AmountPipe,
    CommentsComponent,
    ProfileFormComponent,
    SlidesDirective,
    TermsComponent,
    ModalHeaderComponent,
    ShareButtonsComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SettingsModalPage implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly logger = inject(Logger);
  private readonly share = pictureSharer();
  private readonly modals = inject(ModalController);
  private readonly close = pageCloser();

  readonly mode = input<string>();
  readonly data = input<DetailData>();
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
  /** Mode "selectcity": the city records offered. */
  protected readonly listItems = signal<readonly Partial<CityRecord>[]>([]);
  protected readonly imgLogo = 'assets/img/logo.png';
  protected readonly shareMessage = '';

  /** Mode "listDetail": the order's lines, and its payment codes by `Vendor`. */
  protected readonly lines = computed(() => receiptLines(memberOf(this.data(), 'products'), this.baseUrl));
  protected readonly codeRows = computed(() => {
    const extra = this.Extra();
    return paymentCodeRows(memberOf(this.data(), 'Vendor'), isNotification(extra) ? extra : undefined);
  });
  /** Mode "virtualaccount": its record; `data` that is no record shows the card with empty values. */
  protected readonly virtualAccount = computed((): VirtualAccountRecord => {
    const data: unknown = this.data();
    return isRecord(data) && !Array.isArray(data) ? data : {};
  });
  /** Mode "CartProductDetail": the row's pictures, each at the base address followed by its path. */
  protected readonly pictures = computed(() => {
    const images = memberOf(this.data(), 'images');
    if (!Array.isArray(images)) return [];
    return images.map((image) => pictureAddress(this.baseUrl, memberOf(image, 'path')) ?? '');
  });
  protected readonly field = (member: string): unknown => memberOf(this.data(), member);
  /** Mode "showcomments": the comments the opener holds; `data` that is no list hands on none. */
  protected readonly passedComments = computed(() => {
    const data = this.data();
    return isList(data) ? data : undefined;
  });

  ngOnInit(): void {
    const data = this.data();
    const notification = paymentNotification(data);
    if (notification.kind === 'parsed') {
      this.Extra.set(notification.value);
    } else if (notification.kind === 'broken') {
      const order = isRecord(data) ? data['order_id'] : undefined;
      this.logger.error('Payment notification is no JSON text', { order_id: order });
    }
    switch (this.mode()) {
      case 'selectcity': {
        const cities = memberOf(data, 'data');
        this.Extra.set(memberOf(data, 'city'));
        this.listItems.set(Array.isArray(cities) ? cities.filter(isRecord) : []);
        break;
      }
      case 'term':
        this.listItems.set([]);
        break;
      case 'listDetail':
        this.logger.log('Purchase detail', { order_id: memberOf(data, 'order_id') });
        break;
    }
  }

  protected cityChosen(event: Event): void {
    this.Extra.set(eventValue(event));
  }

  /** The full-screen viewer on a slide's picture. */
  async showPicture(picture: string): Promise<void> {
    const { ImageViewerPage } = await import('../shared/image-viewer.page');
    const modal = await this.modals.create({
      component: ImageViewerPage,
      componentProps: { picture, fullPicture: picture, description: this.field('name') },
      htmlAttributes: { 'aria-label': 'Picture' },
    });
    await modal.present();
  }

  ShareInstagram(images: unknown): void {
    this.share('instagram', images, this.shareMessage);
  }

  ShareFacebook(images: unknown): void {
    this.share('facebook', images, this.shareMessage);
  }

  ShareWhatsapp(images: unknown): void {
    this.share('whatsapp', images, this.shareMessage);
  }

  ShareViaTwitter(images: unknown): void {
    this.share('twitter', images, this.shareMessage);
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
