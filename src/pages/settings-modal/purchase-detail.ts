import { OrderLine, PaymentNotification } from '../../models/account';
import { amountOf } from '../../providers/number-format';
import { pictureAddress } from '../../providers/picture-address';
import { isRecord } from '../../providers/reply';

/** One label of the transaction card with its values, one column each. */
export interface CodeRow {
  label: string;
  values: string[];
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The payment-code rows of an order, by its exact `Vendor`, from its parsed payment notification. Without a
 * notification there are no values, and the rows stay out.
 */
export function paymentCodeRows(vendor: unknown, notification: PaymentNotification | undefined): CodeRow[] {
  if (notification === undefined) return [];
  switch (vendor) {
    case 'mandiri_va':
      return [
        { label: 'Kode Pembayaran', values: [text(notification.bill_key)] },
        { label: 'Kode Perusahaan', values: [text(notification.biller_code)] },
      ];
    case 'bca_va':
    case 'bni_va': {
      const numbers: unknown = notification.va_numbers;
      const list: unknown[] = Array.isArray(numbers) ? numbers : [];
      return [
        { label: 'VA No', values: list.map((entry) => text(isRecord(entry) ? entry['va_number'] : '')) },
      ];
    }
    case 'permata_va':
      return [{ label: 'VA No', values: [text(notification.permata_va_number)] }];
    default:
      return [];
  }
}

/** An order line as the receipt shows it. */
export interface ReceiptLine {
  name: unknown;
  quantity: unknown;
  price: unknown;
  /** `price` × `stock`, nothing when either is no number. */
  amount: number | undefined;
  /** The first picture at the base address, a slash, then its path. */
  picture: string | undefined;
}

export function receiptLines(products: unknown, baseUrl: string): ReceiptLine[] {
  if (!Array.isArray(products)) return [];
  return products.filter(isRecord).map((line: OrderLine) => {
    const price = amountOf(line.price);
    const stock = amountOf(line.stock);
    const first: unknown = Array.isArray(line.images) ? line.images[0] : undefined;
    return {
      name: line.name,
      quantity: line.stock,
      price: line.price,
      amount: price === undefined || stock === undefined ? undefined : price * stock,
      picture: isRecord(first) ? pictureAddress(baseUrl, first['path'], true) : undefined,
    };
  });
}
