/*
 * Drives the challenge screens in a browser: the lists, the details, the photo upload, and what is
 * left on screen after going back, changing tabs, a failed request or losing the connection. Tests
 * sign in as one of two accounts, open a list from a home tile and look for things inside that
 * screen's own locator. Where a test needs a failure or an ended challenge, it arranges that
 * through backend.control after the earlier screen has loaded, so the order of those steps
 * matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, pullDown } from './pages';

/*
 * The current and upcoming challenges, a challenge's details and the photo that starts a post,
 * as a signed-in user goes through them from the home tab.
 */

const AVA = 'ava@glintmark.test';
// Dev has no photo in Still Water yet: his first one there needs no extra slot.
const DEV = 'dev@glintmark.test';

const list = (app: Page, id: 'CurrentChallenge' | 'Upcoming_Challenge') => app.getByTestId(`screen-${id}`);
const details = (app: Page) => app.getByTestId('screen-Current_Challenge_Detail');
/**
 * Matches the title as a substring, ignoring case. A click or a visibility check needs a single
 * match, so a title must not occur in two cards of the same scope.
 */
const card = (scope: Locator, title: string) => scope.getByRole('button').filter({ hasText: title });

/**
 * Needs the home screen in front and Still Water still running, since its card is what shows that
 * the list has arrived. A test that ends this challenge must do so after this call.
 */
async function openCurrent(app: Page): Promise<Locator> {
  await app.getByTestId('homeTile-currentChallenges').click();
  const screen = list(app, 'CurrentChallenge');
  await expect(screen.getByText('Current Challenges')).toBeVisible();
  await expect(card(screen, 'Still Water')).toBeVisible();
  return screen;
}

/** Opens a challenge of the current list, and waits for its details. */
async function openDetails(app: Page, title: string): Promise<Locator> {
  const screen = await openCurrent(app);
  await card(screen, title).click();
  const shown = details(app);
  await expect(shown.getByTestId('detailTitle')).toHaveText(title);
  return shown;
}

