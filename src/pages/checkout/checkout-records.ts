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
  pendingOrder?: PendingOrder;
}

/** The four records of a page, each named for the step it stands for. */
export interface StepRecords {
  payInfoSetting: CheckoutStep;
  profileSetting: CheckoutStep;
  paymentSetting: CheckoutStep;
  finalSummary: CheckoutStep;
}

export type RecordName = keyof StepRecords;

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

/**
 * The purchase's order id, shared by every step of one purchase like its rows and buyer: kept while the charge's
 * rows, rate and totals stay as they were sent (`purchase` is their fingerprint), so a retry after an unknown
 * outcome sends the same order id.
 */
export interface PendingOrder {
  orderId?: string;
  purchase?: string;
}

/** Which step each record opens, under which title key. */
export const RECORD_STEPS: Readonly<Record<RecordName, { page: string; pageTitleKey: string }>> = {
  payInfoSetting: { page: 'main', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' },
  profileSetting: { page: 'profile', pageTitleKey: 'CHECKOUT_PAGE_PROFILE' },
  paymentSetting: { page: 'payment', pageTitleKey: 'CHECKOUT_PAGE_PAYMENT' },
  finalSummary: { page: 'summary', pageTitleKey: 'CHECKOUT_PAGE_SUMMARY' },
};
