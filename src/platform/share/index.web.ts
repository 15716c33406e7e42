import { shareText, type ShareOutcome, type ShareSheet } from './types';

/*
 * The browser: its own share function where there is one (it must be called while the tap that
 * asked is still being handled, so nothing is awaited before it). Without one, the message and
 * its link go to the clipboard, and the caller says so.
 */

/** Copies through the hidden-field way, for pages where the clipboard interface is refused. */
function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') {
    return false;
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement;
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) {
      focused.focus();
    }
  }
}

async function copy(text: string): Promise<ShareOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      // Refused (no permission, the page not focused): the older way may still work.
    }
  }
  return copyThroughSelection(text) ? 'copied' : 'unavailable';
}

export const shareSheet: ShareSheet = {
  open: async ({ title, message, url }) => {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    const data: ShareData = url === '' ? { title, text: message } : { title, text: message, url };
    if (!browser || typeof browser.share !== 'function' || (browser.canShare && !browser.canShare(data))) {
      return copy(shareText({ message, url }));
    }
    try {
      await browser.share(data);
    } catch {
      // Dismissed, refused or already open: all the same to the app.
    }
    return 'sheet';
  },
};

export type { ShareOutcome, ShareSheet, ShareSheetOptions } from './types';
export { SocialTargets } from './types';
