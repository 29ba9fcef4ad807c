/*
 * Checks that only whole, non-negative safe integers, given as numbers or as numeric text, count
 * as chargeable, and that a row's subtotal is worked out afresh from quantity and price.
 */
import { rowSubTotal, wholeAmount } from './charge-amounts';

describe('the charge amounts', () => {
  it.each([
    [0, 0],
    [18000, 18000],
    ['18000', 18000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-18000, undefined],
    [1e20, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    [2.5, undefined],
    [NaN, undefined],
    [Infinity, undefined],
    ['', undefined],
    ['free', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is a chargeable amount of %j', (value, expected) => {
    expect(wholeAmount(value)).toBe(expected);
  });

  it('takes a row`s subtotal from its quantity and price, never its stored subTotal', () => {
    expect(rowSubTotal({ qty: 2, price: 381000, subTotal: 1 } as never)).toBe(762000);
    expect(rowSubTotal({ qty: '3', price: '700' })).toBe(2100);
    // A missing price counts as 0, so 1 × 0 gives 0 rather than NaN.
    expect(rowSubTotal({ qty: 1 })).toBe(0);
  });
});
