import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { fileURLToPath } from 'node:url';

import { startDouble } from '../backend-double/server.ts';

/**
 * The browser tests run the test build (`npm run build:e2e`): the production configuration with the phone-only
 * adapters replaced by recording fakes, in a folder of its own, so the shipped build in www/ holds no fakes.
 */
const E2E_WWW = fileURLToPath(new URL('out/www', import.meta.url));

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The backend double of one test worker, with the control calls the tests use. */
export interface Double {
  url: string;
  requests(path?: string): Promise<RecordedRequest[]>;
  fault(rule: Record<string, unknown>): Promise<void>;
  mail(): Promise<{ email: string; code: string }[]>;
  /** Members laid over the settings file that the app reads at its next start (null removes one). */
  settings(members: Record<string, unknown>): Promise<void>;
}

function doubleClient(url: string, request: APIRequestContext): Double {
  return {
    url,
    async requests(path?: string) {
      const all = (await (await request.get(`${url}/__double/requests`)).json()) as RecordedRequest[];
      return path ? all.filter((r) => r.path === path) : all;
    },
    async fault(rule) {
      const response = await request.post(`${url}/__double/fault`, { data: rule });
      expect(response.ok()).toBe(true);
    },
    async settings(members) {
      const response = await request.post(`${url}/__double/settings`, { data: members });
      expect(response.ok()).toBe(true);
    },
    async mail() {
      return (await (await request.get(`${url}/__double/mail`)).json()) as { email: string; code: string }[];
    },
  };
}

/**
 * Each worker serves the production build in www/ with the backend double on a free loopback port, as
 * `npm start` does; each test starts from the double's seed state.
 */
export const test = base.extend<{ double: Double }, { doubleUrl: string }>({
  doubleUrl: [
    async ({}, use) => {
      const server = await startDouble({ port: 0, quiet: true, www: E2E_WWW });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  double: [
    async ({ doubleUrl, request }, use) => {
      const reset = await request.post(`${doubleUrl}/__double/reset`);
      expect(reset.ok()).toBe(true);
      await use(doubleClient(doubleUrl, request));
    },
    { auto: true },
  ],
  baseURL: async ({ doubleUrl }, use) => use(doubleUrl),
});

export { expect };

/**
 * Waits until no Ionic overlay, page transition or tap ripple is animating or left on screen, so a read or
 * screenshot sees the settled screen. The document's own list leaves out what runs inside shadow roots (a tab
 * button's ripple), so every shadow root is asked too. A ripple outlives its animations: it holds its last
 * frame until it is removed a moment after the tap, so its element must be gone as well. Endless decorations
 * (the welcome page's sliding background) never settle and are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots.every(
      (root) =>
        root.querySelector('.ripple-effect') === null &&
        root
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
}
