/* eslint-disable @typescript-eslint/no-floating-promises --
   node:test registers suites and tests synchronously; their promises belong to the runner. */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { useDouble } from './testing.ts';

/**
 * The build must be complete on disk before the double starts, because siteRoutes looks for
 * index.html and precompresses the folder once, while registering its routes.
 */
const www = mkdtempSync(path.join(tmpdir(), 'ferrona-www-'));
mkdirSync(path.join(www, 'assets', 'i18n'), { recursive: true });
// The repeated paragraph makes the page shrink well under compression, so the encoded copies are
// clearly different from the file.
writeFileSync(
  path.join(www, 'index.html'),
  `<!doctype html><title>Ferrona</title>${'<p>shop</p>'.repeat(200)}`,
);
// "DQ-y8hH_" is eight characters and itself holds a hyphen and an underscore, so it exercises the
// full character set of the hash pattern in cacheFor.
writeFileSync(path.join(www, 'chunk-DQ-y8hH_.js'), `export const x = ${JSON.stringify('y'.repeat(4000))};`);
// "-20251226.json" fits the hash pattern as well; only its place under assets keeps this file from
// being cached for good.
writeFileSync(
  path.join(www, 'assets', 'i18n', 'en-20251226.json'),
  JSON.stringify({ BACK_BUTTON_TEXT: 'Back' }),
);

const h = useDouble({ www });

/** A raw GET that shows the encoding as sent (fetch would decode it) and may name another host. */
function raw(
  pathname: string,
  encoding: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Settles once: with the joined bytes when the response ends, or with the connection error. The
  // body stays a Buffer because compressed data or a picture would be damaged by conversion to
  // text.
  return new Promise((resolve, reject) => {
    const req = request(h.url + pathname, { headers: { 'accept-encoding': encoding, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app and its settings', () => {
  it('generates the settings from the address it is reached by', async () => {
    const settings = (await h.get('/assets/settings.json')).json;
    // The order of the members is compared too, as settingsFor writes them: addresses and keys
    // first, then the office entries.
    assert.deepEqual(Object.keys(settings), [
      'baseUrl',
      'rajaOngkirUrl',
      'rajaOngkirKey',
      'mapsKeyAndroid',
      'mapsKeyIos',
      'officeCamera',
      'officeMarker',
      'officeAddress',
      'officePhone',
      'officePhoneText',
    ]);
    assert.equal(settings.baseUrl, h.url);
    assert.equal(settings.rajaOngkirUrl, `${h.url}/rajaongkir`);
    assert.match(settings.rajaOngkirKey, /^[0-9a-f]{32}$/);
    // One call shows both uses of the override: a new member is added, and a member set to null
    // disappears from the file instead of being sent as null.
    await h.post('/__double/settings', { requestTimeoutMs: 500, mapsKeyIos: null });
    const changed = (await h.get('/assets/settings.json')).json;
    assert.equal(changed.requestTimeoutMs, 500);
    assert.equal('mapsKeyIos' in changed, false);
    await h.post('/__double/reset', {});
    assert.equal('requestTimeoutMs' in (await h.get('/assets/settings.json')).json, false);
    // The connection still goes to the double's own port; only the Host header names another
    // address, and baseUrl must follow that header.
    const local = JSON.parse(
      (await raw('/assets/settings.json', 'identity', { host: 'localhost:1234' })).body.toString(),
    );
    assert.equal(local.baseUrl, 'http://localhost:1234');
  });

  it('serves the build compressed, the start page uncached and hashed files for good', async () => {
    // The columns are path, accepted encodings, expected encoding and expected caching. When gzip
    // and br are both accepted, br is chosen.
    const cases: [string, string, string, string][] = [
      ['/', 'gzip', 'gzip', 'no-cache'],
      ['/', 'br', 'br', 'no-cache'],
      ['/chunk-DQ-y8hH_.js', 'gzip, br', 'br', 'public, max-age=31536000, immutable'],
      ['/assets/i18n/en-20251226.json', 'gzip', 'gzip', 'no-cache'],
    ];
    for (const [pathname, accept, encoding, cache] of cases) {
      const res = await raw(pathname, accept);
      assert.equal(res.status, 200, pathname);
      assert.equal(res.headers['content-encoding'] ?? '', encoding, `${pathname} ${accept}`);
      assert.equal(res.headers['cache-control'], cache, pathname);
    }
    // Unpacking the body proves that it really is gzip data and not merely labelled so.
    assert.match(gunzipSync((await raw('/', 'gzip')).body).toString(), /<title>Ferrona<\/title>/);
  });

  it('answers the start page for an app address and 404 for a missing file', async () => {
    const deep = await h.get('/list-master');
    assert.equal(deep.status, 200);
    assert.match(deep.text, /<title>Ferrona/);
    // A dot in the last segment marks a file, so no start page is given for it. The API address
    // below has no dot and must still answer 404, not the start page.
    assert.equal((await h.get('/missing.js')).status, 404);
    assert.equal((await h.get('/api/v1/Missing')).status, 404);
  });

  it('serves the seeded pictures as images, and no others', async () => {
    const svg = await h.get('/images/products/p1.svg');
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    assert.match(svg.text, /^<svg [^>]*width="400" height="400"/);
    const png = await raw('/images/products/p3.png', 'identity');
    assert.equal(png.headers['content-type'], 'image/png');
    assert.deepEqual([...png.body.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the length and type of the first chunk.
    assert.deepEqual([png.body.readUInt32BE(16), png.body.readUInt32BE(20)], [400, 400]);
    // A picture exists under its seeded extension alone: p1 is served as svg, not as png. The
    // doubled slash must not reach it either.
    for (const missing of [
      '/images/products/p7.svg',
      '/images/products/p1.png',
      '//images/products/p1.svg',
    ]) {
      assert.ok((await h.get(missing)).status >= 400, missing);
    }
  });

  it('allows the app on another origin to call the backend', async () => {
    // Node's fetch sends no preflight by itself, so the request a browser would make first is
    // written out by hand.
    const preflight = await fetch(h.url + '/api/v1/CheckCart', {
      method: 'OPTIONS',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
  });
});
