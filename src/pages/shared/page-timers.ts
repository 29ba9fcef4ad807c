import { DestroyRef, inject } from '@angular/core';

/** Runs a page's fixed-delay steps; call in an injection context (a field initialiser or the constructor). */
export interface PageTimers {
  /** Runs `step` once after `ms`, unless the page has been destroyed by then. */
  after(ms: number, step: () => void): void;
}

/**
 * A page's own timers. They are never cancelled while the page lives, but every one still pending is cleared
 * when the page is destroyed, so a delayed step never reaches a page that is gone.
 */
export function pageTimers(): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  return {
    after(ms, step) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        step();
      }, ms);
      pending.add(timer);
    },
  };
}
