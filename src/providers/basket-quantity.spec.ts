/*
 * Tables of stored basket quantities and the whole units they must count as, first for a single
 * value, then for the text of a whole basket.
 */
import { basketQuantity, quantityOf } from './basket-quantity';

describe('quantityOf', () => {
  // Fractions are cut, not rounded, so 2.7 gives 2, and the result stays within 0 to 9,999. The
  // product 1e308 * 10 overflows to Infinity and must still give 9999.
  it.each<[string, unknown, number]>([
    ['a whole number', 3, 3],
    ['a numeric text', '3', 3],
    ['a numeric text with blanks', ' 4 ', 4],
    ['a fraction', 2.7, 2],
    ['a fraction as text', '2.5', 2],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['a non-numeric text', 'two', 0],
    ['a record', { n: 1 }, 0],
    ['a boolean', true, 0],
    ['below 0', -4, 0],
    ['above 9,999', 12_000, 9999],
    ['a 309-digit number', 1e308 * 10, 9999],
    ['a 309-digit text', `1${'0'.repeat(308)}`, 9999],
  ])('%s reads as its bounded whole units', (_case, qty, expected) => {
    expect(quantityOf(qty)).toBe(expected);
  });
});

describe('basketQuantity', () => {
  // Only a missing text gives undefined; an unreadable one gives 0. In the row with -3 and 1e400,
  // the first counts as 0 and the second parses to Infinity, held at 9999, so the sum is 9999.
  it.each<[string, string | undefined, number | undefined]>([
    ['rows of qty 2 and 3', '[{"qty":2},{"qty":3}]', 5],
    ['quantities stored as numeric text', '[{"qty":"2"},{"qty":1}]', 3],
    ['a row without a number', '[{"qty":2},{"qty":"two"}]', 2],
    ['a null row among others', '[null,{"qty":1}]', 1],
    ['a negative and a huge row', '[{"qty":-3},{"qty":1e400}]', 9999],
    ['an empty basket', '[]', 0],
    ['nothing stored', undefined, undefined],
    ['a text that is no JSON', 'not json{', 0],
    ['a record instead of a list', '{"Id":1}', 0],
    ['a list stored as a JSON text', '"[]"', 0],
    ['the empty text', '', 0],
  ])('%s', (_case, text, expected) => {
    expect(basketQuantity(text)).toBe(expected);
  });
});
