/*
 * Checks the plain functions behind the bundle picker with literal values, without a component,
 * store or dialog. Raw counts and choices first pass through `requiredCount` and `chosenValues`,
 * as on the page, so an unreadable count is followed as undefined into the texts and the fit
 * check. The sums run against two fixed candidate lists that no case changes, and the basket row
 * is compared down to its member order.
 */
import { ProductRecord } from '../../models/product';
import {
  bundleRow,
  calculateTotal,
  choiceFits,
  chosenValues,
  countMessage,
  requiredCount,
  selectSubtitle,
} from './deal-selection';

describe('the bundle choice', () => {
  // Raw count, alert message, dialog subtitle. The message turns plural only above 1 while the
  // subtitle keeps "items" for every count. An unreadable count prints as nothing, which leaves
  // three blanks in the message: one before the number's place and two after it.
  it.each<[unknown, string, string]>([
    [2, 'Please select 2  items', 'Select 2 items'],
    [3, 'Please select 3  items', 'Select 3 items'],
    [1, 'Please select 1  item', 'Select 1 items'],
    [0, 'Please select 0  item', 'Select 0 items'],
    ['2', 'Please select 2  items', 'Select 2 items'],
    [undefined, 'Please select   item', 'Select  items'],
    ['two', 'Please select   item', 'Select  items'],
  ])('a promotion asking for %o says "%s" and "%s"', (value, message, subtitle) => {
    const count = requiredCount(value);
    expect(countMessage(count)).toBe(message);
    expect(selectSubtitle(count)).toBe(subtitle);
  });

  // Only the exact size fits. An empty choice meets a count of 0 but not an undefined one, and 1.5
  // is no whole number, so it becomes undefined and even one chosen value fails.
  it.each<[unknown, unknown, boolean]>([
    [['1', '6'], 2, true],
    [['1'], 2, false],
    [[], 0, true],
    [[], 2, false],
    [[], undefined, false],
    [['1'], 1.5, false],
  ])('a choice %o fits a count of %o: %s', (chosen, count, fits) => {
    expect(choiceFits(chosenValues(chosen), requiredCount(count))).toBe(fits);
  });

  it('reads a cleared select as no values', () => {
    expect(chosenValues(undefined)).toEqual([]);
    expect(chosenValues(null)).toEqual([]);
    // A lone value is wrapped, so callers can rely on `length` whether or not the select reports a
    // list.
    expect(chosenValues(7)).toEqual([7]);
  });
});

describe('CalculateTotal', () => {
  // 12 and 112 share digits on purpose: matching by substring would add 82000 to a choice of "12".
  // Product 7 carries its numbers as texts and 9 has neither price nor weight.
  const buy: ProductRecord[] = [
    { Id: 12, price: 350000, weight: 410 },
    { Id: 112, price: 82000, weight: 260 },
    { Id: 7, price: '407000', weight: '340' },
    { Id: 9, price: undefined, weight: null },
  ];
  const free: ProductRecord[] = [
    { Id: 3, price: 104000, weight: 210 },
    { Id: 13, price: 95000, weight: 230 },
  ];

  // Chosen buy `Id`s, chosen free `Id`s, total, weight. For "12" and "7" the total is 350000 +
  // 407000 = 757000 and the weight 410 + 340 = 750; with "12" bought and "3" free the weight is
  // 410 + 210 = 620 and the price stays 350000.
  it.each<[string, string[], string[], number, number]>([
    ['nothing chosen', [], [], 0, 0],
    ['"12" adds 12 alone, never 112', ['12'], [], 350000, 410],
    ['numeric texts as numbers', ['12', '7'], [], 757000, 750],
    ['free items add weight only', ['12'], ['3'], 350000, 620],
    ['"3" free never adds 13', [], ['3'], 0, 210],
    ['a candidate without price or weight adds 0', ['9'], [], 0, 0],
    ['an Id no candidate holds adds nothing', ['99'], ['99'], 0, 0],
  ])('%s', (_case, buyCollect, getCollect, total, totalWeight) => {
    expect(calculateTotal(buyCollect, getCollect, buy, free)).toEqual({ total, totalWeight });
  });
});

describe('the bundle row', () => {
  it('carries the promotion, the total and the Ids as texts, members in the order given', () => {
    const row = bundleRow(
      { Id: 1, img: '/d/1.svg', name: 'Beli 2 Gratis 1', description: 'Pilih 2', sBuy: 2, sGet: 1 },
      { buyCollect: ['1', '6'], getCollect: ['3'], total: 624000, totalWeight: 1020 },
      'a1b2',
    );
    // Comparing entries instead of the object makes the order of members count, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(row)).toEqual([
      ['Id', 'a1b2'],
      ['name', 'Beli 2 Gratis 1'],
      ['description', 'Pilih 2'],
      ['price', 624000],
      ['stock', 1],
      ['hide', 0],
      ['proRank', 1],
      ['images', [{ path: '/d/1.svg' }]],
      ['featureId', 1],
      ['subTotal', 624000],
      ['productId', ''],
      ['buyCollect', ['1', '6']],
      ['getCollect', ['3']],
      ['qty', 1],
      ['mode', 'buyget'],
      ['weight', 1020],
    ]);
  });

  it('from a picker without a promotion still holds no "undefined" and a weight of 0', () => {
    // Without a promotion the texts fall back to '' and `featureId` to null.
    const row = bundleRow(undefined, { buyCollect: [], getCollect: [], total: 0, totalWeight: 0 }, 'g');
    expect(row).toMatchObject({ name: '', description: '', price: 0, weight: 0, images: [{ path: '' }] });
    expect(JSON.stringify(row)).not.toMatch(/undefined|NaN/);
  });
});
