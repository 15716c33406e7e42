/*
 * Runs the real store and actions against a development server and compares four places after each
 * request: the store, device storage, the server's own state and a timeline of what happened in
 * which order. The timeline is the backbone, since store actions, banner messages, dismissed
 * pop-ups and callbacks all land in one list. Most cases are tables that pair a server fault with
 * the entries it must produce. Real timers are the default, and just the notification tests switch
 * to fake ones to step through the delay before the request.
 */
import { settingsTables } from '../../../dev-server/src/api/settings';
import {
  AVA,
  BEN,
  fakeAppTimers,
  realAppTimers,
  realDelay,
  savedSearches,
  searchStorage,
  signIn,
  timeline,
  until,
  withAppHarness,
  type Timeline,
} from '../../app/appHarness';
import type * as AccountActionsModule from './accountActions';
import type * as ChangePasswordModule from './changePasswordActions';

/*
 * The account actions against the development back end, over the wire: what each outcome of a
 * request leaves in the store, in device storage and at the back end.
 */

const POP_UP = 'ConfirmPopUp7';
/**
 * Used both as the store's content and as the saved copy, so one value can be compared on either
 * side.
 */
const recent = [{ _id: 'aa0000000000000000000003', username: 'chloe.lind' }];

/**
 * Replaced before each test. The helpers below read it when they are called, so they write to the
 * current test's list.
 */
let line: Timeline;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const app = withAppHarness({
  timers: 'real',
  clearStorage: true,
  searchStorage: () => searchStorage(),
  more: () => ({
    actions: require('./accountActions') as typeof AccountActionsModule,
    password: require('./changePasswordActions') as typeof ChangePasswordModule,
  }),
});
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(async () => {
  line = timeline(app.store);
  // The stub writes the id into the same list as the store actions, which lets a test check that
  // the pop-up goes after one action and before another. It resolves with the id so that code
  // awaiting the dismissal carries on.
  jest.spyOn(app.Navigation, 'dismissOverlay').mockImplementation(async (id) => {
    line.entries.push(`dismiss ${id}`);
    return id;
  });
});

// Takes the stub off again, so that the next test installs its own on the original function.
afterEach(() => jest.restoreAllMocks());

/**
 * Changes only what the store believes about the connection; the server stays reachable. An empty
 * call list therefore shows that the action itself held the request back.
 */
const offline = () => app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
const stored = async (key: string) => app.storage.getItem(key);
/**
 * A missing entry is parsed as the text "null", so the helper gives null instead of throwing.
 */
const storedRecord = async () => JSON.parse((await stored('userData')) ?? 'null') as Record<string, unknown> | null;

type SessionEnd = 'logOut' | 'deactivateAccount';

/**
 * The paths that faults are registered under. They leave out the "/api/v2" prefix that shows in
 * the server's call list.
 */
const paths: Record<SessionEnd, string> = { logOut: '/logout', deactivateAccount: '/users/deactivate' };

/** A signed-in user with searches, a push token and a tutorial mark that a sign-out must keep. */
async function signedInWithThingsToKeep() {
  const session = await signIn(app, app.store, app.backEnd, AVA);
  app.store.dispatch({
    type: app.ActionName.DO_SEARCHING,
    payload: { searchData: [{ _id: 'p1' }], recentSearchData: recent },
  });
  // Seven is a marker: after the sign-out the test checks that it has gone, without fixing what
  // the counter starts from.
  app.store.dispatch({ type: app.ActionName.GET_HOME_DATA, payload: { voteCounter: 7 } });
  app.store.dispatch({ type: app.ActionName.UPDATE_MAIN_SCREEN, payload: { mainScreen: 'popupScreen' } });
  app.Common.deviceToken = 'push-token-1';
  await app.storage.multiSet([
    ['fcmToken', 'push-token-1'],
    ['isReadTutorial', 'true'],
    ['isReadInfo', 'true'],
    ['appUpdateTime', '2025-03-01T10:30:00Z'],
    ['root', savedSearches(recent)],
  ]);
  return session;
}

