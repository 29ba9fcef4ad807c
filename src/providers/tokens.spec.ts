/*
 * Drives the stored sign-in through StoreProvider over in-memory stores, with the backend's
 * answers given by hand through Wire. The cases follow a token from being handed out as stored,
 * through renewal, to a new sign-in with the kept credentials, and then look at unusable sign-ins,
 * e-mail changes, logoff and the log. A typical case fills both stores, starts a call without
 * awaiting it, answers its requests in the order they are sent, and only then awaits the result.
 * Awaiting the call first would hang, because its request would still be waiting for an answer.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { TEST_BASE_URL, provideAppTesting } from '../testing/app-testing';
import { Logger } from './logger';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';
import { MemoryCredentialStore, MemoryKeyValueStorage } from './platform/testing/fakes';
import { StoreProvider } from './store-provider';
import { Wire } from './testing/wire';
import { hasRunOut } from './tokens';
import { User } from './user';

/**
 * The HTTP date form drops the milliseconds; a minute back and an hour ahead keep the cases well
 * clear of that rounding.
 */
const PAST = new Date(Date.now() - 60_000).toUTCString();
const FUTURE = new Date(Date.now() + 3_600_000).toUTCString();
const EMAIL = 'ayu@ferrona.test';
/**
 * Unencoded, the & would split the form field and the + would read back as a space, so this
 * password shows whether the form encoding holds.
 */
const PASSWORD = 'kept p&ss=+#';
/**
 * Carries a refresh token of its own, so a case can show that a renewal leaves the stored one
 * alone.
 */
const RENEWED = { access_token: 'tok-2', refresh_token: 'ref-other', '.expires': FUTURE };
/**
 * The answer to AppLogin; loginToken builds the password grant from this copy of the credentials,
 * not from the ones it was given.
 */
const CHECKED = { status: 'success', model: { Email: EMAIL, Password: PASSWORD } };
const SIGNED_IN = { access_token: 'tok-3', refresh_token: 'ref-3', userName: EMAIL, '.expires': FUTURE };

