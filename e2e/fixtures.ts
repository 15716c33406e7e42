import { test as base, expect, type Page } from '@playwright/test';
import { createDevServer } from '../dev-server/src/server';

type DevServer = Awaited<ReturnType<typeof createDevServer>>;

/** The development back end of one worker, with its control API. */
export type Backend = {
  url: string;
  control: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<unknown>;
};

type WorkerFixtures = { backend: Backend };
type TestFixtures = { app: Page };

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

  /** A page of the app on a freshly reset back end; any page error or console error fails the test. */
  app: async ({ page, backend }, use) => {
    await backend.control('POST', 'reset');
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        problems.push(`console error: ${message.text()}`);
      }
    });
    await page.goto(backend.url);
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

export { expect };
