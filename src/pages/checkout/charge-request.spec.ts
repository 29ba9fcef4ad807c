/*
 * Checks how a checkout summary becomes the text of a charge, and how the replies to it are read.
 * The path is the same for each body: `summary` builds a record, `amounts` has it checked by
 * `chargeAmounts`, and one of the three charge functions turns both into a request. Bodies are
 * compared after a trip through JSON, because that decides what is sent: undefined members vanish,
 * null ones stay, and the order is kept. The later groups test the amount checks and the reply
 * readers on their own.
 */
import {
  BANK_VA_NUMBER,
  ChargeAmounts,
  cardCharge,
  chargeAmounts,
  cardSucceeded,
  orderIdOf,
  paymentPage,
  snapCharge,
  transferCharge,
  transferSucceeded,
} from './charge-request';
import { CheckoutStep, emptyMandiriClickpay, newCustomer } from './checkout-records';

/**
 * The subtotal already equals quantity times price, so the recalculated rows of a body still
 * compare equal to this constant.
 */
const ROWS = [{ fields: { Id: 1 }, Id: 1, name: 'Lunessa No. 1', price: 150000, qty: 1, subTotal: 150000 }];

/** The summary record as the purchase path leaves it: transfer, no method, JNE REG chosen. */
function summary(overrides: Partial<CheckoutStep> = {}): CheckoutStep {
  const customer = newCustomer();
  customer.email = 'ayu@ferrona.test';
  customer.first_name = 'Ayu';
  customer.last_name = 'Lestari';
  customer.phone = '081234567890';
  customer.billing_address = { email: 'ayu@ferrona.test', city: 'Bandung', country_code: 'IDN' };
  customer.shipping_address = { email: 'ayu@ferrona.test', city: 'Bandung', country_code: 'IDN' };
  // The figures agree with each other: 150000 for the goods plus 18000 shipping gives 168000. The
  // record's `indosatmsidn` differs from what the tests pass as the page's value, so an assertion
  // can tell which source was used.
  return {
    page: 'summary',
    pageTitleKey: 'CHECKOUT_PAGE_SUMMARY',
    carts: ROWS,
    grandTotal: 150000,
    totalWeight: 300,
    finalPrice: 168000,
    shipping: 18000,
    courier: 'jne',
    courierService: 'REG',
    listCouriers: [],
    shipNote: 'Leave it at the gate',
    customer,
    isLogged: true,
    paymentMethod: 'transfer',
    transferMethod: undefined,
    klikbcauser: '',
    telkomuser: '',
    indosatmsidn: 'from the record',
    mandiriclickpay: emptyMandiriClickpay(),
    grandTotalPlusShipping: 0,
    ...overrides,
  };
}

/** The checked amounts of a summary, which every body is built with. */
function amounts(record: CheckoutStep, shipping: unknown): ChargeAmounts {
  const checked = chargeAmounts(record, shipping);
  // Fails at the fixture itself; an undefined result passed on would only surface later, inside
  // the body builder.
  if (checked === undefined) throw new Error('the fixture holds an amount that cannot be charged');
  return checked;
}

const BANK = {
  va_number: BANK_VA_NUMBER,
  bill_info1: '',
  bill_info2: '',
  inquiry_free_text: 'Ferrona Inquiry',
  payment_free_text: 'Ferrona payment info',
};

