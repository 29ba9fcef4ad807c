import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, basket, remove, star } from 'ionicons/icons';

import { ProductRecord } from '../../models/product';
import { basketQuantity } from '../../providers/basket-quantity';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { sameId } from '../../providers/same-id';
import { StoreProvider } from '../../providers/store-provider';
import { dialogNamed } from '../shared/dialog-name';
import { ModalHeaderComponent } from '../shared/modal-header.component';
import { pageCloser } from '../shared/page-closer';
import { pictureSharer } from '../shared/picture-sharer';
import { pageTimers } from '../shared/page-timers';
import { ShareButtonsComponent } from '../shared/share-buttons.component';
import { DetailClose, productCard, productsOf } from './product-card';
import { SlidesDirective } from '../shared/slides.directive';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineButton();
defineCard();
defineCardHeader();
defineCardTitle();
defineCardContent();

addIcons({
  add,
  basket,
  remove,
  star,
});

/** How long the basket button shakes after a unit went into the basket. */
export const SHAKE_DURATION = 1000;

/**
 * The product detail: one card per product handed over, with its pictures, tags and sold count, buttons that
 * add a unit to or take one out of the basket, the comments, sharing to four networks, and the way to the
 * basket. It hands back {count, mode}: the units added minus removed during the visit (never below 0), and
 * "cart" when the shopper left through the basket button.
 */
@Component({
  selector: 'page-list-modal',
  templateUrl: './list-modal.page.html',
  styleUrl: './list-modal.page.scss',
  imports: [
    ModalHeaderComponent,
    ShareButtonsComponent,
    IonIcon,
    IonBadge,
    IonContent,
    TranslatePipe,
    AmountPipe,
    SlidesDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListModalPage implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly share = pictureSharer();
  private readonly modals = inject(ModalController);
  private readonly logger = inject(Logger);
  private readonly close = pageCloser();
  private readonly timers = pageTimers();

  /** The products to show; the product list hands over those with the tapped `Id`. */
  readonly item = input<readonly ProductRecord[]>();

  protected readonly listItems = computed(() => productsOf(this.item()));
  protected readonly baseUrl = this.store.baseUrl;
  protected readonly cards = computed(() =>
    this.listItems().map((product) => productCard(product, this.baseUrl)),
  );
  /** The stored basket's total quantity; unset until the first recount succeeds. */
  protected readonly cartTotalItem = signal<number | undefined>(undefined);
  /** "shaking" for a moment after a unit went into the basket. */
  protected readonly shake = signal<'' | 'shaking'>('');
  protected readonly shareMessage = '';
  /** Units added minus units removed during this visit. */
  private count = 0;

  ngOnInit(): void {
    this.checkCartTotal();
    this.shake.set('');
  }

  /** Recounts the badge from the stored basket (an unreadable one counts 0); nothing stored or a failed read leaves it. */
  checkCartTotal(): void {
    this.store.GetCart().then(
      (text) => {
        const total = basketQuantity(text);
        if (total !== undefined) this.cartTotalItem.set(total);
      },
      (error: unknown) => this.logger.error('Basket could not be read', error),
    );
  }

  AddToCart(id: ProductRecord['Id']): void {
    const products = this.matching(id);
    if (products.length === 0) return;
    this.store.AddCart(products).then(
      (added) => {
        this.checkCartTotal();
        // A row already at its most units takes none: nothing to count or to shake for.
        if (added === 0) return;
        this.count++;
        this.shake.set('shaking');
        this.timers.after(SHAKE_DURATION, () => this.shake.set(''));
      },
      (error: unknown) => this.logger.error('Product could not be put into the basket', error),
    );
  }

  RemoveCart(id: ProductRecord['Id']): void {
    const products = this.matching(id);
    if (products.length === 0) return;
    this.store.RemoveCart(products).then(
      () => {
        if (this.count > 0) this.count--;
        this.checkCartTotal();
      },
      (error: unknown) => this.logger.log('Product could not be taken out of the basket', error),
    );
  }

  /** The product's comments over the detail; what that screen hands back is of no use here. */
  async ShowComments(ratings: unknown, id: ProductRecord['Id']): Promise<void> {
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    const modal = await this.modals.create({
      component: SettingsModalPage,
      componentProps: { mode: 'showcomments', data: ratings, id, title: 'Comments' },
      ...dialogNamed('Comments'),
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

  dismiss(): Promise<void> {
    return this.close({ count: this.count, mode: '' } satisfies DetailClose);
  }

  CheckCart(): Promise<void> {
    return this.close({ count: this.count, mode: 'cart' } satisfies DetailClose);
  }

  /** The products shown under the `Id`: the same product, never one whose `Id` merely contains it. */
  private matching(id: ProductRecord['Id']): ProductRecord[] {
    return this.listItems().filter((product) => sameId(product.Id, id));
  }
}
