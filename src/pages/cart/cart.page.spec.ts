/*
 * Drives the basket page through its rendered rows and its methods, with the store, navigation,
 * dialogs and shell replaced by recording fakes. A test usually puts a basket into the fake store
 * as JSON text, enters the page, acts, waits with `settle` and compares what was shown, stored or
 * pushed. The text has to be in place before the entry, since that is when the page reads it.
 * Fakes and logs are rebuilt before each test, so no case sees another's basket. Stock checks stay
 * open until the test answers them, which lets it act while one is running.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { basketRows } from '../../providers/basket-quantity';
import { Feedback } from '../../providers/feedback';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { AboutPage } from '../about/about.page';
import { CheckoutPage } from '../checkout/checkout.page';
import { DealModalPage } from '../deal-modal/deal-modal.page';
import { BRAND_BANNERS } from '../shared/brand-banner';
import { SettingsModalPage } from '../settings-modal/settings-modal.page';
import { Alerts } from '../shared/alerts';
import { TabsPage } from '../tabs/tabs.page';
import { CartPage } from './cart.page';

/**
 * Holds the basket as text in `stored`, so the page has to parse what it reads, and logs in
 * `saved` each list handed over for storing. The two flags switch the token test and the storing
 * between success and failure.
 */
class FakeStore {
  readonly baseUrl = 'http://backend.test';
  stored: string | undefined;
  signedIn = false;
  saveFails = false;
  readonly saved: unknown[] = [];
  /**
   * Each stock check waits here with the rows it was asked about and the two functions that settle
   * its promise.
   */
  readonly checks: { rows: unknown; resolve(reply: ApiReply): void; reject(error: unknown): void }[] = [];

  GetCart = async () => this.stored;
  CheckToken = async () => {
    // The page takes the rejection itself as "not signed in" and ignores the thrown value.
    if (!this.signedIn) throw { username: undefined, access_token: undefined };
    return { access_token: 't', username: 'ayu@ferrona.test' };
  };
  /**
   * The page subscribes in its constructor, so a test may emit as soon as the component exists.
   */
  readonly cartChangedElsewhere = new Subject<void>();
  /** Hands the edit the rows stored now and stores what it gives back, as the basket store does. */
  EditCart = async <T>(edit: (stored: unknown[] | null) => { rows?: readonly object[]; result: T }) => {
    // The edit gets null only when nothing is stored; text that yields no rows reaches it as an
    // empty list. No await comes before or after, so each edit finishes within its call and two
    // calls in a row apply in that order.
    const { rows, result } = edit(this.stored === undefined ? null : (basketRows(this.stored) ?? []));
    // An edit without rows leaves the stored text alone and adds nothing to `saved`, which is how
    // the tests recognise a change that came to nothing.
    if (rows === undefined) return result;
    // Logged ahead of the failure below, so a test sees what the page tried to store while
    // `stored` keeps its old text. The JSON round trip takes a snapshot that later changes to the
    // row objects can't reach.
    this.saved.push(JSON.parse(JSON.stringify(rows)));
    if (this.saveFails) throw new Error('storage gone');
    this.stored = JSON.stringify(rows);
    return result;
  };
  /**
   * A promise runs its executor at once, so `checks[0]` exists as soon as `Checkout()` has been
   * called, before anything is awaited.
   */
  CheckProductStock = (rows: unknown) =>
    new Promise<ApiReply>((resolve, reject) => this.checks.push({ rows, resolve, reject }));
}

/** An input event of a row's field holding `value`. */
function typed(value: string): Event {
  // The field is a real input because `changeQty` both reads its value and writes the kept
  // quantity back.
  const field = document.createElement('input');
  field.value = value;
  return { target: field } as unknown as Event;
}

/**
 * 2 units at 1,000 make the subtotal of 2,000, and at 400 each they weigh 800.
 */
const ROSE = {
  Id: 12,
  name: 'Rose',
  price: 1000,
  subTotal: 2000,
  qty: 2,
  weight: 400,
  images: [{ path: '/p/12.svg' }],
};
/**
 * The price is text here, so totals must cope with both forms. The Id 112 contains 12, which would
 * expose a partial match with Rose, and the empty picture list calls for the banner.
 */
