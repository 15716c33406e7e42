import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type * as ReactModule from 'react';
import type * as TestingLibrary from '@testing-library/react-native';
import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as AppStoreModule from '../platform/app-store';
import { ControlClient } from '../../dev-server/src/controlClient';
import type { Fault } from '../../dev-server/src/faults';
import { createDevServer, type DevServer } from '../../dev-server/src/server';
import type { Mail } from '../../dev-server/src/state';
import type * as ActionNameModule from '../core/ActionName';
import type * as CommonModule from '../core/Common';
import type * as RegisterModule from './registerScreens';
import type * as HttpModule from '../core/rest/httpClient';
import type { AppAction } from '../core/state/reducerKinds';
import { batchedActions } from '../core/state/batch';
import type * as StateStoreModule from '../core/state/StateStore';
import type * as NavigationModule from '../platform/navigation';
import type { Layout } from '../platform/navigation/types';
import type * as ShareModule from '../platform/share';
import type * as ShareRecordingModule from '../platform/share/recording';

/*
 * The whole-app test harness: the development back end on a free loopback port, and the app's
 * modules loaded afresh so that their REST client points at it (the client reads the
 * service address when it loads). Everything that renders comes from the same fresh load, React
 * and the testing library included, and draws in the real navigation kit. Timers are fake; the
 * back end answers in real time.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the address is set */

// The share sheet records what it was handed, in place of opening anything.
jest.mock('../platform/share', () => {
  const actual = jest.requireActual<typeof ShareModule>('../platform/share');
  const { recordingShareSheet } = jest.requireActual<typeof ShareRecordingModule>('../platform/share/recording');
  return { ...actual, shareSheet: recordingShareSheet() };
});

export type AppStore = StateStoreModule.AppStore;

export type BackEnd = {
  server: DevServer;
  /** The back end's control API (see dev-server/README.md). */
  control: ControlClient;
  /** The REST calls answered so far, as the back end logs them: "PATCH /api/v2/logout 200". */
  calls: string[];
  /** Empties the back end to its seed, its faults and the call log included. */
  reset: () => Promise<void>;
  outbox: () => Promise<Mail[]>;
  /** Adds a fault of the back end's control API; a refused one throws. */
  fault: (fault: Record<string, unknown>) => Promise<void>;
  /** The faults still armed, with their remaining uses. */
  faults: () => Promise<Fault[]>;
};

export async function startBackEnd(): Promise<BackEnd> {
  const calls: string[] = [];
  const server = await createDevServer({ port: 0, log: (line) => calls.push(line) });
  const control = new ControlClient(server.url);
  return {
    server,
    control,
    calls,
    reset: async () => {
      await control.reset();
      calls.length = 0;
    },
    outbox: () => control.outbox(),
    fault: async (fault) => {
      // Tests keep their faults in tables of plain records: sent as they are.
      await control.json('POST', 'faults', fault);
    },
    faults: () => control.faults(),
  };
}

/** Storage for the store's persisted searches, for tests that do not look at them. */
export const memoryStorage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

type SearchStorage = NonNullable<Parameters<(typeof StateStoreModule)['createStateStore']>[0]>['storage'];

