/*
 * Checks the product list page's loading, paging, search, refresh, product detail, basket actions
 * and tiles against fakes the test steers by hand. Fake timers replace the page's delays, and the
 * fake store leaves product requests open, so a test decides when and in which order answers
 * arrive. The index in `sent` is the order of sending: after `loaded`, index 0 is the answered
 * first load and the test's own requests start at 1. The fake shell and feedback keep the badge
 * total and the overlays as state that can be read after the page has reacted.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, ModalController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply';
import { ProductRecord } from '../../models/product';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { ListMasterPage } from './list-master.page';
import { FIRST_LOAD_DELAY, INFINITE_DELAY, LOADING_TEXT, REFRESH_DELAY } from './product-list';

/**
 * One product request as the page sent it, with the two ways to end it. Both return a promise to
 * await, so that the page's reaction is finished before the test looks at it.
 */
interface Sent {
  start: number;
  take: number;
  search: string | undefined;
  mode: string;
  answer(data: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A store whose product requests stay open until the test answers them, in any order. */
class FakeStore {
  readonly baseUrl = 'http://backend.test';
  readonly sent: Sent[] = [];
  readonly added: unknown[][] = [];
  readonly removed: unknown[][] = [];
  /**
   * Set to true, it makes both basket calls reject; they still record what they were given first.
   */
  basketFails = false;

  GetListProducts(start: number, take: number, search: string | undefined, mode: string): Promise<ApiReply> {
    // The executor runs synchronously, so a request is in `sent` as soon as the page has made the
    // call, without waiting a turn.
    return new Promise((resolve, reject) => {
      this.sent.push({
        start,
        take,
        search,
        mode,
        // The comma expression settles the request first and then returns the promise of `settle`,
        // which is what the test awaits.
        answer: (data) => (resolve({ status: 'success', data }), settle()),
        fail: (error) => (reject(error), settle()),
      });
    });
  }

  AddCart(products: readonly object[]): Promise<number> {
    // Stores a copy of the list, one entry for each call, so the number of entries is the number
    // of calls and a later change to the caller's array does not alter the record.
    this.added.push([...products]);
    return this.basketFails ? Promise.reject(new Error('storage gone')) : Promise.resolve(1);
  }

  RemoveCart(products: readonly object[]): Promise<void> {
    this.removed.push([...products]);
    // Rejects with a plain status object where `AddCart` rejects with an `Error`, so the page
    // meets both shapes of failure.
    return this.basketFails ? Promise.reject({ status: 'item is not exist' }) : Promise.resolve();
  }
}

/** Records every overlay and whether it was closed. */
class FakeFeedback {
  readonly overlays: { text: string; closed: boolean }[] = [];
  /**
   * The recorded object is the one that `close` changes, so a test can read `closed` at a later
   * point and see the current state.
   */
  loading(text: string) {
    const overlay = { text, closed: false };
    this.overlays.push(overlay);
    return { close: async () => void (overlay.closed = true) };
  }
  prepareLoading = async () => undefined;
  toast = vi.fn();
  unreachable = vi.fn();
}

class FakeShell {
  readonly cartTotalItem = signal(0);
  /**
   * The total stops at 0: with a total of 0, a difference of -1 leaves 0. The test that removes a
   * product twice after one add relies on this.
   */
  addCartTotal(difference: number): void {
    this.cartTotalItem.update((total) => Math.max(0, total + difference));
  }
  readonly checkCartTotal = vi.fn();
  readonly selectTab = vi.fn(async () => undefined);
}

/**
 * An `Id` keeps the type it is given, number or text, which the matching tests depend on. The
 * picture path is built from it, so a tile's picture can be traced back to its product.
 */
function products(ids: readonly (number | string)[]): ProductRecord[] {
  return ids.map((Id) => ({
    Id,
    name: `Product ${Id}`,
    price: 1000,
    discountPrice: 0,
    images: [{ path: `/p/${Id}.jpg` }],
  }));
}

const ids = (page: ListMasterPage) => page.listItems().map((p) => p.Id);
/**
 * Gives undefined when the page shows no caption element.
 */
const caption = (fixture: ComponentFixture<ListMasterPage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('.highlight')?.textContent;

interface ModalOptions {
  component: unknown;
  componentProps: Record<string, unknown>;
}

describe('ListMasterPage', () => {
  let store: FakeStore;
  let feedback: FakeFeedback;
  let shell: FakeShell;
  let modals: { create: ReturnType<typeof vi.fn>; closeWith: (value: unknown) => void };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Has to come before the page is created, because the wait for the first load starts then and
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    store = new FakeStore();
    feedback = new FakeFeedback();
    shell = new FakeShell();
    logger = { log: vi.fn(), error: vi.fn() };
    // Does nothing until the page asks for the modal's dismissal; from then on it resolves that
    // promise.
    let close: (value: unknown) => void = () => undefined;
    modals = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = (data) => resolve({ data }))),
      })),
      // Goes through an arrow function so that it reads `close` at the time of the call. Passing
      // `close` itself would keep the empty function it starts with.
      closeWith: (value) => close(value),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: feedback },
        { provide: Logger, useValue: logger },
        { provide: TabsPage, useValue: shell },
        { provide: ModalController, useValue: modals },
        { provide: MenuController, useValue: { enable: async () => true } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Creates the page with its navigation parameters and lets the framework show it once. */
  function open(params: Record<string, string> = {}): ComponentFixture<ListMasterPage> {
    // The navigation parameters are set before the first change detection, so the page starts with
    // them. The Ionic enter hook is called by hand, as no router outlet is there to do it.
    const fixture = TestBed.createComponent(ListMasterPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  /** Opens the page and answers its first load with the given rows. */
  async function loaded(rows: ProductRecord[], params: Record<string, string> = {}) {
    // Leaves the page with one closed overlay, its position at 21 and the first request used up;
    // later expectations count from there.
    const fixture = open(params);
    vi.advanceTimersByTime(FIRST_LOAD_DELAY);
    await store.sent[0].answer(rows);
    return fixture.componentInstance;
  }

  // Serves as the event for both pull-to-refresh and infinite scroll, as both handlers end by
  // calling `complete` on the event's target.
  const refresher = () =>
    ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event & {
      target: { complete: ReturnType<typeof vi.fn> };
    };
  const typed = (value: string | null) => ({ detail: { value } }) as unknown as Event;
  // Strips the answering functions, so that requests can be compared as plain values.
  const requests = () => store.sent.map(({ start, take, search, mode }) => ({ start, take, search, mode }));

  describe('first load', () => {
    it('waits 800 ms after the page is made, then loads under its overlay', async () => {
      open();
      // One millisecond short of the delay nothing has been sent; the next one, the 800th, sends
      // the request and opens the overlay.
      vi.advanceTimersByTime(FIRST_LOAD_DELAY - 1);
      expect(store.sent).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(requests()).toEqual([{ start: 0, take: 20, search: undefined, mode: '' }]);
      expect(feedback.overlays).toEqual([{ text: LOADING_TEXT, closed: false }]);
      await store.sent[0].answer(products([1, 2]));
      expect(feedback.overlays[0].closed).toBe(true);
    });

    // The empty `Id` is what goes out as the search text, while `query` only picks the caption
    // here.
    it('sends the filter a shell hands over, and names the landing lists in the caption', () => {
      const fixture = open({ Id: '', mode: 'bestseller', query: 'bestseller' });
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      expect(requests()).toEqual([{ start: 0, take: 20, search: '', mode: 'bestseller' }]);
      fixture.detectChanges();
      expect(caption(fixture)).toBe('Best Seller Products');
    });

    it('closes its overlay, logs and says so when the load fails, leaving the list and position', async () => {
      const page = await loaded(products([1]));
      page.doFirstLoad();
      await store.sent[1].fail({ status: 0 });
      expect(feedback.overlays.map((o) => o.closed)).toEqual([true, true]);
      expect(logger.error).toHaveBeenCalled();
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      // The position stays at 21, where the first successful load had put it, so the next scroll
      // continues from the list still shown.
      expect(page.start).toBe(21);
      expect(ids(page)).toEqual([1]);
    });

    // What counts is whether a mode was given at all: an empty text is enough to empty the list at
    // once.
    it.each([
      ['without a mode keeps the rows until the answer', {}, [1]],
      ['with a mode empties the list at once', { Id: '', mode: '' }, []],
    ])('%s', async (_case, params, shownMeanwhile) => {
      const page = await loaded(products([1]), params);
      page.doFirstLoad();
      expect(ids(page)).toEqual(shownMeanwhile);
      await store.sent[1].answer(products([5, 6]));
      expect(ids(page)).toEqual([5, 6]);
    });
  });

  describe('paging', () => {
    // The position grows by 21 for each answered page, though 20 rows are asked for: 0, 21, 42,
    // and 63 after the third answer. The rows returned, 3, 1 and 0, do not enter into it.
    it('asks for 0, 21 and 42, each for 20 rows, whatever the number of rows returned', async () => {
      const page = await loaded(products([1, 2, 3]));
      for (const rows of [[4], []]) {
        const scroller = refresher();
        page.doInfinite(scroller);
        vi.advanceTimersByTime(INFINITE_DELAY - 1);
        // The scroller is released when the delay is over, before the answer has come; the request
        // is still open when `complete` is checked.
        expect(scroller.target.complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(scroller.target.complete).toHaveBeenCalled();
        await store.sent.at(-1)!.answer(products(rows));
      }
      expect(requests().map((r) => [r.start, r.take])).toEqual([
        [0, 20],
        [21, 20],
        [42, 20],
      ]);
      expect(ids(page)).toEqual([1, 2, 3, 4]);
      expect(page.start).toBe(63);
      // The one overlay belongs to the first load; next pages load without any.
      expect(feedback.overlays).toHaveLength(1);
    });

    // A failed request and an answer that is no list are treated alike. The position stays at 21,
    // so the repeated scroll asks for the same page and no rows are skipped.
    it.each<[string, (sent: Sent) => Promise<void>]>([
      ['fails', (sent) => sent.fail({ status: 500 })],
      ['is answered without a product list', (sent) => sent.answer(undefined)],
      ['is answered with data that is no list', (sent) => sent.answer({ rows: 'none' })],
    ])('a next page that %s adds nothing, says so, and the next scroll asks again', async (_case, end) => {
      const page = await loaded(products([1]));
      page.loadNextItems();
      await end(store.sent[1]);
      expect(ids(page)).toEqual([1]);
      expect(page.start).toBe(21);
      expect(logger.error).toHaveBeenCalled();
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      page.loadNextItems();
      expect(store.sent[2].start).toBe(21);
    });
  });

  describe('an answer without a product list', () => {
    it.each<[string, (page: ListMasterPage) => void]>([
      ['first load', (page) => page.doFirstLoad()],
      ['search', (page) => page.onInput(typed('oud'))],
    ])('empties the list on a %s, keeps the position and says so', async (_case, load) => {
      const page = await loaded(products([1, 2]));
      load(page);
      // Read after the load has started, because the load may move the position itself; the check
      // is that the useless answer does not move it further.
      const before = page.start;
      await store.sent[1].answer('no list');
      expect(ids(page)).toEqual([]);
      expect(page.start).toBe(before);
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      expect(feedback.overlays.every((o) => o.closed)).toBe(true);
    });
  });

  describe('search', () => {
    it('sends every text change at once, as typed, from the top of the list and without an overlay', async () => {
      const page = await loaded(products([1, 2]));
      page.onInput(typed('r'));
      page.onInput(typed(' ro '));
      // Neither search has been answered yet, so the list is emptied by the typing and not by a
      // reply.
      expect(ids(page)).toEqual([]);
      // The first load is skipped by the slice. The spaces around "ro" must survive, since the
      // text goes out untrimmed.
      expect(requests().slice(1)).toEqual([
        { start: 0, take: 20, search: 'r', mode: '' },
        { start: 0, take: 20, search: ' ro ', mode: '' },
      ]);
      expect(feedback.overlays).toHaveLength(1);
    });

    it('pages on through the matches with the typed text', async () => {
      const page = await loaded(products([1]), { Id: '[{"Id":1,"selected":true}]', mode: 'brands' });
      page.onInput(typed('oud'));
      await store.sent[1].answer(products([7]));
      page.loadNextItems();
      // The typed text takes the place of the brand selection, and the mode is cleared with it, so
      // the two filters are not combined.
      expect(requests()[2]).toEqual({ start: 21, take: 20, search: 'oud', mode: '' });
      await store.sent[2].answer(products([8]));
      expect(ids(page)).toEqual([7, 8]);
    });

    // An empty, blank or null text ends the search and runs the first load again, with an overlay
    // of its own. Without an `Id`, the query "rose" is what goes out as the search text, for the
    // next page too.
    it.each([[''], ['   '], [null]])('a text of %j loads the list from its start again', async (text) => {
      const page = await loaded(products([1]), { query: 'rose' });
      page.onInput(typed('oud'));
      await store.sent[1].answer(products([7]));
      page.onInput(typed(text));
      expect(requests()[2]).toEqual({ start: 0, take: 20, search: 'rose', mode: '' });
      expect(feedback.overlays).toHaveLength(2);
      await store.sent[2].answer(products([1, 2]));
      page.loadNextItems();
      expect(requests()[3]).toEqual({ start: 21, take: 20, search: 'rose', mode: '' });
    });
  });

  describe('answers that arrive late', () => {
    it('shows only the latest search, whatever order the answers come in', async () => {
      const page = await loaded(products([1]));
      page.onInput(typed('r'));
      page.onInput(typed('ro'));
      // The later search is answered first. The earlier answer then arrives last and must change
      // neither the rows nor the position, which has moved once, to 21.
      await store.sent[2].answer(products([20]));
      await store.sent[1].answer(products([10, 11]));
      expect(ids(page)).toEqual([20]);
      expect(page.start).toBe(21);
    });

    it('drops a first load overtaken by a search, and still closes its overlay', async () => {
      const fixture = open();
      const page = fixture.componentInstance;
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      // The search is sent while the first load is still open, so it is request 1 and the first
      // load, request 0, is answered after it.
      page.onInput(typed('oud'));
      await store.sent[1].answer(products([7]));
      await store.sent[0].answer(products([1, 2, 3]));
      expect(ids(page)).toEqual([7]);
      expect(page.start).toBe(21);
      // Dropping an answer must not skip the closing of its overlay, or the overlay would stay
      // over the search's result.
      expect(feedback.overlays[0].closed).toBe(true);
    });

    // The action under test sends request 1 and the later search request 2. The failure of request
    // 1 is logged, but the shopper is not told, because the list on screen is no longer the one it
    // was for.
    it.each<[string, (page: ListMasterPage) => void]>([
      ['an earlier search', (page) => page.onInput(typed('r'))],
      ['a first load', (page) => page.doFirstLoad()],
      ['a next page of the list since replaced', (page) => page.loadNextItems()],
    ])('says nothing when %s fails after a later search took its place', async (_case, stale) => {
      const page = await loaded(products([1]));
      stale(page);
      page.onInput(typed('ro'));
      await store.sent[2].answer(products([20]));
      await store.sent[1].fail({ status: 500 });
      expect(ids(page)).toEqual([20]);
      expect(logger.error).toHaveBeenCalled();
      expect(feedback.unreachable).not.toHaveBeenCalled();
      expect(feedback.overlays.every((o) => o.closed)).toBe(true);
    });

    // The next page was asked for under the old list, so product 2 must not be added to the search
    // result, and the position must not advance to 42.
    it('appends a next page only to the list it was asked for', async () => {
      const page = await loaded(products([1]));
      page.loadNextItems();
      page.onInput(typed('oud'));
      await store.sent[2].answer(products([7]));
      await store.sent[1].answer(products([2]));
      expect(ids(page)).toEqual([7]);
      expect(page.start).toBe(21);
    });
  });

  describe('pull-to-refresh', () => {
    it('drops the filter at once and reloads everything two seconds later, under the same caption', async () => {
      const fixture = open({ Id: '', mode: 'bestseller', query: 'bestseller' });
      const page = fixture.componentInstance;
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      await store.sent[0].answer(products([1]));
      const pull = refresher();
      page.doRefresh(pull);
      // Asked for between the pull and the reload, this page already goes out without the mode,
      // which shows that the filter is dropped at the pull and not after the delay.
      page.loadNextItems();
      expect(requests()[1]).toEqual({ start: 21, take: 20, search: '', mode: '' });

      vi.advanceTimersByTime(REFRESH_DELAY);
      // The list is empty as soon as the delay is over, before the reload has been answered, and
      // the pull has ended by then too.
      expect(ids(page)).toEqual([]);
      expect(requests()[2]).toEqual({ start: 0, take: 20, search: '', mode: '' });
      expect(pull.target.complete).toHaveBeenCalled();
      fixture.detectChanges();
      expect(caption(fixture)).toBe('Best Seller Products');
    });

    it('gives the filter back to the next pages when the page is shown again', async () => {
      const page = await loaded(products([1]), { Id: '[{"Id":1,"selected":true}]', mode: 'brands' });
      page.doRefresh(refresher());
      vi.advanceTimersByTime(REFRESH_DELAY);
      await store.sent[1].answer(products([1, 2]));
      // Entering the page again restores the filter from the navigation parameters. The list on
      // screen stays as it is, so the next page continues at 21, now filtered.
      page.ionViewWillEnter();
      page.loadNextItems();
      expect(requests()[2]).toEqual({
        start: 21,
        take: 20,
        search: '[{"Id":1,"selected":true}]',
        mode: 'brands',
      });
    });
  });

  it('recounts the shell badge each time the page is about to be shown', () => {
    const page = open().componentInstance;
    page.ionViewWillEnter();
    // One call comes from `open` and one from this test, so creating the page adds no recount of
    // its own.
    expect(shell.checkCartTotal).toHaveBeenCalledTimes(2);
  });

  describe('product detail', () => {
    // The tapped `Id` is the text "12", while the list holds the number 12 next to two Ids that
    // contain it. The modal is created some time after the call, so the test waits for it before
    // closing it with the value.
    async function viewAndClose(value: unknown) {
      const page = await loaded(products([112, 12, 'x12']));
      const viewing = page.ViewProductImage('12');
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      modals.closeWith(value);
      await viewing;
      return modals.create.mock.calls[0][0] as ModalOptions;
    }

    it('opens the tapped product alone, not the ones whose Id contains its Id', async () => {
      const { ListModalPage } = await import('../list-modal/list-modal.page');
      const options = await viewAndClose(undefined);
      expect(options.component).toBe(ListModalPage);
      // Text and number match when they are the same `Id` as a whole: "12" finds 12, but neither
      // 112 nor "x12".
      expect((options.componentProps['item'] as ProductRecord[]).map((p) => p.Id)).toEqual([12]);
    });

    // Starting from 3, a count of 2 gives 5 and a count of 1 gives 4, while no value leaves 3. The
    // switch to the basket tab follows from the mode "cart", not from the count.
    it.each([
      ['the basket button after two adds', { count: 2, mode: 'cart' }, 5, true],
      ['the close button after one add', { count: 1, mode: '' }, 4, false],
      ['no value', undefined, 3, false],
    ])('closed with %s', async (_case, value, badge, toBasket) => {
      shell.cartTotalItem.set(3);
      await viewAndClose(value);
      // The recount is a bare mock that leaves the total alone, so this number comes from the
      // modal's value only.
      expect(shell.cartTotalItem()).toBe(badge);
      if (toBasket) expect(shell.selectTab).toHaveBeenCalledWith('basket', false);
      else expect(shell.selectTab).not.toHaveBeenCalled();
      // Then recounted from storage, which another tab may have changed meanwhile.
      expect(shell.checkCartTotal.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
        modals.create.mock.invocationCallOrder[0],
      );
    });
  });

  describe('hidden action row', () => {
    it('adds and removes the tapped product only, the badge following each success', async () => {
      const page = await loaded(products([112, 12]));
      // The product is added by a number and removed by a text, and both have to find the same
      // one.
      page.AddToCart(12);
      await settle();
      page.RemoveCart('12');
      page.RemoveCart('12');
      await settle();
      // One add followed by two removes, each call holding a single product. The badge goes from 1
      // to 0 and then stays there.
      expect(
        [...store.added, ...store.removed].map((list) => list.map((p) => (p as ProductRecord).Id)),
      ).toEqual([[12], [12], [12]]);
      expect(shell.cartTotalItem()).toBe(0);
    });

    it('leaves the badge alone when the basket refuses, and sends nothing to remove for an unknown product', async () => {
      const page = await loaded(products([1]));
      shell.cartTotalItem.set(2);
      store.basketFails = true;
      page.AddToCart(1);
      page.RemoveCart(1);
      page.RemoveCart(99);
      await settle();
      expect(shell.cartTotalItem()).toBe(2);
      // The fake records a call before it rejects, so the one entry is the refused removal of
      // product 1; the unknown 99 never reached the store.
      expect(store.removed).toHaveLength(1);
      expect(logger.log).toHaveBeenCalled();
    });

    it('opens the comments with an empty list', async () => {
      const page = await loaded(products([4]));
      const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
      // One comment is passed in, yet the modal is expected to get an empty `data`; only the id is
      // handed through.
      await page.ShowComments([{ message: 'nice' }], 4);
      expect(modals.create).toHaveBeenCalledWith({
        component: SettingsModalPage,
        componentProps: { mode: 'showcomments', data: [], id: 4, title: 'Comments' },
        htmlAttributes: { 'aria-label': 'Comments' },
      });
    });
  });

  describe('tiles', () => {
    async function shown(rows: ProductRecord[]): Promise<HTMLElement> {
      const fixture = open();
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      await store.sent[0].answer(rows);
      // Renders the rows that the answer has put into the list; without it the tiles would not be
      // in the document yet.
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    // A price given as text is still formatted, "150000" becoming "Rp. 150,000", while "soon" is
    // no number and so gives no price element at all.
    it('shows names as text, and nothing made up for missing members', async () => {
      const screen = await shown([
        { Id: 1, name: '<b>Oud</b>', price: '150000', discountPrice: '0', images: [{ path: '/p/1.jpg' }] },
        { Id: 2 },
        { Id: 3, name: 'Musk', price: 'soon', discountPrice: 0, tags: null, images: null },
      ]);
      const tiles = [...screen.querySelectorAll('.tile')];
      expect(tiles).toHaveLength(3);
      expect(tiles[0].querySelector('b')).toBeNull();
      expect(tiles[0].textContent).toContain('<b>Oud</b>');
      expect(tiles[0].querySelector('.price')?.textContent).toBe('Rp. 150,000');
      expect(screen.textContent).not.toMatch(/undefined|NaN|null/);
      expect(tiles[2].querySelectorAll('.price')).toHaveLength(0);
    });

    it('shows one banner on every tile without pictures, and opens nothing from it', async () => {
      const screen = await shown([{ Id: 1 }, { Id: 2, images: [] }, ...products([3])]);
      const [first, second, third] = [...screen.querySelectorAll<HTMLImageElement>('.tile img')];
      expect(first.getAttribute('src')).toMatch(/^assets\/img\/bg\/.+\.svg$/);
      expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
      expect(third.getAttribute('src')).toBe('http://backend.test/p/3.jpg');
      // The banner is clicked first and a real picture after it. Exactly one modal must result, so
      // a banner that opened something would make the count two.
      first.click();
      third.click();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    });

    // Four pictures, the first two rows of a grid two tiles wide, carry no `loading` attribute;
    // from the fifth on they are lazy. Only the very first one gets a fetch priority.
    it('loads the first pictures at once, the first with priority, and the ones further down lazily', async () => {
      const screen = await shown(products([1, 2, 3, 4, 5, 6]));
      const pictures = [...screen.querySelectorAll<HTMLImageElement>('.tile img')];
      expect(pictures.map((img) => img.getAttribute('loading'))).toEqual([
        null,
        null,
        null,
        null,
        'lazy',
        'lazy',
      ]);
      expect(pictures.map((img) => img.getAttribute('fetchpriority'))[0]).toBe('high');
      expect(pictures.filter((img) => img.getAttribute('fetchpriority') !== null)).toHaveLength(1);
      // Both sizes are needed for the browser to reserve the space before a picture arrives, so
      // that tiles do not jump while loading.
      expect(pictures.every((img) => img.getAttribute('width') && img.getAttribute('height'))).toBe(true);
    });

    // The three buttons are in the document for each tile and are recognised by their class, so
    // changing that class or the number of actions has to be matched here.
    it('carries the action row in every tile without showing it', async () => {
      const screen = await shown(products([1, 2]));
      for (const tile of screen.querySelectorAll('.tile')) {
        expect(tile.querySelectorAll('button.hidden-action')).toHaveLength(3);
      }
    });
  });
});
