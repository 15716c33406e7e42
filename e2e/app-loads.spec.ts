import { expect, test } from './fixtures';

test.describe('the web build', () => {
  test('loads and draws the splash screen without an error', async ({ app }) => {
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByText('Where creativity meets appreciation')).toBeVisible();
  });
});
