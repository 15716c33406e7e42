import { Platform, Share } from 'react-native';
import { shareText, type ShareSheet } from './types';

/*
 * The phone: React Native's share sheet. It offers every target the system has, so `social` is
 * not honoured. Android's sheet carries no separate address, so the link ends the text there.
 */
export const shareSheet: ShareSheet = {
  open: async ({ title, message, url }) => {
    const content =
      Platform.OS === 'ios' || url === '' ? { title, message, url } : { title, message: shareText({ message, url }) };
    try {
      await Share.share(content, { dialogTitle: title, subject: title });
    } catch {
      // A sheet that could not open is, for the app, a sheet that was dismissed.
    }
    return 'sheet';
  },
};

export type { ShareOutcome, ShareSheet, ShareSheetOptions } from './types';
export { SocialTargets } from './types';
