/*
 * Pins down what the backend client puts on the wire and what it reports when a request fails,
 * with test providers in place of a real backend. Because the streams are cold, a case subscribes
 * before it lets the wire answer, then inspects the request that went out or the failure that came
 * back. Client and wire are built anew before every case, and the check after it catches a request
 * left open.
 */
import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';

import { TEST_BASE_URL, provideAppTesting } from '../testing/app-testing';
import { Api, JSON_HEADERS } from './api';
import { HttpFailure } from './http-failure';
import { Wire, sent } from './testing/wire';

describe('Api', () => {
  let api: Api;
  let wire: Wire;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    api = TestBed.inject(Api);
    wire = new Wire();
  });

  afterEach(() => wire.http.verify());

  /** Subscribes, answers the one request with "{}" and gives what went out. */
  async function sendOf(stream: Observable<HttpResponse<string>>) {
    // Subscribes at once, so the request is under way before the wire answers it; awaiting the
    // reply already here would stall, since the answer comes only afterwards.
    const reply = firstValueFrom(stream);
    const request = await wire.answer('{}');
    await reply;
    return request;
  }

  // The first column is also the method called on the client; "as const" keeps it a literal type,
  // so indexing the client with it type-checks.
  it.each([
    ['get', 'GET', `${TEST_BASE_URL}/api/v1/GetMenuApi`],
    ['getacc', 'GET', `${TEST_BASE_URL}/api/Account/GetMenuApi`],
    ['getmidtrans', 'GET', `${TEST_BASE_URL}/Payment/v1/Midtrans/GetMenuApi`],
    ['post', 'POST', `${TEST_BASE_URL}/api/v1/GetMenuApi`],
    ['postbase', 'POST', `${TEST_BASE_URL}/GetMenuApi`],
    ['postacc', 'POST', `${TEST_BASE_URL}/api/Account/GetMenuApi`],
    ['postmidtrans', 'POST', `${TEST_BASE_URL}/Payment/v1/Midtrans/GetMenuApi`],
  ] as const)('%s sends %s to its root', async (operation, method, url) => {
    // Reads get no params, so no "?" may appear in the address; writes need some body. The empty
    // header list shows that the client adds none of its own.
    const request = await sendOf(api[operation]('GetMenuApi', operation.startsWith('get') ? undefined : {}));
    expect([request.method, request.url, request.headers]).toEqual([method, url, []]);
  });

  describe('GET query', () => {
    it('writes the params in their order, with an empty value kept, beside the caller headers', async () => {
      const request = await sendOf(
        api.get(
          'GetProductsApi',
          { start: 0, take: 20, search: 'rose', mode: '' },
          { headers: JSON_HEADERS },
        ),
      );
      expect(request.url).toBe(`${TEST_BASE_URL}/api/v1/GetProductsApi?start=0&take=20&search=rose&mode=`);
      expect(request.headers).toEqual(JSON_HEADERS);
    });

    // A ready query replaces the params instead of merging with them, so a=1 is not sent in the
    // third row. In the last row undefined and null drop out, while the empty text stays as
    // "mode=".
    it.each([
      ['an empty params record adds no "?"', {}, undefined, ''],
      ['params without options send no header', { mode: 'brands' }, undefined, '?mode=brands'],
      ['a query in the options wins over params', { a: '1' }, { query: [['b', '2']] as const }, '?b=2'],
      ['members without a value are left out', { search: undefined, x: null, mode: '' }, undefined, '?mode='],
    ])('%s', async (_case, params, options, query) => {
      const request = await sendOf(api.get('P', params, options));
      expect(request.url).toBe(`${TEST_BASE_URL}/api/v1/P${query}`);
      expect(request.headers).toEqual([]);
    });

    it('gets "&", "=", "+", "#" and spaces to the backend as one value', async () => {
      // Each of these characters would do damage if written raw: "&" would start a new parameter,
      // "#" would cut the query off, and "+" would be read back as a space.
      const typed = 'a&b=c+d #e%f?';
      const request = await sendOf(api.get('GetProductsApi', { search: typed, 'odd name': 'x' }));
      const received = new URL(request.url).searchParams;
      expect(received.get('search')).toBe(typed);
      expect(received.get('odd name')).toBe('x');
      // The list of names catches a split value: an unescaped "&b=c" would show up here as an
      // extra parameter "b".
      expect([...received.keys()]).toEqual(['search', 'odd name']);
    });
  });

  describe('POST body', () => {
    it('sends a record and its JSON text as the same bytes, and a text unchanged', async () => {
      // Putting "b" before "a" shows that members keep their order; the nested null and the "ü"
      // must also survive serialising.
      const record = { b: 1, a: [{ z: null, y: 'ü' }] };
      const asRecord = await sendOf(api.post('CheckCart', record));
      const asText = await sendOf(api.post('CheckCart', JSON.stringify(record)));
      // A form text must not pass through JSON.stringify, which would wrap it in quotes, and its
      // "%40" must not be escaped again.
      const form = await sendOf(api.postbase('Token', 'grant_type=password&username=a%40b'));
      expect(asRecord.body).toBe('{"b":1,"a":[{"z":null,"y":"ü"}]}');
      expect(asText.body).toBe(asRecord.body);
      expect(form.body).toBe('grant_type=password&username=a%40b');
    });

    it('sends nothing until the stream is subscribed', async () => {
      // Building the stream already fixes address and body, but only the subscription in sendOf
      // below sends them.
      const stream = api.post('CheckCart', []);
      await wire.none();
      await sendOf(stream);
    });
  });

  describe('failures', () => {
    it.each([
      [401, 'Unauthorized', '{"Message":"Authorization has been denied"}'],
      [500, 'Internal Server Error', 'boom'],
    ])('a %s answer fails with its status and body text', async (status, statusText, body) => {
      const reply = firstValueFrom(api.post('CheckCart', { secret: 'card 4111' }, { headers: JSON_HEADERS }));
      await wire.answer(body, status, statusText);
      // Turns the rejection into a value to inspect; had the request succeeded, the response would
      // land here and fail the type check below.
      const failure = (await reply.catch((e: unknown) => e)) as HttpFailure;
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure.toJSON()).toEqual({
        status,
        statusText,
        url: `${TEST_BASE_URL}/api/v1/CheckCart`,
        body,
      });
      expect(JSON.stringify(failure)).not.toContain('4111');
    });

    it('no answer at all gives status 0 and an empty body', async () => {
      const reply = firstValueFrom(api.get('GetMenuApi'));
      // An error event instead of a response stands for a broken connection, so there is no HTTP
      // status to report.
      (await wire.next()).error(new ProgressEvent('error'));
      const failure = (await reply.catch((e: unknown) => e)) as HttpFailure;
      expect([failure.status, failure.body, failure.url]).toEqual([
        0,
        '',
        `${TEST_BASE_URL}/api/v1/GetMenuApi`,
      ]);
    });

    // Both names are in the client's set of secret query names. One of them is enough to drop the
    // whole query from the report, the harmless email included.
    it.each([['password'], ['code']])(
      'reports the address without its query when the query holds a %s',
      async (name) => {
        const reply = firstValueFrom(
          api.getacc('UpdateAccountPassword', { email: 'a@b.test', [name]: 's3cret' }),
        );
        const request = await wire.next();
        // Proves that the secret did go out with the request, so its absence from the failure
        // below means something.
        expect(sent(request).url).toContain('s3cret');
        request.flush('no', { status: 400, statusText: 'Bad Request' });
        const failure = (await reply.catch((e: unknown) => e)) as HttpFailure;
        expect(failure.url).toBe(`${TEST_BASE_URL}/api/Account/UpdateAccountPassword`);
        expect(`${failure.message} ${JSON.stringify(failure)}`).not.toContain('s3cret');
      },
    );
  });
});
