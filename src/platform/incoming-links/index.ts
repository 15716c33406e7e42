/*
 * Passes on the link that launched the app and those that arrive while it runs, letting only
 * non-empty strings through.
 */
import { Linking } from 'react-native';
import type { IncomingLinks } from './types';

/** The phone: React Native's Linking, which the app's registered link addresses reach. */
export const incomingLinks: IncomingLinks = {
  launchLink: async () => {
    const link: unknown = await Linking.getInitialURL();
    // A missing or empty link becomes null, while a rejection of getInitialURL goes on to the
    // caller.
    return typeof link === 'string' && link !== '' ? link : null;
  },
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: unknown }) => {
      if (typeof url === 'string' && url !== '') {
        listener(url);
      }
    });
    return { remove: () => subscription.remove() };
  },
};

export type { IncomingLinks, LinkSubscription } from './types';
