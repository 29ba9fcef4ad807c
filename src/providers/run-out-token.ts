import { Injectable } from '@angular/core';

import { HttpFailure } from './http-failure';

/**
 * The stored token that the backend has refused (a 401 to a call that carried it) while its stored expiry is
 * still to come. Kept in memory only: the next call that asks for a token renews it instead of sending it
 * again. Nothing is repeated by itself.
 */
@Injectable({ providedIn: 'root' })
export class RunOutToken {
  private refused: string | undefined;

  /** Notes a failed call that carried `token`; a 401 marks that token as run out. */
  noteFailure(token: string | null | undefined, error: unknown): void {
    if (token && error instanceof HttpFailure && error.status === 401) this.refused = token;
  }

  /** Whether this token was refused by the backend during this run. */
  isRunOut(token: string | null | undefined): boolean {
    return token !== null && token !== undefined && token === this.refused;
  }
}
