import { ErrorHandler, Injectable, inject } from '@angular/core';

import { Logger } from '../providers/logger';

/** Errors that nothing caught end in the diagnostic log. */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  private readonly logger = inject(Logger);

  handleError(error: unknown): void {
    this.logger.error('Unhandled error', error);
  }
}
