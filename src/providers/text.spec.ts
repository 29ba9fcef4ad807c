/*
 * Sets the three text conversions side by side: a row holds one value and the result that each
 * function must give, so their differences can be read across it.
 */
import { shownText, storedText, wireText } from './text';

describe('turning values into text', () => {
  const record = { a: 1 };
  it.each([
    // value, shown, stored, on the wire
    ['a text', 'a text', 'a text', 'a text'],
    ['', '', '', ''],
    [12, '12', '12', '12'],
    [0, '0', '0', '0'],
    [Number.NaN, '', 'NaN', 'NaN'],
    [Number.POSITIVE_INFINITY, '', 'Infinity', 'Infinity'],
    [true, '', 'true', 'true'],
    [null, '', undefined, 'null'],
    [undefined, '', undefined, undefined],
    [record, '', undefined, '{"a":1}'],
    [[1, 2], '', undefined, '[1,2]'],
  ])('%j: shown %j, stored %j, sent %j', (value, shown, stored, sent) => {
    expect(shownText(value)).toBe(shown);
    expect(storedText(value)).toBe(stored);
    expect(wireText(value)).toBe(sent);
  });

  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so a detour through Number would end
  // in 992.
  it('sends a big integer as its digits', () => {
    expect(wireText(BigInt('9007199254740993'))).toBe('9007199254740993');
  });
});
