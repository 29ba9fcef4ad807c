import { Component, ElementRef, OnInit, Type, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonNav,
  IonTabBar,
  IonTabButton,
  ViewDidEnter,
  ViewDidLeave,
  ViewWillEnter,
  ViewWillLeave,
  createAnimation,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';

import { FIRST_TAB } from '../../app/first-tab';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { basketQuantity } from '../../providers/basket-quantity';
import { pageTimers } from '../shared/page-timers';
import { TAB_ICON_DATA } from './tab-icons';
import { TAB_ICONS, TAB_ORDER, TAB_ROOT_LOADERS, TAB_TITLE_KEYS, TabName } from './tab-roots';
import { ViewEvent, ViewEventRelay, fireViewEvent, registerViewEventRelay, topPageOf } from './view-events';

addIcons(TAB_ICON_DATA);

const FILTER_MODES = new Set(['brand', 'cat', 'brands', 'cats']);

/** The delay after entry before a hand-over selects its tab. */
export const HANDOVER_SELECT_DELAY = 800;
/** The fade with which a filter hand-over brings in the Product tab. */
export const PRODUCT_FADE_DURATION = 1000;

/**
 * The six-tab shell. Pages inside its tabs reach it by injecting `TabsPage` and move its badge only through
 * `checkCartTotal`, `addCartTotal` and `clearCartTotal`.
 *
 * The shell keeps its own tab panes beside the framework's tab bar rather than using its router-bound tabs
 * component: each pane holds one navigation stack, and a shell nested inside a pane stays a complete second
 * shell whose tab bar answers only to itself.
 *
 * A tab change is a page change for the pages on top of the two tabs' stacks: the one left gets will-leave and
 * did-leave, the one shown will-enter and did-enter, in the order the framework's own transitions use. A shell
 * on top of a tab passes such events on to its own selected tab, and so does a shell that its stack shows again.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonNav],
})
export class TabsPage
  implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave, ViewEventRelay
{
  private readonly store = inject(StoreProvider);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loaders = inject(TAB_ROOT_LOADERS);
  private readonly timers = pageTimers();

  readonly Id = input<string>();
  readonly mode = input<string>();
  readonly page = input<string>();

  /** The Basket tab's badge; only this shell's own methods change it. */
  private readonly badge = signal(0);
  readonly cartTotalItem = this.badge.asReadonly();

  rootParams: { Id: string; mode: string } | undefined;
  homeParams: { page: string | undefined } | undefined;
  readonly storeParams = { page: 'storelocation' };

  protected readonly tabOrder = TAB_ORDER;
  /** The tab shown; a fresh shell opens on its first tab. */
  protected readonly selected = signal<TabName>(FIRST_TAB);
  protected readonly icons = TAB_ICONS;
  protected readonly titles = signal<Record<TabName, string>>(blankTitles());
  /** Root page of each tab opened so far; a tab's page is created when the tab is first opened. */
  protected readonly roots = signal<Partial<Record<TabName, Type<unknown>>>>({});

  /** The User tab's root as the last token check decided it. */
  private userRoot: 'welcome' | 'settings' = 'welcome';
  private readonly opening = new Set<TabName>();

  constructor() {
    // A basket stored by another tab of the app in this browser shows in this shell's badge too.
    this.store.cartChangedElsewhere.pipe(takeUntilDestroyed()).subscribe(() => this.checkCartTotal());
    registerViewEventRelay(this.host.nativeElement, this);
  }

  ngOnInit(): void {
    this.openTab(FIRST_TAB);
    const mode = this.mode() ?? '';
    const Id = this.Id() ?? '';
    if (FILTER_MODES.has(mode)) {
      this.rootParams = Id.length > 5 ? { Id, mode } : { Id: '', mode: '' };
    }
    if (mode === 'home') this.homeParams = { page: this.page() };
    const keys = [...Object.values(TAB_TITLE_KEYS), 'TAB5_TITLE'];
    this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      const titles = blankTitles();
      for (const tab of TAB_ORDER) titles[tab] = texts[TAB_TITLE_KEYS[tab]] ?? ' ';
      this.titles.set(titles);
    });
  }

  /** The entry step, each time this shell's own stack shows it; its selected tab's page enters with it. */
  ionViewWillEnter(): void {
    this.checkLoad();
    this.checkCartTotal();
    const mode = this.mode() ?? '';
    if (FILTER_MODES.has(mode)) {
      this.timers.after(HANDOVER_SELECT_DELAY, () => void this.selectTab('product', true));
    } else if (mode === 'home') {
      this.homeParams = { page: this.page() };
      this.timers.after(HANDOVER_SELECT_DELAY, () => void this.selectTab('home', false));
    }
    this.relayViewEvent('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.relayViewEvent('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.relayViewEvent('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.relayViewEvent('ionViewDidLeave');
  }

  /** Hands a view event to the page on top of the selected tab; the shell's own entry step does not run. */
  relayViewEvent(event: ViewEvent): void {
    fireViewEvent(this.topPage(this.selected()), event);
  }

  /** Decides the User tab's root: the settings page once a stored token is found. */
  checkLoad(): void {
    this.store.CheckToken().then(
      () => (this.userRoot = 'settings'),
      (reason: unknown) => this.logger.log('No stored sign-in', describeCheck(reason)),
    );
  }

  /** Recounts the badge from the stored basket: an unreadable one counts 0, an absent one leaves it as it is. */
  checkCartTotal(): void {
    this.store.GetCart().then(
      (text) => {
        const total = basketQuantity(text);
        if (total !== undefined) this.badge.set(total);
      },
      (error: unknown) => this.logger.error('Basket could not be read', error),
    );
  }

  /** Moves the badge by a difference the Parts give (a detail's close value, a picker's value, a basket edit). */
  addCartTotal(difference: number): void {
    if (Number.isFinite(difference) && difference !== 0)
      this.badge.update((total) => Math.max(0, total + difference));
  }

  /** Sets the badge to 0, as after a charge or a log-off. */
  clearCartTotal(): void {
    this.badge.set(0);
  }

  /** Selects the Product tab (index 1), as an emptied basket asks. */
  backToFirst(): void {
    void this.selectTab('product', false);
  }

  /** Selects a tab from code; `fade` brings its content in over one second. */
  async selectTab(tab: TabName, fade: boolean): Promise<void> {
    this.openTab(tab);
    const left = this.selected();
    if (left !== tab) {
      // A tab opened for the first time has no page shown yet: its own stack gives that page its entry.
      const leaving = this.topPage(left);
      const entering = this.topPage(tab);
      fireViewEvent(leaving, 'ionViewWillLeave');
      fireViewEvent(entering, 'ionViewWillEnter');
      this.selected.set(tab);
      fireViewEvent(entering, 'ionViewDidEnter');
      fireViewEvent(leaving, 'ionViewDidLeave');
    }
    if (!fade) return;
    const content = this.paneOf(tab);
    if (content) {
      await createAnimation()
        .addElement(content)
        .duration(PRODUCT_FADE_DURATION)
        .easing('ease-in-out')
        .fromTo('opacity', '0', '1')
        .play();
    }
  }

  protected paramsOf(tab: TabName): object | undefined {
    switch (tab) {
      case 'home':
        return this.homeParams;
      case 'product':
        return this.rootParams;
      case 'location':
        return this.storeParams;
      default:
        return undefined;
    }
  }

  /** A tap on one of this shell's own tab buttons; a nested shell's taps never reach an outer shell. */
  protected onTabButtonClick(event: Event): void {
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    if (TAB_ORDER.includes(tab as TabName)) void this.selectTab(tab as TabName, false);
  }

  private paneOf(tab: TabName): HTMLElement | null {
    return this.host.nativeElement.querySelector(`:scope > .tab-panes > [data-pane="${tab}"]`);
  }

  private topPage(tab: TabName): Element | undefined {
    return topPageOf(this.paneOf(tab)?.querySelector(':scope > ion-nav'));
  }

  /** Creates a tab's root page the first time the tab opens. */
  private openTab(name: TabName): void {
    if (this.roots()[name] || this.opening.has(name)) return;
    this.opening.add(name);
    this.rootLoader(name)().then(
      (page) => this.roots.update((roots) => ({ ...roots, [name]: page })),
      (error: unknown) => {
        this.opening.delete(name);
        this.logger.error('Tab page could not be loaded', error);
      },
    );
  }

  private rootLoader(tab: TabName): () => Promise<Type<unknown>> {
    switch (tab) {
      case 'home':
      case 'location':
        return this.loaders.about;
      case 'product':
        return this.loaders.listMaster;
      case 'promo':
        return this.loaders.deal;
      case 'basket':
        return this.loaders.cart;
      case 'user':
        return this.loaders[this.userRoot];
    }
  }
}

function blankTitles(): Record<TabName, string> {
  return { home: ' ', product: ' ', location: ' ', promo: ' ', basket: ' ', user: ' ' };
}

/** The failed check carries the stored username only; the log line never shows a token. */
function describeCheck(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return 'no token stored';
}