const CEDAR = { Id: 112, name: 'Cedar', price: '500', subTotal: 500, qty: 1, weight: 300, images: [] };

describe('CartPage', () => {
  let store: FakeStore;
  // Signed differences in units, in the order the page reports them to the shell; not the running
  // total.
  let badge: number[];
  let backToFirst: ReturnType<typeof vi.fn>;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let alerts: AlertOptions[];
  let unreachable: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new FakeStore();
    badge = [];
    backToFirst = vi.fn();
    alerts = [];
    unreachable = vi.fn();
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    // When a token is provided twice the later provider wins, so the fakes stand after the shared
    // testing providers.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: TabsPage, useValue: { addCartTotal: (d: number) => badge.push(d), backToFirst } },
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modals },
        {
          provide: Alerts,
          useValue: { present: async (options: AlertOptions) => void alerts.push(options) },
        },
        { provide: Feedback, useValue: { unreachable } },
      ],
    });
    // Comes after the configuration, because the first `inject` builds the test module and it
    // can't be configured any more from then on.
    TestBed.inject(TranslateService).setTranslation('en', { TAB2_TITLE: 'Basket' });
  });

  // Enters a new page, or the given one once more. The first `detectChanges` runs `ngOnInit`,
  // which sets the base address and draws the banner; on a page already shown it doesn't run
  // again. The entry hook is called by hand because no Ionic navigation shows the page here.
  async function enter(fixture?: ComponentFixture<CartPage>): Promise<ComponentFixture<CartPage>> {
    const shown = fixture ?? TestBed.createComponent(CartPage);
    shown.detectChanges();
    shown.componentInstance.ionViewWillEnter();
    await settle(shown);
    return shown;
  }

  const screen = (fixture: ComponentFixture<CartPage>) => fixture.nativeElement as HTMLElement;
  const texts = (fixture: ComponentFixture<CartPage>, selector: string) =>
    [...screen(fixture).querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const rowOf = (fixture: ComponentFixture<CartPage>, index: number) =>
    screen(fixture).querySelectorAll('tr.row')[index] as HTMLElement;
  // Sets the text first and then fires the event, as the page reads the field while handling it.
  // The field is handed back so that a test can check what the page wrote into it.
  const type = (fixture: ComponentFixture<CartPage>, index: number, value: string) => {
    const field = rowOf(fixture, index).querySelector('input') as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    return field;
  };

  describe('on entry', () => {
    it.each<[string, string | undefined]>([
      ['nothing stored', undefined],
      ['an empty basket', '[]'],
      ['a basket that is no list', '{"Id":1}'],
    ])('with %s shows "Cart is empty" and "Back", and no "Checkout"', async (_case, stored) => {
      store.stored = stored;
      const fixture = await enter();
      expect(texts(fixture, 'ion-title')).toEqual(['Basket']);
      expect(texts(fixture, '.empty h2')).toEqual(['Cart is empty']);
      expect(texts(fixture, '.empty ion-button')).toEqual(['Back']);
      expect(screen(fixture).querySelector('.checkout')).toBeNull();
      expect(fixture.componentInstance.grandTotal()).toBe(0);
    });

    it('lists the rows with totals, each picture or the one banner drawn at first load', async () => {
      // `JSON.stringify` drops an undefined member, so the third row is stored with no `images` at
      // all, while Cedar's list is merely empty.
      store.stored = JSON.stringify([ROSE, CEDAR, { ...CEDAR, Id: 7, name: '<b>x</b>', images: undefined }]);
      const fixture = await enter();
      expect(texts(fixture, 'thead th')).toEqual(['Ferrona Items']);
      // The tags must come out as text: rendered as markup, the third name would read "x".
      expect(texts(fixture, 'tr.row .name')).toEqual(['Rose', 'Cedar', '<b>x</b>']);
      expect(texts(fixture, 'tr.row .price')).toEqual(['1,000 per item', '500 per item', '500 per item']);
      // 2 × 1,000 + 500 + 500.
      expect(texts(fixture, '.subtotal')).toEqual(['3,000']);
      expect(fixture.componentInstance.totalWeight()).toBe(400 * 2 + 300 + 300);
      const pictures = [...screen(fixture).querySelectorAll('tr.row img')].map((img) =>
        img.getAttribute('src'),
      );
      expect(pictures[0]).toBe('http://backend.test/p/12.svg');
      // The draw is random, so only membership can be tested here; the next line ties both rows to
      // the same draw.
      expect(BRAND_BANNERS).toContain(pictures[1]);
      expect(pictures[2]).toBe(pictures[1]);

      // A second entry reads the new basket but must keep the banner, so Cedar shows the same
      // picture as before.
      store.stored = JSON.stringify([CEDAR]);
      await enter(fixture);
      expect(texts(fixture, 'tr.row .name')).toEqual(['Cedar']);
      expect(screen(fixture).querySelector('tr.row img')?.getAttribute('src')).toBe(pictures[1]);
    });

    it('shows a row with members missing or broken without "undefined" or "NaN"', async () => {
      store.stored = JSON.stringify([
        { Id: 5 },
        { Id: 6, name: null, price: 'x', qty: 'two', images: 'p.svg' },
      ]);
      const fixture = await enter();
      expect(texts(fixture, 'tr.row .name')).toEqual(['', '']);
      expect(screen(fixture).querySelector('ion-content')?.textContent).not.toMatch(/undefined|NaN|null/);
      expect(texts(fixture, '.subtotal')).toEqual(['0']);
    });

    it('shows "Checkout" once the token test has answered, either way', async () => {
      store.stored = JSON.stringify([ROSE]);
      // Built without `enter`, to look at the page before the entry hook has started the token
      // test.
      const fixture = TestBed.createComponent(CartPage);
      fixture.detectChanges();
      expect(screen(fixture).querySelector('.checkout')).toBeNull();
      await enter(fixture);
      expect(screen(fixture).querySelector('.checkout')).not.toBeNull();
      // The token was refused, so "Checkout" depends on the test having answered and not on being
      // signed in.
      expect(fixture.componentInstance.isLogged()).toBe(false);
    });
  });

  describe('changes', () => {
    it('"+", "-" and typing move the badge by each difference and store the whole list each time', async () => {
      store.stored = JSON.stringify([ROSE, CEDAR]);
      const fixture = await enter();
      (rowOf(fixture, 0).querySelector('.more') as HTMLElement).click();
      await settle(fixture);
      // Rose stands at 3 when this begins. "2.5" is cut to 2, "0" takes one unit off the held 2
      // and so leaves 1, and an empty field is left alone so the shopper can go on typing.
      for (const [typed, kept] of [
        ['7', '7'],
        ['2.5', '2'],
        ['0', '1'],
        ['', ''],
      ]) {
        const field = type(fixture, 0, typed);
        await settle(fixture);
        expect(field.value).toBe(kept);
      }
      (rowOf(fixture, 1).querySelector('.less') as HTMLElement).click();
      await settle(fixture);

      // Rose goes 2, 3, 7, 2, 1 and Cedar 1, 0. The emptied field adds no move, and five moves
      // match the five stored lists below.
      expect(badge).toEqual([1, 4, -5, -1, -1]);
      expect(
        store.saved.map((rows) => (rows as { Id: number; qty: number }[]).map((r) => [r.Id, r.qty])),
      ).toEqual([
        [
          [12, 3],
          [112, 1],
        ],
        [
          [12, 7],
          [112, 1],
        ],
        [
          [12, 2],
          [112, 1],
        ],
        [
          [12, 1],
          [112, 1],
        ],
        [[12, 1]],
      ]);
      expect(texts(fixture, '.subtotal')).toEqual(['1,000']);
      expect(backToFirst).not.toHaveBeenCalled();
    });

    it('stores the emptied list, then selects the Product tab and shows "Cart is empty"', async () => {
      store.stored = JSON.stringify([{ ...ROSE, qty: 1, subTotal: 1000 }]);
      const fixture = await enter();
      (rowOf(fixture, 0).querySelector('.less') as HTMLElement).click();
      await settle(fixture);
      expect(store.saved).toEqual([[]]);
      expect(badge).toEqual([-1]);
      expect(backToFirst).toHaveBeenCalledTimes(1);
      expect(texts(fixture, '.empty h2')).toEqual(['Cart is empty']);
    });

    it('keeps the Product tab unselected when the emptied list could not be stored', async () => {
      store.stored = JSON.stringify([{ ...ROSE, qty: 1 }]);
      store.saveFails = true;
      const fixture = await enter();
      // "0" counts as one unit less, so a row holding 1 drops to nothing and leaves the list
      // empty.
      type(fixture, 0, '0');
      await settle(fixture);
      // The attempt was made, but the rejected edit skips everything `change` does after storing,
      // the tab switch included.
      expect(store.saved).toEqual([[]]);
      expect(backToFirst).not.toHaveBeenCalled();
    });

    it('changes the row of the very Id only, and holds a row at 9,999', async () => {
      store.stored = JSON.stringify([{ ...ROSE, qty: 9999 }, CEDAR]);
      const fixture = await enter();
      // Neither call is awaited, so both changes are under way together. Rose is at the limit and
      // stores nothing; Cedar goes from 1 to 2, giving the single stored list and the single badge
      // move.
      void fixture.componentInstance.AddNumber(12);
      void fixture.componentInstance.AddNumber(112);
      await settle(fixture);
      expect(badge).toEqual([1]);
      expect(store.saved).toEqual([
        [
          expect.objectContaining({ Id: 12, qty: 9999 }),
          expect.objectContaining({ Id: 112, qty: 2, subTotal: 1000 }),
        ],
      ]);
    });
  });

  describe('another page of the app changing the basket meanwhile', () => {
    // The page shows Rose at 2 and Cedar at 1 while the storage already holds what another page left there.
    it.each<
      [string, unknown[], (page: CartPage) => Promise<void>, unknown[] | undefined, number[], string[]]
    >([
      [
        '"+" counts on from the stored quantity',
        [{ ...ROSE, qty: 5 }, CEDAR],
        (p) => p.AddNumber(12),
        [
          [12, 6],
          [112, 1],
        ],
        [1],
        ['6', '1'],
      ],
      [
        '"-" counts down from it',
        [{ ...ROSE, qty: 5 }, CEDAR],
        (p) => p.RemoveNumber(12),
        [
          [12, 4],
          [112, 1],
        ],
        [-1],
        ['4', '1'],
      ],
      [
        'a typed quantity sets it',
        [{ ...ROSE, qty: 5 }, CEDAR],
        (p) => p.changeQty(typed('3'), 12),
        [
          [12, 3],
          [112, 1],
        ],
        [-2],
        ['3', '1'],
      ],
      ['a row bought meanwhile stays gone', [CEDAR], (p) => p.AddNumber(12), undefined, [], ['1']],
      ['a basket bought meanwhile stays empty', [], (p) => p.AddNumber(12), undefined, [], []],
    ])('%s', async (_case, meanwhile, act, storedAfter, badgeMoves, shown) => {
      store.stored = JSON.stringify([ROSE, CEDAR]);
      const fixture = await enter();
      // Replaced without emitting `cartChangedElsewhere`, so the page still shows the old rows
      // when it acts. Typing 3 must then move the badge by 3 - 5 = -2, not by 3 - 2 = 1.
      store.stored = JSON.stringify(meanwhile);
      await act(fixture.componentInstance);
      await settle(fixture);
      // Undefined stands for "nothing was stored", which is different from storing an empty list.
      const quantities = storedAfter === undefined ? [] : [storedAfter];
      expect(
        store.saved.map((rows) => (rows as { Id: number; qty: number }[]).map((r) => [r.Id, r.qty])),
      ).toEqual(quantities);
      expect(badge).toEqual(badgeMoves);
      // Reads the live `value` of each field, since that is what the page corrects after typing.
      expect(
        [...screen(fixture).querySelectorAll<HTMLInputElement>('tr.row input')].map((field) => field.value),
      ).toEqual(shown);
      expect(backToFirst).not.toHaveBeenCalled();
    });

    it('shows the basket another page stored as soon as that page says so', async () => {
      store.stored = JSON.stringify([ROSE]);
      const fixture = await enter();
      store.stored = JSON.stringify([{ ...ROSE, qty: 4, subTotal: 4000 }, CEDAR]);
      store.cartChangedElsewhere.next();
      await settle(fixture);
      expect(texts(fixture, 'tr.row .name')).toEqual(['Rose', 'Cedar']);
      expect(texts(fixture, '.subtotal')).toEqual(['4,500']);
      // Taking over another page's basket is a read only; storing it again would be a change of
      // its own.
      expect(store.saved).toEqual([]);
    });
  });

  describe('Checkout', () => {
    async function basket(): Promise<ComponentFixture<CartPage>> {
      store.stored = JSON.stringify([ROSE, CEDAR]);
      store.signedIn = true;
      return enter();
    }

    it('lists sold-out names as ticked choices and pushes nothing', async () => {
      const fixture = await basket();
      const pressed = fixture.componentInstance.Checkout();
      // One name in `data2` is enough to stop the checkout, even though the status says success.
      store.checks[0].resolve({ status: 'success', data: [], data2: [{ name: 'Rose' }, { name: 'Cedar' }] });
      await pressed;
      expect(store.checks[0].rows).toEqual(fixture.componentInstance.carts());
      expect(alerts).toEqual([
        {
          header: 'List Out of stock',
          message: 'Here the list out of stock items from your cart',
          inputs: [
            { type: 'radio', label: 'Rose', value: 'Rose', checked: true },
            { type: 'radio', label: 'Cedar', value: 'Cedar', checked: true },
          ],
          buttons: ['Ok'],
        },
      ]);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('pushes the checkout once with the rows and totals, however often it is pressed meanwhile', async () => {
      const fixture = await basket();
      const page = fixture.componentInstance;
      const pressed = page.Checkout();
      // The first press sets its flag before it awaits anything, so these two return without
      // asking for a check.
      void page.Checkout();
      void page.Checkout();
      await settle(fixture);
      expect(store.checks).toHaveLength(1);
      store.checks[0].resolve({ status: 'success', data: [ROSE, CEDAR], data2: [] });
      await pressed;
      expect(nav.push).toHaveBeenCalledTimes(1);
      // 2 × 1,000 + 500 gives 2,500, and 2 × 400 + 300 gives the weight of 1,100.
      expect(nav.push).toHaveBeenCalledWith(CheckoutPage, {
        carts: page.carts(),
        shipping: 0,
        grandTotal: 2500,
        totalWeight: 1100,
        isLogged: true,
      });
    });

    it.each<[string, (check: FakeStore['checks'][number]) => void]>([
      ['a failed check', (check) => check.reject({ status: 0 })],
      ['an answer without a sold-out list', (check) => check.resolve({ status: 'success' })],
    ])('says so after %s, pushes nothing, and may be pressed again', async (_case, answer) => {
      const fixture = await basket();
      const pressed = fixture.componentInstance.Checkout();
      answer(store.checks[0]);
      await pressed;
      expect(unreachable).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
      // The flag is cleared however a check ends, so this press reaches the store and opens a
      // second check.
      void fixture.componentInstance.Checkout();
      expect(store.checks).toHaveLength(2);
    });
  });

  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'a bundle opens the bundle viewer',
      { Id: 'g-1', name: 'Bundle', mode: 'buyget', qty: 1 },
      DealModalPage,
      { id: 'g-1', addSelect: false },
    ],
    ['a product opens the basket item detail', ROSE, SettingsModalPage, { mode: 'CartProductDetail' }],
  ])('%s with the row', async (_case, row, component, props) => {
    store.stored = JSON.stringify([row]);
    const fixture = await enter();
    (rowOf(fixture, 0).querySelector('button.detail') as HTMLElement).click();
    // The dialog's page is imported on demand before `create` is called, so the test polls for the
    // call.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    const options = modals.create.mock.calls[0][0] as {
      component: unknown;
      componentProps: Record<string, unknown>;
    };
    expect(options.component).toBe(component);
    // The bundle viewer takes the row as `item`, the item detail as `data`. Further properties are
    // allowed.
    expect(options.componentProps).toMatchObject({
      ...props,
      [component === DealModalPage ? 'item' : 'data']: fixture.componentInstance.carts()?.[0],
    });
  });

  it('"Back" makes the landing the root of the tab, without parameters', async () => {
    const fixture = await enter();
    (screen(fixture).querySelector('.empty ion-button') as HTMLElement).click();
    // The arguments must match exactly, so parameters passed along with the page would fail this.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(AboutPage));
  });
});