/**
 * Runs one of the two actions to its end. The callback is a timeline note, so 'signed out' appears
 * in the list only if the action called it, and its place shows when.
 */
async function end(action: SessionEnd): Promise<void> {
  const signedOut = line.note('signed out');
  await line.dispatch(app.actions[action](line.banner, signedOut, POP_UP));
  // The storage removal is started, not awaited, by the action.
  await realDelay(20);
}

// Both actions must leave the same traces, down to the action types: a deactivation also
// dispatches 'do_logout'. Only the request path differs between the two runs.
describe.each<SessionEnd>(['logOut', 'deactivateAccount'])('%s', (action) => {
  it('answered 200: resets the app.store but for connectivity, the report and the searches, removes only "userData", then leaves', async () => {
    const { authtoken } = await signedInWithThingsToKeep();
    // Taken before the action because the connectivity check below compares object identity.
    const before = app.store.getState();
    await end(action);

    expect(line.entries).toEqual(['do_logout', 'user_logout', 'do_logout_success', `dismiss ${POP_UP}`, 'signed out']);
    const after = app.store.getState();
    // `toBe` asks for the very same object: a reducer that rebuilt an equal state would fail here.
    expect(after.globalReducer).toBe(before.globalReducer);
    expect(after.searchReducer.recentSearchData).toEqual(recent);
    expect(after.searchReducer.searchData).toEqual([{ _id: 'p1' }]);
    expect(after.userDataReducer).toMatchObject({ _id: '', authtoken: '', isLogin: false });
    expect(after.homeReducer.voteCounter).not.toBe(7);
    expect(after.settingReducer.isLoading).toBe(false);

    // The token is stored under a key of its own, apart from the record, so both have to be looked
    // up to show that the session is gone from the device.
    expect([await stored('userData'), await stored('secure.authtoken')]).toEqual([null, null]);
    expect(await app.storage.multiGet(['fcmToken', 'isReadTutorial', 'isReadInfo', 'appUpdateTime', 'root'])).toEqual([
      ['fcmToken', 'push-token-1'],
      ['isReadTutorial', 'true'],
      ['isReadInfo', 'true'],
      ['appUpdateTime', '2025-03-01T10:30:00Z'],
      ['root', savedSearches(recent)],
    ]);
    // The run's values stay until the next sign-in replaces them.
    expect(app.http.authToken()).toBe(authtoken);
    // Signing out clears the store and the stored session but not these module-level values, so
    // code that runs after a sign-out can still find the old user's id here.
    expect([app.Common.currentUserID, app.Common.deviceToken]).toEqual([AVA._id, 'push-token-1']);
    // Either way the session is over at the back end.
    expect(app.backEnd.server.state.userForToken(authtoken)).toBeUndefined();
  });

  type Outcome = {
    name: string;
    fault?: Record<string, unknown>;
    isOffline?: boolean;
    entries: string[];
    busy: boolean;
  };
  // `busy` is the loading flag after the action has settled. With body status 411 it stays up, the
  // pop-up stays open and no message appears; the other failures close the pop-up, show an error
  // and lower the flag. Offline stops before 'do_logout', so the flag is not raised in the first
  // place.
  const outcomes: Outcome[] = [
    { name: 'answered with body status 411', fault: { statusCode: 411 }, entries: ['do_logout'], busy: true },
    {
      name: 'answered outside 2xx',
      fault: { httpStatus: 500 },
      entries: ['do_logout', `dismiss ${POP_UP}`, 'error: An error occurred, please try again', 'do_logout_error'],
      busy: false,
    },
    {
      name: 'left without an answer',
      fault: { noAnswer: true },
      entries: ['do_logout', `dismiss ${POP_UP}`, 'error: An error occurred, please try again', 'do_logout_error'],
      busy: false,
    },
    // Says nothing about the request: a failure like the others, not a body status to wait on.
    {
      name: 'answered 200 with a body that is not JSON',
      fault: { notJson: true },
      entries: ['do_logout', `dismiss ${POP_UP}`, 'error: An error occurred, please try again', 'do_logout_error'],
      busy: false,
    },
    { name: 'offline', isOffline: true, entries: ['error: Please check your internet connection'], busy: false },
  ];

  it.each(outcomes)(
    '$name: keeps the user signed in, here and at the back end',
    async ({ fault, isOffline, entries, busy }) => {
      const { authtoken } = await signedInWithThingsToKeep();
      if (fault) {
        // Set after the sign-in and tied to the path of the action under test, so the set-up
        // requests are answered normally.
        await app.backEnd.fault({ path: paths[action], ...fault });
      }
      if (isOffline) {
        offline();
      }
      await end(action);

      expect(line.entries).toEqual(entries);
      expect(app.store.getState().settingReducer.isLoading).toBe(busy);
      expect(app.store.getState().userDataReducer).toMatchObject({ _id: AVA._id, isLogin: true });
      expect(await storedRecord()).toMatchObject({ _id: AVA._id, isLogin: true });
      expect(await stored('secure.authtoken')).toBe(authtoken);
      // The server must still know the token, otherwise the app would look signed in while its
      // next request was refused.
      expect(app.backEnd.server.state.userForToken(authtoken)?._id).toBe(AVA._id);
      if (isOffline) {
        // The list is empty although a sign-in came first, so the helper's own requests do not
        // count in it.
        expect(app.backEnd.calls).toEqual([]);
      }
    },
  );
});

