/*
 * Runs the browser's push layer against a real development server, then draws the notification
 * cards on their own. The first group loads a private copy of the layer, subscribes, sends
 * messages through the server's control client and polls until they arrive; its tests share one
 * stream, one token and the lists of what was heard. The second group needs no server: it puts
 * notifications in the tray imported above, renders the layer and moves fake time forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ControlClient } from '../../../dev-server/src/controlClient';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import type * as WebPushModule from './index.web';
import { NotificationLayer } from './NotificationLayer';
import type { LocalNotification, OpenedNotification, PushMessage } from './types';
import { CARD_VISIBLE_MS, notificationTray } from './webTray';
import type * as TrayModule from './webTray';

/*
 * The browser's push layer: the development back end is its push service, over the wire, and
 * the notifications it shows are cards that the navigation root draws.
 */

let server: DevServer;
const savedAddress = process.env.GLINTMARK_SERVICE_ADDRESS;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this settles.
  server = await createDevServer({ port: 0 });
});

afterAll(async () => {
  process.env.GLINTMARK_SERVICE_ADDRESS = savedAddress;
  await server.close();
});

type Layer = { push: typeof WebPushModule.push; tray: typeof TrayModule.notificationTray };

/** The layer as a page loads it, pointed at the back end. */
function loadLayer(): Layer {
  // Must come before the modules load: the layer builds its client from the service address at
  // that moment and does not read it again.
  process.env.GLINTMARK_SERVICE_ADDRESS = server.url;
  let layer: Layer | undefined;
  // Both modules are loaded in one isolated registry, so this tray is the very one that `push`
  // shows on. The `notificationTray` imported at the top is a separate instance with its own
  // cards.
  jest.isolateModules(() => {
    layer = {
      push: jest.requireActual<typeof WebPushModule>('./index.web').push,
      tray: jest.requireActual<typeof TrayModule>('./webTray').notificationTray,
    };
  });
  // The layer is assigned inside a callback, so this check also narrows the type for the return.
  if (!layer) {
    throw new Error('the push layer did not load');
  }
  return layer;
}

/**
 * The returned `messageId` matters to callers: a message without a notification id of its own is
 * known by it.
 */
async function sendPush(body: Record<string, unknown>): Promise<{ messageId: string }> {
  const answer = await new ControlClient(server.url).call('POST', 'push', body);
  expect(answer.status).toBe(201);
  return (await answer.json()) as { messageId: string };
}

/**
 * Registration alone is not enough; the device with this token must also hold an open stream.
 */
async function connected(token: string): Promise<boolean> {
  const listed = await new ControlClient(server.url).pushLog();
  return listed.devices.some((device) => device.token === token && device.connected);
}

/**
 * Reads at least once, then every 20 ms, and hands back the first value accepted; it gives up
 * after about 5 seconds. It waits on real timers, so it would hang under fake ones.
 */
