import lighthouse, { type Result } from 'lighthouse';

import type { DebuggableBrowser } from './browser.ts';
import { isLoopback } from './loopback.ts';

/** One Lighthouse run's figures. */
export interface LighthouseRun {
  /** Mobile performance score, 0 to 100. */
  score: number;
  /** Largest contentful paint and total blocking time, in ms. */
  lcp: number;
  tbt: number;
  /** Cumulative layout shift to three places, as Lighthouse shows it. */
  cls: number;
  /** Bytes of every script fetched while the page loaded, as transferred (gzip). */
  scriptBytes: number;
  lhr: Result;
}

/** A table audit's rows; an audit without a table has none. */
export function rowsOf(lhr: Result, audit: string): Record<string, unknown>[] {
  const details = lhr.audits[audit]?.details as { items?: unknown } | undefined;
  return Array.isArray(details?.items) ? (details.items as Record<string, unknown>[]) : [];
}

function numeric(lhr: Result, audit: string): number {
  const value = lhr.audits[audit]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${audit}`);
  return value;
}

/**
 * One Lighthouse navigation with its default mobile settings (simulated throttling) in `browser`, with the
 * browser's storage and cache cleared first. A run that reached beyond loopback fails the bench.
 */
export async function lighthouseRun(browser: DebuggableBrowser, url: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port: browser.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    maxWaitForLoad: 45_000,
  });
  const lhr = result?.lhr;
  const score = lhr?.categories['performance']?.score;
  if (!lhr || typeof score !== 'number') {
    throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
  }
  const requests = rowsOf(lhr, 'network-requests');
  const outside = requests.map((r) => String(r['url'])).filter((address) => !isLoopback(address));
  if (outside.length > 0) throw new Error(`${url} reached beyond loopback: ${outside.join(', ')}`);
  return {
    score: Math.round(score * 100),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    cls: Math.round(numeric(lhr, 'cumulative-layout-shift') * 1000) / 1000,
    scriptBytes: requests
      .filter((r) => r['resourceType'] === 'Script')
      .reduce((sum, r) => sum + Number(r['transferSize'] ?? 0), 0),
    lhr,
  };
}
