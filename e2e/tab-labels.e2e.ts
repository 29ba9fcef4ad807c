/*
 * Checks that tab labels fit a narrow phone in the shipped languages that translate any of them.
 * The tables are read from disk while tests are being collected, and each one with a tab title
 * becomes a test. The browser stays German throughout; its table request is answered with the
 * table under test, and the label boxes are then measured.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, test } from './fixtures.ts';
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
      // Falls back key by key: a table with only TAB1_TITLE gives one title of its own and five
      // English ones.
      const titles = TITLE_KEYS.map((key) => table[key] ?? english[key]);
      await expect.poll(() => tabTitles(page)).toEqual(titles);

      const bar = topShell(page).locator('ion-tab-bar');
      const overflow = await bar.evaluate((el) => {
        const cut: string[] = [];
        const barBox = el.getBoundingClientRect();
        for (const button of el.querySelectorAll('ion-tab-button')) {
          const label = button.querySelector('ion-label')!;
          const box = button.getBoundingClientRect();
          const text = label.getBoundingClientRect();
          // Content larger than the label's own box means the text is cut or wrapped out of sight.
          const clipped = label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
          // Half a pixel of tolerance keeps fractional layout positions from counting as overflow.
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
