import { Picture } from './product';

/**
 * A record made from a construction record: `fields` keeps that record itself (first member), then every member
 * of it is copied onto the item under the same name, in its order. The JSON text of an item therefore starts
 * with `fields`.
 */
export class Item {
  readonly fields: object;
  [member: string]: unknown;

  constructor(fields: object) {
    this.fields = fields;
    Object.assign(this, fields);
  }

  /** The same item, typed with the members of its construction record. */
  static of<T extends object>(fields: T): Item & T & { readonly fields: T } {
    return new Item(fields) as Item & T & { readonly fields: T };
  }
}

/**
 * One basket row, members in the order in which they are stored. A member without a value is left out of the
 * stored text (plain products carry no `buyCollect` and `getCollect`); `fields` keeps the values at creation.
 */
export interface CartItem {
  fields?: Omit<CartItem, 'fields'>;
  Id: number | string;
  name?: string;
  description?: string;
  price?: number | string;
  stock?: number | string;
  hide?: number | boolean;
  proRank?: number;
  images?: Picture[] | null;
  featureId?: number | string | null;
  subTotal?: number | string;
  productId?: number | string | null;
  qty?: number | string;
  /** The product's own mode, "regular" when it has none, "buyget" for a promotion bundle. */
  mode?: string;
  /** Bundle only: the `Id`s of the items bought, as texts. */
  buyCollect?: string[];
  /** Bundle only: the `Id`s of the items given free, as texts. */
  getCollect?: string[];
  /** Grams per unit. */
  weight?: number | string | null;
}
