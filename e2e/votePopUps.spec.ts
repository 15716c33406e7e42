import { expect, test, type Page } from './fixtures';
import { banner } from './pages';

/*
 * The votes-and-points drop-down under the header's pill, as a person meets it on the home tab,
 * and where it leads: the out-of-votes pop-up with its countdown and its advert, and the points
 * explanation.
 */

const AVA = 'ava@glintmark.test';
const DEV = 'dev@glintmark.test';

const home = (app: Page) => app.getByTestId('screen-Home');
const dropDown = (app: Page) => app.getByTestId('screen-points_vote_popup');
const outOfVotes = (app: Page) => app.getByTestId('screen-vote_popup');
const explanation = (app: Page) => app.getByTestId('screen-points_info_popup');

/**
 * Opens the drop-down from the pill. A pop-up opened less than 300 ms after the previous one
 * is taken for a double tap and dropped, so the person reading it pauses before going on.
 */
async function openDropDown(app: Page): Promise<void> {
  await home(app).getByTestId('headerVotesPill').click();
  await expect(dropDown(app)).toBeVisible();
  await expect(home(app).getByTestId('headerVotesArrowUp')).toBeVisible();
  await app.waitForTimeout(400);
}

test.describe('the votes-and-points drop-down', () => {
  test('shows the votes left and the balance, and the explanation that its information picture opens', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    await openDropDown(app);
    await expect(dropDown(app).getByTestId('votesAndPointsVotes')).toHaveText('10/10 Votes');
    await expect(dropDown(app).getByTestId('votesAndPointsPoints')).toHaveText('120 GM points');

    await dropDown(app).getByTestId('votesAndPointsInfo').click();
    await expect(explanation(app)).toBeVisible();
    await expect(dropDown(app)).toHaveCount(0);
    await expect(home(app).getByTestId('headerVotesArrowDown')).toBeVisible();
    await expect(explanation(app).getByText('GlintMark Points', { exact: true })).toBeVisible();
    await expect(explanation(app).getByText('Extra Slots')).toBeVisible();
    // Only "Okay" closes it: a tap beside the card does not.
    await app.mouse.click(3, 3);
    await expect(explanation(app)).toBeVisible();
    await explanation(app).getByText('Okay').click();
    await expect(explanation(app)).toHaveCount(0);
    await expect(home(app)).toBeVisible();
  });

  test('closes on a tap beside it and on Back, turning the arrow down again', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openDropDown(app);
    await app.mouse.click(20, 400);
    await expect(dropDown(app)).toHaveCount(0);
    await expect(home(app).getByTestId('headerVotesArrowDown')).toBeVisible();

    await openDropDown(app);
    await app.goBack();
    await expect(dropDown(app)).toHaveCount(0);
    // Back closed the pop-up and nothing else: no question about leaving the app.
    await expect(app.getByText('Leaving so soon?')).toHaveCount(0);
    await expect(home(app)).toBeVisible();
  });

  test('with no votes left the plus opens "Uh oh!" with a running countdown; "Watch Ad" refills the votes', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(DEV);
    await openDropDown(app);
    await expect(dropDown(app).getByTestId('votesAndPointsVotes')).toHaveText('0/10 Votes');
    await expect(dropDown(app).getByTestId('votesAndPointsPoints')).toHaveText('0 GM points');

    await dropDown(app).getByTestId('votesAndPointsPlus').click();
    await expect(outOfVotes(app).getByText('Uh oh!')).toBeVisible();
    await expect(outOfVotes(app).getByText('Looks like you ran out of votes.')).toBeVisible();
    const time = outOfVotes(app).getByTestId('outOfVotesTime');
    await expect(time).toHaveText(/^\dm \d{1,2}s$/);
    const first = await time.textContent();
    await expect(time).not.toHaveText(first ?? '');

    await outOfVotes(app).getByText('Watch Ad').click();
    await expect(outOfVotes(app)).toHaveCount(0);
    const advert = app.getByTestId('interstitialAdvert');
    await expect(advert).toBeVisible();
    await advert.getByTestId('interstitialClose').click();
    await expect(advert).toHaveCount(0);

    await openDropDown(app);
    await expect(dropDown(app).getByTestId('votesAndPointsVotes')).toHaveText('5/10 Votes');
    // With votes left, the plus offers more of them.
    await dropDown(app).getByTestId('votesAndPointsPlus').click();
    await expect(outOfVotes(app).getByText('Need Votes?')).toBeVisible();
    await outOfVotes(app).getByText('I’ll wait').click();
    await expect(outOfVotes(app)).toHaveCount(0);
  });

  test('an advert that cannot be had says so on the home tab', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(DEV);
    await backend.control.armAdverts({ outcome: 'fail' });
    await openDropDown(app);
    await dropDown(app).getByTestId('votesAndPointsPlus').click();
    await expect(outOfVotes(app).getByText('Uh oh!')).toBeVisible();
    await outOfVotes(app).getByText('Watch Ad').click();
    await expect(banner(home(app))).toContainText('unable to download ad');
  });
});
