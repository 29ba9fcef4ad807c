/*
 * Answers the account requests by looking up and changing the accounts, reset codes and mails held
 * in the shared state. Sign-in and registration work on the posted e-mail and password, while the
 * role and profile handlers run behind the bearer check and act for the account of the request. A
 * password reset takes place in steps: a code is created and stored under the lower-case e-mail,
 * can be checked without being used up, and is finally spent when the new password is set.
 * Refusals come in several shapes: model errors with code 400, `deny`, and replies marked as
 * failed.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { account, bearer, deny, queryText, reply, sameAccount } from '../http.ts';
import { idText, member, text } from '../values.ts';
import type { Context } from '../http.ts';
import { userDetail } from '../state.ts';
import type { Account, Profile } from '../model.ts';

/** The account root "/api/Account": sign-in check, registration, profile and password reset. */

const ROOT = '/api/Account';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Shared by registration and password reset, so both accept the same lengths.
 */
const MIN_PASSWORD = 6;

/**
 * `as const` keeps the literal names, so `target[name]` in applyProfile is checked against the
 * fields of Account. A name added here needs its null in emptyProfile too.
 */
const PROFILE_TEXTS = [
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
] as const;

/** Registration errors in the shape of the backend's model validation. */
function modelError(field: string, message: string) {
  return { Message: 'The request is invalid.', ModelState: { [field]: [message] } };
}

/**
 * Merges a partial update: a member missing from the body leaves the field alone, while an
 * explicit null clears it.
 */
function applyProfile(target: Account, body: unknown): void {
  for (const name of PROFILE_TEXTS) {
    const value = member(body, name);
    if (value === undefined) continue;
    target[name] = value === null ? null : idText(value);
  }
  const age = member(body, 'ageRange');
  if (age !== undefined) {
    // The empty string is tested first because Number('') is 0, which would store an age range
    // nobody chose. "3" becomes 3, and text that is no number becomes null.
    const n = age === null || age === '' ? null : Number(age);
    target.ageRange = n === null || Number.isNaN(n) ? null : n;
  }
}

/**
 * Builds a fresh object per call, so a new account starts with its profile fields present as null.
 */
function emptyProfile(): Profile {
  return {
    firstname: null,
    lastname: null,
    address: null,
    city: null,
    province: null,
    country: null,
    cellphone: null,
    cellphone2: null,
    fax: null,
    fax2: null,
    postal: null,
    ageRange: null,
  };
}

