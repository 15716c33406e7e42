/*
 * Takes one signed-in user through stacked profile screens and then through a full round of the
 * profile editor. Screens beneath the front one stay in the page, so lookups go through inFront,
 * while counts on the plain test id tell whether a screen has closed. The tests start with
 * openOwnTab, and those that visit other users go on with openList, which waits for a first row so
 * that a name can be tapped. Changes are checked where the user meets them next: in the tab's
 * counts, or on the profile after a reload.
 */
import { loadSettings } from '../config/loadSettings';
import type { Backend } from './fixtures';
import { expect, test, type Page } from './fixtures';
import { banner } from './pages';

/*
 * Other users' profiles and the profile editor, tried as Ben would: from his own Profile tab he
 * opens the people who follow him, follows one of them, walks from one profile to the next, meets
 * a user who has just left, and edits his own profile.
 */

const BEN = 'ben@glintmark.test';
const AVA = 'ava@glintmark.test';

/**
 * The screen in front among those of that id: the screens beneath stay mounted, and a modal comes
 * after the screen it covers.
 */
const inFront = (app: Page, screenId: string) => app.getByTestId(`screen-${screenId}`).last();
const ownTab = (app: Page) => inFront(app, 'Profile');
/**
 * A locator is resolved anew at each use, so this means whichever profile is on top at that
 * moment: chloe.lind first, ava.marsh once her row is tapped, and chloe.lind again after Back.
 */
const profile = (app: Page) => inFront(app, 'other_user_profile');
/** A pager label of that screen: its name and its count in brackets. */
const label = (screen: ReturnType<typeof inFront>, index: number) => screen.getByTestId(`profileTabBar-tab-${index}`);

async function openOwnTab(app: Page, username = 'ben_okafor'): Promise<void> {
  await app.getByTestId('tab-Profile').click();
  await expect(ownTab(app).getByTestId('appHeader-title')).toHaveText(username);
}

/** Opens a page of a profile's pager and waits for its first row. */
async function openList(screen: ReturnType<typeof inFront>, index: 1 | 2): Promise<void> {
  await label(screen, index).click();
  const list = screen.getByTestId(index === 1 ? 'followersList' : 'followingList');
  // Matches only the ending of the row id, so it serves both lists. The list needs at least one
  // row, or this wait times out.
  await expect(list.getByTestId(/-row-0$/)).toBeVisible();
}

/** Deactivates the account over the REST API, as its owner's own app would. */
async function deactivate(backend: Backend, email: string): Promise<void> {
  // Opens a separate session for the account, so the app under test stays signed in as its own
  // user.
  const { authtoken } = await backend.control.openSession(email);
  const settings = loadSettings();
  // The Basic credentials come from the settings and are the same for any account; the authtoken
  // header is what says whose account is deactivated.
  const basic = `${settings.GLINTMARK_BASIC_AUTH_USER}:${settings.GLINTMARK_BASIC_AUTH_PASSWORD}`;
  const answer = await fetch(`${backend.url}/api/v2/users/deactivate`, {
    method: 'PATCH',
    headers: { authorization: `Basic ${Buffer.from(basic).toString('base64')}`, authtoken },
  });
  // Stops here if the account is still active; otherwise the test would fail later, at a missing
  // "User not found", with the cause hidden.
  expect(answer.status).toBe(200);
}

