/*
 * Checks that a screen whose script is fetched on first opening shows a notice when the browser is
 * offline, and opens from the notice's retry button once the connection is back.
 */
import { expect, test } from './fixtures';
import { openSignIn, signInScreen } from './pages';

test.describe('screens loaded on demand', () => {
  test('a screen not loaded yet, opened offline, says so; online again, trying again opens it', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const forgotScreenModules: string[] = [];
    app.on('request', (request) => {
      // Compares the path alone, so a query string after the script's name makes no difference.
      if (/\/ForgotScreen-[\w-]+\.js$/.test(new URL(request.url()).pathname)) {
        forgotScreenModules.push(request.url());
      }
    });

    // The connection is cut after the sign-in screen has loaded, since the app itself has to
    // arrive first.
    await app.context().setOffline(true);
    await signInScreen(app).getByText('Forgot Password?', { exact: true }).click();
    const notice = app.getByTestId('screenLoadFailed');
    await expect(notice).toContainText('Please check your internet connection');
    // The sign-in screen stays in front; the screen asked for is not there.
    await expect(signInScreen(app)).toBeVisible();
    await expect(app.getByTestId('screen-Forgot')).toHaveCount(0);

    await app.context().setOffline(false);
    await notice.getByTestId('screenLoadFailed-retry').click();
    await expect(app.getByTestId('screen-Forgot')).toBeVisible();
    await expect(notice).toHaveCount(0);
    // Counts both tries together: a second request for the script would fail here.
    expect(forgotScreenModules).toHaveLength(1);

    await app.goBack();
    await expect(signInScreen(app)).toBeVisible();
    await expect(app.getByTestId('screen-Forgot')).toHaveCount(0);
  });
});
