import type { ShareSheet } from './types';

/*
 * The browser: its own share function where there is one (it must be called while the tap that
 * asked is still being handled, so nothing is awaited before it). Without one nothing happens,
 * as with a sheet the user dismissed.
 */
export const shareSheet: ShareSheet = {
  open: async ({ title, message, url }) => {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (!browser || typeof browser.share !== 'function') {
      return;
    }
    const data: ShareData = url === '' ? { title, text: message } : { title, text: message, url };
    try {
      if (typeof browser.canShare === 'function' && !browser.canShare(data)) {
        return;
      }
      await browser.share(data);
    } catch {
      // Dismissed, refused or already open: all the same to the app.
    }
  },
};

export type { ShareSheet, ShareSheetOptions } from './types';
export { SocialTargets } from './types';
