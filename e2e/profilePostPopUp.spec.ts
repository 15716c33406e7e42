import { expect, test, type Page } from './fixtures';

/*
 * The profile post pop-up as a person uses it: a thumbnail of the own profile's posts grid opens
 * the post large, where a quick double tap on vote sends one vote, and a boost starts the
 * countdown on the card.
 */

const AVA = 'ava@glintmark.test';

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
