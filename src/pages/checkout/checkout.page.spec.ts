import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { InAppBrowser } from '../../providers/platform/in-app-browser';
import { FakeInAppBrowser } from '../../providers/platform/testing/fakes';
import { StoreProvider } from '../../providers/store-provider';
import { User } from '../../providers/user';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { BANK_VA_NUMBER } from './charge-request';
import {
  CARD_THANKS_TEXT,
  CheckoutPage,
  DIRECT_STEP_DELAY,
  HOSTED_STEP_DELAY,
  PAYMENT_NOT_STARTED,
  PROCESSING_TEXT,
  THANKS_TEXT,
} from './checkout.page';
import { CheckoutStep } from './checkout-records';

/**
 * The country is blank on purpose for the buyer test, which still expects "Indonesia" in the form
 * and "IDN" in the addresses. The city is the destination the rate request must carry.
 */
const AYU = {
  Id: 1,
  Email: 'ayu@ferrona.test',
  firstname: 'Ayu',
  lastname: 'Lestari',
  address: 'Jl. Braga No. 12',
  city: 'Bandung',
  province: 'Jawa Barat',
  country: '',
  cellphone: '081234567890',
  cellphone2: '',
  fax: null,
  fax2: null,
  postal: '40111',
  ageRange: 28,
};

/**
 * The rate test expects this same list as the last argument of CheckShipping, with the origin city
 * passed in capitals.
 */
const CITIES = [
  {
    city_id: '151',
    province_id: '6',
    province: 'DKI Jakarta',
    type: 'Kota',
    city_name: 'Jakarta Barat',
    postal_code: '11220',
  },
];

/**
 * The rows add up to the figures in basketParams: 100000 + 50000 = 150000 and 100 + 200 = 300. The
 * second differs in kind as well, with a string Id and the mode "buyget", which gives its table
 * row a button.
 */
const ROWS = [
  { Id: 1, name: 'Lunessa No. 1', price: 100000, qty: 1, subTotal: 100000, mode: 'regular', weight: 100 },
  { Id: 'b-1', name: 'Bundle', price: 50000, qty: 1, subTotal: 50000, mode: 'buyget', weight: 200 },
];

/**
 * The page offers these as one flat list, so a test picks by position: 0 is OKE, 1 REG, 2 CTC, 3
 * FREE. REG and CTC cost the same, which shows up any choice made by price instead of by service,
 * and FREE covers a rate of 0.
 */
const RATES = [
  {
    code: 'jne',
    costs: [
      { service: 'OKE', cost: [{ value: 15500, etd: '3-4' }] },
      { service: 'REG', cost: [{ value: 18000, etd: '2-3' }] },
      { service: 'CTC', cost: [{ value: 18000, etd: '2-3' }] },
      { service: 'FREE', cost: [{ value: 0, etd: '9' }] },
    ],
  },
];

/**
 * Replies live in plain fields that a test may replace, while the spies below record the calls. A
 * spy looks its field up when it is called, so a replacement made after the page opened still
 * takes effect.
 */
class FakeStore {
  readonly baseUrl = 'http://backend.test';
  /**
   * While false, CheckToken rejects, which is how a test presents a shopper with no stored
   * session.
   */
  tokenStored = true;
  detail: Record<string, unknown> = { ...AYU };
  /**
   * How many of the next CleanCart calls fail.
   */
  cleanFailures = 0;
  /**
   * The stored basket as JSON text; a successful CleanCart leaves "[]", which tests read to tell
   * whether the purchase went through.
   */
  basket: string | undefined = JSON.stringify(ROWS);
  /**
   * The id is a number here, while the hosted charge is expected to send it as the string
   * "1000301".
   */
  orderId: () => Observable<ApiReply> = () => of({ status: 'success', data: 1000301 });
  charge: () => Promise<ApiReply> = async () => ({
    status: 'success',
    data: { redirect_url: 'https://pay.test/snap/abc' },
  });
  /**
   * The default answer to a direct charge has both a good status and a status_code beginning with
   * 2; tests replace it to look at one sign at a time.
   */
  direct: () => Promise<ApiReply> = async () => ({ status: 'success', data: { status_code: '201' } });
  /**
   * Emits during subscription, so the token is there at once; the double-press test swaps in an
   * observable that waits.
   */
  cardToken: () => Observable<ApiReply> = () => of({ status: 'success', data: { token_id: 'tok-1' } });
  rates: () => Promise<unknown> = async () => ({ status: 'success', data: RATES });

  readonly GetBankInfo = vi.fn(async () => ({ status: 'success', data: [] }));
  /**
   * Rejects with a plain object rather than an Error, so code that handles it cannot count on a
   * message.
   */
  readonly CheckToken = vi.fn(async () => {
    if (!this.tokenStored) throw { access_token: undefined, username: undefined };
    return { access_token: 't', username: 'ayu@ferrona.test' };
  });
  /**
   * Reads the detail at call time, so a test has to change it before the load it wants to
   * influence.
   */
  readonly GetUserDetail = vi.fn(async () => ({ status: 'success', data: this.detail }));
  readonly GetToken = vi.fn(async () => ({ status: 'success', access_token: 't' }));
  readonly GetRajaOnkirCities = vi.fn(async () => CITIES);
  /**
   * Goes through an arrow function instead of holding the function itself; otherwise a test's new
   * rates field would be ignored.
   */
  readonly CheckShipping = vi.fn(() => this.rates());
  readonly UpdateUserDetail = vi.fn(async () => ({ status: 'success' }));
  readonly CheckOrderIdForDouble = vi.fn(() => this.orderId());
  readonly ChargeSnap = vi.fn((_request: object) => this.charge());
  readonly ChargeTranferBank = vi.fn((_body: string) => this.direct());
  readonly GetMidtranCreditCardToken = vi.fn((..._args: unknown[]) => this.cardToken());
  /**
   * The counter drops on every call, also on failing ones. With 2 set, the first two calls throw
   * and a third would empty the basket.
   */
  readonly CleanCart = vi.fn(async () => {
    if (this.cleanFailures-- > 0) throw new Error('storage gone');
    this.basket = '[]';
  });
}

