import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, TimeoutError, catchError, throwError, timeout } from 'rxjs';

import { PhoneHttpError } from './platform/phone-http';

/** The status text of a request that got no complete answer within its time limit. */
export const TIMED_OUT = 'Timed out';

/**
 * What a failed backend request delivers: the status (0 when no answer came), the status text, the address and
 * the answer's raw body text. It never holds the request's headers or body, so pages may show or log it whole.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
    readonly body: string,
  ) {
    super(`${status} ${statusText} ${url}`.trim());
  }

  /** The four members only: this is the JSON text that a failed sign-in carries as its message. */
  toJSON(): { status: number; statusText: string; url: string; body: string } {
    return { status: this.status, statusText: this.statusText, url: this.url, body: this.body };
  }
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return '';
  try {
    return JSON.stringify(body);
  } catch {
    return '';
  }
}

/**
 * The one reading of a failed HTTP exchange, whichever client made it: a web-view answer outside 2xx or none at
 * all, a phone-side refusal, or a time limit passed (status 0). `url` is the address to report, already made
 * safe by the caller. Anything else (a parse error, a storage error) is handed back unchanged.
 */
export function httpFailureOf(error: unknown, url: string): unknown {
  if (error instanceof HttpFailure) return error;
  if (error instanceof HttpErrorResponse) {
    // Without an answer the client hands a progress event here, which is no body.
    const body = typeof error.error === 'string' ? error.error : '';
    return new HttpFailure(error.status, error.statusText, url, body);
  }
  if (error instanceof TimeoutError) return new HttpFailure(0, TIMED_OUT, url, '');
  if (error instanceof PhoneHttpError) return new HttpFailure(error.status, '', url, bodyText(error.data));
  return error;
}

/**
 * A request stream that fails with an `HttpFailure`: when no complete answer has come `limitMs` after it was
 * sent (the request is then abandoned), or when the exchange failed.
 */
export function asHttpExchange<T>(url: string, limitMs: number): MonoTypeOperatorFunction<T> {
  return (request) =>
    request.pipe(
      timeout({ first: limitMs }),
      catchError((error: unknown) => throwError(() => httpFailureOf(error, url))),
    );
}
