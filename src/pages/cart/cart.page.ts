import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
  ModalController,
  ViewWillEnter,
} from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { TranslatePipe } from '@ngx-translate/core';

import { FailureReport } from '../../providers/failure-report';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { firstPictureAddress } from '../../providers/picture-address';
import { sameId } from '../../providers/same-id';
import { StoreProvider } from '../../providers/store-provider';
import { dialogNamed } from '../shared/dialog-name';
import { pickBanner } from '../shared/brand-banner';
import { Alerts } from '../shared/alerts';
import { shownText } from '../../providers/text';
import { TabsPage } from '../tabs/tabs.page';
import { BasketRow, QuantityStep, basketTotals, readBasket, storedChange, typedChange } from './basket-edit';

// Defined here rather than through their Angular wrappers, so that they load with this page only. The menu
// button comes with the side menu.
defineButton();
defineButtons();

/**
 * The basket: its rows with quantities that the shopper changes here, the totals, and the way to the checkout
 * once the stock check finds nothing sold out. Each change applies to the basket as stored at that moment, in
 * turn with every other basket change (other pages of the app in this browser included), and moves the badge
 * of the shell holding the page by the difference in units. The basket shown is read again on every entry and
 * whenever another page of the app stores one.
 */
@Component({
  selector: 'page-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, AmountPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CartPage implements OnInit, ViewWillEnter {
  private readonly store = inject(StoreProvider);
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(Alerts);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  /** The shell holding the page; none when the page was opened by its address over the root stack. */
  private readonly tb = inject(TabsPage, { optional: true });

  /** The basket as last read or changed here; null when nothing is stored. */
  readonly carts = signal<BasketRow[] | null>(null);
  private readonly totals = computed(() => basketTotals(this.carts()));
  readonly grandTotal = computed(() => this.totals().grandTotal);
  readonly totalWeight = computed(() => this.totals().totalWeight);
  readonly isLogged = signal(false);
  /** The token test has answered, either way. */
  readonly isDone = signal(false);
  protected baseurl = '';
  /** The banner of every row without pictures, drawn once for the page's life. */
  protected defaultImg = '';
  protected readonly rows = computed(() =>
    (this.carts() ?? []).map((row) => ({
      row,
      name: shownText(row.name),
      picture: firstPictureAddress(this.baseurl, row.images) ?? this.defaultImg,
    })),
  );

  /** Set while the stock check runs: further presses of "Checkout" change nothing. */
  private checking = false;
  /** Orders the reads and changes of the basket shown: only the one that read the storage last is shown. */
  private readonly shown = new LatestAnswer();

  constructor() {
    this.store.cartChangedElsewhere.pipe(takeUntilDestroyed()).subscribe(() => this.loadCart());
  }

  ngOnInit(): void {
    this.randomDefaultImage();
    this.baseurl = this.store.baseUrl;
  }

  ionViewWillEnter(): void {
    this.checkLoad();
    this.loadCart();
  }

  checkLoad(): void {
    this.store.CheckToken().then(
      () => {
        this.isLogged.set(true);
        this.isDone.set(true);
      },
      () => this.isDone.set(true),
    );
  }

  loadCart(): void {
    const latest = this.shown.next();
    this.store.GetCart().then(
      (text) => {
        if (latest()) this.carts.set(readBasket(text));
      },
      (error: unknown) => this.logger.error('Basket could not be read', error),
    );
  }

  randomDefaultImage(): void {
    this.defaultImg = pickBanner();
  }

  /** One unit more of the stored row with this `Id`. */
  AddNumber(Id: unknown): Promise<void> {
    return this.change(Id, (held) => held + 1);
  }

  /** One unit less of the stored row with this `Id`. */
  RemoveNumber(Id: unknown): Promise<void> {
    return this.RemoveCart(Id);
  }

  /** A typed quantity, at every input event of the row's field. */
  changeQty(event: Event, Id: unknown): Promise<void> {
    const field = event.target as HTMLInputElement;
    const typed = typedChange(field.value);
    if (typed.kind === 'none') return Promise.resolve();
    return this.change(Id, typed.kind === 'less' ? (held) => held - 1 : typed.qty, (rows) => {
      // The field shows the quantity kept, also where the rule read the text otherwise ("2.5", "0", "-3").
      const kept = rows.find((row) => sameId(row.Id, Id))?.qty;
      if (kept !== undefined && field.value !== String(kept)) field.value = String(kept);
    });
  }

  /** One unit less of the row with this `Id`; the page's own step, not the basket store's. */
  RemoveCart(Id: unknown): Promise<void> {
    return this.change(Id, (held) => held - 1);
  }

  /** A bundle opens the bundle viewer, any other row the basket item detail; neither hands back anything used. */
  async ShowDetail(row: BasketRow): Promise<void> {
    const modal =
      row.mode === 'buyget'
        ? await this.modals.create({
            component: (await import('../deal-modal/deal-modal.page')).DealModalPage,
            componentProps: { id: row.Id, item: row, addSelect: false },
            ...dialogNamed('Product Detail'),
          })
        : await this.modals.create({
            component: (await import('../settings-modal/settings-modal.page')).SettingsModalPage,
            componentProps: { mode: 'CartProductDetail', data: row },
            ...dialogNamed(row.name ?? 'Product'),
          });
    await modal.present();
  }

  /** The stock check, then the sold-out list or the checkout; one press pushes at most one checkout. */
  async Checkout(): Promise<void> {
    const carts = this.carts();
    if (this.checking || carts === null) return;
    this.checking = true;
    try {
      const soldOut = await this.soldOut(carts);
      if (soldOut === undefined) return;
      if (soldOut.length > 0) {
        await this.alerts.present({
          header: 'List Out of stock',
          message: 'Here the list out of stock items from your cart',
          inputs: soldOut.map((name) => ({ type: 'radio', label: name, value: name, checked: true })),
          buttons: ['Ok'],
        });
        return;
      }
      const { CheckoutPage } = await import('../checkout/checkout.page');
      await this.nav.push(CheckoutPage, {
        carts,
        shipping: 0,
        grandTotal: this.grandTotal(),
        totalWeight: this.totalWeight(),
        isLogged: this.isLogged(),
      });
    } finally {
      this.checking = false;
    }
  }

  /** The landing becomes the Basket tab's root in place of the basket. */
  async backHome(): Promise<void> {
    const { AboutPage } = await import('../about/about.page');
    await this.nav.setRoot(AboutPage);
  }

  /** The names of the sold-out rows, or undefined when the check failed or its answer names no list. */
  private async soldOut(carts: readonly BasketRow[]): Promise<string[] | undefined> {
    try {
      const { data2 } = await this.store.CheckProductStock(carts);
      if (Array.isArray(data2)) return data2.map((entry: unknown) => nameOf(entry));
      this.failures.reportFailure('Stock check answer names no list of sold-out rows', data2);
    } catch (error) {
      this.failures.reportFailure('Stock check failed', error);
    }
    return undefined;
  }

  /**
   * Moves the stored rows of this `Id` to their new quantity and the badge by the difference; once stored, an
   * empty basket selects the Product tab. A row no longer stored changes nothing, and the basket is read again.
   * `shown` runs with the rows stored when they are the latest the page has read.
   */
  private async change(Id: unknown, qty: QuantityStep, shown?: (rows: BasketRow[]) => void): Promise<void> {
    let latest = (): boolean => false;
    try {
      const change = await this.store.EditCart((stored) => {
        latest = this.shown.next();
        return storedChange(stored, Id, qty);
      });
      if (change === undefined) {
        this.loadCart();
        return;
      }
      if (change.difference !== 0) this.tb?.addCartTotal(change.difference);
      if (change.rows.length === 0) this.tb?.backToFirst();
      if (!latest()) return;
      this.carts.set(change.rows);
      shown?.(change.rows);
    } catch (error) {
      this.logger.error('Basket could not be stored', error);
    }
  }
}

function nameOf(entry: unknown): string {
  return shownText(
    typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined,
  );
}
