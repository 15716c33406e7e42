/*
 * Drives the search tab as one signed-in user, from typing to the opened result and back to the
 * list of recent searches. Opening a result puts it at the head of that list, and the list shows
 * again once the field is empty, so several tests open a result, close it, clear the field and
 * then read the first entry. The helpers each wait for the state that the next step relies on. Two
 * tests also watch the network, one for the paging and one for the fetch of a post.
 */
import { expect, test, type Page } from './fixtures';
import { banner } from './pages';

/*
 * The search tab as a person uses it: typing a name or a tag and pausing, the results and their
 * next page, the profile and the post pop-up that a result opens, and the recent searches, which
 * outlive a restart and go with Settings' "Clear Search History".
 */

const AVA = 'ava@glintmark.test';

/**
 * The field, the results and the recent list are looked up inside this screen, so the same name on
 * a profile opened above it does not match.
 */
const tab = (app: Page) => app.getByTestId('screen-Search');
const field = (app: Page) => tab(app).getByTestId('searchField');
const results = (app: Page) => tab(app).getByTestId('searchResults');
const recent = (app: Page) => tab(app).getByTestId('recentSearches');

async function openSearch(app: Page): Promise<void> {
  await app.getByTestId('tab-Search').click();
  await expect(tab(app)).toBeVisible();
}

/** Types the text as a person does, key by key, and waits for the results to show. */
async function searchFor(app: Page, text: string): Promise<void> {
  // Results need a pause in the typing and then an answer from the back end, hence the wait of up
  // to 5 seconds.
  await field(app).pressSequentially(text, { delay: 40 });
  await expect(results(app)).toBeVisible({ timeout: 5000 });
}

/** Closes the post pop-up in front by its cross. */
async function closePostPopUp(app: Page): Promise<void> {
  // The pattern accepts the cross of whichever post is open, so callers need not know its id. It
  // has to match a single element, as Playwright refuses to click when several match.
  await app.getByTestId(/^showPostPopUp-ee[0-9a-f]+-close$/).click();
  await expect(app.getByTestId('screen-Show_post')).toHaveCount(0);
}

async function clearField(app: Page): Promise<void> {
  // The recent list takes the place of the results once the field is empty; callers can read it as
  // soon as this returns.
  await tab(app).getByTestId('searchClear').click();
  await expect(field(app)).toHaveValue('');
  await expect(recent(app)).toBeVisible();
}

/** Closes the other user's profile by its back arrow. */
async function closeProfile(app: Page): Promise<void> {
  await app.getByTestId('screen-other_user_profile').getByTestId('headerLeftButton').click();
  await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(0);
}

