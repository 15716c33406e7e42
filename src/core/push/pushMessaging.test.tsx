/*
 * Runs push start-up, message display and tap routing against a fake push layer and a real state
 * store, then checks what was stored, shown, logged or pushed. Before each test a new FakePush
 * replaces the methods of the shared `push` object, so the code under test calls it without
 * knowing. A test first sets the fake's answers, then calls startPushMessaging or mounts the
 * handler, and settles the clock before it checks results that come through promises. The store
 * and the fake are new for each test, while the device token, the platform value and the run's
 * subscriptions live in modules and are reset by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Navigation } from '../../platform/navigation';
import { push, type OpenedNotification, type PushMessage, type PushService } from '../../platform/push';
import { ActionName } from '../ActionName';
import { Common } from '../Common';
import { updateMainScreen } from '../navigation/screenReport';
import { createStateStore, type AppStore } from '../state/StateStore';
import { PushMessagingHandler } from './PushMessagingHandler';
import { forgetPushSubscriptionsForTests, startPushMessaging } from './pushMessaging';

/*
 * Push messaging over a stand-in for the push layer, which plays the push service's answers and
 * events. The navigation kit is replaced by recorders: what matters here is what
 * is pushed where, and the routing's own rules are covered beside it.
 */

jest.mock('../../platform/navigation', () => ({
  Navigation: {
    push: jest.fn(() => Promise.resolve('pushed')),
    dismissOverlay: jest.fn(() => Promise.resolve('dismissed')),
    shownLayers: jest.fn(),
  },
}));

/** The kit shows one tab's stack with this screen on top. */
const showStackOf = (top: string) =>
  (Navigation.shownLayers as jest.Mock).mockReturnValue({
    root: { id: 'Stack-1', screens: [top] },
    modals: [],
    overlays: [],
  });

/**
 * Cuts each recorded push down to the screen it went onto and the name it opened, for example
 * ['Home-7', 'hall_of_fame']. Props passed along with the push are not compared.
 */
const pushes = () => (Navigation.push as jest.Mock).mock.calls.map(([onto, layout]) => [onto, layout.component.name]);

type Listeners<T> = Set<(value: T) => void>;

/**
 * Hands back a subscription as the push layer does. `remove` has to work, because
 * forgetPushSubscriptionsForTests calls it on what startPushMessaging kept.
 */
function listen<T>(listeners: Listeners<T>, listener: (value: T) => void) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/** What the push service answers; each test sets what it needs. */
class FakePush {
  /**
   * The answers below are read when a fake method is called, not when the fake is built, so a test
   * may change them up to the moment the code asks.
   */
  permission = true;
  grantOnRequest = false;
  token = 'fcm-token-new';
  /**
   * Null stands for a launch without a notification; startPushMessaging then stops before the tray
   * and the routing.
   */
  initial: OpenedNotification | null = null;
  readonly messages: Listeners<PushMessage> = new Set();
  readonly taps: Listeners<OpenedNotification> = new Set();
  /**
   * The methods are arrow functions, so `this` stays the fake even though beforeEach hands them
   * over detached from it.
   */
  hasPermission = jest.fn(async () => this.permission);
  requestPermission = jest.fn(async () => this.grantOnRequest);
  getToken = jest.fn(async () => this.token);
  createChannel = jest.fn(async (_channel: unknown) => undefined);
  displayNotification = jest.fn(async (_notification: unknown) => undefined);
  getInitialNotification = jest.fn(async () => this.initial);
  removeDeliveredNotification = jest.fn((_id: string) => undefined);
  onMessage = jest.fn((listener: (message: PushMessage) => void) => listen(this.messages, listener));
  onNotificationOpened = jest.fn((listener: (opened: OpenedNotification) => void) => listen(this.taps, listener));
}

/** A message arriving while the app is open. */
const arrive = (message: PushMessage) => [...native.messages].forEach((listener) => listener(message));
/** A tap on a notification. */
const tapOn = (opened: OpenedNotification) => [...native.taps].forEach((listener) => listener(opened));

/**
 * Replaced before each test. The helpers above read it when they are called, so they reach the
 * listeners of the current test.
 */
