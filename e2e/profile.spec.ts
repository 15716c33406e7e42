/*
 * Drives the Profile tab in a browser with Playwright, each test signing in a seeded account and
 * then moving to the tab through openProfile. Expected counts rest on the seed's data, and a test
 * that needs further posts adds them through backend.control before it opens the tab. The small
 * locator helpers keep lookups inside the tab's own screen, while alerts and pop-ups are looked up
 * from the whole page. shownIds reduces test ids to post ids, which lets the grid and the card
 * list be compared with each other.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { banner } from './pages';

/*
 * The Profile tab as a person uses it: the own name, address, bio, votes and counts; the posts
 * as a grid (a boosted one in its frame) and as cards in the same order, further posts on
 * scrolling; following back a follower and the count that grows; a follower's profile; the
 * empty following list that leads to the Search tab; a vote and a boost on a card, deleting a
 * post; the editor; and the browser's Back on the tab.
 */

const AVA = { email: 'ava@glintmark.test', _id: 'aa0000000000000000000001' };
/**
 * Follows one account and has Chloe Lind as a follower not yet followed back, which the follow
 * test starts from.
 */
const BEN = 'ben@glintmark.test';
/**
 * Follows nobody, so the Following page is in its empty state.
 */
const DEV = 'dev@glintmark.test';
/** A running challenge of the seed. */
const URBAN_GEOMETRY = 'cc0000000000000000000001';

const tab = (app: Page) => app.getByTestId('screen-Profile');
/**
 * The index runs 0 for Posts, 1 for Followers, 2 for Following. A label holds the name and the
 * count in one text, such as "Posts(11)".
 */
const pageLabel = (app: Page, index: number) => tab(app).getByTestId(`profileTabBar-tab-${index}`);
/** The grid's photos, without the picture and placeholder inside each. */
const gridPhotos = (app: Page) =>
  tab(app)
    .getByTestId('profilePostsGrid')
    .locator('[data-testid^="profileGridPhoto-"]:not([data-testid$="-picture"]):not([data-testid$="-placeholder"])');

async function openProfile(app: Page): Promise<void> {
  await app.getByTestId('tab-Profile').click();
  // Proves only that the screen is shown, not that its posts have arrived: tests wait for a count,
  // a photo or a card before they read from it.
  await expect(tab(app)).toBeVisible();
}

/** The ids of the posts shown, in order: by the grid's photos or by the list's cards. */
async function shownIds(scope: Locator, prefix: string): Promise<string[]> {
  // evaluateAll reads the page as it is, without waiting, and gives an empty list when nothing
  // matches. Its callback runs in the browser and can't see this function's variables, hence the
  // prefix handed over as an argument. The prefix also matches parts inside a card:
  // "postCard-<id>-votes" is cut to "<id>-votes", which the pattern for exactly 24 hex digits
  // drops, so each card counts by its own id alone.
  const ids = await scope.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, start) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .map((id) => id.slice(start.length))
        .filter((id) => /^[0-9a-f]{24}$/.test(id)),
    prefix,
  );
  return ids;
}