describe('what the back end is told', () => {
  it('a sign-out names the signed-in record’s session as `authToken`, and that one ends too', async () => {
    await signIn(app, app.store, app.backEnd, AVA);
    // The record holds another session of the same account than the client's header.
    const { authtoken: header } = await signIn(app, app.store, app.backEnd, AVA);
    // Made directly in the server's state, so the client's header knows nothing of it. The next
    // line puts this token into the store's record alone, which leaves record and header with
    // different sessions of one account.
    const named = app.backEnd.server.state.createSession(AVA._id);
    app.store.dispatch({ type: app.ActionName.LOAD_INITIAL_DATA, payload: { authtoken: named } });
    await end('logOut');
    // The first check covers the token the request was sent with, the second the one named in its
    // body. A sign-out that ended just one of them would leave the other usable.
    expect(app.backEnd.server.state.userForToken(header)).toBeUndefined();
    expect(app.backEnd.server.state.userForToken(named)).toBeUndefined();
  });

  it('a deactivation marks the account', async () => {
    await signIn(app, app.store, app.backEnd, BEN);
    await end('deactivateAccount');
    // The account can still be found by its id, so a deactivation flags the record and does not
    // delete it.
    expect(app.backEnd.server.state.userById(BEN._id)).toMatchObject({ deactivated: true });
  });
});