describe('the charge bodies', () => {
  it('sends the hosted charge with its members in order, unset ones left out', () => {
    const body = JSON.parse(
      JSON.stringify(
        snapCharge(summary(), amounts(summary(), 18000), { shipping: 18000, indosatmsidn: '' }, '1000301'),
      ),
    ) as Record<string, unknown>;
    // `transferMethod` is absent because the fixture leaves it undefined and JSON drops such
    // members. Comparing the key list checks the order as well, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'orderId',
      'context',
      'customer',
      'grandtotal',
      'finalPrice',
      'totalWeight',
      'paymentMethod',
      'courier',
      'shipNote',
      'bank',
      'shipping',
      'courierService',
      'userklikbca',
      'mandiriclickpay',
      'indosatmsidn',
      'cc_token',
      'telkomuser',
    ]);
    // The final price is computed from the rows and the shipping, and `indosatmsidn` is the page's
    // value, not the record's.
    expect(body).toMatchObject({
      orderId: '1000301',
      context: ROWS,
      grandtotal: 150000,
      finalPrice: 168000,
      totalWeight: 300,
      paymentMethod: 'transfer',
      courier: 'jne',
      shipNote: 'Leave it at the gate',
      bank: BANK,
      shipping: 18000,
      indosatmsidn: '',
      cc_token: '',
    });
    expect(Object.keys(body['customer'] as object)).toEqual([
      'email',
      'first_name',
      'last_name',
      'phone',
      'billing_address',
      'shipping_address',
    ]);
    expect(body['bank']).toEqual(BANK);
    // `toEqual` ignores the order of members, so the order is compared separately.
    expect(Object.keys(body['bank'] as object)).toEqual(Object.keys(BANK));
  });

  it('leaves the order id out of a transfer charge and takes the Mandiri Clickpay token', () => {
    const record = summary({ transferMethod: 'mandiri_clickpay' });
    const body = JSON.parse(
      transferCharge(record, amounts(record, 9000), { shipping: 9000, indosatmsidn: 'page' }, 'tok'),
    ) as Record<string, unknown>;
    // The builder spreads in an order id only when it gets one, so the member is missing
    // altogether, not null.
    expect(body).not.toHaveProperty('orderId');
    expect(body).toMatchObject({ transferMethod: 'mandiri_clickpay', cc_token: 'tok', shipping: 9000 });
    expect(Object.keys(body).slice(-3)).toEqual(['indosatmsidn', 'cc_token', 'telkomuser']);
    expect(body['indosatmsidn']).toBe('page');
  });

  it('sends the card charge`s method as null even where the record never had one', () => {
    const record = summary({ paymentMethod: 'creditcard', transferMethod: undefined });
    const body = JSON.parse(cardCharge(record, amounts(record, 0), { shipping: 0, indosatmsidn: '' }, 't'));
    // An undefined method would disappear from the text, so `cardCharge` writes null over whatever
    // the record holds.
    expect(body).toHaveProperty('transferMethod', null);
  });

  it('moves the summary record`s msisdn to the end of a card charge and sends the null method', () => {
    const record = summary({
      paymentMethod: 'creditcard',
      transferMethod: null,
      creditcard: { cardNumber: '4811111111111114', ccv: '123', expMonth: '01', expYear: '2030' },
    });
    const text = cardCharge(
      record,
      amounts(record, 18000),
      { shipping: 18000, indosatmsidn: 'page' },
      'card-token',
    );
    const body = JSON.parse(text) as Record<string, unknown>;
    // The member is deleted before it is added again; merely overwriting it would keep its old
    // place before `cc_token`.
    expect(Object.keys(body).slice(-3)).toEqual(['cc_token', 'telkomuser', 'indosatmsidn']);
    expect(body).toMatchObject({
      transferMethod: null,
      cc_token: 'card-token',
      indosatmsidn: 'from the record',
    });
    // The raw text is searched so that card details would be found at any depth. The code is
    // looked for with its quotes because the buyer's phone number contains the digits 123 as well.
    expect(text).not.toContain('4811111111111114');
    expect(text).not.toContain('"123"');
  });
});

