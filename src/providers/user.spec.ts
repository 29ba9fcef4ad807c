/*
 * Drives sign-in, registration, role assignment and password reset through `User`, with HTTP
 * answers scripted by hand and in-memory stores. Each test starts a call without awaiting it, lets
 * `wire` answer its requests in turn, and only then awaits the call, whose promise cannot settle
 * earlier. The answering step also returns the request as sent, which is what the URL, header and
 * body checks look at. The stores come from the same injector as the service, so a test can seed
 * or inspect what the service sees.
 */
import { TestBed } from '@angular/core/testing';

import { TEST_BASE_URL, provideAppTesting } from '../testing/app-testing';
import { HttpFailure } from './http-failure';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';
import { MemoryCredentialStore, MemoryKeyValueStorage } from './platform/testing/fakes';
import { ReplyShapeError } from './reply';
import { Wire } from './testing/wire';
import { User } from './user';

const ACCOUNT = `${TEST_BASE_URL}/api/Account`;
/**
 * Pairs in sending order: `toEqual` compares arrays by position, so swapping two headers breaks
 * the expectations.
 */
const J: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];
const FORM: [string, string][] = [
  ['Content-Type', 'application/x-www-form-urlencoded'],
  ['Accept', 'application/json'],
];
/** The backend's copy of the credentials differs from what was typed, to show which one is used. */
const MODEL = { Email: 'Ayu@Ferrona.test', Password: 'p&=+# w%rd' };
/**
 * The least that passes the account check: a `status` of exactly 'success' and a model with both
 * Email and Password.
 */
const CHECKED = { status: 'success', model: MODEL };
const TOKEN = {
  access_token: 'tok-1',
  token_type: 'bearer',
  refresh_token: 'ref-1',
  userName: 'Ayu@Ferrona.test',
  '.expires': 'Fri, 01 Jan 2027 00:00:00 GMT',
};

