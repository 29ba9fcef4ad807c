/** No basket row holds more units than this. */
export const MAX_QTY = 9999;

/**
 * A row's `qty` as the basket counts it: a number or numeric text, its whole part, bounded to 0 .. 9,999; a
 * missing or non-numeric one reads as 0, so the first unit added makes 1.
 */
export function quantityOf(qty: unknown): number {
  let value: number;
  if (typeof qty === 'number') value = qty;
  else if (typeof qty === 'string' && qty.trim() !== '') value = Number(qty);
  else return 0;
  if (Number.isNaN(value)) return 0;
  return Math.min(MAX_QTY, Math.max(0, Math.trunc(value)));
}

/** The rows of a stored basket text, or undefined when the text is no JSON text or no list. */
export function basketRows(text: string): unknown[] | undefined {
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(rows) ? rows : undefined;
}

/**
 * The total `qty` of a stored basket text, each row read by `quantityOf` (a row that is no record counts 0);
 * an unreadable text counts as an empty basket. Undefined only when nothing is stored: callers then keep the
 * badge they show.
 */
export function basketQuantity(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const rows = basketRows(text) ?? [];
  let total = 0;
  for (const row of rows) {
    total += typeof row === 'object' && row !== null ? quantityOf((row as { qty?: unknown }).qty) : 0;
  }
  return total;
}
