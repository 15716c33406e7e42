import { formDecode, isAddressAt } from '../webview-auth/redirectAddress';

/*
 * The address at which the web build's Facebook sign-in window ends: the redirect, with the
 * answer in its fragment (a token) or its query (an error), and the `state` the request carried.
 */

export type LoginCallback =
  /** Not at the redirect yet: the user is still at Facebook. */
  | { kind: 'pending' }
  | { kind: 'signedIn'; accessToken: string; userID: string; grantedPermissions: string[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

function answerParameters(address: string): Record<string, string> {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt === -1 ? {} : formDecode(beforeHash.slice(queryAt + 1));
  const fragment = hashAt === -1 ? {} : formDecode(address.slice(hashAt + 1));
  return { ...query, ...fragment };
}

export function readLoginCallback(address: string, redirect: string, state: string): LoginCallback {
  if (!isAddressAt(address, redirect)) {
    return { kind: 'pending' };
  }
  const answer = answerParameters(address);
  // An answer to another request (or to none) is no sign-in of this one.
  if (answer.state !== state) {
    return { kind: 'failed', reason: 'The sign-in answer belongs to another request' };
  }
  if (answer.error !== undefined) {
    if (answer.error === 'access_denied' || answer.error_reason === 'user_denied') {
      return { kind: 'cancelled' };
    }
    return { kind: 'failed', reason: answer.error_description || answer.error };
  }
  if (!answer.access_token) {
    return { kind: 'failed', reason: 'The sign-in answer carries no access token' };
  }
  const granted = answer.granted_scopes ?? answer.scope ?? '';
  return {
    kind: 'signedIn',
    accessToken: answer.access_token,
    userID: answer.user_id ?? '',
    grantedPermissions: granted.split(/[ ,]+/).filter((permission) => permission !== ''),
  };
}
