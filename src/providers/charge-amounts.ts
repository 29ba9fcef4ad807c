import { amountOf } from './number-format';

/**
 * An amount a charge may carry: a whole number of 0 or more within the safe integers (a numeric text reads as
 * its number). Anything else gives none, and then nothing is charged.
 */
export function wholeAmount(value: unknown): number | undefined {
  const amount = amountOf(value);
  return amount !== undefined && Number.isSafeInteger(amount) && amount >= 0 ? amount : undefined;
}

/** A basket row's subtotal: always its quantity times its price, whatever `subTotal` it was stored with. */
export function rowSubTotal(row: { qty?: unknown; price?: unknown }): number {
  return (amountOf(row.qty) ?? 0) * (amountOf(row.price) ?? 0);
}