/**
 * Handlers registered with `auth` pass the bearer check first, and these are the ones that call
 * account(req).
 */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;
  const auth = { preHandler: bearer(ctx) };

  app.post(`${ROOT}/AppLogin`, (req) => {
    const user = state.account(text(req.body, 'Email'));
    // An unknown e-mail and a wrong password get the same answer, so the client cannot tell which
    // one failed.
    if (user === undefined || user.Password !== text(req.body, 'Password')) {
      return { status: 'failed', model: null };
    }
    // The backend hands back its own copy of the credentials, which the client uses for the token request.
    return { status: 'success', model: { Email: user.Email, Password: user.Password, ConfirmPassword: '' } };
  });

  app.post(`${ROOT}/Register`, (req, res) => {
    // The e-mail is trimmed before it is checked and stored; the password is taken exactly as
    // typed.
    const email = (text(req.body, 'Email') ?? '').trim();
    const password = text(req.body, 'Password') ?? '';
    if (!EMAIL.test(email)) {
      return res.code(400).send(modelError('model.Email', 'The Email field is not a valid e-mail address.'));
    }
    if (password.length < MIN_PASSWORD) {
      return res
        .code(400)
        .send(modelError('model.Password', `The Password must be at least ${MIN_PASSWORD} characters long.`));
    }
    if (text(req.body, 'ConfirmPassword') !== password) {
      return res
        .code(400)
        .send(modelError('model.ConfirmPassword', 'The password and confirmation password do not match.'));
    }
    if (state.account(email) !== undefined) {
      return res.code(400).send(modelError('', `Name ${email} is already taken.`));
    }
    // One above the highest Id in use: Ids 1, 2 and 7 give 8. The extra 0 makes the first Id 1
    // when the list is empty, where Math.max() alone would give -Infinity.
    const id = Math.max(0, ...state.accounts.map((a) => a.Id)) + 1;
    state.accounts.push({ Id: id, Email: email, Password: password, roles: [], ...emptyProfile() });
    // The backend answers a registration with an empty 200.
    return res.code(200).send();
  });

  app.post(`${ROOT}/AssignUserRoleCustomer`, auth, (req, res) => {
    const user = account(req);
    const email = text(req.body, 'Email');
    if (email === undefined || !sameAccount(user, email)) return deny(res);
    if (text(req.body, 'Password') !== user.Password)
      return reply('user/pass not match', null, null, 'failed');
    // The role is added once, so repeating the request changes nothing.
    if (!user.roles.includes('Customer')) user.roles.push('Customer');
    return reply('Customer');
  });

  app.post(`${ROOT}/AppUserDetail`, auth, (req, res) => {
    const user = account(req);
    if (!sameAccount(user, text(req.body, 'Email'))) return deny(res);
    return reply(userDetail(user));
  });

  app.post(`${ROOT}/AppUserDetailUpdateSelected`, auth, (req, res) => {
    const user = account(req);
    const id = member(req.body, 'Id');
    // The Id may be left out, but one that is given must be the account's own; both are compared
    // as text.
    if (idText(id) !== '' && idText(id) !== String(user.Id)) return deny(res);
    // The e-mail changes in this mode alone. Its refusals return before applyProfile, so a
    // rejected address leaves the whole profile as it was.
    if (member(req.body, 'mode') === 'email') {
      const email = (text(req.body, 'Email') ?? '').trim();
      if (!EMAIL.test(email)) return reply(userDetail(user), null, null, 'Email is not valid');
      const holder = state.account(email);
      // Finding the account itself is no conflict, so saving the present address again works.
      if (holder !== undefined && holder !== user)
        return reply(userDetail(user), null, null, 'Email is already taken');
      user.Email = email;
    }
    applyProfile(user, req.body);
    return reply(userDetail(user));
  });

  app.get(`${ROOT}/SendForgotPasswordVerification`, (req) => {
    const user = state.account(queryText(req, 'email'));
    if (user === undefined) return reply('Email is not registered', null, null, 'failed');
    // The upper bound of randomInt is exclusive, so the code runs from 000000 to 999999; 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Asking again overwrites the earlier code, so the newest one counts.
    state.resetCodes.set(user.Email.toLowerCase(), code);
    state.mails.push({ email: user.Email, code, at: Date.now() });
    return reply(null);
  });

  app.get(`${ROOT}/SendVerifyCode`, (req) => {
    const user = state.account(queryText(req, 'email'));
    const code = queryText(req, 'code');
    // The code stays stored after a match, because UpdateAccountPassword has to find it again.
    const matches =
      user !== undefined && code !== undefined && state.resetCodes.get(user.Email.toLowerCase()) === code;
    return reply(matches ? 1 : 0);
  });

  app.get(`${ROOT}/UpdateAccountPassword`, (req) => {
    const user = state.account(queryText(req, 'email'));
    const code = queryText(req, 'code');
    const password = queryText(req, 'password') ?? '';
    // Checks the code itself and does not rely on an earlier SendVerifyCode call.
    if (user === undefined || code === undefined || state.resetCodes.get(user.Email.toLowerCase()) !== code) {
      return reply({ Item1: 'false', Item2: 'Invalid verification code.' });
    }
    // Returns before the code is deleted, so the user can try a longer password with the same
    // code.
    if (password.length < MIN_PASSWORD) {
      return reply({ Item1: 'false', Item2: `Passwords must be at least ${MIN_PASSWORD} characters.` });
    }
    user.Password = password;
    // Spends the code, so it cannot set a password twice.
    state.resetCodes.delete(user.Email.toLowerCase());
    return reply({ Item1: 'true', Item2: 'Your password has been changed.' });
  });
}
