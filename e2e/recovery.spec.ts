/*
 * Walks through password recovery from the sign-in screen to a sign-in with the new password, and
 * along its refusals and ways back. Each test starts with openRecovery; askForCode then leads to
 * the code pop-up, and a valid code leads on to the reset pop-up. The codes are read from the
 * mails that the back end recorded, so a code has to be requested on screen before a test can look
 * it up.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend, type OpenApp } from './fixtures';
import { banner, openSignIn, signInAs, signInScreen } from './pages';

async function openRecovery(openApp: OpenApp): Promise<Page> {
  const app = await openSignIn(openApp);
  await app.getByText('Forgot Password?', { exact: true }).click();
  await expect(app.getByTestId('screen-Forgot')).toBeVisible();
  return app;
}

/** The screens of the flow; the sign-in screen stays beneath them with a form of its own. */
const forgot = (app: Page) => app.getByTestId('screen-Forgot');
const codePopUp = (app: Page) => app.getByTestId('screen-OtpVerify');
const resetPopUp = (app: Page) => app.getByTestId('screen-Reset');

/**
 * Suits registered addresses, as it waits for the code pop-up. The test with an unknown address
 * fills in the form itself, because this wait would fail there.
 */
async function askForCode(app: Page, email: string) {
  await forgot(app).getByPlaceholder('Email Address').fill(email);
  await forgot(app).getByText('Submit', { exact: true }).click();
  await expect(codePopUp(app)).toBeVisible();
}

/**
 * Fixes the account and leaves the password open, so that the old and the new one are tried
 * against the same address.
 */
const signIn = (app: Page, backend: Backend, password: string) =>
  signInAs(app, backend.control, 'ava@glintmark.test', password);

