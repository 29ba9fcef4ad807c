import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { settled } from '../fixtures.ts';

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
 * The visible text fields and choices whose boundary has less than 3:1 against what is behind the field, each as its label
 * and the best contrast found. A boundary is the field's own bottom border or the line of the item holding it.
 */
function unmarkedFields(page: Page): Promise<string[]> {
  return page.locator('ion-input, ion-textarea, ion-select').evaluateAll((fields) => {
    const rgba = (text: string) => {
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], alpha: a };
    };
    const over = (below: number[], colour: string) => {
      const { rgb, alpha } = rgba(colour);
      return below.map((c, i) => rgb[i] * alpha + c * (1 - alpha));
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: number[], b: number[]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    /** The element's ancestors from the page down, across shadow roots. */
    const chain = (el: Element) => {
      const up: Element[] = [];
      for (let node: Element | null = el; node;) {
        up.unshift(node);
        const root = node.getRootNode();
        node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return up;
    };
    const lineOf = (el: Element | null | undefined) => {
      if (!el) return undefined;
      const style = getComputedStyle(el);
      if (style.borderBottomStyle === 'none' || parseFloat(style.borderBottomWidth) === 0) return undefined;
      return style.borderBottomColor;
    };
    return fields
      .filter((field) => field.checkVisibility())
      .flatMap((field) => {
        const item = field.closest('ion-item');
        const background = chain(item ?? field).reduce(
          (below, node) => over(below, getComputedStyle(node).backgroundColor),
          [255, 255, 255],
        );
        const lines = [
          lineOf(field),
          lineOf(item?.shadowRoot?.querySelector('.item-inner')),
          lineOf(item?.shadowRoot?.querySelector('.item-native')),
        ].filter((line) => line !== undefined);
        const best = Math.max(0, ...lines.map((line) => contrast(over(background, line), background)));
        const label = (field as Element & { label?: string }).label ?? field.className;
        return best >= 3 ? [] : [`${label}: ${best.toFixed(2)}:1`];
      });
  });
}
