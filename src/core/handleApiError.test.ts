/*
 * Runs the failed-request policy against real storage, HTTP client and push code, with just the
 * navigation layer mocked. A test calls load() for its own copy of the modules, hands
 * handleApiError a failure, a recording banner and a dispatch, then moves a fake clock to see what
 * happens at once and what happens later. A table covers the statuses that end in a message, a
 * push or a closed pop-up; the other groups follow the sign-out after a 401 and the dismissal
 * after a 412. The fake clock has to be in place before the policy is called, because its 700 ms
 * and 1500 ms waits start there.
 */
import type { NavigationKit } from '../platform/navigation/types';
import type * as DeviceStorageModule from './DeviceStorage';
import type * as HandleApiErrorModule from './handleApiError';
import type * as NavigationFunctions from './navigation/navigationFunctions';
import type * as RoutingModule from './push/handlePushNavigation';
import type * as HttpClientModule from './rest/httpClient';
import type * as StateStoreModule from './state/StateStore';

// The factory runs again for each isolated module registry, so the mocks that load() returns start
// without recorded calls.
jest.mock('../platform/navigation', () => {
  // Makes a separate mock per method, so that calls are counted apart. It resolves because the
  // policy handles these results as promises, and the rejection tests override a single call.
  const answer = () => jest.fn(() => Promise.resolve('done'));
  return {
    Navigation: {
      push: answer(),
      showOverlay: answer(),
      showModal: answer(),
      pop: answer(),
      popTo: answer(),
      dismissModal: answer(),
      dismissOverlay: answer(),
      setRoot: answer(),
      // A fixed answer: it reports Home-7 as the root screen even after setRoot has been called.
      shownLayers: () => ({ root: { id: 'Stack-1', screens: ['Home-7'] }, modals: [], overlays: [] }),
    },
  };
});

type Kit = jest.Mocked<Pick<NavigationKit, 'push' | 'showOverlay' | 'dismissOverlay' | 'setRoot'>>;

/**
 * The members come from one registry, so the storage a test reads is the same one the sign-out
 * clears, and kit is the mock the policy really calls.
 */
type Loaded = {
  handleApiError: typeof HandleApiErrorModule.handleApiError;
  handleNavigationPush: typeof NavigationFunctions.handleNavigationPush;
  storage: typeof DeviceStorageModule.DeviceStorage;
  http: typeof HttpClientModule;
  kit: Kit;
};

/** Fresh modules for each test: the push debouncer is app-wide state. */
function load(): Loaded {
  // isolateModules runs its callback synchronously, so the variable is filled by the time it is
  // checked below. The check also removes undefined from the type.
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      handleApiError: jest.requireActual<typeof HandleApiErrorModule>('./handleApiError').handleApiError,
      handleNavigationPush: jest.requireActual<typeof NavigationFunctions>('./navigation/navigationFunctions')
        .handleNavigationPush,
      storage: jest.requireActual<typeof DeviceStorageModule>('./DeviceStorage').DeviceStorage,
      http: jest.requireActual<Loaded['http']>('./rest/httpClient'),
      kit: jest.requireMock<{ Navigation: Kit }>('../platform/navigation').Navigation,
    };
  });
  if (!loaded) {
    throw new Error('the error policy did not load');
  }
  return loaded;
}

/**
 * Records the type and text of each message. A new mock per call keeps the counts of one test out
 * of the next.
 */
