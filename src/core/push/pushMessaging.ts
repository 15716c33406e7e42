import { push } from '../../platform/push';
import type {
  LocalNotification,
  NotificationChannel,
  OpenedNotification,
  PushMessage,
  Subscription,
} from '../../platform/push';
import { Common } from '../Common';
import { DeviceStorage, StorageKeys } from '../DeviceStorage';
import type { AppStore } from '../state/StateStore';
import { handlePushNavigation } from './handlePushNavigation';

/*
 * Push messaging: the permission and the token, the Android channel, the display of messages
 * that arrive while the app is open, and the hand-over of tapped notifications to the routing.
 * The subscriptions are made by the first mount and last for the whole run; the other steps
 * run at every mount. The token never reaches the log.
 */

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'channelId',
  name: 'Channel Name',
  importance: 'max',
  description: 'A natural description of the channel',
};

/** The notification shown for a message that arrives while the app is open. */
export function foregroundNotification(message: PushMessage): LocalNotification {
  const { notificationId, title, subtitle, body, data } = message;
  return {
    notificationId,
    title,
    subtitle,
    body,
    sound: 'default',
    showInForeground: 'true',
    data: {
      title,
      subtitle,
      body,
      show_in_foreground: true,
      challengeId: data.challengeId,
      notificationType: data.notificationType,
    },
    ...(Common.os === 'android'
      ? {
          android: {
            channelId: NOTIFICATION_CHANNEL.id,
            smallIcon: 'ic_notification',
            color: '#ff9803',
            priority: 'high',
          },
        }
      : {}),
  };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

function showWhileOpen(message: PushMessage): void {
  let shown: Promise<void>;
  try {
    shown = push.displayNotification(foregroundNotification(message));
  } catch (error) {
    shown = Promise.reject(error);
  }
  shown.catch((error: unknown) => console.log(`[push] the notification could not be shown: ${reason(error)}`));
}

/** Routes an opened notification; it leaves the tray whatever the routing does. */
function routeOpened(store: AppStore, opened: OpenedNotification): void {
  try {
    store.dispatch(handlePushNavigation(opened.data));
  } catch (error) {
    console.warn(`[push] routing a tapped notification failed: ${reason(error)}`);
  } finally {
    push.removeDeliveredNotification(opened.notificationId);
  }
}

/**
 * The token step: a non-empty stored "fcmToken" is kept (the start-up read has already put it in
 * `deviceToken`); otherwise the push service's answer goes into `deviceToken`, even when empty,
 * and is stored only when it is not.
 */
export async function pushTokenStep(): Promise<void> {
  const stored = await DeviceStorage.singleGet(StorageKeys.fcmToken);
  if (stored) {
    return;
  }
  let token: string;
  try {
    token = await push.getToken();
  } catch (error) {
    console.log(`[push] the push service gave no registration: ${reason(error)}`);
    return;
  }
  Common.deviceToken = token;
  if (token !== '') {
    DeviceStorage.singleSet(StorageKeys.fcmToken, token);
  }
}

/** The permission check, then the token step when the permission is (or becomes) granted. */
export async function pushPermissionStep(): Promise<void> {
  try {
    if (!(await push.hasPermission())) {
      if (!(await push.requestPermission())) {
        console.log('permission rejected');
        return;
      }
    }
  } catch {
    console.log('permission rejected');
    return;
  }
  await pushTokenStep();
}

/**
 * A notification that launched the app waits for the first root that reports itself in front
 * ("homeScreen" with an id) after the mount, then goes through the routing like a tap: a
 * signed-in user's five tabs route it, the sign-in or tutorial root drops it for good, so it can
 * never open minutes later after a sign-in.
 */
function routeWhenFirstRootReports(store: AppStore, data: Record<string, unknown>, staleId: string): void {
  const ready = () => {
    const { mainScreen, componentId } = store.getState().globalReducer;
    return mainScreen === 'homeScreen' && componentId !== '' && componentId !== staleId;
  };
  const route = () => {
    try {
      store.dispatch(handlePushNavigation(data));
    } catch (error) {
      console.warn(`[push] routing the launch notification failed: ${reason(error)}`);
    }
  };
  if (ready()) {
    route();
    return;
  }
  const unsubscribe = store.subscribe(() => {
    if (ready()) {
      unsubscribe();
      route();
    }
  });
}

let runSubscriptions: Subscription[] | null = null;

/** The two subscriptions of the run, made once: messages while open are shown; taps are routed. */
function subscribeOnce(store: AppStore): void {
  if (runSubscriptions) {
    return;
  }
  runSubscriptions = [push.onMessage(showWhileOpen), push.onNotificationOpened((opened) => routeOpened(store, opened))];
}

/** What the push handler does at each mount, in order; nothing of it is waited for. */
export function startPushMessaging(store: AppStore): void {
  // The id in front before this mount belongs to an earlier launch, if any.
  const staleId = store.getState().globalReducer.componentId;
  pushPermissionStep().catch((error: unknown) => console.log(`[push] the permission step failed: ${reason(error)}`));
  if (Common.os === 'android') {
    push
      .createChannel(NOTIFICATION_CHANNEL)
      .catch((error: unknown) => console.log(`[push] the channel could not be made: ${reason(error)}`));
  }
  subscribeOnce(store);
  push.getInitialNotification().then(
    (launched) => {
      if (!launched) {
        return;
      }
      push.removeDeliveredNotification(launched.notificationId);
      routeWhenFirstRootReports(store, launched.data, staleId);
    },
    (error: unknown) => console.log(`[push] no launch notification: ${reason(error)}`),
  );
}

/** Tests only: drops the run's subscriptions, so that the next mount makes them again. */
export function forgetPushSubscriptionsForTests(): void {
  runSubscriptions?.forEach((subscription) => subscription.remove());
  runSubscriptions = null;
}
