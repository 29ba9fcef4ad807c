/*
 * Turns charges into orders in the shared state and hands out card tokens. A direct charge goes
 * through directOutcome, and one that is not refused is recorded under the next order id. A SNAP
 * charge brings its own order id and is recorded as pending at once, with a page token for the
 * customer. Card tokens made here are stored first and looked up again when a direct charge names
 * them. Both kinds of charge meet in `record`, which builds the notification and the order from
 * the same values.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { account, bearer, reply } from '../http.ts';
import { idText, member, text } from '../values.ts';
import type { Context } from '../http.ts';
import { localDateTime } from '../seed.ts';
import type { Account, Order, OrderLine } from '../model.ts';
import { cardNumber, cardProblems, directOutcome, failure, pending } from './gateway.ts';
import type { Outcome } from './gateway.ts';
import { payPageRoutes } from './paypage.ts';

/**
 * The payment root "/Payment/v1/Midtrans": the backend's side of the payment gateway. Every charge that the
 * gateway takes becomes an order of the signed-in account, with the gateway's notification as JSON text.
 */

const ROOT = '/Payment/v1/Midtrans';

/**
 * Reads numbers and number text alike; missing, unreadable or infinite values count as 0, so sums
 * never become NaN.
 */
function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Order lines from the basket rows of a charge; picture paths lose their leading slash as in every order. */
function linesOf(context: unknown[]): OrderLine[] {
  // The bought quantity goes into `stock`, with 1 in place of a missing, zero or unreadable `qty`.
  // A row without an image list gets an empty one.
  return context.map((row) => {
    const images = member(row, 'images');
    const id = member(row, 'Id');
    return {
      Id: typeof id === 'number' ? id : idText(id),
      name: text(row, 'name') ?? '',
      price: numberOf(member(row, 'price')),
      stock: numberOf(member(row, 'qty')) || 1,
      images: (Array.isArray(images) ? images : []).map((i) => ({
        path: (text(i, 'path') ?? '').replace(/^\//, ''),
      })),
    };
  });
}

/**
 * A `finalPrice` that is present wins, even when it is 0. Otherwise goods and shipping are added:
 * 50000 and 9000 give 59000.
 */
function total(body: unknown): number {
  const finalPrice = member(body, 'finalPrice');
  if (finalPrice !== undefined) return numberOf(finalPrice);
  return numberOf(member(body, 'grandtotal')) + numberOf(member(body, 'shipping'));
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;
  const auth = { preHandler: bearer(ctx) };

  // Stores an accepted charge as an order. It checks nothing itself, so callers must have ruled
  // out refusals and taken order ids before.
  function record(
    user: Account,
    orderId: string,
    body: unknown,
    outcome: Outcome,
    snapToken?: string,
  ): Order {
    // Taken once, so the purchase date and both transaction times agree.
    const now = localDateTime(new Date());
    const gross = total(body);
    // The method's own members are spread last and would replace a common member of the same name.
    const notification = {
      transaction_time: now,
      transaction_status: outcome.transaction_status,
      transaction_id: randomUUID(),
      status_message: outcome.status_message,
      status_code: outcome.status_code,
      payment_type: outcome.payment_type,
      order_id: orderId,
      gross_amount: `${gross}.00`,
      currency: 'IDR',
      ...outcome.extra,
    };
    const context = member(body, 'context');
    const redirect = outcome.extra?.['redirect_url'];
    const order: Order = {
      order_id: orderId,
      owner: user.Email,
      PurchaseDate: now,
      Vendor: outcome.vendor ?? '',
      Total: gross,
      Shipping: numberOf(member(body, 'shipping')),
      courierService: text(body, 'courierService') ?? '',
      tranStatus: outcome.transaction_status ?? 'pending',
      TransactionTime: now,
      tracking: '',
      products: linesOf(Array.isArray(context) ? context : []),
      ResponseNotification: JSON.stringify(notification),
    };
    // Without a SNAP token, the part after the last slash of the redirect address is used:
    // ".../pay/abc" gives "abc". Methods without a hosted page leave the order without a token.
    const pageToken =
      snapToken ?? (typeof redirect === 'string' ? redirect.slice(redirect.lastIndexOf('/') + 1) : '');
    if (pageToken !== '') order.snapToken = pageToken;
    state.orders.push(order);
    return order;
  }

  app.get(`${ROOT}/CheckDoubleOrderId`, () => reply(state.nextOrderId()));

  // A charge is idempotent by order id, as the gateway's is: the account's repeat of an order id it already
  // charged gets that first answer again and makes no second order; anyone else's is refused as taken.
  app.post(`${ROOT}/ChargePurchaseSNAP`, auth, (req) => {
    const user = account(req);
    // Trimmed before the lookup, so " A1" and "A1" are the same order id.
    const orderId = text(req.body, 'orderId')?.trim() ?? '';
    const first = state.snapCharges.get(orderId);
    // Comes before the basket checks, so a repeat gets the first answer whatever else its body
    // holds.
    if (first !== undefined && first.owner === user.Email) return first.answer;
    const context = member(req.body, 'context');
    const errors: string[] = [];
    // Problems are collected rather than returned one by one, so a bad order id and an empty
    // basket are reported together. The order list is searched too, because direct charges take
    // ids without an entry in `snapCharges`.
    if (orderId === '') errors.push('transaction_details.order_id is required');
    else if (first !== undefined || state.orders.some((o) => o.order_id === orderId)) {
      errors.push('transaction_details.order_id has already been taken');
    }
    if (!Array.isArray(context) || context.length === 0) errors.push('item_details is required');
    if (errors.length > 0) return reply({ error_messages: errors }, null, null, 'failed');

    const snapToken = randomUUID();
    record(user, orderId, req.body, pending('snap', ''), snapToken);
    const answer = reply({ token: snapToken, redirect_url: `${ctx.origin(req)}/pay/${snapToken}` });
    // Nothing is awaited between the lookup above and this line, so two charges with one order id
    // cannot both pass the check. An await added in between would break that.
    state.snapCharges.set(orderId, { owner: user.Email, answer });
    return answer;
  });

  app.post(`${ROOT}/ChargePurchaseNow`, auth, (req) => {
    const user = account(req);
    const context = member(req.body, 'context');
    // An empty basket is made into a failure as well, so all refusals leave through the same check
    // below.
    const outcome =
      Array.isArray(context) && context.length > 0
        ? directOutcome(req.body, state.cardTokens, ctx.origin(req))
        : failure('400', 'context must list the purchased items');
    // A refused charge returns here, before an order id is requested or an order stored.
    if (outcome.transaction_status === undefined) {
      const refused = { status_code: outcome.status_code, status_message: outcome.status_message };
      return reply(refused, null, null, 'failed');
    }
    const order = record(user, String(state.nextOrderId()), req.body, outcome);
    // Parsed back from the stored text, so the client sees exactly what the order keeps.
    return reply(JSON.parse(order.ResponseNotification));
  });

  app.post(`${ROOT}/GetMidToken`, (req) => {
    // With any problem found, no token is created.
    const problems = cardProblems(req.body);
    if (problems.length > 0) {
      const invalid = {
        status_code: '400',
        status_message: 'One or more parameters in the payload is invalid.',
        validation_messages: problems,
      };
      return reply(invalid, null, null, 'failed');
    }
    const number = cardNumber(req.body);
    const bank = text(req.body, 'bank') ?? '';
    // First six and last four digits: 1234567890123 becomes "123456-0123". The token entry keeps
    // this form and not the full number.
    const masked = `${number.slice(0, 6)}-${number.slice(-4)}`;
    // The random part gives the same card a new token on each request.
    const token_id = `${masked}-${randomUUID()}`;
    // `bank` is stored because directOutcome uses it to decide between Clickpay and credit card.
    state.cardTokens.set(token_id, { token_id, bank, masked });
    return reply({ status_code: '200', status_message: 'OK, success request new token', token_id, bank });
  });

  payPageRoutes(app, state);
}
