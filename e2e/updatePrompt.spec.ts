import { expect, test, type Page } from './fixtures';

/*
 * The update prompt as a person meets it: Home finds a newer version in the store, the prompt
 * leads to the store page and remembers the tap; the browser's Back leaves it without that.
 */

const AVA = 'ava@glintmark.test';

const prompt = (app: Page) => app.getByTestId('screen-update_popup');
const storedTime = (app: Page) => app.evaluate(() => localStorage.getItem('appUpdateTime'));

/** Opens Home signed in, with a newer version published, and waits for the prompt. */
async function openWithNewerVersion(
  openSignedIn: (email: string) => Promise<{ app: Page }>,
  publish: () => Promise<void>,
): Promise<Page> {
  const { app } = await openSignedIn(AVA);
  await publish();
  await app.reload();
  await expect(prompt(app)).toBeVisible({ timeout: 8000 });
  return app;
}

test.describe('the update prompt', () => {
  test('leads to the store page and remembers when', async ({ openSignedIn, backend }) => {
    const app = await openWithNewerVersion(openSignedIn, () => backend.control.publishVersion({ version: '99.0.0' }));
    await expect(prompt(app).getByText('New update available')).toBeVisible();
    expect(await storedTime(app)).toBeNull();

    const storePage = app.context().waitForEvent('page');
    await prompt(app).getByText('Update', { exact: true }).click();
    const store = await storePage;
    await store.waitForLoadState();
    // The web build acts as Android: the Play Store's page, the back end's stand-in for it.
    expect(store.url()).toBe(`${backend.url}/__store/page?id=com.glintmark.app`);
    await expect(store.getByText('GlintMark in the store (com.glintmark.app): Update')).toBeVisible();
    await store.close();

    await expect(prompt(app)).toHaveCount(0);
    expect(await storedTime(app)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });

  test('closes on Back without remembering, and comes again on the next load', async ({ openSignedIn, backend }) => {
    const app = await openWithNewerVersion(openSignedIn, () => backend.control.publishVersion({ version: '99.0.0' }));
    // A tap beside the card does nothing.
    await prompt(app).click({ position: { x: 10, y: 10 } });
    await expect(prompt(app)).toBeVisible();

    await app.goBack();
    await expect(prompt(app)).toHaveCount(0);
    expect(await storedTime(app)).toBeNull();

    await app.getByTestId('homeTile-currentChallenges').click();
    await expect(app.getByTestId('screen-CurrentChallenge')).toBeVisible();
    await app.goBack();
    await expect(prompt(app)).toBeVisible();
  });
});
