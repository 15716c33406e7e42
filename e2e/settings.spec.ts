/*
 * Works through the rows of the Settings tab and compares what the screen shows with what the
 * device stores and what the back end holds. Tests start in openSignedInSettings, which can place
 * data in storage for the app to find. From there backEndRecord and sessionWorks ask the back end,
 * while stored and storedRecentSearches read local storage. Rows that ask for confirmation go
 * through openSheet, which returns once the sheet can be used. After a reload the tab has to be
 * opened again before its rows are there.
 */
import type { Page } from '@playwright/test';
import { loadSettings } from '../config/loadSettings';
import { expect, test, type Backend, type OpenSignedIn, type SignedIn } from './fixtures';
import { banner, signInAs } from './pages';

/*
 * The Settings tab, driven as a signed-in person would: the device holds a seed user's record
 * and a real session of the back end, as after a sign-in, and the app starts with them.
 */

type Account = { email: string; password: string };

/**
 * Starting a test signed in takes the email alone; the password is for tests that type it into a
 * form, as the password change does.
 */
const AVA: Account = { email: 'ava@glintmark.test', password: 'ava-secret-1' };
const BEN: Account = { email: 'ben@glintmark.test', password: 'ben-secret-2' };

/** Recent searches as the persistence library keeps them under "root". */
function savedSearches(recent: unknown[]): string {
  // Each value is turned into text on its own and the whole once more: an empty list is kept as
  // the text "[]" inside the outer object. storedRecentSearches undoes both layers.
  return JSON.stringify({
    recentSearchData: JSON.stringify(recent),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/**
 * The order counts too, as the later comparisons with toEqual check arrays element by element.
 */
const recentSearches = [
  { _id: 'aa0000000000000000000002', name: 'Ben Okafor', username: 'ben_okafor' },
  { _id: 'aa0000000000000000000003', name: 'Chloe Lind', username: 'chloe.lind' },
];

/** Starts the app signed in as the account (with `extra` in device storage) and opens the Settings tab. */
async function openSignedInSettings(
  openSignedIn: OpenSignedIn,
  account: Account,
  extra: Record<string, string> = {},
): Promise<SignedIn> {
  const signedIn = await openSignedIn(account.email, extra);
  await openSettings(signedIn.app);
  return signedIn;
}

async function openSettings(app: Page): Promise<void> {
  await app.getByTestId('tab-Settings').click();
  await expect(app.getByTestId('screen-Settings')).toBeVisible();
}

/** The account as the back end holds it now. */
async function backEndRecord(backend: Backend, account: Account): Promise<Record<string, unknown>> {
  // The user record comes with the answer to opening a session, so this asks the back end afresh
  // and does not depend on what the app shows or has stored.
  return (await backend.control.openSession(account.email)).user;
}

/**
 * Whether the back end still takes the session, asked over the REST API as the app would: a
 * switch request without its flag is refused (422) and changes nothing, unless the session has
 * ended first (401).
 */
async function sessionWorks(backend: Backend, token: string): Promise<boolean> {
  // The request carries two credentials: the pair from the settings, joined by a colon and
  // Base64-encoded as HTTP Basic requires, and the user's token in a header of its own.
  const settings = loadSettings();
  const basic = `${settings.GLINTMARK_BASIC_AUTH_USER}:${settings.GLINTMARK_BASIC_AUTH_PASSWORD}`;
  const answer = await fetch(`${backend.url}/api/v2/notifications/toggle`, {
    method: 'PATCH',
    headers: {
      authorization: `Basic ${Buffer.from(basic).toString('base64')}`,
      authtoken: token,
      'content-type': 'application/json',
    },
    body: '{}',
  });
  // The expected refusal with 422 gives true, since the session was accepted before the body was
  // found wanting; 401 gives false.
  return answer.status !== 401;
}

/** A confirmation sheet, once its panel has come into view, as a person would wait for it. */
async function openSheet(app: Page, row: string, screenId: string) {
  await app.getByText(row, { exact: true }).click();
  const sheet = app.getByTestId(`screen-${screenId}`);
  // Both ids come from the one screen id: 'ConfirmPopUp' gives screen-ConfirmPopUp for the sheet
  // and ConfirmPopUp-panel for its panel. The check repeats until the computed opacity is exactly
  // 1, so callers press a button when the fade is over.
  await expect(sheet.getByTestId(`${screenId}-panel`)).toHaveCSS('opacity', '1');
  return sheet;
}

function stored(app: Page, key: string): Promise<string | null> {
  // The callback runs inside the page and cannot see variables of the test, so the key is handed
  // over as an argument. A missing key gives null.
  return app.evaluate((name) => localStorage.getItem(name), key);
}

async function storedRecentSearches(app: Page): Promise<unknown> {
  const root = await stored(app, 'root');
  // Null means that nothing was saved under "root", which differs from an empty list. Otherwise
  // the outer parse gives an object whose recentSearchData is still text, and the inner one gives
  // the list.
  return root === null ? null : JSON.parse(JSON.parse(root).recentSearchData);
}

test.describe('the notification switch', () => {
  test('switches off and on at the back end, and a restart shows the stored state', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedInSettings(openSignedIn, AVA);
    const toggle = app.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await toggle.click();
    // The request leaves a second later; meanwhile the loader covers the tab and the switch stays.
    await expect(app.getByTestId('loader')).toBeVisible();
    // The two checks in a row expect opposite values on purpose: this one passes while the request
    // is pending, and the next repeats until the answer has turned the switch. A switch that
    // turned at the tap itself would fail here.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(app.getByTestId('loader')).toHaveCount(0);
    // Asked after the loader has gone, when the change has been answered, so one read is enough.
    expect((await backEndRecord(backend, AVA)).notificationsEnabled).toBe(false);

    await app.reload();
    await openSettings(app);
    await expect(app.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    await app.getByRole('switch').click();
    await expect(app.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // The switch turns when the answer is in, so the record can be read straight away without
    // polling.
    expect((await backEndRecord(backend, AVA)).notificationsEnabled).toBe(true);
  });
});

test.describe('the password change', () => {
  test('refuses an unchanged password, then the new one signs in and the old one no longer does', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedInSettings(openSignedIn, AVA);
    await app.getByText('Change Password').click();
    const popUp = app.getByTestId('screen-ChangePassword');
    await expect(popUp).toBeVisible();
    const update = popUp.getByTestId('changePasswordUpdate');
    await expect(update).toBeDisabled();

    await popUp.getByPlaceholder('Old Password').fill(AVA.password);
    // The trailing space is dropped by the field, so 13 typed keys leave the 12 characters of the
    // current password. That makes the new password equal to the old one and leads to the refusal
    // below.
    await popUp.getByPlaceholder('New Password').pressSequentially('ava-secret-1 ');
    await expect(popUp.getByPlaceholder('New Password')).toHaveValue(AVA.password);
    await update.click();
    await expect(popUp.getByText('New password should be different')).toBeVisible();

    // The pop-up stays open after the refusal with the old password still entered, so just the new
    // one is replaced.
    await popUp.getByPlaceholder('New Password').fill('fresh-secret-9');
    await update.click();
    await expect(popUp).toHaveCount(0);
    await expect(app.getByTestId('screen-Settings')).toBeVisible();

    // Signing out brings back the sign-in form, where both passwords can be tried.
    await (await openSheet(app, 'Sign Out', 'ConfirmPopUp')).getByText('Yes', { exact: true }).click();
    // No password is passed, so signInAs uses its default. That has to be the account's former
    // password for the refusal to show that the change took effect.
    await signInAs(app, backend.control, AVA.email);
    await expect(app.getByText('Incorrect email or password')).toBeVisible();
    await signInAs(app, backend.control, AVA.email, 'fresh-secret-9');
    await expect(app.getByTestId('screen-Home')).toBeVisible();
  });
});

test.describe('the help form', () => {
  test('checks its fields, sends the message, thanks the user and closes', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedInSettings(openSignedIn, AVA);
    await app.getByText('Help & Support').click();
    const form = app.getByTestId('screen-Help');
    await expect(form).toBeVisible();

    // The form reports one problem at a time: an empty form asks for the name, and with name and
    // email filled in the title comes next.
    await form.getByText('Submit', { exact: true }).click();
    await expect(form.getByText('What’s your name?')).toBeVisible();

    // The two leading spaces do not reach the value, neither in the field nor in the message
    // checked at the end.
    await form.getByPlaceholder('Name').pressSequentially('  Ava Marsh');
    await expect(form.getByPlaceholder('Name')).toHaveValue('Ava Marsh');
    await form.getByPlaceholder('Email Address').fill('ava@glintmark.test');
    await form.getByText('Submit', { exact: true }).click();
    await expect(form.getByText('Title is not allowed to be empty')).toBeVisible();

    await form.getByPlaceholder('Title').fill('Gallery');
    await form.getByPlaceholder('Description').fill('The gallery of Golden Hour stops after 18 photos.');
    await form.getByText('Submit', { exact: true }).click();
    await expect(form.getByText("We'll reach back to you shortly!!")).toBeVisible();
    await expect(form).toHaveCount(0);

    // A list of exactly one message also shows that the two refused submits sent nothing. The time
    // differs from run to run, so any text is accepted for it, while the user id is one that was
    // not typed into the form.
    expect(await backend.control.support()).toEqual([
      {
        userId: 'aa0000000000000000000001',
        name: 'Ava Marsh',
        email: 'ava@glintmark.test',
        title: 'Gallery',
        description: 'The gallery of Golden Hour stops after 18 photos.',
        at: expect.any(String),
      },
    ]);
  });
});

test.describe('the static pages', () => {
  // Title and heading are separate because they can differ: the app's header says 'About Us' where
  // the page itself says 'About GlintMark'. The screen ids follow no common pattern, so each is
  // spelled out.
  const pages = [
    {
      row: 'Terms and Conditions',
      screen: 'Terms_condition',
      title: 'Terms & Conditions',
      heading: 'Terms & Conditions',
    },
    { row: 'Privacy Policy', screen: 'privacy', title: 'Privacy Policy', heading: 'Privacy Policy' },
    { row: 'FAQ', screen: 'Faq', title: 'FAQ', heading: 'FAQ' },
    { row: 'About Us', screen: 'About', title: 'About Us', heading: 'About GlintMark' },
  ];

  test('each opens with its title, its date and its text, in a frame without scripts, and closes', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedInSettings(openSignedIn, AVA);
    for (const page of pages) {
      await app.getByText(page.row, { exact: true }).click();
      const shown = app.getByTestId(`screen-${page.screen}`);
      await expect(shown.getByTestId('appHeader-title')).toHaveText(page.title);
      await expect(shown.getByTestId('lastUpdatedBand')).toHaveText(/^Last updated on [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
      const frame = shown.getByTestId('staticPageContent-frame');
      // Without allow-scripts the browser runs no script inside the frame. The two permissions
      // listed let a link open a new window and free that window from the frame's restrictions.
      await expect(frame).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
      // The text lives in a document of its own inside the iframe, which locators of the app's
      // page do not search, so the frame is entered first.
      await expect(
        app
          .frameLocator(`[data-testid="screen-${page.screen}"] iframe`)
          .getByRole('heading', { name: page.heading, level: 1 }),
      ).toBeVisible();
      await shown.getByTestId('headerLeftButton').click();
      await expect(shown).toHaveCount(0);
      // Rows opened less than 300 ms after the last opening are dropped as double taps; a reader
      // takes longer than that over a page.
      await app.waitForTimeout(300);
    }
  });

  test('a link opens outside the app, and one that is not http or https is plain text', async ({
    openSignedIn,
    context,
  }) => {
    // Set on the whole context, because the link opens a new page and a route on the app's page
    // would not apply to it. The made-up answer keeps the test off the real network.
    await context.route('https://glintmark.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Outside the app</h1>' }),
    );
    const { app } = await openSignedInSettings(openSignedIn, AVA);
    await app.getByText('About Us', { exact: true }).click();
    const page = app.frameLocator('[data-testid="screen-About"] iframe');
    // A count of one covers the web link alone; the mail address has to be readable, yet is not a
    // link.
    await expect(page.getByRole('link')).toHaveCount(1);
    await expect(page.getByText('hello@glintmark.test')).toBeVisible();

    // Waiting begins before the click and is awaited after it, so that a page opening at once is
    // not missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'glintmark.example' }).click();
    const outside = await opened;
    await expect(outside.getByRole('heading', { name: 'Outside the app' })).toBeVisible();
    expect(outside.url()).toBe('https://glintmark.example/about');
    // Opened with noopener and without a referrer: the page outside cannot reach back into the app.
    expect(await outside.evaluate(() => ({ opener: window.opener === null, referrer: document.referrer }))).toEqual({
      opener: true,
      referrer: '',
    });
    await outside.close();
    await expect(app.getByTestId('screen-About')).toBeVisible();
  });
});

test.describe('the invite', () => {
  test('without a share sheet in the browser, copies the download link and says so', async ({ page, openSignedIn }) => {
    // This browser has no share function; reading the clipboard back needs the permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { app } = await openSignedInSettings(openSignedIn, AVA);
    // Copying is what the app does when there is no share function. If the browser had one, the
    // rest of the test would not apply, so this is checked first.
    expect(await app.evaluate(() => typeof navigator.share)).toBe('undefined');
    await app.getByText('Invite Contact').click();
    // The banner is awaited before the clipboard is read, because copying is asynchronous and may
    // not be finished right after the click.
    await expect(banner(app)).toContainText('Invite copied: paste it to share the download link');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
      'Glintmark download link http://127.0.0.1/download',
    );
    await expect(app.getByTestId('screen-Settings')).toBeVisible();
  });
});

