/*
 * Drives the details screen from outside: a test pushes it, waits until the back end's log holds
 * the expected number of challenge calls, and then presses buttons or dispatches actions. Results
 * are read from the drawn test IDs, the store, the banner and spies on the navigation. Time moves
 * only as far as a test advances it, or by real waiting where files and the network are involved.
 * The last group puts two details screens on one stack, because both write to the same record in
 * the store.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type * as SettingsModule from '../platform/settings';
import { installNodeNetwork, paceUploads } from '../platform/object-storage/nodeNetworkForTests';
import type * as PickerModule from '../platform/photo-picker';
import type { PickResult } from '../platform/photo-picker/types';
import type { PassProps } from '../platform/navigation/types';
import { signIn } from '../app/appHarness';
import { answeredTo, bannerShows, callsTo, pushScreen, tabsBench, textIn } from '../app/tabsBench';
import type { ChangeImageFromAddPost } from './ChallengeDetailScreen';

/*
 * The challenge details as the app draws them on the home tab's stack, with the real kit and
 * store against the development back end, a scripted photo picker, and the real upload client
 * over the wire to the back end's bucket.
 */

jest.mock('../platform/photo-picker', () => ({
  photoPicker: { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() },
}));

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const bench = tabsBench(() => ({
  picker: jest.mocked((require('../platform/photo-picker') as typeof PickerModule).photoPicker),
  settings: (require('../platform/settings') as typeof SettingsModule).settings,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const STILL_WATER = 'cc0000000000000000000003';
/** The calls of the challenge screens; the home tab beneath keeps making its own. */
const CHALLENGE_CALLS = /^GET \/api\/v2\/challenges(?!\/count)(\/\S+)? \d+$/;
/**
 * A challenge in which the user signed in by default has no slot left.
 */
const GOLDEN_HOUR = 'cc0000000000000000000001';
/**
 * An upcoming challenge, also used as the second details screen on top of Still Water.
 */
const NIGHT_MARKET = 'cc0000000000000000000004';
/**
 * The account for tests that need free slots: with it Still Water has three posts left, while the
 * default user has two.
 */
const DEV = { _id: 'aa0000000000000000000004' };

/** The addresses of the app's requests for a challenge's details, by the back end's own log they cannot be told apart. */
let asked: string[];

// Starts every test with an empty list and a new watcher on the app's HTTP client.
beforeEach(() => {
  asked = [];
  const watch = bench.app.http.httpClient.interceptors.request.use((config) => {
    // Keeps only the last part of the path: "/challenges/cc0000000000000000000003" is recorded as
    // the bare id, which can be compared with the constants above.
    asked.push(String(config.url).split('/').at(-1) ?? '');
    return config;
  });
  // Kept for the hook below, so the watcher does not outlive its test and record the same request
  // twice in a later one.
  stopWatching = () => bench.app.http.httpClient.interceptors.request.eject(watch);
});

/**
 * Assigned in the hook above, which is allowed because hooks run only after the whole module has
 * been read. The empty first value lets the clean-up run even if that hook failed early.
 */
let stopWatching = () => undefined as void;
afterEach(() => stopWatching());

/**
 * These helpers are functions, so each use reads bench.app and bench.store as they are at that
 * moment.
 */
const screen = () => bench.app.testing.screen;
/**
 * Gives false when nothing matches, but queryByTestId throws when several elements share the ID,
 * as can happen with two details screens on the stack.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
/**
 * getByTestId throws when the button is missing, so a press also checks that it is there.
 */
const press = (testID: string) => bench.app.testing.fireEvent.press(screen().getByTestId(testID));
const details = () => bench.store.getState().currentChallengeDetailsReducer;
/**
 * Wrapped in act, so React has drawn the change before the next expectation.
 */
const dispatch = (type: string, payload: unknown) =>
  bench.app.testing.act(() => {
    bench.store.dispatch({ type, payload });
  });

/** Opens the details as a card does, and waits for the answers and the countdown's first second. */
async function open(passProps: PassProps, calls = 1): Promise<string> {
  const id = await pushScreen(bench, 'Current_Challenge_Detail', { passProps, tabs: false });
  // The number is the total of matching calls in the log so far, not of new ones. The pattern
  // accepts any status, so a failed load counts as answered too, and it leaves out the count
  // request under the same path.
  await answeredTo(bench, CHALLENGE_CALLS, calls);
  await bench.app.advance(1000);
  return id;
}

/**
 * Always reports 400 by 400, whatever the file holds; the photos of these tests are plain repeated
 * text.
 */
const picked = (photoPath: string): PickResult => ({
  kind: 'picked',
  photo: { path: photoPath, width: 400, height: 400, mime: 'image/jpeg' },
});

describe('what the details show', () => {
  it('shows a running challenge: picture, title, time to the end, prizes, description, rules and buttons', async () => {
    await open({ challengeID: STILL_WATER });
    const text = (id: string) => textIn(screen().getByTestId(id));
    expect(text('detailTitle')).toBe('Still Water');
    expect(text('detailTime')).toBe('1days left');
    // The sum of the three prizes below: 800 + 450 + 250 = 1500, shown in thousands.
    expect(text('detailTotalPrize')).toBe('$1.5k');
    expect(['detailPrize-1', 'detailPrize-2', 'detailPrize-3'].map(text)).toEqual([
      '1st Prize$800.00',
      '2nd Prize$450.00',
      '3rd Prize$250.00',
    ]);
    expect(text('detailDescription')).toBe('Lakes, puddles and ponds: reflections on a calm surface.');
    // Two rules, each with its own mark; textIn joins the texts without a space between them,
    // hence "ownWater".
    expect(text('detailRules')).toBe('The photo must be your ownWater must be in the frame');
    expect([shown('detailRuleMark-0'), shown('detailRuleMark-1')]).toEqual([true, true]);
    expect(shown('detailPictureShade')).toBe(true);
    expect([shown('detailViewGallery'), shown('detailPlus')]).toEqual([true, true]);
  });

  it('shows an upcoming challenge counted to its start, without buttons', async () => {
    // The flag takes away both buttons, the gallery's and the plus.
    await open({ challengeID: NIGHT_MARKET, isShowGalleryButton: false });
    expect(textIn(screen().getByTestId('detailTime'))).toBe('1days to start');
    expect([shown('detailViewGallery'), shown('detailPlus')]).toEqual([false, false]);
  });

  it('shows the spinner while loading, and the back button without content when the load fails', async () => {
    // Set before the push, since the screen asks for its details as soon as it opens.
    await bench.backEnd.fault({ path: `/challenges/${STILL_WATER}`, httpStatus: 500 });
    // Pushes directly and not through open, which would already wait for the answer and miss the
    // spinner.
    const id = await pushScreen(bench, 'Current_Challenge_Detail', {
      passProps: { challengeID: STILL_WATER },
      tabs: false,
    });
    expect([shown('loader'), shown('detailContent')]).toEqual([true, false]);
    await answeredTo(bench, CHALLENGE_CALLS, 1);
    await bench.app.advance(100);
    expect(bannerShows(bench, 'An error occurred, please try again')).toBe(true);
    expect([shown('loader'), shown('detailContent')]).toEqual([false, false]);

    press('headerLeftButton');
    await bench.app.advance(1000);
    expect(shown('screen-Current_Challenge_Detail')).toBe(false);
    // Popping the same id again must fail: the screen has left the navigation stack and is not
    // merely undrawn.
    await expect(bench.app.Navigation.pop(id)).rejects.toThrow();
  });

  it('offline, says so and still leaves by its back button', async () => {
    // Comes before the push, so the screen finds the phone offline from the start. Waiting for an
    // answer as open does would be pointless, because no request goes out.
    dispatch(bench.app.ActionName.NETWORK_STATUS, false);
    await pushScreen(bench, 'Current_Challenge_Detail', { passProps: { challengeID: STILL_WATER }, tabs: false });
    expect(bannerShows(bench, 'Please check your internet connection')).toBe(true);
    expect([shown('loader'), shown('detailContent')]).toEqual([false, false]);
    press('headerLeftButton');
    await bench.app.advance(1000);
    expect(shown('screen-Current_Challenge_Detail')).toBe(false);
    expect(callsTo(bench, CHALLENGE_CALLS)).toEqual([]);
  });

  it('reports itself in front, remembers the first details screen of the run, and clears the record when it goes', async () => {
    const id = await open({ challengeID: STILL_WATER });
    // On the first details screen of a run the parent's id equals its own.
    expect(bench.store.getState().globalReducer).toMatchObject({
      mainScreen: 'notHome',
      componentId: id,
      parentComponentId: id,
    });
    const photo = `${bench.backEnd.server.url}/__s3/glintmark-app/glintmark/img_1.jpg`;
    // Fills the upload fields as a finished upload would, to show below which of them survive the
    // screen.
    dispatch(bench.app.ActionName.UPLOAD_IMG_PATH, {
      uploadImageParam: { uploadedImageUrl: photo, challengeId: STILL_WATER, updateImage: false },
    });
    dispatch(bench.app.ActionName.GALLERY_IMG_PROGRESS, { imageUploadProgress: 1 });

    await bench.app.kit(() => bench.app.Navigation.pop(id));
    // Closing empties the challenge and sets the progress back to 0, but keeps the uploaded
    // photo's address and challenge.
    expect(details()).toMatchObject({
      _id: '',
      challengeTitle: '',
      imageUploadProgress: 0,
      uploadImageParam: { uploadedImageUrl: photo, challengeId: STILL_WATER, updateImage: false },
    });
    // The remembered parent stays after its screen is gone.
    expect(bench.store.getState().globalReducer.parentComponentId).toBe(id);
  });
});

describe('the plus button', () => {
  const overlays = () => jest.spyOn(bench.app.Navigation, 'showOverlay');
  // The camera and library buttons come and go together, so they are read as a pair.
  const choiceShown = () => [shown('detailCamera'), shown('detailLibrary')];

  it('opens and closes the camera and library choice for a first photo', async () => {
    await signIn(bench.app, bench.store, bench.backEnd, DEV);
    await open({ challengeID: STILL_WATER });
    // Makes sure of the starting point: with all three slots free the plus opens the choice
    // directly, without the popup for a further slot.
    expect(details().remainingPosts).toBe(3);
    press('detailPlus');
    await bench.app.advance(300);
    expect(choiceShown()).toEqual([true, true]);
    press('detailPlus');
    await bench.app.advance(300);
    expect(choiceShown()).toEqual([false, false]);
  });

  it('says so when no slot is left', async () => {
    // Ava has more than three photos in Golden Hour.
    await open({ challengeID: GOLDEN_HOUR });
    press('detailPlus');
    await bench.app.advance(100);
    expect(bannerShows(bench, 'You have uploaded the maximum number of photos for this challenge.')).toBe(true);
    expect(choiceShown()).toEqual([false, false]);
  });

  it('offers a second slot, whose check opens the choice when the points cover its price', async () => {
    const overlay = overlays();
    await open({ challengeID: STILL_WATER });
    // With two posts left the second slot is the one being bought, at 50. The points start at 49,
    // one short of it.
    const pointsCost = { superVote: 30, boost: 40, secondPost: 50, thirdPost: 100 };
    dispatch(bench.app.ActionName.GET_HOME_DATA, { pointsCost, glintMarkPoints: 49 });
    press('detailPlus');
    await bench.app.advance(300);
    // The popup itself is not pressed. The test takes the props it was opened with and calls its
    // callback as the popup would.
    const { name, passProps } = overlay.mock.calls[0][0].component;
    expect(name).toBe('upload_post_popup');
    expect(passProps).toMatchObject({ pointsCost, remainingPosts: 2 });
    const check = passProps?.handleUploadMorePost as () => void;

    await bench.app.testing.act(async () => check());
    await bench.app.advance(100);
    expect(bannerShows(bench, 'You don’t have enough GlintMark point to use this feature')).toBe(true);
    expect(choiceShown()).toEqual([false, false]);

    // Exactly the price is enough. The same check from before the change is called again, so it
    // must read the points when it runs and not when the popup was opened.
    dispatch(bench.app.ActionName.UPDATE_GLINTMARK_POINTS, { glintMarkPoints: 50 });
    await bench.app.testing.act(async () => check());
    await bench.app.advance(300);
    expect(choiceShown()).toEqual([true, true]);
  });

  type Check = [what: string, home: Record<string, unknown>, remainingPosts: number, opens: boolean];
  // Each row pairs the points with two prices chosen so that only the right one gives the expected
  // result. With 99 points and none left, the second slot's 50 would pass but the third's 100
  // refuses. With 100 points and one left, the second slot's 500 would refuse but the third's 100
  // passes. In the last row pointsCost is the number 0 and not a table, so there is no price to
  // compare and even 0 points open the choice.
  const checks: Check[] = [
    [
      'the third slot’s price with none left',
      { glintMarkPoints: 99, pointsCost: { secondPost: 50, thirdPost: 100 } },
      0,
      false,
    ],
    [
      'the third slot’s price with one left',
      { glintMarkPoints: 100, pointsCost: { secondPost: 500, thirdPost: 100 } },
      1,
      true,
    ],
    ['no price before the home data', { glintMarkPoints: 0, pointsCost: 0 }, 2, true],
  ];
  // One test for each row; opens is expected of both buttons of the choice.
  it.each(checks)('checks %s', async (_what, home, remainingPosts, opens) => {
    const overlay = overlays();
    await open({ challengeID: STILL_WATER });
    dispatch(bench.app.ActionName.GET_HOME_DATA, home);
    // Overwrites the answer of the back end with the row's remaining posts, so that no account
    // with exactly that many is needed.
    dispatch(bench.app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, { remainingPosts, postExists: false });
    press('detailPlus');
    await bench.app.advance(300);
    await bench.app.testing.act(async () =>
      (overlay.mock.calls[0][0].component.passProps?.handleUploadMorePost as () => void)(),
    );
    await bench.app.advance(300);
    expect(choiceShown()).toEqual([opens, opens]);
  });

  it('stops at the end of the challenge by the server’s clock, open choice or not', async () => {
    await signIn(bench.app, bench.store, bench.backEnd, DEV);
    await open({ challengeID: STILL_WATER });
    press('detailPlus');
    await bench.app.advance(300);
    const { endTime } = details();
    // One second after the end. toISOString writes milliseconds, which are cut out so that the
    // date has the form without them.
    const later = new Date(Date.parse(endTime) + 1000).toISOString().replace('.000', '');
    dispatch(bench.app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, { serverDate: later });
    press('detailPlus');
    await bench.app.advance(100);
    expect(bannerShows(bench, 'Sorry but the challenge has expired.')).toBe(true);
    // The choice opened before the end stays as it was: the refused press neither closes it nor
    // opens it again.
    expect(choiceShown()).toEqual([true, true]);
  });
});

describe('"View Gallery"', () => {
  it('closes the choice and opens the gallery with the tabs shown, whatever the clock and the slots', async () => {
    await open({ challengeID: GOLDEN_HOUR });
    // Both things that stop the plus button apply here, a date far past the end and no slot left,
    // and neither may stop the gallery.
    dispatch(bench.app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, { serverDate: '2999-01-01T00:00:00Z' });
    const push = jest.spyOn(bench.app.Navigation, 'push');
    press('detailViewGallery');
    await bench.app.advance(1000);
    const [, layout] = push.mock.calls[0];
    expect(layout.component).toMatchObject({
      name: 'Gallery',
      passProps: { challengeId: GOLDEN_HOUR, fromPage: 'challengeDetail' },
    });
    // The details were pushed with the tabs hidden, so the gallery has to ask for them itself.
    expect(layout.component.options?.bottomTabs?.visible).toBe(true);
    expect(shown('screen-Gallery')).toBe(true);
  });
});

describe('the photo that starts a post', () => {
  let folder: string;
  let photos: { picked: string; cropped: string };
  let restoreNetwork: () => void;

  // The phone's networking for the upload client (the REST client then goes through it too).
  beforeAll(async () => {
    // Returns the function that puts the former network back, which afterAll calls so that the
    // change stays within this group.
    restoreNetwork = installNodeNetwork('phone');
    folder = await mkdtemp(path.join(tmpdir(), 'glintmark-details-'));
    photos = { picked: path.join(folder, 'picked.jpg'), cropped: path.join(folder, 'cropped.jpg') };
    // Fills 40 KB by repeating the word. The cropped file differs in size and content, so the two
    // are never the same upload.
    await writeFile(photos.picked, Buffer.alloc(40 * 1024, 'picked '));
    await writeFile(photos.cropped, Buffer.alloc(30 * 1024, 'cropped '));
  });

  afterAll(async () => {
    restoreNetwork();
    await rm(folder, { recursive: true, force: true });
  });

  // The picker's mocks are shared by all the tests, so prepared results and recorded calls are
  // wiped before each one. The storage address is built here because it contains the address of
  // the bench's server.
  beforeEach(() => {
    const { picker, settings } = bench.app;
    picker.openPicker.mockReset();
    picker.openCamera.mockReset();
    picker.openCropper.mockReset();
    jest.replaceProperty(settings, 's3Endpoint', `${bench.backEnd.server.url}/__s3/${settings.s3Bucket}`);
  });

  // Takes off any brake on uploads, also when a test failed before doing so itself.
  afterEach(() => paceUploads(null));

  // Signs in before the screen opens, so the details are already loaded for the account with free
  // slots.
  async function openForDev(): Promise<string> {
    await signIn(bench.app, bench.store, bench.backEnd, DEV);
    return open({ challengeID: STILL_WATER });
  }

  it('is picked, cropped square, uploaded under the progress bar, and opens the composer', async () => {
    const detailsId = await openForDev();
    const { picker } = bench.app;
    picker.openPicker.mockResolvedValue(picked(photos.picked));
    picker.openCropper.mockResolvedValue(picked(photos.cropped));
    // Does nothing until an upload is held; then it becomes the function that lets that upload go
    // on.
    let release: () => void = () => undefined;
    // Stops the upload midway. Otherwise it could finish before the progress bar is looked for.
    paceUploads(() => new Promise((resolve) => (release = resolve)));
    const push = jest.spyOn(bench.app.Navigation, 'push');

    press('detailPlus');
    await bench.app.advance(300);
    press('detailLibrary');
    await bench.app.advance(300);
    expect(shown('detailCamera')).toBe(false);
    // The cropper opens 600 ms after a library pick.
    await bench.app.wait(600);
    expect(picker.openCropper).toHaveBeenCalledWith(
      expect.objectContaining({ path: photos.picked, width: 400, height: 400, cropperCircleOverlay: false }),
    );
    // Gives the event loop one turn inside act, so that what follows the crop can run and the
    // state it sets is drawn.
    await bench.app.testing.act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(shown('uploadProgressBar')).toBe(true);
    expect(bench.store.getState().imageUploadReducer.challengeDetailImageUploading).toBe(true);

    // The brake comes off before the held step is released, so that no later step is held again.
    paceUploads(null);
    release();
    // The upload runs over a real connection, so the test waits for the flag to fall and not for a
    // fixed time. The second after it leaves room for the composer to open.
    await bench.app.until(() => !bench.store.getState().imageUploadReducer.challengeDetailImageUploading);
    await bench.app.advance(1000);
    expect(shown('uploadProgressBar')).toBe(false);
    const { uploadImageParam, imageUploadProgress } = details();
    // updateImage is false for the first photo of a post; the replacement test below expects true.
    // The slash inside the object's name appears encoded as %2F.
    expect(uploadImageParam).toEqual({
      uploadedImageUrl: expect.stringMatching(/\/__s3\/glintmark-app\/glintmark%2Fimg_\d+_\w+\.jpg$/),
      challengeId: STILL_WATER,
      updateImage: false,
    });
    expect(imageUploadProgress).toBe(1);
    const [onto, layout] = push.mock.calls[0];
    expect([onto, layout.component.name]).toEqual([detailsId, 'Add_image_desc']);
    expect(layout.component.passProps).toMatchObject({ previousComponentId: detailsId });
    expect(layout.component.options?.bottomTabs?.visible).toBe(false);
  });

  // Goes the whole way to the composer with a camera photo and returns the callback the composer
  // was given, so a test can replace the photo without drawing the popup.
  async function composerFor(): Promise<ChangeImageFromAddPost> {
    const { picker } = bench.app;
    const push = jest.spyOn(bench.app.Navigation, 'push');
    picker.openCamera.mockResolvedValue(picked(photos.picked));
    picker.openCropper.mockResolvedValue(picked(photos.cropped));
    press('detailPlus');
    await bench.app.advance(300);
    press('detailCamera');
    // The crop and the upload take real time, and the push marks their end.
    await bench.app.until(() => push.mock.calls.length > 0);
    await bench.app.advance(1000);
    return push.mock.calls[0][1].component.passProps?.changeImageFromAddPost as ChangeImageFromAddPost;
  }

  it('is replaced from the composer, reporting on the composer’s banner; nothing else opens', async () => {
    await openForDev();
    const change = await composerFor();
    const first = details().uploadImageParam;
    const composer = { alertWithType: jest.fn() };
    const push = jest.spyOn(bench.app.Navigation, 'push');
    // Spying again on a spied method gives back the same mock with its calls, so the push that
    // opened the composer has to be forgotten first.
    push.mockClear();

    // Source 1 is the camera, whose result composerFor prepared. The simple object stands in the
    // banner's place and shows where messages go.
    await bench.app.testing.act(async () => change(1, STILL_WATER, composer));
    // Turns true only when the replacement has been stored, which makes it the sign to wait for.
    await bench.app.until(() => details().uploadImageParam.updateImage);
    expect(details().uploadImageParam).toEqual({
      uploadedImageUrl: expect.not.stringMatching(first.uploadedImageUrl),
      challengeId: STILL_WATER,
      updateImage: true,
    });
    expect(push).not.toHaveBeenCalled();

    // The storage refuses the next upload, while the back end and the connection keep working.
    await bench.backEnd.control.addStorageFault({ httpStatus: 403 });
    const kept = details().uploadImageParam;
    await bench.app.testing.act(async () => change(1, STILL_WATER, composer));
    await bench.app.until(() => composer.alertWithType.mock.calls.length > 0);
    expect(composer.alertWithType).toHaveBeenCalledWith('error', 'An error occurred, please try again');
    // toBe compares identity: after the failure the record is still the very same object, so
    // nothing was written to it.
    expect(details().uploadImageParam).toBe(kept);
    expect(bench.store.getState().imageUploadReducer.challengeDetailImageUploading).toBe(false);

    dispatch(bench.app.ActionName.NETWORK_STATUS, false);
    bench.app.picker.openPicker.mockResolvedValue(picked(photos.picked));
    // Forgets the message of the refused upload, so the next expectation can only be met by the
    // offline one.
    composer.alertWithType.mockClear();
    // Source 0 is the library, so the picker needed its own result above. The 700 ms wait outlasts
    // the 600 ms before the cropper opens after a library pick.
    await bench.app.testing.act(async () => change(0, STILL_WATER, composer));
    await bench.app.wait(700);
    expect(composer.alertWithType).toHaveBeenCalledWith('error', 'Please check your internet connection');
    expect(details().uploadImageParam).toBe(kept);
  });
});

describe('one details record for every details screen', () => {
  let releases: (() => void)[] = [];
  // Runs after a failed test as well, so no request stays held and no interceptor is left behind.
  afterEach(() => {
    releases.forEach((release) => release());
    releases = [];
  });

  /** Holds the app's requests for a challenge until released (at the latest when the test ends). */
  function holdRequestsFor(challengeId: string) {
    let open: () => void = () => undefined;
    // The promise runs its function at once, so open is the real resolver before anyone can call
    // it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Request interceptors run in reverse order of adding, so this one comes before the watcher: a
    // held request appears in asked only after its release.
    const interceptor = bench.app.http.httpClient.interceptors.request.use(async (config) => {
      if (String(config.url).endsWith(challengeId)) {
        await gate;
      }
      return config;
    });
    // Opens the gate for the waiting requests and removes the interceptor for later ones. A
    // release by hand is followed by another after the test, which is harmless because a settled
    // promise ignores it.
    const release = () => {
      open();
      bench.app.http.httpClient.interceptors.request.eject(interceptor);
    };
    releases.push(release);
    return { release };
  }
  // Counts requests for one challenge, which the total in the back end's log cannot tell apart.
  const times = (challengeId: string) => asked.filter((id) => id === challengeId).length;
  // With several details screens drawn, the last title belongs to the one on top. An empty string
  // means no content is shown.
  const showing = () => (shown('detailContent') ? textIn(screen().getAllByTestId('detailTitle').at(-1)!) : '');

  // Returns without waiting for the answer, so that a test can close the screen before or after it
  // comes.
  async function second(first: string): Promise<string> {
    return pushScreen(bench, 'Current_Challenge_Detail', {
      passProps: { challengeID: NIGHT_MARKET },
      onto: first,
      tabs: false,
    });
  }

  it('asks again for its own when a second screen closed after its answer', async () => {
    const first = await open({ challengeID: STILL_WATER });
    const next = await second(first);
    await answeredTo(bench, CHALLENGE_CALLS, 2);
    expect(details()._id).toBe(NIGHT_MARKET);
    await bench.app.kit(() => bench.app.Navigation.pop(next));
    // Three calls in all: Still Water, Night Market, and Still Water once more when its screen is
    // in front again and finds another challenge in the record.
    await answeredTo(bench, CHALLENGE_CALLS, 3);
    await bench.app.advance(1000);
    expect([times(STILL_WATER), details()._id]).toEqual([2, STILL_WATER]);
    expect(showing()).toBe('Still Water');
  });

  it('asks again when a second screen closed before its answer, and again after that answer came late', async () => {
    const first = await open({ challengeID: STILL_WATER });
    // Held before the push, so the second screen's request never reaches the back end while that
    // screen is open.
    const held = holdRequestsFor(NIGHT_MARKET);
    const next = await second(first);
    await bench.app.kit(() => bench.app.Navigation.pop(next));
    // Both answers are Still Water's, the first load and the one after the pop; the held request
    // is not in the log yet.
    await answeredTo(bench, CHALLENGE_CALLS, 2);
    expect([times(STILL_WATER), details()._id]).toEqual([2, STILL_WATER]);

    held.release();
    // The released Night Market request is the third call. Its answer overwrites the record, and
    // the screen in front asks for Still Water as the fourth.
    await answeredTo(bench, CHALLENGE_CALLS, 4);
    await bench.app.advance(1000);
    // The late answer took the record; the screen in front took it back.
    expect([times(NIGHT_MARKET), times(STILL_WATER), details()._id]).toEqual([1, 3, STILL_WATER]);
    expect(showing()).toBe('Still Water');
  });

  it('brings "Challenge Expired" once when its challenge ended meanwhile, and then shows nothing', async () => {
    const first = await open({ challengeID: STILL_WATER });
    const next = await second(first);
    await answeredTo(bench, CHALLENGE_CALLS, 2);
    // Ended only on the server, so the first screen learns of it when it asks again after the pop.
    await bench.backEnd.control.endChallenge(STILL_WATER);
    // Set after both details screens were pushed, so the list below holds only what the expired
    // challenge brings.
    const push = jest.spyOn(bench.app.Navigation, 'push');
    await bench.app.kit(() => bench.app.Navigation.pop(next));
    await answeredTo(bench, CHALLENGE_CALLS, 3);
    await bench.app.advance(1000);
    // Comparing the whole list also proves that the notice came only once, on top of the first
    // screen.
    expect(push.mock.calls.map(([onto, layout]) => [onto, layout.component.name])).toEqual([[first, 'common_screen']]);
    expect(shown('screen-common_screen')).toBe(true);

    press('headerLeftButton');
    await bench.app.advance(1000);
    expect(shown('screen-common_screen')).toBe(false);
    expect(shown('detailContent')).toBe(false);
    // Still three: closing the notice brings the details back in front, but they do not ask again
    // for a challenge known to be over, which would bring the notice back.
    expect(callsTo(bench, CHALLENGE_CALLS)).toHaveLength(3);
  });
});