function banner() {
  return { alertWithType: jest.fn<void, [HandleApiErrorModule.AlertType, string]>() };
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Some tests switch to real timers before they end; doing it a second time here changes nothing.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Spelled out here instead of taken from challengeExpiredProps, so a changed word in the policy
 * fails the 411 row.
 */
const challengeExpired = {
  headerTitle: 'Challenge',
  primaryMsg: 'Challenge Expired',
  secondaryMsg: 'Sorry but the challenge you wanted to see has expired. Please view other challenges.',
};

describe('the status-code policy', () => {
  type Push = { onto: string; screen: string; props: Record<string, unknown> };
  type Case = {
    name: string;
    /**
     * Typed unknown, like the policy's own parameter, so rows can pass text, lists or undefined as
     * a failure.
     */
    failure: unknown;
    /**
     * A row without alert, push or dismissAfter1500 asserts that the thing does not happen;
     * leaving one out does not skip the check.
     */
    alert?: [HandleApiErrorModule.AlertType, string];
    push?: Push;
    dismissAfter1500?: string;
  };
  // Puts the status inside the body, which is where the policy looks. The 502 row shows the
  // difference: its outer status is ignored, and its HTML body gives no status, so the general
  // error text appears.
  const envelope = (statusCode: unknown, extra: Record<string, unknown> = {}) => ({
    data: { statusCode, message: 'From the back end', result: {}, ...extra },
  });
  const someWrong: [HandleApiErrorModule.AlertType, string] = ['error', 'An error occurred, please try again'];

  // The caller's componentId decides three of the statuses. With it, 410 and 411 push onto that
  // screen and 412 closes that pop-up. Without it, 410 falls back to a message, 411 does nothing,
  // and 412 shows its message while its timer ends without a dismissal.
  const cases: Case[] = [
    {
      name: '422 shows the message',
      failure: { status: 422, ...envelope(422) },
      alert: ['error', 'From the back end'],
    },
    { name: '404 shows the message', failure: envelope(404), alert: ['error', 'From the back end'] },
    { name: '422 without a message', failure: { data: { statusCode: 422 } }, alert: someWrong },
    { name: '400 is silent', failure: envelope(400) },
    { name: '408', failure: { data: { statusCode: 408 } }, alert: ['error', 'Timeout'] },
    {
      name: '410 with the caller pushes the user-not-found screen',
      failure: { ...envelope(410), componentId: 'other_user_profile-7' },
      push: { onto: 'other_user_profile-7', screen: 'user_not_found', props: {} },
    },
    { name: '410 without the caller', failure: envelope(410), alert: ['error', 'Email is not registered'] },
    {
      name: '411 with the caller pushes the challenge-expired screen',
      failure: { ...envelope(411), componentId: 'Current_Challenge_Detail-3' },
      push: { onto: 'Current_Challenge_Detail-3', screen: 'common_screen', props: challengeExpired },
    },
    { name: '411 without the caller does nothing', failure: envelope(411) },
    {
      name: '412 closes the pop-up later',
      failure: { ...envelope(412), componentId: 'Gallery_Popup-2' },
      alert: ['info', 'post has been deleted'],
      dismissAfter1500: 'Gallery_Popup-2',
    },
    { name: '412 without the caller', failure: envelope(412), alert: ['info', 'post has been deleted'] },
    {
      name: '421',
      failure: envelope(421),
      alert: ['info', 'You don’t have enough GlintMark point to use this feature'],
    },
    { name: '423', failure: envelope(423), alert: ['info', 'You have exceed your post limit for this challenge'] },
    { name: '424', failure: envelope(424), alert: ['info', 'You have already super voted for this post'] },
    { name: '403', failure: envelope(403), alert: ['error', 'Email is not registered'] },
    { name: '427', failure: envelope(427), alert: ['info', 'You have exceed your daily super vote limit'] },
    { name: '428', failure: envelope(428), alert: ['info', 'You have exceed your daily boost limit'] },
    {
      name: '429',
      failure: envelope(429),
      alert: ['info', 'Your account has been blocked, contact support for more information'],
    },
    { name: 'no answer ("")', failure: { data: { statusCode: '' } }, alert: someWrong },
    { name: '200 (no row of its own)', failure: envelope(200), alert: someWrong },
    { name: '201', failure: envelope(201), alert: someWrong },
    { name: '500', failure: envelope(500), alert: someWrong },
    { name: 'a body that is not JSON', failure: { status: 502, data: '<html>Bad gateway</html>' }, alert: someWrong },
    { name: 'a status sent as text', failure: envelope('422'), alert: someWrong },
    { name: 'a body without a status', failure: { data: { message: 'x' } }, alert: someWrong },
    { name: 'a list for a body', failure: { data: [422] }, alert: someWrong },
    { name: 'no data at all', failure: {}, alert: someWrong },
    { name: 'no failure record', failure: undefined, alert: someWrong },
  ];

  it.each(cases)('$name', async ({ failure, alert, push, dismissAfter1500 }) => {
    const { handleApiError, kit } = load();
    const dropdown = banner();
    const dispatch = jest.fn();

    handleApiError(failure, dropdown, dispatch);

    // Compares the whole call list, so a second message fails as surely as a missing one.
    expect(dropdown.alertWithType.mock.calls).toEqual(alert ? [alert] : []);
    // The 410 push hands over no props, yet the layout must carry passProps as {}.
    // objectContaining leaves the other layout fields open.
    expect(kit.push.mock.calls).toEqual(
      push ? [[push.onto, { component: expect.objectContaining({ name: push.screen, passProps: push.props }) }]] : [],
    );
    // Guarded because calls[0] does not exist for rows without a push. The 411 push passes false
    // as its last argument and the 410 push leaves it out, but both must hide the bottom tabs.
    if (push) {
      expect(kit.push.mock.calls[0][1].component.options?.bottomTabs?.visible).toBe(false);
    }
    // Checks both sides of the limit: nothing is dismissed at 1499 ms, and the pop-up goes at
    // exactly 1500 ms. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(1499);
    expect(kit.dismissOverlay).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.dismissOverlay.mock.calls).toEqual(dismissAfter1500 ? [[dismissAfter1500]] : []);
    // Ends at 6500 ms, far beyond the 700 ms of a sign-out, so a sign-out wrongly started by one
    // of these statuses would show up below.
    await jest.advanceTimersByTimeAsync(5000);
    expect(dispatch).not.toHaveBeenCalled();
    expect(kit.setRoot).not.toHaveBeenCalled();
    expect(kit.showOverlay).not.toHaveBeenCalled();
  });

  it('pushes its screen even right after the push that opened the screen which asked', () => {
    // A fast answer to the request of a screen just pushed: the double-tap guard must not drop it.
    const { handleApiError, handleNavigationPush, kit } = load();
    handleNavigationPush('Home-1', 'Current_Challenge_Detail');
    // Keeps the policy's pushes close behind the guarded one. They go through
    // handleNavigationPushNow, so neither this 100 ms gap nor the zero gap between the two of them
    // may cost a screen.
    jest.advanceTimersByTime(100);
    handleApiError({ data: { statusCode: 411 }, componentId: 'Current_Challenge_Detail-2' }, banner(), jest.fn());
    handleApiError({ data: { statusCode: 410 }, componentId: 'Current_Challenge_Detail-2' }, banner(), jest.fn());
    expect(kit.push.mock.calls.map(([, layout]) => layout.component.name)).toEqual([
      'Current_Challenge_Detail',
      'common_screen',
      'user_not_found',
    ]);
  });

  // show() reaches the banner through optional chaining, so a caller whose banner is missing loses
  // the message and nothing more.
  it('does not throw without a banner', () => {
    const { handleApiError } = load();
    expect(() => handleApiError({ data: { statusCode: 422, message: 'x' } }, undefined, jest.fn())).not.toThrow();
  });
});