let native: FakePush;
let store: AppStore;
let log: jest.SpyInstance;
/**
 * The platform value as it was on load. Tests assign Common.os directly, which restoreAllMocks
 * does not undo, so afterEach puts this value back.
 */
const os = Common.os;

/**
 * Lets the storage, the native answers and the routing that follows them run, on a clock that
 * moves on past the app-wide push debounce, so no test meets the pushes of another.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });

// One clock for the whole file, so that it only ever moves on.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  native = new FakePush();
  // Each spy forwards to the fake's method of the same name, itself a jest.fn, so the calls can be
  // checked on `native`. The fake has to exist before this loop reads its methods.
  for (const name of Object.keys(push) as (keyof PushService)[]) {
    jest.spyOn(push, name).mockImplementation(native[name] as never);
  }
  store = createStateStore();
  Common.deviceToken = '';
  (Navigation.push as jest.Mock).mockClear();
  showStackOf('Home-7');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Without forgetting the subscriptions, the next startPushMessaging would find them already made
// and skip subscribing; the next test's fake would then have no listeners, and its messages and
// taps would reach nothing.
afterEach(() => {
  forgetPushSubscriptionsForTests();
  Common.os = os;
  jest.restoreAllMocks();
});

/**
 * Both values count: the routing returns early unless isLogin is true and authtoken is a non-empty
 * string.
 */
const signIn = () =>
  store.dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: { isLogin: true, authtoken: 's-1' } });

describe('the token step', () => {
  type Case = {
    name: string;
    /**
     * Left out, the storage key is never written; an empty string is written and tests a different
     * case.
     */
    stored?: string;
    /** What the start-up read left in `deviceToken`. */
    before: string;
    permission: boolean;
    grantOnRequest?: boolean;
    service: string;
    /**
     * Whether getToken is expected to be called at all.
     */
    asked: boolean;
    deviceToken: string;
    /**
     * Null means that nothing may be stored under the key.
     */
    storedAfter: string | null;
  };
  // A kept token needs `before` equal to `stored`, because the token step returns on a stored
  // token without touching deviceToken. The last case differs from the empty answer in where it
  // stops: a refusal ends before the token step, so 'left-from-before' survives, while an empty
  // answer overwrites it.
  const cases: Case[] = [
    {
      name: 'a stored token is kept and the service is not asked',
      stored: 'fcm-token-stored',
      before: 'fcm-token-stored',
      permission: true,
      service: 'fcm-token-new',
      asked: false,
      deviceToken: 'fcm-token-stored',
      storedAfter: 'fcm-token-stored',
    },
    {
      name: 'without a stored token the service’s token is used and stored',
      before: '',
      permission: true,
      service: 'fcm-token-new',
      asked: true,
      deviceToken: 'fcm-token-new',
      storedAfter: 'fcm-token-new',
    },
    {
      name: 'a stored empty token counts as none',
      stored: '',
      before: '',
      permission: true,
      service: 'fcm-token-new',
      asked: true,
      deviceToken: 'fcm-token-new',
      storedAfter: 'fcm-token-new',
    },
    {
      name: 'an empty answer is copied into deviceToken but not stored',
      before: 'left-from-before',
      permission: true,
      service: '',
      asked: true,
      deviceToken: '',
      storedAfter: null,
    },
    {
      name: 'a permission granted when asked runs the step',
      before: '',
      permission: false,
      grantOnRequest: true,
      service: 'fcm-token-new',
      asked: true,
      deviceToken: 'fcm-token-new',
      storedAfter: 'fcm-token-new',
    },
    {
      name: 'a refused permission fetches no token and leaves deviceToken as it was',
      before: 'left-from-before',
      permission: false,
      grantOnRequest: false,
      service: 'fcm-token-new',
      asked: false,
      deviceToken: 'left-from-before',
      storedAfter: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Compared with undefined rather than tested for truth, so that the empty stored token is
    // really written.
    if (c.stored !== undefined) {
      await AsyncStorage.setItem('fcmToken', c.stored);
    }
    Common.deviceToken = c.before;
    // Set before the start, since startPushMessaging asks for the permission before it returns.
    native.permission = c.permission;
    native.grantOnRequest = c.grantOnRequest ?? false;
    native.token = c.service;

    startPushMessaging(store);
    await settle();

    expect(native.getToken).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    expect(Common.deviceToken).toBe(c.deviceToken);
    // Read straight from the storage, so this also pins the key and that the token is kept as
    // plain text.
    expect(await AsyncStorage.getItem('fcmToken')).toBe(c.storedAfter);
    expect(native.requestPermission).toHaveBeenCalledTimes(c.permission ? 0 : 1);
    // The refusal is logged only when the permission is neither held nor granted on request; with
    // permission false and grantOnRequest true the line must be absent.
    expect(log.mock.calls.some(([line]) => line === 'permission rejected')).toBe(!c.permission && !c.grantOnRequest);
  });

  it('runs when the handler is mounted, and only logs a refusal', async () => {
    render(
      <Provider store={store}>
        <PushMessagingHandler componentId="Splash-1" />
      </Provider>,
    );
    await settle();
    expect(screen.getByTestId('pushMessagingHandler')).toBeTruthy();
    expect(Common.deviceToken).toBe('fcm-token-new');

    // The mount above has subscribed and stored a token. Both are undone, so the second half
    // begins like a first launch, now with a permission that is missing and, by the fake's
    // default, refused on request.
    forgetPushSubscriptionsForTests();
    native.permission = false;
    Common.deviceToken = '';
    await AsyncStorage.clear();
    startPushMessaging(store);
    await settle();
    expect(Common.deviceToken).toBe('');
    expect(log).toHaveBeenCalledWith('permission rejected');
  });

  // Starts twice, first under the platform value the tests load with and then as Android. A single
  // recorded call shows that the first start made no channel.
  it('makes the Android channel on Android only', async () => {
    startPushMessaging(store);
    Common.os = 'android';
    startPushMessaging(store);
    await settle();
    expect(native.createChannel.mock.calls).toEqual([
      [
        {
          id: 'channelId',
          name: 'Channel Name',
          importance: 'max',
          description: 'A natural description of the channel',
        },
      ],
    ]);
  });
});

