import type { Spread } from './stats.ts';

/** A miss "within spread" would pass with the runs' best values on both sides: run the bench again. */
export type Verdict = 'pass' | 'miss' | 'miss, within spread';

/**
 * `shop` within `bound` of its `floor` (scores), the distance counted in times `reference`: the floor's lead
 * over the shop, judged on the medians, the ranges for the spread. A shop above its floor is within it.
 */
export function withinOf(shop: Spread, floor: Spread, reference: Spread, bound: number): Verdict {
  if (floor.median - shop.median <= bound * reference.median) return 'pass';
  return floor.min - shop.max <= bound * reference.median ? 'miss, within spread' : 'miss';
}

/** The floor's lead over the shop in times `reference`, as the table shows it. */
export function distance(shop: Spread, floor: Spread, reference: Spread): string {
  return reference.median === 0 ? '–' : ((floor.median - shop.median) / reference.median).toFixed(2);
}

/** `shop` at most `bound` times `reference` (a time, a size). */
export function atMostTimes(shop: Spread, reference: Spread, bound: number): Verdict {
  if (shop.median <= bound * reference.median) return 'pass';
  return shop.min <= bound * reference.max ? 'miss, within spread' : 'miss';
}

/** `shop` at most `limit` on its own. */
export function atMost(shop: Spread, limit: number): Verdict {
  if (shop.median <= limit) return 'pass';
  return shop.min <= limit ? 'miss, within spread' : 'miss';
}

/** The ratio of the medians, as the table shows it. */
export function ratio(shop: Spread, reference: Spread): string {
  return reference.median === 0 ? '–' : (shop.median / reference.median).toFixed(2);
}
