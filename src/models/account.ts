import { Picture } from './product';

/** The account's profile as the backend answers it; any member may be null or missing. */
export interface UserDetail {
  Id?: number | string | null;
  Email?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  address?: string | null;
  city?: string | null;
  province?: string | null;
  country?: string | null;
  cellphone?: string | number | null;
  cellphone2?: string | number | null;
  fax?: string | number | null;
  fax2?: string | number | null;
  postal?: string | number | null;
  ageRange?: number | string | null;
}

/** One line of an order. */
export interface OrderLine {
  name?: string;
  price?: number | string;
  /** The quantity ordered. */
  stock?: number | string;
  images?: Picture[] | null;
}

/** One order of the pending list or the history, kept as the backend sends it. */
export interface PurchaseOrder {
  order_id?: string;
  PurchaseDate?: string;
  Vendor?: string;
  Total?: number | string;
  Shipping?: number | string;
  courierService?: string;
  tranStatus?: string;
  TransactionTime?: string;
  tracking?: string;
  products?: OrderLine[] | null;
  /** The payment gateway's notification as JSON text. */
  ResponseNotification?: string | null;
}

/** The payment gateway's notification of an order, as far as the purchase detail reads it. */
export interface PaymentNotification {
  bill_key?: string;
  biller_code?: string;
  va_numbers?: { va_number?: string }[];
  permata_va_number?: string;
}

/** The record of the virtual-account card. */
export interface VirtualAccountRecord {
  va_number?: string;
  bank?: string;
  order_id?: string;
  gross_amount?: number | string;
}
