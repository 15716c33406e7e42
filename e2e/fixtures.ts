import { test as base, expect, type Page } from '@playwright/test';
import { createDevServer } from '../dev-server/src/server';

type DevServer = Awaited<ReturnType<typeof createDevServer>>;

/** The development back end of one worker, with its control API. */
export type Backend = {
  url: string;
  control: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<unknown>;
};

/** Opens the app on a freshly reset back end, with the given values already in device storage. */
export type OpenApp = (stored?: Record<string, string>) => Promise<Page>;

type WorkerFixtures = { backend: Backend };
type TestFixtures = { openApp: OpenApp; app: Page };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server: DevServer = await createDevServer({ port: 0 });
      const control: Backend['control'] = async (method, path, body) => {
        const answer = await fetch(new URL(`/__dev/${path}`, server.url), {
          method,
          headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return answer.json();
      };
      await use({ url: server.url, control });
      await server.close();
    },
    { scope: 'worker' },
  ],

  /** Any page error or console error of the app fails the test. */
  openApp: async ({ page, backend }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      // The browser logs every answer outside 2xx as a console error of its own; the back end
      // answers errors that the app shows as messages that way on purpose, so those lines are
      // no fault of the app.
      if (
        message.type() === 'error' &&
        !/^Failed to load resource: the server responded with a status of \d+/.test(message.text())
      ) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    await use(async (stored = {}) => {
      await backend.control('POST', 'reset');
      if (Object.keys(stored).length > 0) {
        // Device storage of the web build is the page's local storage.
        await page.addInitScript((values: Record<string, string>) => {
          // Only the app's own page: frames inside it (sandboxed static pages) have no storage.
          if (window !== window.top) {
            return;
          }
          if (!sessionStorage.getItem('seeded')) {
            sessionStorage.setItem('seeded', '1');
            for (const [key, value] of Object.entries(values)) {
              localStorage.setItem(key, value);
            }
          }
        }, stored);
      }
      await page.goto(backend.url);
      return page;
    });
    expect(problems, 'the page reported errors').toEqual([]);
  },

  app: async ({ openApp }, use) => {
    await use(await openApp());
  },
});

export { expect, type Page };
