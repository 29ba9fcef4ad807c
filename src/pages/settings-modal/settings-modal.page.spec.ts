import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { SocialSharing } from '../../providers/platform/social-sharing';
import { FakeSocialSharing } from '../../providers/platform/testing/fakes';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { NOT_SAVED_DURATION, NOT_SAVED_TEXT } from './comments.component';
import { SettingsModalPage } from './settings-modal.page';

/** A call that stays open until the test answers or fails it. */
class Pending<T> {
  /**
   * Both functions are declared before `promise` because class fields are initialised in order:
   * where fields follow the standard define semantics, a bare field standing after `promise` would
   * be reset to undefined once the executor had filled it.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * A promise runs its executor at once, so `resolve` and `reject` are set by the time the
   * constructor returns. The arrow function keeps `this` bound to the instance.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** The store's comment operations, each call recorded and left open for the test. */
class FakeStore {
  /**
   * Carries no trailing slash. Picture paths occur in the tests both with and without a leading
   * slash, and both must come out with exactly one slash between base and path.
   */
  readonly baseUrl = 'http://backend.test';
  /**
   * Differs from the account that `CheckToken` switches to, so a change of sign-in can be told
   * from the starting state.
   */
  username = 'ayu@ferrona.test';
  /**
   * Call order is index order in these lists: `checks[0]` is the first check, and `checks[1]`
   * exists only after the page has asked again.
   */
  readonly checks: { productId: unknown; reply: Pending<ApiReply> }[] = [];
  readonly pages: { productId: unknown; start: number; reply: Pending<ApiReply> }[] = [];
  readonly ratings: { args: unknown[]; reply: Pending<ApiReply> }[] = [];
  readonly reads: { key: string; reply: Pending<string | undefined> }[] = [];

  /**
   * The call is recorded before the promise is returned, so a test can count calls and read their
   * arguments while the answer is still open.
   */
  CheckCommentGiven(productId: unknown): Promise<ApiReply> {
    const reply = new Pending<ApiReply>();
    this.checks.push({ productId, reply });
    return reply.promise;
  }

  /**
   * `start` is recorded along with the product because the tests check the position from which the
   * page of comments is asked.
   */
  GetComments(productId: unknown, start: number): Promise<ApiReply> {
    const reply = new Pending<ApiReply>();
    this.pages.push({ productId, start, reply });
    return reply.promise;
  }

  /**
   * May answer undefined, as for a key with nothing stored; rejecting it plays a storage that
   * cannot be read.
   */
  Get(key: string): Promise<string | undefined> {
    const reply = new Pending<string | undefined>();
    this.reads.push({ key, reply });
    return reply.promise;
  }

  readonly tokenChecks: Pending<unknown>[] = [];

  /** A found sign-in fills `username`, as the real store does. */
  CheckToken(): Promise<unknown> {
    const check = new Pending<unknown>();
    this.tokenChecks.push(check);
    // The comma expression sets `username` first and then passes the found value on unchanged. It
    // runs only on success: a rejected or still open check leaves `username` as it was.
    return check.promise.then((found) => ((this.username = 'budi@ferrona.test'), found));
  }

  /**
   * This promise is neither recorded nor reachable, so it never settles. Code that awaits it stays
   * waiting for the whole test.
   */
  GetUserDetail(): Promise<ApiReply> {
    return new Pending<ApiReply>().promise;
  }

