/*
 * Pins the payment chooser's codes, their display order and the small rules around them. A
 * reordered group or a changed letter in a code fails here, because the lists are compared whole.
 * The rules are run as tables of inputs and results, with the random source and the clock passed
 * in so that the results stay fixed.
 */
import { PAYMENT_GROUPS, mandiriCode1, mandiriCode3, nextShownOnChoice, validYears } from './payment-methods';

const NONE = { klikbcauser: '', telkomuser: '', indosatmsidn: '', token: '' };

describe('the payment methods', () => {
  it('keeps the codes the backend expects, in the order shown', () => {
    expect(PAYMENT_GROUPS.map((g) => g.group)).toEqual([
      'transfer',
      'internet',
      'creditcard',
      'ewallet',
      'conveniencestore',
    ]);
    expect(PAYMENT_GROUPS.flatMap((g) => g.methods.map((m) => m.code))).toEqual([
      'permata_va',
      'bca_va',
      'mandiri_va',
      'bni_va',
      'bca_Klikbca',
      'bca_klikpay',
      'mandiri_clickpay',
      'bri_epay',
      'cimb_clicks',
      'danamon_online',
      'telkomsel_cash',
      'xl_tunai',
      'indosat_dompetku',
      'mandiri_e-cash',
      'Indomaret',
      'Kioson',
    ]);
  });

  it.each([
    ['bca_va', NONE, true],
    ['Kioson', NONE, true],
    ['mandiri_e-cash', NONE, true],
    ['bca_Klikbca', NONE, false],
    ['bca_Klikbca', { ...NONE, klikbcauser: 'a' }, true],
    ['telkomsel_cash', { ...NONE, telkomuser: 'x' }, true],
    ['indosat_dompetku', NONE, false],
    ['mandiri_clickpay', { ...NONE, token: '1' }, true],
    ['mandiri_clickpay', NONE, false],
    [null, NONE, false],
    ['bca_klikbca', NONE, false],
  ])('choosing %s with %j shows Next: %s', (method, inputs, shown) => {
    // Codes are matched by exact case: 'bca_klikbca' is neither a switch case nor a ready method,
    // so it gives false even though 'bca_Klikbca' is known.
    expect(nextShownOnChoice(method, inputs)).toBe(shown);
  });

  it.each([
    ['123456789012345', 'kept'],
    ['1234567890123456', '7890123456'],
    ['12345678901234567', 'kept'],
  ])('a debit card number %s makes Code 1 %s', (number, code) => {
    expect(mandiriCode1(number, 'kept')).toBe(code);
  });

  it('draws Code 3 as five digits and offers five expiry years from this one', () => {
    expect(mandiriCode3(() => 0)).toBe('10000');
    // 0.99999 * 90000 is 89999.1, floored to 89999; adding 10000 gives 99999, so the text keeps
    // five digits.
    expect(mandiriCode3(() => 0.99999)).toBe('99999');
    expect(validYears(new Date(2026, 11, 31))).toEqual([2026, 2027, 2028, 2029, 2030]);
  });
});
