/*
 * Checks the Notification tab against a back end that the tests steer through backend.control: its
 * badge, the wording of its rows, where a tap leads, its paging, and what stays on screen when a
 * load fails. Bringing the tab to the front reloads its list. The tests therefore enter through
 * openTab, which uses reloaded to wait until the request has settled and the loader is gone, so
 * that rows can be counted without racing the load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, pullDown } from './pages';

/*
 * The Notification tab, tried as a signed-in person would: the device holds a seed user's record
 * and a real session of the back end, as after a sign-in, and the app starts with them.
 */

const AVA = 'ava@glintmark.test';
const CHLOE = 'chloe@glintmark.test';
const DEV = 'dev@glintmark.test';

const tab = (app: Page) => app.getByTestId('screen-Notification');
/**
 * Anchored at both ends so that only whole rows match, and not a part inside a row whose id goes
 * on after the number.
 */
const rows = (app: Page) => tab(app).getByTestId(/^notificationRow-\d+$/);
/**
 * Matches any row that contains the text. A click needs exactly one match, so callers pass enough
 * of the wording to tell similar rows apart.
 */
const rowWith = (app: Page, text: string) => rows(app).filter({ hasText: text });

/** Does what brings the tab to the front, and waits for the reload that follows to be drawn. */
async function reloaded(app: Page, bringToFront: () => Promise<void>): Promise<void> {
  // The wait is set up before the tab comes forward; set up afterwards, it could miss a request
  // that goes out at once.
  const request = app.waitForRequest((sent) => sent.url().includes('/api/v2/notifications?page=1'));
  await bringToFront();
  // Settles with the answer, or with nothing when none came.
  await (await request).response();
  await expect(tab(app)).toBeVisible();
  await expect(tab(app).getByTestId('loader')).toHaveCount(0);
}

async function openTab(app: Page): Promise<Locator> {
  await reloaded(app, () => app.getByTestId('tab-Notification').click());
  return tab(app);
}

