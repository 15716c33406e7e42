/*
 * Checks the picture table against two hand-written lists: keys with one file for both platforms,
 * and tab icons with a file for each. The table picks its tab icons while its module loads, so
 * each platform is tested by loading that module afresh with a fake device. Imported pictures are
 * traced back to their files on disk, which must be PNGs in the assets folder. The last checks
 * work on the lists as a whole: which keys share a picture, and that the folder holds just the
 * listed files. A picture added to the app therefore needs a row here and new totals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { DeviceService, OperatingSystem } from '../platform/device/types';
import type { ImageKey, Images } from './Images';

const ASSETS = path.resolve(__dirname, '../../assets/images');

/** Keys whose picture is the same on both platforms, with its file, in the table's order. */
const ONE_FILE: readonly (readonly [ImageKey, string])[] = [
  ['LOGO', 'icAppLogo.png'],
  ['APPICON', 'appIcon.png'],
  ['ORANGE_LOGO', 'icLogoOrange.png'],
  ['SPLASH', 'splash.png'],
  ['SPLASH_ANDROID', 'bottom_graphic_android.png'],
  ['R_ARROW', 'icRightArrow.png'],
  ['CLOSE', 'icClose.png'],
  ['PROFILE_PLACEHOLDER', 'icProfilePlaceholder.png'],
  ['GALLERY_PLACEHOLDER', 'placeholder_small.png'],
  ['PREVIEW_PLACEHOLDER', 'placeholder_big.png'],
  ['TUT1', 'tutorial.png'],
  ['FB', 'icFb.png'],
  ['INSTA', 'icInstagram.png'],
  ['CANCEL', 'icCancel.png'],
  ['BACK', 'icBackBtn.png'],
  ['PASSWORD_VISIBLE', 'icEyeActive.png'],
  ['PASSWORD_NOT_VISIBLE', 'icEyeInactive.png'],
  ['DEFAULT', 'image_signin.png'],
  ['CHECK_BOX_FIELD', 'icCheckSelected.png'],
  ['CHECK_BOX_EMPTY', 'icCheckUnselected.png'],
  ['EDIT_PROFILE_CAM', 'icProfilePlaceholder.png'],
  ['CAM_TRANSPARENT_ICON', 'icCameraWhite.png'],
  ['MAN_ICON', 'icProfilePlaceholder.png'],
  ['FOLLOWING_ICON', 'icFollowingCheck.png'],
  ['ABOUT_US', 'icAboutUs.png'],
  ['ARROW_MARK', 'icArrow.png'],
  ['CHANGE_PASSWORD', 'icChangPass.png'],
  ['CLEAR_SEARCH_IMAGE', 'icClearSearch.png'],
  ['DEACTIVATE_ACCOUNT', 'icDeactivate.png'],
  ['HELP_AND_SUPPOURT', 'icHelpNSupport.png'],
  ['INVITE_CONTACT', 'icInvite.png'],
  ['NOTIF_ICON', 'icNotif.png'],
  ['SIGN_OUT_ICON', 'icSignOut.png'],
  ['TERMS_AND_CONDITION', 'icTermsCon.png'],
  ['FAQ_S', 'icFaq.png'],
  ['ISVALID_ICON', 'icValid.png'],
  ['ISINVALID_ICON', 'icInvalid.png'],
  ['NOTIF_TAB_SELECTED', 'icNotificationSelected.png'],
  ['HOME_SCREEN_SELECTED', 'icHomeSelected.png'],
  ['PROFILE_SELECTED', 'icProfileSelected.png'],
  ['SETTING_SELECTED', 'icSettingsSelected.png'],
  ['SEARCH_SELECTED', 'icSearchSelected.png'],
  ['ROUND_ORANGE_PLUS', 'icPlusSign.png'],
  ['PENCIL_ICON', 'icEditProfile.png'],
  ['WHITE_BASE', 'icWhiteBase.png'],
  ['UPCOMING_CHALLENGES', 'upcoming_Challenges.png'],
  ['CURRENT_CHALLENGES', 'current_Challenges.png'],
  ['HALL_OF_FAME', 'hall_of_Fame.png'],
  ['DOLLAR_ICON', 'icDollar.png'],
  ['CALENDAR_ICON', 'icCalendar.png'],
  ['TROPHY_ICON', 'icTrophy.png'],
  ['NO', 'icNo.png'],
  ['YES', 'icYes.png'],
  ['CLOCK_ICON', 'icTimeDuration.png'],
  ['SORT_BY', 'icSortBy.png'],
  ['SELECTED_BTN', 'icRadioBtnSelected.png'],
  ['UNSELECTED_BTN', 'icRadioBtnUnselected.png'],
  ['VOTE_SELECTED', 'icVoteSelected.png'],
  ['VOTE_UNSELECTED', 'icVoteUnselected.png'],
  ['SHARE', 'icShare.png'],
  ['REPORT', 'icReport.png'],
  ['GOLD_MEDAL', 'icGoldMedal.png'],
  ['BRONZE_MEDAL', 'icBronzeMedal.png'],
  ['SILVER_MEDAL', 'icSilverMedal.png'],
  ['PLUS_ICON', 'icPlus.png'],
  ['GREY_CHECK_BOX', 'icRules.png'],
  ['GREEN_CHECK_BOX', 'icRulesChck.png'],
  ['DESCRIPTION_ICON', 'icDescription.png'],
  ['GALLERY_BUTTON_ICON', 'icGallery.png'],
  ['CAM_BUTTON_ICON', 'icCamera.png'],
  ['GALLERY_ICON', 'icGalleryc.png'],
  ['CAMERAICON', 'icCamerac.png'],
  ['SWIPE', 'icSwipe.png'],
  ['GALLERY_THUMB_PLACEHOLDER', 'icPlacHolderGallery.png'],
  ['GALLERY_DESC_PLACEHOLDER', 'icPlacHolderAddDescription.png'],
  ['CHALLENGES_PLACEHOLDER', 'icPlacHolderDetail.png'],
  ['NO_CHALLNEGES', 'icGraphicNoChallenges.png'],
  ['EMPTY_GALLERY', 'icNogallery.png'],
  ['EMPTY_NOTIFICATION', 'icNotification2.png'],
  ['EMPTY_SEARCH', 'icSearch2.png'],
  ['WHITE_SEARCH', 'icWhiteSearch.png'],
  ['VOTE_FINISH', 'icGraphicVotesFinished.png'],
  ['COMMON_POP_ICON', 'icSuccessGraphic.png'],
  ['CALENDER_ROUNDED', 'icCalendarRounded.png'],
  ['ARROW_DOWN', 'icArrowDown.png'],
  ['PHOTO_REMOVE', 'icAlertPhotoRemoved.png'],
  ['CLAP', 'icClapGraphic.png'],
  ['TROPHY', 'trophydemo.png'],
  ['DECORATION', 'icDecoration.png'],
  ['TOP_GRAPHIC', 'icTopGraphic.png'],
  ['TROPHY_WIN', 'icTrophyWin.png'],
  ['YOU_WON', 'icYouWon.png'],
  ['UPDATE', 'icUpdateGraphic.png'],
  ['TUT_SCREEN_FIRST', 'tutorial-screen-1.png'],
  ['TUT_SCREEN_SECOND', 'tutorial-screen-2.png'],
  ['TUT_SCREEN_THIRD', 'tutorial-screen-3.png'],
  ['PRIVACY_POLICY', 'icPivacyPolicy.png'],
  ['INSTAGRAM_CLOSE', 'close.png'],
  ['GRID_ICON', 'icGridUnselected.png'],
  ['LIST_ICON', 'icListViewUnselected.png'],
  ['THREE_VOTE_SELECTED', '3VotesSelected.png'],
  ['THREE_VOTE_UNSELECTED', '3VotesUnselected.png'],
  ['SUPER_VOTE_FINISHED', 'icGraphicSuperVotesFinished.png'],
  ['BOOST_IMAGE', 'icUnselectedB.png'],
  ['BOOSTED_IMAGE', 'icSelectedB.png'],
  ['BOOST_FINISHED', 'icGraphicBoostFinished.png'],
  ['UPLOAD_GRAPHICS', 'icGraphics.png'],
  ['INFO_ICON', 'icInfo.png'],
  ['VOTE_PLUS', 'votePlusSign.png'],
  ['GLINTMARK_ICON', 'icGlintmarkApp.png'],
  ['POINT_SORT', 'icPointSortBy.png'],
  ['POINT_SUPER_VOTE', 'icSupervote.png'],
  ['TOP_SPOT', 'icTopSpot.png'],
  ['UNLOCK', 'icUnlock.png'],
  ['COLLAPSE_ARROW', 'icCollapseArrow.png'],
  ['COLLAPSE_ARROW_DOWN', 'icCollapseArrowDown.png'],
];

