import { randomBytes } from 'node:crypto';

/** What the token endpoint answers, in the member names of the backend's OAuth server. */
export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  refresh_token: string;
  userName: string;
  '.issued': string;
  '.expires': string;
}

interface Grant {
  accountId: number;
  expiresAt: number;
}

function b64(bytes: number): string {
  return randomBytes(bytes).toString('base64');
}

/**
 * Access and refresh tokens, checked against the server's clock. Refresh tokens carry "+", "/" and "=" on
 * purpose: a client that sends them unencoded in a form body loses them.
 */
export class TokenStore {
  lifetimeSeconds: number;
  readonly refreshLifetimeSeconds: number;
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();

  constructor(lifetimeSeconds: number, refreshLifetimeSeconds: number) {
    this.lifetimeSeconds = lifetimeSeconds;
    this.refreshLifetimeSeconds = refreshLifetimeSeconds;
  }

  /** Issues a new access token; a refresh grant passes its refresh token, which stays valid and is answered again. */
  issue(accountId: number, userName: string, refreshToken?: string): TokenAnswer {
    const now = Date.now();
    const expiresAt = now + this.lifetimeSeconds * 1000;
    const accessToken = randomBytes(32).toString('base64url');
    this.access.set(accessToken, { accountId, expiresAt });
    let refresh = refreshToken;
    if (refresh === undefined) {
      refresh = `${b64(9)}+${b64(9)}/${b64(9)}=`;
      this.refresh.set(refresh, { accountId, expiresAt: now + this.refreshLifetimeSeconds * 1000 });
    }
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: Math.round(this.lifetimeSeconds),
      refresh_token: refresh,
      userName,
      '.issued': new Date(now).toUTCString(),
      '.expires': new Date(expiresAt).toUTCString(),
    };
  }

  /** The account of a valid, unexpired access token. */
  accountOfAccess(token: string): number | undefined {
    return live(this.access.get(token));
  }

  accountOfRefresh(token: string): number | undefined {
    return live(this.refresh.get(token));
  }

  /** Makes every token issued so far expired for the server; the clients' stored expiry stays as it was. */
  expireAll(includeRefresh: boolean): void {
    const past = Date.now() - 1;
    for (const grant of this.access.values()) grant.expiresAt = past;
    if (includeRefresh) for (const grant of this.refresh.values()) grant.expiresAt = past;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

function live(grant: Grant | undefined): number | undefined {
  return grant !== undefined && grant.expiresAt > Date.now() ? grant.accountId : undefined;
}
