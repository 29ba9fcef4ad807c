/*
 * Runs the checklist functions on plain data, without Angular. Each `changeSelection` case is a
 * series of ticks that starts from an empty selection, every result being the input of the next
 * tick, and the selection after the last one is compared. The `menuEntries` test passes a mixed
 * list through the filter and expects the entries without a number or text as `Id` to be gone.
 */
import { BrandSelection } from '../../models/records';
import { changeSelection, menuEntries } from './brand-selection';

/** Plays the ticks in order, each box's new state given; returns the selection after each. */
function play(ticks: [Id: number | string, selected: boolean][]): BrandSelection[][] {
  let list: BrandSelection[] = [];
  return ticks.map(([Id, selected]) => (list = changeSelection(list, Id, selected)));
}

describe('changeSelection', () => {
  // In the first case unticking 3 leaves only 7, so ticking 3 again appends it and the order ends
  // as 7, 3.
  it.each<[string, [number | string, boolean][], BrandSelection[]]>([
    [
      'keeps the order in which boxes were last ticked',
      [
        [3, true],
        [7, true],
        [3, false],
        [3, true],
      ],
      [
        { Id: 7, selected: true },
        { Id: 3, selected: true },
      ],
    ],
    [
      'empties the selection when the one box is unticked',
      [
        [3, true],
        [3, false],
      ],
      [],
    ],
    [
      'never drops 12 when 1 is ticked: Ids are equal, not contained',
      [
        ['12', true],
        ['1', true],
        ['1', false],
      ],
      [{ Id: '12', selected: true }],
    ],
    [
      'keeps the Id exactly as the menu gave it',
      [
        [3, true],
        ['x7', true],
      ],
      [
        { Id: 3, selected: true },
        { Id: 'x7', selected: true },
      ],
    ],
  ])('%s', (_case, ticks, expected) => {
    const after = play(ticks).at(-1);
    expect(after).toEqual(expected);
    // `toEqual` ignores the order of keys; comparing the text also pins `Id` before `selected`.
    expect(JSON.stringify(after)).toBe(JSON.stringify(expected));
  });

  it('writes the compact JSON text the backend and the shell receive', () => {
    expect(
      JSON.stringify(
        play([
          [3, true],
          [7, true],
        ]).at(-1),
      ),
    ).toBe('[{"Id":3,"selected":true},{"Id":7,"selected":true}]');
  });
});

describe('menuEntries', () => {
  it('keeps the entries a box can stand for, named as text', () => {
    expect(
      menuEntries([
        { Id: 1, name: 'Lunessa' },
        { Id: 'c2', name: 5 },
        { name: 'no Id' },
        null,
        { Id: {}, name: 'x' },
      ]),
    ).toEqual([
      { Id: 1, name: 'Lunessa' },
      { Id: 'c2', name: '5' },
    ]);
    // An answer that is no array gives an empty list instead of throwing.
    expect(menuEntries(undefined)).toEqual([]);
  });
});
