/*
 * Opens the deal modal inside a real `ion-modal` element and plays the backend by hand.
 * `FakeStore` answers nothing by itself: each call waits in a list until the case resolves or
 * rejects it, which lets a case look at the page between request and answer and choose the order
 * of answers. With `addSelect` true the page is the picker and asks once for candidates; with
 * false it is the viewer, which asks twice and then requests the bundle's products. Results are
 * read from the rendered text, the recorded alerts, the `unreachable` calls and the value handed
 * to `dismiss`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';

import { ApiReply } from '../../models/api-reply';
import { ProductRecord } from '../../models/product';
import { Feedback } from '../../providers/feedback';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { Alerts } from '../shared/alerts';
import { DealModalPage } from './deal-modal.page';

/** A request the test answers when it chooses. */
interface Pending<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise body runs at once, so the request is in the list as soon as the page has made its
 * call.
 */
function pending<T>(list: Pending<T>[], args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));
}

/**
 * One list per store method, filled in call order: `details[1]` is the second request for deal
 * details, however the first one ended.
 */
class FakeStore {
  readonly baseUrl = 'http://backend.test';
  readonly details: Pending<ApiReply>[] = [];
  readonly byIds: Pending<ApiReply>[] = [];
  readonly adds: Pending<void>[] = [];
  GetDealProductDetails = (id: unknown) => pending(this.details, [id]);
  GetProductsByIds = (ids: unknown) => pending(this.byIds, [ids]);
  AddCart = (rows: unknown) => pending(this.adds, [rows]);
}

/**
 * Ids 1 and 6 together cost 381000 + 243000 = 624000 and weigh 440 + 370 = 810. Only the first
 * product has a picture.
 */
const BUY: ProductRecord[] = [
  { Id: 1, name: 'Rose Velvet', price: 381000, weight: 440, images: [{ path: '/p/1.svg' }] },
  { Id: 6, name: 'Sandal Glow', price: 243000, weight: 370 },
  { Id: 16, name: 'Black Pepper', price: 281000, weight: 330 },
];
/**
 * Its weight of 210 counts in a bundle, 810 + 210 = 1020, but its price of 104000 does not.
 */
const FREE: ProductRecord[] = [{ Id: 3, name: 'Orchid Rain', price: 104000, weight: 210 }];
const DEAL = { Id: 1, img: '/d/1.svg', name: 'Beli 2 Gratis 1', description: 'Pilih 2', sBuy: 2, sGet: 1 };