test.describe('the profile tab', () => {
  test('shows the signed-in user: name, address, bio, votes and the counts of the pages', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA.email);
    await openProfile(app);
    await expect(tab(app).getByTestId('appHeader-title')).toHaveText('ava.marsh');
    await expect(tab(app).getByTestId('profileInfo-name')).toHaveText('Ava Marsh');
    await expect(tab(app).getByTestId('profileInfo-email')).toHaveText('ava@glintmark.test');
    await expect(tab(app).getByTestId('profileInfo-bio')).toHaveText('Chasing light before breakfast.');
    // The number is left open, but the wording must fit "1 vote" as well as "12 votes".
    await expect(tab(app).getByTestId('profileInfo-votes')).toHaveText(/^\d+ votes? received till now$/);
    // The seed's 11 posts are the base of the other tests' numbers: 12 with one added, 21 with ten
    // added, 10 after a deletion.
    await expect(pageLabel(app, 0)).toHaveText('Posts(11)');
    await expect(pageLabel(app, 1)).toHaveText('Followers(2)');
    await expect(pageLabel(app, 2)).toHaveText('Following(2)');
  });

  test('the grid shows the posts, a boosted one framed; the list shows the same order, and the grid comes back', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA.email);
    const [boosted] = await backend.control.addPosts({
      user: AVA._id,
      challengeId: URBAN_GEOMETRY,
      count: 1,
      boosted: 1,
    });
    await openProfile(app);
    // Waits for 11 seeded posts plus the new one. This has to come before shownIds, which would
    // otherwise read a half-filled grid.
    await expect(gridPhotos(app)).toHaveCount(12);
    const grid = await shownIds(tab(app).getByTestId('profilePostsGrid'), 'profileGridPhoto-');
    // The boosted post must lead the grid, and the tile ids below count positions, so tile 0 is
    // that post and tile 1 its unframed neighbour.
    expect(grid[0]).toBe(boosted);
    await expect(tab(app).getByTestId('profileGridTile-0-boostFrame')).toBeVisible();
    await expect(tab(app).getByTestId('profileGridTile-0-boostBadge')).toBeVisible();
    await expect(tab(app).getByTestId('profileGridTile-1-boostFrame')).toHaveCount(0);

    await tab(app).getByTestId('profilePostsTabs-tab-1').click();
    const list = tab(app).getByTestId('profilePostsList');
    await expect(list.getByTestId(`postCard-${boosted}`)).toBeVisible();
    const cards = await shownIds(list, 'postCard-');
    // An empty list would equal an empty slice of the grid and pass the order check without
    // proving anything.
    expect(cards.length).toBeGreaterThan(0);
    // The list may have drawn fewer cards than the grid has photos, so only that many are
    // compared: 3 cards against the grid's first 3 ids.
    expect(cards).toEqual(grid.slice(0, cards.length));

    // Away to Followers and back: the posts page is still on the list.
    await pageLabel(app, 1).click();
    await pageLabel(app, 0).click();
    await expect(list.getByTestId(`postCard-${boosted}`)).toBeVisible();
    await tab(app).getByTestId('profilePostsTabs-tab-0').click();
    await expect(gridPhotos(app).first()).toBeVisible();
  });

  test('scrolling to the end of the grid loads the next page', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA.email);
    await backend.control.addPosts({ user: AVA._id, challengeId: URBAN_GEOMETRY, count: 10 });
    await openProfile(app);
    // The label gives the total of 11 + 10 posts before any scrolling, so it says nothing about
    // how many photos are loaded.
    await expect(pageLabel(app, 0)).toHaveText('Posts(21)');
    await expect(gridPhotos(app).first()).toBeVisible();
    // Scrolled to its end as a finger would flick it.
    await tab(app)
      .getByTestId('profilePostsGrid')
      .evaluate((node) => node.scrollBy(0, 1_000_000));
    // The browser stops the huge scroll at the grid's end, whatever its height. The check then
    // retries until the further photos are in.
    await expect(gridPhotos(app)).toHaveCount(21);
  });
});

test.describe('followers and following', () => {
  test('following back a follower turns "Follow" into "Following" and the Following count grows, and back', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(BEN);
    await openProfile(app);
    await expect(pageLabel(app, 2)).toHaveText('Following(1)');
    await pageLabel(app, 1).click();
    const followers = tab(app).getByTestId('followersList');
    // The prefix also matches elements within a row, such as its follow button. An outer element
    // comes before its children in the page, so the first match with the name is the row.
    const chloe = followers.locator('[data-testid^="followersList-row-"]', { hasText: 'Chloe Lind' }).first();
    // Found by the end of its test id and not by its text, because the text changes with each
    // click.
    const button = chloe.locator('[data-testid$="-follow"]');
    await expect(button).toHaveText('Follow');
    await button.click();
    await expect(button).toHaveText('Following');
    await expect(pageLabel(app, 2)).toHaveText('Following(2)');
    await button.click();
    await expect(button).toHaveText('Follow');
    await expect(pageLabel(app, 2)).toHaveText('Following(1)');
  });

  test("a follower's row opens that user's profile", async ({ openSignedIn }) => {
    const { app } = await openSignedIn(BEN);
    await openProfile(app);
    await pageLabel(app, 1).click();
    await tab(app).getByTestId('followersList').getByText('Chloe Lind').click();
    await expect(app.getByTestId('screen-other_user_profile')).toBeVisible();
  });

  test('with nobody followed, the Following page offers "Start searching", which selects the Search tab', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(DEV);
    await openProfile(app);
    await pageLabel(app, 2).click();
    await expect(tab(app).getByText('Not Following anyone?')).toBeVisible();
    await tab(app).getByText('Start searching').click();
    await expect(app.getByTestId('screen-Search')).toBeVisible();
    // Holds whether the screen left behind is merely hidden or taken out of the page.
    await expect(tab(app)).toBeHidden();
  });
});

test.describe('deleting a post', () => {
  test('in the delete question "Cancel" keeps the post and "ok" removes it, the Posts count dropping by one', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA.email);
    await openProfile(app);
    await expect(pageLabel(app, 0)).toHaveText('Posts(11)');
    await tab(app).getByTestId('profilePostsTabs-tab-1').click();
    const list = tab(app).getByTestId('profilePostsList');
    await expect(list.locator('[data-testid^="postCard-"]').first()).toBeVisible();
    // The id is kept so that later checks go on meaning this post. After the deletion another card
    // is the first one.
    const [first] = await shownIds(list, 'postCard-');
    const card = list.getByTestId(`postCard-${first}`);
    await card.getByTestId(`postCard-${first}-delete`).click();
    const alert = app.getByTestId('systemAlert');
    await expect(alert.getByText('Do you want to delete post?')).toBeVisible();
    await alert.getByText('Cancel').click();
    await expect(alert).toHaveCount(0);
    await expect(card).toBeVisible();
    await expect(pageLabel(app, 0)).toHaveText('Posts(11)');

    await card.getByTestId(`postCard-${first}-delete`).click();
    // Without exact, "ok" would match any text containing those letters, in either case.
    await app.getByTestId('systemAlert').getByText('ok', { exact: true }).click();
    await expect(pageLabel(app, 0)).toHaveText('Posts(10)');
    await expect(list.getByTestId(`postCard-${first}`)).toHaveCount(0);
  });
});

