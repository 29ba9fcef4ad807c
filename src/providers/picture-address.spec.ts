/*
 * Runs tables of paths through the address builder and compares the exact result. Paths that stay
 * on the base's origin give a joined, escaped address, and the others give undefined. The last
 * table takes the same route through a list of records.
 */
import { firstPictureAddress, pictureAddress } from './picture-address';

describe('pictureAddress', () => {
  const base = 'http://127.0.0.1:8100';

  it.each([
    ['a path with its own slash', '/images/p1.jpg', false, 'http://127.0.0.1:8100/images/p1.jpg'],
    ['a path joined with a slash where asked', 'images/p1.jpg', true, 'http://127.0.0.1:8100/images/p1.jpg'],
    [
      'a path with its own slash, where one is asked',
      '/images/p1.jpg',
      true,
      'http://127.0.0.1:8100/images/p1.jpg',
    ],
    ['a path with spaces', '/images/p 1.jpg', false, 'http://127.0.0.1:8100/images/p%201.jpg'],
  ])('%s', (_case, path, withSlash, expected) => {
    expect(pictureAddress(base, path, withSlash)).toBe(expected);
  });

  // The path is appended as plain text, so its first character can change how the base is parsed.
  // With "@" the base's host and port become user information and the origin differs; ":9999" or
  // ".evil.example" after 8100 is no valid port, so the URL constructor throws and undefined comes
  // back.
  it.each([
    ['another host through "@"', '@evil.example/x.jpg'],
    ['another port', ':9999/x.jpg'],
    ['a host after the base', '.evil.example/x.jpg'],
    ['no path', undefined],
    ['an empty path', ''],
    ['a number', 12],
  ])('gives no picture for %s', (_case, path) => {
    expect(pictureAddress(base, path)).toBeUndefined();
  });
});

const BASE = 'http://backend.test';

describe('firstPictureAddress: the first picture, on the backend', () => {
  it.each([
    [[{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }], 'http://backend.test/p/1.jpg'],
    [[], undefined],
    [undefined, undefined],
    [null, undefined],
    [[{}], undefined],
    [[{ path: '@evil.test/x.jpg' }], undefined],
  ])('%j gives %j', (images, expected) => {
    expect(firstPictureAddress(BASE, images)).toBe(expected);
  });
});
