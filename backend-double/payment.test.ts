/* eslint-disable @typescript-eslint/no-floating-promises, @typescript-eslint/no-explicit-any --
   node:test registers suites and tests synchronously (their promises belong to the runner), and the
   answers under test are plain JSON. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AYU, BUDI, useDouble } from './testing.ts';

/**
 * Sends purchases to the payment endpoints and checks both the answer and the order that it leaves
 * behind. The hosted flow draws an order id, charges with it and follows the redirect to a payment
 * page; the direct flow charges a bank transfer or a card, the card with a token fetched first.
 * Orders are read back through the pending list or the control state. Refusals are read from the
 * `status` member of the reply record.
 */
const h = useDouble();
const PAY = '/Payment/v1/Midtrans';

const basket = [
  {
    Id: 23,
    name: 'Noir <b>bold</b> & <script>',
    price: 150000,
    qty: 1,
    mode: 'regular',
    images: [{ path: '/images/products/p23.svg' }],
  },
];

/**
 * `extra` is spread last, so a case can replace any default or add members such as `orderId`. The
 * defaults agree with each other: 150000 for the goods and 18000 for shipping make 168000.
 */
function charge(extra: Record<string, unknown>) {
  return {
    context: basket,
    customer: { email: AYU.email, first_name: 'Ayu', last_name: 'Lestari', phone: '0812' },
    grandtotal: 150000,
    finalPrice: 168000,
    totalWeight: 320,
    paymentMethod: 'transfer',
    courier: 'jne',
    shipNote: '',
    bank: {
      va_number: '11111111111111111',
      bill_info1: '',
      bill_info2: '',
      inquiry_free_text: 'Ferrona Inquiry',
      payment_free_text: 'Ferrona payment info',
    },
    shipping: 18000,
    courierService: 'REG',
    userklikbca: '',
    mandiriclickpay: { token_id: '', input3: '', token: '', cardnumber: '', input1: '', input2: '' },
    indosatmsidn: '',
    cc_token: '',
    telkomuser: '',
    ...extra,
  };
}

describe('hosted payment', () => {
  it('charges with a fresh order id, records a pending order and serves its payment page', async () => {
    const first = (await h.get(`${PAY}/CheckDoubleOrderId`)).json.data;
    const second = (await h.get(`${PAY}/CheckDoubleOrderId`)).json.data;
    assert.ok(typeof first === 'number' && second > first);

    const auth = await h.bearer();
    const res = await h.post(`${PAY}/ChargePurchaseSNAP`, charge({ orderId: String(first) }), auth);
    assert.equal(res.json.status, 'success');
    // The page address must start with the origin that the client used, or the app could not open
    // it from there.
    const redirect = new URL(res.json.data.redirect_url);
    assert.equal(redirect.origin, h.url);
    assert.match(redirect.pathname, /^\/pay\/[\w-]+$/);

    const page = await h.get(redirect.pathname);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(page.text.includes(String(first)) && page.text.includes('168,000'));
    // The product name in the basket contains markup. The page must show it as numeric escapes,
    // and the first check also means that the page may hold no plain script tag of its own.
    assert.ok(!page.text.includes('<script>') && page.text.includes('&#60;script&#62;'));

    const pending = (await h.post('/api/v1/GetUserPending', { data2: AYU.email }, auth)).json.data;
    const order = pending.find((o: any) => o.order_id === String(first));
    // `Total` is the final price with shipping, not the price of the goods, and the `stock` of an
    // ordered product holds the quantity bought.
    assert.deepEqual(
      [order.tranStatus, order.Total, order.Shipping, order.products[0].stock],
      ['pending', 168000, 18000, 1],
    );
    // This member is JSON text inside the JSON answer, so it needs a second parse.
    assert.equal(JSON.parse(order.ResponseNotification).order_id, String(first));

    assert.equal((await h.get('/pay/unknown')).status, 404);
  });

  it('answers a repeat of an order id with the first answer, and makes no second order', async () => {
    const orderId = String((await h.get(`${PAY}/CheckDoubleOrderId`)).json.data);
    const auth = await h.bearer();
    const first = await h.post(`${PAY}/ChargePurchaseSNAP`, charge({ orderId }), auth);
    // The note differs from the first request, so the repeat is recognised by its order id and not
    // by an identical body.
    const again = await h.post(`${PAY}/ChargePurchaseSNAP`, charge({ orderId, shipNote: 'again' }), auth);
    assert.equal(first.json.status, 'success');
    assert.deepEqual(again.json, first.json);
    const state = (await h.get('/__double/state')).json;
    assert.equal(state.orders.filter((o: any) => o.order_id === orderId).length, 1);
  });

  it('refuses an order id taken by another account or by an order it did not charge', async () => {
    const orderId = String((await h.get(`${PAY}/CheckDoubleOrderId`)).json.data);
    await h.post(`${PAY}/ChargePurchaseSNAP`, charge({ orderId }), await h.bearer());
    const other = await h.bearer(BUDI);
    const taken = await h.post(`${PAY}/ChargePurchaseSNAP`, charge({ orderId }), other);
    assert.equal(taken.json.status, 'failed');
    assert.deepEqual(taken.json.data.error_messages, ['transaction_details.order_id has already been taken']);
    // An order that was there without a charge. The same account repeating a charge of its own
    // would get the first answer with "success", so the refusal below depends on picking such an
    // order.
    const seeded = (await h.get('/__double/state')).json.orders[0].order_id;
    const refused = await h.post(`${PAY}/ChargePurchaseSNAP`, charge({ orderId: seeded }), await h.bearer());
    assert.equal(refused.json.status, 'failed');
  });
});

