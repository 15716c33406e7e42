import { settings } from '../settings';
import { readLoginCallback } from './loginCallback';
import type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './types';
import { isRecord } from '../isRecord';

/*
 * The browser: Facebook's login dialog in a window of its own, which ends at the redirect, an
 * address of the app's own origin, so that the app can read the answer there and close the
 * window; a window closed before that is a cancel. The Graph API is asked over HTTP. The token
 * lives in this module for the run of the page. In development the dialog, the redirect and
 * Graph are the development back end's stand-ins.
 */

const WINDOW_NAME = 'glintmarkFacebookLogin';
const WINDOW_FEATURES = 'popup=yes,width=480,height=680';
/** How often the window is looked at while the user is at Facebook. */
const POLL_MS = 100;

let current: FacebookAccessToken | null = null;

const encode = encodeURIComponent;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function dialogAddress(permissions: readonly string[], state: string): string {
  const base = settings.facebookLoginAddress;
  return (
    `${base}${base.includes('?') ? '&' : '?'}client_id=${encode(settings.facebookAppId)}` +
    `&redirect_uri=${encode(settings.facebookRedirect)}&response_type=token` +
    `&scope=${encode(permissions.join(','))}&state=${state}`
  );
}

/** The href of the window, or null while it shows a page of another origin. */
function readableHref(popup: Window): string | null {
  try {
    return popup.location.href;
  } catch {
    return null;
  }
}

function logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  return new Promise((resolve, reject) => {
    const state = randomState();
    const popup = window.open(dialogAddress(permissions, state), WINDOW_NAME, WINDOW_FEATURES);
    if (!popup) {
      reject(new Error('The Facebook sign-in window could not be opened'));
      return;
    }
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve({ isCancelled: true, grantedPermissions: [] });
        return;
      }
      const href = readableHref(popup);
      const outcome =
        href === null ? { kind: 'pending' as const } : readLoginCallback(href, settings.facebookRedirect, state);
      if (outcome.kind === 'pending') {
        return;
      }
      clearInterval(timer);
      popup.close();
      if (outcome.kind === 'signedIn') {
        current = { accessToken: outcome.accessToken, userID: outcome.userID };
        resolve({ isCancelled: false, grantedPermissions: outcome.grantedPermissions });
      } else if (outcome.kind === 'cancelled') {
        resolve({ isCancelled: true, grantedPermissions: [] });
      } else {
        reject(new Error(`Facebook Login failed: ${outcome.reason}`));
      }
    }, POLL_MS);
  });
}

/** Graph's own words for an error answer, without anything of the request. */
function graphError(body: unknown, status: number): string {
  const error = isRecord(body) ? body.error : undefined;
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : '';
  return message !== '' ? `Graph answered: ${message}` : `Graph answered HTTP ${status}`;
}

export const facebookLogin: FacebookLogin = {
  logOut: () => {
    current = null;
  },
  logInWithReadPermissions: logIn,
  currentAccessToken: async () => current,
  graphRequest: async (path, accessToken, parameters) => {
    const query = Object.entries({ ...parameters, access_token: accessToken })
      .map(([name, value]) => `${encode(name)}=${encode(value)}`)
      .join('&');
    const answer = await fetch(`${settings.facebookGraphAddress}${path}?${query}`, {
      credentials: 'omit',
      headers: { Accept: 'application/json' },
    });
    const body: unknown = await answer.json().catch(() => null);
    if (!answer.ok || !isRecord(body) || body.error !== undefined) {
      throw new Error(graphError(body, answer.status));
    }
    return body;
  },
};

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult, GraphParameters } from './types';