/**
 * Keeps closed overlays in the list with a flag instead of removing them, so a test can check both
 * which texts were shown and that they were taken away.
 */
class FakeFeedback {
  readonly overlays: { text: string; closed: boolean }[] = [];
  readonly toasts: [string, number, string][] = [];
  readonly unreachable = vi.fn();
  readonly closeAllLoading = vi.fn(async () => {
    for (const overlay of this.overlays) overlay.closed = true;
  });
  /**
   * The handle closes its own overlay alone and may be called again without effect, while
   * closeAllLoading marks the whole list.
   */
  loading(text: string) {
    const overlay = { text, closed: false };
    this.overlays.push(overlay);
    return { close: async () => void (overlay.closed = true) };
  }
  async toast(message: string, duration: number, position: string): Promise<void> {
    this.toasts.push([message, duration, position]);
  }
  /**
   * Tests expect 0 after a failure, since an overlay left open would keep covering the page.
   */
  get open(): number {
    return this.overlays.filter((o) => !o.closed).length;
  }
}

/**
 * Writes the name of each step to one shared list, so that tests can check the order of
 * registration, sign-in and role as well as whether they happened.
 */
class FakeUser {
  /**
   * The password sign-in accepts. Changing it here, not in the form, makes the sign-in after a
   * registration fail.
   */
  password = 'ayu12345';
  readonly calls: string[] = [];
  signupFails: HttpFailure | undefined;
  roleFails: HttpFailure | undefined;
  /**
   * A wrong password resolves with the status "failed" and a reason; it does not reject. The page
   * therefore has to look at the status, unlike with signup and SetCustomerRole, which throw.
   */
  readonly loginToken = vi.fn(async (account: { email: string; password: string }) => {
    this.calls.push('login');
    return account.password === this.password
      ? { access_token: 't', tokenExpires: '', username: account.email, msg: '', status: 'success' as const }
      : {
          access_token: '',
          tokenExpires: '',
          username: '',
          msg: 'user/pass not match',
          status: 'failed' as const,
        };
  });
  readonly signup = vi.fn(async () => {
    this.calls.push('signup');
    if (this.signupFails) throw this.signupFails;
    return { status: 'success' as const };
  });
  /**
   * The step is noted before the failure is thrown, so a refused role still appears in the list of
   * calls.
   */
  readonly SetCustomerRole = vi.fn(async () => {
    this.calls.push('role');
    if (this.roleFails) throw this.roleFails;
    return { username: '', access_token: 't' };
  });
}

