/**
 * The total `qty` of a stored basket text, or undefined when nothing is stored or the text is no list of rows
 * with numeric quantities (callers then keep the badge they show).
 */
export function basketQuantity(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(rows)) return undefined;
  let total = 0;
  for (const row of rows) {
    const qty = Number((row as { qty?: unknown } | null)?.qty);
    if (!Number.isFinite(qty)) return undefined;
    total += qty;
  }
  return total;
}
