import type { Page } from '@playwright/test';

/** Requests that the browser holds back until the test lets them go on to the backend double. */
export interface HeldRequests {
  /** Settles once the first of them is held. */
  arrived: Promise<void>;
  release(): void;
}

/**
 * Holds the page's next `times` requests to `path` before they leave the browser, until `release()`. A test
 * that must see a screen while an answer is still out waits for that answer as long as it takes, where a
 * delay in the double would give it only a window of time.
 */
export async function holdRequests(page: Page, path: string, times = 1): Promise<HeldRequests> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let left = times;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (left <= 0) return route.fallback();
      left--;
      arrive();
      await released;
      // The page may have closed while its request was held.
      await route.continue().catch(() => undefined);
    },
  );
  return { arrived, release };
}
