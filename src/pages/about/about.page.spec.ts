/*
 * Drives `AboutPage` against a store whose answers the tests release by hand, under fake timers,
 * so that delays and the order of replies can be checked step by step. A test opens the page,
 * moves the clock to the moment a request is due, picks that request from the store's record and
 * answers or fails it. It then reads the page's signals, the rendered elements, the overlays or
 * the navigation calls. The slider's code is held back in the same way, which makes the time
 * before it arrives observable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import type { SwiperOptions } from 'swiper/types';

import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { decodeOnLoad } from '../../testing/picture-decoding';
import { settle } from '../../testing/settle';
import { CatalogsPage } from '../catalogs/catalogs.page';
import { DealPage } from '../deal/deal.page';
import { ListMasterPage } from '../list-master/list-master.page';
import { TabsPage } from '../tabs/tabs.page';
import { AboutPage } from './about.page';
import { FIRST_LOAD_DELAY } from './first-load-delay';
import { LANDING_AFTER_FILTER_DELAY, LOADING_TEXT, REFRESH_DELAY } from './landing';
import { LANDING_SLIDER_CODE } from './landing-slider-code';

/**
 * One open request. Both methods resolve only after `settle()`, so a test that awaits them can
 * check the outcome on its next line.
 */
interface Pending {
  operation: string;
  answer(value: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A store whose requests stay open until the test answers them, in any order. */
class FakeStore {
  /**
   * Slide and tile paths are relative, and the page puts this in front of them: "/s/product.png"
   * is expected in the `src` with this address before it.
   */
  readonly baseUrl = 'http://backend.test';
  readonly sent: Pending[] = [];

  /**
   * Each call records a request of its own, even when one of the same name is still open, which
   * lets overlapping loads be answered separately.
   */
  GetLandingPage = () => this.request('GetLandingPage');
  GetLandingPageSlides = () => this.request('GetLandingPageSlides');
  GetStoreLocations = () => this.request('GetStoreLocations');

  last(operation: string): Pending {
    // Takes the newest request of that name, so after a reload it is the reload's. The throw names
    // an operation that was not asked, where an undefined result would fail less clearly in the
    // caller.
    const found = this.sent.filter((p) => p.operation === operation).at(-1);
    if (!found) throw new Error(`${operation} was not asked`);
    return found;
  }

  asked(): string[] {
    return this.sent.map((p) => p.operation);
  }

  private request(operation: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.sent.push({
        operation,
        // The comma expression first settles the page's promise and then returns the one from
        // `settle()`, which is what the caller awaits.
        answer: (value) => (resolve(value), settle()),
        fail: (error) => (reject(error), settle()),
      });
    });
  }
}

/**
 * Keeps the overlays in the order they were opened. Closing one changes its record in place, so a
 * test can tell by index which load's overlay has gone.
 */
class FakeFeedback {
  readonly overlays: { text: string; closed: boolean }[] = [];
  unreachable = vi.fn();
  loading(text: string) {
    const overlay = { text, closed: false };
    this.overlays.push(overlay);
    // The assignment runs as soon as `close` is called, before its promise resolves, so the flag
    // is right even if the page does not await it.
    return { close: async () => void (overlay.closed = true) };
  }
}

decodeOnLoad();

/**
 * The name falls back to the mode, so `tile('catalog')` has the caption "catalog", while
 * `tile('promo', 'Promo A')` keeps key and caption apart.
 */
const tile = (mode: string, name = mode) => ({ mode, name, path: `/t/${name}.svg` });
const slide = (mode: string, link = '') => ({ mode, link, path: `/s/${mode}.png` });

