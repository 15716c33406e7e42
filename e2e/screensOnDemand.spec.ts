import { expect, test } from './fixtures';

test.describe('screens loaded on demand', () => {
  test('a screen not loaded yet, opened offline, says so; online again, trying again opens it', async ({ openApp }) => {
    const app = await openApp({ isReadTutorial: 'true' });
    await expect(app.getByTestId('screen-Login')).toBeVisible({ timeout: 8000 });
    const forgotScreenModules: string[] = [];
    app.on('request', (request) => {
      if (/\/ForgotScreen-[\w-]+\.js$/.test(new URL(request.url()).pathname)) {
        forgotScreenModules.push(request.url());
      }
    });

    await app.context().setOffline(true);
    await app.getByText('Forgot Password?', { exact: true }).click();
    const notice = app.getByTestId('screenLoadFailed');
    await expect(notice).toContainText('Please check your internet connection');
    // The sign-in screen stays in front, with what was typed.
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('screen-Forgot')).toHaveCount(0);

    await app.context().setOffline(false);
    await app.getByTestId('screenLoadFailed-retry').click();
    await expect(app.getByTestId('screen-Forgot')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(forgotScreenModules.length).toBeGreaterThan(0);

    await app.goBack();
    await expect(app.getByTestId('screen-Login')).toBeVisible();
  });
});