test.describe('the tab itself', () => {
  test('the pencil opens the profile editor', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA.email);
    await openProfile(app);
    await tab(app).getByTestId('profileInfo-edit').click();
    await expect(app.getByTestId('screen-Edit')).toBeVisible();
  });

  test('the browser\'s Back on the tab asks "Leaving so soon?"', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA.email);
    await openProfile(app);
    // The tab root reports itself 150 ms after it comes to the front.
    await app.waitForTimeout(400);
    await app.goBack();
    const alert = app.getByTestId('systemAlert');
    await expect(alert.getByText('Leaving so soon?')).toBeVisible();
    // Cancelling must leave the tab in place: Back brings up the question and doesn't leave the
    // page.
    await alert.getByText('Cancel').click();
    await expect(tab(app)).toBeVisible();
  });

  test('offline, the tab says so', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA.email);
    // Cut only after signing in, which needs the network, and before the tab is opened.
    await app.context().setOffline(true);
    await openProfile(app);
    await expect(banner(tab(app))).toContainText('Please check your internet connection');
    await app.context().setOffline(false);
  });
});

test.describe('the posts as cards', () => {
  test('a vote counts on the card, and a boost frames it with its countdown', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA.email);
    const [post] = await backend.control.addPosts({ user: AVA._id, challengeId: URBAN_GEOMETRY, count: 1 });
    await openProfile(app);
    await tab(app).getByTestId('profilePostsTabs-tab-1').click();
    const card = tab(app).getByTestId('profilePostsList').getByTestId(`postCard-${post}`);
    await expect(card).toBeVisible();
    const votes = card.getByTestId(`postCard-${post}-votes`);
    // Takes the number before the first space, "3 votes" giving 3. It is read once before the
    // click, so the test needs no fixed starting count.
    const before = Number((await votes.innerText()).split(' ')[0]);
    await card.getByTestId(`postCard-${post}-vote`).click();
    // From 0 the card must read "1 vote", from 3 "4 votes".
    await expect(votes).toHaveText(before + 1 > 1 ? `${before + 1} votes` : `${before + 1} vote`);

    // Shows that the frame checked below comes from the boost and wasn't there before.
    await expect(card.getByTestId(`postCard-${post}-boostFrame`)).toHaveCount(0);
    await card.getByTestId(`postCard-${post}-boost`).click();
    await app.getByTestId('screen-boost_image_popup-confirm').click();
    await expect(card.getByTestId(`postCard-${post}-boostFrame`)).toBeVisible();
    // The countdown keeps running, so only its form is checked, as in "59:07s left".
    await expect(card.getByTestId(`boostCountdown-${post}`)).toHaveText(/^\d\d:\d\ds left$/);
  });
});

test.describe('dragging with a mouse', () => {
  /** A drag sideways across the middle of the area: leftwards to the next page, rightwards back. */
  async function drag(app: Page, area: Locator, direction: 'next' | 'back'): Promise<void> {
    // The box is measured from the viewport's corner, as the mouse positions are, and is null when
    // the area isn't visible.
    const box = await area.boundingBox();
    if (!box) {
      throw new Error('the area is not drawn');
    }
    const x = box.x + box.width / 2;
    // Half the height, but at most 150 pixels down: an area 200 high is dragged at 100, one 800
    // high at 150.
    const y = box.y + Math.min(box.height / 2, 150);
    await app.mouse.move(x, y);
    await app.mouse.down();
    // Eight steps of 15 pixels give the page a run of move events, as a real drag does, where a
    // single jump would give one.
    await app.mouse.move(direction === 'next' ? x - 120 : x + 120, y, { steps: 8 });
    await app.mouse.up();
  }

  test('moves the grid and list pager across the posts, and the profile pager across the followers', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA.email);
    await openProfile(app);
    await expect(gridPhotos(app).first()).toBeVisible();
    await drag(app, tab(app).getByTestId('profilePostsGrid'), 'next');
    // Being visible wouldn't be enough: Playwright also counts an element beside the screen as
    // visible, so the card must be within the viewport.
    await expect(
      tab(app).getByTestId('profilePostsList').locator('[data-testid^="postCard-"]').first(),
    ).toBeInViewport();
    // The drag must move only the inner pager, from grid to list, with the profile pager still on
    // Posts.
    await expect(pageLabel(app, 0)).toHaveAttribute('aria-selected', 'true');

    await pageLabel(app, 1).click();
    await expect(tab(app).getByTestId('followersList')).toBeInViewport();
    // Followers has no such inner pages in this test, so the same gesture moves the profile pager
    // back to Posts.
    await drag(app, tab(app).getByTestId('followersList'), 'back');
    await expect(pageLabel(app, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(app).getByTestId('followersList')).not.toBeInViewport();
  });
});