describe('a message that arrives while the app is open', () => {
  // The `extra` field must not reach the shown notification, whose data is built from named fields
  // only. The type stays the text '101' and is not turned into a number.
  const message = {
    notificationId: 'note-1',
    title: 'New challenge',
    subtitle: 'Night Market',
    body: 'It starts now',
    data: { notificationType: '101', challengeId: 'cc0000000000000000000004', extra: 'x' },
  };

  it.each([
    { os: 'ios' as const, android: undefined },
    {
      os: 'android' as const,
      android: { channelId: 'channelId', smallIcon: 'ic_notification', color: '#ff9803', priority: 'high' },
    },
  ])('is shown as a notification with its texts and routing data ($os)', async ({ os: platform, android }) => {
    Common.os = platform;
    startPushMessaging(store);
    // Can follow at once: the subscriptions are made before startPushMessaging returns.
    arrive(message);
    await settle();

    expect(native.displayNotification.mock.calls).toEqual([
      [
        {
          notificationId: 'note-1',
          title: 'New challenge',
          subtitle: 'Night Market',
          body: 'It starts now',
          sound: 'default',
          showInForeground: 'true',
          data: {
            title: 'New challenge',
            subtitle: 'Night Market',
            body: 'It starts now',
            show_in_foreground: true,
            challengeId: 'cc0000000000000000000004',
            notificationType: '101',
          },
          ...(android ? { android } : {}),
        },
      ],
    ]);
  });

  // Only the next display fails. The rejection has to be caught where the message is shown, and a
  // message that merely arrives must not open a screen.
  it('is only logged when it cannot be shown', async () => {
    native.displayNotification.mockRejectedValueOnce(new Error('no channel'));
    startPushMessaging(store);
    arrive(message);
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no channel'));
    expect(pushes()).toEqual([]);
  });
});

