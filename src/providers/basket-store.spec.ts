/*
 * Runs the basket operations of `StoreProvider` against an in-memory key-value storage and checks
 * the text they leave under `CartCollection`. Cases seed that text directly or build it with
 * `AddCart`, call one or more operations, then read the storage back rather than trust the store's
 * own view. Several cases start operations without awaiting them, because the order in which
 * overlapping changes reach the storage is part of what is checked. Others pin what separates an
 * absent basket, an empty list and an unreadable text.
 */
import { TestBed } from '@angular/core/testing';

import { provideAppTesting } from '../testing/app-testing';
import { KeyValueStorage } from './platform/key-value-storage';
import { MemoryKeyValueStorage } from './platform/testing/fakes';
import { StoreProvider } from './store-provider';

/**
 * Holds more members than a basket row keeps: `discountPrice`, `rating`, `ratings`, `tags` and
 * `purchased` do not appear in the stored text. The two prices differ so that a subtotal shows
 * which one was used.
 */
const rose = {
  Id: 7,
  name: 'Rose',
  description: 'Eau de parfum',
  price: 150000,
  discountPrice: 120000,
  stock: 4,
  hide: 0,
  proRank: 2,
  images: [{ path: '/img/rose.jpg' }],
  featureId: null,
  productId: 'R-7',
  rating: 4,
  ratings: [],
  tags: [],
  purchased: 3,
  weight: 250,
};
/**
 * The text price shows where a subtotal is copied and where it is calculated; the preset `mode`
 * shows that "regular" is only a fallback.
 */
const musk = { ...rose, Id: 9, name: 'Musk', price: '90000', mode: 'feature' };

