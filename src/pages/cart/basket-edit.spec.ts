/*
 * Checks the pure rules behind a change of the basket: a stored text becomes rows, rows become
 * totals, and a typed text becomes a change that is then applied to the rows. No store or page
 * takes part, so each result follows from the arguments alone.
 */
import { MAX_QTY } from '../../providers/basket-quantity';
import { BasketRow, basketTotals, readBasket, typedChange, withQuantity } from './basket-edit';

const row = (Id: number | string, qty: number, price: number, weight = 100): BasketRow => ({
  Id,
  name: `Product ${Id}`,
  price,
  subTotal: qty * price,
  qty,
  weight,
});

describe('reading the stored basket', () => {
  it.each<[string, string | undefined, unknown]>([
    ['nothing stored', undefined, null],
    ['an empty list', '[]', []],
    ['no JSON text', 'not json{', []],
    ['no list', '{"Id":1}', []],
    ['a JSON text of a list', '"[]"', []],
    ['the empty text', '', []],
  ])('%s', (_case, text, rows) => {
    // Null is kept for nothing stored; a text that is no JSON list gives an empty basket, so a
    // caller can tell the two apart.
    expect(readBasket(text)).toEqual(rows);
  });

  it('passes over entries that are no records and reads every qty as a whole count', () => {
    const rows = readBasket('[null,1,[],{"Id":1,"qty":"3"},{"Id":2,"qty":2.7},{"Id":3},{"Id":4,"qty":-2}]');
    // A row whose qty reads as 0 stays in the list; only entries that are no records drop out.
    expect(rows?.map((r) => [r.Id, r.qty])).toEqual([
      [1, 3],
      [2, 2],
      [3, 0],
      [4, 0],
    ]);
  });

  it('sums quantity × price and weight × quantity, trusting no stored subtotal, counting what is no number as 0', () => {
    const rows = [
      row(1, 2, 1000, 300),
      { ...row(2, 1, 500), subTotal: 'x', weight: null },
      { ...row(3, 3, 700), subTotal: 1 },
      { ...row(4, 1, 900), price: 'free' },
    ];
    // Row 4 adds no money, as 'free' is no number, yet its weight of 100 counts; row 2 adds 500
    // but no weight. Row 3's stored subtotal of 1 gives way to 3 × 700 = 2100.
    expect(basketTotals(rows)).toEqual({ grandTotal: 2000 + 500 + 2100, totalWeight: 600 + 300 + 100 });
    expect(basketTotals(null)).toEqual({ grandTotal: 0, totalWeight: 0 });
  });
});

describe('quantity rules', () => {
  // What a step asks of a row that shows 3: the quantity kept (0: the row is gone) and the badge's difference.
  it.each<[string, ReturnType<typeof typedChange>, number, number]>([
    ['typed "5"', typedChange('5'), 5, 2],
    ['typed "2.5" counts its whole part', typedChange('2.5'), 2, -1],
    ['typed "0.5" counts 1', typedChange('0.5'), 1, -2],
    ['typed "0" takes one unit off', typedChange('0'), 2, -1],
    ['typed "00"', typedChange('00'), 2, -1],
    ['typed "0.0"', typedChange('0.0'), 2, -1],
    ['typed "-4" gives 1', typedChange('-4'), 1, -2],
    ['typed "20000" stops at the bound', typedChange('20000'), MAX_QTY, MAX_QTY - 3],
    ['an emptied field does nothing', typedChange(''), 3, 0],
    ['"+"', { kind: 'set', qty: 3 + 1 }, 4, 1],
    ['"-"', { kind: 'set', qty: 3 - 1 }, 2, -1],
  ])('%s', (_case, change, kept, difference) => {
    // One Id contains the other, so a match on part of an Id would also change the second row.
    const rows = [row(12, 3, 1000), row(112, 1, 50)];
    // typedChange never sees the quantity held, so 'less' is turned into 3 - 1 here.
    const qty = change.kind === 'none' ? 3 : change.kind === 'less' ? 3 - 1 : change.qty;
    const result = change.kind === 'none' ? { rows, difference: 0 } : withQuantity(rows, 12, qty);
    expect(result.difference).toBe(difference);
    expect(result.rows[0]).toMatchObject({ Id: 12, qty: kept, subTotal: kept * 1000 });
    expect(result.rows[1]).toBe(rows[1]);
  });

  it('takes the row out at 0, leaving the others untouched and in order', () => {
    const rows = [row(1, 1, 1000), row(12, 1, 500), row(112, 2, 50)];
    const { rows: left, difference } = withQuantity(rows, 12, 0);
    expect(left.map((r) => r.Id)).toEqual([1, 112]);
    expect(difference).toBe(-1);
  });

  it('keeps every other member and its place in the row', () => {
    const stored: BasketRow = {
      fields: { Id: 'a-b', qty: 1 },
      Id: 'a-b',
      name: 'Bundle',
      price: '700',
      subTotal: 700,
      qty: 1,
      mode: 'buyget',
    };
    // Ids match whatever their letter case, and the text price '700' still multiplies: 2 × 700 =
    // 1400.
    const [changed] = withQuantity([stored], 'A-B', 2).rows;
    // Comparing the key lists checks their order too, which a spread followed by overrides keeps.
    expect(Object.keys(changed)).toEqual(Object.keys(stored));
    expect(changed).toMatchObject({ fields: { Id: 'a-b', qty: 1 }, qty: 2, subTotal: 1400, price: '700' });
  });
});
