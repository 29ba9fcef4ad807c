import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonTitle,
  IonToolbar,
  ModalController,
  ViewWillEnter,
} from '@ionic/angular';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { CityRecord } from '../../models/records';
import { CartRow } from '../../providers/basket-store';
import { Feedback, Overlay } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { LatestAnswer } from '../../providers/latest-answer';
import { Logger } from '../../providers/logger';
import { AmountPipe } from '../../providers/number-format';
import { firstPictureAddress } from '../../providers/picture-address';
import { InAppBrowser } from '../../providers/platform/in-app-browser';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { User } from '../../providers/user';
import { dialogNamed } from '../shared/dialog-name';
import { inputText } from '../shared/input-text';
import { pageTimers } from '../shared/page-timers';
import { shownText } from '../shared/shown-text';
import { TabsPage } from '../tabs/tabs.page';
import {
  BANK_VA_NUMBER,
  amount,
  cardCharge,
  cardSucceeded,
  orderIdOf,
  paymentPage,
  replyText,
  snapCharge,
  transferCharge,
  transferSucceeded,
} from './charge-request';
import {
  BankRecord,
  CardRecord,
  CheckoutCustomer,
  CheckoutStep,
  CustomerAddress,
  MandiriClickpay,
  PageValues,
  RecordName,
  ShippingRate,
  StepRecords,
  copyAllValues,
  emptyMandiriClickpay,
  newCustomer,
  newStepRecords,
  writeAll,
} from './checkout-records';
import {
  ProfileControl,
  ProfileGroup,
  checkoutUpdateRecord,
  emptyProfileGroup,
  loadUserDetail,
  profileGroupOf,
  provinceLists,
} from './checkout-profile';
import {
  EXPIRY_MONTHS,
  MethodInputs,
  PAYMENT_GROUPS,
  PaymentGroup,
  USER_ID_METHODS,
  mandiriCode1,
  mandiriCode3,
  nextShownOnChoice,
  validYears,
} from './payment-methods';
import { RateOption, rateOptions, ratesOf } from './shipping-rates';

// Defined here rather than through their Angular wrappers, so that they load with this page only.
defineBackButton();
defineButton();
defineButtons();
defineCard();
defineCardHeader();
defineCardTitle();
defineCardContent();
defineInput();
defineItem();
defineLabel();
defineList();
defineRadio();
defineRadioGroup();
defineSegment();
defineSegmentButton();
defineSelect();
defineSelectOption();
defineTextarea();
addIcons({ pencil });

export const PROCESSING_TEXT = 'processing.. please wait';
/** Where the goods leave from: the shop's city in the shipped city list. */
export const SHIPPING_ORIGIN = 'JAKARTA BARAT';
export const THANKS_TEXT = 'Thank you ! for puchasing, please check your email, ';
export const CARD_THANKS_TEXT = 'Thank you ! for puchasing.';
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';
/** After the emptied basket is stored: the thank-you and the payment page, then the fresh shell as long again. */
export const HOSTED_STEP_DELAY = 500;
/** After a direct charge's emptied basket is stored: the thank-you and the fresh shell. */
export const DIRECT_STEP_DELAY = 1000;

/** Null and unset count as absent; an empty text is present. */
const present = (value: unknown): boolean => value !== null && value !== undefined;
const textOr = (value: unknown, fallback: string): string =>
  present(value) ? (typeof value === 'string' ? value : String(value)) : fallback;

/** A phone as the account holds it: a number by its decimal text, anything but a text as none. */
function phoneText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

/** What a failed request hands a toast: the failed answer's body, else the error's own words. */
function failureText(error: unknown): string {
  if (error instanceof HttpFailure) return error.body;
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error['msg'] === 'string') return error['msg'];
  return String(error);
}

/**
 * A failure of a card-token request as the log may hold it: the status and address, or the error's name. The
 * answer's body is left out, as it may repeat what was typed on the card.
 */
function reasonOf(error: unknown): string {
  if (error instanceof HttpFailure) return error.message;
  return error instanceof Error ? error.name : 'no card token';
}

interface SelectTexts {
  title: string;
  subTitle: string;
  mode: 'md';
}

/** A grid row of the bought rows: the picture, the name with its price, the quantity and the subtotal. */
interface GridRow {
  row: CartRow;
  picture: string | undefined;
  name: string;
  price: unknown;
  qty: string;
  subTotal: unknown;
  isBundle: boolean;
}

/**
 * The checkout: one purchase carried through a chain of steps, each an instance of this page pushed onto the
 * Basket tab's stack with one of the previous instance's four step records. An instance shows the step its
 * `page` names: the address and sign-in step, the shipping rate with the hosted payment, and, off the
 * purchase path, the payment-method chooser and the summary with its direct charges.
 *
 * Lists and records handed over (the basket rows, the buyer, the rates, the bank, card and Mandiri Clickpay
 * records) stay the same objects from instance to instance; texts and numbers are copied at the first load.
 */
