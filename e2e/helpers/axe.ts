import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { settled } from '../fixtures.ts';
import { composite, contrast } from './colour.ts';

/**
 * Runs axe-core over the screen once it has settled, and fails on any serious or critical violation: colours
 * read mid-transition or through a fading ripple are blends that no state of the screen shows. The start page
 * locks the zoom on purpose (the phone app's viewport), so that one rule is left out. axe does not look at
 * the lines that show where a form field is, so those are checked here too.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
  expect(await unmarkedFields(page)).toEqual([]);
}

/**
 * The visible text fields and choices whose boundary has less than 3:1 against what is behind the field, each as
 * its label and the best contrast found. A boundary is the field's own bottom border or the line of the item
 * holding it.
 */
async function unmarkedFields(page: Page): Promise<string[]> {
  const fields = await page.locator('ion-input, ion-textarea, ion-select').evaluateAll((elements) => {
    /** The backgrounds from the page down to the element, across shadow roots. */
    const backgrounds = (el: Element) => {
      const layers: { colour: string; opacity: number }[] = [];
      for (let node: Element | null = el; node;) {
        layers.unshift({ colour: getComputedStyle(node).backgroundColor, opacity: 1 });
        const root = node.getRootNode();
        node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return layers;
    };
    const lineOf = (el: Element | null | undefined) => {
      if (!el) return [];
      const style = getComputedStyle(el);
      if (style.borderBottomStyle === 'none' || parseFloat(style.borderBottomWidth) === 0) return [];
      return [style.borderBottomColor];
    };
    return elements
      .filter((field) => field.checkVisibility())
      .map((field) => {
        const item = field.closest('ion-item');
        return {
          label: (field as Element & { label?: string }).label ?? field.className,
          layers: backgrounds(item ?? field),
          lines: [
            ...lineOf(field),
            ...lineOf(item?.shadowRoot?.querySelector('.item-inner')),
            ...lineOf(item?.shadowRoot?.querySelector('.item-native')),
          ],
        };
      });
  });
  return fields.flatMap(({ label, layers, lines }) => {
    const background = composite(layers);
    const best = Math.max(0, ...lines.map((line) => contrast(line, background)));
    return best >= 3 ? [] : [`${label}: ${best.toFixed(2)}:1`];
  });
}
