/*
 * Checks which requests `StoreProvider` sends to the backend and what it makes of the answers.
 * Most tests are table rows that pair a call with the exact request expected; `run` starts the
 * call, answers its request through `Wire` and returns both sides. The groups differ in where
 * authorisation comes from: none, the token just as stored, or a token from `GetToken` that may be
 * renewed first. Reply streams and failures follow. Sign-in state is written straight into the
 * fake stores, so no test has to go through a login.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { TEST_BASE_URL, provideAppTesting } from '../testing/app-testing';
import { ApiReply } from '../models/api-reply';
import { HttpFailure } from './http-failure';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';
import { MemoryCredentialStore, MemoryKeyValueStorage } from './platform/testing/fakes';
import { ReplyShapeError } from './reply';
import { StoreProvider } from './store-provider';
import { Wire } from './testing/wire';

const V1 = `${TEST_BASE_URL}/api/v1`;
const ACCOUNT = `${TEST_BASE_URL}/api/Account`;
const MIDTRANS = `${TEST_BASE_URL}/Payment/v1/Midtrans`;
/**
 * Headers are compared as a list of pairs, so their order counts too.
 */
const J: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];
/**
 * Authorization comes last, after the two JSON headers.
 */
const bearer = (token: string): [string, string][] => [...J, ['Authorization', `Bearer ${token}`]];
/**
 * `data` differs from the whole reply, so a test can tell an operation that unwraps it from one
 * that does not.
 */
const REPLY = { status: 'success', data: [{ Id: 1 }], data2: 'two' };
const EMAIL = 'ayu@ferrona.test';

/**
 * The store is a parameter because the tables are built while the tests are being declared, before
 * `beforeEach` has created one.
 */
type Call = (store: StoreProvider) => Promise<unknown>;

