/*
 * Types into the sign-in screen, the account code screen and the Help form, then reads back the
 * values, attributes and focus that the browser holds. Each test opens its own page through the
 * fixtures, which reset the back end on opening and fail the test if the page logged an unexpected
 * error. Text goes in key by key where the field's handling of single characters is under test,
 * and in one go where it is just needed to get further.
 */
import { expect, test } from './fixtures';
import { banner, openSignIn, signInAs, signInScreen, typeCredentials } from './pages';

/*
 * The text fields of the web build as a person types into them: an e-mail field hands the app
 * exactly what was typed, a code field takes digits only, and Escape first leaves the field.
 */

test.describe('an e-mail field', () => {
  // A browser's own e-mail input would change both values: it strips blanks at the ends, and
  // Chromium turns a domain like bücher.test into its xn-- form.
  const cases = [
    { what: 'blanks around the address', typed: ' ava@glintmark.test ' },
    { what: 'a domain in another script', typed: 'ava@bücher.test' },
  ];
  for (const { what, typed } of cases) {
    test(`keeps ${what} as typed, and the check refuses it`, async ({ openApp }) => {
      const app = await openSignIn(openApp);
      const email = signInScreen(app).getByPlaceholder('Email Address');
      await email.pressSequentially(typed);
      await signInScreen(app).getByPlaceholder('Password').fill('ava-secret-1');
      await expect(email).toHaveValue(typed);
      await signInScreen(app).getByText('Submit', { exact: true }).click();
      await expect(banner(app)).toContainText('Enter valid email');
      await expect(signInScreen(app)).toBeVisible();
    });
  }

  test('still offers the e-mail keyboard', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const email = signInScreen(app).getByPlaceholder('Email Address');
    // The type stays text so that the browser leaves the value alone; inputmode alone asks a touch
    // device for the e-mail keyboard.
    await expect(email).toHaveAttribute('type', 'text');
    await expect(email).toHaveAttribute('inputmode', 'email');
  });
});

test('the account code field takes digits only', async ({ openApp, backend }) => {
  const app = await openSignIn(openApp);
  await signInAs(app, backend.control, 'eli@glintmark.test');
  const code = app.getByTestId('screen-OneTimePassword').getByPlaceholder('Enter OTP');
  await expect(code).toBeVisible();
  // Dropping a, - and x as they are typed leaves 4, 8, 2, 1.
  await code.pressSequentially('4a8-2x1');
  await expect(code).toHaveValue('4821');
});

test('Escape in a field of a pop-up leaves the field and keeps the text; the next Escape closes it', async ({
  openSignedIn,
}) => {
  const { app } = await openSignedIn('ava@glintmark.test');
  await app.getByTestId('tab-Settings').click();
  await app.getByText('Help & Support').click();
  const form = app.getByTestId('screen-Help');
  const name = form.getByPlaceholder('Name');
  await name.pressSequentially('Ava Marsh');
  await expect(name).toBeFocused();

  await app.keyboard.press('Escape');
  await expect(name).not.toBeFocused();
  await expect(form).toBeVisible();
  await expect(name).toHaveValue('Ava Marsh');

  await app.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(app.getByTestId('screen-Settings')).toBeVisible();
});

test('Escape in a field of the sign-in screen does not ask to leave the app', async ({ openApp }) => {
  const app = await openSignIn(openApp);
  await typeCredentials(app, 'ava@glintmark.test', 'ava-secret-1');
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('systemAlert')).toHaveCount(0);
  // The first Escape was spent on leaving the field, so this one, with no field focused, brings up
  // the question.
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('systemAlert').getByText('Leaving so soon?')).toBeVisible();
});
