import { expect, test, type Page } from './fixtures';
import { banner, openSignIn, pullDown, signInAs, tapOn } from './pages';

/*
 * The home tab as a person meets it after signing in: its counts, its tiles, the pull that
 * refreshes it, the vote allowance that it keeps current, and what its load opens.
 */

const AVA = 'ava@glintmark.test';
const AVA_ID = 'aa0000000000000000000001';

const home = (app: Page) => app.getByTestId('screen-Home');
const line = (app: Page, tile: string) => app.getByTestId(`homeTile-${tile}-line`);

/** Counts the allowance requests that the page sends. */
function allowanceRequests(app: Page): string[] {
  const sent: string[] = [];
  app.on('request', (request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/v2/users/vote') {
      sent.push(request.url());
    }
  });
  return sent;
}

/** Leaves Home for the current challenges and comes back with the back button. */
async function awayAndBack(app: Page): Promise<void> {
  await home(app).getByTestId('homeTile-currentChallenges').click();
  await expect(app.getByTestId('screen-CurrentChallenge')).toBeVisible();
  await app.goBack();
  await expect(app.getByTestId('screen-CurrentChallenge')).toHaveCount(0);
  await expect(home(app)).toBeVisible();
}

test.describe('the home tab', () => {
  test('shows the challenge counts after signing in', async ({ openApp, backend }) => {
    const app = await openSignIn(openApp);
    await signInAs(app, backend.control, AVA);
    await expect(home(app)).toBeVisible();
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    await expect(line(app, 'upcomingChallenges')).toHaveText('2 Upcoming');
    await expect(line(app, 'hallOfFame')).toHaveText('View Winners');
  });

  for (const [tile, screenId] of [
    ['currentChallenges', 'CurrentChallenge'],
    ['upcomingChallenges', 'Upcoming_Challenge'],
    ['hallOfFame', 'hall_of_fame'],
  ]) {
    test(`the tile ${tile} opens its screen, and back returns to Home`, async ({ openSignedIn }) => {
      const { app } = await openSignedIn(AVA);
      await home(app).getByTestId(`homeTile-${tile}`).click();
      await expect(app.getByTestId(`screen-${screenId}`)).toBeVisible();
      // The tabs stay below the pushed screen.
      await expect(app.getByTestId('tab-Search')).toBeVisible();
      await app.goBack();
      await expect(app.getByTestId(`screen-${screenId}`)).toHaveCount(0);
      await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    });
  }

  test('a pull at the top of the tiles brings the counts up to date', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    // The next load is answered without counts, as a back end between two states might.
    await backend.control.addFault({ path: '/challenges/count', statusCode: 404 });
    await app.reload();
    await expect(home(app)).toBeVisible({ timeout: 8000 });
    await expect(line(app, 'currentChallenges')).toHaveText('0 Ongoing');

    await pullDown(app, home(app).getByTestId('homeScroll'));
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    await expect(line(app, 'upcomingChallenges')).toHaveText('2 Upcoming');
    await expect(app.getByTestId('screen-CurrentChallenge')).toHaveCount(0);
  });

  test('asks for the vote allowance again every refill period', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await backend.control.setAllowance({ user: AVA_ID, refreshTime: 1 });
    const sent = allowanceRequests(app);
    await app.reload();
    await expect(home(app)).toBeVisible({ timeout: 8000 });
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  });

  test('asks for the allowance once Home appears online after a start without network', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const sent = allowanceRequests(app);
    await app.reload();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await app.context().setOffline(true);
    await expect(home(app)).toBeVisible({ timeout: 8000 });
    await expect(banner(home(app))).toContainText('Please check your internet connection');
    await expect.poll(() => sent.length).toBe(1);
    // The network comes back; no poll has started, so nothing more is asked while Home stays.
    await app.context().setOffline(false);
    await app.waitForTimeout(1500);
    expect(sent).toHaveLength(1);

    await awayAndBack(app);
    await expect.poll(() => sent.length).toBe(2);
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
  });

  test('coming back to Home offline says to check the connection', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    await app.context().setOffline(true);
    await awayAndBack(app);
    await expect(banner(home(app))).toContainText('Please check your internet connection');
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    await app.context().setOffline(false);
  });

  test('a failed load says so and keeps the counts', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
    await backend.control.addFault({ path: '/challenges/count', httpStatus: 500 });
    await awayAndBack(app);
    await expect(banner(home(app))).toContainText('An error occurred, please try again');
    await expect(home(app).getByTestId('loader')).toHaveCount(0);
    await expect(line(app, 'currentChallenges')).toHaveText('3 Ongoing');
  });

  test('a newer version in the store opens the update prompt', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    // The store lookup of Home's first appearance is answered before the store has the newer
    // version, or that answer opens the prompt over the tile the test taps next.
    await expect
      .poll(() =>
        app.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some(
              (entry) => entry.name.includes('/__store/lookup') && (entry as PerformanceResourceTiming).responseEnd > 0,
            ),
        ),
      )
      .toBe(true);
    await expect(app.getByTestId('screen-update_popup')).toHaveCount(0);
    await backend.control.publishVersion({ version: '99.0.0' });
    await awayAndBack(app);
    await expect(app.getByTestId('screen-update_popup')).toBeVisible();
  });

  test('winners to announce open the winner pop-up', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await backend.control.meetWinners(AVA_ID, ['ee0000000000000000000033']);
    await awayAndBack(app);
    await expect(app.getByTestId('screen-win_popup')).toBeVisible();
    // The swipe hint lies over it until tapped; then a tap beside the card closes it.
    await app.getByTestId('swipeHint').click();
    await tapOn(app, app.getByTestId('winTopGraphic-0'));
    await expect(app.getByTestId('screen-win_popup')).toHaveCount(0);
  });
});