test.describe('other users’ profiles', () => {
  test('a follower’s profile: follow and unfollow, back to the tab with the new Following count', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(BEN);
    await openOwnTab(app);
    // The \s* allows for a line break or no gap at all between the name and the count.
    await expect(label(ownTab(app), 2)).toHaveText(/Following\s*\(1\)/);
    await openList(ownTab(app), 1);
    await ownTab(app).getByText('Chloe Lind', { exact: true }).click();

    await expect(profile(app).getByTestId('appHeader-title')).toHaveText('chloe.lind');
    await expect(profile(app).getByText('Film look, digital camera.')).toBeVisible();
    await expect(profile(app).getByTestId('profileInfo-email')).toHaveCount(0);
    // Kept as a locator and not as a text, so each check below reads the current count as it goes
    // 1, 2, 1, 2.
    const followers = label(profile(app), 1);
    await expect(followers).toHaveText(/Followers\s*\(1\)/);

    await profile(app).getByText('Follow', { exact: true }).click();
    await expect(profile(app).getByText('Following', { exact: true }).first()).toBeVisible();
    await expect(followers).toHaveText(/Followers\s*\(2\)/);
    // The same header button unfollows and follows again: this tap brings "Follow" back, and the
    // one after it raises the count once more.
    await profile(app).getByTestId('headerRightButton').click();
    await expect(profile(app).getByText('Follow', { exact: true })).toBeVisible();
    await expect(followers).toHaveText(/Followers\s*\(1\)/);
    // Has to end in the followed state, since the tab's Following count is expected to have risen
    // from 1 to 2.
    await profile(app).getByTestId('headerRightButton').click();
    await expect(followers).toHaveText(/Followers\s*\(2\)/);

    await profile(app).getByTestId('headerLeftButton').click();
    await expect(profile(app)).toHaveCount(0);
    await expect(label(ownTab(app), 2)).toHaveText(/Following\s*\(2\)/);
  });

  test('a profile opened from a profile’s list; Back twice lands on the tab, where Back asks to leave', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(BEN);
    await openOwnTab(app);
    await openList(ownTab(app), 1);
    await ownTab(app).getByText('Chloe Lind', { exact: true }).click();
    await expect(profile(app).getByTestId('appHeader-title')).toHaveText('chloe.lind');
    await openList(profile(app), 1);
    await profile(app).getByText('Ava Marsh', { exact: true }).click();
    await expect(profile(app).getByTestId('appHeader-title')).toHaveText('ava.marsh');
    // Both profiles are mounted, one over the other, which is why Back can uncover the first one
    // again.
    await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(2);

    await app.goBack();
    await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(1);
    await expect(profile(app).getByTestId('appHeader-title')).toHaveText('chloe.lind');
    // Her followers come back once she is in front again, by when she has reported herself.
    await expect(profile(app).getByText('Ava Marsh', { exact: true })).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(0);
    await expect(ownTab(app).getByText('Chloe Lind', { exact: true })).toBeVisible();

    await app.goBack();
    await expect(app.getByTestId('systemAlert').getByText('Leaving so soon?')).toBeVisible();
  });

  test('a user who left after the list had loaded: "User not found", and its back arrow returns to the tab', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(BEN);
    await openOwnTab(app);
    await openList(ownTab(app), 1);
    // The order matters: the row tapped next comes from the list loaded earlier, which does not
    // yet know that she has left.
    await deactivate(backend, AVA);
    await ownTab(app).getByText('Ava Marsh', { exact: true }).click();

    const notFound = inFront(app, 'user_not_found');
    await expect(notFound.getByText('User not found')).toBeVisible();
    await notFound.getByTestId('headerLeftButton').click();
    await expect(app.getByTestId('screen-user_not_found')).toHaveCount(0);
    // One tap on the arrow has to lead past both screens, with no profile left between the message
    // and the tab.
    await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(0);
    await expect(ownTab(app).getByTestId('appHeader-title')).toHaveText('ben_okafor');
  });
});

test.describe('the profile editor', () => {
  test('refuses a taken username, then saves a new name, bio, username and picture, kept after a restart', async ({
    openSignedIn,
    backend,
  }) => {
    const { app } = await openSignedIn(BEN);
    await openOwnTab(app);
    await ownTab(app).getByTestId('profileInfo-edit').click();
    const editor = inFront(app, 'Edit');
    await expect(editor.getByText('Edit Profile')).toBeVisible();
    await expect(editor.getByPlaceholder('Email Address')).toHaveValue(BEN);
    await expect(editor.getByPlaceholder('Email Address')).not.toBeEditable();

    const username = editor.getByPlaceholder('Username');
    // Emptied first and then typed key by key, so the field changes with every character as it
    // does under a keyboard; fill would set the whole name in one step.
    await username.fill('');
    await username.pressSequentially('chloe.lind');
    await expect(editor.getByTestId('editUsername-invalid')).toBeVisible();
    // Tapped although the name is marked invalid: the refusal has to come as a banner, with the
    // editor still open for the corrections below.
    await editor.getByTestId('editUpdate').click();
    await expect(banner(editor)).toContainText('Username is already taken');

    await editor.getByPlaceholder('Name', { exact: true }).fill('Benjamin Okafor');
    await editor.getByPlaceholder('Bio').fill('Rooftops at dusk.');
    await username.fill('');
    await username.pressSequentially('ben.rooftops');
    await expect(editor.getByTestId('editUsername-valid')).toBeVisible();

    const photo = Buffer.from(await backend.control.picture('ben-new-avatar'));
    await editor.getByTestId('avatarPickerButton').click();
    // The wait for the file chooser starts before the tap that opens it and is awaited only
    // afterwards, so the event cannot be missed.
    const chooser = app.waitForEvent('filechooser');
    await app.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    await expect(app.getByTestId('photoCropper')).toBeVisible();
    await app.getByTestId('photoCropperChoose').click();
    // Waits until the picker shows an image with /__s3/ in its address, so that the update below
    // is not sent while the old picture is still in place.
    await expect(editor.getByTestId('avatarPickerButton').locator('img[src*="/__s3/"]').first()).toBeAttached();

    await editor.getByTestId('editUpdate').click();
    await expect(app.getByTestId('screen-Edit')).toHaveCount(0);
    // Runs twice: before the reload it could pass on what the app holds in memory, while after it
    // the values have to come from what was kept.
    const shows = async () => {
      await expect(ownTab(app).getByTestId('appHeader-title')).toHaveText('ben.rooftops');
      await expect(ownTab(app).getByTestId('profileInfo-name')).toHaveText('Benjamin Okafor');
      await expect(ownTab(app).getByTestId('profileInfo-bio')).toHaveText('Rooftops at dusk.');
      await expect(ownTab(app).getByTestId('profileInfo-picture').locator('img[src*="/__s3/"]').first()).toBeAttached();
    };
    await shows();

    await app.reload();
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    // The new username has to be passed, as the default would wait for ben_okafor, which the title
    // no longer shows.
    await openOwnTab(app, 'ben.rooftops');
    await shows();
  });
});