/**
 * The fields ios and android carry the same names as the OperatingSystem values, so a row can be
 * indexed directly with the platform.
 */
type TabCase = { key: ImageKey; ios: string; android: string };

/** The bottom-tab icons, one picture per platform. */
const BY_PLATFORM: readonly TabCase[] = [
  { key: 'NOTIF_TAB_UNSELECTED', ios: 'icNotificationUnselected.png', android: 'notifications_unselected_new.png' },
  { key: 'HOME_SCREEN_UNSELECTED', ios: 'icHomeUnselected.png', android: 'home_unselected_new.png' },
  { key: 'PROFILE_UNSELECTED', ios: 'icProfileUnselected.png', android: 'profile_unselected_new.png' },
  { key: 'SETTING_UNSELECTED', ios: 'icSettingsUnselected.png', android: 'settings_unselected_new.png' },
  { key: 'SEARCH_UNSELECTED', ios: 'icSearchUnselected.png', android: 'search_unselected_new.png' },
];

const PLATFORMS: readonly OperatingSystem[] = ['ios', 'android'];

/**
 * Looks among the tab icons first, then in the one-file list, where the platform makes no
 * difference. For example, HOME_SCREEN_UNSELECTED on android gives 'home_unselected_new.png',
 * while LOGO gives 'icAppLogo.png' on both.
 */
