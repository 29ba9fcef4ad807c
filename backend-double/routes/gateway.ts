/*
 * Works out the gateway's answer to a charge and checks card details, without storing anything
 * itself. directOutcome picks a branch by payment group and then by method, and each branch ends
 * in a failure, a pending payment or an immediate card success. Callers tell a refusal by the
 * missing `transaction_status`. Card checks start from the cleaned number, which must pass both a
 * length test and a checksum.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { text } from '../values.ts';
import type { CardToken } from '../state.ts';

/**
 * What the payment gateway answers, in its own member names: direct charges by payment group and method,
 * and the checks of a card-token request.
 */

export interface Outcome {
  /**
   * Text, not a number: '200' for a finished card charge, '201' for one still waiting, '400' or
   * '411' for a refusal.
   */
  status_code: string;
  status_message: string;
  /** Absent for a refused charge. */
  transaction_status?: string;
  /**
   * The general kind of payment, while `vendor` names the exact method: a BCA transfer has
   * 'bank_transfer' here and 'bca_va' there.
   */
  payment_type?: string;
  vendor?: string;
  /**
   * Members that belong to one method; the payment routes spread them into the order's
   * notification.
   */
  extra?: Record<string, unknown>;
}

/**
 * Leaves `transaction_status` out on purpose, since its absence is what marks a refusal.
 */
export const failure = (status_code: string, status_message: string): Outcome => ({
  status_code,
  status_message,
});

/**
 * Builds the answer for a charge that still waits for the customer to pay.
 */
export function pending(payment_type: string, vendor: string, extra: Record<string, unknown> = {}): Outcome {
  return {
    status_code: '201',
    status_message: `Success, ${payment_type} transaction is created`,
    transaction_status: 'pending',
    payment_type,
    vendor,
    extra,
  };
}

/**
 * Random number text of exactly n characters. The first digit is 1 to 9, so the number keeps its
 * length even if a reader turns it into a numeric value.
 */
function digits(n: number): string {
  let out = String(randomInt(1, 10));
  while (out.length < n) out += String(randomInt(0, 10));
  return out;
}

const BAD_TOKEN = 'Token id is missing, invalid, or timed out';

function transfer(method: string): Outcome {
  switch (method) {
    case 'bca_va':
      return pending('bank_transfer', 'bca_va', { va_numbers: [{ bank: 'bca', va_number: digits(11) }] });
    case 'bni_va':
      return pending('bank_transfer', 'bni_va', { va_numbers: [{ bank: 'bni', va_number: digits(16) }] });
    case 'permata_va':
      return pending('bank_transfer', 'permata_va', { permata_va_number: digits(16) });
    // Mandiri bills are paid with a biller code and a bill key, so there is no account number
    // here.
    case 'mandiri_va':
      return pending('echannel', 'mandiri_va', { bill_key: digits(12), biller_code: '70012' });
    default:
      return failure('400', 'transferMethod must name a bank transfer');
  }
}

