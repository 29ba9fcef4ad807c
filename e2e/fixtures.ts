import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { startDouble } from '../backend-double/server.ts';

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
      const server = await startDouble({ port: 0, quiet: true, platform: 'fake' });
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

/** Waits until no Ionic overlay or page transition is animating, so a read or screenshot sees the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
