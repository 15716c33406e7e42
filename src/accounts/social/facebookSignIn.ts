import type { FacebookLogin } from '../../platform/facebook/types';
import { FACEBOOK_FIELDS, FACEBOOK_PERMISSIONS, facebookProfile, type socialProfile } from './socialProfile';

/*
 * Facebook's part of a Facebook sign-in: a fresh Facebook Login, then the profile from Graph's
 * "/me". The token goes from Facebook Login to Graph and nowhere else.
 */

export type FacebookOutcome =
  | { kind: 'profile'; profile: socialProfile }
  | { kind: 'cancelled' }
  /** Facebook Login failed, or Graph did not give a usable profile. */
  | { kind: 'failed' };

export async function facebookSignIn(facebook: FacebookLogin): Promise<FacebookOutcome> {
  // An earlier Facebook sign-in of the app ends, so that the user may choose another account.
  facebook.logOut();
  let cancelled: boolean;
  try {
    cancelled = (await facebook.logInWithReadPermissions(FACEBOOK_PERMISSIONS)).isCancelled;
  } catch {
    return { kind: 'failed' };
  }
  if (cancelled) {
    return { kind: 'cancelled' };
  }
  try {
    const token = await facebook.currentAccessToken();
    if (!token) {
      return { kind: 'failed' };
    }
    const me = await facebook.graphRequest('/me', token.accessToken, { fields: FACEBOOK_FIELDS });
    const profile = facebookProfile(me);
    return profile ? { kind: 'profile', profile } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}