test.describe('the current challenges', () => {
  test('lists the running challenges with their time and prize; a card opens its details', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openCurrent(app);
    for (const [title, time, prize] of [
      ['Still Water', '1days left', '$1.5k'],
      ['Golden Hour', '3days left', '$500.00'],
      ['Urban Geometry', '9days left', '$300.00'],
    ]) {
      const shown = card(screen, title);
      await expect(shown).toContainText(time);
      await expect(shown).toContainText(prize);
      await expect(shown).toContainText('Total Prize');
    }

    await card(screen, 'Golden Hour').click();
    const golden = details(app);
    await expect(golden.getByTestId('detailTitle')).toHaveText('Golden Hour');
    await expect(golden.getByTestId('detailTime')).toHaveText('3days left');
    await expect(golden.getByTestId('detailTotalPrize')).toHaveText('$500.00');
    // Label and amount are read as one run of text, with no space between them. The three prizes
    // add up to the total above: 250 + 150 + 100 = 500.
    await expect(golden.getByTestId('detailPrize-1')).toContainText('1st Prize$250.00');
    await expect(golden.getByTestId('detailPrize-2')).toContainText('2nd Prize$150.00');
    await expect(golden.getByTestId('detailPrize-3')).toContainText('3rd Prize$100.00');
    await expect(golden.getByText('The photo must be your own', { exact: true })).toBeVisible();
    await expect(golden.getByText('Shoot during golden hour', { exact: true })).toBeVisible();
    await expect(golden.getByText('No heavy filters', { exact: true })).toBeVisible();
    // The picture darkens towards its top edge, where the back button sits.
    const shade = await golden
      .getByTestId('detailPictureShade')
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    // With no angle given the gradient runs from top to bottom, so the first stop, black at 0.6,
    // is the top edge and the fade ends fully clear.
    expect(shade).toMatch(/^linear-gradient\(rgba\(0, 0, 0, 0\.6\), rgba\(0, 0, 0, 0\)\)$/);
    await expect(app.getByTestId('tab-Home')).toBeHidden();

    // Ava has used all three of her slots in Golden Hour.
    await golden.getByTestId('detailPlus').click();
    await expect(banner(golden)).toContainText('You have uploaded the maximum number of photos for this challenge.');

    await golden.getByTestId('detailBack').click();
    // A count of zero demands that the details are gone from the page; a hidden screen left behind
    // would fail here.
    await expect(details(app)).toHaveCount(0);
    await expect(card(screen, 'Golden Hour')).toBeVisible();
  });

  test('a pull asks again: a failed answer says so and keeps the cards, the next one shows the change', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openCurrent(app);
    // Set after the list has loaded, so that the first pull meets it. Nothing clears it before the
    // second pull, which must succeed: the test relies on the fault being used up by then.
    await backend.control.addFault({ path: '/challenges', httpStatus: 500 });
    await pullDown(app, screen.getByTestId('challengeList'));
    await expect(banner(screen)).toContainText('An error occurred, please try again');
    await expect(card(screen, 'Still Water')).toBeVisible();
    await expect(card(screen, 'Golden Hour')).toBeVisible();

    // The message drops over the top of the list: the next pull starts once it has gone.
    await expect(banner(screen)).toBeHidden();
    // The id is Still Water's. Ending the challenge does not by itself change the list on screen;
    // its card goes once the pull has fetched again.
    await backend.control.endChallenge('cc0000000000000000000003');
    await pullDown(app, screen.getByTestId('challengeList'));
    await expect(card(screen, 'Still Water')).toHaveCount(0);
    await expect(card(screen, 'Golden Hour')).toBeVisible();
  });

  test('the plus button offers camera and library; a picked photo uploads under the progress bar and opens the composer', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(DEV);
    const water = await openDetails(app, 'Still Water');

    await water.getByTestId('detailPlus').click();
    await expect(water.getByTestId('detailCamera')).toBeVisible();
    await expect(water.getByTestId('detailLibrary')).toBeVisible();
    // The plus button is a toggle: this second click closes the choices, so they have to be opened
    // again before the library can be picked below.
    await water.getByTestId('detailPlus').click();
    await expect(water.getByTestId('detailCamera')).toHaveCount(0);

    // The upload waits at the bucket until the test lets it through.
    let letThrough: () => void = () => undefined;
    // The executor runs at once, so letThrough is the real resolver before a request can reach the
    // route below; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await app.route('**/__s3/**', async (route) => {
      // The upload is a POST, so that is what waits; requests with another method go on at once.
      if (route.request().method() === 'POST') {
        await held;
      }
      await route.continue();
    });

    await water.getByTestId('detailPlus').click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = app.waitForEvent('filechooser');
    await water.getByTestId('detailLibrary').click();
    const photo = Buffer.from(await backend.control.picture('lake-at-dawn'));
    await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: photo });
    await expect(app.getByTestId('photoCropper')).toBeVisible();
    await app.getByTestId('photoCropperChoose').click();

    // The bar can be seen reliably here because the POST is still held. Releasing it first could
    // let the upload finish before this check looks.
    await expect(water.getByTestId('uploadProgressBar')).toBeVisible();
    letThrough();
    await expect(app.getByTestId('screen-Add_image_desc')).toBeVisible();
    await expect(water.getByTestId('uploadProgressBar')).toHaveCount(0);
    const stored = await backend.control.storage();
    // Comparing with a one-element list means that exactly one object was stored. Its type is
    // image/jpg although the file picked was a PNG, so the upload does not keep the picked file's
    // type.
    expect(stored.objects).toEqual([expect.objectContaining({ contentType: 'image/jpg' })]);
  });

  test('"View Gallery" opens the challenge’s gallery with the tabs', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const water = await openDetails(app, 'Still Water');
    await water.getByTestId('detailViewGallery').click();
    await expect(app.getByTestId('screen-Gallery')).toBeVisible();
    await expect(app.getByTestId('tab-Home')).toBeVisible();
  });

  test('a refused upload says so and keeps the user on the details', async ({ openSignedIn, backend }) => {
    const { app } = await openSignedIn(DEV);
    const water = await openDetails(app, 'Still Water');
    // In place before a photo is chosen, so that the upload meets the 403. The details have loaded
    // by then and must stay as they are.
    await backend.control.addStorageFault({ httpStatus: 403 });

    await water.getByTestId('detailPlus').click();
    const chooser = app.waitForEvent('filechooser');
    await water.getByTestId('detailLibrary').click();
    const photo = Buffer.from(await backend.control.picture('lake-at-dusk'));
    await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: photo });
    await app.getByTestId('photoCropperChoose').click();

    await expect(banner(water)).toContainText('An error occurred, please try again');
    await expect(water.getByTestId('uploadProgressBar')).toHaveCount(0);
    await expect(app.getByTestId('screen-Add_image_desc')).toHaveCount(0);
    await expect(water.getByTestId('detailTitle')).toHaveText('Still Water');
  });
});

