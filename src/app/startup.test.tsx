/*
 * Starts the app from its entry under fake timers and checks where the splash leads and what the
 * back button does. Each test calls `launch`, which resets the module registry, seeds the device
 * storage and only then requires the app, so that state and subscriptions kept in modules begin
 * anew. The `Run` it returns holds the instances of that one load, and the helpers take it as an
 * argument because a module from another load would be a different copy. A test then moves the
 * clock with `wait` and reads the outcome from the screen, the store, the HTTP client or the
 * `exitApp` spy.
 */
import type * as TestingLibrary from '@testing-library/react-native';
import type * as NavigationModule from '../platform/navigation';
import type * as ActionNameModule from '../core/ActionName';
import type * as CommonModule from '../core/Common';
import type * as HttpModule from '../core/rest/httpClient';
import type * as StateStoreModule from '../core/state/StateStore';
import type * as StartupModule from './startup';
import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as ReactNativeModule from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- every test is a fresh run of the app */

type Run = {
  /**
   * These values all belong to one module registry, so those of two runs must not be mixed.
   */
  testing: typeof TestingLibrary;
  Navigation: (typeof NavigationModule)['Navigation'];
  store: StateStoreModule.AppStore;
  Common: (typeof CommonModule)['Common'];
  http: typeof HttpModule;
  exitApp: jest.SpyInstance;
};

/** The storage mock is the module itself; the app sees it as the default export. */
function asyncStorage(): (typeof AsyncStorageModule)['default'] {
  // Required on each call, so that it is the copy in the present registry, the one the app loaded
  // afterwards will share.
  const loaded = require('@react-native-async-storage/async-storage') as typeof AsyncStorageModule & {
    default?: (typeof AsyncStorageModule)['default'];
  };
  return loaded.default ?? (loaded as unknown as (typeof AsyncStorageModule)['default']);
}

/**
 * Handed to the store in place of the device storage: reads find nothing and writes are dropped,
 * so the seeded entries reach the app by its own reads alone.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
/** A seeded user whom the signed-in one may look at. */
const CHLOE_ID = 'aa0000000000000000000003';

/** Loads the app afresh (its run-long subscriptions included), with the given device storage. */
async function launch(
  stored: Record<string, string>,
  os: 'android' | 'ios' = 'android',
  beforeStart?: (storage: (typeof AsyncStorageModule)['default']) => void,
): Promise<Run> {
  // Must come before every `require` below; a module loaded earlier would stay the old copy, with
  // the state of the previous run.
  jest.resetModules();
  // `doMock` is not hoisted as `jest.mock` is, so the factory can use the `os` argument. Only that
  // one fact is replaced; the rest of the device module stays real.
  jest.doMock('../platform/device', () => {
    const actual = jest.requireActual('../platform/device');
    return { device: { ...actual.device, facts: { ...actual.device.facts, os } } };
  });
  const AsyncStorage = asyncStorage();
  // The storage is emptied and seeded before the app's modules are required, so that even a read
  // made while loading would find the test's entries.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  // The last moment at which a test can replace storage methods before the app gets hold of them.
  beforeStart?.(AsyncStorage);

  // The pure entry registers no hooks of its own; each run cleans up after itself.
  const testing = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  // Kept before anything is rendered, so that `afterEach` can unmount the tree even when a later
  // step of the launch throws.
  lastCleanup = testing.cleanup;
  const { BackHandler } = require('react-native') as typeof ReactNativeModule;
  // Spied on in the freshly loaded `react-native`; a spy on a copy from another load would not see
  // the app's calls.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const { Navigation, NavigationRoot } = require('../platform/navigation') as typeof NavigationModule;
  const { createStateStore } = require('../core/state/StateStore') as typeof StateStoreModule;
  const { startApp } = require('./startup') as typeof StartupModule;
  const store = createStateStore({ storage: memoryStorage });
  startApp(store);
  testing.render(<NavigationRoot />);
  // Advancing by 0 ms lets promises and timers already due run without using up any of the
  // splash's time, so the tests can count `SPLASH_MS` from here.
  await testing.act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return {
    testing,
    Navigation,
    store,
    Common: (require('../core/Common') as typeof CommonModule).Common,
    http: require('../core/rest/httpClient') as typeof HttpModule,
    exitApp,
  };
}

