/*
 * Walks a new account from the sign-up form through the mailed code to Home, with detours for a
 * taken username, a wrong code, a resend and a closed code screen. The helpers build on each
 * other: openSignUp reaches the form, signUp fills and submits it, and the tests carry on from the
 * code screen. Codes are read from the back end's record of sent mail, so that screen has to be
 * open first. An account that exists but was never verified enters the same code screen from
 * sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, test, type OpenApp } from './fixtures';
import { banner, confirmMailedCode, openSignIn } from './pages';

const newcomer = { name: 'Nora Quinn', username: 'nora.quinn', email: 'nora@glintmark.test', password: 'nora-secret' };

// The screens beneath stay in the page, hidden, with fields of the same placeholders.
const signUpForm = (app: Page) => app.getByTestId('screen-Signup');
const codeScreen = (app: Page) => app.getByTestId('screen-OneTimePassword');

/** A picture of the page once the modal's slide and the pop-up's fade are over. */
async function picture(app: Page, path: string): Promise<void> {
  await app.waitForTimeout(800);
  // The image is written to the path and compared with nothing, so how the page looks cannot fail
  // a test.
  await app.screenshot({ path });
}

async function openSignUp(openApp: OpenApp): Promise<Page> {
  const app = await openSignIn(openApp);
  await app.getByTestId('signUpLink').click();
  await expect(app.getByTestId('screen-Signup')).toBeVisible();
  return app;
}

/** Fills the form as a person would, the username last but one, and ticks the terms. */
async function fillForm(app: Page, username: string): Promise<void> {
  // Locators start from the sign-up screen because Playwright refuses to act on one that matches
  // several elements, and the sign-in form beneath has an e-mail field of the same name.
  const form = signUpForm(app);
  // Placeholder matching is by substring and ignores case, so without exact, "Name" would match
  // "Username" as well.
  await form.getByPlaceholder('Name', { exact: true }).fill(newcomer.name);
  await form.getByPlaceholder('Username').pressSequentially(username);
  await form.getByPlaceholder('Email Address').fill(newcomer.email);
  await form.getByPlaceholder('Create Password').fill(newcomer.password);
  await form.getByTestId('signupTerms').click();
}

async function signUp(app: Page): Promise<void> {
  await fillForm(app, newcomer.username);
  // Waiting for the mark lets the username check finish, so the submit does not race it.
  await expect(app.getByTestId('signupUsername-valid')).toBeVisible();
  await app.getByTestId('signupSubmit').click();
  await expect(app.getByTestId('screen-OneTimePassword')).toBeVisible();
}

