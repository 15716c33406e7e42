import notifee, {
  AndroidImportance,
  EventType,
  type Event as NotifeeEvent,
  type Notification as NotifeeNotification,
} from '@notifee/react-native';
import {
  getInitialNotification as getInitialRemoteMessage,
  getMessaging,
  getToken,
  onMessage as onRemoteMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import type { Subscription } from '../navigation/types';
import { toOpenedNotification, toPushMessage } from './normalize';
import type {
  LocalNotification,
  NotificationLayerComponent,
  NotificationPriority,
  OpenedNotification,
  PushPayload,
  PushService,
} from './types';

/*
 * The phone: messages through Firebase Cloud Messaging (@react-native-firebase/messaging), and
 * the notifications the app shows itself through Notifee, which also asks for the permission
 * (iOS's alert permission, Android 13's notification permission; Firebase asks for none on
 * Android). A notification arriving while the app is in the background is drawn by the system
 * from the message; one arriving while it is open comes to `onMessage`, and the app shows it
 * with `displayNotification`. A tap reaches the app from either source.
 *
 * Every failure of the services (no Google Play services, no Firebase configuration, a
 * simulator without push) settles as the contract asks: no permission, no token, no
 * notification, and a short log line without the token.
 */

function reason(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Runs a call into a service that may throw at once (missing configuration) or reject later. */
async function settled<T>(what: string, call: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.log(`[push] ${what}: ${reason(error)}`);
    return otherwise;
  }
}

/** A message as the app's normaliser reads it: its id from its data, else the service's id. */
function fromRemote(message: RemoteMessage): Record<string, unknown> {
  const notification = message.notification;
  return {
    notificationId: text(message.data?.notificationId),
    messageId: text(message.messageId),
    notification: {
      title: text(notification?.title),
      subtitle: text(notification?.ios?.subtitle),
      body: text(notification?.body),
    },
    data: message.data ?? {},
  };
}

function openedFromRemote(message: RemoteMessage | null): OpenedNotification | null {
  if (!message) {
    return null;
  }
  const raw = fromRemote(message);
  return toOpenedNotification({ notificationId: raw.notificationId || raw.messageId, data: raw.data });
}

function openedFromNotifee(notification: NotifeeNotification | undefined): OpenedNotification | null {
  return notification ? toOpenedNotification({ notificationId: notification.id, data: notification.data }) : null;
}

/** Notifee carries text values only: numbers and flags become their text, records their JSON. */
function textData(data: PushPayload): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) {
      continue;
    }
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

/** Android has no importance above "high" for a channel or a notification. */
const importance: Record<NotificationPriority, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH,
};

function toNotifee(notification: LocalNotification): NotifeeNotification {
  const inForeground = notification.showInForeground === 'true';
  const { android } = notification;
  return {
    ...(notification.notificationId !== '' ? { id: notification.notificationId } : {}),
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    data: textData(notification.data),
    ios: {
      sound: notification.sound,
      foregroundPresentationOptions: { banner: inForeground, list: true, sound: inForeground, badge: true },
    },
    ...(android
      ? {
          android: {
            channelId: android.channelId,
            smallIcon: android.smallIcon,
            color: android.color,
            importance: importance[android.priority],
            sound: notification.sound,
            // Without a press action a tap on an Android notification opens nothing.
            pressAction: { id: 'default' },
          },
        }
      : {}),
  };
}

/**
 * Taps on the notifications the app showed, in front or behind. Notifee's background handler
 * must be set when the bundle loads; its foreground events are heard while someone listens.
 */
const tapListeners = new Set<(opened: OpenedNotification) => void>();
let stopForegroundEvents: (() => void) | null = null;

function tapOf({ type, detail }: NotifeeEvent): void {
  if (type !== EventType.PRESS) {
    return;
  }
  const opened = openedFromNotifee(detail.notification);
  if (opened) {
    [...tapListeners].forEach((listener) => listener(opened));
  }
}

function listenToTaps(listener: (opened: OpenedNotification) => void): () => void {
  stopForegroundEvents ??= notifee.onForegroundEvent(tapOf);
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
    if (tapListeners.size === 0) {
      stopForegroundEvents?.();
      stopForegroundEvents = null;
    }
  };
}

try {
  notifee.onBackgroundEvent(async (event) => tapOf(event));
} catch (error) {
  console.log(`[push] no background events: ${reason(error)}`);
}

/** Subscribes to several sources at once; one that cannot be subscribed to is left out. */
function subscribeAll(what: string, subscribe: (() => () => void)[]): Subscription {
  const removers: (() => void)[] = [];
  for (const one of subscribe) {
    try {
      removers.push(one());
    } catch (error) {
      console.log(`[push] ${what}: ${reason(error)}`);
    }
  }
  return { remove: () => removers.forEach((remove) => remove()) };
}

const isGranted = (status: number) => status >= 1;

export const push: PushService = {
  hasPermission: () =>
    settled(
      'no permission',
      async () => isGranted((await notifee.getNotificationSettings()).authorizationStatus),
      false,
    ),
  requestPermission: () =>
    settled('no permission', async () => isGranted((await notifee.requestPermission()).authorizationStatus), false),
  getToken: () => settled('no token', async () => text(await getToken(getMessaging())), ''),
  createChannel: async (channel) => {
    if (Platform.OS !== 'android') {
      return;
    }
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
    });
  },
  displayNotification: async (notification) => {
    await notifee.displayNotification(toNotifee(notification));
  },
  onMessage: (listener) =>
    subscribeAll('no messages', [
      () =>
        onRemoteMessage(getMessaging(), (message) => {
          const read = toPushMessage(fromRemote(message));
          if (read) {
            listener(read);
          }
        }),
    ]),
  onNotificationOpened: (listener) =>
    subscribeAll('no taps', [
      () =>
        onNotificationOpenedApp(getMessaging(), (message) => {
          const opened = openedFromRemote(message);
          if (opened) {
            listener(opened);
          }
        }),
      () => listenToTaps(listener),
    ]),
  getInitialNotification: () =>
    settled(
      'no launch notification',
      async () => {
        const remote = openedFromRemote(await getInitialRemoteMessage(getMessaging()));
        // On iOS a tap that launched the app on one of its own notifications comes as a
        // foreground event instead, which the tap listeners hear.
        if (remote || Platform.OS === 'ios') {
          return remote;
        }
        const local = await notifee.getInitialNotification();
        return openedFromNotifee(local?.notification);
      },
      null,
    ),
  removeDeliveredNotification: (notificationId) => {
    // A notification that is already gone, or one the system drew from a message, is no error.
    void settled('not removed', () => notifee.cancelDisplayedNotification(notificationId), undefined);
  },
};

/** The system draws the notifications on a phone. */
export const NotificationLayer: NotificationLayerComponent = () => null;

export type * from './types';
