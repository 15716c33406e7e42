import { settings } from '../settings';
import type { Subscription } from '../navigation/types';
import { NotificationLayer } from './NotificationLayer';
import type { PushMessage, PushService } from './types';
import { createWebPushClient } from './webPushClient';
import { notificationTray } from './webTray';

/*
 * The browser: the development back end is the push service (see webPushClient.ts), and a
 * notification shown while the app is open is a card of the notification layer, which the
 * navigation root draws over everything. A page has no system permission to ask for here, and
 * nothing launches it from a notification.
 */

const client = createWebPushClient(settings.serviceAddress);
const messageListeners = new Set<(message: PushMessage) => void>();

const deliver = (message: PushMessage) => {
  [...messageListeners].forEach((listener) => listener(message));
};

export const push: PushService = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken: () => client.token(),
  createChannel: async () => undefined,
  displayNotification: async (notification) => notificationTray.show(notification),
  onMessage: (listener): Subscription => {
    messageListeners.add(listener);
    client.start(deliver);
    return {
      remove: () => {
        messageListeners.delete(listener);
        if (messageListeners.size === 0) {
          client.stop();
        }
      },
    };
  },
  onNotificationOpened: (listener): Subscription => ({ remove: notificationTray.onOpened(listener) }),
  getInitialNotification: async () => null,
  removeDeliveredNotification: (notificationId) => notificationTray.remove(notificationId),
};

export { NotificationLayer };

export type * from './types';
