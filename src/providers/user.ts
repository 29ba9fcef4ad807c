import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Account, LoginResult, PasswordReset, TokenCheck } from '../models/login';
import { ApiReply } from '../models/api-reply';
import { Api, JSON_HEADERS } from './api';
import { HttpFailure } from './http-failure';
import { bearerHeaders } from './bearer';
import { ReplyShapeError, isRecord, memberOf, parseJson } from './reply';
import { RunOutToken } from './run-out-token';
import { StateStorage } from './state-storage';
import { requestToken } from './token-endpoint';
import { storedText } from './text';

const NOT_MATCHED = 'user/pass not match';

/**
 * How a registration with its own sign-in ended: signed in with the customer role, or failed at one of its
 * three requests; `failure` is the error of the failed request, `msg` the refused sign-in's reason.
 */
export type SignUpOutcome =
  | { status: 'success' }
  | { status: 'failed'; step: 'register' | 'role'; failure: unknown }
  | { status: 'failed'; step: 'sign-in'; msg: string }
  | { status: 'failed'; step: 'sign-in'; failure: unknown };

function failed(msg: string): LoginResult {
  return { access_token: '', tokenExpires: '', username: '', msg, status: 'failed' };
}

/** The account service: sign-in, registration, role assignment and the password reset. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(Api);
  private readonly storage = inject(StateStorage);
  private readonly runOut = inject(RunOutToken);

  /**
   * Checks the account, asks for a token with the backend's copy of the credentials, and stores the sign-in.
   * A refused or failed sign-in completes with a failed result and stores nothing; it completes only after all
   * five writes, so a caller reading the storage on completion sees every new value. It fails when a write
   * fails (later writes are then not made), or when an answer is no JSON text or lacks what is read from it.
   */
  async loginToken(account: Account): Promise<LoginResult> {
    let checked: unknown;
    try {
      const response = await firstValueFrom(
        this.api.postacc('AppLogin', this.accountBody(account), { headers: JSON_HEADERS }),
      );
      checked = parseJson(response.body);
    } catch (error) {
      if (error instanceof HttpFailure) return failed(JSON.stringify(error));
      throw error;
    }
    if (!isRecord(checked) || checked['status'] !== 'success') return failed(NOT_MATCHED);
    const model = memberOf(checked, 'model', 'AppLogin');
    const email = isRecord(model) ? storedText(model['Email']) : undefined;
    const password = isRecord(model) ? storedText(model['Password']) : undefined;
    if (email === undefined) throw new ReplyShapeError('AppLogin', 'model.Email');
    if (password === undefined) throw new ReplyShapeError('AppLogin', 'model.Password');

    let answer;
    try {
      answer = await requestToken(this.api, [
        ['grant_type', 'password'],
        ['username', email],
        ['password', password],
      ]);
    } catch (error) {
      if (error instanceof HttpFailure) return failed(JSON.stringify(error));
      throw error;
    }
    const accessToken = storedText(answer.access_token);
    const expires = storedText(answer['.expires']);
    const refreshToken = storedText(answer.refresh_token);
    if (accessToken === undefined) throw new ReplyShapeError('Token', 'access_token');
    if (expires === undefined) throw new ReplyShapeError('Token', '.expires');
    if (refreshToken === undefined) throw new ReplyShapeError('Token', 'refresh_token');

    await this.storage.set('access_token', accessToken);
    await this.storage.set('tokenExpires', expires);
    await this.storage.set('username', email);
    await this.storage.set('password', password);
    await this.storage.set('refresh_token', refreshToken);
    return {
      access_token: accessToken,
      tokenExpires: expires,
      username: storedText(answer.userName) ?? '',
      msg: '',
      status: 'success',
    };
  }

  /** Registers the account; any success answer completes, and its body is never read. */
  async signup(account: Account): Promise<{ status: 'success' }> {
    await firstValueFrom(
      this.api.postacc(
        'Register',
        { Email: account.email, Password: account.password, ConfirmPassword: account.password },
        { headers: JSON_HEADERS },
      ),
    );
    return { status: 'success' };
  }

  /**
   * Gives the account the customer role with whatever token is stored when it starts (none: no Authorization
   * header). The answer must be JSON text but is not read.
   */
  async SetCustomerRole(_ignored: unknown, account: Account): Promise<TokenCheck> {
    const token = (await this.storage.get('access_token')) ?? undefined;
    let response;
    try {
      response = await firstValueFrom(
        this.api.postacc('AssignUserRoleCustomer', this.accountBody(account), {
          headers: [...JSON_HEADERS, ...bearerHeaders(token)],
        }),
      );
    } catch (error) {
      this.runOut.noteFailure(token, error);
      throw error;
    }
    parseJson(response.body);
    return { username: account.email, access_token: token };
  }

  /**
   * Registers the account, signs it in, then gives it the customer role with the new token: the checkout's
   * sign-up in place. Never fails; the outcome names the request that failed, and a failed role assignment
   * still leaves the account signed in.
   */
  async signUpAndSignIn(account: Account): Promise<SignUpOutcome> {
    try {
      await this.signup(account);
    } catch (failure) {
      return { status: 'failed', step: 'register', failure };
    }
    try {
      const result = await this.loginToken(account);
      if (result.status !== 'success') return { status: 'failed', step: 'sign-in', msg: result.msg };
    } catch (failure) {
      return { status: 'failed', step: 'sign-in', failure };
    }
    try {
      await this.SetCustomerRole(undefined, account);
    } catch (failure) {
      return { status: 'failed', step: 'role', failure };
    }
    return { status: 'success' };
  }

  /** Asks the backend to mail a verification code. */
  async SendForgotPasswordVerification(email: string): Promise<ApiReply> {
    const response = await firstValueFrom(
      this.api.getacc('SendForgotPasswordVerification', { email }, { headers: JSON_HEADERS }),
    );
    return parseJson(response.body) as ApiReply;
  }

  /** Checks a mailed code; `data` 1 means it matches. A failure reports the address without its query. */
  async SendVerifyCode(email: string, code: string): Promise<ApiReply> {
    const response = await firstValueFrom(this.api.getacc('SendVerifyCode', { email, code }));
    return parseJson(response.body) as ApiReply;
  }

  /** Sets the new password; the backend reads the three values from the query. */
  async UpdateAccountPassword(account: PasswordReset): Promise<ApiReply> {
    const { email, password, code } = account;
    const response = await firstValueFrom(
      this.api.getacc('UpdateAccountPassword', { email, password, code }),
    );
    return parseJson(response.body) as ApiReply;
  }

  private accountBody(account: Account): object {
    return { Email: account.email, Password: account.password, ConfirmPassword: '' };
  }
}