test.describe('the upcoming challenges', () => {
  test('count to their start, and their details have no buttons', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await app.getByTestId('homeTile-upcomingChallenges').click();
    const screen = list(app, 'Upcoming_Challenge');
    await expect(screen.getByText('Upcoming Challenges')).toBeVisible();
    await expect(card(screen, 'Night Market')).toContainText('1days to start');
    await expect(card(screen, 'Tiny Worlds')).toContainText('6days to start');
    await expect(card(screen, 'Tiny Worlds')).toContainText('$250.00');

    await card(screen, 'Night Market').click();
    const night = details(app);
    await expect(night.getByTestId('detailTitle')).toHaveText('Night Market');
    await expect(night.getByTestId('detailTime')).toHaveText('1days to start');
    await expect(night.getByText('Shot after sunset', { exact: true })).toBeVisible();
    // The title and time have been seen by now, so a count of zero means the buttons are absent,
    // not that the screen is still loading.
    await expect(night.getByTestId('detailPlus')).toHaveCount(0);
    await expect(night.getByTestId('detailViewGallery')).toHaveCount(0);
  });
});

test.describe('leaving through the tabs', () => {
  test('from a list, another tab and back to Home lands on Home', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    await openCurrent(app);
    await app.getByTestId('tab-Settings').click();
    await expect(app.getByTestId('screen-Settings')).toBeVisible();
    await app.getByTestId('tab-Home').click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    // Home being visible would not prove this: the list could still be in the page underneath.
    await expect(list(app, 'CurrentChallenge')).toHaveCount(0);
  });

  test('from the details, by their gallery, another tab and back to Home lands on Home', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const water = await openDetails(app, 'Still Water');
    await water.getByTestId('detailViewGallery').click();
    await expect(app.getByTestId('screen-Gallery')).toBeVisible();
    await app.getByTestId('tab-Search').click();
    await expect(app.getByTestId('screen-Search')).toBeVisible();
    await app.getByTestId('tab-Home').click();
    await expect(app.getByTestId('screen-Home')).toBeVisible();
    await expect(details(app)).toHaveCount(0);
    await expect(app.getByTestId('screen-Gallery')).toHaveCount(0);
  });
});

test.describe('when the details cannot be shown', () => {
  test('a challenge that ended after its list loaded opens "Challenge Expired"; back shows no content', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openCurrent(app);
    // Ended while the list is already on screen, so the card is still there to click and opening
    // the details is what brings the end to light.
    await backend.control.endChallenge('cc0000000000000000000003');
    await card(screen, 'Still Water').click();

    const expired = app.getByTestId('screen-common_screen');
    await expect(expired.getByText('Challenge Expired')).toBeVisible();
    await expect(
      expired.getByText('Sorry but the challenge you wanted to see has expired. Please view other challenges.'),
    ).toBeVisible();
    await expired.getByTestId('headerLeftButton').click();
    await expect(expired).toHaveCount(0);
    // The expired message lies on top of the details, so leaving takes two steps back: first to
    // details without content, then to the list.
    await expect(details(app)).toBeVisible();
    await expect(details(app).getByTestId('detailContent')).toHaveCount(0);
    await details(app).getByTestId('headerLeftButton').click();
    await expect(details(app)).toHaveCount(0);
    await expect(list(app, 'CurrentChallenge')).toBeVisible();
  });

  test('offline, the details say so, and their back button leaves', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    // Once online first: the web build loads the screen's code when it is first opened.
    const water = await openDetails(app, 'Still Water');
    await water.getByTestId('detailBack').click();
    await expect(details(app)).toHaveCount(0);

    // Goes offline once the details are closed, because the card to click next is on the list
    // already loaded. The setting covers the whole browser context, not just this page.
    await app.context().setOffline(true);
    await card(list(app, 'CurrentChallenge'), 'Urban Geometry').click();
    await expect(banner(details(app))).toContainText('Please check your internet connection');
    await expect(details(app).getByTestId('detailContent')).toHaveCount(0);
    await details(app).getByTestId('headerLeftButton').click();
    await expect(details(app)).toHaveCount(0);
    await app.context().setOffline(false);
  });
});
