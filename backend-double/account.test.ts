/* eslint-disable @typescript-eslint/no-floating-promises --
   node:test registers suites and tests synchronously; their promises belong to the runner. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AYU, BUDI, useDouble } from './testing.ts';

/**
 * One handle serves the whole file, and the expectations hold only when a test starts from the
 * seed data. The last test, for instance, expects exactly two mails although the test before it
 * has one sent too.
 */
const h = useDouble();
const ACCOUNT = '/api/Account';
const q = encodeURIComponent;

describe('sign-in check and registration', () => {
  it('answers the backend copy of the credentials, or "failed"', async () => {
    const ok = await h.post(`${ACCOUNT}/AppLogin`, {
      Email: 'Budi@Ferrona.test',
      Password: BUDI.password,
      ConfirmPassword: '',
    });
    // The reply is compared with the BUDI fixture and not with the address as typed above, so it
    // must carry the account's own spelling.
    assert.equal(ok.json.status, 'success');
    assert.deepEqual([ok.json.model.Email, ok.json.model.Password], [BUDI.email, BUDI.password]);
    // A wrong password, an unknown address with an existing password, and empty credentials must
    // all give the same status.
    for (const [Email, Password] of [
      [AYU.email, 'wrong'],
      ['nobody@ferrona.test', AYU.password],
      ['', ''],
    ]) {
      const res = await h.post(`${ACCOUNT}/AppLogin`, { Email, Password, ConfirmPassword: '' });
      assert.equal(res.json.status, 'failed', Email);
    }
  });

  it('registers with an empty 200, then signs in; refusals carry the validation message', async () => {
    // The characters &, =, +, # and the space have a meaning in URL-encoded text, so the sign-in
    // below works only if they survive the trip unchanged.
    const account = { Email: 'sari@ferrona.test', Password: 'p&ss=+# 1', ConfirmPassword: 'p&ss=+# 1' };
    const created = await h.post(`${ACCOUNT}/Register`, account);
    assert.deepEqual([created.status, created.text], [200, '']);
    const token = await h.signIn({ email: account.Email, password: account.Password });
    const auth = { authorization: `Bearer ${token.access_token}` };
    const role = await h.post(`${ACCOUNT}/AssignUserRoleCustomer`, { ...account, ConfirmPassword: '' }, auth);
    assert.equal(role.json.status, 'success');

    // Each body breaks one rule. The first repeats the account registered above, so it must come
    // after that step. "123" is confirmed correctly and fails on length alone, while "secret1" and
    // "secret2" have seven characters each and fail only by differing.
    const refusals: [Record<string, string>, RegExp][] = [
      [account, /already taken/],
      [{ Email: 'not-an-email', Password: 'secret1', ConfirmPassword: 'secret1' }, /not a valid e-mail/],
      [{ Email: 'x@ferrona.test', Password: '123', ConfirmPassword: '123' }, /at least 6/],
      [{ Email: 'x@ferrona.test', Password: 'secret1', ConfirmPassword: 'secret2' }, /do not match/],
    ];
    for (const [body, message] of refusals) {
      const res = await h.post(`${ACCOUNT}/Register`, body);
      assert.equal(res.status, 400);
      assert.match(res.text, message);
    }
  });
});

describe('profile', () => {
  it('answers the UserDetail and saves a regular update', async () => {
    const auth = await h.bearer(BUDI);
    const detail = (
      await h.post(`${ACCOUNT}/AppUserDetail`, { Email: BUDI.email, Password: '', ConfirmPassword: '' }, auth)
    ).json.data;
    // Object.keys keeps insertion order, so this pins the order of the members as well as their
    // names, and an extra member fails too.
    assert.deepEqual(Object.keys(detail), [
      'Id',
      'Email',
      'firstname',
      'lastname',
      'address',
      'city',
      'province',
      'country',
      'cellphone',
      'cellphone2',
      'fax',
      'fax2',
      'postal',
      'ageRange',
    ]);
    // The record just read goes back whole, with the later members overriding it. ageRange is sent
    // as a number and must return as one, since the strict comparison below rejects the text "31".
    const update = {
      ...detail,
      UserName: BUDI.email,
      PhoneNumber: '',
      city: 'Bandung',
      province: 'Jawa Barat',
      ageRange: 31,
      mode: 'regular',
    };
    const saved = await h.post(`${ACCOUNT}/AppUserDetailUpdateSelected`, update, auth);
    assert.equal(saved.json.status, 'success');
    const after = (
      await h.post(`${ACCOUNT}/AppUserDetail`, { Email: BUDI.email, Password: '', ConfirmPassword: '' }, auth)
    ).json.data;
    assert.deepEqual([after.city, after.province, after.ageRange], ['Bandung', 'Jawa Barat', 31]);
  });

  it('changes the e-mail only in mode "email", and never to one that is taken', async () => {
    const auth = await h.bearer(BUDI);
    const base = { Id: 2, UserName: '', PhoneNumber: '', cellphone: '0812' };
    await h.post(
      `${ACCOUNT}/AppUserDetailUpdateSelected`,
      { ...base, Email: 'ignored@ferrona.test', mode: 'regular' },
      auth,
    );
    const taken = await h.post(
      `${ACCOUNT}/AppUserDetailUpdateSelected`,
      { ...base, Email: AYU.email, mode: 'email' },
      auth,
    );
    assert.equal(taken.json.status, 'Email is already taken');
    const moved = await h.post(
      `${ACCOUNT}/AppUserDetailUpdateSelected`,
      { ...base, Email: 'budi.s@ferrona.test', mode: 'email' },
      auth,
    );
    assert.equal(moved.json.data.Email, 'budi.s@ferrona.test');
    // Signing in with the new address and the old password shows that the move was stored and left
    // the password alone.
    assert.equal(
      (await h.post(`${ACCOUNT}/AppLogin`, { Email: 'budi.s@ferrona.test', Password: BUDI.password })).json
        .status,
      'success',
    );
    // The later Id replaces the 2 from base, so BUDI's token is used here on another account and
    // must be refused.
    const other = await h.post(
      `${ACCOUNT}/AppUserDetailUpdateSelected`,
      { ...base, Id: 1, mode: 'regular' },
      auth,
    );
    assert.equal(other.status, 401);
  });
});

