/*
 * Plays the two social sign-ins through the app's own screens, from a tap on the provider's button
 * to the home tabs, the create-account form or an error banner. Facebook answers in a separate
 * browser window and Instagram in a frame inside the app, so the helpers reach the two in
 * different ways. Both then lead a new user to the same form, where an e-mail from the provider
 * stands locked and a missing one must be typed. Most checks follow one order: first wait for
 * something to appear, then assert that something else is absent, because an absence check passes
 * at once if nothing has happened yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, confirmMailedCode, openSignIn } from './pages';

/**
 * A locator is looked up afresh at each use, so this one serves both to wait for the form and to
 * check that it has gone.
 */
const form = (app: Page) => app.getByTestId('screen-createAccount');
/**
 * The provider's page lives in a frame, which locators made from the app's page do not enter.
 */
const instagramPage = (app: Page) => app.frameLocator('[data-testid="instagramWebView-frame"]');

/** A picture of the page at rest: the modal's slide over, no banner, no field focused. */
async function picture(app: Page, path: string): Promise<void> {
  // A banner leaves by itself; the wait gives it up to 6 seconds, so callers may take a picture
  // just after one was shown.
  await expect(banner(app)).toHaveCount(0, { timeout: 6000 });
  // The app's window in front again, after a sign-in window of its own.
  await app.bringToFront();
  // Without the blur, a caret or focus style would be in the picture after a field was typed in.
  await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // An element counts as visible while it still moves, so no earlier check proves that the slide
  // is over.
  await app.waitForTimeout(800);
  await app.screenshot({ path });
}

/** Taps the Facebook button and gives the sign-in window that it opens. */
async function openFacebook(app: Page): Promise<Page> {
  // The wait starts before the click, or a window that opens at once would be missed. It is
  // awaited only after the click, since awaiting it here would block the very tap that opens the
  // window.
  const opened = app.waitForEvent('popup');
  await app.getByTestId('facebookLoginButton').click();
  const popup = await opened;
  await expect(popup.getByText('Log in to GlintMark')).toBeVisible();
  return popup;
}

/** Types a username as a person would and waits for the check's mark. */
async function chooseUsername(app: Page, username: string): Promise<void> {
  // Key presses add to what the field holds and do not replace it, so the field must be empty when
  // this is called.
  await form(app).getByPlaceholder('Username').pressSequentially(username);
  await expect(app.getByTestId('createAccountUsername-valid')).toBeVisible();
}

