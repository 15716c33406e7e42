/*
 * Drives the editor through its fields and buttons and compares what came out at each end: the
 * requests sent, the back end's stored user, the store and the record on the device. A request
 * interceptor logs every call for the length of a test, so that a test can also prove that nothing
 * was asked. Most groups open the editor before each test, but those that alter the stored record
 * do it first, because the editor reads the record only when it opens. Time is moved by hand
 * around the 500 ms wait of the username check. The picture tests add a real file and a network
 * that can be held.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BEN, signIn, stackOf, withAppHarness } from '../app/appHarness';
import { installNodeNetwork, paceUploads } from '../platform/object-storage/nodeNetworkForTests';
import type * as PickerModule from '../platform/photo-picker';
import type * as SettingsModule from '../platform/settings';
import { PROFILE_EDIT_LIMITS } from './profileEditForm';

/*
 * The profile editor in the app's navigation, opened as a modal over the profile tab and signed
 * in as Ben, against the development back end; the photo picker is scripted and the upload goes
 * over the wire to the back end's bucket.
 */

jest.setTimeout(30000);

// Jest lifts this call above the imports, so the app gets these three functions in place of the
// phone's picker. They answer nothing until a test gives them a result.
jest.mock('../platform/photo-picker', () => ({
  photoPicker: { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() },
}));

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const app = withAppHarness({
  // What is returned here is reached as app.picker and app.settings, the same module objects that
  // the app itself uses, so scripting them takes effect in the app.
  more: () => ({
    picker: jest.mocked((require('../platform/photo-picker') as typeof PickerModule).photoPicker),
    settings: (require('../platform/settings') as typeof SettingsModule).settings,
  }),
  // Signs in and completes the record before the first screen is drawn; the profile tab therefore
  // starts with Ben's data, and the editor later copies from it.
  start: async (started) => {
    const { record } = await signIn(started, started.store, started.backEnd, BEN);
    // As a sign-in's answer leaves it: the back end answers with its pictures' full addresses.
    started.store.dispatch({
      type: started.ActionName.LOAD_INITIAL_DATA,
      payload: { profileImage: started.backEnd.server.url + record.profileImage },
    });
    await started.start(started.store, stackOf('Profile'));
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

const CHLOE_ID = 'aa0000000000000000000003';
const { screen, type, press, shown } = app;

async function openEditor(): Promise<void> {
  // The editor gets no props: everything it shows comes from the signed-in record in the store.
  await app.kit(() => app.Navigation.showModal({ stack: { children: [{ component: { name: 'Edit' } }] } }));
}

const field = (testID: string) => screen().getByTestId(testID);
/**
 * The non-empty texts of the banner in the order drawn, the kind first and then the message, as in
 * "error" followed by "Username is required". Without a banner the list is empty.
 */
const bannerTexts = (): string[] => {
  const banner = screen().queryByTestId('alertBanner');
  return banner
    ? app.testing
        .within(banner)
        .queryAllByText(/./)
        .map((node) => String(node.props.children))
    : [];
};
/** The app's requests, by method and address as it sent them. */
let asked: string[] = [];
// The log starts empty for each test, and the interceptor passes each request on unchanged, so
// watching does not influence what is sent.
beforeEach(() => {
  asked = [];
  const watch = app.http.httpClient.interceptors.request.use((config) => {
    asked.push(`${String(config.method).toUpperCase()} ${String(config.url)}`);
    return config;
  });
  stopWatching = () => app.http.httpClient.interceptors.request.eject(watch);
});
/**
 * Declared below the hook that sets it, which works because hooks run only after the whole module
 * has been read. The first value does nothing and merely gives afterEach something to call.
 */
let stopWatching = () => undefined as void;
afterEach(() => stopWatching());

/**
 * Cuts each address down to what follows the path, so a check for "benny" reads "benny?exclude="
 * and Ben's id.
 */
const usernameChecks = () =>
  asked.filter((call) => call.includes('/unique/username/')).map((call) => call.replace(/^.*\/unique\/username\//, ''));
const updates = () => asked.filter((call) => call.startsWith('PATCH ') && call.endsWith(`/users/${BEN._id}`));
const signup = () => app.store.getState().signupReducer;
const storedBen = () => app.backEnd.server.state.userById(BEN._id)!;
/**
 * The record as the device keeps it between starts; with nothing stored it is an empty object, so
 * a comparison fails plainly instead of throwing.
 */
const storedRecord = async () => JSON.parse((await app.storage.getItem('userData')) ?? '{}') as Record<string, unknown>;

/** Types a free username and lets its check answer, so that "Update" may go on. */
async function typeCheckedUsername(name: string): Promise<void> {
  // Waits for the answer, not for a good one: the step reaches 2 for a taken name too, and
  // isValidUsername then tells the two apart.
  type('editUsername', name);
  await app.wait(500);
  await app.until(() => signup().validateStep === 2);
}

/** Lets the answers of the requests sent so far arrive, and what they start be drawn. */
const answers = () => app.testing.act(() => app.requestsSettled());

/**
 * After the answers have settled, a wait of 0 ms lets timers run that are due at once, so that the
 * tests see the state after the update.
 */
async function tapUpdate(): Promise<void> {
  press('editUpdate');
  await answers();
  await app.wait(0);
}

describe('opening the editor', () => {
  it('shows the stored record once, the username counted valid, each field with its limit', async () => {
    await openEditor();
    const values = ['editName', 'editUsername', 'editBio', 'editEmail'].map((id) => field(id).props.value);
    expect(values).toEqual(['Ben Okafor', 'ben_okafor', 'Street corners and rooftops.', 'ben@glintmark.test']);
    // The stored name counts as valid with no check made, which is why step 0 and a valid mark
    // stand together here.
    expect(signup()).toMatchObject({ isValidUsername: true, validateStep: 0 });
    const limits = ['editName', 'editUsername', 'editBio', 'editEmail'].map((id) => field(id).props.maxLength);
    expect(limits).toEqual([
      PROFILE_EDIT_LIMITS.name,
      PROFILE_EDIT_LIMITS.username,
      PROFILE_EDIT_LIMITS.bio,
      PROFILE_EDIT_LIMITS.email,
    ]);
    // The address cannot be typed over, so the cases with a bad e-mail have to change the stored
    // record instead.
    expect(field('editEmail').props.editable).toBe(false);
    expect(screen().getByTestId('appHeader-title').props.children).toBe('Edit Profile');

    // A later change of the record does not reach the open editor.
    await app.testing.act(async () => {
      app.store.dispatch({ type: app.ActionName.LOAD_INITIAL_DATA, payload: { name: 'Somebody Else' } });
    });
    expect(field('editName').props.value).toBe('Ben Okafor');
  });

  it('closes by its cross and saves nothing', async () => {
    await openEditor();
    type('editName', 'Benjamin Okafor');
    press('headerLeftButton');
    // Gives the closing its time to finish, and an unwanted save the time to show up in the log.
    await app.advance(1000);
    expect(shown('screen-Edit')).toBe(false);
    expect(updates()).toEqual([]);
    expect(app.store.getState().userDataReducer.name).toBe('Ben Okafor');
  });
});

describe('the checks of "Update", in their order', () => {
  type Case = {
    name: string;
    fields?: Record<string, string>;
    /** The record as stored before the editor opens. */
    record?: Record<string, unknown>;
    message: string;
  };
  // Each entry passes the checks before its own and fails at that one. The first empties both name
  // and username to show that the name is asked about first. The second has the digit 0 in place
  // of the letter O. "benn" is one character too short, while "ben ok" has six and so gets past
  // the length to fail on its blank.
  const cases: Case[] = [
    { name: 'no name', fields: { editName: '', editUsername: '' }, message: 'What’s your name?' },
    {
      name: 'a name with digits',
      fields: { editName: 'Ben 0kafor' },
      message: 'Name should only contain alphabetic characters and minimum of 3 characters',
    },
    { name: 'no username', fields: { editUsername: '' }, message: 'Username is required' },
    {
      name: 'a username of 4',
      fields: { editUsername: 'benn' },
      message: 'Username must contain at least 5 characters',
    },
    {
      name: 'a username with a blank',
      fields: { editUsername: 'ben ok' },
      message: 'Username should have only alphanumeric characters, underscores, dots and hyphens',
    },
    // Changed, and tapped before the check has answered.
    {
      name: 'a username not yet checked',
      fields: { editUsername: 'ben_okafor2' },
      message: 'Username is already taken',
    },
    { name: 'a record without an e-mail', record: { email: '' }, message: 'Your email address is...' },
    { name: 'a record with a bad e-mail', record: { email: 'ben@glintmark' }, message: 'Enter valid email' },
  ];

  // The record is changed before the editor opens, since a later change would not reach the
  // fields. The press follows the typing at once and only 100 ms pass, less than the 500 ms of the
  // username check, so the changed name is still unchecked.
  it.each(cases)('$name: "$message", nothing sent', async ({ fields = {}, record, message }) => {
    if (record) {
      app.store.dispatch({ type: app.ActionName.LOAD_INITIAL_DATA, payload: record });
    }
    await openEditor();
    for (const [testID, text] of Object.entries(fields)) {
      type(testID, text);
    }
    press('editUpdate');
    await app.advance(100);
    expect(bannerTexts()).toEqual(['error', message]);
    expect(shown('screen-Edit')).toBe(true);
    expect(updates()).toEqual([]);
  });

  it('sends the stored values when nothing changed, without a check, and closes', async () => {
    await openEditor();
    await tapUpdate();
    // An unchanged username needs no check, because it was counted valid from the opening.
    expect(usernameChecks()).toEqual([]);
    expect(updates()).toHaveLength(1);
    expect(storedBen()).toMatchObject({
      name: 'Ben Okafor',
      username: 'ben_okafor',
      bio: 'Street corners and rooftops.',
    });
    // The picture goes back as the full address that the start put into the record, since no new
    // one was picked.
    expect(storedBen().profileImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/pictures\/avatar-ben-okafor\.png$/);
    await app.advance(1000);
    expect(shown('screen-Edit')).toBe(false);
  });
});

describe('the username as it is typed', () => {
  beforeEach(openEditor);

  it('clears the mark at once, and asks once, 500 ms after the last change above 4 characters', async () => {
    // Five characters are the shortest name that is checked. The wait begins anew with each
    // change: counted from "ben_o" it would end 200 ms after the later typing, yet 499 ms after
    // that nothing has been asked. One more millisecond sends a single check, for the last text
    // only.
    type('editUsername', 'ben_o');
    expect(signup()).toMatchObject({ isValidUsername: false, validateStep: 0 });
    await app.wait(300);
    type('editUsername', 'ben_ok');
    type('editUsername', 'ben_oka');
    await app.wait(499);
    expect(usernameChecks()).toEqual([]);
    await app.wait(1);
    await app.until(() => signup().validateStep === 2);
    // The question carries Ben's own id as the one to leave out.
    expect(usernameChecks()).toEqual([`ben_oka?exclude=${BEN._id}`]);
    expect(signup().isValidUsername).toBe(true);
    expect(shown('editUsername-valid')).toBe(true);
  });

  it('schedules nothing at 4 characters and leaves a waiting check to run', async () => {
    type('editUsername', 'benn');
    await app.wait(1000);
    expect(usernameChecks()).toEqual([]);

    // "benny" starts the wait and the return to "benn" neither restarts nor cancels it, so 500 ms
    // later the check still asks for "benny".
    type('editUsername', 'benny');
    type('editUsername', 'benn');
    await app.wait(500);
    await answers();
    expect(usernameChecks()).toEqual([`benny?exclude=${BEN._id}`]);
    // The short name is refused first, whatever the late check said.
    press('editUpdate');
    await app.advance(100);
    expect(bannerTexts()).toEqual(['error', 'Username must contain at least 5 characters']);
  });

  it('marks a name taken by someone else invalid, and "Update" then says so', async () => {
    // This is the name of another user in the back end, so the check answers, but with a refusal.
    await typeCheckedUsername('chloe.lind');
    expect(signup().isValidUsername).toBe(false);
    expect(shown('editUsername-invalid')).toBe(true);
    press('editUpdate');
    await app.advance(100);
    expect(bannerTexts()).toEqual(['error', 'Username is already taken']);
  });

  it('drops a check answer that a later change overtook', async () => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real one before anything can wait
    // on it. Until it is called, each username check stops in the interceptor below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = app.http.httpClient.interceptors.request.use(async (config) => {
      if (String(config.url).includes('/unique/username/')) {
        await held;
      }
      return config;
    });
    try {
      type('editUsername', 'ben.free');
      await app.wait(500);
      // The check for "ben.free" is under way when the name changes. Its answer, that the name is
      // free, would mark "chloe.lind" valid if it were taken in. The new name's own check is not
      // due yet, hence the single call and the step still at 0.
      type('editUsername', 'chloe.lind');
      release();
      await answers();
      await app.wait(0);
      expect(usernameChecks()).toEqual([`ben.free?exclude=${BEN._id}`]);
      expect(signup()).toMatchObject({ isValidUsername: false, validateStep: 0 });
    } finally {
      // Taken out even when an expectation fails, so that the hold does not outlast this test.
      app.http.httpClient.interceptors.request.eject(hold);
    }
  });

  it('asks nothing once the editor has closed', async () => {
    type('editUsername', 'ben.free');
    // Closed within the 500 ms, so the waiting check has to be given up along with the editor.
    press('headerLeftButton');
    await app.wait(1000);
    expect(usernameChecks()).toEqual([]);
  });
});

describe('the bio', () => {
  beforeEach(openEditor);

  type Case = [what: string, typed: string, kept: boolean];
  // The bio may hold two line breaks, and CR LF counts as one. So "one, two, three" parted by two
  // CR LF pairs is kept, while one CR LF and two LFs make three and are refused.
  const cases: Case[] = [
    ['two line feeds', 'one\ntwo\nthree', true],
    ['a third line feed', 'one\ntwo\nthree\nfour', false],
    ['CR LF counted once', 'one\r\ntwo\r\nthree', true],
    ['lone CRs counted each', 'one\rtwo\rthree\rfour', false],
    ['a CR LF and two LFs', 'one\r\ntwo\nthree\nfour', false],
    ['an empty bio', '', true],
  ];

  it.each(cases)('%s: kept %p', (_what, typed, kept) => {
    type('editBio', typed);
    // A refused text is not cut to fit: the field keeps what it held before, here the stored bio.
    expect(field('editBio').props.value).toBe(kept ? typed : 'Street corners and rooftops.');
  });
});

describe('the update over the wire', () => {
  beforeEach(openEditor);

  it('stores the answer as the signed-in record, on the device too, and closes', async () => {
    type('editName', 'Benjamin Okafor');
    type('editBio', 'Rooftops\nat dusk');
    // The check must have answered before the press, or the update would stop at "Username is
    // already taken".
    await typeCheckedUsername('ben.rooftops');
    await tapUpdate();

    expect(storedBen()).toMatchObject({ name: 'Benjamin Okafor', username: 'ben.rooftops', bio: 'Rooftops\nat dusk' });
    expect(app.store.getState().userDataReducer).toMatchObject({
      name: 'Benjamin Okafor',
      username: 'ben.rooftops',
      bio: 'Rooftops\nat dusk',
      isLogin: true,
    });
    expect(await storedRecord()).toMatchObject({ name: 'Benjamin Okafor', username: 'ben.rooftops' });
    await app.advance(1000);
    expect(shown('screen-Edit')).toBe(false);
  });

  // The preparation runs after the username check and before the press, so the editor's own checks
  // all pass and the failure comes from the update itself.
  type Failure = { name: string; prepare: () => Promise<void>; message: string };
  const failures: Failure[] = [
    {
      name: 'a name taken since the check (422)',
      prepare: async () => {
        // Gives the name to another user behind the editor's back: the check found it free, and
        // only the update meets the conflict.
        app.backEnd.server.state.userById(CHLOE_ID)!.username = 'ben.rooftops';
      },
      message: 'Username already exists',
    },
    {
      name: 'a failed update',
      prepare: () => app.backEnd.fault({ method: 'PATCH', path: `/users/${BEN._id}`, httpStatus: 500 }),
      message: 'An error occurred, please try again',
    },
  ];

  it.each(failures)('$name shows its message and keeps the editor, its texts and the record', async (failure) => {
    // Taken before anything is typed, to show at the end that the failed update left the device's
    // record as it was.
    const before = await storedRecord();
    type('editName', 'Benjamin Okafor');
    await typeCheckedUsername('ben.rooftops');
    await failure.prepare();
    await tapUpdate();
    await app.advance(100);

    // One request did go out, so the message comes from its answer and not from a check made
    // before sending.
    expect(updates()).toHaveLength(1);
    expect(bannerTexts()).toEqual(['error', failure.message]);
    expect(shown('screen-Edit')).toBe(true);
    expect(shown('loader')).toBe(false);
    expect([field('editName').props.value, field('editUsername').props.value]).toEqual([
      'Benjamin Okafor',
      'ben.rooftops',
    ]);
    expect(app.store.getState().userDataReducer).toMatchObject({ name: 'Ben Okafor', username: 'ben_okafor' });
    expect(await storedRecord()).toEqual(before);
  });
});

describe('a new picture', () => {
  let folder: string;
  let photo: string;
  let restoreNetwork: () => void;

  // The phone's networking for the upload client.
  beforeAll(async () => {
    restoreNetwork = installNodeNetwork('phone');
    folder = await mkdtemp(path.join(tmpdir(), 'glintmark-editor-'));
    photo = path.join(folder, 'avatar.jpg');
    // The bytes are plain repeated text, 20 × 1024 = 20,480 of them; that it is a JPEG is said
    // only by the name and by the type that the scripted picker gives.
    await writeFile(photo, Buffer.alloc(20 * 1024, 'avatar '));
  });

  afterAll(async () => {
    restoreNetwork();
    await rm(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    const { picker, settings } = app;
    picker.openPicker.mockReset();
    // Points the upload at the bucket path of this test's back end, whose address is known only
    // once it runs. The restore in afterEach puts the old value back.
    jest.replaceProperty(settings, 's3Endpoint', `${app.backEnd.server.url}/__s3/${settings.s3Bucket}`);
    picker.openPicker.mockResolvedValue({
      kind: 'picked',
      photo: { path: photo, width: 400, height: 400, mime: 'image/jpeg' },
    });
    await openEditor();
  });

  afterEach(() => {
    // Lifts a hold that a failed test may have left, so that it cannot stall the next upload.
    paceUploads(null);
    jest.restoreAllMocks();
  });

  it('disables "Update" while it uploads, then sends its address', async () => {
    let release: () => void = () => undefined;
    // The upload stops at this promise, which keeps the editor in its uploading state for as long
    // as the test needs to look at it. The release function is set only when the upload gets
    // there.
    paceUploads(() => new Promise((resolve) => (release = resolve)));

    press('avatarPickerButton');
    press('actionSheetOption-0');
    await app.until(() => app.store.getState().imageUploadReducer.editProfileImageUploading === true);
    // Picked through the picker's own circular crop: no cropper of the app's.
    expect(app.picker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: true, cropperCircleOverlay: true }),
    );
    expect(field('editUpdate').props.accessibilityState).toEqual({ disabled: true });
    // Pressed although disabled: the empty log proves that the button does nothing, beyond merely
    // being marked.
    press('editUpdate');
    await app.advance(100);
    expect(updates()).toEqual([]);

    // The pacing goes first and the held step is let go after it, so that nothing that follows is
    // held in its turn.
    paceUploads(null);
    release();
    await app.until(() => app.store.getState().imageUploadReducer.editProfileImageUploading === false);
    expect(field('editUpdate').props.accessibilityState).toEqual({ disabled: false });
    await tapUpdate();
    // The address now names the uploaded object in the bucket; the slash inside its key is written
    // as %2F, so the key stays one part of the path.
    expect(storedBen().profileImage).toMatch(/\/__s3\/glintmark-app\/glintmark%2Fimg_\d+_\w+\.jpg$/);
    expect(app.store.getState().userDataReducer.profileImage).toBe(storedBen().profileImage);
  });
});
