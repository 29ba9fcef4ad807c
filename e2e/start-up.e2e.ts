/*
 * Opens the app in a browser and checks what it settles while starting: whether it can use its
 * settings file, and which translation table fits the device. The failure tests break the settings
 * through the `double` fixture or by intercepting the request, and must do so before
 * `page.goto('/')`, because the app reads the file as it loads. They then expect the fault in
 * English and Indonesian. The language tests open a browser context for each locale and watch
 * which tables are requested.
 */
import { expectAccessible } from './helpers/axe.ts';
import { expect, test } from './fixtures.ts';
import { tabTitles } from './helpers/shell.ts';

const CANNOT_START = 'The app cannot start: ';
const CANNOT_START_ID = 'Aplikasi tidak dapat dimulai: ';

test.describe('a settings file the app cannot start with', () => {
  // Each row breaks the settings through `members` or replaces the whole reply through `file`;
  // `fault` is the text expected after both prefixes. The two time limits share a fault: "soon" is
  // no number, while 1e12 is a whole number that fails only the upper bound of 600000.
  const cases: {
    name: string;
    members?: Record<string, unknown>;
    file?: { status: number; body: string };
    fault: string;
  }[] = [
    {
      name: 'the key missing',
      members: { rajaOngkirKey: null },
      fault: 'assets/settings.json lacks "rajaOngkirKey"',
    },
    {
      name: 'a number for the base address',
      members: { baseUrl: 8100 },
      fault: 'assets/settings.json lacks "baseUrl"',
    },
    {
      name: 'a time limit that is no number',
      members: { requestTimeoutMs: 'soon' },
      fault: 'requestTimeoutMs is no whole number from 1 to 600000',
    },
    {
      name: 'a time limit too long to be meant',
      members: { requestTimeoutMs: 1e12 },
      fault: 'requestTimeoutMs is no whole number from 1 to 600000',
    },
    {
      name: 'no JSON text',
      file: { status: 200, body: '{"baseUrl":' },
      fault: 'assets/settings.json is no JSON text',
    },
    { name: 'a list', file: { status: 200, body: '[]' }, fault: 'assets/settings.json holds no record' },
    {
      name: 'no file',
      file: { status: 404, body: 'Not Found' },
      fault: 'assets/settings.json could not be read (404)',
    },
  ];

  for (const { name, members, file, fault } of cases) {
    test(`${name}: the start page says why in both languages, and nothing else shows`, async ({
      page,
      double,
    }) => {
      if (members) await double.settings(members);
      if (file) {
        // The body is sent as raw text, so the cut-off `{"baseUrl":` reaches the app still broken.
        // The JSON content type stays even on the 404, leaving the status to tell that case apart.
        await page.route('**/assets/settings.json', (route) =>
          route.fulfill({ status: file.status, contentType: 'application/json', body: file.body }),
        );
      }
      const errors: Error[] = [];
      // Attached before the navigation, or an error thrown during the start would go unrecorded.
      page.on('pageerror', (error) => errors.push(error));
      await page.goto('/');

      await expect(page.locator('.start-failure p')).toHaveText([
        CANNOT_START + fault,
        CANNOT_START_ID + fault,
      ]);
      // `innerText` puts a blank line between two paragraphs, so an exact match on the body proves
      // that no other text is visible.
      expect((await page.locator('body').innerText()).trim()).toBe(
        `${CANNOT_START + fault}\n\n${CANNOT_START_ID + fault}`,
      );
      // Counts elements in the DOM, so it also catches a shell that is present but hidden, which
      // the text comparison would miss.
      await expect(page.locator('app-root, ion-app, page-tabs')).toHaveCount(0);
      expect(errors).toEqual([]);
      await expectAccessible(page);
    });
  }

  test('a settings file that never answers: after 30 s the start page says so', async ({ page }) => {
    const fault = 'assets/settings.json could not be read (no answer within 30 s)';
    // Must come before the navigation: only timers set under the installed clock move with
    // `runFor`.
    await page.clock.install();
    // Taken and never answered: the request hangs until the page gives up on it.
    await page.route('**/assets/settings.json', () => undefined);
    // The app's scripts have run once the document is parsed, so its wait for the file has begun.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The page's clock is the test's: the 30 s pass at once (the exact limit is the settings reader's spec's).
    await page.clock.runFor(30_000);
    await expect(page.locator('.start-failure p')).toHaveText([
      CANNOT_START + fault,
      CANNOT_START_ID + fault,
    ]);
    await expectAccessible(page);
  });

  test('the start page never shows the shipping key', async ({ page, double, request }) => {
    const settings = (await (await request.get(`${double.url}/assets/settings.json`)).json()) as {
      rajaOngkirKey: string;
    };
    await double.settings({ baseUrl: null });
    await page.goto('/');
    // Waits for the failure to be drawn; on a page still loading, the absence check below would
    // pass without proving anything.
    await expect(page.locator('.start-failure')).toBeVisible();
    expect(await page.content()).not.toContain(settings.rajaOngkirKey);
  });
});

test.describe('the device language', () => {
  for (const [locale, table, lang] of [
    ['pt-BR', 'pt-br', 'pt-BR'],
    ['pt-PT', 'pt-PT', 'pt-PT'],
    ['nb-NO', 'nb_NO', 'nb-NO'],
    ['be-BY', 'by', 'be'],
    ['uk-UA', 'ua', 'uk'],
    ['eu-ES', 'es-eu', 'eu'],
    ['de-DE', 'de', 'de'],
    ['id-ID', 'id', 'id'],
  ]) {
    test(`a device set to ${locale} loads the ${table} table and names its language ${lang}`, async ({
      browser,
      double,
    }) => {
      // The locale is fixed when a context is created, hence a new one per row. It is made by
      // hand, so it needs its own `baseURL` for the relative `goto('/')`.
      const context = await browser.newContext({ locale, baseURL: double.url });
      const page = await context.newPage();
      const tables: string[] = [];
      page.on('request', (request) => {
        const match = /\/assets\/i18n\/([^/]+)\.json$/.exec(new URL(request.url()).pathname);
        if (match) tables.push(match[1]);
      });
      await page.goto('/');
      // Checks membership rather than equality, since the English fallback table may be requested
      // as well.
      await expect.poll(() => tables).toContain(table);
      await expect.poll(() => tabTitles(page)).not.toContain(' ');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await context.close();
    });
  }
});
