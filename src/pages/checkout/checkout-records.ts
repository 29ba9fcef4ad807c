import { CartRow } from '../../providers/basket-store';
import { ProfileGroup } from './checkout-profile';

/** One address of the buyer; the billing and the shipping address always hold the same values. */
export interface CustomerAddress {
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  phone?: unknown;
  address?: unknown;
  city?: unknown;
  province?: unknown;
  postal_code?: unknown;
  country_code?: 'IDN';
}

/** The buyer of a checkout. One object per page, shared with its step records and the steps it hands on to. */
export interface CheckoutCustomer {
  billing_address: CustomerAddress;
  shipping_address: CustomerAddress;
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  phone?: unknown;
  [member: string]: unknown;
}

/** The virtual-account record of a transfer; `vendor` is the method code, absent when none is chosen. */
export interface BankRecord {
  accountNumber?: string;
  vendor?: string | null;
  [member: string]: unknown;
}

/** The card as typed. It lives in memory only: never stored, logged or sent but as its token. */
export interface CardRecord {
  cardNumber?: string;
  ccv?: string;
  expMonth?: string;
  expYear?: string;
  [member: string]: unknown;
}

/** The Mandiri Clickpay challenge: the debit card number, the three codes, the typed token and the card token. */
export interface MandiriClickpay {
  token_id: string;
  input3: string;
  token: string;
  cardnumber: string;
  input1: string;
  input2: string;
}

/** One offered shipping service; only `service` and the first `cost` entry are read. */
export interface ShippingRate {
  service?: unknown;
  cost?: { value?: unknown; etd?: unknown }[];
  [member: string]: unknown;
}

/**
 * What a checkout step hands the next one: everything collected so far. Lists and records stay the same
 * objects from step to step; texts and numbers are copied by the page that receives them.
 */
export interface CheckoutStep {
  page: string;
  pageTitleKey: string;
  carts?: CartRow[];
  grandTotal?: number;
  totalWeight?: number;
  finalPrice?: number;
  shipping?: number;
  courier?: string;
  courierService?: string;
  listCouriers?: ShippingRate[];
  shipNote?: string;
  customer: CheckoutCustomer;
  isLogged?: unknown;
  group?: ProfileGroup;
  paymentMethod?: string;
  transferMethod?: string | null;
  bank?: BankRecord;
  creditcard?: CardRecord;
  klikbcauser?: string;
  telkomuser?: string;
  indosatmsidn?: string;
  mandiriclickpay?: MandiriClickpay;
  accNumber?: unknown;
  grandTotalPlusShipping: number;
}

/** The four records of a page, each named for the step it stands for. */
export interface StepRecords {
  payInfoSetting: CheckoutStep;
  profileSetting: CheckoutStep;
  paymentSetting: CheckoutStep;
  finalSummary: CheckoutStep;
}

export type RecordName = keyof StepRecords;

/** Every record, in the order the payment keys are written to them. */
export const ALL_RECORDS: readonly RecordName[] = [
  'profileSetting',
  'payInfoSetting',
  'paymentSetting',
  'finalSummary',
];

export function emptyMandiriClickpay(): MandiriClickpay {
  return { token_id: '', input3: '', token: '', cardnumber: '', input1: '', input2: '' };
}

/** A new buyer: two addresses with all nine members unset, and no other member. */
export function newCustomer(): CheckoutCustomer {
  return { billing_address: emptyAddress(), shipping_address: emptyAddress() };
}

function emptyAddress(): CustomerAddress {
  return {
    email: undefined,
    first_name: undefined,
    last_name: undefined,
    phone: undefined,
    address: undefined,
    city: undefined,
    province: undefined,
    postal_code: undefined,
    country_code: undefined,
  };
}

/** What a page owns and its records start out sharing. */
export interface PageOwned {
  listCouriers: ShippingRate[];
  customer: CheckoutCustomer;
  mandiriclickpay: MandiriClickpay;
  group: ProfileGroup;
}

