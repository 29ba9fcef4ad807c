/*
 * Exercises the promotion helpers as plain function calls, without an Angular test bed: row
 * layout, reply filtering, picture choice and the number read from a closed picker.
 */
import { DEAL_LOGO, DealRecord, dealGrid, dealPicture, dealsOf, pickerCount } from './deal-grid';

const deals = (count: number): DealRecord[] =>
  Array.from({ length: count }, (_, index) => ({ Id: index + 1 }));
/**
 * Writes a blank cell as "-", so order and gaps compare in one literal.
 */
const layout = (rows: ReturnType<typeof dealGrid>) => rows.map((row) => row.map((deal) => deal?.Id ?? '-'));

describe('the promotions grid', () => {
  it.each<[number, (number | string)[][]]>([
    [0, [['-', '-']]],
    [1, [[1, '-']]],
    [2, [[1, 2]]],
    [
      5,
      [
        [1, 2],
        [3, 4],
        [5, '-'],
      ],
    ],
  ])('lays %i promotions out two a row, in list order', (count, expected) => {
    // For 5 promotions the last row starts at index 4; index 5 is past the end, hence "-".
    expect(layout(dealGrid(deals(count)))).toEqual(expected);
  });

  it('takes only a list from the reply, passing over entries that are no records', () => {
    expect(dealsOf({ Id: 1 })).toBeUndefined();
    expect(dealsOf(undefined)).toBeUndefined();
    // `null` also has `typeof` "object", so it needs its own check.
    expect(dealsOf([null, { Id: 1 }, 'x'])?.map((deal) => deal.Id)).toEqual([1]);
  });

  it.each<[string, DealRecord['img'], string, boolean]>([
    ['its own picture, which opens the picker', '/d/1.svg', 'http://backend.test/d/1.svg', true],
    ['the logo for an empty picture, with no tap', '', DEAL_LOGO, false],
    ['the logo for a missing picture', null, DEAL_LOGO, false],
    ['the logo for a picture off the backend', '@evil.test/x.png', DEAL_LOGO, false],
  ])('shows %s', (_case, img, src, opens) => {
    expect(dealPicture('http://backend.test', { Id: 1, img })).toEqual({ src, opens });
  });

  // NaN passes the type check; only the finite check makes it 0.
  it.each<[unknown, number]>([
    [1, 1],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['1', 1],
    [{ count: 1 }, 0],
    [Number.NaN, 0],
  ])('counts a picker closed with %o as %i', (value, count) => {
    expect(pickerCount(value)).toBe(count);
  });
});