describe('password reset', () => {
  it('mails a code, checks it, and sets the new password with it once', async () => {
    assert.equal(
      (await h.get(`${ACCOUNT}/SendForgotPasswordVerification?email=${q(AYU.email)}`)).json.status,
      'success',
    );
    // The control route is where the test learns the code, since the reply to the request above is
    // checked for its status alone.
    const [mail] = (await h.get('/__double/mail')).json;
    assert.equal(mail.email, AYU.email);
    assert.match(mail.code, /^\d{6}$/);

    const verify = async (code: string) =>
      (await h.get(`${ACCOUNT}/SendVerifyCode?email=${q(AYU.email)}&code=${q(code)}`)).json.data;
    // The wrong guess must differ from the real code, so 111111 stands in if the mailed code
    // happens to be 000000.
    assert.equal(await verify('000000' === mail.code ? '111111' : '000000'), 0);
    // Checking must not use the code up, and neither must the failed guess before it, because the
    // update below still needs it.
    assert.equal(await verify(mail.code), 1);

    // The password travels in the query string. Left unencoded, "a&b=c+d #e" would arrive as just
    // "a", because & starts the next parameter.
    const update = (password: string, code: string) =>
      h.get(`${ACCOUNT}/UpdateAccountPassword?email=${q(AYU.email)}&password=${q(password)}&code=${q(code)}`);
    // Both refusals come before the success on purpose: a wrong code, then a five-character
    // password with the right code, must leave that code usable. Item1 is the text "true" or
    // "false", not a boolean.
    assert.equal((await update('a&b=c+d #e', 'wrong')).json.data.Item1, 'false');
    assert.equal((await update('short', mail.code)).json.data.Item1, 'false');
    const done = (await update('a&b=c+d #e', mail.code)).json;
    assert.deepEqual([done.status, done.data.Item1], ['success', 'true']);
    // The password is long enough this time, so the refusal can only come from the code having
    // been spent.
    assert.equal((await update('other-pass', mail.code)).json.data.Item1, 'false');

    const login = await h.post(`${ACCOUNT}/AppLogin`, {
      Email: AYU.email,
      Password: 'a&b=c+d #e',
      ConfirmPassword: '',
    });
    assert.equal(login.json.status, 'success');
    assert.equal((await h.signIn({ email: AYU.email, password: 'a&b=c+d #e' })).userName, AYU.email);
  });

  it('honours only the latest code, and mails nothing for an unknown address', async () => {
    await h.get(`${ACCOUNT}/SendForgotPasswordVerification?email=${q(AYU.email)}`);
    await h.get(`${ACCOUNT}/SendForgotPasswordVerification?email=${q(AYU.email)}`);
    const unknown = await h.get(`${ACCOUNT}/SendForgotPasswordVerification?email=${q('x@ferrona.test')}`);
    assert.equal(unknown.json.status, 'failed');
    const mails = (await h.get('/__double/mail')).json;
    assert.equal(mails.length, 2);
    const check = async (code: string) =>
      (await h.get(`${ACCOUNT}/SendVerifyCode?email=${q(AYU.email)}&code=${code}`)).json.data;
    // Two codes can be equal by chance, and the first would then rightly be accepted, so the check
    // runs only when they differ.
    if (mails[0].code !== mails[1].code) assert.equal(await check(mails[0].code), 0);
    assert.equal(await check(mails[1].code), 1);
  });
});