function stepRecord(page: string, pageTitleKey: string, owned: PageOwned, withGroup: boolean): CheckoutStep {
  return {
    page,
    pageTitleKey,
    carts: undefined,
    grandTotal: 0,
    totalWeight: 0,
    finalPrice: 0,
    shipping: 0,
    courier: undefined,
    courierService: undefined,
    listCouriers: owned.listCouriers,
    shipNote: undefined,
    customer: owned.customer,
    isLogged: true,
    ...(withGroup ? { group: owned.group } : {}),
    paymentMethod: undefined,
    transferMethod: undefined,
    bank: {},
    creditcard: {},
    klikbcauser: undefined,
    telkomuser: undefined,
    indosatmsidn: undefined,
    mandiriclickpay: owned.mandiriclickpay,
    accNumber: undefined,
    grandTotalPlusShipping: 0,
  };
}

/** A page's four records; only the two that are never pushed carry the hidden address form. */
export function newStepRecords(owned: PageOwned): StepRecords {
  return {
    payInfoSetting: stepRecord('main', 'CHECKOUT_PAGE_PROFILE', owned, true),
    profileSetting: stepRecord('profile', 'CHECKOUT_PAGE_PROFILE', owned, true),
    paymentSetting: stepRecord('payment', 'CHECKOUT_PAGE_PAYMENT', owned, false),
    finalSummary: stepRecord('summary', 'CHECKOUT_PAGE_SUMMARY', owned, false),
  };
}

/** The page's values that `copyAllValues` writes into the records. */
export interface PageValues {
  isLogged: unknown;
  carts: CartRow[] | undefined;
  grandTotal: number;
  totalWeight: number;
  shipping: number;
  courierService: string;
  listCouriers: ShippingRate[];
  transferMethod: string | null | undefined;
  paymentMethod: string;
  accNumber: unknown;
  mandiriclickpay: MandiriClickpay;
  telkomuser: string;
  indosatmsidn: string;
  shipNote: string;
  courierSelection: string;
  grandTotalPlusShipping: number;
  group: ProfileGroup;
  bank: BankRecord | undefined;
  creditcard: CardRecord | undefined;
  klikbcauser: string;
}

/**
 * Copies the page's values into its records: the shared keys into all four, the hidden form into the two that
 * carry it, the bank and card into the two a charge reads, the KlikBCA user into the summary only. `page`,
 * `pageTitleKey`, `customer` and the records' own `grandTotalPlusShipping` are never written here.
 */
export function copyAllValues(records: StepRecords, values: PageValues): void {
  for (const name of ALL_RECORDS) {
    const record = records[name];
    record.isLogged = values.isLogged;
    record.carts = values.carts;
    record.grandTotal = values.grandTotal;
    record.totalWeight = values.totalWeight;
    record.shipping = values.shipping;
    record.courierService = values.courierService;
    record.listCouriers = values.listCouriers;
    record.transferMethod = values.transferMethod;
    record.paymentMethod = values.paymentMethod;
    record.accNumber = values.accNumber;
    record.mandiriclickpay = values.mandiriclickpay;
    record.telkomuser = values.telkomuser;
    record.indosatmsidn = values.indosatmsidn;
    record.shipNote = values.shipNote;
    record.courier = values.courierSelection;
    record.finalPrice = values.grandTotalPlusShipping;
  }
  records.profileSetting.group = values.group;
  records.payInfoSetting.group = values.group;
  for (const name of ['paymentSetting', 'finalSummary'] as const) {
    records[name].bank = values.bank;
    records[name].creditcard = values.creditcard;
  }
  records.finalSummary.klikbcauser = values.klikbcauser;
}

/** Writes one key into every record. */
export function writeAll<K extends keyof CheckoutStep>(
  records: StepRecords,
  key: K,
  value: CheckoutStep[K],
): void {
  for (const name of ALL_RECORDS) records[name][key] = value;
}
