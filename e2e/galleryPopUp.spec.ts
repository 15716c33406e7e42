/*
 * Opens single posts from the gallery's grid and acts on them in the pop-up, checking the card,
 * the gallery beneath it and the further pop-ups that a report, a boost or a lack of votes puts on
 * top. The control client prepares posts and adverts after the sign-in, because opening the app
 * resets the back end. Tiles are opened through one helper that paces the taps, since pop-ups in
 * quick succession are dropped. Where a message is expected, the test looks in whichever screen is
 * in front: the pop-up while it is open, the gallery once it has closed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, openGallery } from './pages';

/*
 * The gallery pop-up as a person meets it: a tile of the gallery's grid opens one post large,
 * with its vote, super vote or boost, report or delete, and the cross, a tap beside the card and
 * Back to close it.
 */

const AVA = 'ava@glintmark.test';
const DEV = 'dev@glintmark.test';
const URBAN_GEOMETRY = 'cc0000000000000000000002';
/** Ben's post in Urban Geometry. */
const BENS_POST = 'ee0000000000000000000027';

const gallery = (app: Page) => app.getByTestId('screen-Gallery');
const popUp = (app: Page) => app.getByTestId('screen-Gallery_Popup');

/**
 * Taps a post's tile and waits for its card. A pop-up opened less than 300 ms after the previous
 * one is taken for a double tap and dropped, so the person pauses before each tile, and reads
 * the card before tapping what opens the next pop-up.
 */
async function openTile(app: Page, postId: string): Promise<Locator> {
  await app.waitForTimeout(400);
  await gallery(app).getByTestId(`galleryTile-${postId}`).click();
  const card = popUp(app).getByTestId(`galleryPopUp-${postId}`);
  await expect(card).toBeVisible();
  await app.waitForTimeout(400);
  return card;
}

