/* eslint-disable @typescript-eslint/no-floating-promises, @typescript-eslint/no-explicit-any --
   node:test registers suites and tests synchronously (their promises belong to the runner), and the
   answers under test are plain JSON. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AYU, BUDI, useDouble } from './testing.ts';

/**
 * Shared by both the fixed test and the table of refusals below. h.url is read inside upload, at
 * request time, so nothing here depends on the address while the suites are being registered.
 */
const h = useDouble();
const UPLOAD = '/api/v1/UploadImageProof';

/** The upload as the phone's file transfer sends it: the picture part, then the two fields. */
function proof(id: string, withFile = true): FormData {
  const form = new FormData();
  // The first test expects a stored size of 12, the length of this array; a change to one needs
  // the same change to the other.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
  // Without the file part both text fields are still sent, so that refusal turns on the missing
  // picture alone.
  if (withFile) form.append('file', new Blob([jpeg], { type: 'multipart/form-data' }), '1766000000000.jpg');
  form.append('fileName', '1766000000000.jpg');
  form.append('id', id);
  return form;
}

async function upload(form: FormData, headers: Record<string, string>) {
  // No content type is set here: fetch derives it from the FormData together with the part
  // boundary, and a fixed header would lack that boundary.
  const res = await fetch(h.url + UPLOAD, { method: 'POST', headers, body: form });
  // The body is parsed for refusals too, so an answer that isn't JSON fails the test before its
  // status is compared.
  return { status: res.status, json: await res.json() };
}

describe('payment-proof upload', () => {
  it('stores the proof of an order waiting for one, which then counts as pending', async () => {
    const auth = await h.bearer(AYU);
    const res = await upload(proof('1000102'), auth);
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 'success');

    const [stored] = (await h.get('/__double/state')).json.uploads;
    assert.deepEqual(
      [stored.id, stored.fileName, stored.filename, stored.size, stored.account],
      ['1000102', '1766000000000.jpg', '1766000000000.jpg', 12, AYU.email],
    );
    const logged = (await h.get('/__double/requests')).json.find((r: any) => r.path === UPLOAD);
    assert.deepEqual(logged.body.fields, { fileName: '1766000000000.jpg', id: '1000102' });
    assert.equal(logged.body.files[0].field, 'file');

    const pending = await h.post('/api/v1/GetUserPending', { data2: AYU.email }, auth);
    assert.equal(pending.json.data.find((o: any) => o.order_id === '1000102').tranStatus, 'pending');
  });

  // The headers come from functions so that h.bearer runs inside the test, not while this table is
  // built at registration.
  const refusals: [string, () => Promise<Record<string, string>>, FormData, number][] = [
    ['no token', () => Promise.resolve({}), proof('1000102'), 401],
    ['an expired token', () => Promise.resolve({ authorization: 'Bearer expired' }), proof('1000102'), 401],
    ['no file part', () => h.bearer(AYU), proof('1000102', false), 400],
    ['an order of another account', () => h.bearer(BUDI), proof('1000102'), 400],
    ['an unknown order', () => h.bearer(AYU), proof('nope'), 400],
  ];
  for (const [name, auth, form, status] of refusals) {
    it(`refuses ${name} with ${status} and stores nothing`, async () => {
      assert.equal((await upload(form, await auth())).status, status);
      // The first test stores a proof, so an empty list here also relies on uploads not carrying
      // over between tests.
      assert.deepEqual((await h.get('/__double/state')).json.uploads, []);
    });
  }
});
