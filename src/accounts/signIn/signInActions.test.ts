/*
 * Drives doLogin over real HTTP and checks what it leaves behind: dispatched action types, banner
 * calls, the client's token, stored records and the navigation root. The back end and front are
 * shared by the whole run, while the app's modules are loaded afresh before each test, so the
 * token, the store and the device values start anew. signIn runs the thunk with a recording
 * dispatcher and polls until a final action type appears, because doLogin gives no promise to
 * await. The tests then read the results through `loaded`, which must point at the same module
 * instances that doLogin used.
 */
import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';
import { ControlClient } from '../../../dev-server/src/controlClient';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import { startSignInFront, type ScriptedAnswer, type SignInFront } from '../../app/appHarness';
import type * as CommonModule from '../../core/Common';
import type * as HttpModule from '../../core/rest/httpClient';
import type * as StateStoreModule from '../../core/state/StateStore';
import type * as NavigationModule from '../../platform/navigation';
import type * as SignInModule from './signInActions';

/*
 * doLogin against the development back end, over the wire. A thin front passes every request on
 * unchanged, except when a test scripts the answer to the sign-in: the back end never sends a
 * record without a token or a token with blanks around it, and those answers must be handled
 * all the same.
 */

type Loaded = {
  actions: typeof SignInModule;
  store: StateStoreModule.AppStore;
  http: typeof HttpModule;
  Common: (typeof CommonModule)['Common'];
  storage: (typeof AsyncStorageModule)['default'];
  /**
   * Spy on the root change, made on the same Navigation object that the loaded actions use; a
   * sign-in that completes is expected to call it once.
   */
  setRoot: jest.SpyInstance;
};

let backEnd: DevServer;
let front: SignInFront;
/**
 * Lines logged by the back end. An empty list is the evidence that no request got through to it.
 */
const calls: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test runs do not collide. The front is
  // started second because it needs the running back end.
  backEnd = await createDevServer({ port: 0, log: (line) => calls.push(line) });
  front = await startSignInFront(backEnd);
});

afterAll(async () => {
  // Closed in the reverse order of starting, so the front does not outlive the server it forwards
  // to.
  await front.close();
  await backEnd.close();
});

/**
 * Replaced before each test. Read it inside a test body; a reference taken while the describe
 * blocks are being set up would still be undefined.
 */
let loaded: Loaded;

beforeEach(async () => {
  await new ControlClient(backEnd.url).reset();
  front.script = undefined;
  front.logins = [];
  // Emptied after the reset, so that a line logged for the reset itself is not counted as traffic
  // of the test.
  calls.length = 0;
  // Must come before the clear on the next line, which works on the storage belonging to the newly
  // loaded modules.
  loaded = load();
  await loaded.storage.clear();
});

afterEach(() => {
  // Puts back the real setRoot and, after the last test, the real console methods.
  jest.restoreAllMocks();
});

/**
 * Storage for the state store alone: reads find nothing and writes are dropped. The store so
 * starts from its initial state, and what `stored` reads later was not put there by the store's
 * own persistence.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };

/** The app's modules afresh, pointed at the front: the client reads its address when it loads. */
function load(): Loaded {
  // Has to be set before the requires below; once the client module has loaded, a new value here
  // would not reach it.
  process.env.GLINTMARK_SERVICE_ADDRESS = front.url;
  let result: Loaded | undefined;
  // Everything required inside this callback shares one private module registry. That is why the
  // token read from `http`, the `Common` values and the setRoot spy are the ones doLogin works
  // with; a require placed outside would give other instances.
  jest.isolateModules(() => {
    const { Navigation } = jest.requireActual<typeof NavigationModule>('../../platform/navigation');
    // The storage mock may export its object as `default` or be that object itself; the `??`
    // further down accepts both shapes.
    const storageModule = jest.requireMock<typeof AsyncStorageModule & { default?: Loaded['storage'] }>(
      '@react-native-async-storage/async-storage',
    );
    result = {
      actions: jest.requireActual<typeof SignInModule>('./signInActions'),
      store: jest.requireActual<typeof StateStoreModule>('../../core/state/StateStore').createStateStore({
        storage: memoryStorage,
      }),
      http: jest.requireActual<typeof HttpModule>('../../core/rest/httpClient'),
      Common: jest.requireActual<typeof CommonModule>('../../core/Common').Common,
      storage: storageModule.default ?? (storageModule as unknown as Loaded['storage']),
      setRoot: jest.spyOn(Navigation, 'setRoot').mockResolvedValue('BottomTabsId'),
    };
  });
  // The callback runs synchronously, but the type checker cannot tell that it assigned `result`,
  // so this check also narrows the type.
  if (!result) {
    throw new Error('the app modules did not load');
  }
  return result;
}

