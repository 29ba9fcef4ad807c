import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM, SANDBOX_ARGS } from './browser.ts';
import { median } from './stats.ts';

/** A phone-sized page, as the browser tests use. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

interface LoggedRequest {
  method: string;
  path: string;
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

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchFirstTiles);
  return { context, page: await context.newPage() };
}

async function firstTilesShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __firstTiles: Promise<number> }).__firstTiles);
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: SANDBOX_ARGS });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** Milliseconds from navigation until the first tiles are shown, with the CPU slowed `rate` times; median of `runs`. */
export async function firstTilesMs(browser: Browser, url: string, rate = 4, runs = 3): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    times.push(await firstTilesShown(page));
    await context.close();
  }
  return median(times);
}

export interface ScreenRequests {
  count: number;
  /** Endpoints the first screen called more than once, with how often. */
  repeated: string[];
}

/**
 * The backend requests one entry of a screen makes, from the double's log: the log is cleared, the screen opened
 * and left to settle (its timers and the loads they start included), and the log read.
 */
export async function screenRequests(
  browser: Browser,
  origin: string,
  settle: (page: Page) => Promise<void>,
): Promise<ScreenRequests> {
  const reset = await fetch(`${origin}/__double/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error('the backend double could not be reset');
  const { context, page } = await phonePage(browser);
  await page.goto(`${origin}/`);
  await settle(page);
  await context.close();
  const log = (await (await fetch(`${origin}/__double/requests`)).json()) as LoggedRequest[];
  const counts = new Map<string, number>();
  for (const entry of log) {
    const key = `${entry.method} ${entry.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return {
    count: log.length,
    repeated: [...counts].filter(([, n]) => n > 1).map(([endpoint, n]) => `${endpoint} ×${n}`),
  };
}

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
  origin: string,
  products: readonly object[],
): Promise<DomSize> {
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  const fault = await fetch(`${origin}/__double/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/api/v1/GetProductsApi',
      times: 1,
      reply: { status: 'success', data: products },
    }),
  });
  if (!fault.ok) throw new Error('the backend double refused the product reply');
  const { context, page } = await phonePage(browser);
  await page.goto(`${origin}/`);
  await firstTilesShown(page);
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-list-master .tile').length === n,
    products.length,
  );
  const size = await page.evaluate(() => {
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
  await context.close();
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  return size;
}
