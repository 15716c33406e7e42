/*
 * Turns addresses a sign-in window may show into outcomes, from one table read against a single
 * redirect. The rows cover addresses that are not the redirect, a token, a cancel and three
 * failures. The reader takes only strings, so no window or network is set up.
 */
import { readLoginCallback, type LoginCallback } from './loginCallback';

describe("reading where the web build's Facebook window is", () => {
  const redirect = 'http://127.0.0.1:8080/__dev/facebook/callback';

  type Case = { name: string; address: string; outcome: LoginCallback };
  // The encoded values are part of the check: EAA%2Bt must come out as EAA+t,
  // public_profile%2Cemail must split into two permissions, and the plus signs in
  // error_description must become spaces. The token row carries no user_id, which gives an empty
  // userID.
  const cases: Case[] = [
    {
      name: 'still at Facebook',
      address: 'http://127.0.0.1:8080/__dev/facebook/login?state=s1',
      outcome: { kind: 'pending' },
    },
    { name: 'the blank page of a new window', address: 'about:blank', outcome: { kind: 'pending' } },
    {
      name: 'a look-alike of the redirect',
      address: 'http://127.0.0.1:8080/__dev/facebook/callback-x#access_token=t&state=s1',
      outcome: { kind: 'pending' },
    },
    {
      name: 'a token in the fragment',
      address: `${redirect}#access_token=EAA%2Bt&expires_in=5183944&granted_scopes=public_profile%2Cemail&state=s1`,
      outcome: { kind: 'signedIn', accessToken: 'EAA+t', userID: '', grantedPermissions: ['public_profile', 'email'] },
    },
    {
      name: 'a cancel in the query',
      address: `${redirect}?error=access_denied&error_reason=user_denied&state=s1#_=_`,
      outcome: { kind: 'cancelled' },
    },
    {
      name: 'an error in the query',
      address: `${redirect}?error=server_error&error_description=Service+temporarily+unavailable&state=s1`,
      outcome: { kind: 'failed', reason: 'Service temporarily unavailable' },
    },
    {
      name: 'a token for another request',
      address: `${redirect}#access_token=t&state=s2`,
      outcome: { kind: 'failed', reason: 'The sign-in answer belongs to another request' },
    },
    {
      name: 'an answer without a token',
      address: `${redirect}#state=s1`,
      outcome: { kind: 'failed', reason: 'The sign-in answer carries no access token' },
    },
  ];

  it.each(cases)('$name', ({ address, outcome }) => {
    // The request's state is s1 for every row, which is what makes the address carrying s2 an
    // answer to another request.
    expect(readLoginCallback(address, redirect, 's1')).toEqual(outcome);
  });
});
