import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonToolbar,
  MenuController,
  ModalController,
  ViewWillEnter,
} from '@ionic/angular';
import type { SearchbarInputEventDetail } from '@ionic/core';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';

import { ApiReply } from '../../models/api-reply';
import { ProductRecord } from '../../models/product';
import { FailureReport } from '../../providers/failure-report';
import { Feedback } from '../../providers/feedback';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { ReplyShapeError } from '../../providers/reply';
import { sameId } from '../../providers/same-id';
import { StoreProvider } from '../../providers/store-provider';
import { dialogNamed } from '../shared/dialog-name';
import { defineWhenIdle } from '../shared/define-when-idle';
import { pageTimers } from '../shared/page-timers';
import { TabsPage } from '../tabs/tabs.page';
import { pickBanner } from '../shared/brand-banner';
import {
  FIRST_LOAD_DELAY,
  INFINITE_DELAY,
  LOADING_TEXT,
  ListParams,
  NUM_TAKE,
  REFRESH_DELAY,
  TAKE,
  captionOf,
  detailOutcome,
  nextStart,
  productQuery,
  rowsOf,
  tileOf,
} from './product-list';
import { ARROW_DOWN, TILE_ICONS } from './list-icons';

addIcons({ 'arrow-down': ARROW_DOWN });

// Components that only this page uses are defined here rather than imported through the framework's Angular
// wrappers, which would carry them into the first chunk; the template binds their attributes and DOM events.
// The pull-to-refresh control and the infinite scroll are defined once the screen is idle, and the menu
// button comes with the side menu.
defineButtons();
defineSearchbar();

/** Tiles whose pictures load at once; further down they load as they come near the screen. */
const EAGER_PICTURES = 4;

function cssUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return `url("${dataUrl.slice(0, comma + 1)}${encodeURIComponent(dataUrl.slice(comma + 1))}")`;
}

/**
 * The product list: pages of product tiles with a search bar, pull-to-refresh and infinite scroll. It is the
 * Product tab's root page, where the shell hands it a brand or category filter, and the home page pushes it for
 * its slides and tiles.
 *
 * Only the latest first load, search or refresh fills the list: an older answer that arrives later is dropped,
 * and a next page is appended only to the list it was asked for. A load whose request fails, or whose answer
 * holds no product list, keeps the position and says that the shop could not be reached, unless a later load
 * has taken its place.
 */
