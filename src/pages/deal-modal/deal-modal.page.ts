import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { addIcons } from 'ionicons';
import { add, cart } from 'ionicons/icons';

import { ApiReply } from '../../models/api-reply';
import { CartItem } from '../../models/item';
import { ProductRecord } from '../../models/product';
import { FailureReport } from '../../providers/failure-report';
import { failureJson } from '../../providers/failure-text';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { firstPictureAddress } from '../../providers/picture-address';
import { StoreProvider } from '../../providers/store-provider';
import { DealRecord, dealPicture, dealsOf } from '../shared/deal-grid';
import { Alerts } from '../shared/alerts';
import { ModalHeaderComponent } from '../shared/modal-header.component';
import { pageCloser } from '../shared/page-closer';
import { shownText } from '../../providers/text';
import { eventValue } from '../shared/event-value';
import {
  DealSelection,
  bundleRow,
  calculateTotal,
  candidatesOf,
  choiceFits,
  chosenValues,
  collectOf,
  countMessage,
  requiredCount,
  selectSubtitle,
} from './deal-selection';

// The selects and their choice dialog load with this page only.
defineButton();
defineList();
defineItem();
defineSelect();
defineSelectOption();
defineAlert();

addIcons({ add, cart });

type Side = 'buy' | 'get';

/**
 * The promotion bundle picker (`addSelect` true) and the bundle viewer (`addSelect` false). The picker lets the
 * shopper choose exactly the promotion's number of bought and free items and adds the bundle to the basket as
 * one row; it closes with 1 only once that row is stored, else with 0. The viewer lists a basket bundle's
 * bought and free products.
 */