/** The banner of the calling screen. */
function banner() {
  return { alertWithType: jest.fn<void, [string, string]>() };
}

/**
 * Runs doLogin with a dispatcher that records every plain action, in order, and waits until the
 * recorded types say it is done, or at most `patienceMs`.
 */
async function signIn(email: string, password: string, until: (types: string[]) => boolean, patienceMs = 5000) {
  const { actions, store } = loaded;
  const types: string[] = [];
  // Thunks are called with this same dispatcher, so actions dispatched from nested thunks are
  // recorded too, while the thunks themselves leave no entry.
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') {
      return action(dispatch, store.getState, undefined);
    }
    // Recorded before the reducers run, so the list keeps the order of dispatch even if a reducer
    // throws.
    types.push((action as { type: string }).type);
    return store.dispatch(action as { type: string });
  };
  const dropdown = banner();
  const openCodeScreen = jest.fn<void, [string]>();
  // Returns before the answer arrives: the request is started with callbacks and not awaited,
  // hence the polling below.
  actions.doLogin({ email, password }, dropdown, openCodeScreen)(
    dispatch as StateStoreModule.AppDispatch,
    store.getState,
    undefined,
  );
  // Running out of patience throws nothing. The types seen so far are returned, and the caller's
  // expectation then fails with a readable difference.
  const deadline = Date.now() + patienceMs;
  while (!until(types) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Storage writes are started, not awaited, by the action.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { types, dropdown, openCodeScreen };
}

/**
 * The three ways a sign-in ends: refused, signed in (200) or sent on to the code screen (201).
 * 'signin_success' is not among them because another action follows it in both good cases.
 */
const finished = (types: string[]) =>
  types.includes('signin_error') || types.includes('load_initial_data') || types.includes('LOGIN_OTP_VERFY');

/**
 * A key that was never written reads as null, which is what the refused and 201 cases compare
 * against.
 */
async function stored() {
  return {
    userData: await loaded.storage.getItem('userData'),
    token: await loaded.storage.getItem('secure.authtoken'),
  };
}