/**
 * The clock moves inside `act`, so that state updates set off by timers are rendered before the
 * next assertion. The async form also lets promises settle between timers.
 */
async function wait(run: Run, ms: number) {
  await run.testing.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The splash's zoom: 500 ms delay and 2,000 ms run, then the routing. */
const SPLASH_MS = 2500;

const visible = (run: Run, testID: string) => run.testing.screen.queryByTestId(testID) !== null;

// A fresh run loads every module again; the first one in a worker is slow.
jest.setTimeout(30000);

/**
 * Assigned in `launch`, which stands above this line but runs only once the tests do.
 */
let lastCleanup: (() => void) | undefined;

beforeEach(() => jest.useFakeTimers());
// The tree is unmounted while the fake clock is still installed, so that timers cleared on unmount
// are cleared on the clock that made them.
afterEach(() => {
  lastCleanup?.();
  lastCleanup = undefined;
  jest.useRealTimers();
});

describe('the splash routing', () => {
  type Case = [what: string, stored: Record<string, string>, screen: string];
  // The signed-in record goes to Home although no tutorial flag is stored, so being signed in
  // outweighs the flag. The text `yes` counts as unread; `true` is the text that counts as read.
  const cases: Case[] = [
    ['nothing stored', {}, 'screen-Tutorials'],
    ['the tutorial read', { isReadTutorial: 'true' }, 'screen-Login'],
    ['the tutorial flag as another text', { isReadTutorial: 'yes' }, 'screen-Tutorials'],
    [
      'a signed-out record',
      { userData: JSON.stringify({ _id: 'u1', isLogin: false }), isReadTutorial: 'true' },
      'screen-Login',
    ],
    ['a signed-in record', { userData: JSON.stringify({ _id: 'u1', isLogin: true, authtoken: 'tok' }) }, 'screen-Home'],
  ];

  it.each(cases)('with %s shows %s', async (_what, stored, screen) => {
    const run = await launch(stored);
    expect(visible(run, 'splashScreen')).toBe(true);
    // Pins the moment of routing: at 2,499 ms the splash still stands, and 1 ms later it has gone.
    await wait(run, SPLASH_MS - 1);
    expect(visible(run, 'splashScreen')).toBe(true);
    await wait(run, 1);
    expect(visible(run, screen)).toBe(true);
    expect(visible(run, 'splashScreen')).toBe(false);
  });

  it('puts the trimmed session token on the client and keeps the user id', async () => {
    const run = await launch({ userData: JSON.stringify({ _id: 'u7', isLogin: true, authtoken: '  tok-7 \n' }) });
    // The token is in storage already, but the client gets it only by the time the splash has
    // ended.
    expect(run.http.authToken()).toBe('');
    await wait(run, SPLASH_MS);
    expect(run.http.authToken()).toBe('tok-7');
    expect(run.Common.currentUserID).toBe('u7');
  });

  it('takes the session token from the secure store when the record holds none', async () => {
    const run = await launch({
      userData: JSON.stringify({ _id: 'u8', isLogin: true }),
      'secure.authtoken': 'secure-tok',
    });
    await wait(run, SPLASH_MS);
    expect(visible(run, 'screen-Home')).toBe(true);
    expect(run.http.authToken()).toBe('secure-tok');
    // The token found in the secure store is also put into the user record, which came without
    // one.
    expect(run.store.getState().userDataReducer.authtoken).toBe('secure-tok');
  });

  it('shows the five tabs for a signed-in record without a token, and sets no header', async () => {
    // The choice of screen follows `isLogin`, while the session follows the token: with an empty
    // one Home still opens, but the client's token and the current user id both stay empty.
    const run = await launch({ userData: JSON.stringify({ _id: 'u9', isLogin: true, authtoken: '' }) });
    await wait(run, SPLASH_MS);
    expect(visible(run, 'screen-Home')).toBe(true);
    expect(run.http.authToken()).toBe('');
    expect(run.Common.currentUserID).toBe('');
  });

  it('loads the stored flags, push token and update time into the user record', async () => {
    // The record's own `isReadInfo: false` and `fcmToken: 'old'` conflict on purpose with the
    // separate entries. The separate entries win, and the flag texts arrive as booleans.
    const run = await launch({
      userData: JSON.stringify({ _id: 'u1', isLogin: true, authtoken: 't', isReadInfo: false, fcmToken: 'old' }),
      isReadTutorial: 'true',
      isReadInfo: 'true',
      fcmToken: 'push-1',
      appUpdateTime: '2026-01-02T03:04:05Z',
    });
    expect(run.store.getState().userDataReducer).toMatchObject({
      _id: 'u1',
      isReadTutorial: true,
      isReadInfo: true,
      fcmToken: 'push-1',
      appUpdateTime: '2026-01-02T03:04:05Z',
    });
    expect(run.Common.deviceToken).toBe('push-1');
  });

  // The first text is not JSON at all; the other four parse, but not to a plain object.
  it.each(['{not json', 'null', '42', '[1]', '"text"'])(
    'with a stored record %p keeps the push token, dispatches nothing and shows the tutorial',
    async (userData) => {
      // The tutorial flag is stored as read, yet the tutorial shows, because nothing of this read
      // reaches the store.
      const run = await launch({ userData, isReadTutorial: 'true', fcmToken: 'push-2' });
      expect(run.Common.deviceToken).toBe('push-2');
      expect(run.store.getState().userDataReducer.isReadTutorial).toBeUndefined();
      await wait(run, SPLASH_MS);
      expect(visible(run, 'screen-Tutorials')).toBe(true);
    },
  );

  it('waits for a late read, but not more than 2 s past the zoom', async () => {
    let multiGet: jest.SpyInstance | undefined;
    const run = await launch({ isReadTutorial: 'true' }, 'android', (storage) => {
      // The real method is bound before the spy replaces it; calling `storage.multiGet` inside the
      // mock would call the mock again without end.
      const read = storage.multiGet.bind(storage);
      // A read that includes `userData` never settles, while other reads go through as usual.
      multiGet = jest
        .spyOn(storage, 'multiGet')
        .mockImplementation((keys, ...rest) =>
          keys.includes('userData') ? new Promise(() => undefined) : read(keys, ...rest),
        );
    });
    // Shows that the app did go through the stalled method, without which the times below would
    // prove nothing.
    expect(multiGet).toHaveBeenCalled();
    // The limit falls at 2,500 + 2,000 = 4,500 ms: the splash still stands at 4,499. The tutorial
    // follows despite the stored flag, since the read never came.
    await wait(run, SPLASH_MS + 1999);
    expect(visible(run, 'splashScreen')).toBe(true);
    await wait(run, 1);
    expect(visible(run, 'screen-Tutorials')).toBe(true);
  });
});

describe('the back button', () => {
  // Stops at the very moment of routing, before the tab root has reported itself; tests that need
  // the report wait another 150 ms.
  async function onHome() {
    const run = await launch({ userData: JSON.stringify({ _id: 'u1', isLogin: true, authtoken: 't' }) });
    await wait(run, SPLASH_MS);
    return run;
  }
  const press = async (run: Run) => {
    await run.testing.act(async () => run.Navigation.backButton.press());
  };
  const mainScreen = (run: Run) => run.store.getState().globalReducer.mainScreen;

  it('on a tab root, once its report is in, asks before leaving', async () => {
    const run = await onHome();
    await wait(run, 150);
    expect(mainScreen(run)).toBe('homeScreen');

    await press(run);
    const { screen, fireEvent } = run.testing;
    expect(screen.getByTestId('systemAlert')).toBeTruthy();
    expect(screen.getByText('GlintMark')).toBeTruthy();
    expect(screen.getByText('Leaving so soon?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('systemAlert')).toBeNull();
    expect(run.exitApp).not.toHaveBeenCalled();

    // "Cancel" must leave the listener working: the second press asks again, and only "OK" leaves
    // the app.
    await press(run);
    fireEvent.press(screen.getByText('OK'));
    expect(run.exitApp).toHaveBeenCalledTimes(1);
  });

  it('before the tab root has reported, acts on the report before it: the app is left', async () => {
    const run = await onHome();
    expect(mainScreen(run)).toBe('');
    await press(run);
    expect(run.testing.screen.queryByTestId('systemAlert')).toBeNull();
    expect(run.exitApp).toHaveBeenCalledTimes(1);
  });

  it('while the splash shows leaves the app', async () => {
    const run = await launch({});
    await press(run);
    expect(run.exitApp).toHaveBeenCalledTimes(1);
  });

  it('on a pushed screen pops it', async () => {
    const run = await onHome();
    await wait(run, 150);
    // Read while the home screen is the one in front, because the push needs the id of a screen in
    // the home stack.
    const homeId = run.store.getState().globalReducer.componentId;
    await run.testing.act(() => run.Navigation.push(homeId, { component: { name: 'Gallery' } }));
    expect(mainScreen(run)).toBe('notHome');
    await press(run);
    expect(visible(run, 'screen-Gallery')).toBe(false);
    expect(run.exitApp).not.toHaveBeenCalled();
  });

  it('on a modal that reports "notHome" closes it', async () => {
    const run = await onHome();
    await wait(run, 150);
    await run.testing.act(() =>
      run.Navigation.showModal({
        stack: { children: [{ component: { name: 'other_user_profile', passProps: { userID: CHLOE_ID } } }] },
      }),
    );
    expect(mainScreen(run)).toBe('notHome');
    await press(run);
    expect(visible(run, 'screen-other_user_profile')).toBe(false);
    expect(run.exitApp).not.toHaveBeenCalled();
  });

  it('on a pop-up closes the pop-up only, and does nothing during its restore delay', async () => {
    const run = await onHome();
    await wait(run, 150);
    // A gallery pop-up over one post of a gallery.
    const { ActionName } = require('../core/ActionName') as typeof ActionNameModule;
    const post = { _id: 'p1', postImageUrl: '', votes: 0, userData: { _id: 'someone' } };
    // Dispatched before the pop-up opens, so that `selectedIndex: 0` has a post to point at.
    run.store.dispatch({ type: ActionName.GET_CHALLENGE_GALLERY, payload: { challengeImage: [{ items: [post] }] } });
    await run.testing.act(() =>
      run.Navigation.showOverlay({ component: { name: 'Gallery_Popup', passProps: { selectedIndex: 0 } } }),
    );
    expect(mainScreen(run)).toBe('popupScreen');

    await press(run);
    expect(visible(run, 'screen-Gallery_Popup')).toBe(false);
    expect(run.testing.screen.queryByTestId('systemAlert')).toBeNull();
    // This press falls between the closing of the pop-up and the restored report 150 ms later. It
    // must neither ask nor leave the app.
    await press(run);
    expect(run.testing.screen.queryByTestId('systemAlert')).toBeNull();
    expect(run.exitApp).not.toHaveBeenCalled();
    await wait(run, 150);
    expect(mainScreen(run)).toBe('notHome');
  });

  it('has no app-wide listener on iOS', async () => {
    const run = await launch({}, 'ios');
    await press(run);
    // With no listener the kit's default action runs: a single root, so the app is left.
    expect(run.exitApp).toHaveBeenCalledTimes(1);
    expect(run.testing.screen.queryByTestId('systemAlert')).toBeNull();
  });
});

describe('a second launch', () => {
  it('makes a new splash root and keeps one app-wide back listener', async () => {
    const run = await launch({ userData: JSON.stringify({ _id: 'u1', isLogin: true, authtoken: 't' }) });
    await wait(run, SPLASH_MS + 150);
    const { onAppLaunched } = require('./startup') as typeof StartupModule;
    // Called directly, as a repeated launch event would do, while the first run's listeners are
    // still registered.
    await run.testing.act(async () => onAppLaunched());
    expect(visible(run, 'splashScreen')).toBe(true);
    await wait(run, SPLASH_MS);
    await wait(run, 150);
    expect(visible(run, 'screen-Home')).toBe(true);
    expect(run.store.getState().globalReducer.mainScreen).toBe('homeScreen');
    await run.testing.act(async () => run.Navigation.backButton.press());
    // One listener: one question, not two.
    expect(run.testing.screen.getAllByTestId('systemAlert')).toHaveLength(1);
  });
});
