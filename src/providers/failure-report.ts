import { Injectable, inject } from '@angular/core';

import { Feedback } from './feedback';
import { Logger } from './logger';

/** The one way a page reports a load or action of the shopper's that failed. */
@Injectable({ providedIn: 'root' })
export class FailureReport {
  private readonly logger = inject(Logger);
  private readonly feedback = inject(Feedback);

  /**
   * Logs the failure under `what`, then shows the failure toast, unless a later request of the same kind has
   * taken this one's place (`latest` false): a stale answer is logged and nothing more.
   */
  reportFailure(what: string, failure: unknown, latest = true): void {
    this.logger.error(what, failure);
    if (latest) this.feedback.unreachable();
  }
}
