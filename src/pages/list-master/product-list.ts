import { ApiReply } from '../../models/api-reply';
import { ProductRecord } from '../../models/product';
import { amountOf, formatAmount } from '../../providers/number-format';
import { firstPictureAddress } from '../../providers/picture-address';
import { shownText } from '../../providers/text';

/**
 * The list's navigation parameters as last read; each may be absent. `Id` is a search text, or a landing
 * slide's link as the backend gave it (a number is searched as its text).
 */
export interface ListParams {
  Id?: unknown;
  mode?: string;
  query?: string;
}

/** What a page request sends besides its position: the search text (absent: not sent) and the list kind. */
export interface ProductQuery {
  search: unknown;
  mode: string;
}

/** Rows asked for per request. */
export const TAKE = 20;
/** The page size by which the position advances; it advances by one more than this after every load. */
export const NUM_TAKE = 20;

/** Delays of the timers that start loads; none of them is ever cancelled. */
export { FIRST_LOAD_DELAY } from './first-load-delay';
export const REFRESH_DELAY = 2000;
export const INFINITE_DELAY = 500;

export const LOADING_TEXT = 'Loading, please wait ..';

/**
 * Which search text and mode the list sends. Without a `mode` the list is searched by `query` in the plain
 * mode; with a `mode`, the empty one included, `Id` is the search text (a brand or category selection, a
 * landing slide's link) and `mode` goes along as it is.
 */
export function productQuery(params: ListParams): ProductQuery {
  return params.mode === undefined
    ? { search: params.query, mode: '' }
    : { search: params.Id, mode: params.mode };
}

const CAPTIONS: Readonly<Record<string, string>> = {
  bestseller: 'Best Seller Products',
  report_favorite_male: 'Favorite Pria',
  report_favorite_female: 'Favorite Wanita',
};

/** The caption over the list, the same in every language. */
export function captionOf(mode: string | undefined): string {
  return (mode !== undefined && Object.hasOwn(CAPTIONS, mode) ? CAPTIONS[mode] : undefined) ?? 'All Products';
}

/** The position after a successful load: one page and one row further, whatever the number of rows returned. */
export function nextStart(start: number): number {
  return start + NUM_TAKE + 1;
}

/**
 * The products of a reply, entries that are no record passed over; undefined when its `data` is no list, which
 * counts as a failed load.
 */
export function rowsOf(reply: ApiReply | null | undefined): ProductRecord[] | undefined {
  const data = reply?.data;
  if (!Array.isArray(data)) return undefined;
  return data.filter((row): row is ProductRecord => typeof row === 'object' && row !== null);
}

export interface PriceLine {
  text: string;
  /** The list price when a discount price stands below it. */
  crossed: boolean;
}

/**
 * The price lines of a tile, chosen by `discountPrice`: 0 gives the list price alone; above 0 the list price
 * crossed out and the discount price under it; missing, below 0 or no number gives no line. A line whose
 * amount is no number is left out.
 */
export function priceLines(product: Pick<ProductRecord, 'price' | 'discountPrice'>): PriceLine[] {
  const discount = amountOf(product.discountPrice);
  if (discount === undefined || discount < 0) return [];
  const price = formatAmount(product.price);
  const lines: PriceLine[] = [];
  if (price !== undefined) lines.push({ text: `Rp. ${price}`, crossed: discount > 0 });
  if (discount > 0) lines.push({ text: `Rp. ${formatAmount(discount)}`, crossed: false });
  return lines;
}

/** What a tile shows of one product. */
export interface Tile {
  product: ProductRecord;
  name: string;
  /** Whether the product has a picture to open its detail from; without one the tile shows the banner. */
  opens: boolean;
  /** The first picture's address; undefined shows the current banner. */
  picture: string | undefined;
  special: boolean;
  prices: PriceLine[];
  rating: string;
}

export function tileOf(product: ProductRecord, baseUrl: string): Tile {
  const opens = Array.isArray(product.images) && product.images.length > 0;
  return {
    product,
    name: shownText(product.name),
    opens,
    picture: opens ? firstPictureAddress(baseUrl, product.images) : undefined,
    special: product.mode === 'feature',
    prices: priceLines(product),
    rating: shownText(product.rating),
  };
}

/** What the product detail hands back when it closes: units added to the badge, and whether to show the basket. */
export interface DetailOutcome {
  added: number;
  toBasket: boolean;
}

/** Reads the detail's close value {count, mode}; a detail closed without a value changes nothing. */
export function detailOutcome(value: unknown): DetailOutcome {
  if (typeof value !== 'object' || value === null) return { added: 0, toBasket: false };
  const { count, mode } = value as { count?: unknown; mode?: unknown };
  return { added: amountOf(count) ?? 0, toBasket: mode === 'cart' };
}
