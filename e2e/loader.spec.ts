/*
 * Leaves a sign-in request hanging so that the busy layer stays up, then asks the browser which
 * element lies on top at four points of the screen.
 */
import { expect, test } from './fixtures';
import { openSignIn, typeCredentials } from './pages';

/* The busy layer: while a request runs it lies over the whole screen and takes every tap. */

test('the busy layer covers the screen and takes the taps meant for what is beneath', async ({ openApp, backend }) => {
  const app = await openSignIn(openApp);
  await backend.control.addFault({ path: '/login', hang: true });
  await typeCredentials(app, 'ava@glintmark.test', 'ava-secret-1');
  // Measured before the tap, so that the button's centre can be probed once the layer lies over
  // it.
  const submit = await app.getByText('Submit', { exact: true }).boundingBox();
  if (!submit) {
    throw new Error('the Submit button is not on screen');
  }
  await app.getByText('Submit', { exact: true }).click();
  await expect(app.getByTestId('loader')).toBeVisible();

  const viewport = app.viewportSize() ?? { width: 0, height: 0 };
  // The corners are probed two pixels in, where a layer smaller than the screen would leave a gap.
  const points = [
    { x: viewport.width / 2, y: viewport.height / 2 },
    { x: submit.x + submit.width / 2, y: submit.y + submit.height / 2 },
    { x: 2, y: 2 },
    { x: viewport.width - 2, y: viewport.height - 2 },
  ];
  for (const point of points) {
    const hit = await app.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="loader"]') !== null,
      point,
    );
    expect(hit, `what lies at ${point.x}, ${point.y}`).toBe(true);
  }
});
