import { Injectable } from '@angular/core';

/**
 * The one writer of the diagnostic log. Callers hand it plain lines and errors; it never receives tokens,
 * passwords, codes, card data or request bodies, so nothing here needs to scrub them.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  log(...parts: unknown[]): void {
    // eslint-disable-next-line no-console
    console.log(...parts);
  }

  error(...parts: unknown[]): void {
    // eslint-disable-next-line no-console
    console.error(...parts);
  }
}
