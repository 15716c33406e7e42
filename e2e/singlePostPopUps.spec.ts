/*
 * Opens single posts from a search result, a notification row and a share link, then votes,
 * deletes or closes in the pop-up that appears. The openers lead to a card locator, and vote acts
 * on that card and returns the earlier count, so a test can expect exactly one more. Fixed pauses
 * sit where a quick second tap would be dropped, or where a test must show that nothing was sent.
 * Test ids end in the part they name, which lets the same patterns serve the different pop-ups.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { banner } from './pages';

/*
 * The pop-ups of one post outside the gallery, tried as a person would: a post found on the
 * search tab, the post that a notification is about, and a post that a share link names.
 */

const AVA = 'ava@glintmark.test';
const DEV = 'dev@glintmark.test';
/** Another user's post, in a running challenge. */
const SHARED_POST = 'ee0000000000000000000002';

/** The card of the pop-up in front, by its testID's prefix. */
const cardOf = (app: Page, prefix: string) => app.getByTestId(new RegExp(`^${prefix}-ee[0-9a-f]+$`));
/**
 * parseInt stops at the first character that is no digit, so "12 Votes" gives 12. A card without
 * text gives NaN, and no count on the page can match that plus one.
 */
const countOf = async (card: Locator) => Number.parseInt((await card.getByTestId(/-votes$/).textContent()) ?? '', 10);

/** Taps vote and waits for the answer; answers the vote count shown before. */
async function vote(app: Page, card: Locator): Promise<number> {
  // The count is read before the tap, since the tap changes it, and the wait for the answer also
  // starts first so that a fast reply is not missed.
  const before = await countOf(card);
  const answered = app.waitForResponse((answer) => /\/api\/v2\/posts\/ee\w+\/vote$/.test(answer.url()));
  // The $ matters: without it the pattern would match the "-votes" counter too, and the click
  // would fail on two elements.
  await card.getByTestId(/-vote$/).click();
  expect((await answered).status()).toBe(200);
  return before;
}

async function openSearchResult(app: Page, text: string): Promise<Locator> {
  await app.getByTestId('tab-Search').click();
  const tab = app.getByTestId('screen-Search');
  await tab.getByTestId('searchField').pressSequentially(text, { delay: 40 });
  await tab.getByTestId('searchResults').getByTestId('searchResult-0').click();
  await expect(app.getByTestId('screen-Show_post')).toBeVisible();
  // A locator is looked up afresh at every use, so it stays valid when the card is drawn again
  // after a vote.
  return cardOf(app, 'showPostPopUp');
}

test.describe('a search result’s pop-up', () => {
  test('takes a vote, shows it again when the result is reopened, and the owner row opens the owner’s profile', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    let card = await openSearchResult(app, 'lake');
    const before = await vote(app, card);
    // The ^ and the blank pin the whole number: from 12 the pattern is "^13 ", which accepts "13
    // Votes" but neither "130 Votes" nor "113 Votes".
    await expect(card.getByTestId(/-votes$/)).toHaveText(new RegExp(`^${before + 1} `));
    await card.getByTestId(/-close$/).click();
    await expect(app.getByTestId('screen-Show_post')).toHaveCount(0);

    // Later than the pop-ups' double-tap guard.
    await app.waitForTimeout(400);
    await app.getByTestId('screen-Search').getByTestId('searchResult-0').click();
    card = cardOf(app, 'showPostPopUp');
    // Still one more than before the vote: reopening must neither fall back to the old count nor
    // add the vote twice.
    await expect(card.getByTestId(/-votes$/)).toHaveText(new RegExp(`^${before + 1} `));

    await card.getByTestId(/-owner$/).click();
    await expect(app.getByTestId('screen-Show_post')).toHaveCount(0);
    await expect(app.getByTestId('screen-other_user_profile')).toBeVisible();
  });

  test('with no votes left, a vote opens "Uh oh!" at once and sends nothing', async ({ openSignedIn }) => {
    // This seed user has used up the day's votes.
    const { app } = await openSignedIn(DEV);
    await expect(app.getByTestId('screen-Home').getByTestId('loader')).toHaveCount(0);
    // Collected from before the search on, so a vote request sent at any point up to the final
    // check is noticed.
    const votes: string[] = [];
    app.on('request', (request) => {
      if (/\/posts\/ee\w+\/vote$/.test(request.url())) {
        votes.push(request.url());
      }
    });
    const card = await openSearchResult(app, 'lake');
    // A person taps later than the pop-ups' double-tap guard (300 ms), which would drop "Uh oh!".
    await app.waitForTimeout(400);
    await card.getByTestId(/-vote$/).click();
    await expect(app.getByText('Uh oh!')).toBeVisible();
    // There is no event for a request that never happens, so the test gives a late one half a
    // second to show up before it checks the list.
    await app.waitForTimeout(500);
    expect(votes).toEqual([]);
  });
});

