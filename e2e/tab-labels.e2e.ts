import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures.ts';
import { composite, contrast, type Layer, rgbText } from './helpers/colour.ts';
import { tabTitles, topShell } from './helpers/shell.ts';

const TABLES = fileURLToPath(new URL('../src/assets/i18n/', import.meta.url));
/**
 * In the order of the tabs on the bar, not by number, because the result is compared with the
 * titles as shown.
 */
const TITLE_KEYS = ['TAB1_TITLE', 'TAB7_TITLE', 'TAB8_TITLE', 'TAB6_TITLE', 'TAB2_TITLE', 'TAB3_TITLE'];

/** The shipped tables that carry at least one tab title, with the six titles a phone in that language sees. */
const english = JSON.parse(readFileSync(`${TABLES}en.json`, 'utf8')) as Record<string, string>;
const tables = readdirSync(TABLES)
  .filter((file) => file.endsWith('.json'))
  .map((file) => ({ file, table: JSON.parse(readFileSync(TABLES + file, 'utf8')) as Record<string, string> }))
  .filter(({ table }) => TITLE_KEYS.some((key) => key in table));

test.describe('tab labels on a 360-pixel-wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, locale: 'de-DE' });

  for (const { file, table } of tables) {
    test(`show whole in ${file}`, async ({ page }) => {
      // The phone asks for its own language's table; it gets this one, and English for what it lacks.
      await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ json: table }));
      await page.goto('/');
      const titles = TITLE_KEYS.map((key) => table[key] ?? english[key]);
      await expect.poll(() => tabTitles(page)).toEqual(titles);
      await settled(page);

      const bar = topShell(page).locator('ion-tab-bar');
      const overflow = await bar.evaluate((el) => {
        const cut: string[] = [];
        const barBox = el.getBoundingClientRect();
        for (const button of el.querySelectorAll('ion-tab-button')) {
          const label = button.querySelector('ion-label')!;
          const box = button.getBoundingClientRect();
          const text = label.getBoundingClientRect();
          const clipped = label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
          const outside = (inner: DOMRect, outer: DOMRect) =>
            inner.left < outer.left - 0.5 ||
            inner.right > outer.right + 0.5 ||
            inner.top < outer.top - 0.5 ||
            inner.bottom > outer.bottom + 0.5;
          if (clipped || outside(text, box) || outside(box, barBox)) cut.push(label.textContent ?? '');
        }
        return { cut, barWider: el.scrollWidth > el.clientWidth || barBox.right > window.innerWidth + 0.5 };
      });
      expect(overflow).toEqual({ cut: [], barWider: false });
    });
  }
});

/**
 * A tab button's label colour and the layers behind the label, from the page down: every ancestor's
 * background, a tap ripple that is on screen, and the focus layer that the button paints over its ripple.
 */
function labelColours(button: Locator): Promise<{ text: string; layers: Layer[] }> {
  return button.evaluate((el) => {
    const layers: Layer[] = [];
    for (let node: Element | null = el; node; node = node.parentElement)
      layers.unshift({ colour: getComputedStyle(node).backgroundColor, opacity: 1 });
    const ripple = el.shadowRoot
      ?.querySelector('ion-ripple-effect')
      ?.shadowRoot?.querySelector('.ripple-effect');
    if (ripple) {
      const style = getComputedStyle(ripple);
      layers.push({ colour: style.backgroundColor, opacity: Number(style.opacity) });
    }
    const focus = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!, '::after');
    layers.push({ colour: focus.backgroundColor, opacity: Number(focus.opacity) });
    return { text: getComputedStyle(el.querySelector('ion-label')!).color, layers };
  });
}

test.describe('tab labels', () => {
  const bar = (page: Page) => topShell(page).locator(':scope > ion-tab-bar');
  const selected = (page: Page) => bar(page).locator('ion-tab-button[data-tab="home"]');
  const unselected = (page: Page) => bar(page).locator('ion-tab-button[data-tab="promo"]');

  async function expectReadable(button: Locator): Promise<void> {
    const { text, layers } = await labelColours(button);
    const background = composite(layers);
    expect(contrast(text, background), `${text} on ${rgbText(background)}`).toBeGreaterThanOrEqual(4.5);
  }

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect
      .poll(() => tabTitles(page))
      .toEqual(['Home', 'Product', 'Location', 'Promo', 'Basket', 'User']);
    await settled(page);
  });

  test('keep 4.5:1 selected and not', async ({ page }) => {
    await expect(selected(page)).toHaveClass(/\btab-selected\b/);
    await expectReadable(selected(page));
    await expectReadable(unselected(page));
  });

  for (const [name, button] of [
    ['selected', selected],
    ['not selected', unselected],
  ] as const) {
    test(`keep 4.5:1 while pressed, over the full ripple, ${name}`, async ({ page }) => {
      const box = (await button(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Held down, the ripple grows to its full strength and stays there until the finger lifts.
      const ripple = button(page).locator('ion-ripple-effect .ripple-effect');
      await expect(ripple).toHaveCount(1);
      await ripple.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await expectReadable(button(page));
      await page.mouse.up();
    });

    test(`keep 4.5:1 on the focus layer, ${name}`, async ({ page }) => {
      // The focus layer is what Ionic's focus manager shows by this class when a key press moved the focus.
      await button(page).evaluate((el) => el.classList.add('ion-focused'));
      await expectReadable(button(page));
    });
  }
});
