import { amountOf } from '../../providers/number-format';
import { isRecord } from '../../providers/reply';
import { CheckoutStep } from './checkout-records';

/** The placeholder virtual-account number every charge carries: seventeen ones. */
export const BANK_VA_NUMBER = '11111111111111111';

/** A number for every amount of a charge: what reads as no number counts as 0, never NaN. */
export function amount(value: unknown): number {
  return amountOf(value) ?? 0;
}

/** The values a charge takes from the page rather than from the summary record. */
export interface ChargeSources {
  shipping: number;
  indosatmsidn: string;
}

/** The charge's body. Members in the order sent; an unset one is left out of the text, a null one sent. */
export interface ChargeRequest {
  orderId?: string;
  context: unknown;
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
  page: ChargeSources,
  orderId: string | undefined,
  ccToken: string,
): ChargeRequest {
  return {
    ...(orderId === undefined ? {} : { orderId }),
    context: summary.carts,
    customer: buyer(summary),
    grandtotal: amount(summary.grandTotal),
    finalPrice: amount(summary.finalPrice),
    totalWeight: amount(summary.totalWeight),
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
    shipping: amount(page.shipping),
    courierService: summary.courierService,
    userklikbca: summary.klikbcauser,
    mandiriclickpay: summary.mandiriclickpay,
    indosatmsidn: page.indosatmsidn,
    cc_token: ccToken,
    telkomuser: summary.telkomuser,
  };
}

/** The hosted-payment charge: the summary record's purchase under a fresh order id. */
export function snapCharge(summary: CheckoutStep, page: ChargeSources, orderId: string): ChargeRequest {
  return body(summary, page, orderId, '');
}

/** A direct charge of any group but the card: no order id, the Mandiri Clickpay token or "" as `cc_token`. */
export function transferCharge(summary: CheckoutStep, page: ChargeSources, ccToken: string): string {
  return JSON.stringify(body(summary, page, undefined, ccToken));
}

/** The card charge: its token as `cc_token`, and the summary's `indosatmsidn` moved to the end. */
export function cardCharge(summary: CheckoutStep, page: ChargeSources, ccToken: string): string {
  const request = body(summary, page, undefined, ccToken);
  delete request.indosatmsidn;
  return JSON.stringify({ ...request, indosatmsidn: summary.indosatmsidn });
}

/** The order id as text; a reply without one (missing, null or "") gives none. */
export function orderIdOf(reply: unknown): string | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (data === undefined || data === null) return undefined;
  const id = typeof data === 'string' || typeof data === 'number' ? String(data) : JSON.stringify(data);
  return id === '' ? undefined : id;
}

/** A direct transfer succeeded: `status` "success" or beginning with "2", or `data.status_code` 200 or 201. */
export function transferSucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  if (status === 'success') return true;
  if ((typeof status === 'string' || typeof status === 'number') && String(status).startsWith('2'))
    return true;
  const code = isRecord(reply['data']) ? reply['data']['status_code'] : undefined;
  return ['200', '201'].includes(String(code));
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

/** The text of a reply member for a toast; nothing that is no text or number. */
export function replyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