@Component({
  selector: 'page-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, TranslatePipe, AmountPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CheckoutPage implements OnInit, ViewWillEnter {
  private readonly store = inject(StoreProvider);
  private readonly user = inject(User);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);
  private readonly tp = inject(TabsPage);
  private readonly browser = inject(InAppBrowser);
  private readonly timers = pageTimers();

  // The navigation parameters: a step record, or the basket's five values. A record's keys are also the names
  // of the page's own state, which the parameters only seed at the first load, hence the "Param" names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly pageParam = input<unknown>(undefined, { alias: 'page' });
  readonly pageTitleKeyParam = input<unknown>(undefined, { alias: 'pageTitleKey' });
  readonly cartsParam = input<unknown>(undefined, { alias: 'carts' });
  readonly grandTotalParam = input<unknown>(undefined, { alias: 'grandTotal' });
  readonly totalWeightParam = input<unknown>(undefined, { alias: 'totalWeight' });
  readonly finalPriceParam = input<unknown>(undefined, { alias: 'finalPrice' });
  readonly shippingParam = input<unknown>(undefined, { alias: 'shipping' });
  readonly courierParam = input<unknown>(undefined, { alias: 'courier' });
  readonly courierServiceParam = input<unknown>(undefined, { alias: 'courierService' });
  readonly listCouriersParam = input<unknown>(undefined, { alias: 'listCouriers' });
  readonly shipNoteParam = input<unknown>(undefined, { alias: 'shipNote' });
  readonly customerParam = input<unknown>(undefined, { alias: 'customer' });
  readonly isLoggedParam = input<unknown>(undefined, { alias: 'isLogged' });
  readonly groupParam = input<unknown>(undefined, { alias: 'group' });
  readonly paymentMethodParam = input<unknown>(undefined, { alias: 'paymentMethod' });
  readonly transferMethodParam = input<unknown>(undefined, { alias: 'transferMethod' });
  readonly bankParam = input<unknown>(undefined, { alias: 'bank' });
  readonly creditcardParam = input<unknown>(undefined, { alias: 'creditcard' });
  readonly klikbcauserParam = input<unknown>(undefined, { alias: 'klikbcauser' });
  readonly telkomuserParam = input<unknown>(undefined, { alias: 'telkomuser' });
  readonly indosatmsidnParam = input<unknown>(undefined, { alias: 'indosatmsidn' });
  readonly mandiriclickpayParam = input<unknown>(undefined, { alias: 'mandiriclickpay' });
  readonly accNumberParam = input<unknown>(undefined, { alias: 'accNumber' });
  readonly grandTotalPlusShippingParam = input<unknown>(undefined, { alias: 'grandTotalPlusShipping' });
  /* eslint-enable @angular-eslint/no-input-rename */

  /** The step this instance shows. */
  readonly page = signal('profile');
  pageTitleKey = 'CHECKOUT_PAGE_MAIN';
  protected readonly pageTitle = signal('');
  protected readonly baseUrl = this.store.baseUrl;

  readonly carts = signal<CartRow[] | undefined>(undefined);
  grandTotal = 0;
  totalWeight = 0;
  readonly shipping = signal(0);
  /** Goods plus shipping, the total the steps show. */
  readonly grandTotalPlusShipping = signal(0);
  courierSelection = '';
  readonly courierService = signal('');
  /** The price of the chosen rate as its option gave it; unset until one is chosen. */
  readonly courierRateSelection = signal<number | string | undefined>(undefined);
  /** The chosen option, so that two services of one price stay apart. */
  protected readonly chosenRate = signal<number | undefined>(undefined);
  listCouriers: ShippingRate[] = [];
  protected readonly rates = signal<RateOption[]>([]);
  readonly shipNote = signal('');
  readonly paymentMethod = signal<string>('transfer');
  readonly transferMethod = signal<string | null | undefined>(undefined);
  readonly klikbcauser = signal('');
  readonly telkomuser = signal('');
  readonly indosatmsidn = signal('');
  mandiriclickpay: MandiriClickpay = emptyMandiriClickpay();
  /** What the Mandiri Clickpay card shows; refreshed whenever the shared record changes. */
  protected readonly mandiriView = signal<MandiriClickpay>(emptyMandiriClickpay());
  accNumber: unknown = undefined;
  /** The account of the address step has been loaded. */
  readonly isLogged = signal(false);
  /** The account's phone is long enough to go on. */
  readonly allvalid = signal(false);
  /** The sign-in form; it lives in memory only. */
  readonly account = { name: '', email: '', password: '', retype: '' };
  customer: CheckoutCustomer = newCustomer();
  /** The hidden address form, remade at each entry and each load of the account. */
  readonly group = signal<ProfileGroup>(emptyProfileGroup());
  readonly bankVaNumber = BANK_VA_NUMBER;
  listBanks: unknown = undefined;
  readonly listValidYear = signal<number[]>([]);
  protected readonly listCities = signal<CityRecord[]>([]);
  protected readonly listProvince = signal<CityRecord[]>([]);
  /** The city list as the rate request last read it. */
  private shippingCities: CityRecord[] = [];

  // The chooser.
  readonly showNextCheckout = signal(false);
  readonly ccNumber = signal('');
  readonly ccCVV = signal('');
  readonly ccExpMonth = signal('');
  readonly ccExpYear = signal('');
  protected readonly selectOptions = signal<SelectTexts>({
    title: 'Select Expire Month',
    subTitle: 'Month of Credit Card Expire',
    mode: 'md',
  });
  protected readonly selectYearOptions = signal<SelectTexts>({
    title: 'Select Expire Year',
    subTitle: 'Year of Credit Card Expire',
    mode: 'md',
  });
  protected readonly paymentMethodTitle = 'PAYMENT_METHOD';
  protected readonly groups = PAYMENT_GROUPS;
  protected readonly groupRows = [PAYMENT_GROUPS.slice(0, 3), PAYMENT_GROUPS.slice(3)];
  protected readonly months = EXPIRY_MONTHS;
  protected readonly monthDialog = computed(() => dialogOf(this.selectOptions()));
  protected readonly yearDialog = computed(() => dialogOf(this.selectYearOptions()));
  protected readonly methods = computed(
    () => PAYMENT_GROUPS.find((entry) => entry.group === this.paymentMethod())?.methods ?? [],
  );

  // The step records and what the screen shows of them.
  private readonly records: StepRecords = newStepRecords({
    listCouriers: this.listCouriers,
    customer: this.customer,
    mandiriclickpay: this.mandiriclickpay,
    group: this.group(),
  });
  get payInfoSetting(): CheckoutStep {
    return this.records.payInfoSetting;
  }
  get profileSetting(): CheckoutStep {
    return this.records.profileSetting;
  }
  get paymentSetting(): CheckoutStep {
    return this.records.paymentSetting;
  }
  get finalSummary(): CheckoutStep {
    return this.records.finalSummary;
  }
  /** Whether `isLogged` of each record is true, as the blocks read it. */
  protected readonly loggedIn = signal<Record<RecordName, boolean>>({
    payInfoSetting: true,
    profileSetting: true,
    paymentSetting: true,
    finalSummary: true,
  });
  /** The shipping card's three lines. */
  protected readonly shippingCard = signal({ name: '', street: '', town: '' });
  /**
   * The purchase table of the payment and summary steps: only for a signed-in record of that step, and only
   * while the page still has rows to buy.
   */
  protected readonly purchaseShown = computed(() => {
    const page = this.page();
    const record = page === 'payment' ? 'paymentSetting' : page === 'summary' ? 'finalSummary' : undefined;
    return record !== undefined && this.loggedIn()[record] && (this.carts()?.length ?? 0) > 0;
  });
  /** The rows the payment and summary grids list. */
  protected readonly gridRows = signal<GridRow[]>([]);
  protected readonly summaryPaymentMethod = signal<unknown>(undefined);

  private readonly overlays = new Set<Overlay>();
  private readonly loads = new LatestAnswer();
  private readonly rateRequests = new LatestAnswer();
  private firstLoadDone = false;
  /** "Secure Checkout" waits for the outcome of a press; after a charge that went on, for good. */
  private paying = false;
  private chargeGone = false;
  /** The chooser's "Next" waits for its card-token answer. */
  private tokenRunning = false;
  /** "Purchase" waits for the outcome of a press. */
  private purchasing = false;

  ngOnInit(): void {
    this.firstLoad();
  }

  ionViewWillEnter(): void {
    this.firstLoad();
    this.group.set(emptyProfileGroup());
    const page = this.pageParam();
    if (typeof page === 'string' && page !== '') this.page.set(page);
    const key = this.pageTitleKeyParam();
    if (typeof key === 'string' && key !== '') this.pageTitleKey = key;
    this.translate.get(this.pageTitleKey).subscribe({
      next: (title: string) => this.pageTitle.set(title),
      error: (error: unknown) => this.logger.error('Title could not be translated', error),
    });
    this.showRecords();
    this.RunProcess();
  }

  /** The first load of an instance: the parameters become its own values and go into its records. */
  private firstLoad(): void {
    if (this.firstLoadDone) return;
    this.firstLoadDone = true;
    this.showNextCheckout.set(false);
    this.paymentMethod.set('transfer');
    this.store.GetBankInfo().then(
      (reply) => (this.listBanks = reply.data),
      (error: unknown) => this.logger.log('Banks could not be loaded', error),
    );

    const carts = this.cartsParam();
    this.carts.set(Array.isArray(carts) ? (carts as CartRow[]) : undefined);
    this.grandTotal = amount(this.grandTotalParam());
    this.totalWeight = amount(this.totalWeightParam());
    const transferMethod = this.transferMethodParam();
    if (present(transferMethod)) this.transferMethod.set(textOr(transferMethod, ''));
    this.paymentMethod.set(textOr(this.paymentMethodParam(), 'transfer'));
    const group = this.groupParam();
    if (present(group)) this.group.set(group as ProfileGroup);
    this.shipping.set(amount(this.shippingParam()));
    this.courierService.set(textOr(this.courierServiceParam(), ''));
    this.courierSelection = textOr(this.courierParam(), '');
    const couriers = this.listCouriersParam();
    this.listCouriers = Array.isArray(couriers) ? (couriers as ShippingRate[]) : [];
    this.klikbcauser.set(textOr(this.klikbcauserParam(), ''));
    const mandiri = this.mandiriclickpayParam();
    this.mandiriclickpay = isRecord(mandiri)
      ? (mandiri as unknown as MandiriClickpay)
      : emptyMandiriClickpay();
    this.refreshMandiri();
    this.telkomuser.set(textOr(this.telkomuserParam(), ''));
    this.indosatmsidn.set(textOr(this.indosatmsidnParam(), ''));
    this.shipNote.set(textOr(this.shipNoteParam(), ''));
    this.grandTotalPlusShipping.set(this.grandTotal + this.shipping());

    this.GetAllValues();
    this.listValidYear.set(validYears());
    this.translate
      .get([
        'CREDITCART_MONTH_TITLE',
        'CREDITCART_MONTH_SUBTITLE',
        'CREDITCART_YEAR_TITLE',
        'CREDITCART_YEAR_SUBTITLE',
      ])
      .subscribe({
        next: (texts: Record<string, string>) => {
          this.selectOptions.set({
            title: texts['CREDITCART_MONTH_TITLE'],
            subTitle: texts['CREDITCART_MONTH_SUBTITLE'],
            mode: 'md',
          });
          this.selectYearOptions.set({
            title: texts['CREDITCART_YEAR_TITLE'],
            subTitle: texts['CREDITCART_YEAR_SUBTITLE'],
            mode: 'md',
          });
        },
        error: (error: unknown) => this.logger.error('Select titles could not be translated', error),
      });
    const customer = this.customerParam();
    if (present(customer)) writeAll(this.records, 'customer', customer as CheckoutCustomer);
    this.showRecords();
  }

  /** Copies the instance's values into its four records. */
  GetAllValues(): void {
    copyAllValues(this.records, this.pageValues());
    this.showRecords();
  }

  /** Starts the work of the step shown, on every entry. */
  RunProcess(): void {
    switch (this.page()) {
      case 'profile':
        void this.checkLoad();
        this.ChangeProvince('');
        break;
      case 'payment':
        void this.courierSelected('jne');
        break;
    }
  }

  CreateLoading(): Overlay {
    const overlay = this.feedback.loading(PROCESSING_TEXT);
    this.overlays.add(overlay);
    return overlay;
  }

  /** Closes every loading overlay that is open, this page's own among them. */
  DismissLoading(): void {
    for (const overlay of this.overlays) void overlay.close();
    this.overlays.clear();
    void this.feedback.closeAllLoading();
  }

  // The address and sign-in step.

  /** Loads the signed-in account into the buyer record; without a stored token the sign-in form shows. */
  async checkLoad(): Promise<void> {
    try {
      await this.store.CheckToken();
    } catch (reason) {
      if (isRecord(reason) && 'access_token' in reason) {
        this.profileSetting.isLogged = false;
        this.showRecords();
      } else {
        this.logger.error('The stored sign-in could not be read', reason);
      }
      return;
    }
    const isLatest = this.loads.next();
    let reply: ApiReply;
    try {
      reply = await loadUserDetail(this.store, this.feedback, this.logger);
    } catch {
      if (isLatest()) this.feedback.unreachable();
      return;
    }
    const detail = reply.data;
    if (!isRecord(detail)) {
      this.logger.error('The account reply carries no profile');
      if (isLatest()) this.feedback.unreachable();
      return;
    }
    this.group.set(profileGroupOf(detail));
    this.allvalid.set(phoneText(detail['cellphone']).length > 4);
    const address = (): CustomerAddress => ({
      email: detail['Email'],
      first_name: detail['firstname'],
      last_name: detail['lastname'],
      phone: detail['cellphone'],
      address: detail['address'],
      city: detail['city'],
      province: detail['province'],
      postal_code: detail['postal'],
      country_code: 'IDN',
    });
    this.customer.billing_address = address();
    this.customer.shipping_address = address();
    this.customer.email = detail['Email'];
    this.customer.first_name = detail['firstname'];
    this.customer.last_name = detail['lastname'];
    this.customer.phone = detail['cellphone'];
    writeAll(this.records, 'customer', this.customer);
    writeAll(this.records, 'isLogged', true);
    this.isLogged.set(true);
    this.showRecords();
  }

  UpdateShipNote(text: string): void {
    this.shipNote.set(text);
    writeAll(this.records, 'shipNote', text);
  }

  /** The address editor over the step; whatever it hands back, the account is loaded again. */
  async EditShipping(): Promise<void> {
    const { SettingsModalPage } = await import('../settings-modal/settings-modal.page');
    await this.openThenReload(SettingsModalPage, 'Shipping address', {
      mode: 'edit_shipping',
      data: this.customer,
    });
  }

  /** The password reset over the step; it marks the profile record signed in once it has signed in. */
  async forgot(): Promise<void> {
    const { ForgotpassPage } = await import('../forgotpass/forgotpass.page');
    await this.openThenReload(ForgotpassPage, 'Forgot password', {
      mode: 'checkout',
      profile: this.profileSetting,
    });
  }

  async Login(): Promise<void> {
    try {
      const result = await this.user.loginToken({
        email: this.account.email,
        password: this.account.password,
      });
      if (result.status === 'success') {
        void this.checkLoad();
      } else {
        void this.feedback.toast(result.msg, 3000, 'top');
      }
    } catch (error) {
      this.logger.error('Sign-in failed', error);
      void this.feedback.toast(failureText(error), 3000, 'top');
    }
  }

  /** Registers the typed account, signs it in, gives it the customer role, and loads it. */
  async SignUp(): Promise<void> {
    const account = { email: this.account.email, password: this.account.password };
    try {
      await this.user.signup(account);
    } catch (error) {
      void this.feedback.toast(failureText(error), 5000, 'top');
      return;
    }
    try {
      const result = await this.user.loginToken(account);
      if (result.status !== 'success') {
        void this.feedback.toast(result.msg, 3000, 'top');
        return;
      }
    } catch (error) {
      this.logger.error('Sign-in after the registration failed', error);
      void this.feedback.toast(failureText(error), 3000, 'top');
      return;
    }
    try {
      await this.user.SetCustomerRole(undefined, account);
    } catch (error) {
      void this.feedback.toast(failureText(error), 5000, 'top');
    }
    void this.checkLoad();
  }

  protected typeAccount(member: 'email' | 'password', event: Event): void {
    this.account[member] = inputText(event);
  }

  // The hidden address form.

  /** Rebuilds the province and city choices; a province name (longer than one character) also saves. */
  ChangeProvince(province: string): void {
    this.store.GetRajaOnkirCities().then(
      (cities) => {
        const lists = provinceLists(cities, this.group().province, this.listProvince());
        this.listProvince.set(lists.listProvince);
        this.listCities.set(lists.listCities);
        if (province.length > 1) this.onSelectChange(province);
      },
      (error: unknown) => this.logger.error('The city list could not be read', error),
    );
  }

  /** Saves the hidden form with the kind that started it; the outcome is only logged. */
  onSelectChange(kind: string): void {
    this.store.UpdateUserDetail(checkoutUpdateRecord(this.group(), kind)).then(
      (reply) => this.logger.log('Profile saved', JSON.stringify({ status: reply.status })),
      (error: unknown) => this.logger.error('Profile could not be saved', JSON.stringify(error)),
    );
  }

  protected provinceChosen(event: Event): void {
    const province = (event.target as HTMLSelectElement).value;
    this.group().province = province;
    this.ChangeProvince(province);
  }

  /** A committed change of a text field of the hidden form saves it, with the field's name as the kind. */
  protected fieldChanged(name: ProfileControl, event: Event): void {
    this.group()[name] = (event.target as HTMLInputElement).value;
    if (name !== 'email' && name !== 'city') this.onSelectChange(name);
  }

  // The shipping rate and the hosted payment.

  /** Asks for the courier's rates from the shop's city to the buyer's, by the basket's weight. */
  async courierSelected(courier: string): Promise<void> {
    this.courierSelection = courier;
    for (const name of ['paymentSetting', 'finalSummary', 'payInfoSetting'] as const) {
      this.records[name].courier = courier;
    }
    const isLatest = this.rateRequests.next();
    let cities: CityRecord[];
    try {
      cities = await this.store.GetRajaOnkirCities();
    } catch (error) {
      this.logger.error('The city list could not be read', error);
      if (isLatest()) this.feedback.unreachable();
      return;
    }
    this.shippingCities = cities;
    this.CreateLoading();
    const destination = this.paymentSetting.customer?.billing_address?.city;
    try {
      const reply = await this.store.CheckShipping(
        SHIPPING_ORIGIN,
        typeof destination === 'string' ? destination : textOr(destination, ''),
        amount(this.paymentSetting.totalWeight),
        courier.trim().toLowerCase(),
        this.shippingCities,
      );
      this.DismissLoading();
      this.listCouriers = ratesOf(reply.data);
      this.rates.set(rateOptions(this.listCouriers));
    } catch (error) {
      this.logger.error('Shipping rates could not be loaded', error);
      this.DismissLoading();
      if (isLatest()) this.feedback.unreachable();
    }
  }

  /** A rate chosen: shipping and total into the page and into every record. */
  AddShippingRate(value: number | string, service: string): void {
    const cost = amount(value);
    this.paymentSetting.shipping = cost;
    this.paymentSetting.courierService = service;
    this.shipping.set(cost);
    this.courierRateSelection.set(value);
    this.courierService.set(service);
    const total = amount(this.paymentSetting.grandTotal) + amount(this.paymentSetting.shipping);
    this.grandTotalPlusShipping.set(total);
    this.paymentSetting.finalPrice = total;
    for (const name of ['profileSetting', 'payInfoSetting', 'finalSummary'] as const) {
      this.records[name].shipping = cost;
      this.records[name].courierService = service;
      this.records[name].finalPrice = total;
    }
    this.GetAllValues();
  }

  protected rateChosen(event: Event): void {
    const index = Number((event as CustomEvent<{ value?: unknown }>).detail.value);
    const option = this.rates()[index];
    if (option === undefined) return;
    this.chosenRate.set(index);
    this.AddShippingRate(option.value, option.service);
  }

  /** "Secure Checkout" shows while a rate of a price other than 0 is chosen. */
  protected readonly rateChosenToPay = computed(() => {
    const value = this.courierRateSelection();
    return value !== undefined && amount(value) !== 0;
  });

  /**
   * The hosted payment: a fresh order id, the charge, and once the backend has taken it and handed out a
   * payment page, the emptied basket, the thank-you, the payment page, and a fresh shell.
   */
  async NextPayInfo(): Promise<void> {
    if (this.paying || this.chargeGone) return;
    this.paying = true;
    this.CreateLoading();
    let orderId: string | undefined;
    try {
      orderId = orderIdOf(await firstValueFrom(this.store.CheckOrderIdForDouble()));
    } catch (error) {
      this.logger.error('No order id could be obtained', error);
    }
    if (orderId === undefined) {
      this.payFailed();
      return;
    }
    const request = snapCharge(this.finalSummary, this.chargeSources(), orderId);
    let reply: ApiReply;
    try {
      reply = await this.store.ChargeSnap(request);
    } catch (error) {
      this.logger.error('The charge failed', error);
      this.payFailed();
      return;
    }
    this.DismissLoading();
    const address = reply.status === 'success' ? paymentPage(reply, this.baseUrl) : undefined;
    if (address === undefined) {
      this.logger.error('The charge did not start a payment', JSON.stringify({ status: reply.status }));
      void this.feedback.toast(PAYMENT_NOT_STARTED, 3000, 'top');
      this.paying = false;
      return;
    }
    this.chargeGone = true;
    await this.emptyBasket();
    this.emptyLists();
    const email = textOr(request.customer['email'], '');
    this.timers.after(HOSTED_STEP_DELAY, () => {
      void this.feedback.toast(THANKS_TEXT + email, 2500, 'top');
      this.browser
        .open(address)
        .catch((error: unknown) => this.logger.error('The payment page did not open', error));
      this.timers.after(HOSTED_STEP_DELAY, () => void this.freshShell());
    });
  }

  private payFailed(): void {
    this.DismissLoading();
    this.feedback.unreachable();
    this.paying = false;
  }

  /** A bundle row's product cell opens the bundle viewer; other rows do nothing. */
  async ShowDetail(row: CartRow): Promise<void> {
    if (row['mode'] !== 'buyget') return;
    try {
      const { DealModalPage } = await import('../deal-modal/deal-modal.page');
      const modal = await this.modals.create({
        component: DealModalPage,
        componentProps: { id: row['Id'], item: row, addSelect: false },
        ...dialogNamed('Product Detail'),
      });
      await modal.present();
    } catch (error) {
      this.logger.error('The bundle could not be shown', error);
    }
  }

  // The payment-method chooser.

  selectPaymentMethod(value: unknown): void {
    if (typeof value !== 'string' || value === this.paymentMethod()) return;
    this.paymentMethod.set(value);
    writeAll(this.records, 'paymentMethod', value);
    this.transferMethod.set(null);
    writeAll(this.records, 'transferMethod', null);
    this.showNextCheckout.set(false);
    this.showRecords();
  }

  selectTransferMethod(code: unknown): void {
    const method = typeof code === 'string' ? code : null;
    writeAll(this.records, 'transferMethod', method);
    this.transferMethod.set(method);
    if (method === 'mandiri_clickpay') {
      this.mandiriclickpay.input2 = textOr(this.payInfoSetting.finalPrice, '');
      this.mandiriclickpay.input3 = mandiriCode3();
      this.refreshMandiri();
    }
    this.showNextCheckout.set(nextShownOnChoice(method, this.methodInputs()));
  }

  ChangeKlikbcaUser(value: string): void {
    this.klikbcauser.set(value);
    this.userIdTyped('klikbcauser', value);
  }

  ChangeTelkomUser(value: string): void {
    this.telkomuser.set(value);
    this.userIdTyped('telkomuser', value);
  }

  ChangeIndosatmsidn(value: string): void {
    this.indosatmsidn.set(value);
    this.userIdTyped('indosatmsidn', value);
  }

  /** A card field changed: "Next" shows once all four are filled. */
  ChangeCC(field: 'ccNumber' | 'ccCVV' | 'ccExpMonth' | 'ccExpYear', value: string): void {
    this[field].set(value);
    const all = [this.ccNumber(), this.ccCVV(), this.ccExpMonth(), this.ccExpYear()];
    this.showNextCheckout.set(all.every((text) => text !== ''));
  }

  ChangeMandiriCard(value: string): void {
    this.mandiriclickpay.cardnumber = value;
    this.mandiriclickpay.input1 = mandiriCode1(value, this.mandiriclickpay.input1);
    this.refreshMandiri();
  }

  ChangeMandiriToken(value: string): void {
    this.mandiriclickpay.token = value;
    this.refreshMandiri();
    this.showNextCheckout.set(value.length === 6);
  }

  protected typeMandiriCode(member: 'input1' | 'input2' | 'input3', event: Event): void {
    this.mandiriclickpay[member] = inputText(event);
    this.refreshMandiri();
  }

  /** Stores the choice in the records and pushes the next step: the payment step from the address step. */
  async NextCheckout(): Promise<void> {
    switch (this.paymentMethod() as PaymentGroup) {
      case 'transfer': {
        const method = this.transferMethod();
        for (const name of ['paymentSetting', 'finalSummary', 'payInfoSetting', 'profileSetting'] as const) {
          const bank: BankRecord = { accountNumber: this.bankVaNumber };
          if (method !== undefined) bank.vendor = method;
          this.records[name].bank = bank;
        }
        return this.pushNext();
      }
      case 'internet':
        if (this.transferMethod() === 'mandiri_clickpay') return this.mandiriToken();
        return this.pushNext();
      case 'creditcard':
        for (const name of ['paymentSetting', 'finalSummary'] as const) {
          this.records[name].creditcard = {
            cardNumber: this.ccNumber(),
            ccv: this.ccCVV(),
            expMonth: this.ccExpMonth(),
            expYear: this.ccExpYear(),
          } satisfies CardRecord;
        }
        return this.pushNext();
      case 'ewallet':
      case 'conveniencestore':
        return this.pushNext();
    }
  }

  private async mandiriToken(): Promise<void> {
    if (this.tokenRunning) return;
    this.tokenRunning = true;
    try {
      const reply = await firstValueFrom(
        this.store.GetMidtranCreditCardToken(this.mandiriclickpay.cardnumber, '', '', '', 'mandiri'),
      );
      const token = isRecord(reply.data) ? reply.data['token_id'] : undefined;
      if (token === undefined) throw new Error('The card-token reply carries no token');
      this.mandiriclickpay.token_id = textOr(token, '');
      this.finalSummary.mandiriclickpay = this.mandiriclickpay;
      this.refreshMandiri();
      await this.pushNext();
    } catch (error) {
      this.logger.error('No card token for Mandiri Clickpay', reasonOf(error));
      this.feedback.unreachable();
    } finally {
      this.tokenRunning = false;
    }
  }

  private async pushNext(): Promise<void> {
    const record = this.page() === 'profile' ? this.paymentSetting : this.finalSummary;
    await this.nav.push(CheckoutPage, record as unknown as Record<string, unknown>);
  }

  /** A row of segment buttons shows the current group only when the group is one of its own. */
  protected rowValue(row: readonly { group: PaymentGroup }[]): string | undefined {
    const current = this.paymentMethod();
    return row.some((entry) => entry.group === current) ? current : undefined;
  }

  protected text(event: Event): string {
    return inputText(event);
  }

  // The summary step and its direct charges.

  /** The purchase button: the card charge for the credit card, the transfer charge for every other group. */
  protected purchase(): Promise<void> {
    return this.summaryPaymentMethod() === 'creditcard'
      ? this.ChargeCreditCardNow()
      : this.ChargeTransferNow();
  }

  /** Every group but the card; Mandiri Clickpay first obtains its card token. */
  async ChargeTransferNow(): Promise<void> {
    if (this.purchasing) return;
    this.purchasing = true;
    const overlay = this.CreateLoading();
    let ccToken = '';
    if (this.transferMethod() === 'mandiri_clickpay') {
      const token = await this.cardToken(this.mandiriclickpay.cardnumber, '', '', '', 'mandiri');
      if (token === undefined) return;
      ccToken = token;
    }
    await this.chargeNow(overlay, transferCharge(this.finalSummary, this.chargeSources(), ccToken));
  }

  /** Sends a transfer charge's body and handles its answer. */
  async chargeNow(_overlay: Overlay, body: string): Promise<void> {
    const reply = await this.directCharge(body);
    if (reply === undefined) return;
    if (transferSucceeded(reply)) {
      await this.emptyBasket();
      this.emptyLists();
      this.timers.after(DIRECT_STEP_DELAY, () => {
        this.DismissLoading();
        void this.feedback.toast(THANKS_TEXT + textOr(this.finalSummary.customer?.email, ''), 2500, 'top');
        void this.freshShell();
      });
      return;
    }
    if (!isRecord(reply.data)) {
      this.logger.error('The charge answer carries no outcome', JSON.stringify({ status: reply.status }));
      this.directFailed();
      return;
    }
    void this.feedback.toast(replyText(reply.data['status_message']), 4500, 'top');
    this.DismissLoading();
    this.purchasing = false;
  }

  /** The credit card: its token first, then the charge. */
  async ChargeCreditCardNow(): Promise<void> {
    if (this.purchasing) return;
    this.purchasing = true;
    this.CreateLoading();
    const card = this.finalSummary.creditcard ?? {};
    const token = await this.cardToken(card.cardNumber, card.expMonth, card.expYear, card.ccv, '');
    if (token === undefined) return;
    const reply = await this.directCharge(cardCharge(this.finalSummary, this.chargeSources(), token));
    if (reply === undefined) return;
    if (!cardSucceeded(reply)) {
      void this.feedback.toast(replyText(reply.status), 3000, 'top');
      this.DismissLoading();
      this.purchasing = false;
      return;
    }
    this.emptyLists();
    await this.emptyBasket();
    this.timers.after(DIRECT_STEP_DELAY, () => {
      this.DismissLoading();
      void this.feedback.toast(CARD_THANKS_TEXT, 3000, 'top');
      void this.freshShell();
    });
  }

  /** A card token, or nothing (logged, overlay closed, press released) when none could be had. */
  private async cardToken(
    cardNumber: string | undefined,
    expMonth: string | undefined,
    expYear: string | undefined,
    cvv: string | undefined,
    bank: string,
  ): Promise<string | undefined> {
    try {
      const reply = await firstValueFrom(
        this.store.GetMidtranCreditCardToken(cardNumber, expMonth, expYear, cvv, bank),
      );
      const token = isRecord(reply.data) ? reply.data['token_id'] : undefined;
      if (token !== undefined && token !== null) return textOr(token, '');
      this.logger.error('The card-token reply carries no token');
    } catch (error) {
      this.logger.error('No card token could be obtained', reasonOf(error));
    }
    this.directFailed();
    return undefined;
  }

  private async directCharge(body: string): Promise<ApiReply | undefined> {
    try {
      return await this.store.ChargeTranferBank(body);
    } catch (error) {
      this.logger.error('The charge failed', error);
      this.directFailed();
      return undefined;
    }
  }

  private directFailed(): void {
    this.DismissLoading();
    this.feedback.unreachable();
    this.purchasing = false;
  }

  // Shared steps.

  /**
   * Empties the stored basket after a charge that went on. A failed write is logged and tried once more; the
   * purchase finishes either way, as the order is made and must still be paid.
   */
  private async emptyBasket(): Promise<void> {
    try {
      await this.store.CleanCart();
    } catch (error) {
      this.logger.error('The basket could not be emptied; trying once more', error);
      try {
        await this.store.CleanCart();
      } catch (again) {
        this.logger.error('The basket could not be emptied', again);
      }
    }
    this.tp.clearCartTotal();
  }

  /** The bought rows leave every record but the summary's, and the page's grid. */
  private emptyLists(): void {
    for (const name of ['profileSetting', 'paymentSetting', 'payInfoSetting'] as const) {
      this.records[name].carts = [];
    }
    this.carts.set([]);
  }

  private async freshShell(): Promise<void> {
    try {
      await this.nav.setRoot(TabsPage);
    } catch (error) {
      this.logger.error('The shell could not be shown', error);
    }
  }

  private async openThenReload(
    component: unknown,
    name: string,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: component as never,
        componentProps,
        ...dialogNamed(name),
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      this.logger.error('The page could not be opened', error);
    }
    void this.checkLoad();
  }

  private chargeSources(): { shipping: number; indosatmsidn: string } {
    return { shipping: this.shipping(), indosatmsidn: this.indosatmsidn() };
  }

  private userIdTyped(member: keyof typeof USER_ID_METHODS, value: string): void {
    writeAll(this.records, member, value);
    if (this.transferMethod() === USER_ID_METHODS[member]) this.showNextCheckout.set(value !== '');
  }

  private methodInputs(): MethodInputs {
    return {
      klikbcauser: this.klikbcauser(),
      telkomuser: this.telkomuser(),
      indosatmsidn: this.indosatmsidn(),
      token: this.mandiriclickpay.token,
    };
  }

  private refreshMandiri(): void {
    this.mandiriView.set({ ...this.mandiriclickpay });
  }

  private pageValues(): PageValues {
    return {
      isLogged: this.isLoggedParam(),
      carts: this.carts(),
      grandTotal: this.grandTotal,
      totalWeight: this.totalWeight,
      shipping: this.shipping(),
      courierService: this.courierService(),
      listCouriers: this.listCouriers,
      transferMethod: this.transferMethod(),
      paymentMethod: this.paymentMethod(),
      accNumber: this.accNumber,
      mandiriclickpay: this.mandiriclickpay,
      telkomuser: this.telkomuser(),
      indosatmsidn: this.indosatmsidn(),
      shipNote: this.shipNote(),
      courierSelection: this.courierSelection,
      grandTotalPlusShipping: this.grandTotalPlusShipping(),
      group: this.group(),
      bank: this.bankParam() as BankRecord | undefined,
      creditcard: this.creditcardParam() as CardRecord | undefined,
      klikbcauser: this.klikbcauser(),
    };
  }

  /** Brings what the blocks show of the records up to date. */
  private showRecords(): void {
    const records = this.records;
    this.loggedIn.set({
      payInfoSetting: records.payInfoSetting.isLogged === true,
      profileSetting: records.profileSetting.isLogged === true,
      paymentSetting: records.paymentSetting.isLogged === true,
      finalSummary: records.finalSummary.isLogged === true,
    });
    const shipping = this.customer.shipping_address;
    this.shippingCard.set({
      name: `${shownText(shipping.first_name)} ${shownText(shipping.last_name)}`,
      street: shownText(shipping.address),
      town: `${shownText(shipping.city)}, ${shownText(shipping.province)} ${shownText(shipping.postal_code)}`,
    });
    const source = this.page() === 'summary' ? records.finalSummary : records.paymentSetting;
    this.gridRows.set((source.carts ?? []).filter(isRecord).map((row) => this.gridRow(row)));
    this.summaryPaymentMethod.set(records.finalSummary.paymentMethod);
  }

  private gridRow(row: CartRow): GridRow {
    return {
      row,
      picture: firstPictureAddress(this.baseUrl, row['images']),
      name: shownText(row['name']),
      price: row['price'],
      qty: shownText(row['qty']),
      subTotal: row['subTotal'],
      isBundle: row['mode'] === 'buyget',
    };
  }
}

/** The dialog texts of a select as its alert takes them. */
function dialogOf(texts: SelectTexts): { header: string; subHeader: string; mode: 'md' } {
  return { header: texts.title, subHeader: texts.subTitle, mode: texts.mode };
}
