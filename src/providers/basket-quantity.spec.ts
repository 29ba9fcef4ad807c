import { basketQuantity } from './basket-quantity';

describe('basketQuantity', () => {
  it.each([
    ['rows of qty 2 and 3', '[{"qty":2},{"qty":3}]', 5],
    ['quantities stored as numeric text', '[{"qty":"2"},{"qty":1}]', 3],
    ['an empty basket', '[]', 0],
    ['nothing stored', undefined, undefined],
    ['a text that is no JSON', '[{"qty":2', undefined],
    ['a record instead of a list', '{"qty":2}', undefined],
    ['a row without a number', '[{"qty":2},{"qty":"two"}]', undefined],
    ['a null row', '[null]', undefined],
  ])('%s', (_case, text, expected) => {
    expect(basketQuantity(text)).toBe(expected);
  });
});
