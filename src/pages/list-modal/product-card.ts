import { ProductRecord } from '../../models/product';
import { pictureAddress } from '../../providers/picture-address';
import { isRecord } from '../../providers/reply';
import { shownText } from '../../providers/text';

/** One product as the detail shows it: texts only, so a broken record shows no "undefined" or "NaN". */
export interface ProductCard {
  product: ProductRecord;
  name: string;
  /** Addresses of the pictures that stay on the backend's origin, in order. */
  pictures: string[];
  /** The tag names on one line; empty when the product has none. */
  tags: string;
  purchased: string;
  rating: string;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function pathOf(picture: unknown): unknown {
  return isRecord(picture) ? picture['path'] : undefined;
}

/** The products handed to the detail; anything that is no list of records shows nothing. */
export function productsOf(item: unknown): ProductRecord[] {
  return listOf(item).filter(isRecord) as unknown as ProductRecord[];
}

export function productCard(product: ProductRecord, baseUrl: string): ProductCard {
  const pictures = listOf(product.images)
    .map((picture) => pictureAddress(baseUrl, pathOf(picture)))
    .filter((address): address is string => address !== undefined);
  const tags = listOf(product.tags)
    .map((tag) => shownText(isRecord(tag) ? tag['name'] : undefined))
    .filter((name) => name !== '');
  return {
    product,
    name: shownText(product.name),
    pictures,
    tags: tags.join(', '),
    // Both as the backend gives them, without the amount format: "Sold: 1234 items".
    purchased: shownText(product.purchased) || '0',
    rating: shownText(product.rating) || '0',
  };
}

/** What the detail hands back: units added minus removed, and "cart" when the shopper asked for the basket. */
export interface DetailClose {
  count: number;
  mode: '' | 'cart';
}
