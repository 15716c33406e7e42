/*
 * Opens share links in a signed-in or signed-out browser and checks which pop-up appears, how
 * soon, and what is not requested. The timed tests start listening for the back end's answer
 * before they navigate, note the page's clock when it arrives, and compare that with the clock
 * once the pop-up is visible. The remaining tests cover a link opened before sign-in and an id
 * that is no plain post id.
 */
import { expect, test, type Page } from './fixtures';
import { banner, openSignIn, signInAs } from './pages';

/*
 * A share link opened in the browser: the development back end answers it with the web app, which
 * opens what the link names once Home is there.
 */

const AVA = 'ava@glintmark.test';
/** Ava's own first place of the seed, and another user's post. */
const WINNER = 'ee0000000000000000000033';
const POST = 'ee0000000000000000000002';

const shareLink = (url: string, type: string, postId: string) =>
  `${url}/api/v2/deeplink?type=${type}&postId=${postId}`;

/** When the answer of the request whose path holds `part` came in, by the page's clock. */
function answeredAt(app: Page, part: string): Promise<number> {
  // The arrival time and the later shownAt reading both come from the document that the link
  // loads, so they share one time origin. A reload between them would restart the clock and make
  // the difference meaningless.
  return app
    .waitForResponse((response) => new URL(response.url()).pathname.includes(part))
    .then(() => app.evaluate(() => performance.now()));
}

const shownAt = (app: Page) => app.evaluate(() => performance.now());

test.describe('a share link', () => {
  test('of a winner announces it a second after the answer', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    // The wait starts before goto, because an answer that came in before anyone listened would be
    // missed and the test would time out.
    const answer = answeredAt(app, `/challenge/share/hall-of-fame/${WINNER}`);
    await app.goto(shareLink(backend.url, 'SHARE_HOF', WINNER));
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    const answered = await answer;
    await expect(app.getByTestId('screen-win_popup')).toBeVisible();
    // The clock is read a round trip after the answer, which makes the measured gap a little
    // short; 900 ms leaves room for that under the full second.
    expect((await shownAt(app)) - answered).toBeGreaterThanOrEqual(900);
    await expect(app.getByText('You won 1st place in “First Snow” with 40 Votes')).toBeVisible();
  });

  test('of a post opens the shared post once the spinner goes', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    const answer = answeredAt(app, `/posts/${POST}`);
    await app.goto(shareLink(backend.url, 'SHARE_POST', POST));
    const answered = await answer;
    await expect(app.getByTestId('screen-share_popup')).toBeVisible({ timeout: 8000 });
    expect((await shownAt(app)) - answered).toBeGreaterThanOrEqual(900);
    await expect(app.getByTestId('screen-Home').getByTestId('loader')).toHaveCount(0);
  });

  test('opened while signed out opens after sign-in', async ({ openApp, backend }) => {
    const app = await openSignIn(openApp);
    await app.goto(shareLink(backend.url, 'SHARE_HOF', WINNER));
    // Nothing after this step opens the link again, so the app has to hold on to it until the
    // account is in.
    await signInAs(app, backend.control, AVA);
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    await expect(app.getByTestId('screen-win_popup')).toBeVisible();
  });

  test('with a malformed id says an error occurred and opens nothing', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    const asked: string[] = [];
    app.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/v2/posts/')) {
        asked.push(request.url());
      }
    });
    // shareLink puts the id in unescaped, so %2F reaches the query as written and decodes to
    // "../users", which would climb out of a posts path.
    await app.goto(shareLink(backend.url, 'SHARE_POST', '..%2Fusers'));
    const home = app.getByTestId('screen-Home');
    await expect(banner(home)).toContainText('An error occurred, please try again', { timeout: 8000 });
    await expect(home.getByTestId('loader')).toHaveCount(0);
    await expect(app.getByTestId('screen-share_popup')).toHaveCount(0);
    // Read after the banner is up and the loader gone, so a request sent on the way there would
    // already be in the list.
    expect(asked).toEqual([]);
  });
});