export type AppModules = {
  React: typeof ReactModule;
  testing: typeof TestingLibrary;
  Navigation: (typeof NavigationModule)['Navigation'];
  ActionName: (typeof ActionNameModule)['ActionName'];
  Common: (typeof CommonModule)['Common'];
  http: typeof HttpModule;
  storage: (typeof AsyncStorageModule)['default'];
  /** What the app handed to the share sheet. */
  shared: ReturnType<(typeof ShareRecordingModule)['recordingShareSheet']>['opened'];
  /** A store of the fresh load, its persisted searches kept in the given storage. */
  createStore: (storage?: SearchStorage) => AppStore;
  /**
   * Draws the app's navigation with every registered screen bound to the store, on a fresh kit.
   * The fake timers must be on: the kit's appear events and the screens' reports run on them.
   */
  renderApp: (store: AppStore) => void;
  /** A fresh drawing (`renderApp`) with the given root set, and half a second for it to settle. */
  start: (store: AppStore, root: Layout) => Promise<void>;
  /** Runs a kit operation and lets the drawing and the appear events of the next second happen. */
  kit: <T>(operation: () => Promise<T>) => Promise<T>;
  /** Lets `ms` of fake time pass at once, with the drawing that follows. */
  advance: (ms: number) => Promise<void>;
  /** Lets `ms` of fake time pass, awaiting what each timer starts, with the drawing that follows. */
  wait: (ms: number) => Promise<void>;
  /**
   * Lets the event loop run until the condition holds (an answer has come), at most 5 s; zero-delay
   * timers started on the way run too. Wants fake timers that leave `hrtime` real.
   */
  until: (condition: () => boolean) => Promise<void>;
  /**
   * Waits in real time for the back end to have answered `count` calls in all and the app to take
   * them in (its requests settled, and `settle` ms for what they start), then lets `then` ms of
   * fake time pass (the banners, the pop-ups).
   */
  answered: (count: number, timing?: { settle?: number; then?: number }) => Promise<void>;
  /**
   * Waits in real time until every request that the shared client or the store lookup sent in
   * the running test has its answer or failure handed to the caller's callbacks, at most `ms`
   * (5 s).
   */
  requestsSettled: (ms?: number) => Promise<void>;
  cleanup: () => void;
};

/**
 * Keeps the app's requests that have not settled yet (those of the shared client and the store
 * lookup), each with the test that sent it: a request a back end holds in one test is no concern
 * of the next.
 */
function requestTracker() {
  const open = new Map<Promise<unknown>, string | undefined>();
  return {
    /** The same function, whose promises are kept until they settle. */
    watch:
      <Args extends unknown[], Result>(send: (...args: Args) => Promise<Result>) =>
      (...args: Args): Promise<Result> => {
        const answer = send(...args);
        open.set(answer, expect.getState().currentTestName);
        // Registered before the caller's callbacks, which therefore have run by the next turn of
        // the event loop after this one.
        const close = () => void open.delete(answer);
        answer.then(close, close);
        return answer;
      },
    openIn: (test: string | undefined) => [...open.values()].filter((sentIn) => sentIn === test).length,
  };
}

/**
 * The app's modules, loaded afresh against the given back end (or, for tests that send nothing,
 * any address at all), with what `more` loads from the same fresh load (a feature's actions).
 */