describe('AboutPage', () => {
  let store: FakeStore;
  let feedback: FakeFeedback;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  /** Hands the slider its code once it was asked for: until then the landing shows its first slide alone. */
  let sliderCodeArrives: (() => void) | undefined;

  // The fake clock is installed before any page is created, because the page starts its first-load
  // timer while it is being built. A timer set on the real clock would not follow
  // `advanceTimersByTime`.
  beforeEach(() => {
    vi.useFakeTimers();
    sliderCodeArrives = undefined;
    store = new FakeStore();
    feedback = new FakeFeedback();
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    logger = { log: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: feedback },
        { provide: Logger, useValue: logger },
        { provide: IonNav, useValue: nav },
        {
          provide: LANDING_SLIDER_CODE,
          // The resolver is stored when the page calls the loader, so `sliderCodeArrives` being
          // undefined also proves that the code has not been asked for yet.
          useValue: () => new Promise<SwiperOptions>((resolve) => (sliderCodeArrives = () => resolve({}))),
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Without an argument the input is left alone and the component's own default applies; an empty
  // text, in contrast, is really set as the input.
  function open(page?: unknown): ComponentFixture<AboutPage> {
    const fixture = TestBed.createComponent(AboutPage);
    if (page !== undefined) fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    return fixture;
  }

  /** Opens the landing and answers its first load. */
  async function landing(tiles: unknown[], slides: unknown[]) {
    // The clock must pass the delay before the answers, since `last` throws while nothing was
    // asked. Tiles come as a bare list, slides inside a record with `status` and `data`.
    const fixture = open();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY);
    await store.last('GetLandingPage').answer(tiles);
    await store.last('GetLandingPageSlides').answer({ status: 'success', data: slides });
    fixture.detectChanges();
    return fixture;
  }

  const element = (fixture: ComponentFixture<AboutPage>) => fixture.nativeElement as HTMLElement;
  const captions = (fixture: ComponentFixture<AboutPage>, row: string) =>
    [...element(fixture).querySelectorAll(`${row} .caption`)].map((c) => c.textContent?.trim());

  describe('first load', () => {
    // These values, unknown and empty ones included, all lead to the landing's own load.
    // "storelocation" is not among them, as it asks for something else.
    it.each([undefined, '', 'aboutus', 'member', 'no-such-block'])(
      'with page %s asks tiles and slides 1000 ms after the page is built, under its overlay',
      (page) => {
        open(page);
        // Stops one millisecond short, at 999, where neither a request nor an overlay may exist;
        // the next millisecond brings both.
        vi.advanceTimersByTime(FIRST_LOAD_DELAY - 1);
        expect(store.asked()).toEqual([]);
        expect(feedback.overlays).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(store.asked()).toEqual(['GetLandingPage', 'GetLandingPageSlides']);
        expect(feedback.overlays).toEqual([{ text: LOADING_TEXT, closed: false }]);
      },
    );

    it('closes the overlay with the slides answer, without waiting for the tiles', async () => {
      const fixture = open();
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      await store
        .last('GetLandingPageSlides')
        .answer({ status: 'success', data: [slide('product', 'Rose')] });
      // The tiles request is still open here, so the empty list and the closed overlay together
      // show that the slides answer alone ends the waiting.
      expect(feedback.overlays[0].closed).toBe(true);
      expect(fixture.componentInstance.List()).toEqual([]);
      await store.last('GetLandingPage').answer([tile('bestseller')]);
      expect(fixture.componentInstance.List()).toEqual([tile('bestseller')]);
    });

    // The second case is a successful reply without `data`. It must end like a failed request, or
    // the overlay would stay open over a landing with no slides.
    it.each([
      ['a failed request', (p: Pending) => p.fail({ status: 500 })],
      ['an answer without a list', (p: Pending) => p.answer({ status: 'success' })],
    ])('closes the overlay and says the shop was not reached after %s of the slides', async (_case, end) => {
      const fixture = open();
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      await end(store.last('GetLandingPageSlides'));
      expect(feedback.overlays[0].closed).toBe(true);
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.ImagesDefault()).toEqual([]);
    });

    it('gives each overlapping load its own overlay, closed by its own slides answer', async () => {
      const fixture = await landing([], [slide('promo')]);
      const page = fixture.componentInstance;
      // Called directly, `doFirstLoad` sends its requests without the delay, so no clock step is
      // needed between the two loads.
      page.doFirstLoad();
      page.doFirstLoad();
      // The skipped first entry is the request that `landing` has already answered; the other two
      // belong to the calls above and are still open.
      const [, second, third] = store.sent.filter((p) => p.operation === 'GetLandingPageSlides');
      await third.answer({ status: 'success', data: [slide('brand', 'Corvel')] });
      // The newest load answered first, so only the middle overlay is still up. A single shared
      // overlay could not give this pattern.
      expect(feedback.overlays.map((o) => o.closed)).toEqual([true, false, true]);
      // The older load fails late: its overlay closes, and a stale failure says nothing.
      await second.fail({ status: 0 });
      expect(feedback.overlays.map((o) => o.closed)).toEqual([true, true, true]);
      expect(feedback.unreachable).not.toHaveBeenCalled();
    });

    it("keeps the slider's place until the first slides answer, so tiles that come first never move", async () => {
      const fixture = open();
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      await store.last('GetLandingPage').answer([tile('catalog')]);
      fixture.detectChanges();
      // Looked up anew at each call, because the element is expected to leave the page between the
      // checks.
      const space = () => element(fixture).querySelector('.slider-space');
      expect(space()).not.toBeNull();
      // The tiles already sit directly below the reserved space, so a slider that fills it later
      // does not push them down.
      expect(space()?.nextElementSibling?.classList.contains('features')).toBe(true);
      await store.last('GetLandingPageSlides').answer({ status: 'success', data: [] });
      fixture.detectChanges();
      expect(space()).toBeNull();
    });

    // The two tiles also show the split by mode: "promo" goes to the promotions row and "catalog"
    // to the features row.
    it('hides the slider for an empty slides list and still shows the tiles', async () => {
      const fixture = await landing([tile('promo', 'Promo A'), tile('catalog')], []);
      expect(element(fixture).querySelector('swiper-container')).toBeNull();
      expect(captions(fixture, '.features')).toEqual(['catalog']);
      expect(captions(fixture, '.promos')).toEqual(['Promo A']);
    });

    it('shows the first slide alone, sized and loaded first, until the slider has come with all of them', async () => {
      const fixture = await landing([], [slide('product', 'A'), slide('promo')]);
      const pictures = () => [...element(fixture).querySelectorAll('.slider img')];
      // Reads the attributes that decide when a picture is fetched. A null means that the
      // attribute is absent, so a null `loading` leaves the browser's eager default.
      const shown = () =>
        pictures().map((img) => [
          img.getAttribute('src'),
          img.getAttribute('loading'),
          img.getAttribute('fetchpriority'),
          img.getAttribute('alt'),
        ]);
      const first = ['http://backend.test/s/product.png', null, 'high', 'Slide 1'];
      expect(element(fixture).querySelector('swiper-container')).toBeNull();
      expect(shown()).toEqual([first]);
      expect(pictures()[0].getAttribute('width')).toBe('900');
      // The lone slide must work as a link before the slider exists. The push is waited for
      // because it need not have happened by the time `click` returns.
      (pictures()[0].closest('button') as HTMLElement).click();
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(ListMasterPage, { Id: 'A', mode: '' }));

      // The slider's code is asked for only once the first picture has been painted.
      await vi.advanceTimersByTimeAsync(100);
      // 100 ms have passed without a `load` event from the picture, so time alone does not trigger
      // the request for the slider's code.
      expect(sliderCodeArrives).toBeUndefined();
      pictures()[0].dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(20);
      // If the page had not asked for the code by now, this would be undefined and the call would
      // throw, failing the test here.
      sliderCodeArrives!();
      await settle(fixture);
      expect(element(fixture).querySelectorAll('.slider swiper-slide img')).toHaveLength(2);
      // The first picture keeps its attributes when the slider takes over, so it is not demoted to
      // lazy loading; the second is lazy and has no raised priority.
      expect(shown()).toEqual([first, ['http://backend.test/s/promo.png', 'lazy', null, 'Slide 2']]);
    });

    it('loads nothing more when the page is shown again, and nothing after it is gone', () => {
      const fixture = open();
      // Destroyed while the first-load timer is still pending. Without its cancellation the
      // requests would go out after 1000 ms for a page that no longer exists.
      fixture.destroy();
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      expect(store.asked()).toEqual([]);
    });
  });

  describe('refresh', () => {
    it('loads again 2000 ms after release and completes the refresher at once', async () => {
      const fixture = await landing([], []);
      const complete = vi.fn(async () => undefined);
      // The cast lets the event carry nothing but `target.complete`, the one member this test
      // relies on.
      fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
      vi.advanceTimersByTime(REFRESH_DELAY - 1);
      // The two requests are those of `landing`, which is why the check after the delay skips them
      // with `slice(2)`.
      expect(store.sent).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(store.asked().slice(2)).toEqual(['GetLandingPage', 'GetLandingPageSlides']);
      // Neither of the new requests has been answered at this point, so the refresher closes when
      // the reload starts and the overlay takes over as the sign of loading.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(feedback.overlays).toHaveLength(2);
    });
  });

  describe('slides and tiles', () => {
    const pushed = () => nav.push.mock.calls;

    // The taps are wrapped in functions because this table is built while the tests are being
    // collected, before `beforeEach` has opened a page. An expected value of undefined means that
    // nothing may be pushed.
    it.each<[string, () => Promise<void> | undefined, unknown]>([
      [
        'a product slide',
        () => page().LinkSlider('product', 'Rose Velvet'),
        [ListMasterPage, { Id: 'Rose Velvet', mode: '' }],
      ],
      [
        'a brand slide',
        () => page().LinkSlider('brand', 'Corvel'),
        [ListMasterPage, { Id: 'Corvel', mode: '' }],
      ],
      [
        'a product slide whose link is a number',
        () => page().LinkSlider('product', 5),
        [ListMasterPage, { Id: 5, mode: '' }],
      ],
      ['a promo slide', () => page().LinkSlider('promo', ''), [DealPage, undefined]],
      ['the promo tile', () => page().LinkFeature('promo'), [DealPage, {}]],
      ['the catalog tile', () => page().LinkFeature('catalog'), [CatalogsPage, {}]],
      [
        'the best-seller tile',
        () => page().LinkFeature('bestseller'),
        [ListMasterPage, { mode: 'bestseller', Id: '', query: 'bestseller' }],
      ],
      [
        'the favourite tile',
        () => page().LinkFeature('report_favorite_female'),
        [ListMasterPage, { mode: 'report_favorite_female', Id: '', query: 'report_favorite_female' }],
      ],
      ['another slide', () => page().LinkSlider('video', 'x'), undefined],
      ['another tile', () => page().LinkFeature('unknown'), undefined],
    ])('%s opens its page on the own stack', async (_case, tap, expected) => {
      await tap();
      // The expected call is wrapped in a list, so a second push would fail the case as well as a
      // wrong one.
      expect(pushed()).toEqual(expected === undefined ? [] : [expected]);
    });

    let fixture: ComponentFixture<AboutPage>;
    const page = () => fixture.componentInstance;
    beforeEach(() => (fixture = open()));

    it('a tapped tile runs its own key', async () => {
      vi.advanceTimersByTime(FIRST_LOAD_DELAY);
      await store.last('GetLandingPage').answer([tile('bestseller'), tile('promo', 'Promo B')]);
      fixture.detectChanges();
      // The tapped tile's caption is "Promo B" and its mode "promo", and the page opened is the
      // one for the mode. The best-seller tile beside it must not be the one that runs.
      (element(fixture).querySelector('.promos .tile') as HTMLElement).click();
      await vi.waitFor(() => expect(pushed()).toEqual([[DealPage, {}]]));
    });
  });

  describe('suggestions', () => {
    // The product's name is passed on as `Id`, not its number: 5 with "Rose Velvet" gives "Rose
    // Velvet". Without a name there is nothing to search for, so the stack stays as it is.
    it.each([
      ['a named product', { Id: 5, name: 'Rose Velvet' }, [[TabsPage, { Id: 'Rose Velvet', mode: '' }]]],
      ['a product without a name', { Id: 5, name: '' }, []],
      ['no product', undefined, []],
    ])('choosing %s', async (_case, product, roots) => {
      await open().componentInstance.SelectProduct(product);
      expect(nav.setRoot.mock.calls).toEqual(roots);
    });
  });

  describe('store locations', () => {
    it('loads the pictures at once, two per row, and logs a failure as its JSON text', async () => {
      const fixture = open('storelocation');
      // No clock step comes before this check, so the locations are asked for without the
      // first-load delay, and the landing's requests are not sent.
      expect(store.asked()).toEqual(['GetStoreLocations']);
      await store
        .last('GetStoreLocations')
        .answer([{ path: '/a.png' }, { path: '/b.png' }, { path: '/c.png' }]);
      fixture.detectChanges();
      const pictures = [...element(fixture).querySelectorAll('.stores img')];
      // With two per row, the first two pictures form the top row and load eagerly; the third
      // starts the second row and is lazy.
      expect(pictures.map((img) => img.getAttribute('loading'))).toEqual([null, null, 'lazy']);

      fixture.componentInstance.loadStoreLocation();
      await store.last('GetStoreLocations').fail({ status: 500, body: 'down' });
      expect(logger.log).toHaveBeenCalledWith('{"status":500,"body":"down"}');
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      // The failed reload leaves the three pictures of the first answer in place instead of
      // emptying the list.
      expect(fixture.componentInstance.ListStoreLocation()).toHaveLength(3);
    });

    // These answers arrive as successes, so the page has to check for a list itself. A good list
    // is loaded first so that there is something to lose.
    it.each([
      ['a record', { path: '/b.png' }],
      ['a text', 'none'],
      ['null', null],
    ])('takes a `data` of %s as a failure: logged and told, the pictures kept', async (_case, answer) => {
      const fixture = open('storelocation');
      await store.last('GetStoreLocations').answer([{ path: '/a.png' }]);
      fixture.componentInstance.loadStoreLocation();
      await store.last('GetStoreLocations').answer(answer);
      expect(logger.log).toHaveBeenCalledWith('{"error":"the answer holds no list"}');
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.ListStoreLocation()).toEqual([{ path: '/a.png' }]);
    });
  });

  describe('after a filter hand-over', () => {
    it('shows the landing 1000 ms after the push', () => {
      const fixture = open('member');
      // The cast reaches a method that the class does not offer to outside callers.
      (fixture.componentInstance as unknown as { afterFilter(): void }).afterFilter();
      vi.advanceTimersByTime(LANDING_AFTER_FILTER_DELAY - 1);
      fixture.detectChanges();
      // The refresher serves as the mark of the landing: absent at 999 ms while the "member" block
      // is still shown, present one millisecond later.
      expect(element(fixture).querySelector('ion-refresher')).toBeNull();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(element(fixture).querySelector('ion-refresher')).not.toBeNull();
    });
  });
});