describe('direct charges', () => {
  it('creates virtual accounts and bill payments as pending orders with their codes', async () => {
    const auth = await h.bearer();
    // Each method returns its code in a different place. Mandiri needs two values to pay a bill,
    // and `&&` gives a falsy result if either is missing.
    const cases: [string, (d: any) => unknown][] = [
      ['bca_va', (d) => d.va_numbers[0].va_number],
      ['bni_va', (d) => d.va_numbers[0].va_number],
      ['permata_va', (d) => d.permata_va_number],
      ['mandiri_va', (d) => d.bill_key && d.biller_code],
    ];
    for (const [method, code] of cases) {
      const res = await h.post(
        `${PAY}/ChargePurchaseNow`,
        JSON.stringify(charge({ transferMethod: method })),
        auth,
      );
      assert.deepEqual([res.json.status, res.json.data.status_code], ['success', '201'], method);
      assert.ok(code(res.json.data), method);
    }
    const vendors = (await h.post('/api/v1/GetUserPending', { data2: AYU.email }, auth)).json.data.map(
      (o: any) => o.Vendor,
    );
    // The loop charges each method once, so a count of 2 also takes in a pending order of that
    // method already in the list. Changing the seeded orders can change this number.
    for (const [method] of cases) assert.equal(vendors.filter((v: string) => v === method).length, 2, method);
  });

  it('charges a card with a token of the card-token endpoint, and refuses any other token', async () => {
    const auth = await h.bearer();
    // The number is written in groups with spaces, which the endpoint must accept. The year is
    // computed as next year, so the card does not expire as time passes.
    const card = {
      card_number: '4811 1111 1111 1114',
      card_cvv: '123',
      card_exp_month: '12',
      card_exp_year: String(new Date().getFullYear() + 1),
      bank: '',
    };
    const token = await h.post(`${PAY}/GetMidToken`, card);
    assert.equal(token.json.status, 'success');
    const ok = await h.post(
      `${PAY}/ChargePurchaseNow`,
      charge({ paymentMethod: 'creditcard', cc_token: token.json.data.token_id }),
      auth,
    );
    // A card charge is settled at once with 200, whereas the transfers above answer 201 and stay
    // pending.
    assert.deepEqual([ok.json.status, ok.json.data.status_code], ['success', '200']);
    const bad = await h.post(
      `${PAY}/ChargePurchaseNow`,
      charge({ paymentMethod: 'creditcard', cc_token: 'forged' }),
      auth,
    );
    assert.deepEqual([bad.json.status, bad.json.data.status_code], ['failed', '411']);
    assert.ok(bad.json.data.status_message);
  });

  it('checks the card data, and needs only the card number for a Mandiri debit card', async () => {
    const year = String(new Date().getFullYear() + 1);
    // The second number differs in its last digit, which breaks the Luhn checksum: the sum is 40
    // for the ending 4, a multiple of ten, but 41 for the ending 5. The last two cases have the
    // same blank fields and differ only in `bank`, so "mandiri" alone makes the difference.
    const cases: [Record<string, string>, string][] = [
      [
        {
          card_number: '4811111111111114',
          card_cvv: '123',
          card_exp_month: '01',
          card_exp_year: year,
          bank: '',
        },
        'success',
      ],
      [
        {
          card_number: '4811111111111115',
          card_cvv: '123',
          card_exp_month: '01',
          card_exp_year: year,
          bank: '',
        },
        'failed',
      ],
      [
        { card_number: '4811111111111114', card_cvv: '', card_exp_month: '', card_exp_year: '', bank: '' },
        'failed',
      ],
      [
        {
          card_number: '4811111111111114',
          card_cvv: '',
          card_exp_month: '',
          card_exp_year: '',
          bank: 'mandiri',
        },
        'success',
      ],
    ];
    for (const [body, status] of cases) {
      assert.equal((await h.post(`${PAY}/GetMidToken`, body)).json.status, status, JSON.stringify(body));
    }
  });

  it('answers "failed" with a status message for a method it cannot charge', async () => {
    const auth = await h.bearer();
    // An unknown payment method, an unknown bank under the default "transfer", and an empty
    // basket. The first two fail on the method, the last on having nothing to charge.
    for (const extra of [{ paymentMethod: 'barter' }, { transferMethod: 'nope' }, { context: [] }]) {
      const res = await h.post(`${PAY}/ChargePurchaseNow`, charge(extra), auth);
      assert.equal(res.json.status, 'failed');
      assert.ok(res.json.data.status_message);
    }
  });
});