describe('the amounts a charge may carry', () => {
  // The stored subtotal may default to 0, since `chargeAmounts` works out its own from quantity
  // and price.
  const row = (Id: number, qty: unknown, price: unknown, subTotal: unknown = 0) => ({
    fields: { Id },
    Id,
    name: `P${Id}`,
    price,
    qty,
    subTotal,
  });

  it.each([
    ['a plain purchase', [row(1, 2, 100000, 200000)], 18000, [200000, 18000, 218000]],
    [
      'a stored subTotal that disagrees, which is not trusted',
      [row(1, 2, 100000, 1)],
      18000,
      [200000, 18000, 218000],
    ],
    ['a free rate', [row(1, 1, 5000, 5000)], 0, [5000, 0, 5000]],
    ['prices held as numeric texts', [row(1, '3', '700', 2100)], '9000', [2100, 9000, 11100]],
    ['a price below 0', [row(1, 1, -900000, -900000)], 18000, undefined],
    ['a fractional price', [row(1, 1, 99.5, 99.5)], 18000, undefined],
    ['a price that is no number', [row(1, 1, 'free')], 18000, undefined],
    ['a fractional quantity with a fractional subtotal', [row(1, 0.5, 3, 1.5)], 0, undefined],
    ['a shipping below 0', [row(1, 1, 5000, 5000)], -18000, undefined],
    ['a shipping beyond the safe integers', [row(1, 1, 5000, 5000)], 1e20, undefined],
    ['a goods total beyond the safe integers', [row(1, 2, Number.MAX_SAFE_INTEGER)], 0, undefined],
    ['a final price beyond the safe integers', [row(1, 1, Number.MAX_SAFE_INTEGER)], 1, undefined],
  ])('%s', (_case, carts, shipping, expected) => {
    // Text amounts must be added as numbers: "3" times "700" is 2100, and "9000" shipping makes
    // 11100. Half a piece at 3 gives 1.5 and is refused although the price is whole. In the last
    // row the goods total is still the largest safe integer, and only adding 1 for shipping goes
    // beyond it.
    const checked = chargeAmounts(summary({ carts }), shipping);
    expect(checked && [checked.grandtotal, checked.shipping, checked.finalPrice]).toEqual(expected);
    // Each accepted case has a single row, so its subtotal must equal the goods total.
    if (checked) expect(checked.context.map((r) => r['subTotal'])).toEqual([checked.grandtotal]);
  });

  it.each([
    ['goods total', { grandTotal: undefined }],
    ['weight', { totalWeight: undefined }],
    ['weight that is no number', { totalWeight: 'heavy' as never }],
    ['rows', { carts: undefined }],
  ])('charges nothing without a %s', (_case, overrides) => {
    // The goods total is summed from the rows, yet the summary must hold one too; a missing value
    // means the earlier steps did not finish the purchase.
    expect(chargeAmounts(summary(overrides), 18000)).toBeUndefined();
  });

  it('sends each row`s subtotal as its quantity times its price, leaving the basket`s rows as they are', () => {
    const carts = [row(1, 2, 100000, 1), row(2, 1, 50000, 50000)];
    const checked = chargeAmounts(summary({ carts }), 0)!;
    expect(checked.context.map((r) => r['subTotal'])).toEqual([200000, 50000]);
    expect(checked.grandtotal).toBe(250000);
    // The checked rows are copies, so the recalculated 200000 does not replace the 1 stored in the
    // basket's row.
    expect(carts[0].subTotal).toBe(1);
  });
});

describe('the charge replies', () => {
  it.each([
    [{ status: 'success' }, true],
    [{ status: '201' }, true],
    [{ status: 200 }, true],
    [{ status: 'failed', data: { status_code: 201 } }, true],
    [{ status: 'failed', data: { status_code: '200' } }, true],
    [{ status: '299' }, true],
    [{ status: '300' }, false],
    [{ status: '2 problems' }, false],
    [{ status: 2 }, false],
    [{ status: 'failed', data: { status_code: '202' } }, false],
    [{ status: 'failed', data: { status_code: '406', status_message: 'denied' } }, false],
    [{ status: 'failed' }, false],
    [{ data: { status_code: '407' } }, false],
    [null, false],
  ])('a transfer answer %j succeeds: %s', (reply, expected) => {
    // The two codes have different ranges: `status` passes from 200 to 299, while
    // `data.status_code` passes only as 200 or 201, so 202 fails there. A passing data code
    // outweighs a "failed" status.
    expect(transferSucceeded(reply)).toBe(expected);
  });

  it.each([
    [{ status: 'success' }, true],
    [{ status: '200' }, false],
    [{ status: 'failed', data: { status_code: '200' } }, false],
  ])('a card answer %j succeeds: %s', (reply, expected) => {
    // Numeric codes count for nothing here, so replies that would pass as a transfer fail as a
    // card charge.
    expect(cardSucceeded(reply)).toBe(expected);
  });

  it.each([
    [{ data: 1000301 }, '1000301'],
    [{ data: 'A-7' }, 'A-7'],
    [{ data: '' }, undefined],
    [{ data: null }, undefined],
    [{ status: 'success' }, undefined],
  ])('the order id reply %j gives %s', (reply, expected) => {
    // Numbers and texts both come out as text, so later comparisons and the charge body deal with
    // one type.
    expect(orderIdOf(reply)).toBe(expected);
  });

  const BASE = 'http://127.0.0.1:8100';
  it.each([
    ['https://app.midtrans.com/snap/v2/vtweb/abc', 'https://app.midtrans.com/snap/v2/vtweb/abc'],
    [`${BASE}/pay/abc`, `${BASE}/pay/abc`],
    ['http://elsewhere.test/pay/abc', undefined],
    ['javascript:alert(1)', undefined],
    ['/pay/abc', undefined],
    [undefined, undefined],
  ])('the payment page %s opens as %s', (redirect, expected) => {
    // Plain http opens only on the backend's own origin, port included. A relative path is refused
    // because it is parsed without a base, and a `javascript:` address matches neither rule.
    expect(paymentPage({ status: 'success', data: { redirect_url: redirect } }, BASE)).toBe(expected);
  });
});