  /**
   * The rest parameter keeps the argument list as it was passed, so a score handed over as
   * undefined still shows up as the fourth entry.
   */
  AddComment(...args: unknown[]): Promise<ApiReply> {
    const reply = new Pending<ApiReply>();
    this.ratings.push({ args, reply });
    return reply.promise;
  }
}

/**
 * The list shows the part of `Username` before the @ followed by the score, so this record appears
 * as "rina (4 of 5)".
 */
const RINA = { Username: 'rina@example.test', score: 4, message: 'Wangi segar', addedDate: '2020-01-01' };
const BUDI = { Username: 'budi@ferrona.test', score: 5, message: 'Mantap', addedDate: '2020-01-02' };
/**
 * The message holds markup and an ampersand on purpose: the list has to show these characters
 * literally and not turn them into elements.
 */
const YOGA = {
  Username: 'yoga@example.test',
  score: 3,
  message: '<i>Great</i> & fresh',
  addedDate: '2020-01-03',
};

describe('SettingsModalPage', () => {
  let store: FakeStore;
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let unreachable: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  // Null means that no `IonNav` is provided at all, which is the situation of a page opened as a
  // modal. A test for a pushed page assigns an object here before it calls `open`.
  let nav: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> } | null;

  // Reads `store`, `logger`, `nav` and the others at the moment it is called. Replacing one of
  // these variables after `open` has no effect on the page, though changing the behaviour of a
  // mock already registered does.
  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Logger, useValue: logger },
        {
          provide: Feedback,
          useValue: { toast, unreachable, loading: () => ({ close: async () => undefined }) },
        },
        { provide: ModalController, useValue: { dismiss, create } },
        ...(nav ? [{ provide: IonNav, useValue: nav }] : []),
      ],
    });
  }

  /** Opens the modal as an opener does: inside an `ion-modal`, with the parameters given. */
  async function open(
    params: Record<string, unknown>,
    asModal = true,
  ): Promise<ComponentFixture<SettingsModalPage>> {
    // Configured here and not in `beforeEach`, so that a test can still set `nav` first. The test
    // bed accepts no new providers once a component has been created, hence one `open` per test.
    configure();
    const fixture = TestBed.createComponent(SettingsModalPage);
    if (asModal) {
      // The closing tests expect exactly this id in the call to `dismiss`. With `asModal` false
      // the page has no surrounding `ion-modal`, as when it is reached by its address.
      const modal = document.createElement('ion-modal');
      modal.id = 'ion-overlay-7';
      // `append` moves the element out of the place where the test bed put it. With the modal in
      // the body, queries on `document` find the page as well.
      modal.append(fixture.nativeElement as HTMLElement);
      document.body.append(modal);
    }
    // Inputs are set before the first change detection, so the page starts with them in place. A
    // key whose value is undefined is still set, whereas `open({})` sets no input.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const screen = (fixture: ComponentFixture<SettingsModalPage>) => fixture.nativeElement as HTMLElement;
  // Looks inside `ion-content` only, so the title and the close button in the header never count
  // as part of the mode's body.
  const content = (fixture: ComponentFixture<SettingsModalPage>) =>
    screen(fixture).querySelector('ion-content')!;
  const text = (fixture: ComponentFixture<SettingsModalPage>) => content(fixture).textContent ?? '';

  beforeEach(() => {
    store = new FakeStore();
    logger = { log: vi.fn(), error: vi.fn() };
    toast = vi.fn(async () => undefined);
    unreachable = vi.fn();
    dismiss = vi.fn(async () => true);
    // This default modal can only be presented. A test that follows what happens after the modal
    // closes has to supply one with `onDidDismiss` itself.
    create = vi.fn(async () => ({ present: async () => undefined }));
    nav = null;
  });

  // `open` adds the modals to the body by hand, so they are removed by hand too. A leftover would
  // share its id with the modal of the next test and could be found by queries on `document`.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('shell', () => {
    it('shows the title and a close button over the mode block', async () => {
      const fixture = await open({ mode: 'showcomments', data: [], id: 3, title: 'Comments' });
      expect(screen(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Comments');
      const close = screen(fixture).querySelector('ion-header ion-buttons[slot="end"] ion-button');
      expect(close?.querySelector('ion-icon')?.getAttribute('name')).toBe('close-circle');
      expect(content(fixture).querySelector('app-comments')).not.toBeNull();
    });

    // Mode names are matched exactly, including case: "ShowComments", "Term" and "listdetail" give
    // an empty body, while "showcomments", "term" and "listDetail" are the working names in the
    // other tests.
    it.each([
      ['ShowComments', [], 'Comments'],
      ['Term', '', ''],
      ['listdetail', { order_id: 'F-1' }, 'Purchase Detail'],
      ['unknown', undefined, 'x'],
      [undefined, undefined, undefined],
    ])('mode %j shows the header over an empty body and asks nothing', async (mode, data, title) => {
      const fixture = await open({ mode, data, title, id: 3 });
      // `children` counts elements only, so the comment nodes that Angular leaves in place of
      // blocks not rendered do not disturb the check.
      expect(content(fixture).children).toHaveLength(0);
      expect(screen(fixture).querySelector('ion-title')?.textContent?.trim()).toBe(title ?? '');
      expect(store.checks).toHaveLength(0);
      expect(document.querySelector('ion-loading')).toBeNull();
    });

    describe('payment notification', () => {
      // Two rules meet in this table. "1" is turned away by its length before any parsing, while
      // "12" is parsed to the number 12 and then dropped because it is no record. A list is
      // dropped whether it is the parsed value or the order itself.
      it.each([
        [
          'a JSON record',
          { ResponseNotification: '{"va_numbers":[{"bank":"bca"}]}' },
          { va_numbers: [{ bank: 'bca' }] },
        ],
        ['a JSON text of two characters that is no record', { ResponseNotification: '12' }, undefined],
        ['a JSON list', { ResponseNotification: '[{"va_number":"1"}]' }, undefined],
        ['one character', { ResponseNotification: '1' }, undefined],
        ['the empty text', { ResponseNotification: '' }, undefined],
        ['null', { ResponseNotification: null }, undefined],
        ['no notification', { order_id: 'F-1' }, undefined],
        ['a list', [{ ResponseNotification: '{"a":1}' }], undefined],
        ['a text', '{"ResponseNotification":"{}"}', undefined],
        ['nothing', undefined, undefined],
      ])('an order with %s', async (_case, data, extra) => {
        const fixture = await open({ mode: 'listDetail', data, title: 'Purchase Detail' });
        // `Extra` holds a value that depends on the mode: the parsed notification here, the chosen
        // city in the city choice.
        expect(fixture.componentInstance.Extra()).toEqual(extra);
        // An absent notification is an ordinary outcome. Only a text that fails to parse may reach
        // the error log.
        expect(logger.error).not.toHaveBeenCalled();
      });

      it('a notification that is no JSON text is logged, and the page shows as usual', async () => {
        // The text breaks off after the colon, so `JSON.parse` throws and `paymentNotification`
        // answers with the kind "broken". That must not stop the rest of the page from showing.
        const fixture = await open({
          mode: 'listDetail',
          data: { order_id: 'F-9', ResponseNotification: '{"status_code":' },
          title: 'Purchase Detail',
        });
        expect(fixture.componentInstance.Extra()).toBeUndefined();
        // The second argument is compared as a whole, so the log entry carries the order id and
        // nothing else. Logging the notification text along with it would fail here.
        expect(logger.error).toHaveBeenCalledWith(expect.any(String), { order_id: 'F-9' });
        expect(screen(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Purchase Detail');
      });
    });

    describe('closing', () => {
      it('the close button closes its own modal and hands back nothing', async () => {
        const fixture = await open({ mode: 'term', data: '', title: '' });
        screen(fixture).querySelector<HTMLElement>('ion-header ion-button')!.click();
        await settle(fixture);
        // The arguments are data, role and overlay id. Without the id, Ionic would close the
        // topmost overlay, which need not be this page's own modal.
        expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
      });

      it('a page pushed by its address pops its stack instead', async () => {
        // Has to be assigned before `open`, because the provider list is built there from the
        // current value of `nav`.
        nav = { canGoBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
        const fixture = await open({}, false);
        await fixture.componentInstance.dismiss();
        expect(nav.pop).toHaveBeenCalled();
        expect(dismiss).not.toHaveBeenCalled();
      });

      it('closing with no stack to go back on does nothing and never throws', async () => {
        // With `canGoBack` answering false, neither way of closing applies: the stack must not be
        // popped, and the returned promise still has to resolve.
        nav = { canGoBack: vi.fn(async () => false), pop: vi.fn(async () => true) };
        const fixture = await open({}, false);
        await expect(fixture.componentInstance.dismiss()).resolves.toBeUndefined();
        expect(nav.pop).not.toHaveBeenCalled();
      });

      it('a modal that is already gone does not make closing throw', async () => {
        // The modal controller rejects, and the page's `dismiss` has to absorb that. An unhandled
        // rejection would reach whoever called it.
        dismiss.mockRejectedValue(new Error('overlay does not exist'));
        const fixture = await open({ mode: 'term' });
        await expect(fixture.componentInstance.dismiss()).resolves.toBeUndefined();
      });
    });
  });

  describe('basket item detail', () => {
    const row = (paths: string[]) => ({ Id: 5, name: 'Amber Noir', images: paths.map((path) => ({ path })) });

    // The columns after the paths are images, slides and whether the share button shows. A single
    // picture is shown without a slider, hence one image but no slide and no viewer button; from
    // no picture at all, sharing is left out.
    it.each([
      ['no pictures', [], 0, 0, false],
      ['one picture', ['/images/p5.svg'], 1, 0, true],
      ['three pictures', ['/images/p5.svg', '/images/p5-2.svg', '/images/p5-3.svg'], 3, 3, true],
    ])('with %s', async (_case, paths, pictures, slides, share) => {
      const fixture = await open({ mode: 'CartProductDetail', data: row(paths) });
      expect(content(fixture).querySelectorAll('img')).toHaveLength(pictures);
      expect(content(fixture).querySelectorAll('swiper-slide')).toHaveLength(slides);
      expect(content(fixture).querySelectorAll('.picture-button')).toHaveLength(slides);
      expect(!!content(fixture).querySelector('ion-fab')).toBe(share);
      // `textContent` joins the label "Product" and the name without a space, because they stand
      // in neighbouring elements.
      expect(content(fixture).querySelector('.name')?.textContent?.trim()).toBe('ProductAmber Noir');
      expect(screen(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('');
      if (pictures > 0) {
        // The path already begins with a slash, and the address must not end up with two.
        expect(content(fixture).querySelector('img')?.getAttribute('src')).toBe(
          'http://backend.test/images/p5.svg',
        );
      }
    });

    it('a tap on the second slide opens the viewer on the second picture', async () => {
      const fixture = await open({
        mode: 'CartProductDetail',
        data: row(['/images/p5.svg', '/images/p5-2.svg', '/images/p5-3.svg']),
      });
      // The list is counted from 0, so index 1 is the second picture; the viewer has to receive
      // that picture and not the first.
      content(fixture).querySelectorAll<HTMLElement>('.picture-button')[1].click();
      // Polls until the modal is created, since the click itself returns without waiting for that.
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      // Importing the same module again yields the same class object, so the `component` passed to
      // `create` can be compared by identity.
      const { ImageViewerPage } = await import('../shared/image-viewer.page');
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ImageViewerPage,
          componentProps: expect.objectContaining({
            picture: 'http://backend.test/images/p5-2.svg',
            fullPicture: 'http://backend.test/images/p5-2.svg',
          }),
        }),
      );
    });

    it('shares only the first picture, with the empty message and, to Facebook, an empty link', async () => {
      const fixture = await open({
        mode: 'CartProductDetail',
        data: row(['/images/p5.svg', '/images/p5-2.svg', '/images/p5-3.svg']),
      });
      // In bar order: Instagram, Facebook, WhatsApp, Twitter.
      const buttons = content(fixture).querySelectorAll<HTMLElement>('ion-fab-list ion-fab-button');
      buttons[2].click();
      buttons[1].click();
      await settle(fixture);
      const sharing = TestBed.inject(SocialSharing) as FakeSocialSharing;
      // The whole list is compared, so two taps must give exactly two shares, in the order of the
      // taps: index 2 first, then index 1.
      expect(sharing.shares).toEqual([
        { network: 'whatsapp', message: '', image: 'http://backend.test/images/p5.svg' },
        { network: 'facebook', message: '', image: 'http://backend.test/images/p5.svg', url: '' },
      ]);
    });
  });

  describe('purchase detail', () => {
    // `Total` deliberately disagrees with the lines. They come to 1250 × 3 + 1000 × 1 = 4750, so a
    // page that added them up itself could not show 999. A string notification goes in unchanged
    // to allow broken JSON, and `JSON.stringify(undefined)` gives undefined, which stands for an
    // order without one.
    const order = (Vendor: string, notification: object | string | undefined) => ({
      order_id: '1000101',
      Vendor,
      tranStatus: 'pending',
      Total: 999,
      Shipping: 18000,
      courierService: 'REG',
      TransactionTime: '2026-12-25 10:00:00',
      tracking: '',
      products: [
        { name: 'Amber Noir', price: 1250, stock: 3, images: [{ path: 'images/p1.svg' }] },
        { name: 'No Picture', price: 1000, stock: 1, images: [] },
      ],
      ResponseNotification: typeof notification === 'string' ? notification : JSON.stringify(notification),
    });
    // Turns the card into one array per row, with the label first and the values after it. A row
    // without values is therefore an array of length one.
    const rows = (fixture: ComponentFixture<SettingsModalPage>) =>
      [...content(fixture).querySelectorAll('.rows .row')].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim()),
      );

    // The cases follow `paymentCodeRows`. Two numbers fill two columns of one row; a `va_numbers`
    // that is no list leaves the label alone; "BCA_VA" and "bca_klikpay" match no case and add no
    // row; a broken or absent notification ends in no row before the vendor is even looked at.
    it.each([
      ['bca_va', { va_numbers: [{ va_number: '111' }, { va_number: '222' }] }, [['VA No', '111', '222']]],
      ['bni_va', { va_numbers: [{ va_number: '333' }] }, [['VA No', '333']]],
      ['bni_va', { va_numbers: 'none' }, [['VA No']]],
      [
        'mandiri_va',
        { bill_key: '7788', biller_code: '70012' },
        [
          ['Kode Pembayaran', '7788'],
          ['Kode Perusahaan', '70012'],
        ],
      ],
      ['permata_va', { permata_va_number: '8562' }, [['VA No', '8562']]],
      ['bca_klikpay', { va_numbers: [{ va_number: '111' }] }, []],
      ['BCA_VA', { va_numbers: [{ va_number: '111' }] }, []],
      ['bca_va', 'not json{', []],
      ['bca_va', undefined, []],
    ])('Vendor %j with %j shows the code rows %j', async (vendor, notification, codes) => {
      const fixture = await open({
        mode: 'listDetail',
        data: order(vendor, notification),
        title: 'Purchase Detail',
      });
      // Comparing the full list also fixes the position of the code rows, between "Vendor" and
      // "Transaction".
      expect(rows(fixture)).toEqual([
        ['Order Id', '1000101'],
        ['Status', 'pending'],
        ['Vendor', vendor],
        ...codes,
        ['Transaction', '2026-12-25 10:00:00'],
        ['Tracking', ''],
      ]);
    });

    it("shows each line with its picture after a slash, quantity, price and amount, and the order's own total", async () => {
      const fixture = await open({ mode: 'listDetail', data: order('bca_va', {}), title: 'Purchase Detail' });
      // The totals block carries the class `line` too and has to be excluded, or the count would
      // be too high by it.
      const lines = [...content(fixture).querySelectorAll('.line:not(.totals)')];
      expect(lines).toHaveLength(2);
      expect(lines[0].querySelector('img')?.getAttribute('src')).toBe('http://backend.test/images/p1.svg');
      // The second text combines `stock` and `price`; the third is their product, 3 × 1250 = 3750,
      // with a thousands separator.
      expect([...lines[0].querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual([
        'Amber Noir',
        '3 x @1,250',
        '3,750',
      ]);
      // An empty `images` list gives no first record, so `receiptLines` leaves `picture` undefined
      // and the line shows no image.
      expect(lines[1].querySelector('img')).toBeNull();
      expect(content(fixture).querySelector('.total h4')?.textContent?.trim()).toBe('999');
      expect(content(fixture).querySelector('.shipping')?.textContent).toContain('18,000');
      // The log names the order by its id alone; the exact comparison would fail if further parts
      // of the order went along.
      expect(logger.log).toHaveBeenCalledWith('Purchase detail', { order_id: '1000101' });
    });

    it('an order without lines still shows the totals and the card', async () => {
      // Vendor, products, shipping and times are all absent. `receiptLines` turns the missing list
      // into an empty one, and the missing values must come out as empty text.
      const fixture = await open({ mode: 'listDetail', data: { order_id: 'X', Total: 5 } });
      expect(content(fixture).querySelectorAll('.line:not(.totals)')).toHaveLength(0);
      expect(rows(fixture)[0]).toEqual(['Order Id', 'X']);
      expect(text(fixture)).not.toMatch(/undefined|NaN/);
    });

    it('the virtual-account card shows the number, bank, order and amount', async () => {
      const fixture = await open({
        mode: 'virtualaccount',
        data: { va_number: '8808', bank: 'bni', order_id: '1000102', gross_amount: 123456 },
      });
      // Runs of whitespace are reduced to single spaces, so the checks depend on the wording and
      // not on how the template is indented.
      const card = text(fixture).replace(/\s+/g, ' ');
      expect(card).toContain('Virtual Account :8808');
      expect(card).toContain('Bank : bni');
      expect(card).toContain('Order # 1000102');
      expect(card).toContain('Total: 123,456');
      expect(card).toContain('Thank you');
    });

    // The list case matters because a list is an object as well: its first entry holds a number,
    // yet the card must treat the list as no record and stay empty.
    it.each([
      [
        'a record without its amount and bank',
        { va_number: '8808', order_id: '1000102' },
        'Virtual Account :8808',
      ],
      ['no record', undefined, 'Virtual Account :'],
      ['a list', [{ va_number: '8808' }], 'Virtual Account :'],
    ])('the virtual-account card with %s shows the missing values empty', async (_case, data, title) => {
      const fixture = await open({ mode: 'virtualaccount', data });
      const card = text(fixture).replace(/\s+/g, ' ');
      expect(card).toContain(title);
      expect(card).toContain('Bank : ');
      expect(card).toContain('Total: ');
      // "object" catches a record printed as text, which JavaScript renders as "[object Object]".
      expect(card).not.toMatch(/undefined|NaN|null|object/);
    });
  });

  describe('terms and city choice', () => {
    it('the terms: a heading, three paragraphs, and sections A to I with their numbered items', async () => {
      const fixture = await open({ mode: 'term', data: '', title: '' });
      const terms = content(fixture).querySelector('app-terms')!;
      expect(terms.querySelector('h2')?.textContent).toBe('Syarat & Ketentuan');
      // `:scope >` counts direct children only, leaving out paragraphs that might stand inside the
      // sections.
      expect(terms.querySelectorAll(':scope > p')).toHaveLength(3);
      const sections = [...terms.querySelectorAll('section')];
      expect(sections.map((section) => section.querySelector('h3')?.textContent?.[0])).toEqual([
        ...'ABCDEFGHI',
      ]);
      // One number per section in document order, so an item moved from one section to another
      // fails here even though the total stays the same.
      expect(sections.map((section) => section.querySelectorAll('li').length)).toEqual([
        6, 7, 5, 2, 3, 3, 2, 1, 1,
      ]);
      // With the `g` flag `match` returns one entry for each occurrence, so the length counts
      // them.
      expect(terms.textContent?.match(/Ferrona/g)).toHaveLength(1);
      expect(terms.textContent).toContain('Dravella');
    });

    it('the city choice lists every city, and its select follows "Done"', async () => {
      // The first two cities are identical on purpose. Both have to appear, giving three rows and
      // three options, so entries can neither be merged nor told apart by name.
      const cities = [
        { city_name: 'Bandung', province: 'Jawa Barat' },
        { city_name: 'Bandung', province: 'Jawa Barat' },
        { city_name: 'Bogor', province: 'Jawa Barat' },
      ];
      const fixture = await open({
        mode: 'selectcity',
        data: { data: cities, city: 'Bogor' },
        title: 'Select your city',
      });
      expect(content(fixture).querySelectorAll('ion-list ion-item')).toHaveLength(3);
      const select = content(fixture).querySelector<HTMLIonSelectElement>('ion-select')!;
      expect(select.querySelectorAll('ion-select-option')).toHaveLength(3);
      expect(select.value).toBe('Bogor');
      // The event is sent directly, with the new value in `detail.value` as Ionic does, so no
      // selection overlay has to be opened.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Bandung' } }));
      await settle(fixture);
      expect(fixture.componentInstance.Extra()).toBe('Bandung');
    });

    it('the city choice passes over list entries that are no records', async () => {
      // Null and a bare text are no records and are passed over; of the three entries one remains,
      // in the list and in the select alike.
      const fixture = await open({
        mode: 'selectcity',
        data: { data: [null, 'Bogor', { city_name: 'Bandung' }], city: '' },
        title: 'Select your city',
      });
      const names = [...content(fixture).querySelectorAll('ion-list ion-item')].map((item) =>
        item.textContent?.trim(),
      );
      expect(names).toEqual(['Bandung']);
      expect(content(fixture).querySelectorAll('ion-select-option')).toHaveLength(1);
    });

    it('the address editor holds the profile form of the modal', async () => {
      const fixture = await open({ mode: 'edit_shipping', data: { name: 'checkout customer' } });
      expect(content(fixture).querySelector('app-profile-form')).not.toBeNull();
      // The store's `GetUserDetail` stays open in these tests, so this is the state before any
      // profile has arrived.
      expect(content(fixture).querySelector('app-profile-form form')).toBeNull();
    });
  });

  describe('comments', () => {
    // Both parts are required, so a half-drawn form counts as not shown.
    const formShown = (fixture: ComponentFixture<SettingsModalPage>) =>
      content(fixture).querySelector('app-star-rating') !== null &&
      content(fixture).querySelector('ion-input') !== null;
    const promptShown = (fixture: ComponentFixture<SettingsModalPage>) =>
      text(fixture).includes('Please login to leave a comment');
    // An entry comes out as three texts: name with score, message, and age.
    const entries = (fixture: ComponentFixture<SettingsModalPage>) =>
      [...content(fixture).querySelectorAll('ion-list ion-item')].map((item) =>
        [...item.querySelectorAll('p')].map((line) => line.textContent?.trim()),
      );

    async function openComments(passed: unknown = []): Promise<ComponentFixture<SettingsModalPage>> {
      return open({ mode: 'showcomments', data: passed, id: 12, title: 'Comments' });
    }

    // Answers the first check and lets the page react. After a resolved check the request for the
    // page of comments is open as `store.pages[0]`, which callers rely on.
    async function checked(
      reply: ApiReply,
      passed: unknown = [],
    ): Promise<ComponentFixture<SettingsModalPage>> {
      const fixture = await openComments(passed);
      store.checks[0].reply.resolve(reply);
      await settle(fixture);
      return fixture;
    }

    describe('the check decides between form and prompt', () => {
      // The form needs the status "success" together with a count that amounts to zero: 0, "0",
      // null or the empty text. Missing `data` is not taken as zero. "unauthorized" brings the
      // prompt even with a 0, and other statuses bring neither.
      it.each<[string, ApiReply, boolean, boolean]>([
        ['success with 0', { status: 'success', data: 0 }, true, false],
        ['success with "0"', { status: 'success', data: '0' }, true, false],
        ['success with null', { status: 'success', data: null }, true, false],
        ['success with the empty text', { status: 'success', data: '' }, true, false],
        ['success with 1', { status: 'success', data: 1 }, false, false],
        ['success without data', { status: 'success' }, false, false],
        ['unauthorized', { status: 'unauthorized', data: 0 }, false, true],
        ['another status', { status: 'failed', data: 0 }, false, false],
      ])('%s', async (_case, reply, form, prompt) => {
        const fixture = await checked(reply);
        expect(formShown(fixture)).toBe(form);
        expect(promptShown(fixture)).toBe(prompt);
        expect(!!content(fixture).querySelector('.login-prompt ion-button')).toBe(prompt);
      });

      it('shows neither before the check answers, and asks with the product id', async () => {
        const fixture = await openComments();
        expect(store.checks.map((check) => check.productId)).toEqual([12]);
        expect(formShown(fixture)).toBe(false);
        expect(promptShown(fixture)).toBe(false);
      });
    });

    describe('the Login button', () => {
      /** The prompt shown and the page of comments answered; then "Login" opens a sign-in that closes with `data`. */
      async function signInClosing(data: unknown) {
        const fixture = await checked({ status: 'unauthorized', data: 0 });
        // The page of comments is asked for even after an "unauthorized" check, so this request
        // exists and is answered to leave a list on screen before the sign-in.
        store.pages[0].reply.resolve({ status: 'success', data: [RINA] });
        // `close` is filled inside the promise executor, which runs at once. The sign-in thus
        // stays open until the test calls it, which allows checks in between.
        let close!: () => void;
        const closed = new Promise<{ data: unknown }>((resolve) => (close = () => resolve({ data })));
        // Has to be set before the click, because the button calls `create` straight from its
        // handler.
        create.mockResolvedValue({ present: async () => undefined, onDidDismiss: () => closed });
        content(fixture).querySelector<HTMLElement>('.login-prompt ion-button')!.click();
        await settle(fixture);
        return { fixture, close };
      }

      it('opens the sign-in form as a modal that pushes nothing; a sign-in checks again, and the form shows', async () => {
        const { LoginPage, CLOSED_SIGNED_IN } = await import('../login/login.page');
        const { fixture, close } = await signInClosing(CLOSED_SIGNED_IN);
        expect(create).toHaveBeenCalledWith(
          expect.objectContaining({ component: LoginPage, componentProps: { mode: 'checkout' } }),
        );
        // The comments modal stays open underneath the sign-in; closing it would lose the page
        // that has to check again.
        expect(dismiss).not.toHaveBeenCalled();
        close();
        await settle(fixture);
        // After the sign-in closes, the token check comes first, and only its answer leads to the
        // second `CheckCommentGiven`. Without this line the page would wait and `checks[1]` would
        // not exist.
        store.tokenChecks[0].resolve({ access_token: 'tok', username: 'budi@ferrona.test' });
        await settle(fixture);
        expect(store.checks.map((check) => check.productId)).toEqual([12, 12]);
        store.checks[1].reply.resolve({ status: 'success', data: 0 });
        await settle(fixture);
        expect(formShown(fixture)).toBe(true);
        expect(promptShown(fixture)).toBe(false);
        // The list shown stays: no further page is asked for.
        expect(store.pages).toHaveLength(1);
        expect(entries(fixture)).toHaveLength(1);
      });

      it('closed without a sign-in, changes nothing', async () => {
        const { fixture, close } = await signInClosing(undefined);
        close();
        await settle(fixture);
        // A sign-in closed without its result stops before the token check, so no second check
        // follows and the prompt stays.
        expect(store.tokenChecks).toHaveLength(0);
        expect(store.checks).toHaveLength(1);
        expect(promptShown(fixture)).toBe(true);
      });
    });

    describe('the list', () => {
      it('shows the passed comments until the one page asked for after the check replaces them', async () => {
        const fixture = await openComments([RINA, BUDI]);
        expect(entries(fixture)).toHaveLength(2);
        // The page request waits for the check's answer, so the two passed comments are the only
        // content up to here.
        expect(store.pages).toHaveLength(0);

        store.checks[0].reply.resolve({ status: 'success', data: 1 });
        await settle(fixture);
        // Drops the open `reply` from the records, leaving plain values to compare.
        expect(store.pages.map(({ productId, start }) => ({ productId, start }))).toEqual([
          { productId: 12, start: 0 },
        ]);
        store.pages[0].reply.resolve({ status: 'success', data: [YOGA] });
        await settle(fixture);

        expect(entries(fixture)).toEqual([['yoga (3 of 5)', '<i>Great</i> & fresh', expect.any(String)]]);
        expect(content(fixture).querySelector('ion-list i')?.children).toHaveLength(0);
        expect(content(fixture).querySelector('ion-list-header')?.textContent?.trim()).toBe('Comments');
      });

      it('asks for one page only, however long it is', async () => {
        const fixture = await checked({ status: 'success', data: 0 });
        const page = Array.from({ length: 10 }, (_, n) => ({ ...RINA, Username: `u${n}@example.test` }));
        store.pages[0].reply.resolve({ status: 'success', data: page });
        await settle(fixture);
        expect(entries(fixture)).toHaveLength(10);
        const comments = fixture.debugElement.query((element) => element.name === 'app-comments');
        // `start` moves on by the number of comments received, 0 + 10 = 10, yet no second request
        // may follow from that.
        expect((comments.componentInstance as { start: number }).start).toBe(10);
        expect(store.pages).toHaveLength(1);
      });

      // None of these values is a list, so the page has nothing to show until its own request is
      // answered.
      it.each<[string, unknown]>([
        ['nothing', undefined],
        ['null', null],
        ['no list', { Username: 'x@y' }],
      ])('with %s passed, the list stays hidden until the page arrives', async (_case, passed) => {
        const fixture = await checked({ status: 'success', data: 1 }, passed);
        expect(content(fixture).querySelector('ion-list')).toBeNull();
        store.pages[0].reply.resolve({ status: 'success', data: [RINA, BUDI, YOGA] });
        await settle(fixture);
        expect(entries(fixture).map((entry) => entry[0])).toEqual([
          'rina (4 of 5)',
          'budi (5 of 5)',
          'yoga (3 of 5)',
        ]);
      });

      it('a page without a list empties the list', async () => {
        const fixture = await checked({ status: 'success', data: 1 }, [RINA]);
        // A resolved reply without `data` replaces the passed comments with nothing. That differs
        // from a rejected request, which leaves them in place.
        store.pages[0].reply.resolve({ status: 'success' });
        await settle(fixture);
        expect(content(fixture).querySelector('ion-list')).toBeNull();
      });

      it('a failed check asks for no page and keeps the passed list, showing neither form nor prompt', async () => {
        const fixture = await openComments([RINA]);
        // A rejected check ends the sequence: no page is requested, and with no answer to go by,
        // neither form nor prompt is chosen.
        store.checks[0].reply.reject(new Error('0  http://backend.test/api/v1/CheckCommentGiven'));
        await settle(fixture);
        expect(store.pages).toHaveLength(0);
        expect(entries(fixture)).toHaveLength(1);
        expect(formShown(fixture) || promptShown(fixture)).toBe(false);
      });

      it('a failed page is logged and the list stays', async () => {
        const fixture = await checked({ status: 'success', data: 1 }, [RINA, BUDI]);
        store.pages[0].reply.reject(new Error('500 Internal Server Error'));
        await settle(fixture);
        expect(entries(fixture)).toHaveLength(2);
        expect(logger.error).toHaveBeenCalled();
      });

      it('a comment with no score or an unreadable date shows neither "undefined" nor "Invalid date"', async () => {
        const fixture = await openComments([
          { Username: 'dewi@example.test', message: 'Ok', addedDate: 'kemarin' },
          {},
        ]);
        // An unreadable date leaves the age empty, and a missing score counts as 0. The empty
        // record has no name either, so only "(0 of 5)" is left after trimming.
        expect(entries(fixture)).toEqual([
          ['dewi (0 of 5)', 'Ok', ''],
          ['(0 of 5)', '', ''],
        ]);
        expect(text(fixture)).not.toMatch(/undefined|Invalid|NaN/);
      });

      it('tells ages in the current language', async () => {
        const { TranslateService } = await import('@ngx-translate/core');
        // Worked out from the current time so that the expected text holds on any day: 3 × 24 ×
        // 3,600,000 ms is three days back.
        const twoDaysAgo = new Date(Date.now() - 3 * 24 * 3600_000).toISOString();
        const fixture = await openComments([{ ...RINA, addedDate: twoDaysAgo }]);
        expect(entries(fixture)[0][2]).toBe('3 days ago');
        // The language changes while the comment is already on screen, so the age has to be worked
        // out anew without the page being reopened.
        TestBed.inject(TranslateService).use('id');
        await settle(fixture);
        expect(entries(fixture)[0][2]).toBe('3 hari yang lalu');
      });
    });

    describe('adding a rating', () => {
      // A check answered with 0 brings up the form, and the empty page leaves no comment in the
      // list beside it.
      async function form(): Promise<ComponentFixture<SettingsModalPage>> {
        const fixture = await checked({ status: 'success', data: 0 });
        store.pages[0].reply.resolve({ status: 'success', data: [] });
        await settle(fixture);
        return fixture;
      }

      const addButton = (fixture: ComponentFixture<SettingsModalPage>) =>
        content(fixture).querySelector<HTMLIonButtonElement>('.rating-form ion-button')!;

      async function type(fixture: ComponentFixture<SettingsModalPage>, value: string): Promise<void> {
        const input = content(fixture).querySelector('ion-input')!;
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await settle(fixture);
      }

      async function pick(fixture: ComponentFixture<SettingsModalPage>, stars: number): Promise<void> {
        // Stars are counted from 1 and buttons from 0, so four stars means the button at index 3.
        content(fixture).querySelectorAll<HTMLElement>('app-star-rating button')[stars - 1].click();
        await settle(fixture);
      }

      async function press(fixture: ComponentFixture<SettingsModalPage>): Promise<void> {
        addButton(fixture).click();
        await settle(fixture);
      }

      it('sends the stored e-mail, the text, the product and the stars, then closes with the reply', async () => {
        const fixture = await form();
        await pick(fixture, 4);
        await type(fixture, 'Wangi tahan lama');
        await press(fixture);
        // The e-mail is read from storage when "Add" is pressed, and the rating call waits for it.
        // The answer given to this read is what becomes the first argument.
        expect(store.reads.map((read) => read.key)).toEqual(['username']);
        store.reads[0].reply.resolve('ayu@ferrona.test');
        await settle(fixture);
        expect(store.ratings.map((rating) => rating.args)).toEqual([
          ['ayu@ferrona.test', 'Wangi tahan lama', 12, 4],
        ]);

        const reply = { status: 'success', data: { score: 4 } };
        store.ratings[0].reply.resolve(reply);
        await settle(fixture);
        expect(dismiss).toHaveBeenCalledWith(reply, undefined, 'ion-overlay-7');
        // `toBe` asks for the very same object, so the reply must be kept as it came and not
        // copied.
        expect(fixture.componentInstance.returnData).toBe(reply);
        expect(toast).not.toHaveBeenCalled();
      });

      it('without stars or text sends the empty comment and no score', async () => {
        const fixture = await form();
        await press(fixture);
        store.reads[0].reply.resolve('ayu@ferrona.test');
        await settle(fixture);
        // No star picked is passed on as undefined and not as 0, which would be a score of its
        // own.
        expect(store.ratings[0].args).toEqual(['ayu@ferrona.test', '', 12, undefined]);
      });

      it('keeps "Add" disabled while the rating is under way, so a second press sends nothing', async () => {
        const fixture = await form();
        await pick(fixture, 5);
        await press(fixture);
        // The button is locked from the press on, while the storage read is still open and no
        // rating has been sent.
        expect(addButton(fixture).disabled).toBe(true);
        await press(fixture);
        store.reads[0].reply.resolve('ayu@ferrona.test');
        await settle(fixture);
        // This third press falls into the second waiting phase, with the read answered and the
        // rating call open. One read and one rating in the end show that both phases are covered.
        await press(fixture);
        expect(store.reads).toHaveLength(1);
        expect(store.ratings).toHaveLength(1);
      });

      // The last column is how often `unreachable` is called: once when the rating call fails, not
      // at all when the storage read fails. Both failures are logged.
      it.each([
        ['the rating call fails', 'call', 1],
        ['the stored e-mail cannot be read', 'read', 0],
      ])('when %s, "Add" is ready again with the form still filled', async (_case, failing, told) => {
        const fixture = await form();
        await pick(fixture, 3);
        await type(fixture, 'Lumayan');
        await press(fixture);
        if (failing === 'read') {
          store.reads[0].reply.reject(new Error('storage gone'));
        } else {
          store.reads[0].reply.resolve('ayu@ferrona.test');
          await settle(fixture);
          // Rejects with a plain reply record and not an `Error`, so the handling may not depend
          // on the type of what was thrown.
          store.ratings[0].reply.reject({ status: 'failed', msg: 'user/pass not match' });
        }
        await settle(fixture);
        expect(logger.error).toHaveBeenCalled();
        expect(dismiss).not.toHaveBeenCalled();
        expect(toast).not.toHaveBeenCalled();
        expect(unreachable).toHaveBeenCalledTimes(told);
        expect(addButton(fixture).disabled).toBe(false);

        await press(fixture);
        // The retry reads the e-mail afresh, so there is a second read in both cases. `at(-1)`
        // picks the latest rating, which is the second after a failed call but the first after a
        // failed read.
        store.reads.at(-1)!.reply.resolve('ayu@ferrona.test');
        await settle(fixture);
        expect(store.ratings.at(-1)!.args).toEqual(['ayu@ferrona.test', 'Lumayan', 12, 3]);
      });

      // These replies are resolved, not rejected. The page closes and hands the reply back as on
      // success, with the message as the only difference, whereas a rejected call keeps the page
      // open for a retry.
      it.each<[string, ApiReply]>([
        ['failed', { status: 'failed', data: 'score must be a whole number from 0 to 5' }],
        ['unauthorized', { status: 'unauthorized' }],
      ])(
        'a reply with status %s still closes the page, and says the rating was not saved',
        async (_case, reply) => {
          const fixture = await form();
          await press(fixture);
          store.reads[0].reply.resolve('ayu@ferrona.test');
          await settle(fixture);
          store.ratings[0].reply.resolve(reply);
          await settle(fixture);
          expect(toast).toHaveBeenCalledWith(NOT_SAVED_TEXT, NOT_SAVED_DURATION, 'top');
          // The literal values are checked as well, since comparing with the imported constants
          // alone would accept any change to them.
          expect(NOT_SAVED_TEXT).toBe('Your rating was not saved');
          expect(NOT_SAVED_DURATION).toBe(3000);
          expect(dismiss).toHaveBeenCalledWith(reply, undefined, 'ion-overlay-7');
        },
      );
    });
  });
});
