/*
 * Checks that a ticket goes stale once a later one is taken or all are dropped.
 */
import { describe, expect, it } from 'vitest';

import { LatestAnswer } from './latest-answer';

describe('LatestAnswer', () => {
  it('keeps only the latest ticket current, whatever order the answers come in', () => {
    const latest = new LatestAnswer();
    const first = latest.next();
    const second = latest.next();
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect(second()).toBe(false);
    // Dropping only advances the counter, so the next ticket is current.
    expect(latest.next()()).toBe(true);
  });
});
