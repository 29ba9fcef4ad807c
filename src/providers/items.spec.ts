/*
 * Pins down the rule of the app's list filter through the results it gives. Most cases run on
 * small hand-made lists, one kind of comparison at a time; the last ones repeat the rule on the
 * shipped city list and on the second query method. Identity is checked apart from content,
 * because callers get the very records and, without a filter, the very list.
 */
import cityFile from '../assets/json/cities.json';
import { CityRecord } from '../models/records';
import { Items } from './items';

const cities = cityFile.rajaongkir.results as CityRecord[];

describe('Items.queryAll', () => {
  const items = new Items();
  // Three ways to hold an Id that '12' finds: 12 by loose equality, '112' by containment, '12' by
  // both.
  const three = [{ Id: 12 }, { Id: '112' }, { Id: '12' }];

  it('gives back the very list when there is no filter, or one with no value', () => {
    // The cast below lets in values the signature forbids; each is falsy, which is the one test
    // for "no filter".
    for (const filter of [undefined, null, '', 0, false]) {
      expect(items.queryAll(three, filter as unknown as Record<string, unknown>)).toBe(three);
    }
  });

  it('gives a new list of the records themselves, even when all match', () => {
    const result = items.queryAll(three, { Id: '12' });
    expect(result).not.toBe(three);
    expect(result).toEqual(three);
    expect(result[1]).toBe(three[1]);
  });

  // Each row holds the case name, the list, the filter and the expected records in list order.
  it.each<[string, unknown[], Record<string, unknown>, unknown[]]>([
    ['a filter without members matches nothing', three, {}, []],
    ['a text matches by containment, and a number by its numeric reading', three, { Id: '12' }, three],
    ['a number never matches by containment', [{ Id: 112 }, { Id: 12 }], { Id: 12 }, [{ Id: 12 }]],
    ['letter case is ignored for texts', [{ n: 'Kota BANDUNG' }], { n: 'bandung' }, [{ n: 'Kota BANDUNG' }]],
    ['a missing member matches null only', [{ a: 1 }, { a: null }, {}], { a: null }, [{ a: null }, {}]],
    [
      'true and 1, false and 0 are equal',
      [{ f: true }, { f: 0 }, { f: 1 }],
      { f: 1 },
      [{ f: true }, { f: 1 }],
    ],
    [
      'one matching member of several is enough',
      [
        { a: 'x', b: 2 },
        { a: 'y', b: 3 },
      ],
      { a: 'z', b: 3 },
      [{ a: 'y', b: 3 }],
    ],
    [
      'a text met by a number is compared loosely',
      [{ Id: 'abc' }, { Id: '7' }, { Id: 7 }],
      { Id: 7 },
      [{ Id: '7' }, { Id: 7 }],
    ],
    ['a text met by null matches nothing', [{ Id: 'abc' }], { Id: null }, []],
    ['an element that is no record is passed over', [null, 3, { Id: 'a1' }], { Id: 'A' }, [{ Id: 'a1' }]],
  ])('%s', (_case, list, filter, expected) => {
    expect(items.queryAll(list, filter)).toEqual(expected);
  });

  it('finds cities of the shipped list by name and by province', () => {
    expect(items.queryAll(cities, { city_name: 'JAKARTA BARAT' }).map((c) => c.city_id)).toEqual(['151']);
    // 'Kepulauan Riau' contains 'riau', so a province filter can bring in a second province; the
    // set reduces the cities to their province names.
    const riau = new Set(items.queryAll(cities, { province: 'Riau' }).map((c) => c.province));
    expect([...riau].sort()).toEqual(['Kepulauan Riau', 'Riau']);
    // An empty text inside a filter differs from an empty filter: every text contains it, so the
    // full list returns. The count follows the shipped file.
    expect(items.queryAll(cities, { city_name: '' })).toHaveLength(501);
  });

  it('queryAnyAll follows the same rule', () => {
    expect(items.queryAnyAll(three, { Id: '12' })).toEqual(three);
    expect(items.queryAnyAll(three, {})).toEqual([]);
  });
});
