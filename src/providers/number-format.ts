import { Pipe, PipeTransform } from '@angular/core';

/** Digits grouped in threes by commas, at most three decimals: the same in every language. */
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * The number an amount stands for: a finite number, or a text that reads as one ("381000", " 12.5 "). Blank
 * texts, null, booleans and anything else are no amount.
 */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** An amount in the app's one number format ("381,000", "1,234.568"), or undefined when it is no amount. */
export function formatAmount(value: unknown): string | undefined {
  const amount = amountOf(value);
  return amount === undefined ? undefined : GROUPED.format(amount);
}

/** The app's number pipe: `{{ total | amount }}`; a value that is no amount shows as nothing. */
@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatAmount(value) ?? '';
  }
}
