import { PurchaseOrder } from '../../models/account';
import { isRecord } from '../../providers/reply';

/** The orders of a list reply's `data`: nothing when it is no list, and rows that are no records passed over. */
export function ordersOf(data: unknown): PurchaseOrder[] {
  return Array.isArray(data)
    ? data.filter((row): row is PurchaseOrder => isRecord(row) && !Array.isArray(row))
    : [];
}

/** The button an order offers, by its exact status: "Waiting" pays, "pending" shows; others differ by list. */
export function orderAction(status: unknown, list: 'pending' | 'history'): 'Pay' | 'Show' | undefined {
  if (status === 'Waiting') return 'Pay';
  if (status === 'pending' || list === 'history') return 'Show';
  return undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date as "YYYY-MM-DD". */
export function localDate(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The history's range on each choice of its segment: today − 29 days to today + 1 day, as local dates. */
export function historyRange(today: Date): { startDate: string; endDate: string } {
  const shifted = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return { startDate: localDate(shifted(-29)), endDate: localDate(shifted(1)) };
}

/**
 * Where a picked picture lies: the directory (up to and including the last "/") and the file name after it.
 * An Android library address is resolved first: the directory is the resolved path's, the name the returned
 * address's, between its last "/" and its last "?" (the whole rest when no "?" follows that "/").
 */
export function pictureParts(address: string, resolved?: string): { directory: string; name: string } {
  if (resolved === undefined) {
    const slash = address.lastIndexOf('/');
    return { directory: address.slice(0, slash + 1), name: address.slice(slash + 1) };
  }
  const slash = address.lastIndexOf('/');
  const question = address.lastIndexOf('?');
  const end = question > slash ? question : address.length;
  return { directory: resolved.slice(0, resolved.lastIndexOf('/') + 1), name: address.slice(slash + 1, end) };
}
