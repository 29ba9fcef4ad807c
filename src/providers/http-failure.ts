import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, TimeoutError, catchError, throwError, timer } from 'rxjs';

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
 * A request stream that fails with an `HttpFailure`: when it has not completed `limitMs` after it was sent (the
 * request is then abandoned), or when the exchange failed. The limit covers the whole exchange, not its first
 * event, since the web-view client reports "sent" at once and the answer only when its body is read in full.
 */
export function asHttpExchange<T>(url: string, limitMs: number): MonoTypeOperatorFunction<T> {
  return (request) =>
    within(request, limitMs).pipe(
      catchError((error: unknown) => throwError(() => httpFailureOf(error, url))),
    );
}

/** Fails with a `TimeoutError` unless the stream has ended `limitMs` after it was subscribed to. */
function within<T>(request: Observable<T>, limitMs: number): Observable<T> {
  return new Observable<T>((subscriber) => {
    const deadline = timer(limitMs).subscribe(() => subscriber.error(new TimeoutError()));
    const exchange = request.subscribe(subscriber);
    return () => {
      deadline.unsubscribe();
      exchange.unsubscribe();
    };
  });
}

/** Query names whose values are secrets: a failure then reports the address without its query. */
const SECRET_QUERY_NAMES: ReadonlySet<string> = new Set(['password', 'code']);

/** The address a failure may report: without its query when the query holds a secret. */
export function reportedAddress(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return address;
  const names = [...new URLSearchParams(address.slice(start + 1)).keys()];
  return names.some((name) => SECRET_QUERY_NAMES.has(name)) ? address.slice(0, start) : address;
}
