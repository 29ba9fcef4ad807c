/* eslint-disable @typescript-eslint/no-floating-promises, @typescript-eslint/no-explicit-any --
   node:test registers suites and tests synchronously (their promises belong to the runner), and the
   answers under test are plain JSON. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { config } from './config.ts';
import { useDouble } from './testing.ts';

/**
 * The call registers the hooks that start, reset and stop the double. Until the before hook has
 * run, h.url is undefined, so the tables below may touch h only inside functions that run in a
 * test.
 */
const h = useDouble();
const COST = '/rajaongkir/starter/cost';
const KEY = { key: config.rajaOngkirKey };

describe('shipping cost', () => {
  // The same quote request is sent as JSON and as a form. Form fields must be strings, so the form
  // sender turns the weight 1700 into "1700" first.
  const bodies: [string, (b: Record<string, string | number>) => ReturnType<typeof h.post>][] = [
    ['JSON', (b) => h.post(COST, b, KEY)],
    ['form', (b) => h.form(COST, Object.fromEntries(Object.entries(b).map(([k, v]) => [k, String(v)])), KEY)],
  ];
  for (const [kind, send] of bodies) {
    it(`quotes JNE services for a ${kind} body in the service's answer format`, async () => {
      const res = await send({ origin: '151', destination: '23', weight: 1700, courier: 'jne' });
      assert.equal(res.status, 200, res.text);
      const r = res.json.rajaongkir;
      assert.deepEqual(r.status, { code: 200, description: 'OK' });
      // Compared as text, so the check holds whether the weight is echoed as 1700 or as "1700".
      assert.equal(String(r.query.weight), '1700');
      assert.deepEqual(
        [r.origin_details.city_name, r.destination_details.city_name],
        ['Jakarta Barat', 'Bandung'],
      );
      assert.deepEqual(
        [r.results.length, r.results[0].code, r.results[0].name],
        [1, 'jne', 'Jalur Nugraha Ekakurir (JNE)'],
      );
      for (const c of r.results[0].costs) {
        assert.equal(typeof c.service, 'string');
        assert.ok(Number.isInteger(c.cost[0].value) && c.cost[0].value > 0);
        assert.match(c.cost[0].etd, /^\d+-\d+$/);
      }
    });
  }

  it('charges by started kilogram and by distance', async () => {
    // Reads the price of the REG service. If the answer lacks that service, find gives undefined
    // and the access throws, which fails the test.
    const reg = async (destination: string, weight: number) => {
      const res = await h.post(COST, { origin: '151', destination, weight, courier: 'jne' }, KEY);
      return res.json.rajaongkir.results[0].costs.find((c: any) => c.service === 'REG').cost[0].value;
    };
    // 1 gram and 1000 grams both count as one started kilogram.
    assert.equal(await reg('23', 1000), await reg('23', 1));
    // One gram over starts a second kilogram, so 1001 costs exactly twice 1000: the price has no
    // fixed part beside the rate per kilogram.
    assert.equal(await reg('23', 1001), 2 * (await reg('23', 1000)));
    // Jakarta Barat to Jakarta Barat, to Bandung (Java), to Jayapura (Papua).
    assert.ok((await reg('151', 1000)) < (await reg('23', 1000)));
    assert.ok((await reg('23', 1000)) < (await reg('157', 1000)));
  });

  // Each row spoils one part of a request that would otherwise be quoted, so the description
  // matched by the pattern belongs to that part.
  const refusals: [string, Record<string, string>, Record<string, unknown>, RegExp][] = [
    [
      'a wrong key',
      { key: '0'.repeat(32) },
      { origin: '151', destination: '23', weight: 1000, courier: 'jne' },
      /Invalid key/,
    ],
    ['no key', {}, { origin: '151', destination: '23', weight: 1000, courier: 'jne' }, /Invalid key/],
    [
      'an unknown destination',
      KEY,
      { origin: '151', destination: '', weight: 1000, courier: 'jne' },
      /tujuan/,
    ],
    ['an unknown origin', KEY, { origin: '999', destination: '23', weight: 1000, courier: 'jne' }, /asal/],
    ['no weight', KEY, { origin: '151', destination: '23', weight: 0, courier: 'jne' }, /Weight/],
    ['another courier', KEY, { origin: '151', destination: '23', weight: 1000, courier: 'pos' }, /Courier/],
  ];
  for (const [name, headers, body, message] of refusals) {
    it(`answers 400 in the service's error format for ${name}`, async () => {
      const res = await h.post(COST, body, headers);
      assert.equal(res.status, 400);
      // The refusal is told twice, as the HTTP status and as the code inside the body, and the two
      // must agree.
      assert.equal(res.json.rajaongkir.status.code, 400);
      assert.match(res.json.rajaongkir.status.description, message);
    });
  }
});
