import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonHeader, IonNav, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';

import { ProductRecord } from '../../models/product';
import { FailureReport } from '../../providers/failure-report';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { LatestAnswer } from '../../providers/latest-answer';
import { pictureAddress } from '../../providers/picture-address';
import { StoreProvider } from '../../providers/store-provider';
import { defineWhenIdle } from '../shared/define-when-idle';
import { pageTimers } from '../shared/page-timers';
import { REFRESH_ICONS } from '../shared/refresh-icons';
import { TabsPage } from '../tabs/tabs.page';
import { BrandChecklistComponent } from './brand-checklist.component';
import { CardElements } from './card-elements';
import { ContactCardComponent } from './contact-card.component';
import { FIRST_LOAD_DELAY } from './first-load-delay';
import {
  LANDING_AFTER_FILTER_DELAY,
  LOADING_TEXT,
  LandingSlide,
  LandingTarget,
  LandingTile,
  REFRESH_DELAY,
  StoreLocationImage,
  featureTarget,
  isPromo,
  recordsOf,
  slideTarget,
} from './landing';
import { askSlides, askTiles } from './landing-answers';
import { LandingSlidesDirective } from './landing-slides.directive';
import { ProductSuggestComponent } from './product-suggest.component';

// Components only this page uses are defined here rather than imported through the framework's Angular
// wrappers, which would carry them into the first chunk. The blocks other than the landing come in deferred
// blocks with what they need, so the Home tab's first screen carries none of them; the pull-to-refresh
// control is defined once the screen is idle, and the menu button comes with the side menu.
defineButtons();

addIcons(REFRESH_ICONS);

/** Feature tiles in the first row load at once; every other picture loads as it comes near the screen. */
const EAGER_TILES = 2;

/**
 * The Home and Location tabs' page, always the root of its stack: under the header with the product search
 * box, one block chosen by `page` (the landing when it is absent or empty). Every block gets the landing's
 * first load, one second after the page was built, and each first load closes its own overlay when its slides
 * request ends, so an overlapping refresh never leaves one behind.
 */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    NgTemplateOutlet,
    ProductSuggestComponent,
    LandingSlidesDirective,
    CardElements,
    ContactCardComponent,
    BrandChecklistComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AboutPage implements OnInit, AfterViewInit {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  private readonly nav = inject(IonNav);
  private readonly timers = pageTimers();
  private readonly latestTiles = new LatestAnswer();
  private readonly latestSlides = new LatestAnswer();

  /** The block to show, by its key; absent or "" shows the landing. */
  readonly page = input<string>();

  /** The block shown: fixed when the page is built, until a filter hand-over turns it into the landing. */
  protected readonly block = signal('');
  protected readonly baseUrl = this.store.baseUrl;
  readonly List = signal<readonly LandingTile[]>([]);
  readonly ImagesDefault = signal<readonly LandingSlide[]>([]);
  /** True until the first slides request has ended: the slider's place is kept for it meanwhile. */
  protected readonly slidesAwaited = signal(true);
  readonly ListStoreLocation = signal<readonly StoreLocationImage[]>([]);
  protected readonly imgLogo = 'assets/img/logo.png';
  protected readonly aboutImg = 'assets/img/about.png';
  protected readonly imgProfile = 'assets/img/img-profil.jpg';
  protected readonly eagerTiles = EAGER_TILES;
  protected readonly isPromo = isPromo;

  constructor() {
    defineWhenIdle(() => import('../shared/refresher-elements').then((m) => m.defineRefresherElements()));
  }

  ngOnInit(): void {
    const page: unknown = this.page();
    // A value that is no text is outside the table of blocks too: the page then shows the header only.
    this.block.set(page === undefined || page === null ? '' : typeof page === 'string' ? page : '?');
  }

  /** The page's start, once it has been built. The contact and checklist blocks start their own loads. */
  ngAfterViewInit(): void {
    this.timers.after(FIRST_LOAD_DELAY, () => this.doFirstLoad());
    if (this.block() === 'storelocation') this.loadStoreLocation();
  }

  /** Tiles and slides side by side under an overlay of its own, which closes when the slides request ends. */
  doFirstLoad(): void {
    const overlay = this.feedback.loading(LOADING_TEXT);
    const tilesLatest = this.latestTiles.next();
    const slidesLatest = this.latestSlides.next();
    askTiles(this.store)
      .then((answer) => this.List.set(listOrThrow<LandingTile>(answer)))
      .catch((error: unknown) => this.failed('Landing tiles could not be loaded', error, tilesLatest));
    askSlides(this.store)
      .then((reply) => this.ImagesDefault.set(listOrThrow<LandingSlide>(reply?.data)))
      .catch((error: unknown) => this.failed('Landing slides could not be loaded', error, slidesLatest))
      .finally(() => {
        this.slidesAwaited.set(false);
        void overlay.close();
      });
  }

  /** Two seconds after release the landing loads again; the refresher completes without waiting for it. */
  doRefresh(event: Event): void {
    this.timers.after(REFRESH_DELAY, () => {
      this.doFirstLoad();
      void (event.target as HTMLIonRefresherElement).complete();
    });
  }

  loadStoreLocation(): void {
    // An answer that holds no list fails like a refused request: logged, and the shopper is told.
    this.store
      .GetStoreLocations()
      .then((answer) => this.ListStoreLocation.set(listOrThrow<StoreLocationImage>(answer)))
      .catch((error: unknown) => {
        this.logger.log(JSON.stringify(error instanceof Error ? { error: error.message } : error));
        this.feedback.unreachable();
      });
  }

  LinkSlider(mode: unknown, link: unknown): Promise<void> {
    return this.open(slideTarget(mode, link));
  }

  LinkFeature(key: unknown): Promise<void> {
    return this.open(featureTarget(key));
  }

  /** A chosen product with a name makes a fresh shell this stack's root; the product itself is not used. */
  async SelectProduct(product: ProductRecord | undefined): Promise<void> {
    if (!product || typeof product.name !== 'string' || product.name === '') return;
    try {
      await this.nav.setRoot(TabsPage, { Id: product.name, mode: '' });
    } catch (error) {
      this.logger.error('A fresh shell could not be opened', error);
    }
  }

  /** After a filter hand-over the same page shows the landing, so going back does not find the checklist. */
  protected afterFilter(): void {
    this.timers.after(LANDING_AFTER_FILTER_DELAY, () => this.block.set(''));
  }

  protected picture(path: unknown): string | undefined {
    return pictureAddress(this.baseUrl, path);
  }

  private async open(target: LandingTarget | undefined): Promise<void> {
    if (!target) return;
    try {
      await this.nav.push(await target.load(), target.params);
    } catch (error) {
      this.logger.error('Page could not be opened', error);
    }
  }

  private failed(what: string, error: unknown, isLatest: () => boolean): void {
    this.failures.reportFailure(what, error, isLatest());
  }
}

function listOrThrow<T extends object>(answer: unknown): T[] {
  const list = recordsOf<T>(answer);
  if (!list) throw new Error('the answer holds no list');
  return list;
}