async function until<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (ok(value)) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`waited in vain for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the push service of the browser build', () => {
  let layer: Layer;
  // Filled by the one subscription below and emptied by each test that reads it.
  const received: PushMessage[] = [];
  const opened: OpenedNotification[] = [];
  let subscriptions: { remove: () => void }[] = [];

  beforeAll(async () => {
    await new ControlClient(server.url).reset();
    layer = loadLayer();
    // Subscribing to messages is what starts the client's stream, so the connection opens in the
    // background before the first test.
    subscriptions = [
      layer.push.onMessage((message) => received.push(message)),
      layer.push.onNotificationOpened((notification) => opened.push(notification)),
    ];
  });

  afterAll(() => {
    // Removing the last message listener stops the client, which would otherwise keep
    // reconnecting; this hook runs before the outer one closes the server.
    subscriptions.forEach((subscription) => subscription.remove());
    layer.tray.reset();
  });

  it('grants the permission and registers once for a token of the service', async () => {
    expect(await layer.push.hasPermission()).toBe(true);
    const token = await layer.push.getToken();
    expect(token).toMatch(/^dev-push-[0-9a-f]{32}$/);
    // The client keeps the promise of its registration, so the second call gets the same token
    // without another request.
    expect(await layer.push.getToken()).toBe(token);
    expect(await layer.push.getInitialNotification()).toBeNull();
  });

  it('receives what is sent to its token while the app is open, and shows, taps and removes it', async () => {
    const token = await layer.push.getToken();
    // A token can be had before the stream is open, so the message is sent only once the server
    // sees the connection.
    await until(() => connected(token), Boolean, 'the stream');
    const { messageId } = await sendPush({
      token,
      notification: { title: 'New challenge', subtitle: 'Night Market', body: 'It starts now' },
      data: { notificationType: 101, challengeId: 'cc0000000000000000000004' },
    });

    // `splice(0)` returns the messages and empties the list in one step, so nothing read here is
    // seen again by the next test.
    const [message] = await until(
      () => received.splice(0),
      (list) => list.length > 0,
      'the message',
    );
    // The message was sent without a notification id, so the server's `messageId` takes its place.
    // The type stays the number 101, as the stream carries JSON.
    expect(message).toEqual({
      notificationId: messageId,
      title: 'New challenge',
      subtitle: 'Night Market',
      body: 'It starts now',
      data: { notificationType: 101, challengeId: 'cc0000000000000000000004' },
    });

    const notification: LocalNotification = {
      ...message,
      sound: 'default',
      showInForeground: 'true',
      data: { notificationType: 101, challengeId: 'cc0000000000000000000004' },
    };
    await layer.push.displayNotification(notification);
    const [card] = layer.tray.current();
    expect(card).toMatchObject({ notificationId: messageId, title: 'New challenge' });

    layer.tray.tap(card);
    expect(opened).toEqual([{ notificationId: messageId, data: notification.data }]);
    // A tap leaves the removal to the app.
    expect(layer.tray.current()).toHaveLength(1);
    layer.push.removeDeliveredNotification(messageId);
    expect(layer.tray.current()).toEqual([]);
  });

  it('connects again after the service dropped it, keeping its token', async () => {
    const token = await layer.push.getToken();
    await until(() => connected(token), Boolean, 'the stream');
    // Breaks the stream from the server's side. The client pauses 1000 ms before its first retry
    // and reuses its kept token, which fits within the 5 seconds `until` allows.
    await new ControlClient(server.url).reset();
    await until(() => connected(token), Boolean, 'the stream again');

    await sendPush({ token, notification: { title: 'Back again' }, data: { notificationType: '103' } });
    const [message] = await until(
      () => received.splice(0),
      (list) => list.length > 0,
      'the message',
    );
    expect(message).toMatchObject({ title: 'Back again', data: { notificationType: '103' } });
  });
});

describe('the notification layer', () => {
  const note = (id: string, title: string): LocalNotification => ({
    notificationId: id,
    title,
    subtitle: '',
    body: `Body of ${title}`,
    sound: 'default',
    showInForeground: 'true',
    data: { notificationType: 103 },
  });

  // Cards leave on a timer, so time is faked for this group only; the polling above depends on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The layer may still be mounted here, so emptying the tray is wrapped in `act` to let it
    // redraw.
    act(() => notificationTray.reset());
    jest.useRealTimers();
  });

  it('draws each notification as a card, newest on top; a tap reports it opened, × dismisses it', () => {
    const opened = jest.fn();
    notificationTray.onOpened(opened);
    render(<NotificationLayer />);
    act(() => {
      notificationTray.show(note('n1', 'First'));
      notificationTray.show(note('n2', 'Second'));
    });
    expect(screen.getAllByTestId('pushNotification').map((card) => card.props.accessibilityLabel)).toEqual([
      'Second',
      'First',
    ]);
    expect(screen.getByText('Body of First')).toBeTruthy();

    fireEvent.press(screen.getByText('Second'));
    expect(opened).toHaveBeenCalledWith({ notificationId: 'n2', data: { notificationType: 103 } });

    // Newest comes first, so index 1 is the "First" card. Tapping "Second" did not remove it,
    // which is why two dismiss buttons are still there.
    fireEvent.press(screen.getAllByTestId('pushNotificationDismiss')[1]);
    expect(screen.queryByText('First')).toBeNull();
    // Still one call, from the tap: dismissing a card does not count as opening it.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('takes a card away when its time on screen runs out, and shows one id once', () => {
    render(<NotificationLayer />);
    act(() => {
      notificationTray.show(note('n1', 'First'));
      notificationTray.show(note('n1', 'First, again'));
    });
    expect(screen.getAllByTestId('pushNotification')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(CARD_VISIBLE_MS));
    // With its last card gone the layer draws nothing at all, not even its container.
    expect(screen.queryByTestId('notificationLayer')).toBeNull();
  });
});
