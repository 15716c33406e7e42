/*
 * Checks which screen a start leads to and what the back button does there. Stored state decides
 * the route: nothing stored gives the tutorial, a read tutorial gives sign-in, and a signed-in
 * user gives the tabs. Going back is played both as browser history and as the Escape key; on a
 * tab root it asks first, during the splash it closes the app at once.
 */
import { expect, test } from './fixtures';

// A signed-in start takes a real session: the home tab's first requests need one.
const AVA = 'ava@glintmark.test';

test.describe('start-up routing', () => {
  test('a first start shows the splash, then the tutorial', async ({ openApp }) => {
    const app = await openApp();
    // Checked first because the splash is passing; the longer limit on the next screen covers the
    // time it stays up.
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByText('Where creativity meets appreciation')).toBeVisible();
    await expect(app.getByTestId('screen-Tutorials')).toBeVisible({ timeout: 8000 });
    await expect(app.getByTestId('splashScreen')).toHaveCount(0);
  });

  test('a start after the tutorial shows the sign-in screen', async ({ openApp }) => {
    // The same key and value that SKIP on the tutorial leaves in local storage.
    const app = await openApp({ isReadTutorial: 'true' });
    await expect(app.getByTestId('screen-Login')).toBeVisible({ timeout: 8000 });
  });

  test('a start with a signed-in user shows the five tabs, and the tabs switch', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    // Home comes last because the app already stands on it: this way every tap, the final one
    // included, has to change the screen.
    for (const tab of ['Search', 'Profile', 'Notification', 'Settings', 'Home']) {
      await app.getByTestId(`tab-${tab}`).click();
      await expect(app.getByTestId(`screen-${tab}`)).toBeVisible();
    }
  });
});

test.describe('the back button', () => {
  test('on a tab root asks before leaving; Cancel stays, OK closes the app', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    // The tab root reports itself 150 ms after it comes to the front.
    await app.waitForTimeout(400);

    await app.goBack();
    const alert = app.getByTestId('systemAlert');
    await expect(alert).toBeVisible();
    await expect(alert.getByText('GlintMark')).toBeVisible();
    await expect(alert.getByText('Leaving so soon?')).toBeVisible();
    await alert.getByText('Cancel').click();
    await expect(alert).toHaveCount(0);
    await expect(app.getByTestId('screen-Home')).toBeVisible();

    // Asks a second time, now by key, which also shows that Cancel left the question able to
    // return.
    await app.keyboard.press('Escape');
    await app.getByTestId('systemAlert').getByText('OK').click();
    await expect(app.getByTestId('appClosed')).toBeVisible();
    await expect(app.getByTestId('screen-Home')).toHaveCount(0);
  });

  test('while the splash shows closes the app', async ({ openApp }) => {
    const app = await openApp();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('appClosed')).toBeVisible();
  });
});