test.describe('the gallery pop-up', () => {
  test('a tile opens its post, where the user votes and reports; the cross, a tap beside it and Back close it', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    await openGallery(app, 'Urban Geometry');
    let card = await openTile(app, BENS_POST);
    await expect(card.getByText('Ben Okafor')).toBeVisible();
    // The count is written out because the reset restores the seed data, in which this post has 13
    // votes; a change to the seed has to be followed here and in the 14 below.
    await expect(card.getByTestId(`galleryPopUp-${BENS_POST}-votes`)).toHaveText('13 Votes');
    await card.getByTestId(`galleryPopUp-${BENS_POST}-vote`).click();
    await expect(card.getByTestId(`galleryPopUp-${BENS_POST}-votes`)).toHaveText('14 Votes');
    await expect(card.getByTestId(`galleryPopUp-${BENS_POST}-vote`)).toHaveAttribute('aria-selected', 'true');

    await card.getByText('Report').click();
    const sheet = app.getByTestId('screen-Gallery_sort');
    await sheet.getByText("It's inappropriate").click();
    // The sheet has to be gone before the message is checked, which appears on the pop-up beneath
    // it and not on the gallery.
    await expect(sheet).toHaveCount(0);
    await expect(banner(popUp(app))).toContainText('Report has been successfully marked');

    await card.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(popUp(app)).toHaveCount(0);

    card = await openTile(app, BENS_POST);
    // The vote stays on the post, in the gallery's list.
    await expect(card.getByTestId(`galleryPopUp-${BENS_POST}-vote`)).toHaveAttribute('aria-selected', 'true');
    // A point in the top left corner of the page lies beside the card, so the tap lands on the
    // backdrop.
    await app.mouse.click(5, 5);
    await expect(popUp(app)).toHaveCount(0);

    await openTile(app, BENS_POST);
    await app.goBack();
    await expect(popUp(app)).toHaveCount(0);
    // Back closed the pop-up and nothing else.
    await expect(gallery(app)).toBeVisible();
  });

  test('a boosted own tile opens with its countdown', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(AVA);
    // The post is boosted before the gallery loads, so the card has to take the running boost from
    // the loaded data and not from a tap.
    const [boosted] = await backend.control.addPosts({ user: AVA, challengeId: URBAN_GEOMETRY, count: 1, boosted: 1 });
    await openGallery(app, 'Urban Geometry');
    const card = await openTile(app, boosted);
    await expect(card.getByText('You', { exact: true })).toBeVisible();
    const countdown = card.getByTestId(`galleryPopUpCountdown-${boosted}-text`);
    await expect(countdown).toHaveText(/^29:\d\ds left$/);
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '');
    // While a boost runs, its button is disabled, so the same post cannot be boosted again on top
    // of it.
    await expect(card.getByTestId(`galleryPopUp-${boosted}-boost`)).toHaveAttribute('aria-disabled', 'true');
  });

  test('a boost puts the own post on top, still shown, with its countdown; one beyond the daily limit says so', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    // Ava may boost twice a day, for 30 points each.
    const own = await backend.control.addPosts({ user: AVA, challengeId: URBAN_GEOMETRY, count: 3 });
    const screen = await openGallery(app, 'Urban Geometry');
    // A function and not a stored element: the order changes with each boost, and the check has to
    // look at whichever tile is first by then.
    const firstTile = () => screen.getByTestId('galleryGrid-list').getByRole('button').first();

    // The first two posts use up the day's two boosts, at 60 points together, and leave the third
    // post to meet the limit.
    for (const post of own.slice(0, 2)) {
      const card = await openTile(app, post);
      await card.getByTestId(`galleryPopUp-${post}-boost`).click();
      const confirmation = app.getByTestId('screen-boost_image_popup');
      await expect(confirmation.getByTestId('screen-boost_image_popup-text')).toContainText(
        'This feature costs 30 GlintMark points.',
      );
      await confirmation.getByText('Boost', { exact: true }).click();
      await expect(confirmation).toHaveCount(0);
      await expect(card.getByTestId(`galleryPopUpCountdown-${post}-text`)).toHaveText(/^(30:00|29:\d\d)s left$/);
      // In the second round the first post is still boosted, so this also shows that the latest
      // boost goes above an earlier one.
      await expect(firstTile()).toHaveAttribute('data-testid', `galleryTile-${post}`);
      await card.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(popUp(app)).toHaveCount(0);
    }

    const third = await openTile(app, own[2]);
    await third.getByTestId(`galleryPopUp-${own[2]}-boost`).click();
    await app.getByTestId('screen-boost_image_popup').getByText('Boost', { exact: true }).click();
    await expect(banner(popUp(app))).toContainText('You have exceed your daily boost limit');
    // A refused boost must not leave the button disabled as a successful one does, since no
    // countdown is running on this post.
    await expect(third.getByTestId(`galleryPopUp-${own[2]}-boost`)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('with no votes left a vote opens "Uh oh!"; "Watch Ad" refills the votes that the pill’s drop-down shows', async ({
    openSignedIn,
  }) => {
    // This account starts without votes, which is why the first tap on vote brings up the pop-up
    // instead of counting.
    const { app } = await openSignedIn(DEV);
    const screen = await openGallery(app, 'Urban Geometry');
    const card = await openTile(app, BENS_POST);
    await card.getByTestId(`galleryPopUp-${BENS_POST}-vote`).click();
    const outOfVotes = app.getByTestId('screen-vote_popup');
    await expect(outOfVotes.getByText('Uh oh!')).toBeVisible();
    const time = outOfVotes.getByTestId('outOfVotesTime');
    // Matches a wait of less than ten minutes, such as 4m 7s. The second reading has to differ
    // from the first, so the time must be running down.
    await expect(time).toHaveText(/^\dm \d{1,2}s$/);
    const first = await time.textContent();
    await expect(time).not.toHaveText(first ?? '');
    // Nothing was voted.
    await expect(card.getByTestId(`galleryPopUp-${BENS_POST}-vote`)).toHaveAttribute('aria-selected', 'false');

    await outOfVotes.getByText('Watch Ad').click();
    await expect(outOfVotes).toHaveCount(0);
    // Both pop-ups have to close before the advert, which leaves the gallery in front when the
    // advert is dismissed.
    await expect(popUp(app)).toHaveCount(0);
    const advert = app.getByTestId('interstitialAdvert');
    await advert.getByTestId('interstitialClose').click();
    await expect(advert).toHaveCount(0);

    await screen.getByTestId('headerVotesPill').click();
    const dropDown = app.getByTestId('screen-points_vote_popup');
    // The account had no votes left, so 5 of 10 is what the advert brought: a part of the full
    // allowance.
    await expect(dropDown.getByTestId('votesAndPointsVotes')).toHaveText('5/10 Votes');
  });

  test('an advert that cannot be had says so on the gallery, once the pop-up has closed for it', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(DEV);
    // Armed after the sign-in, because the reset on opening comes first, and before Watch Ad asks
    // for the advert.
    await backend.control.armAdverts({ outcome: 'fail' });
    const screen = await openGallery(app, 'Urban Geometry');
    const card = await openTile(app, BENS_POST);
    await card.getByTestId(`galleryPopUp-${BENS_POST}-vote`).click();
    const outOfVotes = app.getByTestId('screen-vote_popup');
    await outOfVotes.getByText('Watch Ad').click();
    await expect(popUp(app)).toHaveCount(0);
    // The message is looked for on the gallery, because the pop-up where the advert was requested
    // has already gone.
    await expect(banner(screen)).toContainText('unable to download ad');
  });
});
