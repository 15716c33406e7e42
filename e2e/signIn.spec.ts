/*
 * Takes the sign-in form through refusals, failures and successes, checking the banner, the screen
 * left showing and, where it matters, the requests that went out. Tests start from a fresh sign-in
 * screen, type credentials and submit; some first plant a fault in the back end or cut the
 * network. Reloading the page separates what was stored from what the page merely remembered.
 * Listeners and faults have to be in place before the Submit they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, openSignIn, signInScreen, typeCredentials } from './pages';

/** Every sign-in request the page sends. */
function watchSignIns(app: Page): string[] {
  // The caller gets this array at once and the listener keeps adding to it, so it can be compared
  // at any later moment. Requests sent before the call are not in it. Methods are stored rather
  // than URLs, so one sign-in attempt reads as ['POST'].
  const sent: string[] = [];
  app.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v2/login') {
      sent.push(request.method());
    }
  });
  return sent;
}

test.describe('signing in with e-mail and password', () => {
  test('a wrong password shows the back end’s message; the right one opens the tabs, for good', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    await typeCredentials(app, 'ava@glintmark.test', 'not-her-password');
    await app.getByText('Submit', { exact: true }).click();
    await expect(banner(app)).toContainText('Incorrect email or password');
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    // The typed text stays for another try.
    await expect(app.getByPlaceholder('Email Address')).toHaveValue('ava@glintmark.test');

    // Only the password is replaced; the sign-in below works because the e-mail is still in its
    // field from the first try.
    await app.getByPlaceholder('Password').fill('ava-secret-1');
    await app.getByPlaceholder('Password').press('Enter');
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    await expect(app.getByTestId('tab-Settings')).toBeVisible();
    await expect(app.getByTestId('screen-Login')).toHaveCount(0);

    // A reload throws away the page's memory, so Home can come back without the form only if the
    // session was stored. The longer timeout leaves time for the splash screen and the start-up
    // behind it.
    await app.reload();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    await expect(app.getByTestId('screen-Login')).toHaveCount(0);
  });

  test('blanks typed into the password are dropped as they are typed', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    await app.getByPlaceholder('Email Address').fill('ben@glintmark.test');
    // Key by key, the field's own handling runs on each character, where fill would set the whole
    // text in one go. Two blanks are among the 14 characters typed, so 12 remain.
    await app.getByPlaceholder('Password').pressSequentially('ben -secret- 2');
    await expect(app.getByPlaceholder('Password')).toHaveValue('ben-secret-2');
    // The password is then submitted while shown as plain text, so revealing it must not change
    // the value that is sent.
    await app.getByTestId('signInPassword-toggle').click();
    await expect(app.getByPlaceholder('Password')).toHaveAttribute('type', 'text');
    await app.getByText('Submit', { exact: true }).click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
  });

  test('the form is checked before anything is sent, the e-mail first', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const sent = watchSignIns(app);
    const submit = app.getByText('Submit', { exact: true });

    // Both fields are empty here, so a message about the e-mail shows that it is checked before
    // the password.
    await submit.click();
    await expect(banner(app)).toContainText('Your email address is...');

    // The address has no dot after the @, while the password is long enough, so only the e-mail
    // rule can object.
    await typeCredentials(app, 'ava@glintmark', 'ava-secret-1');
    await submit.click();
    await expect(banner(app)).toContainText('Enter valid email');

    // Five characters, one short of the minimum of six, next to a valid address.
    await typeCredentials(app, 'ava@glintmark.test', 'abcde');
    await submit.click();
    await expect(banner(app)).toContainText('Password must contain at least 6 characters');
    // One check at the end covers the three submits above: none of them may have reached the
    // network.
    expect(sent).toEqual([]);
  });

  test('with the network cut, Submit says so and sends nothing', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const sent = watchSignIns(app);
    await typeCredentials(app, 'ava@glintmark.test', 'ava-secret-1');
    // The cut comes after the page has loaded and the form is filled, since offline mode applies
    // to the whole browser context and nothing could be loaded under it.
    await app.context().setOffline(true);

    await app.getByText('Submit', { exact: true }).click();
    await expect(banner(app)).toContainText('Please check your internet connection');
    await expect(app.getByTestId('loader')).toHaveCount(0);
    expect(sent).toEqual([]);

    await app.context().setOffline(false);
    await app.getByText('Submit', { exact: true }).click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    // Exactly one entry, from the second Submit. Two would mean that the offline attempt had been
    // queued and sent once the network returned.
    expect(sent).toEqual(['POST']);
  });

  test('a dropped connection shows the failure, even though the browser sends the request again', async ({
    openApp,
    backend,
  }) => {
    const app = await openSignIn(openApp);
    const sent = watchSignIns(app);
    // The fault is planted before Submit, so the request goes out and gets no answer, unlike the
    // offline case, where none is sent.
    await backend.control.addFault({ path: '/login', noAnswer: true });
    await typeCredentials(app, 'ava@glintmark.test', 'ava-secret-1');
    await app.getByText('Submit', { exact: true }).click();
    await expect(banner(app)).toContainText('An error occurred, please try again');
    await expect(app.getByTestId('loader')).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('screen-Home')).toHaveCount(0);
    // A resend within the browser's network layer raises no second request event, so another entry
    // here would mean that the app itself had tried again.
    expect(sent).toEqual(['POST']);
  });

  test('a success that names nobody signs nobody in, now or at the next start', async ({ openApp, backend }) => {
    const app = await openSignIn(openApp);
    // HTTP 200 whose body says 200, with an empty record: no account, no token.
    await backend.control.addFault({ path: '/login', statusCode: 200 });
    await typeCredentials(app, 'ava@glintmark.test', 'ava-secret-1');
    await app.getByText('Submit', { exact: true }).click();
    await expect(banner(app)).toContainText('An error occurred, please try again');
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('tab-Settings')).toHaveCount(0);
    // Checking the screen alone would miss an empty record left in storage, which the next start
    // could take for a session. The reload below tries that start.
    expect(await app.evaluate(() => localStorage.getItem('userData'))).toBeNull();

    await app.reload();
    await expect(signInScreen(app)).toBeVisible({ timeout: 8000 });
    await expect(app.getByTestId('screen-Home')).toHaveCount(0);
  });

  test('an account that is not verified yet opens the code screen over sign-in', async ({ openApp, backend }) => {
    const app = await openSignIn(openApp);
    await typeCredentials(app, 'eli@glintmark.test', 'eli-secret-5');
    await app.getByText('Submit', { exact: true }).click();
    await expect(app.getByTestId('screen-OneTimePassword')).toBeVisible();
    // The test never asks for a code, so the sign-in attempt itself has to be what mails it.
    const outbox = await backend.control.outbox();
    expect(outbox[0]).toMatchObject({ to: 'eli@glintmark.test', type: 'verification' });
  });

  test('coming back from recovery or sign-up finds the form empty and the password hidden', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    // Both passes use the same page, so the second begins with the form that the first left. The
    // closing check that the password is hidden also matters to the next pass, whose toggle click
    // is meant to reveal it.
    for (const [link, screen] of [
      ['Forgot Password?', 'screen-Forgot'],
      ['Sign Up', 'screen-Signup'],
    ]) {
      await typeCredentials(app, 'ava@glintmark.test', 'ava-secret-1');
      await app.getByTestId('signInPassword-toggle').click();
      await app.getByText(link, { exact: true }).click();
      await expect(app.getByTestId(screen)).toBeVisible();
      // Leaving through the browser's history means that each of these screens has to add an entry
      // when it opens; otherwise going back would skip past the sign-in form.
      await app.goBack();
      await expect(app.getByTestId(screen)).toHaveCount(0);
      await expect(app.getByPlaceholder('Email Address')).toHaveValue('');
      await expect(app.getByPlaceholder('Password')).toHaveValue('');
      await expect(app.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    }
  });
});
