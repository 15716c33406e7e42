import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/src/controlClient';
import { expect, test, type OpenSignedIn } from './fixtures';
import { banner } from './pages';

/*
 * Posting a photo into a challenge as a signed-in user does it: the details' plus button, the
 * extra-slot offer for a second photo, a picked and cropped photo, the composer with its tag
 * suggestions and description, and "Upload", which opens the challenge's gallery.
 */

// Dev has no photo in Still Water; Ava has one in Urban Geometry and more than three in Golden
// Hour; Ben has one in Urban Geometry and 40 points, short of a second slot's 60.
const DEV = 'dev@glintmark.test';
const AVA = 'ava@glintmark.test';
const BEN = 'ben@glintmark.test';
const STILL_WATER = 'cc0000000000000000000003';
const URBAN_GEOMETRY = 'cc0000000000000000000002';

const details = (app: Page) => app.getByTestId('screen-Current_Challenge_Detail');
const composer = (app: Page) => app.getByTestId('screen-Add_image_desc');
const offer = (app: Page) => app.getByTestId('screen-upload_post_popup');

/** From the home tab, the current challenges, then one challenge's details. */
async function openDetails(app: Page, title: string): Promise<Locator> {
  await app.getByTestId('homeTile-currentChallenges').click();
  const list = app.getByTestId('screen-CurrentChallenge');
  await list.getByRole('button').filter({ hasText: title }).click();
  await expect(details(app).getByTestId('detailTitle')).toHaveText(title);
  return details(app);
}

/** Picks the named picture in the file chooser that `open` brings up, and takes the square crop. */
async function pickPhoto(app: Page, control: ControlClient, open: () => Promise<void>, picture: string) {
  const chooser = app.waitForEvent('filechooser');
  await open();
  const photo = Buffer.from(await control.picture(picture));
  await (await chooser).setFiles({ name: `${picture}.png`, mimeType: 'image/png', buffer: photo });
  await app.getByTestId('photoCropperChoose').click();
}

/** The photo the composer shows: the address of its picture. */
async function composerPhoto(app: Page): Promise<string> {
  const photo = composer(app).getByTestId('composerPhoto');
  await expect(photo.locator('img')).toHaveCount(1);
  return (await photo.locator('img').first().getAttribute('src')) ?? '';
}

/** The library photo from the details' choice, then the composer. */
async function photoToComposer(app: Page, control: ControlClient, screen: Locator, picture: string) {
  await pickPhoto(app, control, () => screen.getByTestId('detailLibrary').click(), picture);
  await expect(composer(app)).toBeVisible();
  await expect(composer(app).getByTestId('uploadProgressBar')).toHaveCount(0);
}

/** Dev's first photo for Still Water, picked from the library: the app on the composer. */
async function devsComposer(openSignedIn: OpenSignedIn, control: ControlClient): Promise<Page> {
  const { app } = await openSignedIn(DEV);
  const water = await openDetails(app, 'Still Water');
  await water.getByTestId('detailPlus').click();
  await photoToComposer(app, control, water, 'lake-at-dawn');
  return app;
}

async function fillIn(app: Page, tags: string, description: string) {
  const shown = composer(app);
  await shown.getByTestId('composerTags').pressSequentially(tags);
  await shown.getByTestId('composerDescription').fill(description);
}

