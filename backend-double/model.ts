/** Records of the backend double, in the member names that the maker's backend uses on the wire. */

export interface ImageRef {
  Id?: number;
  path: string;
}

export interface ProductRating {
  Username: string;
  score: number;
  message: string;
  addedDate: string;
}

export interface Product {
  Id: number;
  productId: string;
  name: string;
  description: string;
  brandId: number;
  brand: string;
  categoryId: number;
  category: string;
  gender: 'female' | 'male' | 'unisex';
  price: number;
  discountPrice: number;
  stock: number;
  hide: number;
  proRank: number;
  images: ImageRef[];
  featureId: number;
  mode: string | null;
  rating: number;
  ratings: ProductRating[];
  tags: { name: string }[];
  purchased: number;
  weight: number;
}

export interface MenuEntry {
  Id: number;
  name: string;
}

export interface Deal {
  Id: number;
  img: string;
  name: string;
  description: string;
  sBuy: number;
  sGet: number;
  buyIds: number[];
  getIds: number[];
}

export interface Profile {
  firstname: string | null;
  lastname: string | null;
  address: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  cellphone: string | null;
  cellphone2: string | null;
  fax: string | null;
  fax2: string | null;
  postal: string | null;
  ageRange: number | null;
}

export interface Account extends Profile {
  Id: number;
  Email: string;
  Password: string;
  roles: string[];
}

/**
 * The account data meant for answers, without Password and roles. The type does not strip them at
 * run time, so whoever builds the value has to pick the members.
 */
export type UserDetail = Profile & { Id: number; Email: string };

export interface OrderLine {
  /**
   * A charge keeps a numeric Id from the basket row and turns any other kind into text.
   */
  Id: number | string;
  name: string;
  price: number;
  /**
   * On lines made from a charge this is the quantity bought, not the shop's stock; a missing or
   * zero quantity becomes 1.
   */
  stock: number;
  images: ImageRef[];
}

export interface Order {
  order_id: string;
  /** E-mail of the account that placed the order; not part of the answers. */
  owner: string;
  PurchaseDate: string;
  /**
   * Empty for a hosted payment, whose charge names no method.
   */
  Vendor: string;
  Total: number;
  Shipping: number;
  courierService: string;
  /**
   * Copied from the gateway outcome: "pending", "capture" or "settlement" for the charges made in
   * payment.ts.
   */
  tranStatus: string;
  TransactionTime: string;
  tracking: string;
  products: OrderLine[];
  /**
   * JSON text rather than an object, so readers have to parse it.
   */
  ResponseNotification: string;
  /** The hosted payment page's key, for orders charged through it. */
  snapToken?: string;
}

export interface Mail {
  email: string;
  /**
   * Text, because a six-digit code may begin with zeros.
   */
  code: string;
  at: number;
}

export interface Upload {
  id: string;
  fileName: string;
  filename: string;
  mimetype: string;
  size: number;
  account: string;
  at: number;
}

export interface AddedRating extends ProductRating {
  productId: number;
}
