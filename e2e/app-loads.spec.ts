import { expect, test } from './fixtures';

test.describe('the web build', () => {
  test('loads and draws the app without an error', async ({ app }) => {
    await expect(app.getByTestId('appRoot')).toBeVisible();
    await expect(app.getByText('Where creativity meets appreciation')).toBeVisible();
  });
});
