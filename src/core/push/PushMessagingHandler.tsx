import { useEffect } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';
import type { AppStore } from '../state/StateStore';
import { startPushMessaging } from './pushMessaging';

export type PushMessagingHandlerProps = {
  /** The splash screen that hosts the handler. */
  componentId: string;
};

/**
 * The invisible part of the splash screen that starts push messaging when it is mounted: the
 * permission and token, the Android channel, the run-long subscriptions and the notification
 * that launched the app. Its effects run before the splash screen's own.
 */
export function PushMessagingHandler(_props: PushMessagingHandlerProps) {
  const store = useStore() as AppStore;
  useEffect(() => {
    startPushMessaging(store);
  }, [store]);
  return <View testID="pushMessagingHandler" />;
}
