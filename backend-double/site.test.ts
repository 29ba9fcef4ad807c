/* eslint-disable @typescript-eslint/no-floating-promises --
   node:test registers suites and tests synchronously; their promises belong to the runner. */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { AYU, useDouble } from './testing.ts';
import type { Answer } from './testing.ts';

/**
 * siteRoutes looks for index.html once, while it registers its routes, so the build has to be on
 * disk before the double starts. Without it the static files would not be registered and app
 * addresses would get 404.
 */
const www = mkdtempSync(path.join(tmpdir(), 'ferrona-www-'));
mkdirSync(path.join(www, 'assets', 'i18n'), { recursive: true });
writeFileSync(
  path.join(www, 'index.html'),
  `<!doctype html><title>Ferrona</title>${'<p>shop</p>'.repeat(200)}`,
);
// The eight characters after the first dash, "DQ-y8hH_", contain a dash and an underscore
// themselves, so this name checks that HASHED accepts both inside a hash.
writeFileSync(path.join(www, 'chunk-DQ-y8hH_.js'), `export const x = ${JSON.stringify('y'.repeat(4000))};`);
// "-20251226.json" also fits the HASHED pattern, since eight digits look like a hash. Only the
// check for the "assets" folder in cacheFor keeps this file on no-cache.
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
  return new Promise((resolve, reject) => {
    // The connection goes to h.url whatever the headers say. A host passed in only replaces the
    // Host header, which is what ctx.origin builds its address from.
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
    // The comparison covers order as well: settingsFor writes its own members first and then
    // spreads config.office. A new default setting has to be added here too.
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
    // The two members take different paths through settingsFor: requestTimeoutMs has no default
    // and is added by the override, while the null replaces the mapsKeyIos default and is then
    // deleted.
    await h.post('/__double/settings', { requestTimeoutMs: 500, mapsKeyIos: null });
    const changed = (await h.get('/assets/settings.json')).json;
    assert.equal(changed.requestTimeoutMs, 500);
    assert.equal('mapsKeyIos' in changed, false);
    await h.post('/__double/reset', {});
    assert.equal('requestTimeoutMs' in (await h.get('/assets/settings.json')).json, false);
    // Nothing needs to listen on port 1234, as the name is only echoed into baseUrl. The identity
    // encoding keeps the body plain, so it can be parsed without decompressing.
    const local = JSON.parse(
      (await raw('/assets/settings.json', 'identity', { host: 'localhost:1234' })).body.toString(),
    );
    assert.equal(local.baseUrl, 'http://localhost:1234');
  });

  it('serves the build compressed, the start page uncached and hashed files for good', async () => {
    // Each row holds the address, the accepted encodings, the expected encoding and the expected
    // cache-control. The third row lists gzip first and still expects br.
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
      // For the chunk this also covers the suffix handling in cacheFor: "chunk-DQ-y8hH_.js.br"
      // does not match HASHED until ".br" is cut off, and would otherwise be sent as no-cache.
      assert.equal(res.headers['cache-control'], cache, pathname);
    }
    assert.match(gunzipSync((await raw('/', 'gzip')).body).toString(), /<title>Ferrona<\/title>/);
  });

  it('answers the start page for an app address and 404 for a missing file', async () => {
    const deep = await h.get('/list-master');
    assert.equal(deep.status, 200);
    assert.match(deep.text, /<title>Ferrona/);
    // The dot in the name makes isAppPage false, so a missing script gets 404 instead of the HTML
    // start page. The API address below has no dot; it gets 404 because the not-found handler
    // tests isRecorded first.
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
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of the IHDR
    // chunk, so the big-endian width is at byte 16 and the height at byte 20.
    assert.deepEqual([png.body.readUInt32BE(16), png.body.readUInt32BE(20)], [400, 400]);
    for (const missing of [
      '/images/products/p7.svg',
      '/images/products/p1.png',
      '//images/products/p1.svg',
    ]) {
      assert.ok((await h.get(missing)).status >= 400, missing);
    }
  });
});

const APP_ORIGIN = 'capacitor://localhost';

/**
 * Node's fetch sends no preflight of its own and lets a caller set these headers, so the helper
 * writes out the request that a browser would send.
 */
function preflight(pathname: string, method: string, headers: string): Promise<Response> {
  return fetch(h.url + pathname, {
    method: 'OPTIONS',
    headers: {
      origin: APP_ORIGIN,
      'access-control-request-method': method,
      'access-control-request-headers': headers,
    },
  });
}

describe('calls from the app on another origin', () => {
  it('answers the preflight of each kind of call the app makes, ahead of the bearer guard', async () => {
    // A preflight carries no Authorization header, only the name of it. If the bearer guard ran
    // first, guarded endpoints such as UploadImageProof would refuse it and a browser would never
    // send the real call.
    const cases: [string, string, string][] = [
      ['/api/v1/CheckCart', 'POST', 'content-type,authorization'],
      ['/api/Account/AppUserDetail', 'POST', 'authorization,content-type'],
      ['/api/v1/UploadImageProof', 'POST', 'authorization'],
      ['/Token', 'POST', 'content-type'],
      ['/api/v1/GetUserPending', 'POST', 'authorization,content-type'],
      ['/api/Account/SendVerifyCode', 'GET', 'content-type'],
    ];
    for (const [pathname, method, headers] of cases) {
      const res = await preflight(pathname, method, headers);
      assert.equal(res.status, 204, pathname);
      assert.equal(await res.text(), '', pathname);
      assert.equal(res.headers.get('access-control-allow-origin'), '*', pathname);
      assert.ok(res.headers.get('access-control-allow-methods')?.split(/,\s*/).includes(method), pathname);
      assert.equal(res.headers.get('access-control-allow-headers'), headers, pathname);
      assert.equal(res.headers.get('access-control-max-age'), '600', pathname);
    }
  });

  it('leaves a fault set for an endpoint to the call itself', async () => {
    // With times at 1 the order of calls is the proof: the preflight gets 204, the first GET still
    // meets the 503, and the second GET succeeds because the fault is used up.
    await h.post('/__double/fault', { path: '/api/v1/GetDeals', status: 503, times: 1 });
    assert.equal((await preflight('/api/v1/GetDeals', 'GET', 'authorization')).status, 204);
    const faulted = await h.get('/api/v1/GetDeals', { origin: APP_ORIGIN });
    assert.equal(faulted.status, 503);
    assert.equal(faulted.headers.get('access-control-allow-origin'), '*');
    assert.equal((await h.get('/api/v1/GetDeals', { origin: APP_ORIGIN })).status, 200);
  });

  it('lets the app read every answer, refusals and failures included', async () => {
    const from = { origin: APP_ORIGIN };
    // The calls are made while the array is built and awaited in turn below, so no entry may
    // depend on the result of an earlier one.
    const answers: [string, Promise<Answer>, number][] = [
      ['a listing', h.get('/api/v1/GetDeals', from), 200],
      [
        'a sign-in by form',
        h.form('/Token', { grant_type: 'password', username: AYU.email, password: 'wrong' }, from),
        400,
      ],
      ['a call without a token', h.post('/api/Account/AppUserDetail', {}, from), 401],
      ['a body that is no JSON', h.post('/api/v1/CheckCart', '{"Id":', from), 400],
      ['an unknown endpoint', h.get('/api/v1/Missing', from), 404],
    ];
    for (const [name, pending, status] of answers) {
      const res = await pending;
      assert.equal(res.status, status, name);
      // Without this header a browser hides status and body from the app, and a refused sign-in
      // would look like a network failure.
      assert.equal(res.headers.get('access-control-allow-origin'), '*', name);
    }
  });
});
