import type { RemoteMessage } from '@react-native-firebase/messaging';

/*
 * The unit tests' stand-in for @react-native-firebase/messaging (the library ships no Jest mock):
 * its functions as the push layer calls them, over a service that tests steer through `fcm`.
 * By default there is no token, no launch message and nothing arrives.
 */

type Listener = (message: RemoteMessage) => void;

const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();

function listen(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const fcm = {
  /** The token getToken answers, or the error it rejects with. */
  token: '' as string | Error,
  /** The message whose notification launched the app. */
  initial: null as RemoteMessage | null,
  /** A message arriving while the app is open. */
  deliver: (message: RemoteMessage) => [...messageListeners].forEach((listener) => listener(message)),
  /** A tap on a notification that the system drew from a message. */
  open: (message: RemoteMessage) => [...openedListeners].forEach((listener) => listener(message)),
  listenerCount: () => messageListeners.size + openedListeners.size,
  reset: () => {
    fcm.token = '';
    fcm.initial = null;
    messageListeners.clear();
    openedListeners.clear();
  },
};

const messaging = {};

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => {
  if (fcm.token instanceof Error) {
    throw fcm.token;
  }
  return fcm.token;
});
export const getInitialNotification = jest.fn(async () => fcm.initial);
export const onMessage = jest.fn((_messaging: unknown, listener: Listener) => listen(messageListeners, listener));
export const onNotificationOpenedApp = jest.fn((_messaging: unknown, listener: Listener) =>
  listen(openedListeners, listener),
);
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