describe('an expired session (401)', () => {
  // The body's own message differs from the expected "Session expired, please login", which proves
  // that a 401 shows the fixed text and not the back end's words.
  const expired = { status: 401, data: { statusCode: 401, message: 'Session expired', result: {} } };

  async function signedIn(loaded: Loaded) {
    loaded.storage.userDataSet({ _id: 'aa01', name: 'Ava Marsh', authtoken: 'tok-ava', isLogin: true });
    loaded.http.setAuthToken('tok-ava');
    // Moves no time; it lets the pending storage write finish before the record is read.
    await jest.advanceTimersByTimeAsync(0);
    // Confirms that the record was stored. Without this, finding it undefined after the sign-out
    // would prove nothing.
    expect(await loaded.storage.singleGet('userData')).toContain('aa01');
  }

  it('says so at once, and 700 ms later signs out to the sign-in screen, resetting nothing else', async () => {
    const loaded = load();
    await signedIn(loaded);
    const { handleApiError, kit, storage, http } = loaded;
    const dropdown = banner();
    const dispatch = jest.fn();

    handleApiError(expired, dropdown, dispatch);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'Session expired, please login']]);

    await jest.advanceTimersByTimeAsync(699);
    expect(dispatch).not.toHaveBeenCalled();
    expect(kit.setRoot).not.toHaveBeenCalled();
    expect(await storage.singleGet('userData')).toBeDefined();

    await jest.advanceTimersByTimeAsync(1);
    // The exact list in its order: the busy flag is cleared first, then the token is emptied. A
    // further action, such as a reset of another slice, would fail here.
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'do_logout_success' }],
      [{ type: 'load_initial_data', payload: { authtoken: '' } }],
    ]);
    expect(await storage.singleGet('userData')).toBeUndefined();
    expect(await storage.sessionTokenGet()).toBe('');
    expect(kit.setRoot).toHaveBeenCalledTimes(1);
    const root = kit.setRoot.mock.calls[0][0].root;
    expect(root).toMatchObject({
      stack: {
        children: [{ component: { name: 'Login' } }],
        options: {
          topBar: { visible: false, drawBehind: true },
          bottomTabs: { visible: false },
          layout: { orientation: ['portrait'] },
        },
      },
    });
    // The "in" test narrows the root's type; a root that is not a stack yields false, which fails
    // the length check. One child means that no screen lies behind the sign-in screen.
    expect('stack' in root && root.stack.children).toHaveLength(1);
    // The header stays until the next sign-in replaces it.
    expect(http.authToken()).toBe('tok-ava');
    expect(kit.push).not.toHaveBeenCalled();
  });

  // The first 401 arrives at 0 ms and signs out at 700 ms, the second arrives at 200 ms and signs
  // out at 900 ms. The checks fall on those two moments, after 200 + 500 and then another 200.
  it('runs one sign-out per 401, each on its own timer', async () => {
    const { handleApiError, kit } = load();
    const dropdown = banner();
    const dispatch = jest.fn();

    handleApiError(expired, dropdown, dispatch);
    await jest.advanceTimersByTimeAsync(200);
    handleApiError(expired, dropdown, dispatch);

    expect(dropdown.alertWithType).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(500);
    expect(kit.setRoot).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(kit.setRoot).toHaveBeenCalledTimes(2);
  });

  it('signs out even when the sign-in screen cannot be made the root', async () => {
    const { handleApiError, kit } = load();
    // Rejects just the next call, which is the one the sign-out makes.
    kit.setRoot.mockImplementationOnce(() => Promise.reject(new Error('not mounted')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const dispatch = jest.fn();

    handleApiError(expired, banner(), dispatch);
    await jest.advanceTimersByTimeAsync(700);
    // The short wait below needs a real setTimeout, since a faked one would not fire by itself. It
    // gives Node time to report an unhandled rejection before the listener is removed.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);

    expect(dispatch).toHaveBeenCalledWith({ type: 'do_logout_success' });
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('drops the dead token from the user record, so that a tapped notification then opens nothing', async () => {
    let store: StateStoreModule.AppStore | undefined;
    let route: typeof RoutingModule.handlePushNavigation | undefined;
    const { handleApiError, kit } = load();
    jest.isolateModules(() => {
      store = jest.requireActual<typeof StateStoreModule>('./state/StateStore').createStateStore();
      route = jest.requireActual<typeof RoutingModule>('./push/handlePushNavigation').handlePushNavigation;
    });
    if (!store || !route) {
      throw new Error('the store did not load');
    }
    const user = { _id: 'aa01', name: 'Ava Marsh', authtoken: 'tok-ava', isLogin: true };
    store.dispatch({ type: 'load_initial_data', payload: user });
    store.dispatch({ type: 'update_main_screen', payload: { mainScreen: 'homeScreen', componentId: 'Home-7' } });

    // Passes the store's real dispatch, so the sign-out's actions go through the reducers instead
    // of being merely recorded.
    handleApiError(expired, banner(), store.dispatch);
    await jest.advanceTimersByTimeAsync(700);
    // The payload holds nothing but authtoken, so the reducer has to merge it: the id, name and
    // isLogin stay as loaded, and the token becomes "".
    expect(store.getState().userDataReducer).toMatchObject({ ...user, authtoken: '' });

    store.dispatch(route({ notificationType: 103 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(kit.push).not.toHaveBeenCalled();
  });
});

describe('a deleted post (412) whose pop-up is already closed', () => {
  it('ignores the failed dismissal: no unhandled rejection, nothing reported', async () => {
    const { handleApiError, kit } = load();
    // Stands for an overlay that is gone by the time the 1500 ms are over.
    kit.dismissOverlay.mockImplementationOnce(() => Promise.reject(new Error('no such overlay')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The spy has no replacement, so warnings still reach the console while they are counted. It
    // is restored at the end of the test.
    const warn = jest.spyOn(console, 'warn');
    const dropdown = banner();

    handleApiError({ data: { statusCode: 412 }, componentId: 'Gallery_Popup-9' }, dropdown, jest.fn());
    await jest.advanceTimersByTimeAsync(1500);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);

    // Proves that the rejecting call was made, so the silence checked next comes from handling the
    // failure and not from skipping the dismissal.
    expect(kit.dismissOverlay).toHaveBeenCalledWith('Gallery_Popup-9');
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(dropdown.alertWithType).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
