/*
 * Runs the gallery against a real development back end: the test clicks in the page, while the
 * control client changes the data behind it by adding posts, ending a challenge or arming a
 * failure. Opening the app resets that back end, so such preparation comes after the sign-in, and
 * before the gallery opens when its first page has to show the effect. Most checks retry until the
 * page catches up, and counts are compared with a value read just before the action. Messages are
 * looked for inside the screen that is in front at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, openGallery, pullDown } from './pages';

/*
 * A challenge's gallery as a signed-in user goes through it: from the details' "View Gallery",
 * the grid in blocks of nine, the feed of post cards with their votes, reports, deletes and
 * shares, the sort, further pages and the pull to refresh.
 */

const AVA = 'ava@glintmark.test';
/**
 * The control API takes a challenge's id while the pages are opened by its title, so each id here
 * has to belong to the challenge that the tests open as Golden Hour or Urban Geometry.
 */
const GOLDEN_HOUR = 'cc0000000000000000000001';
const URBAN_GEOMETRY = 'cc0000000000000000000002';

const details = (app: Page) => app.getByTestId('screen-Current_Challenge_Detail');
const gallery = (app: Page) => app.getByTestId('screen-Gallery');
/**
 * A card carries several ids that start with postCard-, so the pattern also fixes the ending to
 * match one element per card: postCard-X-votes fits, while postCard-X-vote and
 * postCard-X-boostFrame do not.
 */
const cards = (scope: Locator) => scope.locator('[data-testid^="postCard-"][data-testid$="-votes"]');
const tiles = (scope: Locator) => scope.getByTestId('galleryGrid-list').getByRole('button');

/**
 * Switches to the feed and waits until its first card is within the viewport. Mere visibility
 * would not do, because Playwright also counts an element as visible when it lies outside the
 * viewport, as the content of a tab at the side may.
 */
async function toFeed(screen: Locator): Promise<Locator> {
  await screen.getByTestId('galleryTabs-tab-1').click();
  const feed = screen.getByTestId('galleryFeed');
  await expect(cards(feed).first()).toBeInViewport();
  return feed;
}

