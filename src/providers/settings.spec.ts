import { parseSettings } from './settings';

const FILE = {
  baseUrl: 'http://127.0.0.1:8100',
  rajaOngkirUrl: 'http://127.0.0.1:8100/rajaongkir',
  rajaOngkirKey: 'key',
};

describe('parseSettings', () => {
  // Every address is built as base + path, so a trailing slash would double the one each path starts with.
  it.each([
    ['http://shop.test', 'http://shop.test'],
    ['http://shop.test/', 'http://shop.test'],
    ['http://shop.test///', 'http://shop.test'],
    ['http://shop.test/api/', 'http://shop.test/api'],
  ])('reads the addresses %j as %j', (written, read) => {
    const settings = parseSettings(
      JSON.stringify({ ...FILE, baseUrl: written, rajaOngkirUrl: `${written}` }),
    );
    expect(settings.baseUrl).toBe(read);
    expect(settings.rajaOngkirUrl).toBe(read);
  });

  it('hands on the time limit when one is given, and none when the file has none', () => {
    expect(parseSettings(JSON.stringify({ ...FILE, requestTimeoutMs: 300 })).requestTimeoutMs).toBe(300);
    expect(parseSettings(JSON.stringify(FILE))).not.toHaveProperty('requestTimeoutMs');
  });

  it('keeps the keys as written, slashes included', () => {
    expect(parseSettings(JSON.stringify({ ...FILE, rajaOngkirKey: 'abc/' })).rajaOngkirKey).toBe('abc/');
  });
});
