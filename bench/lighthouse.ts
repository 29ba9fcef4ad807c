import lighthouse from 'lighthouse';

import { launchForLighthouse } from './browser.ts';
import { median } from './stats.ts';

export interface LighthouseFigures {
  /** Mobile performance score, 0 to 100. */
  score: number;
  /** Largest contentful paint and total blocking time of the run with the median score, in ms. */
  lcp: number;
  tbt: number;
}

/**
 * Lighthouse in navigation mode with its default mobile settings (simulated throttling), `runs` times on a
 * fresh start of the browser's storage each time; the run with the median score is reported.
 */
export async function lighthouseMedian(url: string, runs = 3): Promise<LighthouseFigures> {
  const browser = await launchForLighthouse();
  try {
    const results: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      const score = lhr?.categories['performance']?.score;
      if (!lhr || typeof score !== 'number') {
        throw new Error(
          `Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? ''}`,
        );
      }
      results.push({
        score: Math.round(score * 100),
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
      });
    }
    const middle = median(results.map((r) => r.score));
    return results.find((r) => r.score === middle) ?? results[0];
  } finally {
    await browser.close();
  }
}