function expectedFile(key: ImageKey, os: OperatingSystem): string {
  const tab = BY_PLATFORM.find((entry) => entry.key === key);
  if (tab) {
    return tab[os];
  }
  const entry = ONE_FILE.find(([name]) => name === key);
  if (!entry) {
    // Keys taken from ALL_KEYS cannot get here, since that list is built from the same two tables.
    throw new Error(`${key} is in neither table`);
  }
  return entry[1];
}

// The Jest preset turns a picture import into { testUri }, a path relative to react-native's jest folder.
const TEST_URI_BASE = path.resolve(require.resolve('react-native/package.json'), '../jest');

/**
 * Narrows an unknown table value. The null check has to come before the "in" test, because typeof
 * null is 'object' and "in" throws on null.
 */
function hasTestUri(value: unknown): value is { testUri: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'testUri' in value &&
    typeof (value as { testUri: unknown }).testUri === 'string'
  );
}

/** The absolute path of the file a picture resource was imported from. */
function fileOf(source: unknown): string {
  // A missing key or a value that is not an imported picture stops here with its content in the
  // message, rather than as an obscure path error.
  if (!hasTestUri(source)) {
    throw new Error(`not an imported picture: ${JSON.stringify(source)}`);
  }
  // With react-native under node_modules in the project root, '../../../assets/images/icNo.png'
  // climbs from its jest folder to the root and then down to the picture.
  return path.resolve(TEST_URI_BASE, source.testUri);
}

/**
 * Only facts.os matters to the picture table; the other facts and the two empty functions are
 * there to satisfy the DeviceService type.
 */
function fakeDevice(os: OperatingSystem): DeviceService {
  return {
    facts: {
      deviceId: 'test-device',
      deviceName: 'Test',
      appVersion: '1.0.0',
      hasNotch: false,
      os,
      hasSoftKeys: false,
      window: { width: 390, height: 844 },
    },
    openAppSettings: () => undefined,
    hideLaunchImage: () => undefined,
  };
}

/** Loads the table afresh on a device of the given platform, as the app does once at start. */
function loadImages(os: OperatingSystem): Readonly<Record<ImageKey, unknown>> {
  // isolateModules returns nothing, so the callback hands its result out through this variable.
  let table: Readonly<Record<ImageKey, unknown>> | undefined;
  // The isolated registry makes the module run again. With the ordinary module cache, a second
  // call would get the table already built for the first platform.
  jest.isolateModules(() => {
    // doMock is not hoisted the way jest.mock is, so it can use the os argument, but it must run
    // before the table is required on the next line.
    jest.doMock('../platform/device', () => ({ device: fakeDevice(os) }));
    // requireActual loads the real table module, whose own import of the device module still
    // receives the fake.
    table = jest.requireActual<{ Images: typeof Images }>('./Images').Images;
  });
  // Besides failing clearly, this check narrows the type, so the function can promise a table and
  // not undefined.
  if (!table) {
    throw new Error('the table did not load');
  }
  return table;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(file: string): boolean {
  // Only the first eight bytes are compared. A shorter file gives a shorter slice and is not
  // equal; an absent file makes the read throw, which also fails the test.
  return readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE);
}

