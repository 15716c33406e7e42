import { expect, test, type Page } from './fixtures';
import { banner } from './pages';

/*
 * The profile post pop-up as a person uses it: a thumbnail of the own profile's posts grid opens
 * the post large, where a quick double tap on vote sends one vote, and a boost starts the
 * countdown on the card; a thumbnail on another user's profile opens her post, where a super
 * vote and a report go, and Back closes the pop-up and then that profile.
 */

const AVA = 'ava@glintmark.test';
const BEN = 'ben@glintmark.test';
/** Ava's post in Golden Hour, a running challenge, with 3 votes. */
const AVAS_POST = 'ee0000000000000000000001';

const tab = (app: Page) => app.getByTestId('screen-Profile');
const popUp = (app: Page) => app.getByTestId('screen-profile_post_popup');
const card = (app: Page) => popUp(app).getByTestId(/^profilePostPopUp-ee[0-9a-f]+$/);

/** Opens the Profile tab and the pop-up of the first thumbnail that is not boosted. */
async function openThumbnail(app: Page): Promise<void> {
  await app.getByTestId('tab-Profile').click();
  await expect(tab(app).getByTestId('profileGridTile-0')).toBeVisible();
  let index = 0;
  while ((await tab(app).getByTestId(`profileGridTile-${index}-boostFrame`).count()) > 0) {
    index += 1;
  }
  await tab(app).getByTestId(`profileGridTile-${index}`).click();
  await expect(card(app)).toBeVisible();
}

test.describe('the profile post pop-up', () => {
  test('a thumbnail opens it, where two taps within 100 ms send one vote', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const votes: string[] = [];
    app.on('request', (request) => {
      if (/\/api\/v2\/posts\/ee\w+\/vote$/.test(request.url())) {
        votes.push(request.url());
      }
    });
    await openThumbnail(app);
    const before = Number.parseInt(
      (await card(app)
        .getByTestId(/-votes$/)
        .textContent()) ?? '',
      10,
    );
    const answered = app.waitForResponse((answer) => /\/api\/v2\/posts\/ee\w+\/vote$/.test(answer.url()));
    await card(app)
      .getByTestId(/-vote$/)
      .click({ clickCount: 2, delay: 10 });
    expect((await answered).status()).toBe(200);
    await app.waitForTimeout(500);
    expect(votes).toHaveLength(1);
    await expect(card(app).getByTestId(/-votes$/)).toHaveText(new RegExp(`^${before + 1} `));

    await card(app)
      .getByTestId(/-close$/)
      .click();
    await expect(popUp(app)).toHaveCount(0);
    await expect(tab(app)).toBeVisible();
  });

  test('a boost of the own post shows its countdown on the card', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openThumbnail(app);
    // A person taps later than the pop-ups' double-tap guard (300 ms), which would drop the boost pop-up.
    await app.waitForTimeout(400);
    await card(app)
      .getByTestId(/-boost$/)
      .click();
    await app.getByTestId('screen-boost_image_popup').getByText('Boost', { exact: true }).click();
    await expect(card(app).getByTestId(/^profilePostPopUpCountdown-ee[0-9a-f]+-text$/)).toHaveText(/^\d\d:\d\ds left$/);
    await expect(card(app).getByTestId(/-boost$/)).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the pop-up of a post on another user’s profile', () => {
  /** The screen in front among those of that id: the screens beneath stay mounted. */
  const inFront = (app: Page, screenId: string) => app.getByTestId(`screen-${screenId}`).last();

  test('takes a super vote and a report; Back closes the pop-up, then the profile', async ({ openSignedIn }) => {
    // Ben has 40 points, and a super vote costs 20.
    const { app } = await openSignedIn(BEN);
    await app.getByTestId('tab-Profile').click();
    await tab(app).getByTestId('profileTabBar-tab-1').click();
    await tab(app).getByText('Ava Marsh', { exact: true }).click();
    const profile = inFront(app, 'other_user_profile');
    await expect(profile.getByTestId('appHeader-title')).toHaveText('ava.marsh');

    await profile
      .getByTestId(/^profileGridTile-\d+$/)
      .filter({ has: app.getByTestId(`profileGridPhoto-${AVAS_POST}`) })
      .click();
    const post = popUp(app).getByTestId(`profilePostPopUp-${AVAS_POST}`);
    await expect(post.getByText('Ava Marsh')).toBeVisible();
    const votes = post.getByTestId(`profilePostPopUp-${AVAS_POST}-votes`);
    await expect(votes).toHaveText(/^3 /);
    // A person taps later than the pop-ups' double-tap guard (300 ms), which would drop the next pop-up.
    await app.waitForTimeout(400);

    await post.getByTestId(`profilePostPopUp-${AVAS_POST}-superVote`).click();
    const superVote = app.getByTestId('screen-super_vote_popup');
    await expect(superVote.getByTestId('screen-super_vote_popup-text')).toContainText(
      'This feature costs 20 GlintMark points.',
    );
    await superVote.getByText('Super Vote', { exact: true }).click();
    await expect(superVote).toHaveCount(0);
    await expect(votes).toHaveText(/^6 /);
    await expect(post.getByTestId(`profilePostPopUp-${AVAS_POST}-superVote`)).toHaveAttribute('aria-disabled', 'true');
    await app.waitForTimeout(400);

    await post.getByText('Report').click();
    const sheet = app.getByTestId('screen-Gallery_sort');
    await sheet.getByText("It's inappropriate").click();
    await expect(sheet).toHaveCount(0);
    await expect(banner(popUp(app))).toContainText('Report has been successfully marked');

    await app.goBack();
    await expect(popUp(app)).toHaveCount(0);
    // Back closed the pop-up alone. The profile takes Back once the pop-up has handed the front
    // back to it, 150 ms after closing; a person pauses longer before pressing again.
    await expect(profile.getByTestId('appHeader-title')).toHaveText('ava.marsh');
    await expect(app.getByTestId('systemAlert')).toHaveCount(0);
    await app.waitForTimeout(400);
    await app.goBack();
    await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(0);
    await expect(app.getByTestId('systemAlert')).toHaveCount(0);
    await expect(tab(app).getByTestId('appHeader-title')).toHaveText('ben_okafor');

    // The super vote took its 20 points.
    await app.getByTestId('tab-Home').click();
    await app.getByTestId('screen-Home').getByTestId('headerVotesPill').click();
    await expect(app.getByTestId('screen-points_vote_popup').getByTestId('votesAndPointsPoints')).toHaveText(
      '20 GM points',
    );
  });
});
