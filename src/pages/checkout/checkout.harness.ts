/*
 * Builds the world the checkout specs run in: sample data, recording fakes for the store, feedback
 * and user services, and a harness that registers them in `TestBed` and opens real `CheckoutPage`
 * instances. A spec constructs a harness, adjusts its fakes, opens a step with parameters, then
 * reads the screen or the step's flow through the helpers at the end. The fakes read their plain
 * fields at call time, so a change takes effect at the next call. The harness has to be
 * constructed before anything is injected, because `TestBed` cannot be configured afterwards.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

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
import { Alerts } from '../shared/alerts';
import { TabsPage } from '../tabs/tabs.page';
import { CheckoutPage } from './checkout.page';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutStep } from './checkout-records';

/** The checkout's specs: an account, the city list, a basket of a product and a bundle, and JNE's rates. */
export const AYU = {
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
 * The ids are texts, not numbers. The account's own city, Bandung, is not in the list.
 */
export const CITIES = [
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
 * One numeric and one text `Id`: `RemoveCharged` compares them with `===`, and the JSON round trip
 * keeps both kinds. `basketParams` states the totals of these rows by hand, 100000 + 50000 =
 * 150000 and 100 + 200 = 300, so a changed price or weight has to be changed there too.
 */
export const ROWS = [
  { Id: 1, name: 'Lunessa No. 1', price: 100000, qty: 1, subTotal: 100000, mode: 'regular', weight: 100 },
  { Id: 'b-1', name: 'Bundle', price: 50000, qty: 1, subTotal: 50000, mode: 'buyget', weight: 200 },
];

/**
 * REG and CTC cost the same, so a price alone does not identify a service, and FREE has a real
 * price of 0. On the 150000 basket REG makes the total 168000 and FREE leaves it at 150000.
 */
export const RATES = [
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
 * The replies a spec varies live in replaceable fields that the `vi.fn` members call through
 * `this`, so swapping `charge` or `rates` changes the answer while the spy keeps its recorded
 * calls.
 */
export class FakeStore {
  readonly baseUrl = 'http://backend.test';
  tokenStored = true;
  /**
   * A copy, so a spec can change a value of the account without altering `AYU` for later specs.
   */
  detail: Record<string, unknown> = { ...AYU };
  /** How many basket writes fail before one succeeds. */
  cleanFailures = 0;
  basket: string | undefined = JSON.stringify(ROWS);
  orderId: () => Observable<ApiReply> = () => of({ status: 'success', data: 1000301 });
  charge: () => Promise<ApiReply> = async () => ({
    status: 'success',
    data: { redirect_url: 'https://pay.test/snap/abc' },
  });
  direct: () => Promise<ApiReply> = async () => ({ status: 'success', data: { status_code: '201' } });
  cardToken: () => Observable<ApiReply> = () => of({ status: 'success', data: { token_id: 'tok-1' } });
  rates: () => Promise<unknown> = async () => ({ status: 'success', data: RATES });

  readonly GetBankInfo = vi.fn(async () => ({ status: 'success', data: [] }));
  /**
   * Without a stored token this rejects with a plain object, not an `Error`, so there is no
   * `message` to read.
   */
  readonly CheckToken = vi.fn(async () => {
    if (!this.tokenStored) throw { access_token: undefined, username: undefined };
    return { access_token: 't', username: 'ayu@ferrona.test' };
  });
  readonly GetUserDetail = vi.fn(async () => ({ status: 'success', data: this.detail }));
  readonly GetToken = vi.fn(async () => ({ status: 'success', access_token: 't' }));
  readonly GetRajaOnkirCities = vi.fn(async () => CITIES);
  readonly CheckShipping = vi.fn(() => this.rates());
  readonly UpdateUserDetail = vi.fn(async () => ({ status: 'success' }));
  readonly CheckOrderIdForDouble = vi.fn(() => this.orderId());
  readonly ChargeSnap = vi.fn((_request: object) => this.charge());
  readonly ChargeTranferBank = vi.fn((_body: string) => this.direct());
  readonly GetMidtranCreditCardToken = vi.fn((..._args: unknown[]) => this.cardToken());
  /** What the basket store does, on the stored text: each charged row's units leave its stored row. */
  readonly RemoveCharged = vi.fn(async (charged: readonly object[]) => {
    // The count is compared before it is lowered: with 1, the first call throws and the second
    // goes through. The throw comes before the text is parsed, so a failed write leaves `basket`
    // as it was.
    if (this.cleanFailures-- > 0) throw new Error('storage gone');
    const rows = JSON.parse(this.basket ?? '[]') as Record<string, unknown>[];
    for (const bought of charged as Record<string, unknown>[]) {
      const row = rows.find((stored) => stored['Id'] === bought['Id']);
      if (!row) continue;
      row['qty'] = Number(row['qty']) - Number(bought['qty']);
      // A row bought in full is dropped, not kept at 0: 3 stored with 1 charged leaves 2, while 1
      // stored with 1 charged removes the row.
      if (Number(row['qty']) <= 0) rows.splice(rows.indexOf(row), 1);
    }
    this.basket = JSON.stringify(rows);
  });
}

export class FakeFeedback {
  /**
   * Closed overlays stay in the list with their flag set, so their texts can still be checked once
   * `open` is back to 0.
   */
  readonly overlays: { text: string; closed: boolean }[] = [];
  readonly toasts: [string, number, string][] = [];
  readonly unreachable = vi.fn();
  readonly closeAllLoading = vi.fn(async () => {
    for (const overlay of this.overlays) overlay.closed = true;
  });
  loading(text: string) {
    const overlay = { text, closed: false };
    this.overlays.push(overlay);
    return { close: async () => void (overlay.closed = true) };
  }
  async toast(message: string, duration: number, position: string): Promise<void> {
    this.toasts.push([message, duration, position]);
  }
  get open(): number {
    return this.overlays.filter((o) => !o.closed).length;
  }
}

export class FakeUser {
  password = 'ayu12345';
  readonly calls: string[] = [];
  signupFails: HttpFailure | undefined;
  roleFails: HttpFailure | undefined;
  /**
   * A wrong password resolves with status `failed` and an empty token; it does not reject, unlike
   * `signup` and `SetCustomerRole`, which throw the failure a spec has set.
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
    // Noted before the possible throw, so a failed sign-up still appears in `calls`.
    this.calls.push('signup');
    if (this.signupFails) throw this.signupFails;
    return { status: 'success' as const };
  });
  readonly SetCustomerRole = vi.fn(async () => {
    this.calls.push('role');
    if (this.roleFails) throw this.roleFails;
    return { username: '', access_token: 't' };
  });
  /** The real chain over the fake's three requests. */
  readonly signUpAndSignIn = (account: { email: string; password: string }) =>
    User.prototype.signUpAndSignIn.call(this as unknown as User, account);
}

/** The checkout's world for a spec: fake services behind real pages, and the ways a shopper reaches a step. */
export class CheckoutHarness {
  readonly store = new FakeStore();
  readonly feedback = new FakeFeedback();
  readonly user = new FakeUser();
  readonly nav = {
    push: vi.fn(async (_page: unknown, _params?: unknown) => true),
    setRoot: vi.fn(async (_page: unknown) => true),
  };
  readonly shell = { checkCartTotal: vi.fn() };
  readonly logger = { log: vi.fn(), error: vi.fn() };
  readonly modals: { create: ReturnType<typeof vi.fn>; close: () => void };
  readonly browser: FakeInAppBrowser;
  /** The alerts asked for. */
  readonly alerts = { present: vi.fn(async (_options: AlertOptions) => ({})) };

  constructor() {
    // Replaced when `onDidDismiss` is called, so `modals.close()` ends the wait of the latest
    // modal and does nothing before one is awaited.
    let close: () => void = () => undefined;
    this.modals = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
      })),
      close: () => close(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: this.store },
        { provide: User, useValue: this.user },
        { provide: Feedback, useValue: this.feedback },
        { provide: Logger, useValue: this.logger },
        { provide: IonNav, useValue: this.nav },
        { provide: ModalController, useValue: this.modals },
        { provide: TabsPage, useValue: this.shell },
        { provide: Alerts, useValue: this.alerts },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      CHECKOUT_PAGE_MAIN: 'Checkout',
      CHECKOUT_PAGE_PROFILE: 'Payment',
      CHECKOUT_PAGE_PAYMENT: 'Summary Purchase',
      CHECKOUT_PAGE_SUMMARY: 'Final',
      SETTINGS_ERROR: 'Please enter one phone number',
    });
    this.browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
  }

  /** Pushes the page with its parameters, as the framework's navigation does, and lets it enter. */
  async open(params: object): Promise<ComponentFixture<CheckoutPage>> {
    const fixture = TestBed.createComponent(CheckoutPage);
    // Inputs are set before the first change detection, because the flow takes its parameters once
    // and ignores later ones.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    // Deferred blocks are rendered to completion explicitly, so their content is there without its
    // trigger; the settling and detection that follow let it load and show.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  /** What the basket hands the checkout. */
  basketParams(isLogged = true) {
    // New list and new rows at each call: the steps share the list and empty it in place once
    // bought, so handing out `ROWS` itself would carry one purchase into the next spec.
    return {
      carts: ROWS.map((row) => ({ ...row })),
      shipping: 0,
      grandTotal: 150000,
      totalWeight: 300,
      isLogged,
    };
  }

  /** The record the address step pushes, after it loaded the account. */
  async paymentRecord(): Promise<CheckoutStep> {
    const profile = await this.open(this.basketParams());
    screen(profile).querySelector<HTMLElement>('ion-button.next')!.click();
    await settle();
    // Takes the first push this harness has recorded, so this has to run before anything else
    // pushes; a second call would give the first record again.
    return this.nav.push.mock.calls[0][1] as CheckoutStep;
  }
}

export const screen = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
export const title = (fixture: ComponentFixture<unknown>) =>
  screen(fixture).querySelector('ion-title')?.textContent;
export const shown = (fixture: ComponentFixture<unknown>, selector: string) => (
  fixture.detectChanges(),
  screen(fixture).querySelector(selector) !== null
);
/** A step's own service or component, as the page provides or renders it. */
export function stepOf<T>(fixture: ComponentFixture<CheckoutPage>, type: new (...args: never[]) => T): T {
  // The query sees rendered children only, so a component has to be on screen when it is asked
  // for; a service is found in the page's own injector.
  const child = fixture.debugElement.query((element) => element.componentInstance instanceof type);
  return (child?.componentInstance as T | undefined) ?? fixture.debugElement.injector.get<T>(type);
}
export const flowOf = (fixture: ComponentFixture<CheckoutPage>): CheckoutFlow =>
  fixture.componentInstance.flow;
/**
 * The getters build their records when read, so this list is a snapshot: call it again after
 * changing the flow.
 */
export const records = (flow: CheckoutFlow) => [
  flow.profileSetting,
  flow.payInfoSetting,
  flow.paymentSetting,
  flow.finalSummary,
];
