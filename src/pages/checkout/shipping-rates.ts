import { wholeAmount } from '../../providers/charge-amounts';
import { isRecord } from '../../providers/reply';
import { shownText } from '../../providers/text';
import { ShippingRate } from './checkout-records';

/** One rate as the select offers it: the entry itself, its price and its text. */
export interface RateOption {
  rate: ShippingRate;
  /** The price as the answer gave it (a number, or a text that reads as one). */
  value: number | string;
  service: string;
  text: string;
}

/**
 * The price of a rate: the `value` of its first `cost`, when that is a whole amount of 0 or more (a number or a
 * numeric text); a negative, fractional or unsafe price offers nothing that could be charged.
 */
export function rateValue(rate: unknown): number | string | undefined {
  if (!isRecord(rate) || !Array.isArray(rate['cost']) || !isRecord(rate['cost'][0])) return undefined;
  const value = rate['cost'][0]['value'];
  return (typeof value === 'number' || typeof value === 'string') && wholeAmount(value) !== undefined
    ? value
    : undefined;
}

/** Every `costs` entry of every result, results in answer order and entries in order within each. */
export function ratesOf(results: unknown): ShippingRate[] {
  if (!Array.isArray(results)) return [];
  return results.flatMap((result: unknown) =>
    isRecord(result) && Array.isArray(result['costs'])
      ? (result['costs'] as unknown[]).filter((entry): entry is ShippingRate => isRecord(entry))
      : [],
  );
}

/**
 * The rates the select offers: a rate without a price is not offered. The text is the service, its delivery
 * days and the unformatted price, ending in a space and a no-break space.
 */
export function rateOptions(rates: readonly ShippingRate[]): RateOption[] {
  const options: RateOption[] = [];
  for (const rate of rates) {
    const value = rateValue(rate);
    if (value === undefined) continue;
    const service = shownText(rate.service);
    const etd = shownText(rate.cost?.[0]?.etd);
    options.push({ rate, value, service, text: `${service} ${etd} days ${value} \u00a0` });
  }
  return options;
}
