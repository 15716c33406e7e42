import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import type { Subscription } from '../navigation/types';
import { toOpenedNotification, toPushMessage } from './normalize';
import type { NotificationLayerComponent, PushMessage, PushService, OpenedNotification } from './types';

/**
 * The phone: a thin layer over the app's native push module, `GlintmarkPush`, which a native
 * build provides (on top of the platform's push service and its local notifications). Its
 * contract:
 *
 * - hasPermission(), requestPermission(): Promise<boolean>
 * - getToken(): Promise<string>
 * - createChannel({id, name, importance, description}): Promise<void>
 * - displayNotification(notification): Promise<void>
 * - getInitialNotification(): Promise<{notificationId, data} | null>
 * - removeDeliveredNotification(notificationId): void
 * - events "GlintmarkPushMessage" ({notificationId, title, subtitle, body, data}) and
 *   "GlintmarkPushOpened" ({notificationId, data}), with the emitter's addListener and
 *   removeListeners.
 *
 * Without the module (a build that has none) permission is refused, there is no token and
 * nothing arrives, quietly.
 */

type NativePush = NativeModule & {
  hasPermission: () => Promise<boolean>;
  requestPermission: () => Promise<boolean>;
  getToken: () => Promise<string>;
  createChannel: (channel: object) => Promise<void>;
  displayNotification: (notification: object) => Promise<void>;
  getInitialNotification: () => Promise<unknown>;
  removeDeliveredNotification: (notificationId: string) => void;
};

export const MESSAGE_EVENT = 'GlintmarkPushMessage';
export const OPENED_EVENT = 'GlintmarkPushOpened';

function nativePush(): NativePush | null {
  const candidate = (NativeModules as Record<string, unknown>).GlintmarkPush as Partial<NativePush> | undefined;
  return typeof candidate?.getToken === 'function' && typeof candidate.hasPermission === 'function'
    ? (candidate as NativePush)
    : null;
}

const none: Subscription = { remove: () => undefined };

function listen<T>(event: string, read: (raw: unknown) => T | null, listener: (value: T) => void): Subscription {
  const module = nativePush();
  if (!module) {
    return none;
  }
  const subscription = new NativeEventEmitter(module).addListener(event, (raw: unknown) => {
    const value = read(raw);
    if (value) {
      listener(value);
    }
  });
  return { remove: () => subscription.remove() };
}

async function asked<T>(ask: (module: NativePush) => Promise<T>, otherwise: T): Promise<T> {
  const module = nativePush();
  if (!module) {
    return otherwise;
  }
  return ask(module);
}

export const push: PushService = {
  hasPermission: () => asked((module) => module.hasPermission().then((granted) => granted === true), false),
  requestPermission: () =>
    asked(
      (module) =>
        module.requestPermission().then(
          (granted) => granted === true,
          () => false,
        ),
      false,
    ),
  getToken: () => asked((module) => module.getToken().then((token) => (typeof token === 'string' ? token : '')), ''),
  createChannel: (channel) => asked((module) => module.createChannel({ ...channel }), undefined),
  displayNotification: (notification) => asked((module) => module.displayNotification({ ...notification }), undefined),
  onMessage: (listener: (message: PushMessage) => void) => listen(MESSAGE_EVENT, toPushMessage, listener),
  onNotificationOpened: (listener: (opened: OpenedNotification) => void) =>
    listen(OPENED_EVENT, toOpenedNotification, listener),
  getInitialNotification: () =>
    asked((module) => module.getInitialNotification().then(toOpenedNotification, () => null), null),
  removeDeliveredNotification: (notificationId) => {
    try {
      nativePush()?.removeDeliveredNotification(notificationId);
    } catch {
      // A notification that is already gone.
    }
  },
};

/** The system draws the notifications on a phone. */
export const NotificationLayer: NotificationLayerComponent = () => null;

export type * from './types';