test.describe('signing up', () => {
  test('a new user signs up, confirms the mailed code and stays signed in', async ({ openApp, backend }) => {
    const app = await openSignUp(openApp);

    // A taken name shows its mark and keeps the form from going out.
    await fillForm(app, 'ava.marsh');
    await expect(app.getByTestId('signupUsername-invalid')).toBeVisible();
    // The other fields are filled and the terms ticked, so the username is the one thing left to
    // hold the form back.
    await app.getByTestId('signupSubmit').click();
    await expect(banner(app)).toContainText('Username is already taken');
    await expect(app.getByTestId('screen-Signup')).toBeVisible();

    // pressSequentially types into whatever is there, so without clearing, the new name would be
    // joined to "ava.marsh". fillForm is not run again, since its click would land on terms that
    // are already ticked.
    await signUpForm(app).getByPlaceholder('Username').fill('');
    await signUpForm(app).getByPlaceholder('Username').pressSequentially(newcomer.username);
    await expect(app.getByTestId('signupUsername-valid')).toBeVisible();
    await expect(banner(app)).toHaveCount(0);
    await picture(app, '/tmp/glintmark-sign-up-checked.png');

    // Enter in the password field has to submit just as the button does, which is the way signUp
    // goes.
    await signUpForm(app).getByPlaceholder('Create Password').press('Enter');
    await expect(app.getByTestId('screen-OneTimePassword')).toBeVisible();
    await expect(app.getByText('To verify, please enter 4-digit code sent to your registered email')).toBeVisible();
    await picture(app, '/tmp/glintmark-account-code.png');

    await codeScreen(app)
      .getByPlaceholder('Enter OTP')
      .fill(await backend.control.mailedCode(newcomer.email, 'verification'));
    await app.getByTestId('otpSubmit').click();
    await expect(app.getByText('Verification successful')).toBeVisible();
    await expect(
      app.getByText('Your details have been verified successfully. Welcome to GlintMark app.'),
    ).toBeVisible();
    await picture(app, '/tmp/glintmark-verified.png');
    await app.getByText("Let's Go").click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    await expect(app.getByTestId('tab-Settings')).toBeVisible();
    await expect(app.getByTestId('screen-OneTimePassword')).toHaveCount(0);
    await expect(app.getByTestId('screen-Signup')).toHaveCount(0);

    // The account came in through the code screen and not the sign-in form, so this checks that
    // the session is stored on that path too.
    await app.reload();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    await expect(app.getByTestId('screen-Login')).toHaveCount(0);
  });

  test('a wrong code shows the back end’s message; a resend mails the code again', async ({ openApp, backend }) => {
    const app = await openSignUp(openApp);
    await signUp(app);
    const code = await backend.control.mailedCode(newcomer.email, 'verification');

    // The guess has to be wrong whatever was mailed: for 4821 it types 0000, and for 0000 it types
    // 1111.
    await codeScreen(app)
      .getByPlaceholder('Enter OTP')
      .fill(code === '0000' ? '1111' : '0000');
    await codeScreen(app).getByPlaceholder('Enter OTP').press('Enter');
    await expect(banner(app)).toContainText('Invalid code, please try again');
    await expect(app.getByTestId('screen-OneTimePassword')).toBeVisible();
    // The error has to clear before Resend is tapped, so the banner read next belongs to the
    // resend.
    await expect(banner(app)).toHaveCount(0, { timeout: 5000 });

    await codeScreen(app).getByText('Resend', { exact: true }).click();
    await expect(banner(app)).toContainText('4-digit code sent to your registered email');
    await expect(codeScreen(app).getByPlaceholder('Enter OTP')).toHaveValue('');
    const outbox = await backend.control.outbox();
    // One mail from signing up and one from Resend; the wrong code in between must not have sent a
    // third. Filtering by recipient leaves out mail to anyone else.
    expect(outbox.filter((mail) => mail.to === newcomer.email)).toHaveLength(2);
  });

  test('closing the code screen goes back to the form, which still holds what was typed', async ({ openApp }) => {
    const app = await openSignUp(openApp);
    await signUp(app);
    // Escape stands for closing the screen without a code; the account has already been submitted
    // by then.
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('screen-OneTimePassword')).toHaveCount(0);
    await expect(app.getByTestId('screen-Signup')).toBeVisible();
    await expect(signUpForm(app).getByPlaceholder('Username')).toHaveValue(newcomer.username);
  });
});

test.describe('signing in with an account that was never verified', () => {
  test('opens the code screen, and the code signs the user in', async ({ openApp, backend }) => {
    const app = await openSignIn(openApp);
    await app.getByTestId('signInEmail').fill('eli@glintmark.test');
    await app.getByTestId('signInPassword').fill('eli-secret-5');
    await app.getByText('Submit', { exact: true }).click();
    await expect(app.getByTestId('screen-OneTimePassword')).toBeVisible();

    // The code was mailed because of the sign-in above. That no Login screen is left afterwards
    // shows it was removed, not just covered.
    await confirmMailedCode(app, backend.control, 'eli@glintmark.test');
    await expect(app.getByTestId('screen-Login')).toHaveCount(0);
  });
});
