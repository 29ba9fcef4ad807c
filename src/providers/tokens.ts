import { Injectable, inject } from '@angular/core';
import { isBefore, isValid } from 'date-fns';

import { TokenFailure, TokenResult } from '../models/login';
import { Api } from './api';
import { RunOutToken } from './run-out-token';
import { StateStorage } from './state-storage';
import { requestToken } from './token-endpoint';
import { storedText } from './text';
import { User } from './user';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

function tokenFailure(msg: string): TokenFailure {
  return { status: 'failed', msg };
}

/**
 * Whether a stored expiry has passed. The backend chooses the text form (an HTTP date, ISO text): whatever
 * `Date` reads counts, and a missing or unreadable text counts as not run out.
 */
export function hasRunOut(expires: string | null, now: Date = new Date()): boolean {
  if (expires === null) return false;
  const moment = new Date(expires);
  return isValid(moment) && isBefore(moment, now);
}

/** Hands the authorised calls a token: the stored one, a renewed one, or one from a silent new sign-in. */
@Injectable({ providedIn: 'root' })
export class TokenKeeper {
  private readonly api = inject(Api);
  private readonly storage = inject(StateStorage);
  private readonly user = inject(User);
  private readonly runOut = inject(RunOutToken);

  /**
   * Completes with the stored token while it has not run out (no token when nobody is signed in). A token runs
   * out when its stored expiry has passed, or when the backend refused it during this run. A run-out token is
   * renewed with the stored refresh token, which stays as it was; a refused renewal (a failed request,
   * an answer that is no JSON text or carries no new token and expiry) signs in again with the kept e-mail and
   * password. Fails with {status "failed", msg} when that sign-in is refused or a read fails, or with the
   * storage's error when reading the expiry or the refresh token, or writing the renewal, fails.
   */
  async GetToken(): Promise<TokenResult> {
    const expires = await this.storage.get('tokenExpires');
    if (!hasRunOut(expires)) {
      let stored: string | null;
      try {
        stored = await this.storage.get('access_token');
      } catch (error) {
        throw tokenFailure(describe(error));
      }
      if (!this.runOut.isRunOut(stored)) return { status: 'success', access_token: stored ?? undefined };
    }
    const refreshToken = (await this.storage.get('refresh_token')) ?? '';
    const renewed = await this.renew(refreshToken);
    if (renewed) {
      await this.storage.set('access_token', renewed.accessToken);
      await this.storage.set('tokenExpires', renewed.expires);
      return { status: 'success', access_token: renewed.accessToken };
    }
    return this.signInAgain();
  }

  /** The new token and expiry, or undefined when the renewal was refused in any way. */
  private async renew(refreshToken: string): Promise<{ accessToken: string; expires: string } | undefined> {
    try {
      const answer = await requestToken(this.api, [
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken],
      ]);
      const accessToken = storedText(answer.access_token);
      const expires = storedText(answer['.expires']);
      return accessToken && expires !== undefined ? { accessToken, expires } : undefined;
    } catch {
      return undefined;
    }
  }

  private async signInAgain(): Promise<TokenResult> {
    let email: string | null;
    let password: string | null;
    try {
      email = await this.storage.get('username');
      password = await this.storage.get('password');
    } catch (error) {
      throw tokenFailure(describe(error));
    }
    let result;
    try {
      result = await this.user.loginToken({ email: email ?? '', password: password ?? '' });
    } catch (error) {
      throw tokenFailure(describe(error));
    }
    if (result.status !== 'success') throw tokenFailure(result.msg);
    return { status: 'success', access_token: result.access_token };
  }
}
