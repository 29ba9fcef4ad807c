import { Component, ElementRef, Type, inject, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent, IonNav } from '@ionic/angular';

import { Logger } from '../../providers/logger';
import { provideAppTesting } from '../../testing/app-testing';
import { TAB_ROOT_LOADERS, TabName } from './tab-roots';
import { TabsPage } from './tabs.page';

/** Every view event any counting page received, as "<where> <event>". */
let events: string[] = [];

/**
 * Where a page sits: the tab panes it is nested in, outermost first ("home/product" is the Product tab of a
 * shell inside the Home tab), and "+n" for the n-th page pushed above a stack's root.
 */
function placeOf(host: Element): string {
  const panes: string[] = [];
  for (let el: Element | null = host; el; el = el.parentElement) {
    const pane = el.getAttribute('data-pane');
    if (pane) panes.unshift(pane);
  }
  const siblings = [...(host.parentElement?.children ?? [])].filter((el) =>
    el.classList.contains('ion-page'),
  );
  const depth = siblings.indexOf(host);
  return panes.join('/') + (depth > 0 ? `+${depth}` : '');
}

@Component({ selector: 'page-counting', template: '<ion-content></ion-content>', imports: [IonContent] })
class CountingPage {
  // The parameters the shell hands its root pages.
  readonly Id = input<unknown>();
  readonly mode = input<unknown>();
  readonly page = input<unknown>();
  private readonly host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private record(event: string): void {
    events.push(`${placeOf(this.host)} ${event}`);
  }
  ionViewWillEnter(): void {
    this.record('will-enter');
  }
  ionViewDidEnter(): void {
    this.record('did-enter');
  }
  ionViewWillLeave(): void {
    this.record('will-leave');
  }
  ionViewDidLeave(): void {
    this.record('did-leave');
  }
}

/** The root stack, as the app component holds it: the first shell is its first page. */
@Component({ template: '<ion-nav [root]="root"></ion-nav>', imports: [IonNav] })
class RootStackPage {
  readonly root = TabsPage;
}

const counting = async (): Promise<Type<unknown>> => CountingPage;

