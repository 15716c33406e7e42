import type { ComponentType } from 'react';
import type { Subscription } from '../navigation/types';

export type { Subscription };

/**
 * Push messaging and local notifications: the permission, the device's push token, the Android
 * channel, notifications shown while the app is open, and the events of messages and taps.
 * Every operation settles quietly: a platform without push answers "no permission", an empty
 * token and no notifications.
 */

/** The key-value data of a message; values arrive as the sender put them (often as text). */
export type PushPayload = Record<string, unknown>;

/** A message received while the app is open. */
export type PushMessage = {
  /** The message's notification id ("" when the sender gave none). */
  notificationId: string;
  title: string;
  subtitle: string;
  body: string;
  data: PushPayload;
};

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification the app asks the platform to show. */
export type LocalNotification = {
  notificationId: string;
  title: string;
  subtitle: string;
  body: string;
  sound: string;
  /** "true": shown even while the app is in front. */
  showInForeground: string;
  data: PushPayload;
  /** Android only. */
  android?: { channelId: string; smallIcon: string; color: string; priority: NotificationPriority };
};

/** An Android notification channel. */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: NotificationPriority;
  description: string;
};

/** A notification the user tapped, or the one that launched the app. */
export type OpenedNotification = { notificationId: string; data: PushPayload };

export type PushService = {
  /** Whether the app may receive messages. */
  hasPermission: () => Promise<boolean>;
  /** Asks the user; true when granted, false when refused. */
  requestPermission: () => Promise<boolean>;
  /** The device's push token as the service gives it; "" when there is none. */
  getToken: () => Promise<string>;
  /** Creates (or updates) an Android notification channel; nothing elsewhere. */
  createChannel: (channel: NotificationChannel) => Promise<void>;
  /** Shows a notification; rejects when the platform cannot show it. */
  displayNotification: (notification: LocalNotification) => Promise<void>;
  /** Every message received while the app is open. */
  onMessage: (listener: (message: PushMessage) => void) => Subscription;
  /** Every tap on a notification while the app runs. */
  onNotificationOpened: (listener: (opened: OpenedNotification) => void) => Subscription;
  /** The notification whose tap launched the app, or null. */
  getInitialNotification: () => Promise<OpenedNotification | null>;
  /** Takes a delivered notification out of the tray; an unknown id is no error. */
  removeDeliveredNotification: (notificationId: string) => void;
};

/**
 * What the navigation root draws above everything for push: the in-app notifications of the
 * browser build; nothing on a phone, where the system draws them.
 */
export type NotificationLayerComponent = ComponentType<Record<string, never>>;
