/*
 * Drives the phone's push layer from both sides: the tests set what the two native libraries
 * answer, or fire their events, then check what the layer returns or hands to its listeners.
 * Firebase is steered through the shared `fcm` object, Notifee through the recorded calls and
 * queued answers of its mock. Both are shared by all tests, and so is `Platform.OS`, which some
 * tests assign; the hooks below put the Firebase state and the platform back around each test.
 */
import notifee, { AuthorizationStatus, EventType, type Event } from '@notifee/react-native';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { fcm } from './messagingMock';
import { push } from './index';
import type { LocalNotification, OpenedNotification, PushMessage } from './types';

/*
 * The phone's push layer over Firebase Messaging's stand-in and Notifee's own Jest mock: what the
 * layer adds is the reading of their answers and events into the contract's shapes.
 */

const notifications = jest.mocked(notifee);
/**
 * Read once at load, because the tests assign `Platform.OS` directly and restoring mocks does not
 * undo a plain assignment.
 */
const os = Platform.OS;

/** Notifee's background handler, set once when the layer loaded. */
const backgroundHandler = notifications.onBackgroundEvent.mock.calls[0][0];

beforeEach(() => {
  // Empties the token, the launch message and both listener sets, so a subscription left by a
  // failed test cannot hear the next one's messages.
  fcm.reset();
  // Keeps the output quiet and also records the calls, which the token test below searches.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

/**
 * Holds only the one field given; the cast stands in for the rest of Notifee's settings.
 */
const settings = (authorizationStatus: AuthorizationStatus) =>
  ({ authorizationStatus }) as Awaited<ReturnType<typeof notifee.getNotificationSettings>>;

describe('the permission', () => {
  type Case = [status: AuthorizationStatus, granted: boolean];
  // Provisional authorization counts as granted, while a user who was not asked yet counts as
  // refused.
  const cases: Case[] = [
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ];
  it.each(cases)('with status %p is granted: %p, when read and when asked', async (status, granted) => {
    // Each answer is queued for one call, so reading the permission and asking for it are checked
    // separately against the same status.
    notifications.getNotificationSettings.mockResolvedValueOnce(settings(status));
    notifications.requestPermission.mockResolvedValueOnce(settings(status));
    expect(await push.hasPermission()).toBe(granted);
    expect(await push.requestPermission()).toBe(granted);
  });

  it('is refused when the platform cannot be asked', async () => {
    // A rejection has to come back as false, so callers need no catch of their own.
    notifications.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    expect(await push.requestPermission()).toBe(false);
  });
});

describe('the token', () => {
  it.each([
    ['the service’s token', 'fcm-token-1', 'fcm-token-1'],
    ['none when the service has none', '', ''],
    ['none when the service fails', new Error('SERVICE_NOT_AVAILABLE'), ''],
  ])('is %s', async (_name, answer, token) => {
    fcm.token = answer;
    expect(await push.getToken()).toBe(token);
  });

  it('never reaches the log', async () => {
    fcm.token = 'fcm-secret-token';
    await push.getToken();
    // All recorded calls are turned into one text, so the token would be found even inside an
    // object passed to the log.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('fcm-secret-token');
  });
});

/**
 * The given fields are spread last and replace the defaults; a message that names no `messageId`
 * carries "m-1".
 */
const remote = (fields: Partial<RemoteMessage>): RemoteMessage =>
  ({ messageId: 'm-1', data: {}, fcmOptions: {}, ...fields }) as RemoteMessage;

describe('messages and taps', () => {
  // The first message has two ids, "m-1" from the service and "note-1" in its data, and the data's
  // wins. The second has no id in its data, so "m-2" is used and its absent texts become "".
  it('reads a message arriving while open, its id from its data or else the service’s', () => {
    const heard: PushMessage[] = [];
    const subscription = push.onMessage((message) => heard.push(message));
    fcm.deliver(
      remote({
        notification: { title: 'New challenge', body: 'It starts now', ios: { subtitle: 'Night Market' } },
        data: { notificationId: 'note-1', notificationType: '101' },
      }),
    );
    fcm.deliver(remote({ messageId: 'm-2' }));
    subscription.remove();
    fcm.deliver(remote({ messageId: 'm-3' }));

    expect(heard).toEqual([
      {
        notificationId: 'note-1',
        title: 'New challenge',
        subtitle: 'Night Market',
        body: 'It starts now',
        data: { notificationId: 'note-1', notificationType: '101' },
      },
      { notificationId: 'm-2', title: '', subtitle: '', body: '', data: {} },
    ]);
    // Zero shows that `remove` also took the listener off the Firebase side, not just out of the
    // layer's own reach.
    expect(fcm.listenerCount()).toBe(0);
  });

  it('hears taps on the system’s notifications and on the app’s own, in front or behind', async () => {
    const heard: OpenedNotification[] = [];
    const subscription = push.onNotificationOpened((opened) => heard.push(opened));
    // The newest registration is the one made by the subscription above, so this must be read
    // after subscribing.
    const foreground = notifications.onForegroundEvent.mock.calls.at(-1)![0];
    // The data holds no id here, so the reported id can only come from the notification itself.
    const press = (type: EventType, id: string): Event => ({
      type,
      detail: { notification: { id, data: { notificationType: '103' } } },
    });

    fcm.open(remote({ data: { notificationId: 'note-1', notificationType: '101' } }));
    foreground(press(EventType.PRESS, 'note-2'));
    foreground(press(EventType.DISMISSED, 'note-3'));
    // The background handler was registered at load, before this subscription existed, yet its tap
    // must reach the same listener.
    await backgroundHandler(press(EventType.PRESS, 'note-4'));
    subscription.remove();
    // The captured handler is called directly, past any unsubscribing in Notifee, so the layer
    // itself must no longer pass "note-5" on.
    foreground(press(EventType.PRESS, 'note-5'));

    expect(heard).toEqual([
      { notificationId: 'note-1', data: { notificationId: 'note-1', notificationType: '101' } },
      { notificationId: 'note-2', data: { notificationType: '103' } },
      { notificationId: 'note-4', data: { notificationType: '103' } },
    ]);
  });

  type LaunchCase = [
    name: string,
    os: 'ios' | 'android',
    fromService: boolean,
    fromApp: boolean,
    launched: string | null,
  ];
  // With both sources present the service's "note-1" wins over the app's "note-2". The same app
  // notification launches on Android but gives null on iOS.
  const launches: LaunchCase[] = [
    ['the service’s notification', 'android', true, true, 'note-1'],
    ['the app’s own notification on Android', 'android', false, true, 'note-2'],
    ['none on iOS, where the app’s own comes as a tap', 'ios', false, true, null],
    ['none', 'android', false, false, null],
  ];
  it.each(launches)('the launch notification is %s', async (_name, platform, fromService, fromApp, launched) => {
    Platform.OS = platform;
    fcm.initial = fromService ? remote({ data: { notificationId: 'note-1' } }) : null;
    // A lasting answer rather than a queued one: a case that does not ask for it leaves nothing
    // behind for the next.
    notifications.getInitialNotification.mockResolvedValue(
      fromApp ? { notification: { id: 'note-2', data: {} }, pressAction: { id: 'default' } } : null,
    );
    // A null notification makes the optional chain undefined; `?? null` brings it back to the null
    // the table expects.
    expect((await push.getInitialNotification())?.notificationId ?? null).toBe(launched);
  });
});

describe('the notifications the app shows', () => {
  // The data mixes a number, a boolean, an undefined and an object on purpose, to exercise the
  // conversion to text.
  const notification: LocalNotification = {
    notificationId: 'note-1',
    title: 'New challenge',
    subtitle: 'Night Market',
    body: 'It starts now',
    sound: 'default',
    showInForeground: 'true',
    data: { notificationType: 101, show_in_foreground: true, challengeId: undefined, extra: { a: 1 } },
    android: { channelId: 'channelId', smallIcon: 'ic_notification', color: '#ff9803', priority: 'high' },
  };

  it('carry their texts, their data as text, and on Android a tap that opens the app', async () => {
    await push.displayNotification(notification);
    // In the data, 101 becomes "101", true becomes "true" and the object becomes its JSON; the
    // undefined `challengeId` must not turn into the text "undefined".
    expect(notifications.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 'note-1',
        title: 'New challenge',
        subtitle: 'Night Market',
        body: 'It starts now',
        data: { notificationType: '101', show_in_foreground: 'true', extra: '{"a":1}' },
        ios: expect.objectContaining({
          sound: 'default',
          foregroundPresentationOptions: expect.objectContaining({ banner: true }),
        }),
        android: expect.objectContaining({
          channelId: 'channelId',
          smallIcon: 'ic_notification',
          pressAction: { id: 'default' },
        }),
      }),
    );
  });

  // Unlike the permission and the token, a failure here is passed on, so the caller can learn that
  // nothing was shown.
  it('reject when the platform cannot show them', async () => {
    notifications.displayNotification.mockRejectedValueOnce(new Error('no channel'));
    await expect(push.displayNotification(notification)).rejects.toThrow('no channel');
  });

  it('have their channel made on Android only, "max" as Android’s highest importance', async () => {
    const channel = { id: 'channelId', name: 'Channel Name', importance: 'max' as const, description: 'd' };
    // The exact list of calls is compared below, so earlier ones must be cleared first. The first
    // `createChannel` runs on the platform the tests start with, which must not be Android for the
    // list to hold one entry.
    notifications.createChannel.mockClear();
    await push.createChannel(channel);
    Platform.OS = 'android';
    await push.createChannel(channel);
    expect(notifications.createChannel.mock.calls).toEqual([
      [{ id: 'channelId', name: 'Channel Name', description: 'd', importance: 4 }],
    ]);
  });

  it('leave the tray by id, and one already gone is no error', async () => {
    notifications.cancelDisplayedNotification.mockRejectedValueOnce(new Error('not found'));
    // The method returns nothing, so a caller has no promise to catch; the layer has to absorb the
    // rejected cancellation itself.
    expect(() => push.removeDeliveredNotification('note-1')).not.toThrow();
    expect(notifications.cancelDisplayedNotification).toHaveBeenLastCalledWith('note-1');
  });
});