@Component({
  selector: 'page-list-master',
  templateUrl: './list-master.page.html',
  styleUrl: './list-master.page.scss',
  imports: [IonHeader, IonToolbar, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListMasterPage implements OnInit, ViewWillEnter {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  private readonly modals = inject(ModalController);
  private readonly menu = inject(MenuController);
  private readonly shell = inject(TabsPage);
  private readonly timers = pageTimers();

  /**
   * With `mode`: the search text (a filter's selection), or a landing slide's link as the backend gave it, which
   * can be a number; the query sends either as its text.
   */
  readonly Id = input<string | number>();
  /** The list kind; absent for the plain list. */
  readonly mode = input<string>();
  /** Without `mode`: the search text. */
  readonly query = input<string>();

  /** The products shown, in the server's order. */
  readonly listItems = signal<readonly ProductRecord[]>([]);
  /** Position sent with the next page request. */
  start = 0;
  /** Rows asked for per request. */
  take = TAKE;
  readonly numTake = NUM_TAKE;

  /** The navigation parameters as last read; a refresh clears `Id` and `mode` until the next entry. */
  private params: ListParams = {};
  /** The text of the search that filled the list; next pages follow it until a first load runs. */
  private searchText: string | undefined;
  /** The requests that replace the list; only the latest one's answer is shown. */
  private readonly latestReplace = new LatestAnswer();
  /** Changes whenever the list is replaced or emptied, so a next page can tell whether its list still stands. */
  private listVersion = 0;

  protected readonly highlight = signal('All Products');
  /** The banner that every tile without pictures shows; picked anew at every load. */
  protected readonly ImgDefault = signal(pickBanner());
  protected readonly baseUrl = this.store.baseUrl;
  protected readonly eagerPictures = EAGER_PICTURES;
  protected readonly tiles = computed(() => this.listItems().map((product) => tileOf(product, this.baseUrl)));

  constructor() {
    defineWhenIdle(() => import('../shared/refresher-elements').then((m) => m.defineRefresherElements()));
    defineWhenIdle(() => import('./infinite-scroll-elements').then((m) => m.defineInfiniteScrollElements()));
    const style = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.style;
    for (const [name, icon] of Object.entries(TILE_ICONS)) style.setProperty(`--icon-${name}`, cssUrl(icon));
  }

  ngOnInit(): void {
    this.params = { Id: this.Id(), mode: this.mode(), query: this.query() };
    this.highlight.set(captionOf(this.params.mode));
    void this.menu.enable(true);
    // The first load shows its overlay at once: its code is fetched during the wait.
    this.feedback.prepareLoading().catch(() => undefined);
    this.timers.after(FIRST_LOAD_DELAY, () => this.doFirstLoad());
  }

  /** Every time the page is about to be shown: the filter is read again and the shell's badge recounted. */
  ionViewWillEnter(): void {
    this.params = { ...this.params, Id: this.Id(), mode: this.mode() };
    this.shell.checkCartTotal();
  }

  /** Loads the list from the current position under its own overlay, which closes however the load ends. */
  doFirstLoad(): void {
    this.ImgDefault.set(pickBanner());
    const overlay = this.feedback.loading(LOADING_TEXT);
    const { search, mode } = productQuery(this.params);
    if (this.params.mode !== undefined) this.replaceList([]);
    this.searchText = undefined;
    const isLatest = this.latestReplace.next();
    this.store
      .GetListProducts(this.start, this.take, search, mode)
      .then(
        (reply) => {
          if (!isLatest()) return;
          this.fillList(reply, 'Products could not be loaded');
        },
        (error: unknown) => this.loadFailed('Products could not be loaded', error, isLatest()),
      )
      .finally(() => void overlay.close());
  }

  /** Appends the next page of the list as it was asked for (the filter, or the search that filled it). */
  loadNextItems(): void {
    this.ImgDefault.set(pickBanner());
    const { search, mode } =
      this.searchText === undefined ? productQuery(this.params) : { search: this.searchText, mode: '' };
    const version = this.listVersion;
    this.store.GetListProducts(this.start, this.take, search, mode).then(
      (reply) => {
        if (version !== this.listVersion) return;
        const rows = rowsOf(reply);
        if (rows === undefined) {
          this.loadFailed('Next products could not be loaded', noProductList(), true);
          return;
        }
        this.listItems.update((list) => [...list, ...rows]);
        this.start = nextStart(this.start);
      },
      (error: unknown) =>
        this.loadFailed('Next products could not be loaded', error, version === this.listVersion),
    );
  }

  /** Every text change searches at once; an emptied or blank text loads the list from its start again. */
  onInput(event: Event): void {
    const text = (event as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '';
    this.start = 0;
    this.take = TAKE;
    if (text.trim() === '') {
      this.doFirstLoad();
      return;
    }
    this.replaceList([]);
    this.searchText = text;
    const isLatest = this.latestReplace.next();
    this.store.GetListProducts(this.start, this.take, text, '').then(
      (reply) => {
        if (!isLatest()) return;
        this.fillList(reply, 'Product search failed');
      },
      (error: unknown) => this.loadFailed('Product search failed', error, isLatest()),
    );
  }

  /** Drops the filter at once; two seconds later the list loads again from its start. */
  doRefresh(event: Event): void {
    this.params = { ...this.params, Id: '', mode: '' };
    this.timers.after(REFRESH_DELAY, () => {
      this.start = 0;
      this.take = TAKE;
      this.replaceList([]);
      this.doFirstLoad();
      void (event.target as HTMLIonRefresherElement).complete();
    });
  }

  /** The scroller reached the foot: the next page is asked for shortly after. The scroller stays on for good. */
  doInfinite(event: Event): void {
    this.timers.after(INFINITE_DELAY, () => {
      this.loadNextItems();
      void (event.target as HTMLIonInfiniteScrollElement).complete();
    });
  }

  /** Opens the product detail; what it hands back on closing goes into the shell's badge and tab. */
  async ViewProductImage(id: ProductRecord['Id']): Promise<void> {
    const item = this.matching(id);
    const { ListModalPage } = await import('../list-modal/list-modal.page');
    const modal = await this.modals.create({
      component: ListModalPage,
      componentProps: { item },
      ...dialogNamed('Product Detail'),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    const { added, toBasket } = detailOutcome(data);
    this.shell.addCartTotal(added);
    // Another tab of the app may have changed the basket meanwhile, and its recount already holds these units.
    this.shell.checkCartTotal();
    if (toBasket) await this.shell.selectTab('basket', false);
  }

  /** One unit of the product into the basket; the badge follows the units added, a failure changes nothing. */
  AddToCart(id: ProductRecord['Id']): void {
    this.store.AddCart(this.matching(id)).then(
      (added) => this.shell.addCartTotal(added),
      () => undefined,
    );
  }

  /** One unit of the product out of the basket; the badge never goes below 0. */
  RemoveCart(id: ProductRecord['Id']): void {
    const products = this.matching(id);
    if (products.length === 0) return;
    this.store.RemoveCart(products).then(
      () => this.shell.addCartTotal(-1),
      (error: unknown) => this.logger.log('Product could not be taken out of the basket', error),
    );
  }

  /** The product's comments, which the comment screen loads itself: it is handed an empty list. */
  async ShowComments(_ratings: unknown, id: ProductRecord['Id']): Promise<void> {
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    const modal = await this.modals.create({
      component: SettingsModalPage,
      componentProps: { mode: 'showcomments', data: [], id, title: 'Comments' },
      ...dialogNamed('Comments'),
    });
    await modal.present();
  }

  /** The products shown under the tapped `Id`: the same product, never one whose `Id` merely contains it. */
  private matching(id: ProductRecord['Id']): ProductRecord[] {
    return this.listItems().filter((product) => sameId(product.Id, id));
  }

  /** The answer of a first load or search replaces the list; one without a product list empties it. */
  private fillList(reply: ApiReply, failure: string): void {
    const rows = rowsOf(reply);
    if (rows === undefined) {
      this.replaceList([]);
      this.loadFailed(failure, noProductList(), true);
      return;
    }
    this.replaceList(rows);
    this.start = nextStart(this.start);
  }

  /** Logged always; told to the shopper only while no later load has taken this one's place. */
  private loadFailed(what: string, error: unknown, latest: boolean): void {
    this.failures.reportFailure(what, error, latest);
  }

  private replaceList(rows: readonly ProductRecord[]): void {
    this.listVersion++;
    this.listItems.set(rows);
  }
}

function noProductList(): ReplyShapeError {
  return new ReplyShapeError('GetListProducts', 'data');
}