test.describe('the gallery', () => {
  test('shows the grid in nines with the boosted frame, and the feed with the own boost counting down', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    // Added after the sign-in, whose opening of the app resets the back end, and before the
    // gallery opens, so that its first load already brings the post.
    const [boosted] = await backend.control.addPosts({ user: AVA, challengeId: GOLDEN_HOUR, count: 1, boosted: 1 });
    const screen = await openGallery(app, 'Golden Hour');
    await expect(screen.getByText('Gallery')).toBeVisible();
    await expect(screen.getByTestId('galleryBlock-0').getByRole('button')).toHaveCount(9);
    await expect(screen.getByTestId(`galleryTile-${boosted}-boostFrame`)).toBeVisible();

    const feed = await toFeed(screen);
    const countdown = feed.getByTestId(`boostCountdown-${boosted}-text`);
    // A boost lasts 30 minutes, so the text starts with 29 once the first second has gone, for
    // example 29:57s left. The text is then read once and has to differ from that reading later,
    // which proves that the countdown runs.
    await expect(countdown).toHaveText(/^29:\d\ds left$/);
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '');
    await expect(feed.getByTestId(`postCard-${boosted}-boostFrame`)).toBeVisible();
    await expect(feed.getByTestId(`postCard-${boosted}`).getByText('You')).toBeVisible();
  });

  test('loads further pages at the end of the feed, and refreshes on a pull', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openGallery(app, 'Golden Hour');
    const feed = await toFeed(screen);
    const list = feed.getByTestId('galleryFeed-list');
    // 25 posts: 18 on the first page, then 7.
    for (let step = 0; step < 40; step += 1) {
      // The list scrolls in steps so that the next page is asked for on the way and has time to
      // arrive. Forty steps are the upper bound, so a list that keeps loading cannot hang the
      // loop.
      await list.evaluate((node) => node.scrollBy(0, 4000));
      if ((await cards(feed).count()) > 0 && (await feed.getByTestId('galleryFeed-loaderMore').count()) === 0) {
        // The 2 pixels of slack allow for a fractional scrollTop, which can stop just short of the
        // exact end.
        const last = await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
        // Being at the bottom early on may just mean the end of the first page, before its loader
        // has shown. The loop therefore cannot stop before step 11, the twelfth scroll.
        if (last && step > 10) {
          break;
        }
      }
    }
    await expect(feed.getByTestId('galleryFeed-loaderMore')).toHaveCount(0);
    // The second page made a third block of the grid: 18 posts, then 7.
    await screen.getByTestId('galleryTabs-tab-0').click();
    await expect(screen.getByTestId('galleryBlock-2').getByRole('button')).toHaveCount(7);

    const added = await backend.control.addPosts({ user: AVA, challengeId: GOLDEN_HOUR, count: 1 });
    // The post was made in the back end while the gallery was open, so its tile has to come from
    // the reload that the pull starts.
    await pullDown(app, screen.getByTestId('galleryGrid-list'));
    await expect(screen.getByTestId(`galleryTile-${added[0]}`)).toBeVisible();
  });

  test('sorts by votes and by age, and the sheet marks the order', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openGallery(app, 'Golden Hour');
    const sheet = app.getByTestId('screen-Gallery_sort');
    // Kept as a function so that expect.poll can read the tile again on each try; a reordered list
    // arrives some time after the sheet has closed.
    const firstTile = async () => (await tiles(screen).first().getAttribute('data-testid')) ?? '';
    const newest = await firstTile();

    await screen.getByTestId('gallerySortButton').click();
    await expect(sheet.getByText('Sort By')).toBeVisible();
    // Choice 1 is the order in which the gallery opens. Picking the number of votes moves the mark
    // to 2 and oldest first moves it to 3, so each reopening shows that the sheet follows the sort
    // in force.
    await expect(sheet.getByTestId('gallerySort-choice-1')).toHaveAttribute('aria-selected', 'true');
    await sheet.getByText('Number of votes').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(firstTile).not.toBe(newest);
    await screen.getByTestId('gallerySortButton').click();
    await expect(sheet.getByTestId('gallerySort-choice-2')).toHaveAttribute('aria-selected', 'true');
    await sheet.getByText('Oldest First').click();
    await expect.poll(firstTile).not.toBe(newest);
    await screen.getByTestId('gallerySortButton').click();
    await expect(sheet.getByTestId('gallerySort-choice-3')).toHaveAttribute('aria-selected', 'true');
    await sheet.getByText('Close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('votes and withdraws the vote, with the points bubble; reports a post', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    // Sets what one vote earns, which is the number in the +5 bubble below. It has to follow the
    // sign-in, because opening the app resets the back end.
    await backend.control.setVotePoints(5);
    const screen = await openGallery(app, 'Urban Geometry');
    const feed = await toFeed(screen);
    // The first card of another user's post.
    const other = feed.locator('[data-testid$="-report"]').first();
    // Cuts both ends off the test id: postCard-X-report becomes X. The g flag is needed, since
    // without it just the first match, the prefix, would go.
    const id = ((await other.getAttribute('data-testid')) ?? '').replace(/^postCard-|-report$/g, '');
    const card = feed.getByTestId(`postCard-${id}`);
    const votes = card.getByTestId(`postCard-${id}-votes`);
    const before = Number.parseInt((await votes.textContent()) ?? '0', 10);

    await card.getByTestId(`postCard-${id}-vote`).click();
    // parseInt took the leading number of the text, so 13 Votes gave 13 and the vote must show 14.
    // The space in the pattern ends the number, which keeps 140 from passing as 14.
    await expect(votes).toHaveText(new RegExp(`^${before + 1} `));
    await expect(card.getByTestId(`postCard-${id}-vote`)).toHaveAttribute('aria-selected', 'true');
    await expect(card.getByText('+5')).toBeVisible();
    // The bubble is short-lived. Waiting for it to go also keeps it apart from whatever the second
    // click, which withdraws the vote, brings up.
    await expect(card.getByText('+5')).toHaveCount(0);
    await card.getByTestId(`postCard-${id}-vote`).click();
    await expect(votes).toHaveText(new RegExp(`^${before} `));
    await expect(card.getByTestId(`postCard-${id}-vote`)).toHaveAttribute('aria-selected', 'false');

    await card.getByTestId(`postCard-${id}-report`).click();
    // The reasons for a report appear in a screen with the same test id as the sort sheet; its
    // content tells the two apart.
    const sheet = app.getByTestId('screen-Gallery_sort');
    await sheet.getByText("It's inappropriate").click();
    await expect(banner(screen)).toContainText('Report has been successfully marked');
  });

  test('a super vote tells its worth, price and limit from the home data, then counts and stays marked', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    const feed = await toFeed(await openGallery(app, 'Urban Geometry'));
    const other = feed.locator('[data-testid$="-report"]').first();
    const id = ((await other.getAttribute('data-testid')) ?? '').replace(/^postCard-|-report$/g, '');
    const votes = feed.getByTestId(`postCard-${id}-votes`);
    const before = Number.parseInt((await votes.textContent()) ?? '0', 10);

    await feed.getByTestId(`postCard-${id}-superVote`).click();
    const popUp = app.getByTestId('screen-super_vote_popup');
    const text = popUp.getByTestId('screen-super_vote_popup-text');
    await expect(text).toContainText('which counts as 3 votes.');
    await expect(text).toContainText('This feature costs 20 GlintMark points.');
    await expect(text).toContainText('You can use Super Vote 3 times a day');
    await popUp.getByText('Super Vote', { exact: true }).click();
    await expect(popUp).toHaveCount(0);
    // The worth promised in the pop-up is what gets counted: with 13 votes before, a super vote
    // worth 3 has to show 16.
    await expect(votes).toHaveText(new RegExp(`^${before + 3} `));
    await expect(feed.getByTestId(`postCard-${id}-superVote`)).toHaveAttribute('aria-disabled', 'true');
  });

  test('a super vote without the points says so, and "No, thanks" sends nothing', async ({ openSignedIn }) => {
    const { app } = await openSignedIn('dev@glintmark.test');
    const screen = await openGallery(app, 'Urban Geometry');
    const feed = await toFeed(screen);
    const superVote = feed.locator('[data-testid$="-superVote"]').first();
    const popUp = app.getByTestId('screen-super_vote_popup');
    await superVote.click();
    await popUp.getByText('No, thanks').click();
    await expect(popUp).toHaveCount(0);
    // A pop-up that opens less than 300 ms after the previous one is dropped as a double tap, so
    // without this pause the second click could open nothing.
    await app.waitForTimeout(400);
    await superVote.click();
    // The pop-up opens for this account too; the lack of points shows up after the confirmation,
    // as a message on the gallery.
    await popUp.getByText('Super Vote', { exact: true }).click();
    await expect(banner(screen)).toContainText('You don’t have enough GlintMark point to use this feature');
  });

  test('a boost tells its length, price and limit, then puts the own post on top with its countdown', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const [own] = await backend.control.addPosts({ user: AVA, challengeId: URBAN_GEOMETRY, count: 1 });
    const feed = await toFeed(await openGallery(app, 'Urban Geometry'));
    await feed.getByTestId(`postCard-${own}-boost`).click();
    const popUp = app.getByTestId('screen-boost_image_popup');
    const text = popUp.getByTestId('screen-boost_image_popup-text');
    await expect(text).toContainText('Your photo will stay on top 30 min with a special border');
    await expect(text).toContainText('This feature costs 30 GlintMark points.');
    await expect(text).toContainText('You can Boost your pic 2 times a day.');
    await popUp.getByText('Boost', { exact: true }).click();
    await expect(popUp).toHaveCount(0);
    // This boost has just begun, so the full 30:00 may still be on show when the text is read; a
    // moment later it is 29:59.
    await expect(feed.getByTestId(`boostCountdown-${own}-text`)).toHaveText(/^(30:00|29:\d\d)s left$/);
    await expect(cards(feed).first()).toHaveAttribute('data-testid', `postCard-${own}-votes`);
  });

  test('deletes an own post after the question, and shares a post’s link', async ({ page, openSignedIn, backend }) => {
    // The test reads the clipboard back from inside the page, which Chromium refuses to a page
    // without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { app } = await openSignedIn(AVA);
    const [own] = await backend.control.addPosts({ user: AVA, challengeId: URBAN_GEOMETRY, count: 1 });
    const screen = await openGallery(app, 'Urban Geometry');
    const feed = await toFeed(screen);
    const card = feed.getByTestId(`postCard-${own}`);

    await card.getByTestId(`postCard-${own}-share`).click();
    await expect(banner(screen)).toContainText('Link copied');
    // The card shares an empty message: the clipboard holds the link and nothing else.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^http\\S+/api/v2/deeplink\\?type=SHARE_POST&postId=${own}$`),
    );

    await card.getByTestId(`postCard-${own}-delete`).click();
    await expect(app.getByText('Do you want to delete post?')).toBeVisible();
    await app.getByText('Cancel', { exact: true }).click();
    await expect(card).toBeVisible();
    await card.getByTestId(`postCard-${own}-delete`).click();
    // An inexact search ignores case and matches parts of a text, so a plain ok would also find a
    // name such as Ben Okafor.
    await app.getByText('ok', { exact: true }).click();
    await expect(card).toHaveCount(0);
    // Other cards must remain, which tells the removal of one post from a feed that went blank.
    await expect(cards(feed)).not.toHaveCount(0);
  });

  test('offline, a vote says so', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openGallery(app, 'Urban Geometry');
    const feed = await toFeed(screen);
    // The connection is cut after the feed has loaded, so the vote is what fails and not the
    // gallery. The fixture ignores the console line that Chromium writes for the refused request.
    await app.context().setOffline(true);
    await feed.locator('[data-testid$="-vote"]').first().click();
    await expect(banner(screen)).toContainText('Please check your internet connection');
    await app.context().setOffline(false);
  });

  test('an empty gallery says "No Photos", and back returns to the details', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openGallery(app, 'Urban Geometry');
    // The ids come from the tiles on show: galleryTile-X gives X. The empty message can appear
    // after the deletions only if these tiles were the whole gallery, so a challenge with further
    // pages would not suit this test.
    const ids = await tiles(screen).evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('galleryTile-', '')),
    );
    for (const id of ids) {
      await backend.control.deletePost(id);
    }
    await pullDown(app, screen.getByTestId('galleryGrid-list'));
    await expect(screen.getByTestId('galleryGrid-empty').getByText('No Photos', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('gallerySortButton')).toBeVisible();
    await screen.getByTestId('headerLeftButton').click();
    await expect(gallery(app)).toHaveCount(0);
    await expect(details(app)).toBeVisible();
  });

  test('a failed first page says so and shows "No Photos"', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    // Armed before the gallery opens, so the failure meets its first page. The browser's own
    // console line about the status 500 does not fail the test, because the fixture filters it
    // out.
    await backend.control.addFault({ path: `/challenges/${GOLDEN_HOUR}/gallery`, httpStatus: 500 });
    const screen = await openGallery(app, 'Golden Hour');
    await expect(banner(screen)).toContainText('An error occurred, please try again');
    await expect(screen.getByTestId('galleryGrid-empty').getByText('No Photos', { exact: true })).toBeVisible();
  });
});