export function loadApp<More extends object = Record<never, never>>(
  target: BackEnd | string,
  more?: () => More,
): AppModules & More {
  process.env.GLINTMARK_SERVICE_ADDRESS = typeof target === 'string' ? target : target.server.url;
  jest.resetModules();
  const React = require('react') as typeof ReactModule;
  const testing = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  const loaded = require('@react-native-async-storage/async-storage') as typeof AsyncStorageModule & {
    default?: (typeof AsyncStorageModule)['default'];
  };
  const { Navigation, NavigationRoot, resetNavigationForTests } =
    require('../platform/navigation') as typeof NavigationModule;
  const { createStateStore } = require('../core/state/StateStore') as typeof StateStoreModule;
  const { registerScreens } = require('./registerScreens') as typeof RegisterModule;

  // On real timers (a test of actions alone) time passes by itself: waiting is real.
  const advance = async (ms: number) => {
    await testing.act(async () => {
      if (timersAreFake()) {
        jest.advanceTimersByTime(ms);
      } else if (ms > 0) {
        await realDelay(ms);
      }
    });
  };
  const wait = async (ms: number) => {
    await testing.act(async () => {
      if (timersAreFake()) {
        await jest.advanceTimersByTimeAsync(ms);
      } else if (ms > 0) {
        await realDelay(ms);
      }
    });
  };
  const renderApp = (store: AppStore) => {
    resetNavigationForTests();
    registerScreens(store);
    testing.render(React.createElement(NavigationRoot));
  };

  const share = require('../platform/share') as typeof ShareModule;
  const http = require('../core/rest/httpClient') as typeof HttpModule;
  const { appStore } = require('../platform/app-store') as typeof AppStoreModule;
  const requests = requestTracker();
  http.httpClient.request = requests.watch(http.httpClient.request.bind(http.httpClient));
  appStore.publishedVersion = requests.watch(appStore.publishedVersion);
  const requestsSettled = (ms?: number) => until(() => requests.openIn(expect.getState().currentTestName) === 0, ms);

  const modules: AppModules = {
    React,
    testing,
    Navigation,
    ActionName: (require('../core/ActionName') as typeof ActionNameModule).ActionName,
    Common: (require('../core/Common') as typeof CommonModule).Common,
    http,
    storage: loaded.default ?? (loaded as unknown as (typeof AsyncStorageModule)['default']),
    shared: (share.shareSheet as unknown as { opened: AppModules['shared'] }).opened,
    createStore: (storage = memoryStorage) => createStateStore({ storage }),
    renderApp,
    start: async (store, root) => {
      testing.cleanup();
      renderApp(store);
      await testing.act(async () => {
        await Navigation.setRoot({ root });
      });
      await wait(500);
    },
    kit: async <T>(operation: () => Promise<T>) => {
      let result: T | undefined;
      await testing.act(async () => {
        result = await operation();
      });
      await advance(1000);
      return result as T;
    },
    advance,
    wait,
    until: async (condition) => {
      // The clock that these fake timers leave alone.
      const deadline = process.hrtime.bigint() + 5_000_000_000n;
      while (!condition() && process.hrtime.bigint() < deadline) {
        await testing.act(async () => {
          await new Promise((resolve) => setImmediate(resolve));
          // What the answer started at once (a banner's zero-delay show) happens too.
          if (timersAreFake()) {
            jest.advanceTimersByTime(0);
          }
        });
      }
      await wait(0);
    },
    answered: async (count, { settle = 40, then = 0 } = {}) => {
      if (typeof target === 'string') {
        throw new Error('the app was loaded without a back end to count the answers of');
      }
      await testing.act(async () => {
        await until(() => target.calls.length >= count);
        await requestsSettled();
        await realDelay(settle);
      });
      if (then > 0) {
        await advance(then);
      }
    },
    requestsSettled,
    cleanup: () => testing.cleanup(),
  };
  return { ...modules, ...(more?.() as More) };
}

export const stackOf = (name: string, id?: string): Layout => ({
  stack: { children: [{ component: id === undefined ? { name } : { id, name } }] },
});

/** Fake timers that leave the event loop's own steps and the process clock real (see `until`). */
export function fakeTimersWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

let carriedClock = 0;

/**
 * Fake timers whose clock goes on from where the previous test's stopped. Each install would
 * start it at 0 again, and the app's leading-edge debouncers (the pop-up's among them), loaded
 * once per file, would then take a call in the next test for a double tap and drop it. The back
 * end answers in real time all the same.
 */
export function fakeAppTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.advanceTimersByTime(carriedClock);
}

export function realAppTimers(): void {
  carriedClock = performance.now() + 1000;
  jest.useRealTimers();
}

/** Whether this test runs on fake timers: only those may be advanced by hand. */
export function timersAreFake(): boolean {
  // The modern fake timers mark the functions they put in place with their clock.
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

// Taken before any test fakes the timers: waiting for the back end needs real time.
const realSetTimeout = globalThis.setTimeout;

export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Waits in real time until the condition holds; fails after `ms`. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  // Counted in steps, since fake timers stop the clocks too.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > ms) {
      throw new Error('the condition did not come true in time');
    }
    await realDelay(5);
  }
}

/** Waits for a recorded list to reach its expected length, and a little longer for anything after. */
export async function settled(entries: string[], length: number): Promise<void> {
  await until(() => entries.length >= length);
  await realDelay(30);
}

/** Device storage for the persisted searches: a record of texts that outlives the stores made on it. */
export function searchStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
}