/** The gateway's answer to a direct charge; `origin` roots the hosted pages of the redirecting methods. */
export function directOutcome(body: unknown, cardTokens: Map<string, CardToken>, origin: string): Outcome {
  const method = text(body, 'transferMethod') ?? '';
  // Looked up before the payment group is known; the two card branches are the ones that use it,
  // and the lookup leaves the token in the map.
  const card = cardTokens.get(text(body, 'cc_token') ?? '');
  // A value of spaces alone counts as missing.
  const filled = (name: string) => (text(body, name) ?? '').trim() !== '';
  // A function, so a page id is drawn just for methods that redirect. The last path segment later
  // becomes the order's `snapToken`.
  const hosted = () => ({ redirect_url: `${origin}/pay/${randomUUID()}` });

  switch (text(body, 'paymentMethod') ?? '') {
    case 'transfer':
      return transfer(method);
    case 'creditcard':
      // Mandiri tokens belong to Clickpay: they are refused here and required there, so one token
      // cannot serve both groups.
      if (card === undefined || card.bank === 'mandiri') return failure('411', BAD_TOKEN);
      return {
        status_code: '200',
        status_message: 'Success, Credit Card transaction is successful',
        transaction_status: 'capture',
        payment_type: 'credit_card',
        vendor: 'credit_card',
        extra: { masked_card: card.masked, bank: card.bank, fraud_status: 'accept' },
      };
    case 'internet':
      switch (method) {
        case 'mandiri_clickpay':
          if (card === undefined || card.bank !== 'mandiri') return failure('411', BAD_TOKEN);
          return {
            status_code: '200',
            status_message: 'Success, Mandiri Clickpay transaction is successful',
            transaction_status: 'settlement',
            payment_type: 'mandiri_clickpay',
            vendor: 'mandiri_clickpay',
            extra: { masked_card: card.masked },
          };
        case 'bca_Klikbca':
          if (!filled('userklikbca')) return failure('400', 'KlikBCA user id is required');
          return pending('bca_klikbca', 'bca_klikbca');
        // These four share one answer, with the method name as both payment type and vendor.
        case 'bca_klikpay':
        case 'bri_epay':
        case 'cimb_clicks':
        case 'danamon_online':
          return pending(method, method, hosted());
        default:
          return failure('400', 'transferMethod must name an internet banking method');
      }
    case 'ewallet':
      switch (method) {
        case 'telkomsel_cash':
          if (!filled('telkomuser')) return failure('400', 'Telkomsel Cash customer is required');
          return pending(method, method);
        case 'indosat_dompetku':
          if (!filled('indosatmsidn')) return failure('400', 'msisdn is required');
          return pending(method, method);
        case 'xl_tunai':
        case 'mandiri_e-cash':
          return pending(method, method, hosted());
        default:
          return failure('400', 'transferMethod must name an e-wallet');
      }
    case 'conveniencestore':
      // Shop names are case-sensitive: 'Indomaret' matches, 'indomaret' ends in the refusal below.
      if (method === 'Indomaret')
        return pending('cstore', 'indomaret', { payment_code: digits(14), store: 'indomaret' });
      if (method === 'Kioson')
        return pending('cstore', 'kioson', { payment_code: digits(10), store: 'kioson' });
      return failure('400', 'transferMethod must name a convenience store');
    default:
      return failure('400', 'paymentMethod is not supported');
  }
}

/**
 * Drops spaces and hyphens, so "12 34-56" becomes "123456"; a missing number becomes empty text.
 */
export function cardNumber(body: unknown): string {
  return (text(body, 'card_number') ?? '').replace(/[\s-]/g, '');
}

/** What is wrong with a card-token request; a Mandiri debit card needs its number only. */
export function cardProblems(body: unknown): string[] {
  const number = cardNumber(body);
  const problems: string[] = [];
  if (!/^\d{13,19}$/.test(number) || !luhn(number)) problems.push('card_number is not valid');
  // Stops after the number check, so expiry and CVV problems are not reported for a Mandiri card.
  if (text(body, 'bank') === 'mandiri') return problems;
  const month = Number(text(body, 'card_exp_month'));
  const yearText = text(body, 'card_exp_year') ?? '';
  // Two digits mean this century: "31" becomes 2031. A missing year turns into 0 and is refused
  // below as past.
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  // A card stays valid through its expiry month; getMonth() counts from 0, hence the + 1 in the
  // comparison.
  const now = new Date();
  if (!Number.isInteger(month) || month < 1 || month > 12) problems.push('card_exp_month is not valid');
  else if (
    !Number.isInteger(year) ||
    year < now.getFullYear() ||
    (year === now.getFullYear() && month < now.getMonth() + 1)
  ) {
    // Reached when the month is valid, so a bad month hides a bad year until it is corrected.
    problems.push('card_exp_year is not valid');
  }
  if (!/^\d{3,4}$/.test(text(body, 'card_cvv') ?? '')) problems.push('card_cvv is not valid');
  return problems;
}

/**
 * Luhn checksum, read from the right with each second digit doubled. For "59", 9 stays, 5 becomes
 * 10 and then 1, and the sum 10 is a multiple of 10, so it passes.
 */
function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the doubled value: 14 gives 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