@Component({
  selector: 'page-deal-modal',
  templateUrl: './deal-modal.page.html',
  styleUrl: './deal-modal.page.scss',
  imports: [ModalHeaderComponent, IonIcon, IonContent, AmountPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DealModalPage implements OnInit {
  private readonly store = inject(StoreProvider);
  private readonly failures = inject(FailureReport);
  private readonly alerts = inject(Alerts);
  private readonly logger = inject(Logger);
  private readonly close = pageCloser();

  /** Picker: the promotion's `Id`; viewer: the bundle row's `Id`. */
  readonly id = input<number | string>();
  /** Picker: the promotion list, whose first entry is the promotion; viewer: the basket row. */
  readonly item = input<readonly DealRecord[] | CartItem>();
  readonly addSelect = input<boolean>();

  protected readonly baseUrl = this.store.baseUrl;
  /** Buy candidates and free candidates. */
  readonly listItems = signal<readonly ProductRecord[]>([]);
  readonly list2Items = signal<readonly ProductRecord[]>([]);
  readonly listBuySelected = signal<readonly ProductRecord[]>([]);
  readonly listGetSelected = signal<readonly ProductRecord[]>([]);
  /** What the two selects show as chosen. */
  protected readonly buySelection = signal<readonly unknown[]>([]);
  protected readonly getSelection = signal<readonly unknown[]>([]);
  readonly cart = signal<DealSelection>({ buyCollect: [], getCollect: [], total: 0, totalWeight: 0 });

  protected readonly deals = computed(() => dealsOf(this.item()) ?? []);
  protected readonly deal = computed<DealRecord | undefined>(() => this.deals()[0]);
  protected readonly pictures = computed(() =>
    this.deals().map((deal) => dealPicture(this.baseUrl, deal).src),
  );
  protected readonly buyCount = computed(() => requiredCount(this.deal()?.sBuy));
  protected readonly getCount = computed(() => requiredCount(this.deal()?.sGet));
  /** The "Buy" and "Get" selects with their candidates, choice dialogs and what each shows as chosen. */
  protected readonly selects = computed(() => [
    {
      side: 'buy',
      label: 'Buy',
      candidates: this.listItems(),
      dialog: dialogOptions('Buy Items', this.buyCount()),
      chosen: this.buySelection(),
    },
    {
      side: 'get',
      label: 'Get',
      candidates: this.list2Items(),
      dialog: dialogOptions('Get Items', this.getCount()),
      chosen: this.getSelection(),
    },
  ]);
  protected readonly buyEntries = computed(() => this.entries(this.listBuySelected()));
  protected readonly getEntries = computed(() => this.entries(this.listGetSelected()));

  /** The closing value: 1 once a bundle is stored. */
  private count = 0;
  /** Set while the bundle is being stored: further presses change nothing. */
  private adding = false;

  ngOnInit(): void {
    this.firstLoad();
    if (!this.addSelect()) this.secondLoad();
  }

  firstLoad(): void {
    this.store.GetDealProductDetails(this.id() ?? '').then(
      (reply) => void this.setCandidates(reply),
      (error: unknown) => this.failures.reportFailure('Promotion items could not be loaded', error),
    );
  }

  /** Viewer: the candidates again, then the bundle's own products, both lists side by side. */
  secondLoad(): void {
    const item = this.item();
    const row = isDealList(item) ? undefined : item;
    this.store.GetDealProductDetails(this.id() ?? '').then(
      (reply) => {
        if (!this.setCandidates(reply)) return;
        this.loadProducts(collectOf(row?.buyCollect), this.listBuySelected);
        this.loadProducts(collectOf(row?.getCollect), this.listGetSelected);
      },
      (error: unknown) => this.failures.reportFailure('Bundle could not be loaded', error),
    );
  }

  /** A change of either select, handed to the check of its side. */
  protected selectChanged(side: string, event: Event): Promise<void> {
    const value = eventValue(event);
    return side === 'buy' ? this.Checking(value) : this.Checking2(value);
  }

  /** A change of the buy select. */
  Checking(value: unknown): Promise<void> {
    return this.check('buy', value);
  }

  /** A change of the free select. */
  Checking2(value: unknown): Promise<void> {
    return this.check('get', value);
  }

  CalculateTotal(): void {
    const { buyCollect, getCollect } = this.cart();
    const sums = calculateTotal(buyCollect, getCollect, this.listItems(), this.list2Items());
    this.cart.update((cart) => ({ ...cart, ...sums }));
  }

  /** Stores the bundle when both choices fit, then closes with 1; a failed write closes with 0. */
  async AddToCart(): Promise<void> {
    if (this.adding) return;
    const cart = this.cart();
    if (!choiceFits(cart.buyCollect, this.buyCount()) || !choiceFits(cart.getCollect, this.getCount())) {
      await this.alerts.present({
        header: 'Condition is not met',
        message: 'Please check your purchase and free items',
      });
      return;
    }
    this.adding = true;
    try {
      await this.store.AddCart([bundleRow(this.deal(), cart, crypto.randomUUID())]);
      this.count = 1;
    } catch (error) {
      this.logger.error('Bundle could not be stored', error);
      await this.alerts.present({ header: 'ERROR', message: 'The bundle could not be added to the basket' });
    }
    await this.close(this.count);
  }

  dismiss(): Promise<void> {
    return this.close(this.count);
  }

  private async check(side: Side, value: unknown): Promise<void> {
    const chosen = chosenValues(value);
    const required = side === 'buy' ? this.buyCount() : this.getCount();
    (side === 'buy' ? this.buySelection : this.getSelection).set(chosen);
    const fits = choiceFits(chosen, required);
    if (fits) {
      const collect = chosen.map(String);
      this.cart.update((cart) =>
        side === 'buy' ? { ...cart, buyCollect: collect } : { ...cart, getCollect: collect },
      );
    }
    this.CalculateTotal();
    if (!fits)
      await this.alerts.present({ header: 'ERROR', message: countMessage(required), cssClass: 'danger' });
  }

  /** Sets both candidate lists; an answer that does not hold both as lists counts as failed and sets none. */
  private setCandidates(reply: ApiReply): boolean {
    const buy = candidatesOf(reply.data);
    const free = candidatesOf(reply.data2);
    if (!buy || !free) {
      this.failures.reportFailure('Promotion items answer holds no lists', reply.status);
      return false;
    }
    this.list2Items.set(free);
    this.listItems.set(buy);
    return true;
  }

  private loadProducts(ids: string[], into: { set(rows: readonly ProductRecord[]): void }): void {
    this.store.GetProductsByIds(ids).then(
      (reply) => {
        const products = candidatesOf(reply.data);
        if (products) into.set(products);
        else this.failures.reportFailure('Bundle products answer holds no list', reply.status);
      },
      (error: unknown) =>
        this.failures.reportFailure('Bundle products could not be loaded', failureJson(error)),
    );
  }

  private entries(products: readonly ProductRecord[]): { name: string; price: unknown; picture?: string }[] {
    return products.map((product) => ({
      name: shownText(product.name),
      price: product.price,
      picture: firstPictureAddress(this.baseUrl, product.images),
    }));
  }
}

/** A picker's promotion list, as against a viewer's basket row; a list names no bundle products. */
function isDealList(item: readonly DealRecord[] | CartItem | undefined): item is readonly DealRecord[] {
  return Array.isArray(item);
}

function dialogOptions(header: string, count: number | undefined): object {
  return { header, subHeader: selectSubtitle(count), mode: 'md' };
}