test.describe('clearing the search history', () => {
  test('empties the recent searches for good', async ({ openSignedIn }) => {
    // The two searches are in storage before the app starts, so it loads them as if they were left
    // from an earlier run.
    const { app } = await openSignedInSettings(openSignedIn, AVA, { root: savedSearches(recentSearches) });
    const popUp = await openSheet(app, 'Clear Search History', 'clear_data');
    await expect(popUp.getByText('Clear Search History?')).toBeVisible();

    await popUp.getByText('No', { exact: true }).click();
    await expect(popUp).toHaveCount(0);
    // Declining must leave the list as it was, which also proves that there was something to clear
    // in the second round.
    expect(await storedRecentSearches(app)).toEqual(recentSearches);

    await (await openSheet(app, 'Clear Search History', 'clear_data')).getByText('Yes, Delete').click();
    await expect(app.getByTestId('screen-clear_data')).toHaveCount(0);
    // Polled, because the saved copy is written separately from the closing of the sheet and may
    // follow a little later.
    await expect.poll(() => storedRecentSearches(app)).toEqual([]);

    await app.reload();
    await openSettings(app);
    // Read once more after the restart, in case starting the app had written the old list back.
    expect(await storedRecentSearches(app)).toEqual([]);
  });
});

test.describe('signing out', () => {
  test('leaves the sign-in screen alone, for good, and keeps the recent searches and the push token', async ({
    openSignedIn,
    backend,
  }) => {
    const { app, session } = await openSignedInSettings(openSignedIn, AVA, { root: savedSearches(recentSearches) });
    // The token is stored when registration is done. Read too early it would be null, and the
    // comparison after signing out would then say nothing about a kept token.
    await expect.poll(() => stored(app, 'fcmToken')).toBeTruthy();
    const pushToken = await stored(app, 'fcmToken');
    const popUp = await openSheet(app, 'Sign Out', 'ConfirmPopUp');
    await expect(popUp.getByText('Sign Out of GlintMark?')).toBeVisible();
    await popUp.getByText('Close', { exact: true }).click();
    await expect(popUp).toHaveCount(0);
    // Closing the sheet must not end the session. With that shown, the false after 'Yes' can be
    // put down to the sign-out itself.
    expect(await sessionWorks(backend, session.authtoken)).toBe(true);

    await (await openSheet(app, 'Sign Out', 'ConfirmPopUp')).getByText('Yes', { exact: true }).click();
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('tab-Settings')).toHaveCount(0);
    await expect(app.getByTestId('screen-ConfirmPopUp')).toHaveCount(0);
    // The session has to end at the back end too, so the token from before is useless even to
    // someone who kept a copy.
    expect(await sessionWorks(backend, session.authtoken)).toBe(false);
    // The user record and the session token leave the device; the push token, the isReadTutorial
    // mark and the recent searches have to survive.
    expect(await stored(app, 'userData')).toBeNull();
    expect(await stored(app, 'secure.authtoken')).toBeNull();
    expect(await stored(app, 'fcmToken')).toBe(pushToken);
    expect(await stored(app, 'isReadTutorial')).toBe('true');
    expect(await storedRecentSearches(app)).toEqual(recentSearches);

    // A restart reads storage anew, so account data left behind could bring the Home screen up
    // again.
    await app.reload();
    await expect(app.getByTestId('screen-Login')).toBeVisible({ timeout: 8000 });
    await expect(app.getByTestId('screen-Home')).toHaveCount(0);
  });
});

