/*
 * Sends messages to the running app through the back end's control interface and checks which
 * screen comes to the front once the notification card is tapped. The tests share one path: sign
 * in, wait for the stored push token, push with that token, tap the card, then look at the
 * screens. The token has to be read before anything is sent, because each message is addressed by
 * it. The last group repeats the tap from two harder starting points, an open help form and a
 * session that the back end has ended.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend, type OpenSignedIn } from './fixtures';

/*
 * Push messages in the browser build: the development back end is the push service, and a
 * message that arrives while the app is open shows as an in-app notification card.
 */

const AVA = 'ava@glintmark.test';
const NIGHT_MARKET = 'cc0000000000000000000004';

/** The push token the app stored once it had registered with the push service. */
async function pushToken(app: Page): Promise<string> {
  // Registration can finish after the app is already on screen, so the key is polled for up to 8
  // seconds; a single read could still find nothing.
  await expect
    .poll(() => app.evaluate(() => localStorage.getItem('fcmToken')), { timeout: 8000 })
    .toMatch(/^dev-push-/);
  // The poll has seen a token by now; the fallback satisfies the return type, since getItem may
  // return null.
  return (await app.evaluate(() => localStorage.getItem('fcmToken'))) ?? '';
}

test.describe('a push message while the app is open', () => {
  test('a new challenge shows as a notification; tapping it opens the challenge on the Home stack', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const token = await pushToken(app);

    // The type goes out as text here, '101', while the later messages carry numbers such as 103;
    // the app has to act on both forms.
    const sent = await backend.control.push({
      token,
      notification: { title: 'A new challenge has started', body: 'Night Market is open for entries' },
      data: { notificationType: '101', challengeId: NIGHT_MARKET },
    });
    expect(sent.messageId).toBeTruthy();

    const card = app.getByTestId('pushNotification');
    await expect(card).toBeVisible();
    await expect(card.getByText('A new challenge has started')).toBeVisible();
    await expect(card.getByText('Night Market is open for entries')).toBeVisible();
    // The app was on Home all along; the notification is drawn over it.
    await expect(app.getByTestId('screen-Home')).toBeVisible();

    await card.click();
    await expect(app.getByTestId('screen-Current_Challenge_Detail')).toBeVisible();
    await expect(app.getByTestId('detailTitle')).toHaveText('Night Market');
    await expect(card).toHaveCount(0);
    // Pushed with the tab bar hidden; Back returns to the Home tab's root.
    await expect(app.getByTestId('tab-Home')).toBeHidden();
    // Escape serves as Back here. The detail screen must then be gone altogether, not just
    // covered, hence the count of 0 after Home shows.
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    await expect(app.getByTestId('screen-Current_Challenge_Detail')).toHaveCount(0);
  });

  test('a hall-of-fame message opens the hall of fame; a message of another type opens nothing', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const token = await pushToken(app);

    await backend.control.push({
      token,
      notification: { title: 'Someone followed you' },
      data: { notificationType: 111 },
    });
    // Locators are looked up afresh on each use, so this same one finds the card of the second
    // message further down.
    const card = app.getByTestId('pushNotification');
    await card.click();
    // The first card has to be gone before the next push; otherwise the second click could hit the
    // old card.
    await expect(card).toHaveCount(0);
    await expect(app.getByTestId('screen-Home')).toBeVisible();

    await backend.control.push({
      token,
      notification: { title: 'You are in the hall of fame', body: 'Your photo won First Snow' },
      data: { notificationType: 103 },
    });
    await card.click();
    const hallOfFame = app.getByTestId('screen-hall_of_fame');
    await expect(hallOfFame).toBeVisible();
    await expect(hallOfFame.getByText('First Snow')).toBeVisible();
    await hallOfFame.getByTestId('headerLeftButton').click();
    await expect(hallOfFame).toHaveCount(0);
    await expect(app.getByTestId('screen-Home')).toBeVisible();
  });
});

test.describe('a tapped notification opens in front of the user', () => {
  /** Sends a hall-of-fame message to the app and taps its notification card. */
  async function tapHallOfFameMessage(app: Page, backend: Backend, token: string) {
    await backend.control.push({
      token,
      notification: { title: 'You are in the hall of fame', body: 'Your photo won First Snow' },
      data: { notificationType: 103 },
    });
    const card = app.getByTestId('pushNotification');
    await card.click();
    // Stops at the card's removal and leaves the screens to the caller, since one test expects the
    // hall of fame to open and the other expects it not to.
    await expect(card).toHaveCount(0);
  }

  /** Signed in, with the help form of the Settings tab open: a pop-up that reports no id of its own. */
  async function openHelpForm(openSignedIn: OpenSignedIn) {
    const { app } = await openSignedIn(AVA);
    // The token is taken while the user is signed in; one test goes on to push with it after the
    // session has ended.
    const token = await pushToken(app);
    await app.getByTestId('tab-Settings').click();
    await app.getByText('Help & Support').click();
    const form = app.getByTestId('screen-Help');
    await expect(form).toBeVisible();
    return { app, token, form };
  }

  test('a pop-up that reported no id of its own is closed, and the screen is not hidden beneath it', async ({
    openSignedIn,
    backend,
  }) => {
    const { app, token, form } = await openHelpForm(openSignedIn);
    await tapHallOfFameMessage(app, backend, token);
    await expect(form).toHaveCount(0);
    await expect(app.getByTestId('screen-hall_of_fame')).toBeVisible();
    // Visibility in Playwright asks for a box with a size and no hidden style, which a screen
    // placed outside the window would also meet; this check rules that out.
    await expect(app.getByTestId('screen-hall_of_fame')).toBeInViewport();
  });

  test('after the back end ended the session, nothing opens over the sign-in screen', async ({
    openSignedIn,
    backend,
  }) => {
    const { app, token, form } = await openHelpForm(openSignedIn);
    // All four fields are filled, so that Submit gets past the form's own checks and a request
    // reaches the back end.
    await form.getByPlaceholder('Name').fill('Ava Marsh');
    await form.getByPlaceholder('Email Address').fill(AVA);
    await form.getByPlaceholder('Title').fill('Gallery');
    await form.getByPlaceholder('Description').fill('The gallery stops after 18 photos.');
    // Ending the sessions happens at the back end alone. The app learns of it from the answer to
    // its next request, which Submit triggers.
    await backend.control.expireSessions();
    await form.getByText('Submit', { exact: true }).click();
    await expect(app.getByText('Session expired, please login')).toBeVisible();
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByTestId('tab-Settings')).toHaveCount(0);

    await tapHallOfFameMessage(app, backend, token);
    await expect(app.getByTestId('screen-hall_of_fame')).toHaveCount(0);
    await expect(app.getByTestId('screen-Login')).toBeVisible();
  });
});
