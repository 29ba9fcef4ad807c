import { pictureAddress } from '../../providers/picture-address';

/** One promotion as "GetDeals" lists it; every member may be missing from a broken reply. */
export interface DealRecord {
  Id: number | string;
  img?: string | null;
  name?: string | null;
  description?: string | null;
  sBuy?: number | string | null;
  sGet?: number | string | null;
}

/** One grid row: two cells, each a promotion or nothing. */
export type DealRow = readonly [DealRecord | undefined, DealRecord | undefined];

/** The picture a promotion without one of its own shows, with no tap action. */
export const DEAL_LOGO = 'assets/img/logo.png';

/** The promotions two a row in list order; the last row's right cell stays blank for an odd count. */
export function dealGrid(deals: readonly DealRecord[]): DealRow[] {
  if (deals.length === 0) return [[undefined, undefined]];
  const rows: DealRow[] = [];
  for (let index = 0; index < deals.length; index += 2) rows.push([deals[index], deals[index + 1]]);
  return rows;
}

/** The promotions of a "GetDeals" reply's `data`; anything else is no list, and rows that are no records are passed over. */
export function dealsOf(data: unknown): DealRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((deal): deal is DealRecord => typeof deal === 'object' && deal !== null);
}

/** A promotion's picture and whether tapping it opens the picker: only a picture of its own does. */
export function dealPicture(baseUrl: string, deal: DealRecord): { src: string; opens: boolean } {
  const src = pictureAddress(baseUrl, deal.img);
  return src === undefined ? { src: DEAL_LOGO, opens: false } : { src, opens: true };
}

/** A picker's close value taken as a number; closed without one (a gesture, the back button) it counts 0. */
export function pickerCount(value: unknown): number {
  const count = typeof value === 'number' || typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(count) ? count : 0;
}
