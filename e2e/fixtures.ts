/**
 * Shared steps of the browser tests: a fresh demo database before each test,
 * the stand-in server's request log, planned failures, and signing in.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * The stand-in server's default demo password. Written out: Playwright loads
 * these files as CommonJS and cannot import the server's ES modules.
 */
export const DEMO_PASSWORD = 'brisotan';
export const ACCOUNTS = {
  commercial: 'commercial@brisotan.test',
  salesDirector: 'directeur.ventes@brisotan.test',
  noAgency: 'sans.agence@brisotan.test',
} as const;

export interface LoggedRequest {
  method: string;
  url: string;
  headers: { filter?: string; where?: string; authorization?: string };
  body: unknown;
}

export class StandIn {
  constructor(private api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post('/api/__test/reset')).ok()).toBe(true);
  }
  async requests(): Promise<LoggedRequest[]> {
    return (await this.api.get('/api/__test/requests')).json();
  }
  async clearRequests(): Promise<void> {
    await this.api.delete('/api/__test/requests');
  }
  /** The next `count` calls to the route answer `status` with `message`. */
  async fail(path: string, status: number, options: { method?: string; message?: string; count?: number } = {}): Promise<void> {
    expect((await this.api.post('/api/__test/fail', { data: { path, status, ...options } })).ok()).toBe(true);
  }
  async expireToken(email: string): Promise<void> {
    await this.api.post('/api/__test/expire-token', { data: { email } });
  }
  async resetCode(email: string): Promise<string> {
    const answer = await this.api.get(`/api/__test/reset-code?email=${encodeURIComponent(email)}`);
    return (await answer.json()).code;
  }
}

/** Fills an Ionic input through its inner native input. */
export async function fillIonInput(page: Page, selector: string, value: string): Promise<void> {
  const input = page.locator(`${selector} input, ${selector} textarea`).first();
  await input.fill(value);
}

// Each worker talks to its own stand-in server (see playwright.config.ts).
const workerURLs = (process.env['E2E_PORTS'] ?? process.env['E2E_PORT'] ?? '8199').split(',').map((port) => `http://127.0.0.1:${port}`);

/** What Ionic prints when a page uses something it is dropping or never had: a test with such a line fails. */
const IONIC_WARNING = /\[Ionic Warning\]|deprecat/i;

export const test = base.extend<{ standIn: StandIn }>({
  page: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if ((message.type() === 'warning' || message.type() === 'error') && IONIC_WARNING.test(message.text())) warnings.push(message.text());
    });
    await use(page);
    expect(warnings, 'Ionic warnings in the browser console').toEqual([]);
  },
  // Playwright reads a fixture's dependencies from its first parameter's pattern, so it must be an object pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(workerURLs[testInfo.parallelIndex % workerURLs.length]);
  },
  // Every test starts from the demo data, whether it asks for the stand-in or not.
  standIn: [
    async ({ request }, use) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});

export { expect };
