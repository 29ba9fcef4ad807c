import { HttpErrorResponse } from '@angular/common/http';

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

  /** The failure as an `HttpErrorResponse` reached us; `url` is the address to report, already made safe. */
  static of(error: HttpErrorResponse, url: string): HttpFailure {
    return new HttpFailure(
      error.status,
      error.statusText,
      url,
      typeof error.error === 'string' ? error.error : '',
    );
  }

  /** The four members only: this is the JSON text that a failed sign-in carries as its message. */
  toJSON(): { status: number; statusText: string; url: string; body: string } {
    return { status: this.status, statusText: this.statusText, url: this.url, body: this.body };
  }
}