test.describe('signing in with Facebook', () => {
  test('a new user with an e-mail completes the form, and next time goes straight in', async ({ openApp, backend }) => {
    const app = await openSignIn(openApp);
    await app.getByTestId('facebookLoginButton').scrollIntoViewIfNeeded();
    await picture(app, '/tmp/glintmark-social-buttons.png');

    const popup = await openFacebook(app);
    await popup.getByRole('button', { name: /Continue as Freya Lund/ }).click();
    await expect(form(app)).toBeVisible();
    // This reads the state once, without retrying; the wait for the form just before gives the
    // window its time to close.
    expect(popup.isClosed()).toBe(true);

    // The provider gave the e-mail: it stands locked, and nothing asks for one.
    const email = form(app).getByPlaceholder('Email Address');
    await expect(email).toHaveValue('freya.lund@facebook.test');
    await expect(email).not.toBeEditable();
    await expect(app.getByText('Create account', { exact: true })).toBeVisible();
    await expect(banner(app)).toHaveCount(0);

    // The provider's picture first, then one's own, through the file chooser and the cropper.
    const avatar = app.getByTestId('avatarPickerButton');
    // Being attached is enough here, and the first match is taken because a locator that matches
    // several elements would fail the check.
    await expect(avatar.locator('img[src*="facebook-freya-lund"]').first()).toBeAttached();
    const photo = Buffer.from(await backend.control.picture('freya-own-photo'));
    await app.getByTestId('avatarPickerButton').click();
    // As with the sign-in window, the listener has to be there before the tap that brings up the
    // chooser.
    const chooser = app.waitForEvent('filechooser');
    await app.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    await expect(app.getByTestId('photoCropper')).toBeVisible();
    await app.getByTestId('photoCropperChoose').click();
    await expect(avatar.locator('img[src*="/__s3/"]').first()).toBeAttached();
    // No first match here: the count covers every image in the button, so none may still show the
    // provider's picture.
    await expect(avatar.locator('img[src*="facebook-freya-lund"]')).toHaveCount(0);

    // A taken name is marked and keeps the form from going out.
    await form(app).getByPlaceholder('Username').pressSequentially('ava.marsh');
    await expect(app.getByTestId('createAccountUsername-invalid')).toBeVisible();
    await app.getByTestId('createAccountSubmit').click();
    await expect(banner(app)).toContainText('Username is already taken');
    // Cleared first, because typing appends: the next name would otherwise become
    // "ava.marshfreya.lund".
    await form(app).getByPlaceholder('Username').fill('');
    await chooseUsername(app, 'freya.lund');
    await picture(app, '/tmp/glintmark-social-form.png');

    await app.getByTestId('createAccountSubmit').click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    for (const tab of ['Home', 'Search', 'Profile', 'Notification', 'Settings']) {
      await expect(app.getByTestId(`tab-${tab}`)).toBeVisible();
    }
    await expect(form(app)).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toHaveCount(0);

    // The same Facebook account again, on a device that has forgotten the sign-in.
    await app.evaluate(() => localStorage.removeItem('userData'));
    // The reload makes the app start again from storage, now without the user entry; the account
    // itself was made by the first pass.
    await app.reload();
    await expect(app.getByTestId('screen-Login')).toBeVisible({ timeout: 8000 });
    const again = await openFacebook(app);
    await again.getByRole('button', { name: /Continue as Freya Lund/ }).click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    await expect(form(app)).toHaveCount(0);
    // With no entry stored, the fallback gives an empty object, so the comparison fails showing
    // which fields are missing.
    const user = await app.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? '{}'));
    expect(user).toMatchObject({ username: 'freya.lund', email: 'freya.lund@facebook.test', name: 'Freya Lund' });
    // The picture chosen on the form, not Facebook's.
    expect(user.profileImage).toMatch(/\/__s3\//);
  });

  test('a cancelled login says so and leaves the sign-in screen as it was', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const popup = await openFacebook(app);
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(banner(app)).toContainText('Facebook login cancelled');
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(form(app)).toHaveCount(0);

    // Closing the window is a cancel too.
    await expect(banner(app)).toHaveCount(0, { timeout: 5000 });
    const closed = await openFacebook(app);
    await closed.close();
    // The first cancel's banner was waited out before this window opened, so the same text can
    // only come from closing it.
    await expect(banner(app)).toContainText('Facebook login cancelled');
  });

  test('a failed login shows the Facebook error', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const popup = await openFacebook(app);
    await popup.getByRole('button', { name: 'Fail to log in' }).click();
    await expect(banner(app)).toContainText('Error with Facebook login');
    // Checked after the banner, when the outcome is known; earlier it would pass simply because
    // nothing had come back yet.
    await expect(form(app)).toHaveCount(0);
  });

  test('without an e-mail from Facebook, the form asks for one', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    const popup = await openFacebook(app);
    await popup.getByRole('button', { name: /Continue as Omar Haddad/ }).click();
    await expect(form(app)).toBeVisible();
    await expect(banner(app)).toContainText('Your Facebook email ID is restricted, kindly provide it');
    await expect(form(app).getByPlaceholder('Email Address')).toBeEditable();
    await expect(form(app).getByPlaceholder('Email Address')).toHaveValue('');

    // Closing the form goes back to sign-in, with nothing sent; so does the back key.
    await app.getByTestId('createAccountClose').click();
    await expect(form(app)).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('loader')).toHaveCount(0);
    // The notice about the e-mail has to be gone before the second round starts.
    await expect(banner(app)).toHaveCount(0, { timeout: 6000 });

    // The form must come up again for the same person, which shows that closing it did not
    // complete a sign-up.
    const again = await openFacebook(app);
    await again.getByRole('button', { name: /Continue as Omar Haddad/ }).click();
    await expect(form(app)).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(form(app)).toHaveCount(0);
    await expect(app.getByTestId('systemAlert')).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();
  });
});