async function until(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never happened: ${what}`);
}

/** Waits until the counting pages have settled and hands back what they received since the last call. */
async function received(settled: () => boolean = () => true): Promise<string[]> {
  await until(settled, 'settled');
  await new Promise((resolve) => setTimeout(resolve, 30));
  const seen = events;
  events = [];
  return seen;
}

describe('tab changes as page changes', () => {
  let fixture: ComponentFixture<RootStackPage>;
  let root: HTMLElement;
  /** Every shell created, by its host element: the framework creates them, so the spec finds them this way. */
  const shells = new Map<Element, TabsPage>();
  const shellOf = (place: string): TabsPage => shells.get(shellAt(place))!;

  beforeEach(async () => {
    events = [];
    shells.clear();
    const init = TabsPage.prototype.ngOnInit;
    vi.spyOn(TabsPage.prototype, 'ngOnInit').mockImplementation(function (this: TabsPage) {
      shells.set((this as unknown as { host: ElementRef<Element> }).host.nativeElement, this);
      init.call(this);
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
        {
          provide: TAB_ROOT_LOADERS,
          useValue: {
            about: counting,
            listMaster: counting,
            deal: counting,
            cart: counting,
            welcome: counting,
            settings: counting,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(RootStackPage);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    expect(await received(() => shownPage('home') !== undefined)).toEqual([
      'home will-enter',
      'home did-enter',
    ]);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The shell element at a place: "" for the first shell, "home" for one nested in its Home tab. */
  function shellAt(place: string): HTMLElement {
    let shell = root.querySelector<HTMLElement>('ion-nav > page-tabs')!;
    for (const tab of place.split('/').filter(Boolean)) {
      shell = shell.querySelector<HTMLElement>(
        `:scope > .tab-panes > [data-pane="${tab}"] > ion-nav > page-tabs:last-child`,
      )!;
    }
    return shell;
  }

  /** The counting page shown at a place ("home", "home/product"), once its stack has shown it. */
  function shownPage(place: string): Element | undefined {
    const parts = place.split('/');
    const tab = parts.pop()!;
    const nav = shellAt(parts.join('/'))?.querySelector(
      `:scope > .tab-panes > [data-pane="${tab}"] > ion-nav`,
    );
    const page = nav?.querySelector(':scope > page-counting:last-child');
    return page && !page.classList.contains('ion-page-invisible') ? page : undefined;
  }

  function navAt(place: string): HTMLIonNavElement {
    const parts = place.split('/');
    const tab = parts.pop()!;
    return shellAt(parts.join('/')).querySelector(`:scope > .tab-panes > [data-pane="${tab}"] > ion-nav`)!;
  }

  function selectedOf(place: string): string | null {
    return shellAt(place)
      .querySelector(':scope > .tab-panes > .tab-pane:not([hidden])')!
      .getAttribute('data-pane');
  }

  function tap(place: string, tab: TabName): void {
    shellAt(place)
      .querySelector<HTMLElement>(`:scope > ion-tab-bar > ion-tab-button[data-tab="${tab}"]`)!
      .click();
  }

  it.each([
    ['a tap', (tab: TabName) => tap('', tab)],
    ['a selection from code', (tab: TabName) => void firstShell().selectTab(tab, false)],
    ['a faded selection', (tab: TabName) => void firstShell().selectTab(tab, true)],
  ])('%s: the tab left leaves, the tab shown enters, once each and in order', async (_how, select) => {
    select('product');
    expect(await received(() => shownPage('product') !== undefined)).toEqual([
      'home will-leave',
      'home did-leave',
      'product will-enter',
      'product did-enter',
    ]);
    select('home');
    expect(await received()).toEqual([
      'product will-leave',
      'home will-enter',
      'home did-enter',
      'product did-leave',
    ]);
    select('home');
    expect(await received()).toEqual([]);
  });

  /** Pushes a page onto the stack at a place, as a page inside that tab would. */
  async function push(place: string, page: Type<unknown>, params?: Record<string, string>): Promise<void> {
    await navAt(place).push(page, params, { animated: false });
  }

  describe('a shell nested in a tab', () => {
    beforeEach(async () => {
      tap('', 'product');
      await received(() => shownPage('product') !== undefined);
      tap('', 'home');
      await received();
    });

    it('opens its first tab once, and hands the outer tab changes on to its own selected tab', async () => {
      await push('home', TabsPage);
      expect(await received(() => shownPage('home/home') !== undefined)).toEqual([
        'home will-leave',
        'home did-leave',
        'home/home will-enter',
        'home/home did-enter',
      ]);
      const nested = shellOf('home');
      const entry = vi.spyOn(nested, 'checkCartTotal');
      tap('', 'product');
      expect(await received()).toEqual([
        'home/home will-leave',
        'product will-enter',
        'product did-enter',
        'home/home did-leave',
      ]);
      await firstShell().selectTab('home', false);
      expect(await received()).toEqual([
        'product will-leave',
        'home/home will-enter',
        'home/home did-enter',
        'product did-leave',
      ]);
      // Passing events on is not showing the nested shell anew: its own entry step stays for its own stack.
      expect(entry).not.toHaveBeenCalled();
    });

    it('keeps its taps to itself', async () => {
      await push('home', TabsPage);
      await received(() => shownPage('home/home') !== undefined);
      tap('home', 'promo');
      expect(await received(() => shownPage('home/promo') !== undefined)).toEqual([
        'home/home will-leave',
        'home/home did-leave',
        'home/promo will-enter',
        'home/promo did-enter',
      ]);
      expect(selectedOf('home')).toBe('promo');
      expect(selectedOf('')).toBe('home');
    });

    it('shown again after a pop: its entry step runs and its selected tab enters; a hand-over then selects', async () => {
      await push('home', TabsPage, { mode: 'cats', Id: 'abcdef' });
      expect(await received(() => shownPage('home/product') !== undefined)).toEqual([
        'home will-leave',
        'home did-leave',
        'home/home will-enter',
        'home/home did-enter',
        'home/home will-leave',
        'home/home did-leave',
        'home/product will-enter',
        'home/product did-enter',
      ]);
      tap('home', 'home');
      await received();
      const nested = shellOf('home');
      const entry = vi.spyOn(nested, 'checkCartTotal');
      await push('home', CountingPage);
      expect(await received()).toEqual([
        'home/home will-leave',
        'home+2 will-enter',
        'home+2 did-enter',
        'home/home did-leave',
      ]);
      await navAt('home').pop({ animated: false });
      expect(await received()).toEqual([
        'home+2 will-leave',
        'home/home will-enter',
        'home/home did-enter',
        'home+2 did-leave',
      ]);
      expect(entry).toHaveBeenCalledTimes(1);
      // The filter shell's hand-over selects its Product tab again on this entry.
      expect(await received(() => selectedOf('home') === 'product')).toEqual([
        'home/home will-leave',
        'home/product will-enter',
        'home/product did-enter',
        'home/home did-leave',
      ]);
    });
  });

  function firstShell(): TabsPage {
    return shellOf('');
  }
});
