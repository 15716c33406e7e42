import { test as base, expect, type Page } from '@playwright/test';
import { ControlClient, type Session } from '../dev-server/src/controlClient';
import { createDevServer } from '../dev-server/src/server';

type DevServer = Awaited<ReturnType<typeof createDevServer>>;

/** The development back end of one worker, with its control API. */
export type Backend = { url: string; control: ControlClient };

/** Opens the app on a freshly reset back end, with the given values already in device storage. */
export type OpenApp = (stored?: Record<string, string>) => Promise<Page>;

export type SignedIn = { app: Page; session: Session };

/**
 * Opens the app signed in as the seed account with that e-mail address, on the Home tab, with a
 * real session of the back end: its record and token in device storage as a sign-in leaves
 * them, with the tutorial seen and the `stored` values beside them.
 */
export type OpenSignedIn = (email: string, stored?: Record<string, string>) => Promise<SignedIn>;

type WorkerFixtures = { backend: Backend };
type TestFixtures = { openApp: OpenApp; app: Page; openSignedIn: OpenSignedIn };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server: DevServer = await createDevServer({ port: 0 });
      await use({ url: server.url, control: new ControlClient(server.url) });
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
      // no fault of the app. Nor is the line of a request that a test's offline browser refused,
      // or of a connection that a fault dropped unanswered.
      if (
        message.type() === 'error' &&
        !/^Failed to load resource: (the server responded with a status of \d+|net::ERR_INTERNET_DISCONNECTED|net::ERR_EMPTY_RESPONSE)/.test(
          message.text(),
        )
      ) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    await use(async (stored = {}) => {
      await backend.control.reset();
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

  openSignedIn: async ({ openApp, backend }, use) => {
    await use(async (email, stored = {}) => {
      // Opening the app resets the back end, which ends every session: the session is made once
      // the page is there, goes into storage, and the app starts again with it.
      const app = await openApp();
      const session = await backend.control.openSession(email);
      await app.evaluate(
        ({ user, authtoken, values }) => {
          for (const [key, value] of Object.entries(values)) {
            localStorage.setItem(key, value);
          }
          // As the app keeps a sign-in (src/core/DeviceStorage.ts): the record marked signed in
          // under "userData", the token apart from it in the web build's secure store.
          localStorage.setItem('userData', JSON.stringify({ ...user, isLogin: true }));
          localStorage.setItem('secure.authtoken', authtoken);
        },
        { ...session, values: { isReadTutorial: 'true', ...stored } },
      );
      await app.reload();
      await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
      return { app, session };
    });
  },
});

export { expect, type Page };