test.describe('a notification’s post pop-up', () => {
  // The text has to pick out a single row, because click fails when several match.
  const openRow = async (app: Page, text: string) => {
    await app
      .getByTestId('screen-Notification')
      .getByTestId(/^notificationRow-\d+$/)
      .filter({ hasText: text })
      .click();
    await expect(app.getByTestId('screen-notification_popup')).toBeVisible();
  };
  // The first row stands for the loaded list. Without first(), the visibility check would fail as
  // soon as there were two rows.
  const openTab = async (app: Page) => {
    await app.getByTestId('tab-Notification').click();
    await expect(
      app
        .getByTestId('screen-Notification')
        .getByTestId(/^notificationRow-\d+$/)
        .first(),
    ).toBeVisible();
  };

  test('opens the user’s own post, and "Delete" removes it at once', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    await openRow(app, 'Ben Okafor voted your post');
    const card = cardOf(app, 'notificationPopUp');
    await expect(card.getByTestId(/-owner$/)).toHaveText('You');
    // Matches on the method alone, whatever the path, and is set up before the tap that causes the
    // request.
    const deleted = app.waitForResponse((answer) => answer.request().method() === 'DELETE');
    await card.getByTestId(/-delete$/).click();
    expect((await deleted).status()).toBe(200);
    // By now the back end has answered the DELETE with 200, so the post went without this question
    // having been confirmed.
    await expect(app.getByText('Do you want to delete post?')).toHaveCount(0);
    await expect(app.getByTestId('screen-notification_popup')).toHaveCount(0);
  });

  test('of a post deleted meanwhile says "post has been deleted" and closes', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await openTab(app);
    await openRow(app, 'Ben Okafor posted in challenge');
    const card = cardOf(app, 'notificationPopUp');
    // The card's test id is the prefix followed by the post's id, so cutting off the prefix leaves
    // the id that the back end needs for the deletion.
    const postId = ((await card.getAttribute('data-testid')) ?? '').replace('notificationPopUp-', '');
    await card.getByTestId(/-close$/).click();
    await expect(app.getByTestId('screen-notification_popup')).toHaveCount(0);

    // The post goes behind the app's back, while its row is still in the list and can be tapped
    // again.
    await backend.control.deletePost(postId);
    await app.waitForTimeout(400);
    await openRow(app, 'Ben Okafor posted in challenge');
    const popUp = app.getByTestId('screen-notification_popup');
    // The banner is looked up inside the pop-up, so it has to be read before the pop-up closes;
    // swapping these two checks would leave nothing to read.
    await expect(banner(popUp)).toContainText('post has been deleted');
    // No tap comes before this, so the pop-up has to close by itself within four seconds.
    await expect(popUp).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe('a shared post', () => {
  test('opens from its share link, takes a vote, and the cross closes it', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    await app.goto(`${backend.url}/api/v2/deeplink?type=SHARE_POST&postId=${SHARED_POST}`);
    await expect(app.getByTestId('screen-share_popup')).toBeVisible({ timeout: 8000 });
    // The full id is spelled out instead of using cardOf, so the card has to be the very post that
    // the link names.
    const card = app.getByTestId(`sharePopUp-${SHARED_POST}`);
    const before = await vote(app, card);
    await expect(card.getByTestId(/-votes$/)).toHaveText(new RegExp(`^${before + 1} `));
    // Beside the count, the vote button itself has to be marked as chosen, and assistive
    // technology reads that from this attribute.
    await expect(card.getByTestId(/-vote$/)).toHaveAttribute('aria-selected', 'true');
    await card.getByTestId(/-close$/).click();
    await expect(app.getByTestId('screen-share_popup')).toHaveCount(0);
    await expect(app.getByTestId('screen-Home')).toBeVisible();
  });
});