/**
 * 116 one-file keys and 5 tab keys make the 121 that the first test expects.
 */
const ALL_KEYS: readonly ImageKey[] = [...ONE_FILE.map(([key]) => key), ...BY_PLATFORM.map(({ key }) => key)];

/**
 * Being a set, it counts icProfilePlaceholder.png once although three keys list it: 116 rows give
 * 114 files, and the 5 tab icons add 10 more, 124 in all.
 */
const LISTED_FILES = new Set([
  ...ONE_FILE.map(([, file]) => file),
  ...BY_PLATFORM.flatMap(({ ios, android }) => [ios, android]),
]);

describe('Images keys', () => {
  it('holds exactly the 121 keys', () => {
    expect(ALL_KEYS).toHaveLength(121);
    // Both sides are sorted, so the order of the table does not matter, but a missing, extra or
    // misspelt key fails. The spread copies the list because sort works in place.
    expect(Object.keys(loadImages('ios')).sort()).toEqual([...ALL_KEYS].sort());
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(loadImages('android'))).toBe(true);
  });
});

describe.each(PLATFORMS)('Images on %s', (os) => {
  // This runs while Jest is collecting tests, since it.each needs its cases before any test
  // starts; one loaded table then serves all the cases of the platform.
  const images = loadImages(os);
  const cases = ALL_KEYS.map((key) => ({ key, file: expectedFile(key, os) }));

  it.each(cases)('$key is $file, a PNG in assets/images', ({ key, file }) => {
    const resolved = fileOf(images[key]);
    // The relative path equals the bare file name only when the picture lies directly in the
    // folder; one in a subfolder or elsewhere would carry extra path parts.
    expect(path.relative(ASSETS, resolved)).toBe(file);
    expect(isPng(resolved)).toBe(true);
  });
});

describe('Images tab icons by platform', () => {
  it.each(BY_PLATFORM)('$key is $ios on iOS and $android on Android', ({ key, ios, android }) => {
    // Loads the table once for each platform and checks the icons straight against the row,
    // without going through expectedFile.
    expect(path.basename(fileOf(loadImages('ios')[key]))).toBe(ios);
    expect(path.basename(fileOf(loadImages('android')[key]))).toBe(android);
  });
});

describe('Images shared picture', () => {
  it('gives PROFILE_PLACEHOLDER, EDIT_PROFILE_CAM and MAN_ICON the one profile placeholder', () => {
    const images = loadImages('ios');
    // toBe compares identity, so the three values must come from a single load; separate loads
    // create separate picture objects.
    expect(images.EDIT_PROFILE_CAM).toBe(images.PROFILE_PLACEHOLDER);
    expect(images.MAN_ICON).toBe(images.PROFILE_PLACEHOLDER);
    expect(path.basename(fileOf(images.PROFILE_PLACEHOLDER))).toBe('icProfilePlaceholder.png');
  });

  it('is the only picture that two keys share', () => {
    const images = loadImages('android');
    // Groups the keys by the absolute path of their file, so two imports of the same file would
    // also count as sharing.
    const users = new Map<string, ImageKey[]>();
    for (const key of ALL_KEYS) {
      const file = fileOf(images[key]);
      users.set(file, [...(users.get(file) ?? []), key]);
    }
    const shared = [...users.values()].filter((keys) => keys.length > 1);
    // The keys appear in the order of ALL_KEYS, which follows the order of the one-file list;
    // moving those rows changes the expected array.
    expect(shared).toEqual([['PROFILE_PLACEHOLDER', 'EDIT_PROFILE_CAM', 'MAN_ICON']]);
  });
});

describe('assets/images folder', () => {
  it('holds the 124 listed files and nothing else', () => {
    expect(LISTED_FILES.size).toBe(124);
    expect(readdirSync(ASSETS).sort()).toEqual([...LISTED_FILES].sort());
  });
});