test.describe('a sign-out or deactivation answered with a page that is no answer of the API', () => {
  // Registers one test for each row. The two run the same steps and differ in the row's text, the
  // sheet's id and the path of the request that fails.
  for (const { row, screenId, path } of [
    { row: 'Sign Out', screenId: 'ConfirmPopUp', path: '/logout' },
    { row: 'Deactivate Account', screenId: 'deactivate_acount', path: '/users/deactivate' },
  ]) {
    test(`${row}: closes the sheet, says it failed and keeps the user signed in`, async ({ openSignedIn, backend }) => {
      const { app, session } = await openSignedInSettings(openSignedIn, AVA);
      // HTTP 200 with an HTML page in place of the envelope.
      await backend.control.addFault({ method: 'PATCH', path, notJson: true });
      // The fault has to be set up before this tap, which sends the request it applies to.
      await (await openSheet(app, row, screenId)).getByText('Yes', { exact: true }).click();
      await expect(app.getByTestId(`screen-${screenId}`)).toHaveCount(0);
      // The sheet has closed by now, so the message is looked for on the Settings screen.
      await expect(banner(app.getByTestId('screen-Settings'))).toContainText('An error occurred, please try again');
      await expect(app.getByTestId('screen-Settings')).toBeVisible();
      await expect(app.getByTestId('screen-Login')).toHaveCount(0);
      expect(await stored(app, 'userData')).not.toBeNull();
      // App and back end still agree: the user record is on the device and the session is
      // accepted. This check sends a PATCH of its own, but to another path than the one with the
      // fault.
      expect(await sessionWorks(backend, session.authtoken)).toBe(true);
    });
  }
});

test.describe('deactivating the account', () => {
  test('signs out, and the account can no longer sign in', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedInSettings(openSignedIn, BEN);
    const popUp = await openSheet(app, 'Deactivate Account', 'deactivate_acount');
    await expect(popUp.getByText('Deactivate Account?')).toBeVisible();
    await popUp.getByText('Yes', { exact: true }).click();
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('tab-Settings')).toHaveCount(0);

    // The expected message is about the account and not about a wrong password, so it shows that
    // the deactivation is what blocks the sign-in.
    await signInAs(app, backend.control, BEN.email);
    await expect(app.getByText('This account is no longer active')).toBeVisible();
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('screen-Home')).toHaveCount(0);
  });
});
