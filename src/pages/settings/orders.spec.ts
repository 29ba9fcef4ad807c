/*
 * Checks the pure helpers for orders, the history range and picked pictures with plain values and
 * tables of cases, so no Angular setup or fake is needed.
 */
import { historyRange, orderAction, ordersOf, pictureParts } from './orders';

describe('order buttons', () => {
  // Status matching is exact and case-sensitive: "Waiting" pays in both lists, while "waiting"
  // offers nothing among the pending orders and falls back to "Show" in the history.
  it.each([
    ['Waiting', 'Pay', 'Pay'],
    ['pending', 'Show', 'Show'],
    ['waiting', undefined, 'Show'],
    ['Pending', undefined, 'Show'],
    ['settlement', undefined, 'Show'],
    [undefined, undefined, 'Show'],
  ])('status %j offers %j in the pending list and %j in the history', (status, pending, history) => {
    expect(orderAction(status, 'pending')).toBe(pending);
    expect(orderAction(status, 'history')).toBe(history);
  });

  it('a list reply holds orders only when its data is a list, and rows that are records', () => {
    expect(ordersOf({ order_id: '1' })).toEqual([]);
    // An array also counts as an object, so the `[1]` row proves that arrays are dropped along
    // with null and text.
    expect(ordersOf([{ order_id: '1' }, null, 'x', [1]])).toEqual([{ order_id: '1' }]);
  });
});

describe('the history range', () => {
  // The rows cross a month, a year and a leap day: 20 March 2024 minus 29 days is day −9 of March,
  // which the Date constructor rolls back to 20 February.
  it.each([
    [new Date(2026, 11, 26, 23, 59), '2026-11-27', '2026-12-27'],
    [new Date(2027, 0, 1, 0, 1), '2026-12-03', '2027-01-02'],
    [new Date(2024, 2, 20, 12), '2024-02-20', '2024-03-21'],
  ])('on %s runs from %s to %s, local dates', (today, start, end) => {
    expect(historyRange(today)).toEqual({ startDate: start, endDate: end });
  });
});

describe('where a picked picture lies', () => {
  // With a resolved path, the directory comes from that path but the name still comes from the
  // picked address.
  it.each([
    ['a camera file', 'file:///data/cache/IMG_1.jpg', undefined, 'file:///data/cache/', 'IMG_1.jpg'],
    ['a browser pick', 'blob:http://127.0.0.1:8100/9a-1f', undefined, 'blob:http://127.0.0.1:8100/', '9a-1f'],
    [
      'an Android library address with a query',
      'content://media/external/images/media/IMG_2.jpg?1700000000',
      'file:///storage/emulated/0/DCIM/IMG_2.jpg',
      'file:///storage/emulated/0/DCIM/',
      'IMG_2.jpg',
    ],
    [
      'an Android library address without a query',
      'content://media/external/images/media/IMG_3.jpg',
      'file:///storage/emulated/0/DCIM/IMG_3.jpg',
      'file:///storage/emulated/0/DCIM/',
      'IMG_3.jpg',
    ],
    [
      'a "?" only before the last slash',
      'content://media/x?y/IMG_4.jpg',
      '/sdcard/IMG_4.jpg',
      '/sdcard/',
      'IMG_4.jpg',
    ],
  ])('%s', (_case, address, resolved, directory, name) => {
    expect(pictureParts(address, resolved)).toEqual({ directory, name });
  });
});