describe('login state', () => {
  let store: StoreProvider;
  let wire: Wire;
  let plain: MemoryKeyValueStorage;
  let secrets: MemoryCredentialStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    store = TestBed.inject(StoreProvider);
    // The fakes are reached directly, so a case can set and inspect stored values without going
    // through the code it tests.
    plain = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    secrets = TestBed.inject(CredentialStore) as MemoryCredentialStore;
    wire = new Wire();
  });

  // A request that a case did not expect and left open fails it here.
  afterEach(() => wire.http.verify());

  // Writes the five values of a sign-in straight into the stores: the two tokens and the password
  // among the credentials, the expiry and username in plain storage. No request is sent.
  function signedIn(expires: string) {
    secrets.values.set('access_token', 'tok-1');
    secrets.values.set('refresh_token', 'ref-1');
    secrets.values.set('password', PASSWORD);
    plain.values.set('tokenExpires', expires);
    plain.values.set('username', EMAIL);
  }

  // Merges both stores into one object, so a comparison with toEqual also catches a value that was
  // added or lost.
  const state = () => ({ ...Object.fromEntries(plain.values), ...Object.fromEntries(secrets.values) });

  describe('GetToken without a request', () => {
    it.each([
      ['nothing stored', undefined, undefined],
      ['an expiry still to come', FUTURE, 'tok-1'],
      ['an expiry the date reading cannot read', 'next tuesday-ish', 'tok-1'],
      ['an ISO expiry still to come', new Date(Date.now() + 60_000).toISOString(), 'tok-1'],
    ])('completes with the stored token given %s', async (_case, expires, token) => {
      // Without an expiry both stores stay empty. A missing expiry counts as not run out, so
      // GetToken still succeeds, only without a token.
      if (expires) signedIn(expires);
      expect(await store.GetToken()).toEqual({ status: 'success', access_token: token });
      await wire.none();
    });

    it('fails with the storage error when the expiry cannot be read', async () => {
      // The expiry is the first thing GetToken reads, outside its try block, so the storage error
      // comes out unwrapped.
      plain.failNext = new Error('locked');
      await expect(store.GetToken()).rejects.toThrow('locked');
    });

    it('fails with {status "failed"} when the token cannot be read', async () => {
      signedIn(FUTURE);
      // The expiry sits in the other store and is still read, so the failure hits the access
      // token, whose read GetToken wraps in a token failure.
      secrets.failNext = new Error('keychain locked');
      await expect(store.GetToken()).rejects.toEqual({ status: 'failed', msg: 'keychain locked' });
    });
  });

  describe('a token the backend refuses before its expiry', () => {
    it.each<[string, (store: StoreProvider) => Promise<unknown>]>([
      ['a rating (a token from GetToken)', (s) => s.AddComment(EMAIL, 'nice', 1, 5)],
      ['the profile (the stored token)', (s) => s.GetUserDetail()],
    ])('a 401 to %s makes the next GetToken renew it; nothing is sent again', async (_case, call) => {
      // The expiry lies ahead, so only the refusal can be the reason for the renewal below.
      signedIn(FUTURE);
      const refused = call(store).catch((error: unknown) => error);
      const sent = await wire.answer('{"Message":"Authorization has been denied"}', 401);
      expect(sent.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
      expect(await refused).toMatchObject({ status: 401 });
      await wire.none();

      const token = store.GetToken();
      const renewal = await wire.answer(RENEWED);
      expect(renewal.body).toBe('grant_type=refresh_token&refresh_token=ref-1');
      expect(await token).toEqual({ status: 'success', access_token: 'tok-2' });
      // The refusal counts against tok-1 alone: the renewed token is handed out again without
      // another request.
      expect(await store.GetToken()).toEqual({ status: 'success', access_token: 'tok-2' });
      await wire.none();
    });

    it('another failure leaves the token in use', async () => {
      signedIn(FUTURE);
      const failed = store.GetUserDetail().catch((error: unknown) => error);
      // A 500 says nothing about the token. If it marked tok-1 as run out, the next GetToken would
      // wait for a renewal that nobody answers here.
      await wire.answer('down', 500);
      expect(await failed).toMatchObject({ status: 500 });
      expect(await store.GetToken()).toEqual({ status: 'success', access_token: 'tok-1' });
      await wire.none();
    });
  });

  describe('a stored sign-in that cannot be used counts as none', () => {
    // Each row spoils one half of the sign-in and leaves the other usable. The long token has 16 *
    // 1024 + 1 = 16385 characters, one more than the limit.
    it.each<[string, string | undefined, string | undefined]>([
      ['an empty token', '', EMAIL],
      ['a blank token', ' \t ', EMAIL],
      ['a token with a line break', 'tok\n1', EMAIL],
      ['a token with a NUL', 'tok\u00001', EMAIL],
      ['a token with DEL', 'tok\u007f', EMAIL],
      ['a token longer than 16 kB', 't'.repeat(16 * 1024 + 1), EMAIL],
      ['an empty username', 'tok-1', ''],
      ['no username', 'tok-1', undefined],
    ])('%s', async (_case, token, username) => {
      // An undefined cell leaves the key out of the store, which is a different case from storing
      // an empty text.
      if (token !== undefined) secrets.values.set('access_token', token);
      if (username !== undefined) plain.values.set('username', username);
      // The rejection reports the username as it was stored, but never the unusable token.
      await expect(store.CheckToken()).rejects.toEqual({ username, access_token: undefined });
      expect(store.username).toBe('');
    });

    it('a token of exactly 16 kB beside a username is a sign-in', async () => {
      // 16384 characters is exactly the limit, and usableSignIn refuses only what is longer.
      const token = 't'.repeat(16 * 1024);
      secrets.values.set('access_token', token);
      plain.values.set('username', EMAIL);
      expect(await store.CheckToken()).toEqual({ access_token: token, username: EMAIL });
      expect(store.username).toBe(EMAIL);
    });
  });

  describe('a profile save that changes the e-mail', () => {
    const save = (mode: string, Email: string) =>
      store.UpdateUserDetail({ Id: 4, Email, UserName: Email, mode });

    it('makes the new e-mail the username the later profile and order calls send', async () => {
      signedIn(FUTURE);
      // CheckToken takes the username over from storage, so the old e-mail is both stored and held
      // in the store's field before the save.
      await store.CheckToken();
      const saved = save('email', 'ayu.new@ferrona.test');
      await wire.answer({ status: 'success' });
      await saved;
      // Storage and the field must change together, or the running app and its next start would
      // disagree about who is signed in.
      expect(plain.values.get('username')).toBe('ayu.new@ferrona.test');
      expect(store.username).toBe('ayu.new@ferrona.test');

      const detail = store.GetUserDetail();
      expect(JSON.parse((await wire.answer({ status: 'success', data: {} })).body as string)).toMatchObject({
        Email: 'ayu.new@ferrona.test',
      });
      await detail;
      const pending = store.GetUserPending();
      expect((await wire.answer({ status: 'success', data: [] })).body).toBe(
        '{"data2":"ayu.new@ferrona.test"}',
      );
      await pending;
    });

    // The rows fail in turn on the status, the mode and the shape of the answer. The last one is
    // valid JSON, but a bare string, so its word success must not count.
    it.each<[string, string, string, object | string]>([
      ['a refused change', 'email', 'ayu.new@ferrona.test', { status: 'Email is already taken' }],
      ['a regular save', 'regular', 'ayu.new@ferrona.test', { status: 'success' }],
      ['an answer that is no record', 'email', 'ayu.new@ferrona.test', '"success"'],
    ])('%s keeps the username', async (_case, mode, email, answer) => {
      signedIn(FUTURE);
      await store.CheckToken();
      const saved = save(mode, email);
      await wire.answer(answer);
      await saved;
      expect(plain.values.get('username')).toBe(EMAIL);
      expect(store.username).toBe(EMAIL);
    });
  });

  describe('GetToken with a token that has run out', () => {
    it('renews it with the refresh token, which stays as it was', async () => {
      signedIn(PAST);
      const token = store.GetToken();
      const renewal = await wire.answer(RENEWED);
      expect(renewal).toEqual({
        method: 'POST',
        url: `${TEST_BASE_URL}/Token`,
        headers: [
          ['Content-Type', 'application/x-www-form-urlencoded'],
          ['Accept', 'application/json'],
        ],
        body: 'grant_type=refresh_token&refresh_token=ref-1',
      });
      expect(await token).toEqual({ status: 'success', access_token: 'tok-2' });
      // RENEWED brought ref-other, yet ref-1 stays stored: GetToken writes only the new token and
      // its expiry.
      expect(state()).toMatchObject({ access_token: 'tok-2', tokenExpires: FUTURE, refresh_token: 'ref-1' });
    });

    // Each row is one way for renew to give undefined: a failed request, a parse error, no token,
    // no expiry. A new token without an expiry is dropped too, since nothing would tell when it
    // runs out.
    it.each<[string, string | object, number]>([
      ['refused', '{"error":"invalid_grant"}', 400],
      ['answered with no JSON text', 'oops', 200],
      ['answered without a token', { '.expires': FUTURE }, 200],
      ['answered without an expiry', { access_token: 'tok-2', refresh_token: 'ref-2' }, 200],
    ])('signs in again with the kept credentials when the renewal is %s', async (_case, answer, status) => {
      signedIn(PAST);
      const token = store.GetToken();
      // Three requests go out in a fixed order: the renewal, the AppLogin check, then the password
      // grant. Each is sent only after the answer before it.
      await wire.answer(answer, status);
      const check = await wire.answer(CHECKED);
      const grant = await wire.answer(SIGNED_IN);
      expect(JSON.parse(check.body as string)).toEqual({
        Email: EMAIL,
        Password: PASSWORD,
        ConfirmPassword: '',
      });
      // URLSearchParams undoes the form encoding, so the password must come back exactly, with its
      // space, & and + intact.
      expect(Object.fromEntries(new URLSearchParams(grant.body as string))).toEqual({
        grant_type: 'password',
        username: EMAIL,
        password: PASSWORD,
      });
      expect(await token).toEqual({ status: 'success', access_token: 'tok-3' });
      // Unlike a renewal, a full sign-in also replaces the refresh token, here ref-1 with ref-3.
      expect(state()).toEqual({
        access_token: 'tok-3',
        tokenExpires: FUTURE,
        username: EMAIL,
        password: PASSWORD,
        refresh_token: 'ref-3',
      });
    });

    it('fails with "user/pass not match" when the kept credentials are refused, and keeps the stored values', async () => {
      signedIn(PAST);
      const before = state();
      const token = store.GetToken();
      await wire.answer('no', 400);
      // Any status but success ends loginToken before it asks for a token, so there is no third
      // request and nothing has been written.
      await wire.answer({ status: 'failed' });
      await expect(token).rejects.toEqual({ status: 'failed', msg: 'user/pass not match' });
      expect(state()).toEqual(before);
    });

    it('fails with {status "failed"} carrying the error when the new sign-in fails', async () => {
      signedIn(PAST);
      const token = store.GetToken();
      await wire.answer('no', 400);
      // This arrives with status 200 and fails in the parsing. That is no HttpFailure, so
      // loginToken throws it on and signInAgain wraps its message.
      await wire.answer('<html>');
      await expect(token).rejects.toMatchObject({ status: 'failed', msg: expect.stringMatching(/JSON/) });
    });

    it('fails with the storage error when the renewal cannot be stored', async () => {
      signedIn(PAST);
      const token = store.GetToken();
      // The storage failure is set only once the request is out. Set before GetToken, it would hit
      // the read of the refresh token instead of the write of tok-2.
      await wire.next().then((request) => {
        secrets.failNext = new Error('keychain full');
        request.flush(JSON.stringify(RENEWED));
      });
      await expect(token).rejects.toThrow('keychain full');
    });
  });

  // The clock is passed in, so the boundary can be hit exactly: one second earlier has run out,
  // the same instant has not. An empty text gives an invalid date and counts as not run out, as
  // null does.
  it('reads the expiry as a moment: strictly before now has run out', () => {
    const now = new Date('2026-06-01T12:00:00Z');
    expect(hasRunOut('Mon, 01 Jun 2026 11:59:59 GMT', now)).toBe(true);
    expect(hasRunOut('2026-06-01T12:00:00Z', now)).toBe(false);
    expect(hasRunOut(null, now)).toBe(false);
    expect(hasRunOut('', now)).toBe(false);
  });

  it('Logoff forgets everything: CheckToken then fails and the basket is gone', async () => {
    signedIn(FUTURE);
    // The basket and the tutorial flag are stored beside the sign-in, so the final count of zero
    // shows that Logoff clears more than the sign-in's own values.
    await store.AddCart([{ Id: 1, price: 1 }]);
    await store.Set('skipTutorial', 'true');
    await store.Logoff();
    await expect(store.CheckToken()).rejects.toEqual({ username: undefined, access_token: undefined });
    expect(await store.GetCart()).toBeUndefined();
    expect(plain.values.size + secrets.values.size).toBe(0);
  });

  it('writes no secret to the diagnostic log, even where a page logs the failures whole', async () => {
    const logged: unknown[] = [];
    const logger = TestBed.inject(Logger);
    // Logger and console are both replaced by collectors, so a write that goes around Logger is
    // caught as well.
    for (const method of ['log', 'error'] as const) {
      vi.spyOn(logger, method).mockImplementation((...parts) => void logged.push(...parts));
    }
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void logged.push(...parts));
    }
    const user = TestBed.inject(User);

    const login = user.loginToken({ email: EMAIL, password: PASSWORD });
    await wire.answer(CHECKED);
    await wire.answer(SIGNED_IN);
    await login;
    // The login has just stored an expiry in the future; without this line GetToken would hand out
    // tok-3 and send nothing.
    plain.values.set('tokenExpires', PAST);
    const token = store.GetToken();
    // The renewal is refused, the account check passes and the password grant fails. loginToken
    // then puts the serialised HttpFailure into its message, a place where the password or a token
    // could slip through.
    await wire.answer('no', 400);
    await wire.answer(CHECKED);
    await wire.answer('{"error":"x"}', 500);
    const failures: unknown[] = [await token.catch((e: unknown) => e)];
    const card = firstValueFrom(store.GetMidtranCreditCardToken('4111111111111111', '12', '2031', '987'));
    await wire.answer('bad', 500);
    failures.push(await card.catch((e: unknown) => e));
    // The new password and the code travel in the query, so a failure that named the whole address
    // would give them away.
    const reset = user.UpdateAccountPassword({ email: EMAIL, password: 'n3wSecret', code: '556677' });
    await wire.answer('bad', 500);
    failures.push(await reset.catch((e: unknown) => e));
    // Each failure is logged both as JSON and as the object itself, because the two can expose
    // different members.
    for (const failure of failures) logger.error(JSON.stringify(failure), failure);

    // String(error) leaves out the stack, so it is added by hand. Any other object turns into a
    // bare type label here, which is why its JSON text was logged too.
    const text = logged.map((part) =>
      part instanceof Error ? `${part.message} ${part.stack}` : String(part),
    );
    for (const secret of [
      PASSWORD,
      'tok-3',
      'ref-3',
      'ref-1',
      '4111111111111111',
      '987',
      'n3wSecret',
      '556677',
    ]) {
      expect(text.join('\n')).not.toContain(secret);
    }
    expect(text.join('\n')).not.toContain('0123456789abcdef0123456789abcdef');
  });
});
