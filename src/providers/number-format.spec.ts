/*
 * Fixes which values count as amounts and how they are written.
 */
import { AmountPipe, formatAmount } from './number-format';

describe('formatAmount', () => {
  it.each([
    [381000, '381,000'],
    [1234567.891, '1,234,567.891'],
    [0.12345, '0.123'],
    [-2500, '-2,500'],
    [0, '0'],
    ['238000', '238,000'],
    [' 12.5 ', '12.5'],
  ])('%j shows as %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // Number() would turn blank texts into 0 and true into 1, so these must be refused before
  // conversion.
  it.each([[undefined], [null], [''], ['  '], ['Rp 10'], [Number.NaN], [Infinity], [true], [{}]])(
    '%j is no amount',
    (value) => {
      expect(formatAmount(value)).toBeUndefined();
      expect(new AmountPipe().transform(value)).toBe('');
    },
  );
});