describe('User', () => {
  let user: User;
  let wire: Wire;
  let plain: MemoryKeyValueStorage;
  let secrets: MemoryCredentialStore;

  // The providers must be configured before the first `inject`, which builds the injector. The
  // casts hold because `provideAppTesting` binds both storage tokens to the memory classes.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    user = TestBed.inject(User);
    plain = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    secrets = TestBed.inject(CredentialStore) as MemoryCredentialStore;
    wire = new Wire();
  });

  // Fails a test that leaves a request unanswered, which is how the refused sign-in proves that no
  // token request went out.
  afterEach(() => wire.http.verify());

  const nothingStored = () => expect(plain.values.size + secrets.values.size).toBe(0);

  describe('loginToken', () => {
    it('checks the account, asks for a token with the backend copy, and stores all five values in order', async () => {
      const writes: string[] = [];
      // Both stores report into one array, since order across two stores cannot be read from their
      // contents. `set` is bound before the spy replaces it; calling `store.set` inside the mock
      // would recurse. The comma expression records the key and still returns the real write's
      // result for the service to await.
      for (const store of [plain, secrets]) {
        const set = store.set.bind(store);
        vi.spyOn(store, 'set').mockImplementation((key, value) => (writes.push(key), set(key, value)));
      }
      const login = user.loginToken({ email: 'ayu@ferrona.test ', password: 'typed' });
      const check = await wire.answer(CHECKED);
      const grant = await wire.answer(TOKEN);

      // The typed e-mail keeps its capitalisation and trailing space: the service sends it on as
      // it is.
      expect(check).toEqual({
        method: 'POST',
        url: `${ACCOUNT}/AppLogin`,
        headers: J,
        body: '{"Email":"ayu@ferrona.test ","Password":"typed","ConfirmPassword":""}',
      });
      expect(grant.url).toBe(`${TEST_BASE_URL}/Token`);
      expect(grant.headers).toEqual(FORM);
      // Form encoding of `p&=+# w%rd`: & becomes %26, = %3D, + %2B, # %23, the space + and % %25.
      // A raw & would end the password early, and a raw + would be decoded as a space.
      expect(grant.body).toBe(
        'grant_type=password&username=Ayu%40Ferrona.test&password=p%26%3D%2B%23+w%25rd',
      );
      expect(Object.fromEntries(new URLSearchParams(grant.body as string))).toEqual({
        grant_type: 'password',
        username: MODEL.Email,
        password: MODEL.Password,
      });
      expect(await login).toEqual({
        access_token: 'tok-1',
        tokenExpires: TOKEN['.expires'],
        username: TOKEN.userName,
        msg: '',
        status: 'success',
      });
      // The writes alternate between stores: access_token, password and refresh_token land in
      // `secrets`, the other two in `plain`.
      expect(writes).toEqual(['access_token', 'tokenExpires', 'username', 'password', 'refresh_token']);
      expect(Object.fromEntries(secrets.values)).toEqual({
        access_token: 'tok-1',
        password: MODEL.Password,
        refresh_token: 'ref-1',
      });
      expect(Object.fromEntries(plain.values)).toEqual({
        tokenExpires: TOKEN['.expires'],
        username: MODEL.Email,
      });
    });

    it('is refused without a token request when the account check does not succeed', async () => {
      const login = user.loginToken({ email: 'a@b.test', password: 'x' });
      // The model is complete here, so the status alone causes the refusal.
      await wire.answer({ status: 'failed', model: MODEL });
      expect(await login).toEqual({
        access_token: '',
        tokenExpires: '',
        username: '',
        msg: 'user/pass not match',
        status: 'failed',
      });
      nothingStored();
    });

    // The second column holds the answers given before the failing one: none makes the first
    // request fail, `CHECKED` lets the first pass and the second fail.
    it.each([
      ['the account check', [] as object[]],
      ['the token request', [CHECKED]],
    ])('carries the failure of %s as JSON text and stores nothing', async (_step, before) => {
      const login = user.loginToken({ email: 'a@b.test', password: 'x' });
      for (const answer of before) await wire.answer(answer);
      const failed = await wire.answer('{"error":"invalid_grant"}', 400, 'Bad Request');
      const result = await login;
      expect(result.status).toBe('failed');
      // The failure's body stays a string inside the JSON text, so one parse gives back the text
      // and not a nested object.
      expect(JSON.parse(result.msg)).toEqual({
        status: 400,
        statusText: 'Bad Request',
        url: failed.url,
        body: '{"error":"invalid_grant"}',
      });
      nothingStored();
    });

    // Unlike an HTTP failure, which completes with a failed result, an unusable answer rejects the
    // call. All fields are checked before the first write, so even a bad token answer leaves both
    // stores empty.
    it.each<[string, (string | object)[], unknown]>([
      ['an account check that is no JSON text', ['<html>'], SyntaxError],
      ['an account check without model', [{ status: 'success' }], ReplyShapeError],
      ['a model without Password', [{ status: 'success', model: { Email: 'a@b.test' } }], ReplyShapeError],
      ['a token answer that is no JSON text', [CHECKED, 'oops'], SyntaxError],
      [
        'a token answer without access_token',
        [CHECKED, { ...TOKEN, access_token: undefined }],
        ReplyShapeError,
      ],
    ])('fails on %s and stores nothing', async (_case, answers, kind) => {
      const login = user.loginToken({ email: 'a@b.test', password: 'x' });
      for (const answer of answers) await wire.answer(answer);
      await expect(login).rejects.toBeInstanceOf(kind);
      nothingStored();
    });

    it('fails with the storage error and makes no later write', async () => {
      const login = user.loginToken({ email: 'a@b.test', password: 'x' });
      await wire.answer(CHECKED);
      const grant = wire.answer(TOKEN);
      await grant;
      // Only the plain store is set to fail, so access_token still reaches `secrets` and
      // tokenExpires is the first write to hit the error. The username, password and refresh_token
      // writes after it are never made.
      plain.failNext = new Error('disk full');
      await expect(login).rejects.toThrow('disk full');
      expect([...secrets.values.keys()]).toEqual(['access_token']);
      expect(plain.values.size).toBe(0);
    });
  });

  describe('signup', () => {
    // An empty body, a non-JSON one and one with another status all succeed, because `signup` does
    // not parse the answer.
    it.each(['', 'not json', '{"status":"whatever"}'])(
      'completes with success on a 200 answer %j',
      async (body) => {
        const signed = user.signup({ email: 'a@b.test', password: 'pw' });
        const sent = await wire.answer(body);
        expect(sent).toEqual({
          method: 'POST',
          url: `${ACCOUNT}/Register`,
          headers: J,
          body: '{"Email":"a@b.test","Password":"pw","ConfirmPassword":"pw"}',
        });
        expect(await signed).toEqual({ status: 'success' });
      },
    );

    it('fails with the HttpFailure', async () => {
      const signed = user.signup({ email: 'a@b.test', password: 'pw' });
      // `signup` catches nothing, so the failure reaches the caller as a rejection, where
      // `loginToken` would turn it into a result.
      await wire.answer('taken', 400, 'Bad Request');
      await expect(signed).rejects.toMatchObject({ status: 400, body: 'taken' });
    });
  });

  describe('SetCustomerRole', () => {
    it.each([
      ['the stored token', 'tok-9', [...J, ['Authorization', 'Bearer tok-9']]],
      ['no header without a token', undefined, J],
    ])('sends %s and completes with the e-mail and that token', async (_case, token, headers) => {
      // Seeds the map directly, without going through `set`. In the second row nothing is stored,
      // and the expected headers are then just the JSON pair.
      if (token) secrets.values.set('access_token', token);
      const role = user.SetCustomerRole('ignored', { email: 'a@b.test', password: 'pw' });
      const sent = await wire.answer({ status: 'whatever' });
      expect(sent).toEqual({
        method: 'POST',
        url: `${ACCOUNT}/AssignUserRoleCustomer`,
        headers,
        body: '{"Email":"a@b.test","Password":"pw","ConfirmPassword":""}',
      });
      expect(await role).toEqual({ username: 'a@b.test', access_token: token });
    });

    it('fails when the answer is no JSON text', async () => {
      const role = user.SetCustomerRole(null, { email: 'a@b.test', password: 'pw' });
      // The request itself succeeds; the rejection comes from parsing, which happens after the
      // `try` block around the request.
      await wire.answer('nope');
      await expect(role).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('password reset', () => {
    const password = 'n3w&pa+ss#=1 x';

    // Each call is wrapped in a function because `user` is still unassigned when this table is
    // built; `beforeEach` sets it later.
    it.each<[string, () => Promise<unknown>, string, [string, string][], Record<string, string>]>([
      [
        'SendForgotPasswordVerification',
        () => user.SendForgotPasswordVerification('a+b@c.test'),
        'SendForgotPasswordVerification',
        J,
        { email: 'a+b@c.test' },
      ],
      [
        'SendVerifyCode',
        () => user.SendVerifyCode('a+b@c.test', '12 34'),
        'SendVerifyCode',
        [],
        { email: 'a+b@c.test', code: '12 34' },
      ],
      [
        'UpdateAccountPassword',
        () => user.UpdateAccountPassword({ email: 'a@b.test', password, code: '1234' }),
        'UpdateAccountPassword',
        [],
        { email: 'a@b.test', password, code: '1234' },
      ],
    ])('%s sends its query values unchanged', async (_name, call, path, headers, query) => {
      const result = call();
      const sent = await wire.answer({ status: 'success', data: 1 });
      const url = new URL(sent.url);
      expect([sent.method, `${url.origin}${url.pathname}`, sent.headers]).toEqual([
        'GET',
        `${ACCOUNT}/${path}`,
        headers,
      ]);
      expect(Object.fromEntries(url.searchParams)).toEqual(query);
      // Key order needs its own check, as `toEqual` on objects ignores it.
      expect([...url.searchParams.keys()]).toEqual(Object.keys(query));
      expect(await result).toEqual({ status: 'success', data: 1 });
    });

    it('keeps the new password and the code out of the failure', async () => {
      const result = user.UpdateAccountPassword({ email: 'a@b.test', password, code: '987654' });
      await wire.answer('bad', 500, 'Error');
      const failure = (await result.catch((e: unknown) => e)) as HttpFailure;
      expect(failure.url).toBe(`${ACCOUNT}/UpdateAccountPassword`);
      // The message is added separately because an Error's own `message` is not enumerable and
      // `JSON.stringify` may leave it out. The pattern uses `n3w`, the part of the password before
      // its first special character, so it would match an encoded copy as well.
      expect(JSON.stringify(failure) + failure.message).not.toMatch(/987654|n3w/);
    });
  });
});
