import { expect, test, type Page } from './fixtures';
import { banner, tapOn } from './pages';

/*
 * The winner pop-up as a person meets it on Home: a win to announce, the swipe hint, the Share
 * bar, a tap beside the card that closes it, and Home's next visit that no longer announces it.
 */

const AVA = 'ava@glintmark.test';
const AVA_ID = 'aa0000000000000000000001';
/** Ava's own first place in "First Snow", and chloe.lind's in "Street Portraits". */
const OWN = 'ee0000000000000000000033';
const OTHER = 'ee0000000000000000000037';

const popUp = (app: Page) => app.getByTestId('screen-win_popup');

test.describe('the winner pop-up', () => {
  test('announces the own win with "You", and is read once closed', async ({ page, openSignedIn, backend }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { app } = await openSignedIn(AVA);
    await backend.control.meetWinners(AVA_ID, [OWN, OTHER]);
    await app.reload();
    await expect(popUp(app)).toBeVisible({ timeout: 8000 });
    await expect(popUp(app).getByText('Swipe to view photos in this challenge')).toBeVisible();
    await popUp(app).getByTestId('swipeHint').click();
    await expect(popUp(app).getByTestId('swipeHint')).toHaveCount(0);

    const slide = popUp(app).getByTestId('winCarousel-slide-0');
    await expect(slide.getByText('You won 1st place in “First Snow” with 40 Votes')).toBeVisible();
    await expect(slide.getByTestId('winYouWon-0')).toBeVisible();

    // A tap on the card does nothing; its Share bar copies the link in this browser.
    await slide.getByTestId('winCard-0').getByText('Congratulations!').click();
    await expect(popUp(app)).toBeVisible();
    await slide.getByText('Share', { exact: true }).click();
    await expect(banner(popUp(app))).toContainText('Link copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
      `${backend.url}/api/v2/deeplink?type=SHARE_HOF&postId=${OWN}`,
    );

    // The picture above the card lies outside it.
    await tapOn(app, slide.getByTestId('winTopGraphic-0'));
    await expect(popUp(app)).toHaveCount(0);

    // Opened, the first winner was marked read: the next visit announces only the other.
    await app.getByTestId('homeTile-currentChallenges').click();
    await expect(app.getByTestId('screen-CurrentChallenge')).toBeVisible();
    await app.goBack();
    await expect(popUp(app)).toBeVisible();
    await expect(popUp(app).getByTestId('winCarousel-slide-1')).toHaveCount(0);
    await expect(popUp(app).getByText('chloe.lind won 1st place in “Street Portraits” with 40 Votes')).toBeVisible();
    await expect(popUp(app).getByTestId('swipeHint')).toHaveCount(0);
    await app.goBack();
    await expect(popUp(app)).toHaveCount(0);
  });
});