test.describe('the gallery’s failures', () => {
  test('a failed further page says so and the footer ends', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openGallery(app, 'Golden Hour');
    const feed = await toFeed(screen);
    // The first page is already in the feed here, so the failure is left for the next one.
    await backend.control.addFault({ path: `/challenges/${GOLDEN_HOUR}/gallery`, httpStatus: 500 });
    // The distance is far beyond the length of the list; the browser stops at the end, which is
    // where a further page is asked for.
    await feed.getByTestId('galleryFeed-list').evaluate((node) => node.scrollBy(0, 1_000_000));
    await expect(banner(screen)).toContainText('An error occurred, please try again');
    await expect(feed.getByTestId('galleryFeed-loaderMore')).toHaveCount(0);
  });

  test('a vote in a challenge that has ended meanwhile shows "Challenge Expired"', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openGallery(app, 'Urban Geometry');
    const feed = await toFeed(screen);
    // The feed was loaded while the challenge still ran and goes on offering votes, so the refusal
    // comes in answer to the click.
    await backend.control.endChallenge(URBAN_GEOMETRY);
    await feed.locator('[data-testid$="-vote"]').first().click();
    await expect(app.getByTestId('screen-common_screen').getByText('Challenge Expired')).toBeVisible();
  });
});

test.describe('after posting', () => {
  // Makes one test for each way back, since the header's arrow and the browser's Back reach the
  // app by different routes and must end on the same screen.
  for (const back of ['the back arrow', 'Back'] as const) {
    test(`the gallery opens with its pop-up; once that is closed, ${back} returns to the details`, async ({
      openSignedIn,
      backend,
    }) => {
      // Dev has no photo in Still Water yet: his first one there is free.
      const { app } = await openSignedIn('dev@glintmark.test');
      await app.getByTestId('homeTile-currentChallenges').click();
      await app.getByTestId('screen-CurrentChallenge').getByRole('button').filter({ hasText: 'Still Water' }).click();
      const water = details(app);
      await expect(water.getByTestId('detailTitle')).toHaveText('Still Water');
      await water.getByTestId('detailPlus').click();
      // The wait starts before the click and is awaited after it. Awaiting it here would block for
      // good, as the click that opens the chooser would not come, and starting it after the click
      // could miss the event.
      const chooser = app.waitForEvent('filechooser');
      await water.getByTestId('detailLibrary').click();
      const photo = Buffer.from(await backend.control.picture('lake-at-dawn'));
      await (await chooser).setFiles({ name: 'lake-at-dawn.png', mimeType: 'image/png', buffer: photo });
      await app.getByTestId('photoCropperChoose').click();
      const composer = app.getByTestId('screen-Add_image_desc');
      await expect(composer).toBeVisible();
      // The picture's upload has to be over before the post is sent, so the test waits for the
      // progress bar to go.
      await expect(composer.getByTestId('uploadProgressBar')).toHaveCount(0);
      await composer.getByTestId('composerTags').pressSequentially('calm');
      await composer.getByTestId('composerDescription').fill('Dawn');
      await composer.getByTestId('composerUpload').click();

      await expect(gallery(app)).toBeVisible();
      const popUp = app.getByTestId('screen-Gallery_Popup');
      // It shows the new post.
      const { posts } = await backend.control.userPosts('dev@glintmark.test');
      // Takes the last entry as the new post, which relies on the back end listing a user's posts
      // with the latest at the end.
      const posted = posts[posts.length - 1];
      await expect(popUp.getByTestId(`galleryPopUp-${posted._id}`).getByText('Dawn', { exact: true })).toBeVisible();
      await popUp.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(popUp).toHaveCount(0);
      if (back === 'the back arrow') {
        await gallery(app).getByTestId('headerLeftButton').click();
      } else {
        // The gallery is reported in front again 150 ms after the pop-up has gone; Back acts then.
        await app.waitForTimeout(300);
        await app.goBack();
      }
      await expect(gallery(app)).toHaveCount(0);
      // The composer has to be gone as well: going back from the gallery must skip the form that
      // made the post and land on the details.
      await expect(composer).toHaveCount(0);
      await expect(details(app).getByTestId('detailTitle')).toHaveText('Still Water');
    });
  }
});