describe('doLogin when offline', () => {
  it('shows the network banner, dispatches nothing and sends nothing', async () => {
    // Sent straight to the store, not through the recording dispatcher, so it does not show up in
    // `types`.
    loaded.store.dispatch({ type: 'network_status', payload: false });
    // The condition is never met, so the full 300 ms pass and a stray request would have time to
    // appear.
    const { types, dropdown } = await signIn('ava@glintmark.test', 'ava-secret-1', () => false, 300);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'Please check your internet connection']]);
    expect(types).toEqual([]);
    expect(front.logins).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('doLogin answered 200', () => {
  it('signs in: the token on the client, the record stored and loaded, the tabs made the root', async () => {
    const { types, dropdown, openCodeScreen } = await signIn('ava@glintmark.test', 'ava-secret-1', finished);
    expect(types).toEqual(['do_signin', 'signin_success', 'load_initial_data']);

    const token = loaded.http.authToken();
    // 48 hexadecimal digits, so the token came from the back end and is not a leftover or a
    // scripted value.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // Asks the server itself whose session this is: a well-formed token that belonged to another
    // user would fail here.
    expect(backEnd.state.userForToken(token)?._id).toBe('aa0000000000000000000001');
    expect(loaded.Common.currentUserID).toBe('aa0000000000000000000001');
    expect(loaded.store.getState().userDataReducer).toMatchObject({
      _id: 'aa0000000000000000000001',
      isLogin: true,
      authtoken: token,
    });
    expect(loaded.store.getState().loginReducer.isLoading).toBe(false);

    // The stored token is renamed `kept` because `token` already names the one held by the client.
    const { userData, token: kept } = await stored();
    expect(JSON.parse(userData ?? '{}')).toMatchObject({ _id: 'aa0000000000000000000001', isLogin: true });
    expect(kept).toBe(token);
    expect(loaded.setRoot).toHaveBeenCalledWith({
      root: { bottomTabs: expect.objectContaining({ id: 'BottomTabsId' }) },
    });
    expect(dropdown.alertWithType).not.toHaveBeenCalled();
    expect(openCodeScreen).not.toHaveBeenCalled();
  });

  it('sends the e-mail as typed, the password, the method and the device', async () => {
    // Set after loading and before doLogin, which collects the device data when it runs.
    loaded.Common.deviceToken = 'push-token-1';
    await signIn('Ava@glintmark.test', 'ava-secret-1', finished);
    // toEqual on the whole list demands exactly one request without extra fields. The capital A
    // shows that the client does not change the case of the address.
    expect(front.logins).toEqual([
      {
        email: 'Ava@glintmark.test',
        password: 'ava-secret-1',
        loginType: 1,
        loginToken: '',
        deviceData: {
          deviceToken: 'push-token-1',
          deviceType: loaded.Common.os === 'ios' ? 'ios' : 'android',
          deviceId: loaded.Common.deviceId,
          deviceName: loaded.Common.deviceName,
        },
      },
    ]);
  });

  it('with a token with blanks around it: the header gets it trimmed, the store as sent', async () => {
    // A token is already in place, so the test proves that the new one replaces it and not merely
    // that an empty slot is filled.
    loaded.http.setAuthToken('earlier-token');
    const result = { _id: 'aa0000000000000000000002', name: 'Ben Okafor', authtoken: '  tok-1 \n' };
    front.script = { status: 200, body: { statusCode: 200, message: '', result } };

    const { types } = await signIn('ben@glintmark.test', 'ben-secret-2', finished);

    expect(types).toEqual(['do_signin', 'signin_success', 'load_initial_data']);
    expect(loaded.http.authToken()).toBe('tok-1');
    expect(loaded.store.getState().userDataReducer).toMatchObject({ _id: 'aa0000000000000000000002', isLogin: true });
    // The slice keeps the record untouched, whereas the client and the secure key hold 'tok-1',
    // with the two leading blanks, the trailing blank and the line break removed.
    expect(loaded.store.getState().userDataReducer.authtoken).toBe('  tok-1 \n');
    const { userData, token } = await stored();
    expect(JSON.parse(userData ?? '{}')).toMatchObject({ _id: 'aa0000000000000000000002', isLogin: true });
    expect(token).toBe('tok-1');
    expect(loaded.setRoot).toHaveBeenCalledTimes(1);
  });
});

describe('doLogin answered 201', () => {
  it('keeps the account in the sign-in slice and opens the code screen, signing nobody in', async () => {
    const { types, openCodeScreen, dropdown } = await signIn('eli@glintmark.test', 'eli-secret-5', finished);
    expect(types).toEqual(['do_signin', 'signin_success', 'LOGIN_OTP_VERFY']);
    // The id comes from Screens.OTP_SCREEN and is handed to the opener that the caller supplied;
    // doLogin does not navigate here by itself.
    expect(openCodeScreen.mock.calls).toEqual([['OneTimePassword']]);
    expect(loaded.store.getState().loginReducer).toMatchObject({
      isLoading: false,
      _id: 'aa0000000000000000000005',
      email: 'eli@glintmark.test',
    });
    expect(await stored()).toEqual({ userData: null, token: null });
    // 'signin_success' alone does not mean a session: with 201 the token stays empty and the root
    // stays as it was.
    expect(loaded.http.authToken()).toBe('');
    expect(loaded.setRoot).not.toHaveBeenCalled();
    expect(dropdown.alertWithType).not.toHaveBeenCalled();
  });
});

describe('doLogin refused or failed', () => {
  type Case = {
    name: string;
    /**
     * Installed on the back end for '/login', so the answer is spoiled at its source; `script`
     * instead makes the front answer.
     */
    fault?: Record<string, unknown>;
    script?: ScriptedAnswer;
    email?: string;
    alert: string[];
  };
  // The general message, expected wherever the failure brings no wording of its own.
  const someWrong = ['error', 'An error occurred, please try again'];
  // The first two cases need neither fault nor script, because the test below sends 'wrong-pass'
  // in every case. For the others the planted answer decides: a 408 in the body gives 'Timeout'
  // although the HTTP exchange succeeded.
  const cases: Case[] = [
    { name: 'a wrong password', alert: ['error', 'Incorrect email or password'] },
    { name: 'an unknown e-mail', email: 'nobody@glintmark.test', alert: ['error', 'Incorrect email or password'] },
    {
      name: 'a 422 answer of another wording',
      fault: { httpStatus: 422, message: 'Too many attempts' },
      alert: ['error', 'Too many attempts'],
    },
    { name: 'a 408 inside a successful answer', fault: { statusCode: 408 }, alert: ['error', 'Timeout'] },
    {
      name: 'a 403 inside a successful answer',
      fault: { statusCode: 403 },
      alert: ['error', 'Email is not registered'],
    },
    { name: 'HTTP 500', fault: { httpStatus: 500 }, alert: someWrong },
    { name: 'a body that is not JSON', fault: { notJson: true }, alert: someWrong },
    { name: 'a dropped connection', fault: { noAnswer: true }, alert: someWrong },
    // A success that names nobody, or gives no session, signs nobody in.
    ...(
      [
        ['without a user record', null],
        ['with an empty record', {}],
        ['with a record without its id', { name: 'Ben Okafor', authtoken: 'tok-1' }],
        ['with a record without a token', { _id: 'aa0000000000000000000002', name: 'Ben Okafor' }],
        ['with an empty token', { _id: 'aa0000000000000000000002', authtoken: '' }],
        ['with a token of blanks', { _id: 'aa0000000000000000000002', authtoken: '  ' }],
      ] as const
    ).map(([what, result]) => ({
      name: `a 200 ${what}`,
      script: { status: 200, body: { statusCode: 200, message: '', result } },
      alert: someWrong,
    })),
  ];

  it.each(cases)('$name: the error policy speaks, then SIGNIN_ERROR', async ({ fault, script, email, alert }) => {
    if (fault) {
      await new ControlClient(backEnd.url).call('POST', 'faults', { path: '/login', ...fault });
    }
    // Undefined for cases without a script, which leaves the front passing requests through.
    front.script = script;
    const { types, dropdown, openCodeScreen } = await signIn(email ?? 'ava@glintmark.test', 'wrong-pass', finished);

    // No 'signin_success' in between: a 200 whose record is unusable makes takeSignInAnswer return
    // false before anything is announced, and the same `refused` path runs as for a failed
    // request.
    expect(types).toEqual(['do_signin', 'signin_error']);
    // Exactly one banner; a second message for the same failure would break this.
    expect(dropdown.alertWithType.mock.calls).toEqual([alert]);
    expect(loaded.store.getState().loginReducer.isLoading).toBe(false);
    expect(loaded.http.authToken()).toBe('');
    expect(await stored()).toEqual({ userData: null, token: null });
    expect(loaded.setRoot).not.toHaveBeenCalled();
    expect(openCodeScreen).not.toHaveBeenCalled();
  });

  it('a request that runs out of time shows "Timeout"', async () => {
    // Keeps the wait far below the 5000 ms that signIn allows. The override sits in this test's
    // own client module, so the next load starts without it.
    loaded.http.overrideRequestTimeoutForTests(100);
    await new ControlClient(backEnd.url).addFault({ path: '/login', hang: true });
    const { types, dropdown } = await signIn('ava@glintmark.test', 'ava-secret-1', finished);
    expect(types).toEqual(['do_signin', 'signin_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'Timeout']]);
  });
});

describe('what doLogin writes to the console', () => {
  it('never carries the password or the session token', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    await signIn('ava@glintmark.test', 'ava-secret-1', finished);
    const printed = JSON.stringify(lines);
    expect(printed).not.toContain('ava-secret-1');
    // Also fails if the sign-in did not work: the token would be '', and every string contains the
    // empty string.
    expect(printed).not.toContain(loaded.http.authToken());
  });
});