test.describe('signing in with Instagram', () => {
  test('a new user without an e-mail gives one, confirms the mailed code and reaches the tabs', async ({
    openApp,
    backend,
  }) => {
    const app = await openSignIn(openApp);
    await app.getByTestId('instagramLoginButton').click();
    await expect(app.getByTestId('instagramLoginModal')).toBeVisible();
    await expect(instagramPage(app).getByText('GlintMark would like to access your account')).toBeVisible();
    await picture(app, '/tmp/glintmark-instagram-modal.png');

    await instagramPage(app)
      .getByRole('button', { name: /Log in as @ivy\.stone/ })
      .click();
    await expect(form(app)).toBeVisible();
    await expect(app.getByTestId('instagramLoginModal')).toHaveCount(0);
    await expect(banner(app)).toContainText('Your Instagram email ID is restricted, kindly provide it');
    // The provider's cookies went with the sign-in.
    expect(await app.evaluate(() => document.cookie)).not.toContain('ig_dev_user');

    const email = form(app).getByPlaceholder('Email Address');
    await expect(email).toBeEditable();
    await expect(email).toHaveValue('');
    await app.getByTestId('createAccountSubmit').click();
    // The earlier notice may still be up; the check retries until the banner holds this text.
    await expect(banner(app)).toContainText('Your email address is...');

    await email.fill('ivy.stone@glintmark.test');
    await chooseUsername(app, 'ivy.stone');
    await picture(app, '/tmp/glintmark-social-form-instagram.png');
    // Enter in the username field sends the form, a second way beside the submit button used in
    // the Facebook test.
    await form(app).getByPlaceholder('Username').press('Enter');

    await expect(app.getByTestId('screen-OneTimePassword')).toBeVisible();
    await expect(form(app)).toHaveCount(0);
    // The address must be the one typed into the form, as the code is mailed there.
    await confirmMailedCode(app, backend.control, 'ivy.stone@glintmark.test');
    await expect(app.getByTestId('tab-Settings')).toBeVisible();
    await expect(app.getByTestId('screen-Login')).toHaveCount(0);
  });

  type Refusal = { name: string; button: string };
  const refusals: Refusal[] = [
    { name: 'a refused authorisation', button: 'Cancel' },
    { name: 'an error page of Instagram', button: 'Page error' },
  ];
  // Each entry becomes a test of its own, and its name begins the title, so names must differ:
  // Playwright rejects two equal titles in one group. The first reads "a refused authorisation
  // closes the page and shows the Instagram error".
  for (const { name, button } of refusals) {
    test(`${name} closes the page and shows the Instagram error`, async ({ openApp }) => {
      const app = await openSignIn(openApp);
      await app.getByTestId('instagramLoginButton').click();
      // Exact, because a plain name also matches any button whose label merely contains it.
      await instagramPage(app).getByRole('button', { name: button, exact: true }).click();
      await expect(app.getByTestId('instagramLoginModal')).toHaveCount(0);
      await expect(banner(app)).toContainText('Error with Instagram login');
      await expect(form(app)).toHaveCount(0);
    });
  }

  test('a code in place of a token gets no profile, and says so', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    await app.getByTestId('instagramLoginButton').click();
    // Chosen before the log-in button is pressed, since that press sends the answer.
    await instagramPage(app).getByLabel('Answer with').selectOption('code');
    await instagramPage(app)
      .getByRole('button', { name: /Log in as @theo\.brandt/ })
      .click();
    await expect(app.getByTestId('instagramLoginModal')).toHaveCount(0);
    await expect(banner(app)).toContainText('Error with Instagram login');
  });

  test('the close picture and the back key close the page and show nothing', async ({ openApp }) => {
    const app = await openSignIn(openApp);
    await app.getByTestId('instagramLoginButton').click();
    // Waits for the page inside the frame, so that the close is tried on a loaded page and not on
    // an empty modal.
    await expect(instagramPage(app).getByText('Instagram', { exact: true })).toBeVisible();
    await app.getByTestId('instagramLoginClose').click();
    await expect(app.getByTestId('instagramLoginModal')).toHaveCount(0);

    await app.getByTestId('instagramLoginButton').click();
    await expect(app.getByTestId('instagramLoginModal')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('instagramLoginModal')).toHaveCount(0);
    // No exit question: the back key went to the page and no further.
    await expect(app.getByTestId('systemAlert')).toHaveCount(0);
    await expect(banner(app)).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();
  });
});