test.describe('password recovery', () => {
  test('a code from the mail and a new password: the new one signs in, the old one no longer', async ({
    openApp,
    backend,
  }) => {
    const app = await openRecovery(openApp);
    await expect(app.getByText('Don’t worry! enter your registered email ID', { exact: false })).toBeVisible();

    await askForCode(app, 'ava@glintmark.test');
    await expect(codePopUp(app).getByText('Verification', { exact: true })).toBeVisible();
    await expect(banner(codePopUp(app))).toContainText('4-digit code sent to your registered email');

    // The code is looked up after the banner has reported it as sent, so the mail is there to be
    // found.
    await codePopUp(app)
      .getByPlaceholder('Enter OTP')
      .fill(await backend.control.mailedCode('ava@glintmark.test', 'passwordReset'));
    await codePopUp(app).getByText('Submit', { exact: true }).click();
    await expect(resetPopUp(app)).toBeVisible();
    await expect(app.getByTestId('screen-OtpVerify')).toHaveCount(0);

    const field = resetPopUp(app).getByPlaceholder('New Password');
    // Typed key by key with two spaces, which the field drops: the 13 characters of 'fresh start
    // 7' become the 11 of 'freshstart7'. The sign-in below has to use the shortened form.
    await field.pressSequentially('fresh start 7');
    await expect(field).toHaveValue('freshstart7');
    await resetPopUp(app).getByText('Reset', { exact: true }).click();

    await expect(app.getByText('Password reset successful')).toBeVisible();
    await expect(
      app.getByText('Your password was reset successfully. Please sign in with your new password now.'),
    ).toBeVisible();
    await app.getByText('Okay', { exact: true }).click();
    // This banner belongs to a pop-up that is about to close, so it has to be checked before the
    // counts of 0 below.
    await expect(banner(resetPopUp(app))).toContainText('Password successfully reset');

    await expect(app.getByTestId('screen-Reset')).toHaveCount(0);
    await expect(app.getByTestId('screen-Forgot')).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();

    // The old password goes first: its refusal leaves the sign-in screen in place for the second
    // try, whereas a successful sign-in would leave that screen.
    await signIn(app, backend, 'ava-secret-1');
    await expect(banner(signInScreen(app))).toContainText('Incorrect email or password');
    await signIn(app, backend, 'freshstart7');
    await expect(app.getByTestId('screen-Home')).toBeVisible();
  });

  test('a wrong code is refused and stays in the field; Resend mails the code again', async ({ openApp, backend }) => {
    const app = await openRecovery(openApp);
    await askForCode(app, 'ava@glintmark.test');
    const code = await backend.control.mailedCode('ava@glintmark.test', 'passwordReset');
    // Guarantees a code that differs from the mailed one: a mailed '0000' gives '1111', and any
    // other, say '4821', gives '0000'.
    const wrong = code === '0000' ? '1111' : '0000';

    const field = codePopUp(app).getByPlaceholder('Enter OTP');
    const submit = codePopUp(app).getByText('Submit', { exact: true });
    // Two digits bring the message about the length, while four wrong digits bring the one about
    // an invalid code, so the two refusals can be told apart.
    await field.fill('12');
    await submit.click();
    await expect(banner(codePopUp(app))).toContainText('Please enter valid 4-digit code');

    await field.fill(wrong);
    await submit.click();
    await expect(banner(codePopUp(app))).toContainText('Invalid code, please try again');
    await expect(field).toHaveValue(wrong);

    await codePopUp(app).getByText('Resend', { exact: true }).click();
    await expect(banner(codePopUp(app))).toContainText('4-digit code sent to your registered email');
    await expect(field).toHaveValue(wrong);
    const mails = await backend.control.outbox();
    // Resend repeats the code rather than making a new one. The comparison fails on a changed
    // code, on a missing second mail and on a third one.
    expect(mails.filter((mail) => mail.type === 'passwordReset').map((mail) => mail.code)).toEqual([code, code]);
  });

  test('an address without an account shows the back end’s message and opens no code pop-up', async ({
    openApp,
    backend,
  }) => {
    const app = await openRecovery(openApp);
    await forgot(app).getByPlaceholder('Email Address').fill('nobody@glintmark.test');
    await forgot(app).getByText('Submit', { exact: true }).click();

    await expect(banner(forgot(app))).toContainText('Email is not registered');
    // Past the pop-up's 800 ms delay, the screen is still the recovery screen and nothing was mailed.
    await app.waitForTimeout(1200);
    await expect(app.getByTestId('screen-OtpVerify')).toHaveCount(0);
    await expect(forgot(app).getByPlaceholder('Email Address')).toHaveValue('nobody@glintmark.test');
    // The whole outbox is compared, so a mail of any type would fail the test, not just one with a
    // reset code.
    expect(await backend.control.outbox()).toEqual([]);

    // A registered address then goes on as usual.
    await askForCode(app, 'ava@glintmark.test');
    await expect(banner(codePopUp(app))).toContainText('4-digit code sent to your registered email');
  });

  test('the arrows go back a step; the back button from the code goes back to sign-in', async ({ openApp }) => {
    const app = await openRecovery(openApp);
    await askForCode(app, 'ava@glintmark.test');

    await app.getByTestId('otpVerifyClose').click();
    await expect(app.getByTestId('screen-OtpVerify')).toHaveCount(0);
    await expect(forgot(app)).toBeVisible();
    // Returning by the arrow leaves an empty address field, unlike the refused address in the test
    // before, which stays. The next request therefore enters it again.
    await expect(forgot(app).getByPlaceholder('Email Address')).toHaveValue('');

    await askForCode(app, 'ava@glintmark.test');
    // Back takes away two screens at once, the code pop-up and the recovery screen beneath it,
    // where the arrow above removed the pop-up alone.
    await app.goBack();
    await expect(app.getByTestId('screen-OtpVerify')).toHaveCount(0);
    await expect(app.getByTestId('screen-Forgot')).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();

    await signInScreen(app).getByText('Forgot Password?', { exact: true }).click();
    await app.getByTestId('forgotBack').click();
    await expect(app.getByTestId('screen-Forgot')).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();
  });
});
