import { Injectable, inject } from '@angular/core';

import { AppSettings } from '../app/settings';
import { StateStorage } from './state-storage';

/** What `CheckToken` completes with when a token is stored, and rejects with (token missing) when none is. */
export interface TokenCheck {
  access_token: string | undefined;
  username: string | undefined;
}

/** The app's data service: stored state, and (in its other operations) the backend and the basket. */
@Injectable({ providedIn: 'root' })
export class StoreProvider {
  private readonly storage = inject(StateStorage);

  /** The backend's base address, root of every picture address. */
  readonly baseUrl = inject(AppSettings).value.baseUrl;

  /** The signed-in e-mail as the last `CheckToken` that found a token saw it; "" until then. */
  username = '';

  /** The stored text, or undefined when nothing is stored. */
  async Get(key: string): Promise<string | undefined> {
    return (await this.storage.get(key)) ?? undefined;
  }

  Set(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  /** The stored basket's JSON text, or undefined when nothing was ever stored; callers parse it. */
  GetCart(): Promise<string | undefined> {
    return this.Get('CartCollection');
  }

  /** Completes when a token is stored (no expiry test: an expired token counts as signed in). */
  async CheckToken(): Promise<TokenCheck> {
    const access_token = await this.Get('access_token');
    const username = await this.Get('username');
    if (access_token === undefined) {
      throw { username, access_token } satisfies TokenCheck;
    }
    this.username = username ?? '';
    return { access_token, username };
  }
}
