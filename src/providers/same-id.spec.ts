/*
 * Checks `sameId` on numbers, texts, missing values and records, each pair in both orders because
 * the result must be symmetric.
 */
import { sameId } from './same-id';

describe('sameId', () => {
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['ABC-1', 'abc-1', true],
    ['12', '112', false],
    [12, 112, false],
    [12, 'b3f1c2d4-guid', false],
    [null, null, false],
    [undefined, 12, false],
    [{ Id: 1 }, { Id: 1 }, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
    expect(sameId(b, a)).toBe(expected);
  });
});
