import { CartItem } from '../../models/item';
import { MAX_QTY, basketRows, quantityOf } from '../../providers/basket-quantity';
import { rowSubTotal } from '../../providers/charge-amounts';
import { amountOf } from '../../providers/number-format';
import { sameId } from '../../providers/same-id';

/** A stored basket row as this page reads it: `qty` always a whole number within the bound. */
export type BasketRow = CartItem & { qty: number; [member: string]: unknown };

/**
 * The stored basket's rows, or null when nothing is stored. A text that is no JSON list counts as an empty
 * basket (the basket store keeps it aside at its next change); entries that are no records are passed over.
 */
export function readBasket(text: string | undefined): BasketRow[] | null {
  if (text === undefined) return null;
  return recordRows(basketRows(text) ?? []);
}

/** The entries of a stored basket list that are records, each `qty` read as a whole count. */
export function recordRows(list: readonly unknown[]): BasketRow[] {
  return list
    .filter((row): row is CartItem => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({ ...row, qty: quantityOf(row.qty) }));
}

/**
 * `grandTotal` sums the rows' subtotals, each its `qty` × `price` whatever `subTotal` it was stored with;
 * `totalWeight` sums their `weight` × `qty`; what is no number counts 0.
 */
export function basketTotals(rows: readonly BasketRow[] | null): { grandTotal: number; totalWeight: number } {
  let grandTotal = 0;
  let totalWeight = 0;
  for (const row of rows ?? []) {
    grandTotal += rowSubTotal(row);
    totalWeight += (amountOf(row.weight) ?? 0) * row.qty;
  }
  return { grandTotal, totalWeight };
}

/** What a typed quantity asks for: nothing, a new quantity, or one unit less. */
export type TypedChange = { kind: 'none' } | { kind: 'set'; qty: number } | { kind: 'less' };

/**
 * The rule for a typed quantity: an emptied field does nothing; 0 takes one unit off; a value above 0 counts
 * as its whole part, at least 1 and at most the bound; anything else (below 0) gives 1.
 */
export function typedChange(text: string | null | undefined): TypedChange {
  if (text === undefined || text === null || text.trim() === '') return { kind: 'none' };
  const value = Number(text);
  if (value === 0) return { kind: 'less' };
  if (value > 0) return { kind: 'set', qty: Math.min(Math.max(Math.trunc(value), 1), MAX_QTY) };
  return { kind: 'set', qty: 1 };
}

/** A row's new quantity: a number, or the step from the quantity the row holds. */
export type QuantityStep = number | ((held: number) => number);

/** The basket after one change and the difference in units, which the badge moves by. */
export interface BasketChange {
  rows: BasketRow[];
  difference: number;
}

/**
 * The basket with every row of this `Id` at its new quantity (taken out at 0 or below, held at the bound
 * above), and the difference in units. Other rows and members stay as they are.
 */
export function withQuantity(rows: readonly BasketRow[], id: unknown, qty: QuantityStep): BasketChange {
  let difference = 0;
  const changed: BasketRow[] = [];
  for (const row of rows) {
    if (!sameId(row.Id, id)) {
      changed.push(row);
      continue;
    }
    const kept = Math.max(Math.min(typeof qty === 'number' ? qty : qty(row.qty), MAX_QTY), 0);
    difference += kept - row.qty;
    if (kept > 0) changed.push({ ...row, qty: kept, subTotal: kept * (amountOf(row.price) ?? 0) });
  }
  return { rows: changed, difference };
}

/**
 * The change as the basket store applies it to the rows stored at that moment: undefined, with nothing to
 * store, when no row of this `Id` is stored any more; the rows stay unwritten when no quantity moves.
 */
export function storedChange(
  stored: readonly unknown[] | null,
  id: unknown,
  qty: QuantityStep,
): { rows?: BasketRow[]; result: BasketChange | undefined } {
  const rows = recordRows(stored ?? []);
  if (!rows.some((row) => sameId(row.Id, id))) return { result: undefined };
  const change = withQuantity(rows, id, qty);
  const moved = change.difference !== 0 || change.rows.length !== rows.length;
  return moved ? { rows: change.rows, result: change } : { result: change };
}