describe('toggleNotification', () => {
  // Fake timers hold the action's delay still until a test moves it, while the request still needs
  // real time to reach the server and come back.
  beforeEach(() => fakeAppTimers());
  afterEach(() => realAppTimers());

  const finished = () => line.entries.includes('do_loading isSetting false');

  // Supplies the last millisecond, so callers first advance 999 and the request leaves at exactly
  // 1,000. It then waits for the flag to fall, and 20 ms more for what follows the flag, such as
  // the record or an error message.
  async function fire(): Promise<void> {
    jest.advanceTimersByTime(1);
    await until(finished);
    await realDelay(20);
  }

  it('raises the flag at once and sends the opposite value 1,000 ms later, offline or not', async () => {
    await signIn(app, app.store, app.backEnd, AVA);
    offline();
    line.dispatch(app.actions.toggleNotification(line.banner));
    // Checked right after the dispatch, with no await between, because the loader has to cover the
    // switch before a second tap can land.
    expect(line.entries).toEqual(['do_loading isSetting true']);
    expect(app.store.getState().globalLoaderReducer.isSettingLoading).toBe(true);

    jest.advanceTimersByTime(999);
    // Real time, so that a request sent too early would have a chance to show up in the call list.
    await realDelay(50);
    expect(app.backEnd.calls).toEqual([]);
    await fire();

    expect(app.backEnd.calls).toEqual(['PATCH /api/v2/notifications/toggle 200']);
    // Ava's setting started as on, so the opposite value is false. Ben, used below, starts from
    // off and ends on.
    expect(app.backEnd.server.state.userById(AVA._id)?.notificationsEnabled).toBe(false);
    expect(app.store.getState().globalLoaderReducer.isSettingLoading).toBe(false);
  });

  type Answer = {
    name: string;
    fault?: Record<string, unknown>;
    entries: string[];
    /** What the app.store and device storage hold afterwards. */
    switched: boolean;
  };
  // In each case the flag falls before the record is loaded or an error is shown. A status 200
  // switches the value even when no record comes with it, while 411 changes nothing and says
  // nothing.
  const answers: Answer[] = [
    {
      name: 'a body status 200 with the record',
      entries: ['do_loading isSetting true', 'do_loading isSetting false', 'load_initial_data'],
      switched: true,
    },
    {
      name: 'a body status 200 without a record',
      fault: { statusCode: 200 },
      entries: ['do_loading isSetting true', 'do_loading isSetting false', 'load_initial_data'],
      switched: true,
    },
    {
      name: 'a body status 411',
      fault: { statusCode: 411 },
      entries: ['do_loading isSetting true', 'do_loading isSetting false'],
      switched: false,
    },
    {
      name: 'a failure',
      fault: { httpStatus: 500 },
      entries: [
        'do_loading isSetting true',
        'do_loading isSetting false',
        'error: An error occurred, please try again',
      ],
      switched: false,
    },
    {
      name: 'a 200 whose body is not JSON',
      fault: { notJson: true },
      entries: [
        'do_loading isSetting true',
        'do_loading isSetting false',
        'error: An error occurred, please try again',
      ],
      switched: false,
    },
  ];

  it.each(answers)('answered by $name', async ({ fault, entries, switched }) => {
    // Ben's notifications are off. The record in the app.store carries an older token than the
    // client's header: the stored copy must get the header's.
    const { authtoken } = await signIn(app, app.store, app.backEnd, BEN);
    // Adds two markers to the record in the store: a token that differs from the header's and a
    // bio that the server does not hold. Where each of them turns up later tells which source a
    // stored value came from.
    app.store.dispatch({
      type: app.ActionName.LOAD_INITIAL_DATA,
      payload: { authtoken: 'older-token', bio: 'local bio' },
    });
    if (fault) {
      await app.backEnd.fault({ path: '/notifications/toggle', ...fault });
    }
    line.dispatch(app.actions.toggleNotification(line.banner));
    jest.advanceTimersByTime(999);
    await fire();

    expect(line.entries).toEqual(entries);
    // The store keeps its older token through the update; only the copy on the device takes the
    // header's.
    expect(app.store.getState().userDataReducer).toMatchObject({
      notificationsEnabled: switched,
      authtoken: 'older-token',
    });
    const record = await storedRecord();
    expect(record).toMatchObject({ _id: BEN._id, isLogin: true, notificationsEnabled: switched });
    // The token must not be written into the plain record as well, since it has its own key, which
    // the next line reads.
    expect(record).not.toHaveProperty('authtoken');
    expect(await stored('secure.authtoken')).toBe(authtoken);
    if (switched) {
      // The back end's record when there was one, else the one in the app.store.
      expect(record?.bio).toBe(fault ? 'local bio' : 'Street corners and rooftops.');
    }
  });
});