describe('DealModalPage', () => {
  let store: FakeStore;
  let alerts: AlertOptions[];
  let unreachable: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new FakeStore();
    alerts = [];
    unreachable = vi.fn();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        {
          provide: Alerts,
          useValue: { present: async (options: AlertOptions) => void alerts.push(options) },
        },
        { provide: Feedback, useValue: { unreachable } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: IonNav, useValue: null },
      ],
    });
  });

  // `open` attaches its modal to the document body itself, so it is taken out here; otherwise
  // modals would pile up and be found by later cases.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  async function open(props: Record<string, unknown>): Promise<ComponentFixture<DealModalPage>> {
    const fixture = TestBed.createComponent(DealModalPage);
    const modal = document.createElement('ion-modal');
    modal.append(fixture.nativeElement as HTMLElement);
    document.body.append(modal);
    // The inputs must be set before the first `detectChanges`, which runs `ngOnInit`: that is
    // where the page reads `id` and `addSelect` and decides which requests to start.
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The first argument of each `dismiss` call is the closing value: 1 for a stored bundle,
  // otherwise 0.
  const closedWith = () => dismiss.mock.calls.map((call) => call[0] as unknown);

  describe('picker', () => {
    // `open` returns with the request still waiting, so the candidates are answered afterwards and
    // the page is settled a second time to render them.
    async function openPicker(item: unknown = [DEAL]): Promise<ComponentFixture<DealModalPage>> {
      const fixture = await open({ id: 1, item, addSelect: true });
      store.details[0]?.resolve({ status: 'success', data: BUY, data2: FREE });
      await settle(fixture);
      return fixture;
    }

    it('offers the candidates in both selects, with dialogs titled by the counts', async () => {
      const fixture = await openPicker();
      // A single request: the second load belongs to the viewer.
      expect(store.details.map((request) => request.args)).toEqual([[1]]);
      expect(text(fixture, '[data-side="buy"] ion-select-option')).toEqual([
        'Rose Velvet',
        'Sandal Glow',
        'Black Pepper',
      ]);
      expect(text(fixture, '[data-side="get"] ion-select-option')).toEqual(['Orchid Rain']);
      const select = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-side="buy"] ion-select',
      ) as HTMLElement & {
        interfaceOptions: unknown;
      };
      // The dialog options are an object set as a property on the element, whereas the button
      // texts below are read as attributes.
      expect(select.interfaceOptions).toEqual({
        header: 'Buy Items',
        subHeader: 'Select 2 items',
        mode: 'md',
      });
      expect(select.getAttribute('ok-text')).toBe('Done');
      expect(select.getAttribute('cancel-text')).toBe('Close');
      expect((fixture.nativeElement as HTMLElement).querySelector('.deal-picture')?.getAttribute('src')).toBe(
        'http://backend.test/d/1.svg',
      );
    });

    it('answers a wrong count with the alert, keeps the last accepted choice and totals it', async () => {
      const fixture = await openPicker();
      const page = fixture.componentInstance;

      await page.Checking([1]);
      // The two spaces after the number belong to the expected message. For a count of 1 the word
      // is 'item', as the third alert further down shows.
      expect(alerts).toEqual([{ header: 'ERROR', message: 'Please select 2  items', cssClass: 'danger' }]);
      expect(page.cart().buyCollect).toEqual([]);

      // Numbers go in and strings come out, because `check` maps an accepted choice with `String`
      // before storing it in the cart.
      await page.Checking([1, 6]);
      await page.Checking2([3]);
      expect(page.cart()).toEqual({
        buyCollect: ['1', '6'],
        getCollect: ['3'],
        total: 624000,
        totalWeight: 1020,
      });

      // Nothing chosen, and two values where one is required. Both raise an alert, and since
      // `check` then leaves the collected ids alone, the recalculated total stays the same.
      await page.Checking([]);
      await page.Checking2([3, 3]);
      expect(alerts.map((alert) => alert.message)).toEqual([
        'Please select 2  items',
        'Please select 2  items',
        'Please select 1  item',
      ]);
      expect(page.cart()).toEqual({
        buyCollect: ['1', '6'],
        getCollect: ['3'],
        total: 624000,
        totalWeight: 1020,
      });
      await settle(fixture);
      expect(text(fixture, '.sum .amount')).toEqual(['624,000']);
    });

    it('stores one bundle row, ignores presses meanwhile, and closes with 1 only once it is stored', async () => {
      const fixture = await openPicker();
      const page = fixture.componentInstance;
      // With nothing chosen yet, the press ends in the alert before `adding` is set, so the later
      // press is not blocked.
      await page.AddToCart();
      expect(alerts).toEqual([
        { header: 'Condition is not met', message: 'Please check your purchase and free items' },
      ]);
      expect(store.adds).toHaveLength(0);

      await page.Checking([6, 1]);
      await page.Checking2([3]);
      // Not awaited, since it hangs on the stored row until `adds[0]` is resolved. The second
      // press meets `adding` and returns.
      const pressed = page.AddToCart();
      void page.AddToCart();
      await settle(fixture);
      expect(store.adds).toHaveLength(1);
      expect(closedWith()).toEqual([]);
      // The outer brackets unpack the argument list and the inner ones the rows, so this also
      // relies on the bundle being passed as an array.
      const [[row]] = store.adds[0].args as [[Record<string, unknown>]];
      expect(row).toMatchObject({
        price: 624000,
        subTotal: 624000,
        weight: 1020,
        buyCollect: ['6', '1'],
        qty: 1,
      });
      // The row gets a fresh UUID, 36 characters of hex digits and hyphens, instead of the
      // promotion's own `Id`.
      expect(String(row['Id'])).toMatch(/^[0-9a-f-]{36}$/);

      store.adds[0].resolve();
      await pressed;
      expect(closedWith()).toEqual([1]);
    });

    it('closes with 0 and says so when the bundle could not be stored', async () => {
      // Counts of 0 make the empty choice fit, so the press goes straight to storing, with a price
      // and weight of 0.
      const fixture = await openPicker([{ ...DEAL, sBuy: 0, sGet: 0 }]);
      const pressed = fixture.componentInstance.AddToCart();
      await settle(fixture);
      store.adds[0].reject(new Error('storage gone'));
      // The failed write is caught in `AddToCart`, so `pressed` still resolves: the alert comes
      // first, then the close with the untouched count of 0.
      await pressed;
      expect(alerts).toEqual([{ header: 'ERROR', message: 'The bundle could not be added to the basket' }]);
      expect(closedWith()).toEqual([0]);
      expect(store.adds[0].args).toEqual([[expect.objectContaining({ weight: 0, price: 0 })]]);
    });

    it.each<[string, unknown]>([
      ['an empty promotion list', []],
      ['no promotion list', undefined],
      ['a promotion without counts', [{ Id: 1 }]],
    ])('opened with %s, shows no "NaN" or "undefined" and never adds', async (_case, item) => {
      // Uses `open` directly, because passing `undefined` to `openPicker` would bring in its
      // default list with a valid promotion.
      const fixture = await open({ id: 1, item, addSelect: true });
      store.details[0].resolve({ status: 'success' });
      await settle(fixture);
      await fixture.componentInstance.Checking([]);
      // A missing count is not a count of 0: here even an empty choice does not fit, so the bundle
      // is refused.
      await fixture.componentInstance.AddToCart();
      await settle(fixture);
      expect(text(fixture, 'ion-select-option')).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).textContent).not.toMatch(/NaN|undefined/);
      expect(JSON.stringify(alerts)).not.toMatch(/NaN|undefined/);
      expect(alerts.at(-1)?.header).toBe('Condition is not met');
      expect(store.adds).toHaveLength(0);
    });

    // The number is how often `unreachable` is expected. `setCandidates` takes both lists or
    // neither, so one valid list is not shown alone, while two empty lists are a proper answer.
    it.each<[string, ApiReply, number]>([
      ['no buy list', { status: 'success', data: { Id: 1 }, data2: FREE }, 1],
      ['no free list', { status: 'success', data: BUY }, 1],
      ['two empty lists', { status: 'success', data: [], data2: [] }, 0],
    ])(
      'an answer with %s shows no options, counting as failed only when a list is missing',
      async (_case, reply, toasts) => {
        const fixture = await open({ id: 1, item: [DEAL], addSelect: true });
        store.details[0].resolve(reply);
        await settle(fixture);
        expect(text(fixture, 'ion-select-option')).toEqual([]);
        expect(unreachable).toHaveBeenCalledTimes(toasts);
      },
    );

    it('says when the candidates could not be loaded, and closes with 0', async () => {
      const fixture = await open({ id: 1, item: [DEAL], addSelect: true });
      store.details[0].reject({ status: 500 });
      await settle(fixture);
      expect(unreachable).toHaveBeenCalledTimes(1);
      await fixture.componentInstance.dismiss();
      expect(closedWith()).toEqual([0]);
    });
  });

  describe('viewer', () => {
    // A basket row instead of an array, which is how the page knows to take the bundle's product
    // ids from it.
    const ROW = { Id: 'a-guid', mode: 'buyget', buyCollect: ['1', '6'], getCollect: ['3'] };

    it('asks for the bundle twice, then for its bought and free products side by side', async () => {
      const fixture = await open({ id: 'a-guid', item: ROW, addSelect: false });
      expect(store.details.map((request) => request.args)).toEqual([['a-guid'], ['a-guid']]);
      // Answering the first request only fills the candidates; the product requests depend on the
      // second one.
      store.details[0].resolve({ status: 'success', data: [], data2: [] });
      await settle(fixture);
      expect(store.byIds).toHaveLength(0);

      store.details[1].resolve({ status: 'success', data: [], data2: [] });
      await settle(fixture);
      expect(store.byIds.map((request) => request.args)).toEqual([[['1', '6']], [['3']]]);
      // The free products are answered before the bought ones on purpose: each answer fills its
      // own list, so the order must not matter.
      store.byIds[1].resolve({ status: 'success', data: FREE });
      store.byIds[0].resolve({ status: 'success', data: BUY.slice(0, 2) });
      await settle(fixture);

      expect(text(fixture, '.bought .name')).toEqual(['Name: Rose Velvet', 'Name: Sandal Glow']);
      expect(text(fixture, '.bought .price')).toEqual(['Price: 381,000 IDR', 'Price: 243,000 IDR']);
      expect(text(fixture, '.free .name')).toEqual(['Name : Orchid Rain']);
      // A free product is listed at 0, although its record carries 104000.
      expect(text(fixture, '.free .price')).toEqual(['Price: 0 IDR']);
      const pictures = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.entry img')];
      // Three products are listed but only Rose Velvet has an image, so the others must render no
      // `img` at all.
      expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('width')])).toEqual([
        ['http://backend.test/p/1.svg', '80'],
      ]);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-select')).toBeNull();
    });

    it('shows only the two headings when the second request fails, and says so', async () => {
      const fixture = await open({ id: 'a-guid', item: ROW, addSelect: false });
      store.details[0].resolve({ status: 'success', data: [], data2: [] });
      store.details[1].reject({ status: 500 });
      await settle(fixture);
      // The product requests start only after a usable second answer, so its failure leaves both
      // lists empty and is reported once.
      expect(store.byIds).toHaveLength(0);
      expect(text(fixture, 'h2')).toEqual(['Buy', 'Free']);
      expect(text(fixture, '.entry')).toEqual([]);
      expect(unreachable).toHaveBeenCalledTimes(1);
    });

    it('says so when a product answer holds no list, and still shows the other list', async () => {
      const fixture = await open({ id: 'a-guid', item: ROW, addSelect: false });
      store.details[0].resolve({ status: 'success', data: [], data2: [] });
      store.details[1].resolve({ status: 'success', data: [], data2: [] });
      await settle(fixture);
      // An object in place of a list is reported as a failure and leaves the bought side empty;
      // the free side loads independently.
      store.byIds[0].resolve({ status: 'success', data: { Id: 1 } });
      store.byIds[1].resolve({ status: 'success', data: FREE });
      await settle(fixture);
      expect(text(fixture, '.bought .name')).toEqual([]);
      expect(text(fixture, '.free .name')).toEqual(['Name : Orchid Rain']);
      expect(unreachable).toHaveBeenCalledTimes(1);
    });
  });
});