/** Recent searches as the persistence library keeps them under "root". */
export function savedSearches(recent: unknown[]): string {
  return JSON.stringify({
    recentSearchData: JSON.stringify(recent),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** Seed accounts of the development back end (see dev-server/README.md). */
export const AVA = { _id: 'aa0000000000000000000001', email: 'ava@glintmark.test', password: 'ava-secret-1' };
export const BEN = { _id: 'aa0000000000000000000002', email: 'ben@glintmark.test', password: 'ben-secret-2' };

/**
 * Signs the account in as a start-up after a sign-in would leave it: a session of the back end
 * on the client's header, the record (with its token) in the store and in device storage.
 */
export async function signIn(app: AppModules, store: AppStore, backEnd: BackEnd, account: { _id: string }) {
  const { state } = backEnd.server;
  const user = state.userById(account._id);
  if (!user) {
    throw new Error(`no account ${account._id}`);
  }
  const authtoken = state.createSession(user._id);
  app.http.setAuthToken(authtoken);
  app.Common.currentUserID = user._id;
  const record = { ...state.publicUser(user), authtoken, isLogin: true };
  store.dispatch({ type: app.ActionName.LOAD_INITIAL_DATA, payload: record });
  const { authtoken: _token, ...stored } = record;
  await app.storage.multiSet([
    ['userData', JSON.stringify(stored)],
    ['secure.authtoken', authtoken],
  ]);
  return { authtoken, record };
}

/** One timeline of what happened, in order: dispatched types, banners, notes. */
export type Timeline = {
  entries: string[];
  /** Records a plain action and hands it to the store; runs a thunk with this dispatch. */
  dispatch: (action: AppAction | ((...args: never[]) => unknown)) => unknown;
  banner: { alertWithType: (type: string, text: string) => void };
  /** A callback that records the entry when it is called. */
  note: (entry: string) => () => void;
  /** The payload of every dispatch, by type, in order. */
  payloads: (type: string) => unknown[];
};

/** An action as the timeline writes it: its type, and a flag's scope and value. */
function describeAction(action: AppAction): string {
  const { scope, isLoading, isRefreshing, isLoadMore, uploading, interval } = (action.payload ?? {}) as Record<
    string,
    unknown
  >;
  const value = isLoading ?? isRefreshing ?? isLoadMore ?? uploading ?? interval;
  return typeof scope === 'string' ? `${action.type} ${scope} ${String(value)}` : action.type;
}

/**
 * Records into one list, in order, each plain action's type (with a flag's scope and value), each
 * group of actions dispatched as one update ("batch(a, b)"), and each banner and note, and hands
 * the actions on to the store.
 */
export function timeline(store: Pick<AppStore, 'dispatch' | 'getState'>): Timeline {
  const entries: string[] = [];
  const actions: AppAction[] = [];
  const line: Timeline = {
    entries,
    dispatch: (action) => {
      if (typeof action === 'function') {
        return (action as (d: Timeline['dispatch'], g: AppStore['getState'], x: undefined) => unknown)(
          line.dispatch,
          store.getState,
          undefined,
        );
      }
      const group = batchedActions(action);
      entries.push(group ? `batch(${group.map(describeAction).join(', ')})` : describeAction(action));
      actions.push(...(group ?? [action]));
      return store.dispatch(action);
    },
    banner: { alertWithType: (type, text) => entries.push(`${type}: ${text}`) },
    note: (entry) => () => {
      entries.push(entry);
    },
    payloads: (type) => actions.filter((action) => action.type === type).map((action) => action.payload),
  };
  return line;
}

/**
 * How the fake timers of a harness run: "realIo" leaves the event loop's own steps and the process
 * clock real (see `until`), "carried" goes on from the previous test's clock (see
 * `fakeAppTimers`), "plain" is Jest's own fake timers, and "real" fakes none.
 */
export type HarnessTimers = 'realIo' | 'carried' | 'plain' | 'real';

export type HarnessOptions<More> = {
  /** False for screens that send nothing: no back end, and an address that answers nothing. */
  backEnd?: boolean;
  /** The root each test starts with, drawn afresh and given half a second to settle. */
  root?: Layout;
  /** In place of `root`: draws and opens what each test starts with, once the store is made. */
  start?: (app: AppHarness<More>) => Promise<void>;
  timers?: HarnessTimers;
  /** Empties device storage before each test. */
  clearStorage?: boolean;
  /** The web build acts as Android: pop-ups and screens listen to the back button. */
  android?: boolean;
  /** Storage for the store's persisted searches, made anew for each test. */
  searchStorage?: () => SearchStorage;
  /** What the tests load besides from the same fresh load (a feature's actions). */
  more?: () => More;
};

/** The app's modules of a harness, the back end and the store of the running test, and a few touches. */
export type AppHarness<More = Record<never, never>> = AppModules &
  More & {
    backEnd: BackEnd;
    store: AppStore;
    screen: () => (typeof TestingLibrary)['screen'];
    press: (testID: string) => void;
    type: (testID: string, text: string) => void;
    shown: (testID: string) => boolean;
  };

// An address where nothing listens, for a harness without a back end.
const NOWHERE = 'http://127.0.0.1:9';

/**
 * The set-up of a test file of screens, in one call: the back end started once for the file
 * and reset before each test, the app loaded afresh against it, the fake timers, a new store and
 * the start of each test; the drawing cleaned up after each. The fields fill in when the hooks
 * run: read them inside tests and hooks.
 */
export function withAppHarness<More extends object = Record<never, never>>(
  options: HarnessOptions<More> = {},
): AppHarness<More> {
  const { timers = 'realIo' } = options;
  const screen = () => harness.testing.screen;
  const harness = {
    screen,
    press: (testID: string) => harness.testing.fireEvent.press(screen().getByTestId(testID)),
    type: (testID: string, text: string) => harness.testing.fireEvent.changeText(screen().getByTestId(testID), text),
    shown: (testID: string) => screen().queryByTestId(testID) !== null,
  } as AppHarness<More>;
  let wasIos = false;

  beforeAll(async () => {
    const backEnd = options.backEnd === false ? undefined : await startBackEnd();
    Object.assign(harness, loadApp(backEnd ?? NOWHERE, options.more), { backEnd });
  });

  afterAll(async () => {
    await harness.backEnd?.server.close();
  });

  beforeEach(async () => {
    await harness.backEnd?.reset();
    if (options.clearStorage) {
      await harness.storage.clear();
    }
    harness.shared.length = 0;
    if (timers === 'realIo') {
      fakeTimersWithRealIo();
    } else if (timers === 'carried') {
      fakeAppTimers();
    } else if (timers === 'plain') {
      jest.useFakeTimers();
    }
    wasIos = harness.Common.isIos;
    if (options.android) {
      harness.Common.isIos = false;
    }
    harness.store = harness.createStore(options.searchStorage?.());
    if (options.start) {
      await options.start(harness);
    } else if (options.root) {
      await harness.start(harness.store, options.root);
    }
  });

  afterEach(async () => {
    // What a test's last step started (the store lookup after Home's counts) ends within the
    // test, not after the back end has closed. A request the back end holds on purpose never
    // does: after 2 s it is left to the back end's close.
    await harness.requestsSettled(2000).catch(() => undefined);
    harness.cleanup();
    harness.Common.isIos = wasIos;
    if (timers === 'carried') {
      realAppTimers();
    } else {
      jest.useRealTimers();
    }
  });

  return harness;
}

/** What the front answers a sign-in with, in place of the back end. */
export type ScriptedAnswer = { status: number; body: unknown };

export type SignInFront = {
  url: string;
  /** The sign-in bodies that came through, in order. */
  logins: Record<string, unknown>[];
  /** When set, the answer to every sign-in, which then does not reach the back end. */
  script: ScriptedAnswer | undefined;
  close: () => Promise<void>;
};

/**
 * A thin front before the back end, on a free loopback port: it passes every request on
 * unchanged and keeps the sign-in bodies, so that a test can read what was sent, and answers a
 * sign-in itself when a test scripts it (answers the back end never gives, such as a record
 * without a token).
 */
export async function startSignInFront(backEnd: { port: number }): Promise<SignInFront> {
  const server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const body = Buffer.concat(parts);
      if (req.url === '/api/v2/login') {
        front.logins.push(JSON.parse(body.toString('utf8')) as Record<string, unknown>);
        if (front.script) {
          res.writeHead(front.script.status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(front.script.body));
          return;
        }
      }
      const upstream = request(
        // The back end answers requests addressed to itself only: the front names it as the host.
        {
          host: '127.0.0.1',
          port: backEnd.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: `127.0.0.1:${backEnd.port}` },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      upstream.end(body);
    });
  });
  const front: SignInFront = {
    url: '',
    logins: [],
    script: undefined,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  front.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return front;
}
