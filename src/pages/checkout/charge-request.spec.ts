/*
 * Pins down the exact text of the three charge bodies and the reading of their replies. `summary`
 * builds the purchase record that the charge functions take, with overrides for each case. Bodies
 * are compared after a trip through JSON, since that decides which members are sent and in what
 * order. The reply tables then cover success, the order id and the address of the payment page.
 */
import {
  BANK_VA_NUMBER,
  cardCharge,
  cardSucceeded,
  orderIdOf,
  paymentPage,
  snapCharge,
  transferCharge,
  transferSucceeded,
} from './charge-request';
import { CheckoutStep, emptyMandiriClickpay, newCustomer } from './checkout-records';

const ROWS = [{ fields: { Id: 1 }, Id: 1, name: 'Lunessa No. 1', price: 150000, qty: 1, subTotal: 150000 }];

/** The summary record as the purchase path leaves it: transfer, no method, JNE REG chosen. */
function summary(overrides: Partial<CheckoutStep> = {}): CheckoutStep {
  // Built anew on each call, so a test that alters its record cannot affect another.
  const customer = newCustomer();
  customer.email = 'ayu@ferrona.test';
  customer.first_name = 'Ayu';
  customer.last_name = 'Lestari';
  customer.phone = '081234567890';
  customer.billing_address = { email: 'ayu@ferrona.test', city: 'Bandung', country_code: 'IDN' };
  customer.shipping_address = { email: 'ayu@ferrona.test', city: 'Bandung', country_code: 'IDN' };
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

const BANK = {
  va_number: BANK_VA_NUMBER,
  bill_info1: '',
  bill_info2: '',
  inquiry_free_text: 'Ferrona Inquiry',
  payment_free_text: 'Ferrona payment info',
};

describe('the charge bodies', () => {
  it('sends the hosted charge with its members in order, unset ones left out', () => {
    // The round trip matters: `snapCharge` returns an object that still has a `transferMethod` key
    // holding undefined, and only `JSON.stringify` drops it. That is why the list below has no
    // such member.
    const body = JSON.parse(
      JSON.stringify(snapCharge(summary(), { shipping: 18000, indosatmsidn: '' }, '1000301')),
    ) as Record<string, unknown>;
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
    // `indosatmsidn` is empty here although the record holds "from the record": the hosted charge
    // takes it from the page.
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
    // `toMatchObject` above would let extra bank members pass and `toEqual` ignores key order, so
    // the two checks together fix both content and order.
    expect(body['bank']).toEqual(BANK);
    expect(Object.keys(body['bank'] as object)).toEqual(Object.keys(BANK));
  });

  it('sends amounts as numbers, however the record holds them', () => {
    // The casts put in values the types forbid: the text "150000" becomes 150000, while undefined
    // and "heavy" both become 0.
    const record = summary({
      grandTotal: '150000' as never,
      finalPrice: undefined,
      totalWeight: 'heavy' as never,
    });
    const body = snapCharge(record, { shipping: 18000, indosatmsidn: '' }, '1');
    expect([body.grandtotal, body.finalPrice, body.totalWeight]).toEqual([150000, 0, 0]);
  });

  it('leaves the order id out of a transfer charge and takes the Mandiri Clickpay token', () => {
    const body = JSON.parse(
      transferCharge(
        summary({ transferMethod: 'mandiri_clickpay' }),
        { shipping: 9000, indosatmsidn: 'page' },
        'tok',
      ),
    ) as Record<string, unknown>;
    expect(body).not.toHaveProperty('orderId');
    expect(body).toMatchObject({ transferMethod: 'mandiri_clickpay', cc_token: 'tok', shipping: 9000 });
    // The page's msisdn keeps its usual place before `cc_token`; the card charge below differs in
    // exactly this.
    expect(Object.keys(body).slice(-3)).toEqual(['indosatmsidn', 'cc_token', 'telkomuser']);
    expect(body['indosatmsidn']).toBe('page');
  });

  it('moves the summary record`s msisdn to the end of a card charge and sends the null method', () => {
    // JSON keeps a null member but drops an undefined one, so `transferMethod: null` must appear
    // in the text.
    const record = summary({
      paymentMethod: 'creditcard',
      transferMethod: null,
      creditcard: { cardNumber: '4811111111111114', ccv: '123', expMonth: '01', expYear: '2030' },
    });
    const text = cardCharge(record, { shipping: 18000, indosatmsidn: 'page' }, 'card-token');
    const body = JSON.parse(text) as Record<string, unknown>;
    // Deleting the key and adding it again puts it last, because text keys are written in
    // insertion order.
    expect(Object.keys(body).slice(-3)).toEqual(['cc_token', 'telkomuser', 'indosatmsidn']);
    expect(body).toMatchObject({
      transferMethod: null,
      cc_token: 'card-token',
      indosatmsidn: 'from the record',
    });
    // The record holds the whole card, yet the body is built from named members and carries only
    // the token.
    expect(text).not.toContain('4811111111111114');
    // The quotes are needed: a bare 123 would also match inside the phone number 081234567890.
    expect(text).not.toContain('"123"');
  });
});

describe('the charge replies', () => {
  it.each([
    [{ status: 'success' }, true],
    [{ status: '201' }, true],
    [{ status: 200 }, true],
    [{ status: 'failed', data: { status_code: 201 } }, true],
    [{ status: 'failed', data: { status_code: '200' } }, true],
    [{ status: 'failed', data: { status_code: '406', status_message: 'denied' } }, false],
    [{ status: 'failed' }, false],
    [{ data: { status_code: '407' } }, false],
    [null, false],
  ])('a transfer answer %j succeeds: %s', (reply, expected) => {
    // Either place is enough: status 200 passes as text beginning with "2", and a "failed" status
    // still passes when `status_code` is 201 or "200", as number or text.
    expect(transferSucceeded(reply)).toBe(expected);
  });

  it.each([
    [{ status: 'success' }, true],
    [{ status: '200' }, false],
    [{ status: 'failed', data: { status_code: '200' } }, false],
  ])('a card answer %j succeeds: %s', (reply, expected) => {
    // The card rule is stricter: the last two rows would succeed as a transfer but fail here.
    expect(cardSucceeded(reply)).toBe(expected);
  });

  it.each([
    [{ data: 1000301 }, '1000301'],
    [{ data: 'A-7' }, 'A-7'],
    [{ data: '' }, undefined],
    [{ data: null }, undefined],
    [{ status: 'success' }, undefined],
  ])('the order id reply %j gives %s', (reply, expected) => {
    // Numbers come back as text, and an empty text counts as no id.
    expect(orderIdOf(reply)).toBe(expected);
  });

  // Plain http on purpose, so that its row can pass only by sharing the backend's origin, not by
  // the https rule.
  const BASE = 'http://127.0.0.1:8100';
  it.each([
    ['https://app.midtrans.com/snap/v2/vtweb/abc', 'https://app.midtrans.com/snap/v2/vtweb/abc'],
    [`${BASE}/pay/abc`, `${BASE}/pay/abc`],
    ['http://elsewhere.test/pay/abc', undefined],
    ['javascript:alert(1)', undefined],
    ['/pay/abc', undefined],
    [undefined, undefined],
  ])('the payment page %s opens as %s', (redirect, expected) => {
    // The other http host has a different origin, a `javascript:` address has the origin "null",
    // and "/pay/abc" does not parse without a base, so all three give undefined.
    expect(paymentPage({ status: 'success', data: { redirect_url: redirect } }, BASE)).toBe(expected);
  });
});