test.describe('a first photo', () => {
  test('goes from the library through the crop to the composer, takes a suggested tag and a description, and opens the gallery once posted', async ({
    openSignedIn,
    backend,
  }) => {
    const app = await devsComposer(openSignedIn, backend.control);
    const shown = composer(app);
    expect(await composerPhoto(app)).toContain('/__s3/');
    await expect(shown.getByText('Add Description')).toBeVisible();
    await expect(shown.getByTestId('composerUpload')).toHaveCSS('background-color', 'rgba(255, 152, 3, 0.45)');

    // The start of a seeded tag brings it up under the field; choosing it completes the word.
    await shown.getByTestId('composerTags').pressSequentially('calm ref');
    const suggestion = shown.getByTestId('composerSuggestion-0');
    await expect(suggestion).toHaveText('reflection');
    await suggestion.click();
    await expect(shown.getByTestId('composerTags')).toHaveValue('#calm #reflection');
    await expect(shown.getByTestId('composerSuggestions')).toHaveCount(0);
    await shown.getByTestId('composerDescription').fill('Still water at dawn');
    await expect(shown.getByTestId('composerUpload')).toHaveCSS('background-color', 'rgb(255, 152, 3)');

    await shown.getByTestId('composerUpload').click();
    await expect(app.getByTestId('screen-Gallery')).toBeVisible();
    await expect(app.getByTestId('tab-Home')).toBeVisible();
    const { posts, user } = await backend.control.userPosts(DEV);
    expect(posts.filter((post) => post.challengeId === STILL_WATER)).toEqual([
      expect.objectContaining({ postTags: ['calm', 'reflection'], postDescription: 'Still water at dawn' }),
    ]);
    expect(user.glintMarkPoints).toBe(0);
  });

  test('is replaced from the composer: the camera button, "Change photo", "Gallery"', async ({
    openSignedIn,
    backend,
  }) => {
    const app = await devsComposer(openSignedIn, backend.control);
    const first = await composerPhoto(app);

    await composer(app).getByTestId('composerChangePhoto').click();
    const sheet = app.getByTestId('screen-Upload_popup');
    await expect(sheet.getByText('Change photo')).toBeVisible();
    // The backdrop keeps the sheet open; only its own buttons and Back close it.
    await app.mouse.click(10, 10);
    await expect(sheet).toBeVisible();
    await pickPhoto(app, backend.control, () => sheet.getByTestId('uploadPopupGallery').click(), 'lake-at-dusk');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => composerPhoto(app)).not.toBe(first);
    expect((await backend.control.storage()).objects).toHaveLength(2);
  });

  test('offline, "Upload" says so on the composer and sends nothing', async ({ openSignedIn, backend }) => {
    const app = await devsComposer(openSignedIn, backend.control);
    await fillIn(app, 'lake', 'Offline lake');
    await app.context().setOffline(true);
    await composer(app).getByTestId('composerUpload').click();
    await expect(banner(composer(app))).toContainText('Please check your internet connection');
    await app.context().setOffline(false);
    await expect(composer(app).getByTestId('composerTags')).toHaveValue('#lake');
    const { posts } = await backend.control.userPosts(DEV);
    expect(posts.filter((post) => post.challengeId === STILL_WATER)).toEqual([]);
  });
});

test.describe('a second photo', () => {
  test('the plus button offers the extra slot with both prices; "Upload" opens the choice, and the post costs the second photo’s price', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(AVA);
    const urban = await openDetails(app, 'Urban Geometry');
    await urban.getByTestId('detailPlus').click();
    const shown = offer(app);
    await expect(shown.getByText('Extra Slots')).toBeVisible();
    await expect(shown.getByTestId('uploadPostSecondPrice')).toHaveText('60 GMP');
    await expect(shown.getByTestId('uploadPostThirdPrice')).toHaveText('100 GMP');
    await expect(shown.getByText('Note: you can only win with one of your photos.')).toBeVisible();
    // The card's own taps leave it open.
    await shown.getByText('Extra Slots').click();
    await expect(shown).toBeVisible();

    await shown.getByTestId('uploadPostUpload').click();
    await expect(offer(app)).toHaveCount(0);
    await expect(urban.getByTestId('detailLibrary')).toBeVisible();
    await photoToComposer(app, backend.control, urban, 'city-lines');
    await fillIn(app, 'city lines', 'Lines of the city');
    await composer(app).getByTestId('composerUpload').click();
    await expect(app.getByTestId('screen-Gallery')).toBeVisible();

    const { posts, user } = await backend.control.userPosts(AVA);
    expect(posts.filter((post) => post.challengeId === URBAN_GEOMETRY).map((post) => post.postTags)).toEqual([
      ['city'],
      ['city', 'lines'],
    ]);
    expect(user.glintMarkPoints).toBe(120 - 60);
  });

  test('"No, thanks" and a tap outside close the offer and change nothing', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const urban = await openDetails(app, 'Urban Geometry');
    await urban.getByTestId('detailPlus').click();
    await offer(app).getByTestId('uploadPostNoThanks').click();
    await expect(offer(app)).toHaveCount(0);
    // A person takes longer than the 300 ms within which a second pop-up is taken for a double tap.
    await app.waitForTimeout(350);
    await urban.getByTestId('detailPlus').click();
    await expect(offer(app)).toBeVisible();
    await app.mouse.click(5, 5);
    await expect(offer(app)).toHaveCount(0);
    await expect(urban.getByTestId('detailLibrary')).toHaveCount(0);
  });

  test('with too few points, "Upload" says so on the details', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(BEN);
    const urban = await openDetails(app, 'Urban Geometry');
    await urban.getByTestId('detailPlus').click();
    await offer(app).getByTestId('uploadPostUpload').click();
    await expect(banner(urban)).toContainText('You don’t have enough GlintMark point to use this feature');
    await expect(offer(app)).toHaveCount(0);
    await expect(urban.getByTestId('detailLibrary')).toHaveCount(0);
  });
});

test('with every slot used, the plus button says so', async ({ openSignedIn }) => {
  const { app } = await openSignedIn(AVA);
  const golden = await openDetails(app, 'Golden Hour');
  await golden.getByTestId('detailPlus').click();
  await expect(banner(golden)).toContainText('You have uploaded the maximum number of photos for this challenge.');
  await expect(offer(app)).toHaveCount(0);
});