describe('CheckoutPage', () => {
  let store: FakeStore;
  let feedback: FakeFeedback;
  let user: FakeUser;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let shell: { clearCartTotal: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; close: () => void };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let browser: FakeInAppBrowser;

  beforeEach(() => {
    // Installed before any page exists, so that the timers a page starts belong to the fake clock
    // and vi.advanceTimersByTime can run them.
    vi.useFakeTimers();
    store = new FakeStore();
    feedback = new FakeFeedback();
    user = new FakeUser();
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    shell = { clearCartTotal: vi.fn() };
    logger = { log: vi.fn(), error: vi.fn() };
    // Does nothing until a modal's onDidDismiss is asked for; from then on it resolves that
    // modal's promise.
    let close: () => void = () => undefined;
    modals = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        // The promise stays pending until the test closes the modal, which keeps the page method
        // that awaits it suspended for as long as the test needs.
        onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
      })),
      // Wrapped so that the variable is read when called. Storing it directly would keep the first
      // function, which does nothing.
      close: () => close(),
    };
    // The shared providers come first because Angular takes the last provider given for a token,
    // so the fakes below win over any shared entry.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: User, useValue: user },
        { provide: Feedback, useValue: feedback },
        { provide: Logger, useValue: logger },
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modals },
        { provide: TabsPage, useValue: shell },
      ],
    });
    // The keys are the ones records carry as pageTitleKey. Without these texts the translate
    // service would return the key itself and the title checks would fail.
    TestBed.inject(TranslateService).setTranslation('en', {
      CHECKOUT_PAGE_MAIN: 'Checkout',
      CHECKOUT_PAGE_PROFILE: 'Payment',
      CHECKOUT_PAGE_PAYMENT: 'Summary Purchase',
      CHECKOUT_PAGE_SUMMARY: 'Final',
      SETTINGS_ERROR: 'Please enter one phone number',
    });
    // Not overridden in the list above, so this instance comes from the shared test providers; the
    // tests read the addresses it collected in opened.
    browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
  });

  // Gives the real clock back even when a test failed, so the fake one does not leak into what
  // runs next.
  afterEach(() => vi.useRealTimers());

  /** Pushes the page with its parameters, as the framework's navigation does, and lets it enter. */
  async function open(params: object): Promise<ComponentFixture<CheckoutPage>> {
    const fixture = TestBed.createComponent(CheckoutPage);
    // Inputs are set before the first change detection, so the page's first rendering already
    // works with them.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // Called by hand because no Ionic outlet is there to fire it. The load it starts needs time to
    // finish, and the second detectChanges then renders the result.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Copies the rows on every call, so that a page changing its basket cannot spoil ROWS for a
  // later test.
  const basketParams = (isLogged = true) => ({
    carts: ROWS.map((row) => ({ ...row })),
    shipping: 0,
    grandTotal: 150000,
    totalWeight: 300,
    isLogged,
  });

  /** The record the address step pushes, after it loaded the account. */
  async function paymentRecord(): Promise<CheckoutStep> {
    // Takes the second argument of the first push recorded, so it has to run before anything else
    // in the test navigates.
    const profile = await open(basketParams());
    await profile.componentInstance.NextCheckout();
    return nav.push.mock.calls[0][1] as CheckoutStep;
  }

  const screen = (fixture: ComponentFixture<CheckoutPage>) => fixture.nativeElement as HTMLElement;
  const title = (fixture: ComponentFixture<CheckoutPage>) =>
    screen(fixture).querySelector('ion-title')?.textContent;
  // Runs change detection first, through the comma expression, so a check made straight after a
  // method call sees the current state and not the last rendering.
  const shown = (fixture: ComponentFixture<CheckoutPage>, selector: string) => (
    fixture.detectChanges(),
    screen(fixture).querySelector(selector) !== null
  );
  // The page keeps one record per possible step. Tests go over all four because a choice made on
  // one step has to be present in whichever record is pushed.
  const records = (page: CheckoutPage) => [
    page.profileSetting,
    page.payInfoSetting,
    page.paymentSetting,
    page.finalSummary,
  ];

  describe('steps', () => {
    // The last column is the one block expected on screen, or null when the step shows none of the
    // four. A missing page and an empty one both lead to the address step with the title
    // "Checkout".
    it.each([
      ['the basket`s push', {}, 'Checkout', 'section.address'],
      ['a record of "main"', { page: 'main', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' }, 'Payment', null],
      ['an empty page', { page: '', pageTitleKey: '' }, 'Checkout', 'section.address'],
      [
        'a record of "main1"',
        { page: 'main1', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' },
        'Payment',
        'section.chooser',
      ],
    ])('%s shows its title and block', async (_case, step, expectedTitle, block) => {
      const fixture = await open({ ...basketParams(), ...step });
      expect(title(fixture)).toBe(expectedTitle);
      const blocks = ['section.address', 'section.sign-in', 'section.chooser', 'table.purchase'];
      // Compares the whole list of visible blocks, so a second block showing beside the right one
      // fails too.
      expect(blocks.filter((selector) => shown(fixture, selector))).toEqual(block ? [block] : []);
      // The account check belongs to the address step, so for the other steps the token must not
      // have been looked at.
      const worked = store.CheckToken.mock.calls.length > 0;
      expect(worked).toBe(block === 'section.address');
      expect(store.CheckShipping).not.toHaveBeenCalled();
    });

    it('reads the parameters: "transfer" when no group is given, an empty courier kept as it is', async () => {
      const page = (await open({ ...basketParams(), courier: '' })).componentInstance;
      expect(page.paymentMethod()).toBe('transfer');
      // An empty courier counts as given and stays, in contrast to the absent payment group, which
      // becomes "transfer".
      expect(page.courierSelection).toBe('');
      for (const record of records(page)) {
        expect(record).toMatchObject({
          paymentMethod: 'transfer',
          courier: '',
          isLogged: true,
          finalPrice: 150000,
        });
        // Compared by identity: the records hold the page's own list, not copies of it.
        expect(record.carts).toBe(page.carts());
      }
    });

    it('hands the next step the record itself, so lists and the buyer stay shared', async () => {
      const record = await paymentRecord();
      expect(record.page).toBe('payment');
      expect(record.pageTitleKey).toBe('CHECKOUT_PAGE_PAYMENT');
      const payment = (await open(record)).componentInstance;
      // The pushed object is spread into inputs, yet its customer and list must be the same
      // objects on the next page, so changes made there reach every holder.
      expect(payment.paymentSetting.customer).toBe(record.customer);
      expect(payment.carts()).toBe(record.carts);
      expect(payment.page()).toBe('payment');
    });
  });

  describe('address and sign-in', () => {
    // Five characters is the border: "12345" passes and "1234" does not. The number 12345 must
    // pass like its text, and null or undefined count as too short instead of breaking the page.
    it.each([
      ['12345', true],
      [12345, true],
      ['1234', false],
      ['', false],
      [null, false],
      [undefined, false],
    ])('a phone %j lets the shopper go on: %s', async (cellphone, goesOn) => {
      store.detail = { ...AYU, cellphone };
      const fixture = await open(basketParams());
      expect(shown(fixture, 'ion-button.next')).toBe(goesOn);
      expect(screen(fixture).querySelector('.settings-error')?.textContent ?? '').toBe(
        goesOn ? '' : 'Please enter one phone number',
      );
    });

    it('makes the buyer from the account: two equal addresses, always "IDN", in every record', async () => {
      const fixture = await open(basketParams());
      const page = fixture.componentInstance;
      const customer = page.profileSetting.customer;
      expect(customer.shipping_address).toEqual({
        email: 'ayu@ferrona.test',
        first_name: 'Ayu',
        last_name: 'Lestari',
        phone: '081234567890',
        address: 'Jl. Braga No. 12',
        city: 'Bandung',
        province: 'Jawa Barat',
        postal_code: '40111',
        country_code: 'IDN',
      });
      expect(customer.billing_address).toEqual(customer.shipping_address);
      expect(customer).toMatchObject({ email: 'ayu@ferrona.test', first_name: 'Ayu', phone: '081234567890' });
      // One customer object serves all four records, so a change to it cannot leave them
      // disagreeing.
      for (const record of records(page)) expect(record.customer).toBe(customer);
      expect(page.group().country).toBe('Indonesia');
      const lines = Array.from(screen(fixture).querySelectorAll('.shipping-card p'), (p) =>
        p.textContent?.trim(),
      );
      expect(lines).toEqual(['Ayu Lestari', 'Jl. Braga No. 12', 'Bandung, Jawa Barat 40111']);
      // Exactly one waiting overlay was opened during the load, and it has been closed again.
      expect(feedback.overlays.map((o) => [o.text, o.closed])).toEqual([['Please wait...', true]]);
    });

    it('signs in in place: a refusal names its reason, a success shows the account', async () => {
      store.tokenStored = false;
      const fixture = await open(basketParams(false));
      const page = fixture.componentInstance;
      expect(shown(fixture, 'section.sign-in')).toBe(true);
      page.account.email = 'ayu@ferrona.test';
      page.account.password = 'wrong';
      await page.Login();
      await settle();
      expect(feedback.toasts).toEqual([['user/pass not match', 3000, 'top']]);
      expect(shown(fixture, 'section.sign-in')).toBe(true);
      // Set by hand because the fake's loginToken does not touch the store; without it CheckToken
      // would go on rejecting after the successful sign-in.
      store.tokenStored = true;
      page.account.password = 'ayu12345';
      await page.Login();
      await settle();
      expect([shown(fixture, 'section.sign-in'), shown(fixture, 'section.address')]).toEqual([false, true]);
    });

    // The columns after the name are the registration error, the role error, the password the
    // account accepts, the steps expected in order and the toasts. The form holds "ayu12345" in
    // every case, so "other" is the case where sign-in is refused.
    it.each([
      [
        'goes on to the role and the account',
        undefined,
        undefined,
        'ayu12345',
        ['signup', 'login', 'role'],
        [],
      ],
      [
        'stops at a refused registration',
        new HttpFailure(400, 'Bad Request', '/Register', 'Email taken'),
        undefined,
        'ayu12345',
        ['signup'],
        [['Email taken', 5000, 'top']],
      ],
      [
        'stops at a refused sign-in',
        undefined,
        undefined,
        'other',
        ['signup', 'login'],
        [['user/pass not match', 3000, 'top']],
      ],
      [
        'loads the account after a refused role',
        undefined,
        new HttpFailure(500, 'Error', '/AssignUserRoleCustomer', 'no role'),
        'ayu12345',
        ['signup', 'login', 'role'],
        [['no role', 5000, 'top']],
      ],
    ])('signing up %s', async (_case, signupFails, roleFails, password, calls, toasts) => {
      store.tokenStored = false;
      user.signupFails = signupFails;
      user.roleFails = roleFails;
      user.password = password;
      const page = (await open(basketParams(false))).componentInstance;
      page.account.email = 'new@ferrona.test';
      page.account.password = 'ayu12345';
      // The page opened signed out; from here a load after the registration finds a token.
      store.tokenStored = true;
      await page.SignUp();
      await settle();
      expect(user.calls).toEqual(calls);
      expect(feedback.toasts).toEqual(toasts);
      // The load depends on getting as far as the role, not on the role being granted: the refused
      // role still gives one load, the earlier stops none.
      expect(store.GetUserDetail).toHaveBeenCalledTimes(calls.includes('role') ? 1 : 0);
    });

    it.each([
      ['EditShipping', 'edit_shipping'],
      ['forgot', 'checkout'],
    ] as const)('%s opens its modal and loads the account again when it closes', async (operation, mode) => {
      const page = (await open(basketParams())).componentInstance;
      // Not awaited yet, because the method finishes after the modal closes and awaiting it here
      // would hang the test.
      const opened = page[operation]();
      await settle();
      // Polls, since the modal may be created later than settle waits. Under fake timers
      // vi.waitFor moves the clock forward itself between tries.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      const props = modals.create.mock.calls[0][0].componentProps as Record<string, unknown>;
      expect(props['mode']).toBe(mode);
      // The two modals get different things: "forgot" receives the whole profile record,
      // "EditShipping" the customer alone, both by identity.
      expect(operation === 'forgot' ? props['profile'] : props['data']).toBe(
        operation === 'forgot' ? page.profileSetting : page.customer,
      );
      modals.close();
      await opened;
      await settle();
      // One load comes from opening the page and the second from the closed modal.
      expect(store.GetUserDetail).toHaveBeenCalledTimes(2);
    });

    it('saves the hidden form on a committed change, the field or province as the kind, and only logs', async () => {
      const fixture = await open(basketParams());
      expect(store.GetRajaOnkirCities).toHaveBeenCalled();
      const form = screen(fixture).querySelector('form.hidden-form')!;
      const labels = Array.from(form.querySelectorAll('label'));
      const phone = labels.find((label) => label.textContent?.trim() === 'Phone')!.querySelector('input')!;
      phone.value = '0811';
      // A change event is sent without an input event before it, so the new value must be picked
      // up from the committed change itself.
      phone.dispatchEvent(new Event('change'));
      const province = form.querySelector('select') as HTMLSelectElement;
      // A select takes a value only if it has an option with it, so the provinces must be rendered
      // by now; otherwise the value would turn empty.
      province.value = 'DKI Jakarta';
      province.dispatchEvent(new Event('change'));
      await settle();
      const sent = store.UpdateUserDetail.mock.calls.map(
        (call) => (call as unknown as [Record<string, unknown>])[0],
      );
      // Each save sends the whole form. The first names the field "cellphone" as its mode and
      // still has the old province; the second uses the new province as its mode and keeps the
      // phone saved before.
      expect(sent.map((record) => [record['mode'], record['cellphone'], record['province']])).toEqual([
        ['cellphone', '0811', 'Jawa Barat'],
        ['DKI Jakarta', '0811', 'DKI Jakarta'],
      ]);
      expect(feedback.toasts).toEqual([]);
      expect(logger.log).toHaveBeenCalledWith('Profile saved', JSON.stringify({ status: 'success' }));
    });

    it('puts the note into every record and pushes the payment step with the placeholder bank', async () => {
      const page = (await open(basketParams())).componentInstance;
      page.UpdateShipNote('Leave it at the gate');
      await page.NextCheckout();
      for (const record of records(page)) {
        expect(record.shipNote).toBe('Leave it at the gate');
        // At this point no method has been chosen, so the bank has an account number and no
        // vendor; choosing a transfer method adds the vendor later.
        expect(record.bank).toEqual({ accountNumber: BANK_VA_NUMBER });
      }
      expect(nav.push).toHaveBeenCalledWith(CheckoutPage, page.paymentSetting);
    });
  });

  describe('shipping rate and hosted payment', () => {
    async function paymentStep(): Promise<ComponentFixture<CheckoutPage>> {
      const record = await paymentRecord();
      // Forgets the push that led here, so that navigation checks in these tests start from zero.
      nav.push.mockClear();
      return open(record);
    }

    // Sends the event ion-select would send, with the position of the rate in the flat list as its
    // value, and renders the outcome.
    async function choose(fixture: ComponentFixture<CheckoutPage>, index: number): Promise<void> {
      const select = screen(fixture).querySelector('ion-select.rate')!;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
      await settle();
      fixture.detectChanges();
    }

    const text = (fixture: ComponentFixture<CheckoutPage>, selector: string) =>
      screen(fixture).querySelector(selector)?.textContent?.trim();

    it('asks for JNE from the shop`s city to the buyer`s by the basket`s weight and offers each rate', async () => {
      const fixture = await paymentStep();
      // The weight is 300, the sum of both rows, and the courier is asked for in lower case.
      expect(store.CheckShipping).toHaveBeenCalledWith('JAKARTA BARAT', 'Bandung', 300, 'jne', CITIES);
      const page = fixture.componentInstance;
      expect([page.paymentSetting.courier, page.finalSummary.courier, page.payInfoSetting.courier]).toEqual([
        'jne',
        'jne',
        'jne',
      ]);
      // The text joins service, days and price, and ends in a non-breaking space, which
      // textContent keeps and the expectation must therefore include.
      expect(
        Array.from(screen(fixture).querySelectorAll('ion-select-option')).map((o) => o.textContent),
      ).toEqual([
        'OKE 3-4 days 15500 \u00a0',
        'REG 2-3 days 18000 \u00a0',
        'CTC 2-3 days 18000 \u00a0',
        'FREE 9 days 0 \u00a0',
      ]);
      expect(shown(fixture, 'ion-button.secure-checkout')).toBe(false);
      expect(feedback.open).toBe(0);
    });

    it('adds the chosen rate to the total, as numbers in every record, each service kept apart', async () => {
      const fixture = await paymentStep();
      const page = fixture.componentInstance;
      // Position 2 is CTC, so the total becomes 150000 + 18000 = 168000. REG has the same price,
      // which leaves courierService as the proof that the right one was taken.
      await choose(fixture, 2);
      expect([text(fixture, 'td.shipping'), text(fixture, 'td.grand-total')]).toEqual(['18,000', '168,000']);
      for (const record of records(page)) {
        expect(record).toMatchObject({ shipping: 18000, courierService: 'CTC', finalPrice: 168000 });
      }
      expect(shown(fixture, 'ion-button.secure-checkout')).toBe(true);
      // Choosing the rate of 0 takes the checkout button away again, although a service is
      // selected.
      await choose(fixture, 3);
      expect(shown(fixture, 'ion-button.secure-checkout')).toBe(false);
    });

    // The rejected request must end in an empty choice, one message and no overlay left, not in an
    // error escaping from the page.
    it('offers nothing when the shipping service fails, and says so', async () => {
      store.rates = async () => Promise.reject(new Error('503'));
      const fixture = await paymentStep();
      expect(screen(fixture).querySelectorAll('ion-select-option')).toHaveLength(0);
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      expect(feedback.open).toBe(0);
    });

    it('charges once, empties the basket, thanks the buyer, opens the payment page, then a fresh shell', async () => {
      const fixture = await paymentStep();
      const page = fixture.componentInstance;
      await choose(fixture, 1);
      // The second press comes while the first is still under way, the third after the charge
      // succeeded. Both must be ignored, or the buyer would be charged again.
      void page.NextPayInfo();
      void page.NextPayInfo();
      await settle();
      void page.NextPayInfo();
      await settle();
      expect(store.CheckOrderIdForDouble).toHaveBeenCalledTimes(1);
      expect(store.ChargeSnap).toHaveBeenCalledTimes(1);
      // The round trip through JSON gives the body as it would be sent: properties that are
      // undefined disappear, which the check for transferMethod relies on.
      const body = JSON.parse(JSON.stringify(store.ChargeSnap.mock.calls[0][0])) as Record<string, unknown>;
      // grandtotal stays the price of the goods and finalPrice adds the shipping: 150000 + 18000 =
      // 168000.
      expect(body).toMatchObject({
        orderId: '1000301',
        grandtotal: 150000,
        shipping: 18000,
        finalPrice: 168000,
      });
      expect(body).not.toHaveProperty('transferMethod');
      expect(store.basket).toBe('[]');
      expect(shell.clearCartTotal).toHaveBeenCalled();
      expect([page.profileSetting, page.paymentSetting, page.payInfoSetting].map((r) => r.carts)).toEqual([
        [],
        [],
        [],
      ]);
      // The final record keeps its two rows while the others are emptied. The records start out
      // sharing one list, so cutting that list in place would empty this one as well.
      expect(page.finalSummary.carts).toHaveLength(2);
      expect(shown(fixture, 'table.purchase')).toBe(false);
      expect(feedback.toasts).toEqual([]);

      // The ending has two delays in a row: after the first come the thanks and the payment page,
      // after the second the fresh shell. Checking between them pins that order.
      vi.advanceTimersByTime(HOSTED_STEP_DELAY);
      expect(feedback.toasts).toEqual([[THANKS_TEXT + 'ayu@ferrona.test', 2500, 'top']]);
      expect(browser.opened).toEqual(['https://pay.test/snap/abc']);
      expect(nav.setRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(HOSTED_STEP_DELAY);
      expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
      expect(feedback.overlays.map((o) => [o.text, o.closed]).at(-1)).toEqual([PROCESSING_TEXT, true]);
    });

    // None of the three replies gives a usable payment page. The last has the status "success" and
    // an address on the same host as the accepted one, but over plain http.
    it.each([
      ['refused', { status: 'failed', data: { error_messages: ['taken'] } }],
      ['without a payment page', { status: 'success', data: {} }],
      ['with a payment page elsewhere', { status: 'success', data: { redirect_url: 'http://pay.test/x' } }],
    ])('keeps the basket when the charge is %s, and lets the shopper press again', async (_case, reply) => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      store.charge = async () => reply;
      await fixture.componentInstance.NextPayInfo();
      await settle();
      expect(feedback.toasts).toEqual([[PAYMENT_NOT_STARTED, 3000, 'top']]);
      expect(store.CleanCart).not.toHaveBeenCalled();
      expect(shell.clearCartTotal).not.toHaveBeenCalled();
      expect(feedback.open).toBe(0);
      // Covers both delays of a successful ending, so an empty list shows that none of it had been
      // scheduled.
      vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
      expect(browser.opened).toEqual([]);
      // The guard against double presses has to be released after a refusal; a second charge
      // request proves it was.
      await fixture.componentInstance.NextPayInfo();
      expect(store.ChargeSnap).toHaveBeenCalledTimes(2);
    });

    // The id comes before the charge, so both an error and a success without data must stop the
    // payment there. The retry then uses a text id, which has to work like a numeric one.
    it.each([
      ['refused', () => throwError(() => new HttpFailure(500, 'Error', '/CheckDoubleOrderId', ''))],
      ['answered without one', () => of({ status: 'success', data: null })],
    ])('sends no charge when the order id is %s', async (_case, answer) => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      store.orderId = answer;
      await fixture.componentInstance.NextPayInfo();
      expect(store.ChargeSnap).not.toHaveBeenCalled();
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
      expect(feedback.open).toBe(0);
      store.orderId = () => of({ status: 'success', data: 'A-2' });
      await fixture.componentInstance.NextPayInfo();
      expect(store.ChargeSnap).toHaveBeenCalledTimes(1);
    });

    it('finishes the purchase when the basket cannot be emptied, after one more try', async () => {
      const fixture = await paymentStep();
      await choose(fixture, 1);
      // Enough failures for the first try and the repeat. The charge has gone through by then, so
      // the page must still thank the buyer and open the payment page instead of stopping.
      store.cleanFailures = 2;
      await fixture.componentInstance.NextPayInfo();
      expect(store.CleanCart).toHaveBeenCalledTimes(2);
      expect(shell.clearCartTotal).toHaveBeenCalled();
      vi.advanceTimersByTime(2 * HOSTED_STEP_DELAY);
      expect(browser.opened).toHaveLength(1);
      expect(nav.setRoot).toHaveBeenCalled();
    });

    it('opens the bundle viewer from a bundle row only', async () => {
      const fixture = await paymentStep();
      const cells = screen(fixture).querySelectorAll('tr.bought td:first-child');
      // The first row is "regular" and gets no button; the second is "buyget" and does.
      expect(cells[0].querySelector('button')).toBeNull();
      cells[1].querySelector('button')!.click();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
      expect(modals.create.mock.calls[0][0].componentProps).toEqual({
        id: 'b-1',
        item: expect.objectContaining({ Id: 'b-1' }),
        addSelect: false,
      });
    });
  });

  describe('payment-method chooser', () => {
    const chooser = async () =>
      (await open({ ...basketParams(), page: 'main1', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' }))
        .componentInstance;

    // A method belongs to its group, so "bca_va" must not survive the switch to "internet" in any
    // record, and Next disappears until a new choice is made.
    it('clears the method everywhere when the group changes', async () => {
      const page = await chooser();
      page.selectTransferMethod('bca_va');
      expect(page.showNextCheckout()).toBe(true);
      page.selectPaymentMethod('internet');
      expect(page.transferMethod()).toBeNull();
      for (const record of records(page))
        expect(record).toMatchObject({ paymentMethod: 'internet', transferMethod: null });
      expect(page.showNextCheckout()).toBe(false);
    });

    // Each setter is tied to one method. While that method is selected an empty user id hides
    // Next; once "bca_va" is selected, clearing the same id must leave Next in place.
    it.each([
      ['ChangeKlikbcaUser', 'bca_Klikbca'],
      ['ChangeTelkomUser', 'telkomsel_cash'],
      ['ChangeIndosatmsidn', 'indosat_dompetku'],
    ] as const)('%s shows Next for a typed user id of %s only', async (setter, method) => {
      // The const assertion on the table keeps the setter names as literal types, so the indexed
      // call on the page below type-checks.
      const page = await chooser();
      page.selectTransferMethod(method);
      expect(page.showNextCheckout()).toBe(false);
      page[setter]('a');
      expect(page.showNextCheckout()).toBe(true);
      page[setter]('');
      expect(page.showNextCheckout()).toBe(false);
      page.selectTransferMethod('bca_va');
      page[setter]('');
      expect(page.showNextCheckout()).toBe(true);
    });

    it('fills Mandiri Clickpay`s codes and shows Next for a token of six', async () => {
      const page = await chooser();
      page.ChangeMandiriCard('1234567890123456');
      page.selectTransferMethod('mandiri_clickpay');
      const record = page.finalSummary.mandiriclickpay!;
      // The record holds the page's own object, so a token typed later is in the summary without
      // being copied.
      expect(record).toBe(page.mandiriclickpay);
      // The last ten of the sixteen digits typed: "1234567890123456" gives "7890123456". The
      // second code is the total as text, and the third is matched by pattern as five digits
      // without a leading zero.
      expect(record.input1).toBe('7890123456');
      expect(record.input2).toBe('150000');
      expect(record.input3).toMatch(/^[1-9]\d{4}$/);
      // The length must be exactly six: five and seven digits both keep Next hidden.
      const shows = ['12345', '1234567', '123456'].map((token) => {
        page.ChangeMandiriToken(token);
        return page.showNextCheckout();
      });
      expect(shows).toEqual([false, false, true]);
    });

    it('shows Next once all four card fields are filled', async () => {
      const page = await chooser();
      page.selectPaymentMethod('creditcard');
      const fields = ['ccExpYear', 'ccNumber', 'ccExpMonth', 'ccCVV'] as const;
      // Fills one field per round and asks after each, so the three false answers show that no
      // incomplete card gets through. The order differs from the form's on purpose of the check:
      // any order must work.
      const shows = fields.map((field) => (page.ChangeCC(field, 'x'), page.showNextCheckout()));
      expect(shows).toEqual([false, false, false, true]);
      page.ChangeCC('ccCVV', '');
      expect(page.showNextCheckout()).toBe(false);
    });

    it('pushes the summary with the card in the two records a charge reads', async () => {
      const page = await chooser();
      page.selectPaymentMethod('creditcard');
      page.ChangeCC('ccNumber', '4811111111111114');
      page.ChangeCC('ccCVV', '123');
      page.ChangeCC('ccExpMonth', '01');
      page.ChangeCC('ccExpYear', '2030');
      await page.NextCheckout();
      const card = { cardNumber: '4811111111111114', ccv: '123', expMonth: '01', expYear: '2030' };
      // Both records need the card, since the page opened next is built from one pushed record and
      // a charge reads these two.
      expect([page.paymentSetting.creditcard, page.finalSummary.creditcard]).toEqual([card, card]);
      expect(nav.push).toHaveBeenCalledWith(CheckoutPage, page.finalSummary);
      // The full card number must not turn up in anything logged as an error on the way.
      expect(JSON.stringify(logger.error.mock.calls)).not.toContain('4811111111111114');
    });

    it('pushes one summary per press of Mandiri Clickpay`s Next, after its card token', async () => {
      const page = await chooser();
      page.selectPaymentMethod('internet');
      page.ChangeMandiriCard('1234567890123456');
      page.selectTransferMethod('mandiri_clickpay');
      let answer!: (reply: ApiReply) => void;
      // Holds the token reply back until the test calls answer, so both presses happen while the
      // request is open. The void matters: RxJS would treat a returned function as teardown and
      // call it on unsubscribing.
      store.cardToken = () => new Observable((subscriber) => void (answer = (r) => subscriber.next(r)));
      void page.NextCheckout();
      void page.NextCheckout();
      // Sends a value without completing, so the page has to continue on the first value; waiting
      // for completion would hang here.
      answer({ status: 'success', data: { token_id: 'tok-9' } });
      await settle();
      expect(store.GetMidtranCreditCardToken).toHaveBeenCalledWith('1234567890123456', '', '', '', 'mandiri');
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(page.finalSummary.mandiriclickpay?.token_id).toBe('tok-9');

      // A success without a token id must not lead to the summary: the number of pushes stays 1
      // and the failure is reported.
      store.cardToken = () => of({ status: 'success' });
      await page.NextCheckout();
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(feedback.unreachable).toHaveBeenCalledTimes(1);
    });

    // A transfer stores the chosen method as the bank's vendor, while the other groups leave the
    // bank undefined.
    it.each([
      ['transfer', 'bni_va', { accountNumber: BANK_VA_NUMBER, vendor: 'bni_va' }],
      ['ewallet', 'xl_tunai', undefined],
      ['conveniencestore', 'Kioson', undefined],
    ])('pushes the summary for %s', async (group, method, bank) => {
      const page = await chooser();
      page.selectPaymentMethod(group);
      page.selectTransferMethod(method);
      await page.NextCheckout();
      expect(nav.push).toHaveBeenCalledWith(CheckoutPage, page.finalSummary);
      expect(page.finalSummary.transferMethod).toBe(method);
      expect(page.paymentSetting.bank).toEqual(bank);
    });
  });

  describe('summary and direct charges', () => {
    // Walks through the earlier steps to get a realistic record: address, payment, then the REG
    // rate, so the total is 168000. The spies are cleared afterwards, which keeps their behaviour
    // but lets a test count just what the summary does.
    async function summary(overrides: Partial<CheckoutStep> = {}) {
      const record = await paymentRecord();
      const payment = (await open(record)).componentInstance;
      payment.AddShippingRate(18000, 'REG');
      nav.push.mockClear();
      store.GetUserDetail.mockClear();
      store.CheckShipping.mockClear();
      // A shallow copy, so overrides do not reach the earlier page's record; lists and customer
      // that are not overridden stay shared.
      const step: CheckoutStep = { ...payment.finalSummary, ...overrides };
      const fixture = await open(step);
      return { fixture, page: fixture.componentInstance };
    }

    it('lists the purchase with the courier and total, and starts no load', async () => {
      const { fixture } = await summary();
      expect(title(fixture)).toBe('Final');
      expect(screen(fixture).querySelectorAll('tr.bought')).toHaveLength(2);
      const courier = screen(fixture).querySelector('tbody:last-of-type tr th')?.textContent;
      expect(courier).toBe('Courier REG');
      expect(screen(fixture).querySelector('td.grand-total')?.textContent?.trim()).toBe('168,000');
      expect(store.GetUserDetail).not.toHaveBeenCalled();
      expect(store.CheckShipping).not.toHaveBeenCalled();
    });

    // Either condition alone must be enough to hide both the table and the purchase button.
    it.each([
      ['not signed in', { isLogged: false }],
      ['with nothing bought', { carts: [] }],
    ])('shows nothing to buy when %s', async (_case, overrides) => {
      const { fixture } = await summary(overrides);
      expect(shown(fixture, 'table.purchase')).toBe(false);
      expect(shown(fixture, 'ion-button.purchase-button')).toBe(false);
    });

    // Three separate signs of success. In the last the status says "failed" but status_code 201
    // decides, given as a number here and as text in the default reply.
    it.each([
      ['success', { status: 'success' }],
      ['a status beginning with 2', { status: '201' }],
      ['status_code 201', { status: 'failed', data: { status_code: 201, status_message: 'nope' } }],
    ])(
      'a transfer answered with %s empties the basket, then thanks and leaves 1000 ms later',
      async (_c, reply) => {
        const { page } = await summary();
        store.direct = async () => reply;
        await page.ChargeTransferNow();
        // A direct transfer sends no order id, unlike the hosted payment.
        expect(JSON.parse(store.ChargeTranferBank.mock.calls[0][0])).not.toHaveProperty('orderId');
        expect(store.basket).toBe('[]');
        expect(shell.clearCartTotal).toHaveBeenCalled();
        expect(page.carts()).toEqual([]);
        expect(page.finalSummary.carts).toHaveLength(2);
        // The overlay stays up during the delay, after the basket is already emptied, and goes
        // when the thanks appear.
        expect(feedback.open).toBe(1);
        // Stopping one millisecond short and then adding it pins the moment exactly: nothing
        // before the delay is over, everything at it.
        vi.advanceTimersByTime(DIRECT_STEP_DELAY - 1);
        expect(feedback.toasts).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(feedback.toasts).toEqual([[THANKS_TEXT + 'ayu@ferrona.test', 2500, 'top']]);
        expect(feedback.open).toBe(0);
        expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
      },
    );

    it('shows a refused transfer`s message and lets the shopper try again', async () => {
      const { page } = await summary();
      store.direct = async () => ({
        status: 'failed',
        data: { status_code: '406', status_message: 'Denied' },
      });
      // Two presses in a row give one charge. The refusal then releases the guard, so the later
      // press makes it two.
      void page.ChargeTransferNow();
      void page.ChargeTransferNow();
      await settle();
      expect(store.ChargeTranferBank).toHaveBeenCalledTimes(1);
      expect(feedback.toasts).toEqual([['Denied', 4500, 'top']]);
      expect(store.CleanCart).not.toHaveBeenCalled();
      expect(feedback.open).toBe(0);
      await page.ChargeTransferNow();
      expect(store.ChargeTranferBank).toHaveBeenCalledTimes(2);
    });

    it('sends Mandiri Clickpay`s card token with a transfer', async () => {
      const { page } = await summary({ paymentMethod: 'internet', transferMethod: 'mandiri_clickpay' });
      // Set on the page because the steps behind summary never typed this card; the number has to
      // reach the token request before the transfer is sent.
      page.mandiriclickpay.cardnumber = '1234567890123456';
      await page.ChargeTransferNow();
      expect(store.GetMidtranCreditCardToken).toHaveBeenCalledWith('1234567890123456', '', '', '', 'mandiri');
      expect(JSON.parse(store.ChargeTranferBank.mock.calls[0][0])).toMatchObject({ cc_token: 'tok-1' });
    });

    // Cards are judged more strictly than transfers: "200" begins with 2 and would do for a
    // transfer, but here it is shown as a refusal and the basket stays.
    it.each([
      ['failed', 'failed'],
      ['200', '200'],
    ])('a card answered with %s is no success: its status shows', async (status, toast) => {
      const card = { cardNumber: '4811111111111114', ccv: '123', expMonth: '01', expYear: '2030' };
      const { page } = await summary({ paymentMethod: 'creditcard', transferMethod: null, creditcard: card });
      store.direct = async () => ({ status });
      await page.ChargeCreditCardNow();
      // The order is number, month, year, security code, which differs from the order of the card
      // object's fields.
      expect(store.GetMidtranCreditCardToken).toHaveBeenCalledWith(
        '4811111111111114',
        '01',
        '2030',
        '123',
        '',
      );
      expect(feedback.toasts).toEqual([[toast, 3000, 'top']]);
      expect(store.CleanCart).not.toHaveBeenCalled();
      expect(feedback.open).toBe(0);
    });

    it('a card answered with success thanks the buyer 1000 ms after the emptied basket', async () => {
      const { fixture, page } = await summary({
        paymentMethod: 'creditcard',
        transferMethod: null,
        creditcard: {},
      });
      // Both clicks happen before the page can render again, so hiding or disabling the button
      // would come too late; the method itself has to ignore the second.
      screen(fixture).querySelector<HTMLElement>('ion-button.purchase-button')!.click();
      screen(fixture).querySelector<HTMLElement>('ion-button.purchase-button')!.click();
      await settle();
      expect(store.ChargeTranferBank).toHaveBeenCalledTimes(1);
      expect(JSON.parse(store.ChargeTranferBank.mock.calls[0][0])).toMatchObject({ cc_token: 'tok-1' });
      expect(page.carts()).toEqual([]);
      expect(store.basket).toBe('[]');
      // The basket is emptied straight away, while the thanks and the new shell wait for the
      // delay.
      vi.advanceTimersByTime(DIRECT_STEP_DELAY);
      expect(feedback.toasts).toEqual([[CARD_THANKS_TEXT, 3000, 'top']]);
      expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
    });

    // The token is requested before the charge, so its failure has to end the purchase there, with
    // the overlay closed and no toast shown.
    it('charges nothing when no card token comes', async () => {
      const { page } = await summary({ paymentMethod: 'creditcard', transferMethod: null, creditcard: {} });
      store.cardToken = () => throwError(() => new HttpFailure(0, '', '/GetMidToken', ''));
      await page.ChargeCreditCardNow();
      expect(store.ChargeTranferBank).not.toHaveBeenCalled();
      expect(feedback.open).toBe(0);
      expect(feedback.toasts).toEqual([]);
    });
  });
});
