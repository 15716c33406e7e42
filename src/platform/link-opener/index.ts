import { Linking } from 'react-native';
import type { LinkOpener } from './types';

/** The phone: React Native's Linking, which hands a store page to the store's app. */
export const linkOpener: LinkOpener = {
  open: async (address) => {
    try {
      await Linking.openURL(address);
    } catch {
      // Nothing can open it: the app goes on as if it had.
    }
  },
};

export type { LinkOpener } from './types';
