import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM, QUIET_ARGS, SANDBOX_ARGS } from './browser.ts';
import { isLoopback } from './loopback.ts';

/** A phone-sized page, as the browser tests use. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Longest wait for a screen to show what it is measured by; a slower screen fails the bench, never hangs it. */
const SCREEN_TIMEOUT_MS = 30_000;

interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
}

/**
 * Runs in the page before the app: resolves `__firstTiles` with the time since navigation at which the first
 * product tile shows a name and a price and the loading overlay, once it was there, has gone again; measured on
 * the frame after that change, when it has been painted.
 */
function watchFirstTiles(): void {
  const target = window as unknown as { __firstTiles?: Promise<number> };
  target.__firstTiles = new Promise((resolve) => {
    let overlaySeen = false;
    const ready = (): boolean => {
      if (document.querySelector('ion-loading')) {
        overlaySeen = true;
        return false;
      }
      const tile = document.querySelector('page-list-master .tile');
      if (!tile || !overlaySeen) return false;
      const named = [...tile.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      return Boolean(named && tile.querySelector('.price')?.textContent?.trim());
    };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** A fresh phone context; any request it makes beyond loopback fails the bench when the context closes. */
async function phonePage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context: BrowserContext = await browser.newContext(PHONE);
  await context.addInitScript(watchFirstTiles);
  const outside: string[] = [];
  context.on('request', (request) => {
    if (!isLoopback(request.url())) outside.push(request.url());
  });
  const page = await context.newPage();
  page.setDefaultTimeout(SCREEN_TIMEOUT_MS);
  return {
    page,
    close: async () => {
      await context.close();
      if (outside.length > 0) throw new Error(`the app reached beyond loopback: ${outside.join(', ')}`);
    },
  };
}

async function firstTilesShown(page: Page): Promise<number> {
  const shown = page.evaluate(() => (window as unknown as { __firstTiles: Promise<number> }).__firstTiles);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no product tile within ${SCREEN_TIMEOUT_MS / 1000} s`)),
      SCREEN_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: [...SANDBOX_ARGS, ...QUIET_ARGS] });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** Milliseconds from navigation until the first tiles are shown, with the CPU slowed `rate` times. */
export async function firstTilesMs(browser: Browser, url: string, rate = 4): Promise<number> {
  const { page, close } = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  const shown = await firstTilesShown(page);
  await close();
  return shown;
}

/** One screen entry along a shopper's way: how it is reached and when it has done what its entry starts. */
export interface ScreenEntry {
  name: string;
  enter(page: Page): Promise<void>;
  settle(page: Page): Promise<void>;
}

export interface EntryCalls {
  name: string;
  /** Backend calls from the entry until it settled. */
  calls: number;
  /** Calls made more than once in that time (same method, address and body), with how often. */
  repeated: string[];
}

async function requestLog(api: string): Promise<LoggedRequest[]> {
  const reply = await fetch(`${api}/__double/requests`);
  if (!reply.ok) throw new Error('the backend double gave no request log');
  return (await reply.json()) as LoggedRequest[];
}

/** The double back to its seed with an empty log, so that a measurement starts from what a new shopper sees. */
export async function resetDouble(api: string): Promise<void> {
  const reset = await fetch(`${api}/__double/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error('the backend double could not be reset');
}

/**
 * The backend calls of each entry of `entries`, taken one after the other in one fresh page, from the
 * double's request log: each entry's share is what the log gained from its start until it settled.
 */
export async function callsPerEntry(
  browser: Browser,
  api: string,
  entries: readonly ScreenEntry[],
): Promise<EntryCalls[]> {
  await resetDouble(api);
  const { page, close } = await phonePage(browser);
  const found: EntryCalls[] = [];
  try {
    for (const entry of entries) {
      const before = (await requestLog(api)).length;
      await entry.enter(page);
      await entry.settle(page);
      const log = (await requestLog(api)).slice(before);
      const counts = new Map<string, number>();
      for (const call of log) {
        const key = `${call.method} ${call.url}${call.body === null ? '' : ` ${JSON.stringify(call.body)}`}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      found.push({
        name: entry.name,
        calls: log.length,
        repeated: [...counts].filter(([, n]) => n > 1).map(([call, n]) => `${call} ×${n}`),
      });
    }
  } finally {
    await close();
  }
  return found;
}

/** Opens the app's start page. */
export const startAt =
  (url: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(url);
  };

/** Taps a tab's button in the bar. */
export const tapTab =
  (tab: string) =>
  async (page: Page): Promise<void> => {
    await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
  };

/** Settling of the Home tab: the network goes quiet, then the timers of its page get their time. */
export async function homeSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle');
}

/** Settling of the Product tab: its first tiles are shown, then later loads get their time. */
export async function productSettled(page: Page): Promise<void> {
  await firstTilesShown(page);
  await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle');
}

export interface DomSize {
  /** Elements of the document itself. */
  document: number;
  /** The same with the elements inside the components' shadow roots. */
  withShadow: number;
}

/**
 * The page's element count with `products` product tiles: the double is told to answer the list's first request
 * with that many products, and the count is read once they are shown.
 */
export async function domSizeWithProducts(
  browser: Browser,
  url: string,
  api: string,
  products: readonly object[],
): Promise<DomSize> {
  await resetDouble(api);
  const fault = await fetch(`${api}/__double/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/api/v1/GetProductsApi',
      times: 1,
      reply: { status: 'success', data: products },
    }),
  });
  if (!fault.ok) throw new Error('the backend double refused the product reply');
  const { page, close } = await phonePage(browser);
  try {
    await page.goto(url);
    await firstTilesShown(page);
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-list-master .tile').length === n,
      products.length,
    );
    return await page.evaluate(() => {
      const count = (root: Document | ShadowRoot): number => {
        let total = 0;
        for (const element of root.querySelectorAll('*')) {
          total += 1;
          if (element.shadowRoot) total += count(element.shadowRoot);
        }
        return total;
      };
      return { document: document.querySelectorAll('*').length, withShadow: count(document) };
    });
  } finally {
    await close();
    await resetDouble(api);
  }
}