describe('helpFormAPI', () => {
  const form = {
    name: 'Ava Marsh',
    title: 'Gallery',
    description: 'It stops after 18 photos.',
    email: 'ava@glintmark.test',
  };

  type Case = { name: string; fault?: Record<string, unknown>; isOffline?: boolean; entries: string[]; held: number };
  // `held` is how many support requests the server has kept. It is 1 for the plain case alone, so
  // a fault answer also means that nothing was stored.
  const cases: Case[] = [
    {
      name: 'a body status 200 runs the callback',
      entries: ['do_loading isHelpAndSupport true', 'do_loading isHelpAndSupport false', 'sent'],
      held: 1,
    },
    {
      name: 'a body status 411 only lowers the flag',
      fault: { statusCode: 411 },
      entries: ['do_loading isHelpAndSupport true', 'do_loading isHelpAndSupport false'],
      held: 0,
    },
    {
      name: 'a failure goes to the error policy',
      fault: { httpStatus: 422, message: 'Support is closed today' },
      entries: [
        'do_loading isHelpAndSupport true',
        'do_loading isHelpAndSupport false',
        'error: Support is closed today',
      ],
      held: 0,
    },
    {
      name: 'a 200 whose body is not JSON goes to the error policy too',
      fault: { notJson: true },
      entries: [
        'do_loading isHelpAndSupport true',
        'do_loading isHelpAndSupport false',
        'error: An error occurred, please try again',
      ],
      held: 0,
    },
    {
      name: 'offline sends nothing',
      isOffline: true,
      entries: ['error: Please check your internet connection'],
      held: 0,
    },
  ];

  it.each(cases)('$name', async ({ fault, isOffline, entries, held }) => {
    await signIn(app, app.store, app.backEnd, AVA);
    if (fault) {
      await app.backEnd.fault({ path: '/support', ...fault });
    }
    if (isOffline) {
      offline();
    }
    line.dispatch(app.actions.helpFormAPI(line.banner, form, line.note('sent')));
    // Offline the flag is never raised, so waiting for it to fall would not end.
    if (!isOffline) {
      await until(() => line.entries.includes('do_loading isHelpAndSupport false'));
    }
    // The callback and the error message come after the flag, so the list is compared a little
    // later than the wait above finishes.
    await realDelay(20);
    expect(line.entries).toEqual(entries);
    expect(settingsTables(app.backEnd.server.state).supportRequests).toHaveLength(held);
    if (held > 0) {
      // The user's id is not part of the form; the server adds it from the session that sent the
      // request.
      expect(settingsTables(app.backEnd.server.state).supportRequests[0]).toMatchObject({ ...form, userId: AVA._id });
    }
  });
});

describe('clearSearchData', () => {
  it('empties the recent searches offline, and a restart finds them empty', async () => {
    // This test builds its own stores on its own storage, because it needs two stores in turn over
    // the same saved data.
    const storage = searchStorage({ root: savedSearches(recent) });
    const first = app.createStore(storage);
    // Saved state loads asynchronously. Clearing before it has arrived would test an empty list,
    // and the late load could bring the old search back.
    await until(() => first.getState().searchReducer.recentSearchData.length === 1);
    first.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });

    first.dispatch(app.actions.clearSearchData());
    expect(first.getState().searchReducer.recentSearchData).toEqual([]);
    // The saved value is JSON inside JSON: 'root' holds an object whose fields are strings
    // themselves, so an empty list reads as the text '[]'. A missing entry gives undefined, and
    // the wait goes on.
    await until(() => JSON.parse(storage.values.get('root') ?? '{}').recentSearchData === '[]');

    const restarted = app.createStore(storage);
    // A fixed wait, because an empty list gives no change to wait for: a store that has not loaded
    // yet could look the same as one that loaded nothing.
    await realDelay(50);
    expect(restarted.getState().searchReducer.recentSearchData).toEqual([]);
    expect(app.backEnd.calls).toEqual([]);
  });
});
