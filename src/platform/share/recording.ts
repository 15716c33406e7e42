import type { ShareSheet, ShareSheetOptions } from './types';

/** A share sheet for tests: it records what it was asked to show and closes at once. */
export function recordingShareSheet(): ShareSheet & { opened: ShareSheetOptions[] } {
  const opened: ShareSheetOptions[] = [];
  return {
    opened,
    open: async (options) => {
      opened.push({ ...options });
      return 'sheet';
    },
  };
}