test.describe('the Notification tab', () => {
  test('shows its badge on Home once the poll hears of a new follower, who is listed with the age; the badge goes', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    // The home tab asks for the vote allowance, and with it the unread mark, every refill period.
    await backend.control.setAllowance({ user: AVA, refreshTime: 1 });
    // The app was already running when the allowance was changed; the reload makes it start with
    // the new refill period.
    await app.reload();
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    // Leaves time for polling while nothing new has arrived, so the badge seen later can be put
    // down to the added notification.
    await app.waitForTimeout(1500);
    await expect(app.getByTestId('tab-Notification-badge')).toHaveCount(0);

    await backend.control.addNotification({ user: AVA, notificationType: 111, from: 'ben_okafor' });
    await expect(app.getByTestId('tab-Notification-badge')).toBeVisible();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    const notifications = await openTab(app);
    const follow = rowWith(app, 'Ben Okafor started following you');
    await expect(follow).toBeVisible();
    // A single digit allows 0s to 9s, so the row has to be read within ten seconds of the follow.
    await expect(follow.getByTestId(/-age$/)).toHaveText(/^\ds ago$/);
    await expect(notifications.getByTestId('notificationRow-0')).toContainText('Ben Okafor started following you');
    // Asks the back end for its own records, so the read mark is proved there and not just by the
    // badge leaving the screen.
    const listed = await backend.control.notifications('ava.marsh');
    expect(listed.every((row) => row.readStatus)).toBe(true);
    await expect(app.getByTestId('tab-Notification-badge')).toHaveCount(0);
  });

  test('reads every kind of seeded notification as it should, and leaves out the others', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    // The array fixes the number of rows and their order, newest first. A row's text and its age
    // are separate elements whose texts join without a space, hence "Golden Hour1h ago".
    await expect(rows(app)).toHaveText([
      /^Ben Okafor voted your post in challenge Golden Hour1h ago$/,
      /^Chloe Lind and 3 others {2}voted your post in challenge Golden Hour5h ago$/,
      /^Ben Okafor posted in challenge Urban Geometry21h ago$/,
      /^challenge "Urban Geometry" now active in current challenges\.1d ago$/,
      /^Chloe Lind started following you12d ago$/,
      /^challenge First Snow has been ended 25d ago$/,
      /^Chloe Lind54d ago$/,
    ]);
  });

  test('opens the profile, the post pop-up and the hall of fame; Back closes each', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    // A modal leaves the tab in front again when it closes, which reloads the list; a pop-up does not.
    const opened: [row: string, screen: string, modal: boolean][] = [
      ['Chloe Lind started following you', 'screen-other_user_profile', true],
      ['Ben Okafor voted your post', 'screen-notification_popup', false],
      ['Chloe Lind and 3 others', 'screen-notification_popup', false],
      ['Ben Okafor posted in challenge', 'screen-notification_popup', false],
      ['Chloe Lind54d ago', 'screen-hall_of_fame', true],
    ];
    for (const [row, screen, modal] of opened) {
      await rowWith(app, row).click();
      await expect(app.getByTestId(screen)).toBeVisible();
      const back = () => app.goBack().then(() => undefined);
      // After a modal, Back runs inside reloaded, so the next row is not tapped while the list is
      // being redrawn. After a pop-up no request follows, and reloaded would wait for one in vain.
      await (modal ? reloaded(app, back) : back());
      await expect(app.getByTestId(screen)).toHaveCount(0);
      await expect(tab(app)).toBeVisible();
      // Pop-ups opened less than 300 ms apart count as one double tap.
      await app.waitForTimeout(300);
    }
    // The challenge rows open nothing.
    await rowWith(app, 'now active in current challenges').click();
    await rowWith(app, 'has been ended').click();
    await app.waitForTimeout(500);
    await expect(app.getByTestId('screen-notification_popup')).toHaveCount(0);
    await expect(app.getByTestId('screen-hall_of_fame')).toHaveCount(0);
  });

  test('reloads when the list is pulled down at its top', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    await expect(rows(app)).toHaveCount(7);
    await backend.control.addNotification({
      user: AVA,
      notificationType: 112,
      from: 'chloe.lind',
      postId: 'ee0000000000000000000028',
    });
    await pullDown(app, tab(app).getByTestId('notificationList'));
    await expect(rows(app)).toHaveCount(8);
    await expect(rows(app).first()).toContainText('Chloe Lind posted in challenge Urban Geometry');
  });

  test('loads the next page when the list is scrolled to its end', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(DEV);
    // Each notification is dated one step earlier than the one before, from 0 down to -19, and the
    // last row's "19h ago" below shows the step to be an hour.
    for (let n = 0; n < 20; n++) {
      await backend.control.addNotification({
        user: DEV,
        notificationType: 121,
        from: 'ava.marsh',
        postId: 'ee0000000000000000000004',
        notificationAdded: -n,
      });
    }
    await openTab(app);
    // The first page holds 15 rows, so the remaining 5 can only come from a second one.
    await expect(rows(app)).toHaveCount(15);
    // The wheel acts on what lies under the pointer, so it has to be over the list first.
    await rows(app).nth(3).hover();
    // Stops as soon as 20 rows are there and gives up after ten turns, so a list that does not
    // page fails at the count below instead of looping on.
    for (let turn = 0; turn < 10 && (await rows(app).count()) < 20; turn++) {
      await app.mouse.wheel(0, 2000);
      await app.waitForTimeout(200);
    }
    await expect(rows(app)).toHaveCount(20);
    await expect(rows(app).last().getByTestId(/-age$/)).toHaveText('19h ago');
  });

  test('a user without notifications sees the empty view, and it asks for one page only', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(CHLOE);
    const pages: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/api/v2/notifications?')) {
        pages.push(request.url());
      }
    });
    // The tab is mounted with the others; its empty list must not page while it waits unseen.
    await app.waitForTimeout(1500);
    const notifications = await openTab(app);
    await expect(notifications.getByText('There are no notification available right now.')).toBeVisible();
    await expect(rows(app)).toHaveCount(0);
    await app.waitForTimeout(500);
    // The one request is the one from openTab. A load by the unseen tab, or a further page for the
    // empty list, would make it two.
    expect(pages).toHaveLength(1);
  });

  test('offline, says so and keeps what it showed', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    await expect(rows(app)).toHaveCount(7);
    await app.getByTestId('tab-Home').click();
    await app.context().setOffline(true);
    // The banner is the sign to wait for here, so the tab is tapped directly and not through
    // openTab, which waits for a page request.
    await app.getByTestId('tab-Notification').click();
    await expect(banner(tab(app))).toContainText('Please check your internet connection');
    await expect(rows(app)).toHaveCount(7);
    await app.context().setOffline(false);
  });

  test('a failed load says so and keeps the rows', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    await app.getByTestId('tab-Home').click();
    // Added after a first good load, so that there are rows to keep.
    await backend.control.addFault({ method: 'GET', path: '/notifications', httpStatus: 500 });
    // openTab works for the failing load too: the wait for the response settles on a status of 500
    // just as on 200.
    await openTab(app);
    await expect(banner(tab(app))).toContainText('An error occurred, please try again');
    await expect(rows(app)).toHaveCount(7);
  });
});