describe('StoreProvider basket', () => {
  let store: StoreProvider;
  let plain: MemoryKeyValueStorage;

  // The store and the cases must share one storage instance, so both come from the same TestBed.
  // Cases with nothing stored rely on `CartCollection` being absent at this point.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    store = TestBed.inject(StoreProvider);
    plain = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
  });

  // Reads the fake's map directly, so it neither passes through the store nor uses up a failure
  // set with `failNext`.
  const stored = () => plain.values.get('CartCollection');
  // With nothing stored this gives null, not an empty list, so a case that expects rows breaks
  // instead of passing on an absent basket.
  const rows = () => JSON.parse(stored() ?? 'null') as Record<string, unknown>[];

  describe('AddCart', () => {
    // Compares the raw text, so a changed member order fails here even when the parsed row would
    // be equal. The row carries its members twice: once inside `fields` and once beside it.
    it('stores a first row compactly, fields first, members in the stored order', async () => {
      await store.AddCart([rose]);
      const fields =
        '"Id":7,"name":"Rose","description":"Eau de parfum","price":150000,"stock":4,"hide":0,"proRank":2,' +
        '"images":[{"path":"/img/rose.jpg"}],"featureId":null,"subTotal":150000,"productId":"R-7","qty":1,' +
        '"mode":"regular","weight":250';
      expect(stored()).toBe(`[{"fields":{${fields}},${fields}}]`);
    });

    // The second add calculates 2 × 90000 = 180000 as a number, while `fields` still holds the
    // first unit's quantity 1 and the price as the text it came in.
    it('counts the same product up; fields keep the values at creation', async () => {
      await store.AddCart([musk]);
      await store.AddCart([musk]);
      const [row] = rows();
      expect(rows()).toHaveLength(1);
      expect([row['qty'], row['subTotal'], row['mode']]).toEqual([2, 180000, 'feature']);
      expect(row['fields']).toMatchObject({ qty: 1, subTotal: '90000' });
    });

    // Merging within one list depends on whether a list is already stored: with none, the two
    // roses become two rows of 1; with an empty one, they become one row of 2.
    it.each([
      ['nothing stored', undefined, [1, 1]],
      ['"[]" stored', '[]', [2]],
    ])('a list with one product twice and %s', async (_case, before, quantities) => {
      if (before !== undefined) plain.values.set('CartCollection', before);
      await store.AddCart([rose, rose]);
      expect(rows().map((row) => row['qty'])).toEqual(quantities);
    });

    it('stores "[]" for an empty list with nothing stored', async () => {
      await store.AddCart([]);
      expect(stored()).toBe('[]');
    });

    // The bundle is added with its Id in lower case and still counts up the upper-case row, which
    // keeps its stored spelling. The unmatched Ids "12" and 7 are appended in the order given.
    it('merges by equal Id only: "12" is not "112", and a GUID beside number Ids is just another row', async () => {
      const bundle = {
        Id: 'B5C0E3A2-0000-4000-8000-000000000001',
        name: 'Bundle',
        price: 10,
        mode: 'buyget',
      };
      plain.values.set(
        'CartCollection',
        JSON.stringify([
          { Id: '112', qty: 1, price: 5 },
          { ...bundle, qty: 1 },
        ]),
      );
      await store.AddCart([{ ...rose, Id: '12' }, { ...bundle, Id: bundle.Id.toLowerCase() }, rose]);
      expect(rows().map((row) => [row['Id'], row['qty']])).toEqual([
        ['112', 1],
        [bundle.Id, 2],
        ['12', 1],
        [7, 1],
      ]);
    });

    // The second call starts before the first has finished. If both read the storage before either
    // wrote, one unit would be lost and the quantity would be 1.
    it('takes two quick presses as two units', async () => {
      await Promise.all([store.AddCart([rose]), store.AddCart([rose])]);
      expect(rows()[0]['qty']).toBe(2);
    });

    it('fails on a failing read and changes nothing', async () => {
      await store.AddCart([rose]);
      plain.failNext = new Error('disk');
      const before = stored();
      await expect(store.AddCart([rose])).rejects.toThrow('disk');
      expect(stored()).toBe(before);
    });

    // The result counts units, not products: musk and rose together give 1, since the full rose
    // row takes nothing.
    it('completes with the units added; a row at 9,999 takes none and stays as it was', async () => {
      plain.values.set('CartCollection', JSON.stringify([{ Id: 7, qty: 9999, price: 2, subTotal: 19998 }]));
      expect(await store.AddCart([rose])).toBe(0);
      expect(rows()).toEqual([{ Id: 7, qty: 9999, price: 2, subTotal: 19998 }]);
      expect(await store.AddCart([musk, rose])).toBe(1);
      expect(rows().map((row) => [row['Id'], row['qty']])).toEqual([
        [7, 9999],
        [9, 1],
      ]);
    });

    // The quantity is bounded first and then raised: 2.5 becomes 2 and then 3, -5 becomes 0 and
    // then 1, and 123456 becomes 9999, which leaves no room for another unit.
    it.each<[string, unknown, number]>([
      ['a numeric text', '3', 4],
      ['a fraction', 2.5, 3],
      ['a missing quantity', undefined, 1],
      ['a non-numeric text', 'many', 1],
      ['null', null, 1],
      ['a negative quantity', -5, 1],
      ['a quantity above 9,999', 123456, 9999],
    ])('reads %s as its bounded whole number before adding one', async (_case, qty, after) => {
      plain.values.set('CartCollection', JSON.stringify([{ Id: 7, price: 10, qty }]));
      await store.AddCart([rose]);
      expect(rows()[0]).toMatchObject({ qty: after });
      // The in-memory `carts` must show the same quantity as the stored row after an add.
      expect(store.carts[0]['qty']).toBe(after);
    });

    // An add to one product also rewrites the other rows' quantities: "2" becomes 2 and "2.9"
    // becomes 2. An entry that is no record stays in place untouched.
    it('writes every row read that way back in its read form, and passes over rows without Id', async () => {
      plain.values.set(
        'CartCollection',
        JSON.stringify([{ name: 'no id', qty: '2' }, { Id: 9, qty: '2.9' }, 'a text row']),
      );
      await store.AddCart([rose]);
      expect(rows()).toEqual([
        { name: 'no id', qty: 2 },
        { Id: 9, qty: 2 },
        'a text row',
        expect.objectContaining({ Id: 7, qty: 1 }),
      ]);
    });
  });

  describe('a stored basket that cannot be read', () => {
    // Some of these are valid JSON and still count as unreadable, because they parse to a record,
    // a text or null instead of a list.
    const unreadable = ['not json{', '{"Id":1}', '"[]"', '', 'null'];

    it.each(unreadable)('%j is kept aside by the first add, which starts a new basket', async (text) => {
      plain.values.set('CartCollection', text);
      expect(await store.AddCart([rose])).toBe(1);
      expect(plain.values.get('CartCollection.unreadable')).toBe(text);
      expect(rows()).toEqual([expect.objectContaining({ Id: 7, qty: 1 })]);
      // The second add finds a readable basket, so it must count up normally and leave the text
      // kept aside as it was.
      await store.AddCart([rose]);
      expect(rows()).toEqual([expect.objectContaining({ Id: 7, qty: 2 })]);
      expect(plain.values.get('CartCollection.unreadable')).toBe(text);
    });

    // The removal's rejection is caught and turned into a value, so the case can go on to check
    // the storage. Here even a removal that finds nothing writes "[]", unlike one on an absent or
    // empty basket.
    it.each<[string, (store: StoreProvider) => Promise<unknown>, string]>([
      ['a removal, which then finds nothing', (s) => s.RemoveCart([rose]).catch((e: unknown) => e), '[]'],
      ['a save', (s) => s.SaveCart([{ Id: 1, qty: 3 }]), '[{"Id":1,"qty":3}]'],
      ['taking out what was charged', (s) => s.RemoveCharged([{ Id: 7, qty: 1 }]), '[]'],
    ])('is kept aside by %s', async (_case, change, after) => {
      plain.values.set('CartCollection', 'not json{');
      await change(store);
      expect(plain.values.get('CartCollection.unreadable')).toBe('not json{');
      expect(stored()).toBe(after);
    });
  });

  describe('RemoveCart', () => {
    it('counts down to one unit, then takes the row out, then fails', async () => {
      await store.AddCart([rose]);
      await store.AddCart([rose]);
      await store.RemoveCart([rose]);
      expect(rows()[0]).toMatchObject({ qty: 1, subTotal: 150000 });
      await store.RemoveCart([rose]);
      expect(stored()).toBe('[]');
      await expect(store.RemoveCart([rose])).rejects.toEqual({ status: 'item is not exist' });
    });

    it.each([
      ['nothing stored', undefined],
      ['"[]" stored', '[]'],
    ])('fails with "item is not exist" and writes nothing with %s', async (_case, before) => {
      if (before !== undefined) plain.values.set('CartCollection', before);
      // The spy still calls through, and seeding goes through the map, so a recorded call could
      // only come from the removal.
      const set = vi.spyOn(plain, 'set');
      await expect(store.RemoveCart([rose])).rejects.toEqual({ status: 'item is not exist' });
      expect(set).not.toHaveBeenCalled();
    });

    // "many" reads as 0, so there is no unit to count down and the whole row goes.
    it('takes out a row whose quantity is no number', async () => {
      plain.values.set(
        'CartCollection',
        JSON.stringify([
          { Id: 7, qty: 'many', price: 1 },
          { Id: 9, qty: 3 },
        ]),
      );
      await store.RemoveCart([rose]);
      expect(rows()).toEqual([{ Id: 9, qty: 3 }]);
    });

    // A rejection therefore does not mean the basket is unchanged: musk is gone although the call
    // fails on Id 404.
    it('still takes the others away when one product is missing, and fails', async () => {
      await store.AddCart([rose, musk]);
      await expect(store.RemoveCart([{ Id: 404 }, musk])).rejects.toEqual({ status: 'item is not exist' });
      expect(rows().map((row) => row['Id'])).toEqual([7]);
    });

    // The basket starts as two rose rows and one musk row, because nothing was stored before the
    // add. The removal writes three times, leaving [7, 9], [9] and then []; the add writes the
    // fourth text.
    it('completes at its first write, and the next change waits for its last one', async () => {
      await store.AddCart([rose, rose, musk]);
      const texts: string[] = [];
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy replaces `set`, so the replacement can reach the real write without
      // calling itself.
      const set = plain.set.bind(plain);
      vi.spyOn(plain, 'set').mockImplementation(async (key, text) => {
        // The text is noted before the gate, so `texts` counts writes that have started, including
        // the one held back.
        texts.push(text);
        if (texts.length === 2) await gate;
        return set(key, text);
      });
      const removed = store.RemoveCart([rose, musk]);
      const added = store.AddCart([musk]);
      // The second write is still held here, so this line would never finish if the removal waited
      // for its last write.
      await removed;
      expect(texts).toHaveLength(2);
      release();
      await added;
      const written = texts.map((text) => (JSON.parse(text) as { Id: number }[]).map((row) => row.Id));
      expect(written).toEqual([[7, 9], [9], [], [9]]);
      // A quantity of 1 shows that the add read the emptied basket; reading before musk was taken
      // out would have given 2.
      expect(rows()).toMatchObject([{ Id: 9, qty: 1 }]);
    });
  });

  describe('EditCart', () => {
    it('edits the basket as the changes called before it left it, and stores what the edit gives back', async () => {
      void store.AddCart([rose]);
      void store.AddCart([rose]);
      // Called third without waiting, the edit must see both roses as quantity 2, which it returns
      // as its result and stores as 3.
      const seen = store.EditCart((stored) => ({
        rows: (stored ?? []).map((row) => ({ ...row, qty: Number(row['qty']) + 1 })),
        result: stored?.map((row) => row['qty']),
      }));
      void store.AddCart([musk]);
      expect(await seen).toEqual([2]);
      // An edit without rows changes nothing but takes its turn after the musk add, so the storage
      // is settled when it completes.
      await store.EditCart(() => ({ result: undefined }));
      expect(rows().map((row) => [row['Id'], row['qty']])).toEqual([
        [7, 3],
        [9, 1],
      ]);
    });

    it.each<[string, string | undefined]>([
      ['nothing stored', undefined],
      ['a basket stored', '[{"Id":7,"qty":1}]'],
    ])('writes nothing when the edit gives no rows, with %s', async (_case, before) => {
      if (before !== undefined) plain.values.set('CartCollection', before);
      const set = vi.spyOn(plain, 'set');
      // The edit receives null for an absent basket and a list otherwise, so it can tell the two
      // apart.
      expect(await store.EditCart((stored) => ({ result: stored === null ? 'none' : stored.length }))).toBe(
        before === undefined ? 'none' : 1,
      );
      expect(set).not.toHaveBeenCalled();
      expect(stored()).toBe(before);
    });
  });

  it('SaveCart writes the list as given, and does not touch carts', async () => {
    await store.AddCart([rose]);
    const carts = store.carts;
    await store.SaveCart([{ Id: 1, qty: 3 }]);
    expect(stored()).toBe('[{"Id":1,"qty":3}]');
    expect(await store.GetCart()).toBe('[{"Id":1,"qty":3}]');
    // Compares identity: after a save, `carts` is still the same list as before and does not
    // reflect the saved rows.
    expect(store.carts).toBe(carts);
  });

  // Each row of the table gives the stored, charged and remaining baskets as pairs of Id and
  // quantity. In the first, 3 - 2 leaves...
  describe('RemoveCharged', () => {
    it.each([
      [
        'the charged units leave and an emptied row goes',
        [
          [7, 3],
          [9, 1],
        ],
        [
          [7, 1],
          [9, 1],
        ],
        [[7, 2]],
      ],
      [
        'a row added while paying stays',
        [
          [7, 1],
          [9, 1],
        ],
        [[7, 1]],
        [[9, 1]],
      ],
      ['a row bought up past its stored quantity goes', [[7, 1]], [[7, 2]], []],
      ['a charged row no longer stored changes nothing', [[9, 2]], [[7, 1]], [[9, 2]]],
      ['the bought basket empties to "[]"', [[7, 2]], [[7, 2]], []],
    ])('%s', async (_case, storedRows, charged, left) => {
      plain.values.set(
        'CartCollection',
        JSON.stringify(storedRows.map(([Id, qty]) => ({ Id, price: 1000, qty, subTotal: qty * 1000 }))),
      );
      await store.RemoveCharged(charged.map(([Id, qty]) => ({ Id, qty })));
      expect(rows().map((row) => [row['Id'], row['qty'], row['subTotal']])).toEqual(
        left.map(([Id, qty]) => [Id, qty, qty * 1000]),
      );
    });

    it('stores "[]" when nothing is stored', async () => {
      await store.RemoveCharged([{ Id: 7, qty: 1 }]);
      expect(stored()).toBe('[]');
    });
  });
});
