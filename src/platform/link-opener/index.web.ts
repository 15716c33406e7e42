import type { LinkOpener } from './types';

/*
 * The browser: a new tab, which gets no handle on the app's page and no referrer. The addresses
 * opened are kept in `openedLinks`, for the tests.
 */

export const openedLinks: string[] = [];

export const linkOpener: LinkOpener = {
  open: async (address) => {
    openedLinks.push(address);
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

export type { LinkOpener } from './types';
