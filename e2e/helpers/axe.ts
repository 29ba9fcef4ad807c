import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { settled } from '../fixtures.ts';

/**
 * Runs axe-core over the screen once it has settled, and fails on any serious or critical violation: colours
 * read mid-transition or through a fading ripple are blends that no state of the screen shows. The start page
 * locks the zoom on purpose (the phone app's viewport), so that one rule is left out.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}
