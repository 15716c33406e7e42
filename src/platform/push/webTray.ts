import type { LocalNotification, OpenedNotification, PushPayload } from './types';

/**
 * The browser build's notification tray: the notifications shown while the app is open, drawn
 * as cards over the app by the notification layer. A card stays until the app takes it out
 * (`remove`), the user dismisses it, or its time on screen runs out; tapping it reports it
 * opened and leaves the removal to the app, as a phone's tray does.
 */

export type TrayCard = {
  readonly key: number;
  readonly notificationId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly body: string;
  readonly data: PushPayload;
};

/** How long a card stays on screen when nobody takes it away. */
export const CARD_VISIBLE_MS = 10000;

export function createNotificationTray(visibleMs: number = CARD_VISIBLE_MS) {
  let cards: readonly TrayCard[] = [];
  let serial = 0;
  const listeners = new Set<() => void>();
  const openedListeners = new Set<(opened: OpenedNotification) => void>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const set = (next: readonly TrayCard[]) => {
    cards = next;
    [...listeners].forEach((listener) => listener());
  };

  const drop = (predicate: (card: TrayCard) => boolean) => {
    const leaving = cards.filter(predicate);
    if (leaving.length === 0) {
      return;
    }
    for (const card of leaving) {
      clearTimeout(timers.get(card.key));
      timers.delete(card.key);
    }
    set(cards.filter((card) => !predicate(card)));
  };

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Newest first. */
    current: (): readonly TrayCard[] => cards,
    show: (notification: LocalNotification): void => {
      serial += 1;
      const key = serial;
      const notificationId = notification.notificationId || `local-${key}`;
      const card: TrayCard = {
        key,
        notificationId,
        title: notification.title,
        subtitle: notification.subtitle,
        body: notification.body,
        data: { ...notification.data },
      };
      // A notification shown again under its id replaces the one before.
      drop((other) => other.notificationId === notificationId);
      set([card, ...cards]);
      timers.set(
        key,
        setTimeout(() => drop((other) => other.key === key), visibleMs),
      );
    },
    remove: (notificationId: string): void => drop((card) => card.notificationId === notificationId),
    dismiss: (card: TrayCard): void => drop((other) => other.key === card.key),
    tap: (card: TrayCard): void => {
      const opened: OpenedNotification = { notificationId: card.notificationId, data: { ...card.data } };
      [...openedListeners].forEach((listener) => listener(opened));
    },
    onOpened: (listener: (opened: OpenedNotification) => void): (() => void) => {
      openedListeners.add(listener);
      return () => void openedListeners.delete(listener);
    },
    reset: (): void => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      openedListeners.clear();
      set([]);
    },
  };
}

export type NotificationTray = ReturnType<typeof createNotificationTray>;

/** The one tray of the page. */
export const notificationTray: NotificationTray = createNotificationTray();