describe('StoreProvider backend operations', () => {
  let store: StoreProvider;
  let wire: Wire;
  let plain: MemoryKeyValueStorage;
  let secrets: MemoryCredentialStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    store = TestBed.inject(StoreProvider);
    plain = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    secrets = TestBed.inject(CredentialStore) as MemoryCredentialStore;
    wire = new Wire();
  });

  afterEach(() => wire.http.verify());

  // By default the token is good for one more hour (3,600,000 ms). No refresh token is stored; the
  // renewal test adds its own.
  function signIn(token = 'tok-1', expires = new Date(Date.now() + 3_600_000).toUTCString()) {
    secrets.values.set('access_token', token);
    plain.values.set('tokenExpires', expires);
    plain.values.set('username', EMAIL);
  }

  async function run(call: Call, answer: string | object = REPLY) {
    // The call must not be awaited here, as it settles only once its request has been answered on
    // the next line.
    const result = call(store);
    const request = await wire.answer(answer);
    return { request, result: await result };
  }

  describe('without authorisation', () => {
    // The columns are name, call, method, URL, headers, body, and whether the call gives the whole
    // reply or only its `data`. Bodies are compared as text, so member order matters. A search
    // left undefined drops its parameter, while an empty mode is still sent as "mode=". In "eau &
    // co #1" the "&" would start a new parameter and the "#" would end the query if they were not
    // encoded.
    it.each<[string, Call, string, string, [string, string][], unknown, 'reply' | 'data']>([
      ['GetLandingPage', (s) => s.GetLandingPage(), 'GET', `${V1}/GetLandingPage`, [], null, 'data'],
      [
        'GetLandingPageSlides',
        (s) => s.GetLandingPageSlides(),
        'GET',
        `${V1}/GetLandingPageSlides`,
        [],
        null,
        'reply',
      ],
      ['GetStoreLocations', (s) => s.GetStoreLocations(), 'GET', `${V1}/GetStoreLocations`, [], null, 'data'],
      [
        'GeTotalProductByBrand',
        (s) => s.GeTotalProductByBrand([{ Id: 3, selected: true }]),
        'GET',
        `${V1}/TotalProductByBrandCat?search=${encodeURIComponent('[{"Id":3,"selected":true}]')}&mode=brands`,
        [],
        null,
        'data',
      ],
      [
        'GeTotalProductByBrand of nothing',
        (s) => s.GeTotalProductByBrand([]),
        'GET',
        `${V1}/TotalProductByBrandCat?search=%5B%5D&mode=brands`,
        [],
        null,
        'data',
      ],
      [
        'GeTotalProductByCats',
        (s) => s.GeTotalProductByCats([{ Id: 'c1', selected: true }]),
        'GET',
        `${V1}/TotalProductByBrandCat?search=${encodeURIComponent('[{"Id":"c1","selected":true}]')}&mode=category`,
        [],
        null,
        'data',
      ],
      [
        'GetListProducts with no search',
        (s) => s.GetListProducts(0, 20, undefined, ''),
        'GET',
        `${V1}/GetProductsApi?start=0&take=20&mode=`,
        J,
        null,
        'reply',
      ],
      [
        'GetListProducts with a search',
        (s) => s.GetListProducts(20, 20, 'eau & co #1', 'feature'),
        'GET',
        `${V1}/GetProductsApi?start=20&take=20&search=eau%20%26%20co%20%231&mode=feature`,
        J,
        null,
        'reply',
      ],
      [
        'GetProductsByIds',
        (s) => s.GetProductsByIds([3, '7']),
        'GET',
        `${V1}/GetProductApiByPid?data=${encodeURIComponent('[3,"7"]')}`,
        J,
        null,
        'reply',
      ],
      ['GetDealProducts', (s) => s.GetDealProducts(), 'GET', `${V1}/GetDeals`, J, null, 'reply'],
      [
        'GetDealProductDetails',
        (s) => s.GetDealProductDetails(5),
        'GET',
        `${V1}/GetProductDeals?id=5`,
        J,
        null,
        'reply',
      ],
      ['GetCatalogs', (s) => s.GetCatalogs(), 'GET', `${V1}/GetCatalogs`, [], null, 'reply'],
      ['GetBankInfo', (s) => s.GetBankInfo(), 'GET', `${V1}/GetBankInfo`, [], null, 'reply'],
      [
        'CheckProductStock',
        (s) => s.CheckProductStock([{ Id: 1, qty: 2 }]),
        'POST',
        `${V1}/CheckCart`,
        J,
        '[{"Id":1,"qty":2}]',
        'reply',
      ],
      [
        'CheckCommentGiven before any CheckToken',
        (s) => s.CheckCommentGiven(7),
        'POST',
        `${V1}/CheckCommentGiven`,
        J,
        '{"username":"","comment":"","productId":7,"score":0}',
        'reply',
      ],
      [
        'GetComments',
        (s) => s.GetComments('7', 10),
        'POST',
        `${V1}/GetComments`,
        J,
        '{"username":"","comment":"","productId":"7","score":0,"start":10}',
        'reply',
      ],
    ])('%s', async (_name, call, method, url, headers, body, result) => {
      const sent = await run(call);
      expect(sent.request).toEqual({ method, url, headers, body });
      // Rows marked "data" must give the bare array, the others the reply as it was sent.
      expect(sent.result).toEqual(result === 'data' ? REPLY.data : REPLY);
    });

    it('sends the signed-in e-mail in the comment query once CheckToken has found a token', async () => {
      signIn();
      // Nothing answers a request here, so with an unexpired token `CheckToken` has to finish from
      // storage alone. Without this step the username would be "", as in the table row above.
      await store.CheckToken();
      const { request } = await run((s) => s.CheckCommentGiven(7));
      expect(JSON.parse(request.body as string)).toMatchObject({ username: EMAIL });
    });
  });

  describe('with the stored token, never renewed', () => {
    // Shared by the three tests below. The e-mail in the bodies comes from the stored `username`,
    // not from an argument.
    const cases: [string, Call, string, unknown][] = [
      ['GetUserPending', (s) => s.GetUserPending(), `${V1}/GetUserPending`, `{"data2":"${EMAIL}"}`],
      [
        'GetUserHistory',
        (s) => s.GetUserHistory('2026-01-01', '2026-02-01'),
        `${V1}/GetUserHistory`,
        `{"data":"2026-01-01","value":"2026-02-01","data2":"${EMAIL}"}`,
      ],
      [
        'GetUserDetail',
        (s) => s.GetUserDetail(),
        `${ACCOUNT}/AppUserDetail`,
        `{"Email":"${EMAIL}","Password":"","ConfirmPassword":""}`,
      ],
      [
        'UpdateUserDetail',
        (s) => s.UpdateUserDetail({ Id: 4, firstname: 'Ayu', mode: 'regular' }),
        `${ACCOUNT}/AppUserDetailUpdateSelected`,
        '{"Id":4,"firstname":"Ayu","mode":"regular"}',
      ],
    ];

    it.each(cases)(
      '%s sends the token as stored, even one that has run out',
      async (_name, call, url, body) => {
        // The token ran out a minute ago. `run` answers a single request, so a renewal sent first
        // would show up as the wrong URL.
        signIn('tok-old', new Date(Date.now() - 60_000).toUTCString());
        const sent = await run(call);
        expect(sent.request).toEqual({ method: 'POST', url, headers: bearer('tok-old'), body });
        expect(sent.result).toEqual(REPLY);
      },
    );

    it.each(cases)('%s leaves the Authorization header out with no token stored', async (_name, call) => {
      // Only the user name is stored, so the header has to be absent and not hold an empty or
      // "null" token.
      plain.values.set('username', EMAIL);
      expect((await run(call)).request.headers).toEqual(J);
    });

    it.each(cases)('%s fails with the storage error and sends nothing', async (_name, call) => {
      signIn();
      // The failure strikes the next operation of the plain store. Even `UpdateUserDetail`, whose
      // body carries no e-mail, has to fail with it.
      plain.failNext = new Error('storage gone');
      await expect(call(store)).rejects.toThrow('storage gone');
      // Checked after the rejection has settled, so a request sent on the way to the failure would
      // be noticed.
      await wire.none();
    });
  });

  describe('with a token from GetToken', () => {
    // An undefined score vanishes from the JSON text, while the other members stay. JSON text
    // given to `ChargeTranferBank` goes out untouched: the space after its comma would be lost if
    // it were parsed and written again.
    const cases: [string, Call, string, unknown][] = [
      [
        'AddComment',
        (s) => s.AddComment(EMAIL, 'Lovely & light', 7, 5),
        `${V1}/AddRating`,
        `{"username":"${EMAIL}","comment":"Lovely & light","productId":7,"score":5}`,
      ],
      [
        'AddComment without a score',
        (s) => s.AddComment(EMAIL, 'Nice', 7, undefined),
        `${V1}/AddRating`,
        `{"username":"${EMAIL}","comment":"Nice","productId":7}`,
      ],
      [
        'ChargeSnap',
        (s) => s.ChargeSnap({ orderId: 'F-1', total: 10 }),
        `${MIDTRANS}/ChargePurchaseSNAP`,
        '{"orderId":"F-1","total":10}',
      ],
      [
        'ChargeTranferBank given JSON text',
        (s) => s.ChargeTranferBank('{"payment_type":"bank_transfer", "total":10}'),
        `${MIDTRANS}/ChargePurchaseNow`,
        '{"payment_type":"bank_transfer", "total":10}',
      ],
    ];

    it.each(cases)('%s', async (_name, call, url, body) => {
      signIn('tok-1');
      const sent = await run(call);
      // The token has an hour left, so the operation's own request is the first and only one.
      expect(sent.request).toEqual({ method: 'POST', url, headers: bearer('tok-1'), body });
      expect(sent.result).toEqual(REPLY);
    });

    it('renews a run-out token first and sends the new one', async () => {
      signIn('tok-old', new Date(Date.now() - 60_000).toUTCString());
      // The value the renewal works with; `signIn` does not store one.
      secrets.values.set('refresh_token', 'ref-1');
      const added = store.AddComment(EMAIL, 'Nice', 7, 4);
      // The first request has to be the renewal, and the comment may follow only after its answer.
      // An operation that sent its own request at once would fail the URL check below.
      const renewal = await wire.answer({ access_token: 'tok-new', '.expires': new Date().toUTCString() });
      expect(renewal.url).toBe(`${TEST_BASE_URL}/Token`);
      // The token from the answer is used right away, although its expiry is the present moment.
      expect((await wire.answer(REPLY)).headers).toEqual(bearer('tok-new'));
      expect(await added).toEqual(REPLY);
    });

    it('sends nothing when GetToken fails', async () => {
      signIn('tok-old', new Date(Date.now() - 60_000).toUTCString());
      const charged = store.ChargeSnap({ orderId: 'F-1' });
      // Two requests have to be answered before the charge gives up: the first is refused with
      // status 400, the second gets a reply whose status is "failed".
      await wire.answer('refused', 400, 'Bad Request');
      await wire.answer({ status: 'failed' });
      // The rejection is a plain object and no `Error`, hence the comparison by content.
      await expect(charged).rejects.toEqual({ status: 'failed', msg: 'user/pass not match' });
      // The charge itself must not have been sent after the failure.
      await wire.none();
    });

    it('leaves the Authorization header out when nobody is signed in', async () => {
      // With empty stores the operation still goes out, without the header and with no renewal
      // before it.
      expect((await run((s) => s.AddComment(undefined, 'x', 7, 1))).request.headers).toEqual(J);
    });
  });

  describe('reply streams', () => {
    // Card details that are left out are sent as "" and not dropped. Arguments and body differ in
    // order: "12", "2030", "123" are month, year and security code, while the body puts the code
    // before the month.
    it.each<[string, (s: StoreProvider) => Observable<ApiReply>, string, unknown]>([
      ['GetContactInfoEmail', (s) => s.GetContactInfoEmail(), `GET ${V1}/GetContactInfoEmails`, null],
      ['GetMenu', (s) => s.GetMenu(), `GET ${V1}/GetMenuApi`, null],
      ['CheckOrderIdForDouble', (s) => s.CheckOrderIdForDouble(), `GET ${MIDTRANS}/CheckDoubleOrderId`, null],
      [
        'GetMidtranCreditCardToken with only a number',
        (s) => s.GetMidtranCreditCardToken('4111 1111 1111 1111'),
        `POST ${MIDTRANS}/GetMidToken`,
        '{"card_number":"4111 1111 1111 1111","card_cvv":"","card_exp_month":"","card_exp_year":"","bank":""}',
      ],
      [
        'GetMidtranCreditCardToken in full',
        (s) => s.GetMidtranCreditCardToken('4111', '12', '2030', '123', 'mandiri'),
        `POST ${MIDTRANS}/GetMidToken`,
        '{"card_number":"4111","card_cvv":"123","card_exp_month":"12","card_exp_year":"2030","bank":"mandiri"}',
      ],
    ])('%s sends on subscription and gives the parsed reply', async (_name, open, request, body) => {
      const stream = open(store);
      // Creating the stream must not send anything yet; the request belongs to the subscription.
      await wire.none();
      // `firstValueFrom` subscribes at once, which is what triggers the request answered next.
      const reply = firstValueFrom(stream);
      const sent = await wire.answer(REPLY);
      expect([`${sent.method} ${sent.url}`, sent.body]).toEqual([request, body]);
      expect(await reply).toEqual(REPLY);
    });

    it('fails with the parse error on an answer that is no JSON text', async () => {
      const reply = firstValueFrom(store.GetMenu());
      // The status is a success, so the failure can only come from parsing the text.
      await wire.answer('<html>');
      await expect(reply).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('failures', () => {
    // Each row fails at a different point. A 500 is refused before its body matters; "" is no
    // valid JSON and so fails like "<html>". "[1]" parses but is a list and no record, and
    // `GetLandingPage` needs the `data` that its reply lacks.
    it.each<[string, Call, string | object, number, unknown]>([
      ['a 500 answer', (s) => s.GetCatalogs(), 'down', 500, HttpFailure],
      ['an answer that is no JSON text', (s) => s.GetCatalogs(), '<html>', 200, SyntaxError],
      ['an empty answer', (s) => s.GetDealProducts(), '', 200, SyntaxError],
      [
        'a reply without the data it completes with',
        (s) => s.GetLandingPage(),
        { status: 'success' },
        200,
        ReplyShapeError,
      ],
      ['a reply that is no record', (s) => s.GetStoreLocations(), '[1]', 200, ReplyShapeError],
    ])('%s fails the operation', async (_name, call, answer, status, kind) => {
      const result = call(store);
      await wire.answer(answer, status, status === 200 ? 'OK' : 'Error');
      await expect(result).rejects.toBeInstanceOf(kind);
    });

    // Operations that hand on the whole reply do not check for `data` or for success, so a caller
    // has to look at `status` itself.
    it('completes unchanged with a whole reply that lacks members', async () => {
      expect((await run((s) => s.GetLandingPageSlides(), { status: 'failed' })).result).toEqual({
        status: 'failed',
      });
    });
  });
});