describe('a tapped notification', () => {
  // The type is a number here and text in the message above; the routing reads both as 101. The
  // challenge id must have the accepted form, or the tap would open nothing.
  const tap = { notificationId: 'note-2', data: { notificationType: 101, challengeId: 'cc0000000000000000000004' } };

  it.each([
    { name: 'routes for a signed-in user', signedIn: true, pushed: [['Home-7', 'Current_Challenge_Detail']] },
    { name: 'opens nothing while nobody is signed in', signedIn: false, pushed: [] },
  ])('$name, and leaves the tray either way', async ({ signedIn, pushed }) => {
    if (signedIn) {
      signIn();
    }
    // Without a reported screen the routing returns before it looks at the message. 'Home-7' is
    // also the top of the stack the kit reports, so the push lands on it.
    store.dispatch(updateMainScreen('homeScreen', 'Home-7'));
    startPushMessaging(store);
    tapOn(tap);
    await settle();

    expect(pushes()).toEqual(pushed);
    expect(native.removeDeliveredNotification.mock.calls).toEqual([['note-2']]);
  });

  it('is heard once however often the handler is mounted', async () => {
    startPushMessaging(store);
    startPushMessaging(store);
    await settle();
    tapOn(tap);
    arrive({ ...tap, title: 'x', subtitle: '', body: '' });
    await settle();

    // A second subscription would add another tap listener, and the notification would be removed
    // twice.
    expect(native.removeDeliveredNotification).toHaveBeenCalledTimes(1);
    expect(native.displayNotification).toHaveBeenCalledTimes(1);
    // The other mount-time steps run at every mount.
    expect(native.hasPermission).toHaveBeenCalledTimes(2);
    expect(native.getInitialNotification).toHaveBeenCalledTimes(2);
  });
});

describe('the notification that launched the app', () => {
  // Type '103' opens the hall of fame in these tests and needs no challenge id.
  const launch = { notificationId: 'note-3', data: { notificationType: '103' } };

  it('leaves the tray at once and is routed when the first tab root reports itself', async () => {
    native.initial = launch;
    startPushMessaging(store);
    await settle();
    expect(native.removeDeliveredNotification.mock.calls).toEqual([['note-3']]);

    // The start-up read brings the user; the splash screen reports nothing; Home reports itself.
    signIn();
    // A report of 'notHome' does not count as a root in front, so the notification goes on
    // waiting. The next report, 'homeScreen' with 'Home-7', routes it and ends the store
    // subscription, which is why 'Search-8' adds no second push.
    store.dispatch(updateMainScreen('notHome'));
    expect(pushes()).toEqual([]);
    store.dispatch(updateMainScreen('homeScreen', 'Home-7'));
    store.dispatch(updateMainScreen('homeScreen', 'Search-8'));
    expect(pushes()).toEqual([['Home-7', 'hall_of_fame']]);
  });

  it('is not pushed onto a screen reported before this launch', async () => {
    signIn();
    store.dispatch(updateMainScreen('homeScreen', 'Home-of-an-earlier-launch'));
    native.initial = launch;
    startPushMessaging(store);
    await settle();
    // An unrelated action still wakes the store's subscribers. The id in front equals the one
    // noted when startPushMessaging began, so it counts as stale and nothing is routed.
    store.dispatch({ type: ActionName.NETWORK_STATUS, payload: false });
    expect(pushes()).toEqual([]);

    // The kit's answer has to change along with the report: with 'Home-7' still on top, the push
    // would go there, because 'Home-9' would not be in the stack.
    showStackOf('Home-9');
    store.dispatch(updateMainScreen('homeScreen', 'Home-9'));
    expect(pushes()).toEqual([['Home-9', 'hall_of_fame']]);
  });

  it('is dropped for good when the launch shows the sign-in screen', async () => {
    native.initial = launch;
    startPushMessaging(store);
    await settle();

    // The sign-in root also reports 'homeScreen' with a new id, so the wait ends here. The routing
    // finds nobody signed in and opens nothing, and no listener is left for the later 'Home-7'.
    store.dispatch(updateMainScreen('homeScreen', 'Login-1'));
    // Minutes later the user signs in and the five tabs report themselves.
    signIn();
    store.dispatch(updateMainScreen('homeScreen', 'Home-7'));
    expect(pushes()).toEqual([]);
    expect(native.removeDeliveredNotification.mock.calls).toEqual([['note-3']]);
  });
});
