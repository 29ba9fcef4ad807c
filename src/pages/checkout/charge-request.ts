import { CartRow } from '../../providers/basket-store';
import { rowSubTotal, wholeAmount } from '../../providers/charge-amounts';
import { amountOf } from '../../providers/number-format';
import { isRecord } from '../../providers/reply';
import { CheckoutStep } from './checkout-records';

/** What the shopper reads when nothing could be charged, or the backend started no payment. */
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';

/** The placeholder virtual-account number every charge carries: seventeen ones. */
export const BANK_VA_NUMBER = '11111111111111111';

/**
 * What a charge carries of the purchase, every amount checked: the rows, each with its `subTotal` as quantity
 * times price, the goods total as their sum, the shipping, the final price and the weight.
 */
export interface ChargeAmounts {
  context: CartRow[];
  grandtotal: number;
  finalPrice: number;
  totalWeight: number;
  shipping: number;
}

/**
 * The summary's rows and amounts for a charge, or none when anything may not be charged: a row that is no
 * record or whose price or subtotal is no whole amount, a goods total, shipping or final price that is no
 * whole amount, or a goods total or weight the steps never had.
 */
export function chargeAmounts(summary: CheckoutStep, shipping: unknown): ChargeAmounts | undefined {
  if (!Array.isArray(summary.carts) || amountOf(summary.grandTotal) === undefined) return undefined;
  const totalWeight = amountOf(summary.totalWeight);
  const charged = wholeAmount(shipping);
  if (totalWeight === undefined || charged === undefined) return undefined;
  const context: CartRow[] = [];
  let goods = 0;
  for (const row of summary.carts) {
    if (!isRecord(row) || wholeAmount(row['price']) === undefined) return undefined;
    const subTotal = wholeAmount(rowSubTotal(row));
    if (subTotal === undefined) return undefined;
    goods += subTotal;
    context.push({ ...row, subTotal });
  }
  const grandtotal = wholeAmount(goods);
  const finalPrice = wholeAmount(goods + charged);
  if (grandtotal === undefined || finalPrice === undefined) return undefined;
  return { context, grandtotal, finalPrice, totalWeight, shipping: charged };
}

/**
 * What makes two charges the same purchase: the rows bought (product, quantity, price), the rate and the
 * totals. An order id stays with a purchase only while this stays the same.
 */
export function purchaseKey(summary: CheckoutStep, amounts: ChargeAmounts): string {
  const rows = amounts.context.map((row) => [row['Id'], row['qty'], row['price']]);
  const { grandtotal, finalPrice, totalWeight, shipping } = amounts;
  return JSON.stringify([rows, summary.courierService, shipping, grandtotal, finalPrice, totalWeight]);
}

/** The values a charge takes from the page rather than from the summary record. */
export interface ChargeSources {
  shipping: number;
  indosatmsidn: string;
}

/** The charge's body. Members in the order sent; an unset one is left out of the text, a null one sent. */
export interface ChargeRequest {
  orderId?: string;
  context: CartRow[];
  customer: Record<string, unknown>;
  grandtotal: number;
  finalPrice: number;
  totalWeight: number;
  transferMethod: unknown;
  paymentMethod: unknown;
  courier: unknown;
  shipNote: unknown;
  bank: {
    va_number: string;
    bill_info1: string;
    bill_info2: string;
    inquiry_free_text: string;
    payment_free_text: string;
  };
  shipping: number;
  courierService: unknown;
  userklikbca: unknown;
  mandiriclickpay: unknown;
  indosatmsidn?: unknown;
  cc_token: string;
  telkomuser: unknown;
}

/** The buyer as the charge sends it: the four members, then the two addresses whole. */
function buyer(summary: CheckoutStep): Record<string, unknown> {
  const customer = summary.customer;
  return {
    email: customer?.email,
    first_name: customer?.first_name,
    last_name: customer?.last_name,
    phone: customer?.phone,
    billing_address: customer?.billing_address,
    shipping_address: customer?.shipping_address,
  };
}

function body(
  summary: CheckoutStep,
  amounts: ChargeAmounts,
  page: ChargeSources,
  orderId: string | undefined,
  ccToken: string,
): ChargeRequest {
  return {
    ...(orderId === undefined ? {} : { orderId }),
    context: amounts.context,
    customer: buyer(summary),
    grandtotal: amounts.grandtotal,
    finalPrice: amounts.finalPrice,
    totalWeight: amounts.totalWeight,
    transferMethod: summary.transferMethod,
    paymentMethod: summary.paymentMethod,
    courier: summary.courier,
    shipNote: summary.shipNote,
    bank: {
      va_number: BANK_VA_NUMBER,
      bill_info1: '',
      bill_info2: '',
      inquiry_free_text: 'Ferrona Inquiry',
      payment_free_text: 'Ferrona payment info',
    },
    shipping: amounts.shipping,
    courierService: summary.courierService,
    userklikbca: summary.klikbcauser,
    mandiriclickpay: summary.mandiriclickpay,
    indosatmsidn: page.indosatmsidn,
    cc_token: ccToken,
    telkomuser: summary.telkomuser,
  };
}

/** The hosted-payment charge: the summary record's purchase under its order id. */
export function snapCharge(
  summary: CheckoutStep,
  amounts: ChargeAmounts,
  page: ChargeSources,
  orderId: string,
): ChargeRequest {
  return body(summary, amounts, page, orderId, '');
}

/** A direct charge of any group but the card: no order id, the Mandiri Clickpay token or "" as `cc_token`. */
export function transferCharge(
  summary: CheckoutStep,
  amounts: ChargeAmounts,
  page: ChargeSources,
  ccToken: string,
): string {
  return JSON.stringify(body(summary, amounts, page, undefined, ccToken));
}

/**
 * The card charge: its token as `cc_token`, no method (`transferMethod` null), and the summary's
 * `indosatmsidn` moved to the end.
 */
export function cardCharge(
  summary: CheckoutStep,
  amounts: ChargeAmounts,
  page: ChargeSources,
  ccToken: string,
): string {
  const request = body(summary, amounts, page, undefined, ccToken);
  delete request.indosatmsidn;
  return JSON.stringify({ ...request, transferMethod: null, indosatmsidn: summary.indosatmsidn });
}

/** The order id as text; a reply without one (missing, null or "") gives none. */
export function orderIdOf(reply: unknown): string | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (data === undefined || data === null) return undefined;
  const id = typeof data === 'string' || typeof data === 'number' ? String(data) : JSON.stringify(data);
  return id === '' ? undefined : id;
}

/** A status code as text or number, when it is a whole number; "2 problems" is none. */
function statusCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : undefined;
}

/**
 * A direct transfer succeeded: `status` "success" or a status code from 200 to 299, or `data.status_code`
 * 200 or 201 (as text or number).
 */
export function transferSucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  if (status === 'success') return true;
  const code = statusCode(status);
  if (code !== undefined && code >= 200 && code <= 299) return true;
  const dataCode = statusCode(isRecord(reply['data']) ? reply['data']['status_code'] : undefined);
  return dataCode === 200 || dataCode === 201;
}

/** A card charge succeeded only with `status` exactly "success". */
export function cardSucceeded(reply: unknown): boolean {
  return isRecord(reply) && reply['status'] === 'success';
}

/**
 * The payment page of a charge reply, when it may be opened: an absolute https address, or one on the
 * backend's own origin (where a stand-in payment page may be served). Anything else opens nothing.
 */
export function paymentPage(reply: unknown, baseUrl: string): string | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const address = isRecord(data) ? data['redirect_url'] : undefined;
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.toString();
  try {
    return url.origin === new URL(baseUrl).origin ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
