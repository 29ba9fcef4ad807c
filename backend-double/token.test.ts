/* eslint-disable @typescript-eslint/no-floating-promises, @typescript-eslint/no-explicit-any --
   node:test registers suites and tests synchronously (their promises belong to the runner), and the
   answers under test are plain JSON. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AYU, BUDI, useDouble } from './testing.ts';

/**
 * The reset before each test drops all tokens and restores the default lifetime, so tests that
 * expire tokens or change the lifetime leave nothing behind for the next one.
 */
const h = useDouble();

describe('token endpoint', () => {
  it('answers a password grant with the OAuth token record, userName as the account stores it', async () => {
    const res = await h.form('/Token', {
      grant_type: 'password',
      username: 'AYU@Ferrona.TEST',
      password: AYU.password,
    });
    assert.equal(res.status, 200);
    const t = res.json;
    assert.equal(t.token_type, 'bearer');
    // The name was sent in other letter case, yet the answer carries the spelling stored in the
    // account.
    assert.equal(t.userName, AYU.email);
    assert.ok(t.access_token.length > 20 && t.refresh_token.length > 20);
    // The two dates are parsed to milliseconds and must lie exactly expires_in seconds apart, here
    // 1200, so both have to be derived from the same instant.
    const lifetime = (Date.parse(t['.expires']) - Date.parse(t['.issued'])) / 1000;
    assert.equal(lifetime, t.expires_in);
    assert.equal(t.expires_in, 20 * 60);
  });

  it('reads the form encoding: a password with "&", "=", "+", "#" and a space arrives whole', async () => {
    const encoded = await h.form('/Token', {
      grant_type: 'password',
      username: BUDI.email,
      password: BUDI.password,
    });
    assert.equal(encoded.status, 200);
    // The same password written into the form without encoding is another password.
    const raw = await h.form(
      '/Token',
      `grant_type=password&username=${BUDI.email}&password=${BUDI.password}`,
    );
    // Unencoded, the "&" ends the password field after "Budi" and the remainder is read as another
    // field, so the sign-in fails although the same characters were typed.
    assert.equal(raw.status, 400);
  });

  // Each request is wrapped in a function because the double has no address yet while this table
  // is built. The JSON row carries correct credentials, so its refusal is due to the body format
  // alone; the token route reads its grant type from a form.
  const refusals: [string, () => Promise<{ status: number; json: any }>, string][] = [
    [
      'a wrong password',
      () => h.form('/Token', { grant_type: 'password', username: AYU.email, password: 'nope' }),
      'invalid_grant',
    ],
    [
      'an unknown user',
      () => h.form('/Token', { grant_type: 'password', username: 'x@y.test', password: 'x' }),
      'invalid_grant',
    ],
    [
      'a JSON body',
      () => h.post('/Token', { grant_type: 'password', username: AYU.email, password: AYU.password }),
      'unsupported_grant_type',
    ],
    [
      'another grant type',
      () => h.form('/Token', { grant_type: 'client_credentials' }),
      'unsupported_grant_type',
    ],
    [
      'an unknown refresh token',
      () => h.form('/Token', { grant_type: 'refresh_token', refresh_token: 'abc' }),
      'invalid_grant',
    ],
  ];
  for (const [name, send, error] of refusals) {
    it(`refuses ${name} with 400 ${error}`, async () => {
      const res = await send();
      assert.equal(res.status, 400);
      // The status is 400 for each refusal, so the error member is what tells a client bad
      // credentials from an unsupported request.
      assert.equal(res.json.error, error);
    });
  }

  it('renews with the refresh token: a new access token, the same refresh token', async () => {
    const first = await h.signIn();
    const renewed = await h.form('/Token', {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    assert.equal(renewed.status, 200);
    // Renewal must issue a different access token, while the refresh token stays the same and can
    // be used again.
    assert.notEqual(renewed.json.access_token, first.access_token);
    assert.equal(renewed.json.refresh_token, first.refresh_token);
    assert.equal(renewed.json.userName, AYU.email);
    // The renewed token is used on a guarded route, which shows that it is registered for the
    // account and not just returned.
    const detail = await h.post(
      '/api/Account/AppUserDetail',
      { Email: AYU.email, Password: '', ConfirmPassword: '' },
      { authorization: `Bearer ${renewed.json.access_token}` },
    );
    assert.equal(detail.status, 200);
    // Refresh tokens hold "+", "/" and "=": sent unencoded they do not survive the form encoding.
    assert.match(first.refresh_token, /[+/=]/);
    const raw = await h.form('/Token', `grant_type=refresh_token&refresh_token=${first.refresh_token}`);
    assert.equal(raw.status, 400);
  });

  it('expires access tokens on request, and refresh tokens when asked', async () => {
    const t = await h.signIn();
    const auth = { authorization: `Bearer ${t.access_token}` };
    const body = { data2: AYU.email };
    // This call succeeds first, so the 401 after the expiry can only come from the expiry and not
    // from a bad token or body.
    assert.equal((await h.post('/api/v1/GetUserPending', body, auth)).status, 200);

    // Without the refresh flag only access tokens expire, which is the state a client meets after
    // a long pause: the old token gets 401, and renewing still works.
    await h.post('/__double/expire-tokens', {});
    assert.equal((await h.post('/api/v1/GetUserPending', body, auth)).status, 401);
    const renewed = await h.form('/Token', { grant_type: 'refresh_token', refresh_token: t.refresh_token });
    assert.equal(renewed.status, 200);
    const fresh = { authorization: `Bearer ${renewed.json.access_token}` };
    assert.equal((await h.post('/api/v1/GetUserPending', body, fresh)).status, 200);

    // With the flag set, the refresh token that worked a moment ago is refused as well, so the
    // user would have to sign in again.
    await h.post('/__double/expire-tokens', { refresh: true });
    const refused = await h.form('/Token', { grant_type: 'refresh_token', refresh_token: t.refresh_token });
    assert.equal(refused.status, 400);
  });

  it('issues tokens that are already expired when the lifetime is set to 0, until reset', async () => {
    // At lifetime 0 the expiry equals the time of issue. Signing in still succeeds, but the token
    // it returns is refused at its first use.
    await h.post('/__double/token-lifetime', { seconds: 0 });
    const t = await h.signIn();
    assert.ok(Date.parse(t['.expires']) <= Date.now());
    const res = await h.post(
      '/api/v1/GetUserPending',
      { data2: AYU.email },
      { authorization: `Bearer ${t.access_token}` },
    );
    assert.equal(res.status, 401);

    await h.post('/__double/reset', {});
    // The reset puts back the lifetime given when the double was built, so a new sign-in reports
    // 1200 seconds again.
    assert.equal((await h.signIn()).expires_in, 20 * 60);
  });
});

describe('bearer checks', () => {
  // Every body must be acceptable to its route, because the same body is sent again with a valid
  // token and must then give 200. Only so does the 401 say something about the token. The bodies
  // that name an account name AYU, the default account of h.bearer.
  const guarded: [string, unknown][] = [
    ['/api/v1/AddRating', { username: AYU.email, comment: 'x', productId: 1, score: 4 }],
    ['/api/v1/GetUserPending', { data2: AYU.email }],
    ['/api/v1/GetUserHistory', { data: '2020-01-01', value: '2099-01-01', data2: AYU.email }],
    ['/api/Account/AppUserDetail', { Email: AYU.email, Password: '', ConfirmPassword: '' }],
    [
      '/api/Account/AppUserDetailUpdateSelected',
      { Id: 1, Email: AYU.email, cellphone: '1', mode: 'regular' },
    ],
    [
      '/api/Account/AssignUserRoleCustomer',
      { Email: AYU.email, Password: AYU.password, ConfirmPassword: '' },
    ],
    ['/Payment/v1/Midtrans/ChargePurchaseSNAP', { orderId: '9', context: [{ Id: 1, qty: 1, price: 1 }] }],
    [
      '/Payment/v1/Midtrans/ChargePurchaseNow',
      { context: [{ Id: 1, qty: 1, price: 1 }], paymentMethod: 'x' },
    ],
  ];

  for (const [path, body] of guarded) {
    it(`${path} answers 401 without a valid token, and serves a valid one`, async () => {
      // No header, an unknown token and an empty token. fetch strips trailing white space from
      // header values, so the last one arrives as the bare word "Bearer".
      const refused: Record<string, string>[] = [
        {},
        { authorization: 'Bearer not-a-token' },
        { authorization: 'Bearer ' },
      ];
      for (const headers of refused) {
        const res = await h.post(path, body, headers);
        assert.equal(res.status, 401, JSON.stringify(headers));
        // The whole body is compared, so a refusal must carry this message and nothing else.
        assert.deepEqual(res.json, { Message: 'Authorization has been denied for this request.' });
      }
      // Signing in comes after the refusals, so this also shows that failed attempts do not block
      // the account.
      const ok = await h.post(path, body, await h.bearer());
      assert.equal(ok.status, 200, ok.text);
    });
  }

  it('refuses the token of one account for another account', async () => {
    const ayu = await h.bearer(AYU);
    // The token itself is valid here; what fails is the match between its account and the one
    // named in the body. The first row even sends the other account's correct password, which must
    // not help.
    const cases: [string, unknown][] = [
      [
        '/api/Account/AssignUserRoleCustomer',
        { Email: BUDI.email, Password: BUDI.password, ConfirmPassword: '' },
      ],
      ['/api/Account/AppUserDetail', { Email: BUDI.email, Password: '', ConfirmPassword: '' }],
      ['/api/v1/GetUserPending', { data2: BUDI.email }],
    ];
    for (const [path, body] of cases) assert.equal((await h.post(path, body, ayu)).status, 401, path);
  });

  // These addresses are called without a header and must answer 200. A route that gains a token
  // check has to move from this list to the guarded one above.
  const open = [
    '/api/v1/GetLandingPage',
    '/api/v1/GetProductsApi?start=0&take=20&search=&mode=',
    '/api/Account/SendVerifyCode?email=ayu%40ferrona.test&code=1',
    '/Payment/v1/Midtrans/CheckDoubleOrderId',
  ];
  for (const path of open) {
    // The query is cut from the test's name only; the request below uses the full path.
    it(`${path.split('?')[0]} needs no Authorization`, async () => {
      assert.equal((await h.get(path)).status, 200);
    });
  }
});
