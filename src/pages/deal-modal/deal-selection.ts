import { CartItem } from '../../models/item';
import { ProductRecord } from '../../models/product';
import { amountOf } from '../../providers/number-format';
import { sameId } from '../../providers/same-id';
import { DealRecord } from '../shared/deal-grid';

/** The accepted choice of a picker and its sums; the sums always hold numbers, 0 before any choice. */
export interface DealSelection {
  buyCollect: string[];
  getCollect: string[];
  total: number;
  totalWeight: number;
}

/** The number of items a promotion asks for, or undefined when it names none (no choice can then be met). */
export function requiredCount(value: unknown): number | undefined {
  const count = amountOf(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** The choice dialog's subtitle. */
export function selectSubtitle(count: number | undefined): string {
  return `Select ${count ?? ''} items`;
}

/** The "ERROR" alert's message for a choice of the wrong size: two blanks before the word, "item" up to 1. */
export function countMessage(count: number | undefined): string {
  return `Please select ${count ?? ''}  ${count !== undefined && count > 1 ? 'items' : 'item'}`;
}

/** Whether a choice has exactly the size the promotion asks for. */
export function choiceFits(chosen: readonly unknown[], count: number | undefined): boolean {
  return count !== undefined && chosen.length === count;
}

/** The values an `ion-select` reports, as a list: none chosen is an empty list. */
export function chosenValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value as unknown[];
  return value === undefined || value === null || value === '' ? [] : [value];
}

/** The candidates of a "GetProductDeals" list member, none when it is no list; rows that are no records are passed over. */
export function candidatesOf(data: unknown): ProductRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((row): row is ProductRecord => typeof row === 'object' && row !== null);
}

/** Price from the bought candidates, weight from the bought and the free ones; each `Id` by equality. */
export function calculateTotal(
  buyCollect: readonly string[],
  getCollect: readonly string[],
  buyCandidates: readonly ProductRecord[],
  freeCandidates: readonly ProductRecord[],
): { total: number; totalWeight: number } {
  let total = 0;
  let totalWeight = 0;
  for (const id of buyCollect) {
    for (const product of buyCandidates.filter((candidate) => sameId(candidate.Id, id))) {
      total += amountOf(product.price) ?? 0;
      totalWeight += amountOf(product.weight) ?? 0;
    }
  }
  for (const id of getCollect) {
    for (const product of freeCandidates.filter((candidate) => sameId(candidate.Id, id))) {
      totalWeight += amountOf(product.weight) ?? 0;
    }
  }
  return { total, totalWeight };
}

/** The basket row of a bundle: one unit of the promotion at the bought items' price, with their `Id`s. */
export function bundleRow(deal: DealRecord | undefined, selection: DealSelection, id: string): CartItem {
  return {
    Id: id,
    name: deal?.name ?? '',
    description: deal?.description ?? '',
    price: selection.total,
    stock: 1,
    hide: 0,
    proRank: 1,
    images: [{ path: deal?.img ?? '' }],
    featureId: deal?.Id ?? null,
    subTotal: selection.total,
    productId: '',
    buyCollect: [...selection.buyCollect],
    getCollect: [...selection.getCollect],
    qty: 1,
    mode: 'buyget',
    weight: selection.totalWeight,
  };
}

/** The product `Id`s of a bundle row's member, as a fresh list; a row without them has none. */
export function collectOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}