test.describe('the search tab', () => {
  test('finds another user by part of the name; the user heads the recent searches, also after a restart', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    await openSearch(app);
    await expect(recent(app).getByText('Recent Searches')).toBeVisible();
    await searchFor(app, 'chlo');
    await expect(results(app).getByText('Chloe Lind')).toBeVisible();

    await results(app).getByText('Chloe Lind').click();
    await expect(app.getByTestId('screen-other_user_profile')).toBeVisible();
    await closeProfile(app);

    await clearField(app);
    // The entry is the user who was opened, 'Chloe Lind', and not the typed text 'chlo'.
    await expect(recent(app).getByTestId('recentSearch-0')).toHaveText('Chloe Lind');

    // A reload empties the app's memory but keeps local storage, so the entry found afterwards
    // must have been saved there.
    await app.reload();
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    await openSearch(app);
    await expect(recent(app).getByTestId('recentSearch-0')).toHaveText('Chloe Lind');
  });

  test('takes at most 30 characters', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openSearch(app);
    // Of the 32 key presses the last two have no effect, which leaves 30 characters.
    await field(app).pressSequentially('x'.repeat(32));
    await expect(field(app)).toHaveValue('x'.repeat(30));
  });

  test('loads the next page of results when scrolled to the end', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const pages: string[] = [];
    // Listens from before the first search, so that the request for the first page is counted too.
    app.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v2/search') {
        pages.push(url.search);
      }
    });
    await openSearch(app);
    await searchFor(app, '#goldenhour');
    await expect(results(app).getByTestId('searchResult-0')).toHaveText(/^#.*goldenhour/);
    // Index 24 is the 25th result: beyond the first page of 15 (0 to 14) and within the second (15
    // to 29). Its absence here makes its later appearance proof of the second page.
    await expect(results(app).getByTestId('searchResult-24')).toHaveCount(0);

    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
    // first.
    await results(app).hover();
    // One turn of the wheel may end before the list has grown. The block repeats turn and check
    // for up to 8 seconds, with half a second for each look.
    await expect(async () => {
      await app.mouse.wheel(0, 3000);
      await expect(results(app).getByTestId('searchResult-24')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 8000 });
    // The '#' is not part of the search text that is sent, and the follow-up request differs in
    // its type as well as in skip. Exactly two requests are accepted: neither the 11 typed
    // characters nor the repeated wheel turns may cause more.
    expect(pages).toEqual(['?s=goldenhour&type=1&skip=0&limit=15', '?s=goldenhour&type=2&skip=15&limit=15']);
  });

  test('opens a post of the results at once, and a recent post after fetching it', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openSearch(app);
    await searchFor(app, 'lake');
    await results(app).getByTestId('searchResult-0').click();
    await expect(app.getByTestId('screen-Show_post')).toBeVisible();
    await closePostPopUp(app);

    await clearField(app);
    // A person taps again later than the pop-ups' double-tap guard (300 ms), which would drop this one.
    await app.waitForTimeout(400);
    // Waiting starts before the tap, because an answer that came in between would be missed.
    const fetched = app.waitForResponse((answer) => /\/api\/v2\/posts\/ee0/.test(answer.url()));
    await recent(app).getByTestId('recentSearch-0').click();
    expect((await fetched).status()).toBe(200);
    await expect(app.getByTestId('screen-Show_post')).toBeVisible();
  });

  test('drops a recent post that was removed meanwhile, saying "post has been deleted"', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    await openSearch(app);
    await searchFor(app, 'lake');
    // The label is kept to show later that the recent entry reads the same as the result it came
    // from.
    const label = await results(app).getByTestId('searchResult-0').textContent();
    await results(app).getByTestId('searchResult-0').click();
    await closePostPopUp(app);
    await clearField(app);
    await expect(recent(app).getByTestId('recentSearch-0')).toHaveText(label ?? '');

    // The post that the recent search names is removed on the back end.
    const removed = await app.evaluate(
      () => (JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').recentSearchData) as { _id: string }[])[0]._id,
    );
    // The id was read from storage with two parses, since the value under "root" holds the list as
    // JSON text inside JSON. Its entry 0 must be the one shown as recentSearch-0, or another post
    // would be deleted than the one tapped next.
    await backend.control.deletePost(removed);
    await recent(app).getByTestId('recentSearch-0').click();
    await expect(banner(tab(app))).toContainText('post has been deleted');
    await expect(recent(app).getByTestId('recentSearch-0')).toHaveCount(0);
    await expect(app.getByTestId('screen-Show_post')).toHaveCount(0);
  });

  test('says so when typing offline', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openSearch(app);
    await app.context().setOffline(true);
    await field(app).pressSequentially('ava', { delay: 40 });
    await expect(banner(tab(app))).toContainText('Please check your internet connection');
    await app.context().setOffline(false);
  });

  test('empties its recent searches after "Clear Search History" in Settings', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openSearch(app);
    await searchFor(app, 'ben');
    await results(app).getByText('Ben Okafor').click();
    await closeProfile(app);
    await clearField(app);
    await expect(recent(app).getByTestId('recentSearch-0')).toHaveText('Ben Okafor');

    await app.getByTestId('tab-Settings').click();
    await app.getByText('Clear Search History', { exact: true }).click();
    await app.getByTestId('screen-clear_data').getByText('Yes, Delete').click();
    await expect(app.getByTestId('screen-clear_data')).toHaveCount(0);

    // There is no reload here, so the running app has to drop its list as well as the saved copy.
    // The heading is awaited first, so that the count of 0 is judged with the list on screen.
    await openSearch(app);
    await expect(recent(app).getByText('Recent Searches')).toBeVisible();
    await expect(recent(app).getByTestId('recentSearch-0')).toHaveCount(0);
  });
});
