import { PaymentNotification } from '../../models/account';
import { isRecord } from '../../providers/reply';

/** The outcome of reading an order's payment notification: absent, read, or present but no JSON text. */
export type NotificationOutcome =
  { kind: 'none' } | { kind: 'parsed'; value: PaymentNotification } | { kind: 'broken' };

/**
 * Any JSON record stands for a notification: the gateway's members are not checked one by one, so whoever
 * reads one must still test its type.
 */
export function isNotification(value: unknown): value is PaymentNotification {
  return isRecord(value) && !Array.isArray(value);
}

/**
 * The payment notification that an order carries as JSON text in `ResponseNotification`. Only a text longer
 * than one character is read; any other `data` (a list, a text, a basket row, nothing at all) carries none.
 */
export function paymentNotification(data: unknown): NotificationOutcome {
  if (!isRecord(data) || Array.isArray(data)) return { kind: 'none' };
  const text = data['ResponseNotification'];
  if (typeof text !== 'string' || text.length <= 1) return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    // Only a record is a notification; any other JSON text carries none.
    return isNotification(value) ? { kind: 'parsed', value } : { kind: 'none' };
  } catch {
    return { kind: 'broken' };
  }
}
