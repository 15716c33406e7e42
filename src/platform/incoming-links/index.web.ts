import type { IncomingLinks } from './types';

/*
 * The browser: a share link opened in the browser loads the app at the link's own address, which
 * is then the link that launched it. Any other address of the page launched nothing. A running
 * page gets no links from outside; tests hand it one through the `LINK_EVENT` event of the window.
 */

/** The test hook: `window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: link }))`. */
export const LINK_EVENT = 'glintmark:link';

/** A share link's path: the REST base's "/deeplink". */
function isShareAddress(location: Location): boolean {
  return /\/deeplink\/?$/.test(location.pathname);
}

export const incomingLinks: IncomingLinks = {
  launchLink: async () => {
    if (typeof window === 'undefined') {
      return null;
    }
    return isShareAddress(window.location) ? window.location.href : null;
  },
  onLink: (listener) => {
    const received = (event: Event) => {
      const link: unknown = (event as CustomEvent<unknown>).detail;
      if (typeof link === 'string' && link !== '') {
        listener(link);
      }
    };
    window.addEventListener(LINK_EVENT, received);
    return { remove: () => window.removeEventListener(LINK_EVENT, received) };
  },
};

export type { IncomingLinks, LinkSubscription } from './types';
