import { ProductRating } from './product-rating';

export interface Picture {
  path: string;
}

/** A product as the backend answers it; every member may be missing from a broken reply. */
export interface ProductRecord {
  Id: number | string;
  name?: string;
  description?: string;
  price?: number | string;
  discountPrice?: number | string | null;
  stock?: number | string;
  hide?: number | boolean;
  proRank?: number;
  images?: Picture[] | null;
  featureId?: number | string | null;
  productId?: number | string | null;
  mode?: string | null;
  rating?: number | string | null;
  ratings?: ProductRating[] | null;
  tags?: { name: string }[] | null;
  purchased?: number | string | null;
  weight?: number | string | null;
}
