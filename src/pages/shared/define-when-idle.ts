import { inject } from '@angular/core';

import { Logger } from '../../providers/logger';

/** The longest a busy screen keeps such elements waiting. */
const IDLE_TIMEOUT = 1000;

/**
 * Defines, once the screen is idle, elements that show nothing until the shopper acts on them (a pull, a scroll
 * to the foot of a list), so that their code stays off the first screen's path; until then they stand in the
 * page as plain, empty elements. `define` fetches the module that defines them and runs it. Call in an
 * injection context.
 */
export function defineWhenIdle(define: () => Promise<void>): void {
  const logger = inject(Logger);
  const run = () => {
    define().catch((error: unknown) => logger.error('Page elements could not be loaded', error));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT });
  else setTimeout(run);
}
