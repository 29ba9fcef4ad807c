import { wireText } from './text';

/** An ordered list of name and value pairs: a query, a form body or a header set. */
export type Pairs = readonly (readonly [string, string])[];

/**
 * The pairs of a params record, in its member order. Numbers and booleans become their text (records their JSON text); a member with no
 * value (undefined or null) is left out, so an unset search text is not sent at all.
 */
export function pairsOf(params: Readonly<Record<string, unknown>>): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push([name, wireText(value)]);
  }
  return pairs;
}

/**
 * A query string (without the "?"): every name and value percent-encoded by itself, so "&", "=", "+", "#" and
 * spaces in what a shopper typed reach the backend as part of one value.
 */
export function queryText(pairs: Pairs): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/** A body in the form encoding (application/x-www-form-urlencoded), fields in the given order. */
export function formText(pairs: Pairs): string {
  return new URLSearchParams(pairs.map(([name, value]) => [name, value])).toString();
}
