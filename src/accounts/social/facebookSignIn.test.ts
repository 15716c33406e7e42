/*
 * Runs `facebookSignIn` against a hand-made `FacebookLogin`, with no SDK and no app. The fixture
 * succeeds at every step by default, and each failing case replaces a single step, so the outcome
 * can be put down to that step alone. The `asked` list shows how far the sign-in got.
 */
import type { FacebookLogin } from '../../platform/facebook/types';
import { facebookSignIn, type FacebookOutcome } from './facebookSignIn';

/** Facebook as a test arranges it, with what the app asked of it. */
function facebook(arranged: Partial<FacebookLogin>): { layer: FacebookLogin; asked: string[] } {
  const asked: string[] = [];
  // The spread at the end lets an arranged function replace a default one. A replacement records
  // nothing in `asked` unless it does so itself.
  const layer: FacebookLogin = {
    logOut: () => void asked.push('logOut'),
    logInWithReadPermissions: async (permissions) => {
      asked.push(`logIn ${permissions.join(',')}`);
      return { isCancelled: false, grantedPermissions: [...permissions] };
    },
    currentAccessToken: async () => ({ accessToken: 'EAAtoken', userID: '102' }),
    graphRequest: async (path, token, parameters) => {
      asked.push(`graph ${path} ${token} ${parameters.fields}`);
      return { id: '102', name: 'Freya Lund', email: 'freya@x.test', picture: { data: { url: 'p.jpg' } } };
    },
    ...arranged,
  };
  return { layer, asked };
}

describe('a Facebook sign-in', () => {
  it('signs out first, asks for the read permissions, then asks Graph with the token', async () => {
    const { layer, asked } = facebook({});
    const outcome = await facebookSignIn(layer);
    expect(outcome).toEqual({
      kind: 'profile',
      profile: { name: 'Freya Lund', email: 'freya@x.test', id: '102', imgUrl: 'p.jpg', loginType: 2 },
    });
    // The order matters: the logout has to come before the login for the user to be able to choose
    // another account, and Graph needs the token that the login leaves behind.
    expect(asked).toEqual([
      'logOut',
      'logIn public_profile,email',
      'graph /me EAAtoken email,name,first_name,middle_name,last_name,picture.type(large),gender,birthday',
    ]);
  });

  type Case = { name: string; arranged: Partial<FacebookLogin>; outcome: FacebookOutcome['kind'] };
  // The rows follow the steps of the sign-in from login to profile. Only the cancel has an outcome
  // of its own; a rejection, a missing token and an answer without an id all end as `failed`, and
  // none of them makes `facebookSignIn` reject.
  const cases: Case[] = [
    {
      name: 'a cancel',
      arranged: { logInWithReadPermissions: async () => ({ isCancelled: true, grantedPermissions: [] }) },
      outcome: 'cancelled',
    },
    {
      name: 'a failed login',
      arranged: { logInWithReadPermissions: () => Promise.reject(new Error('no native module')) },
      outcome: 'failed',
    },
    {
      name: 'no token after the login',
      arranged: { currentAccessToken: async () => null },
      outcome: 'failed',
    },
    {
      name: 'a Graph error',
      arranged: { graphRequest: () => Promise.reject(new Error('Graph answered: Invalid OAuth access token')) },
      outcome: 'failed',
    },
    {
      name: 'a Graph answer without an id',
      arranged: { graphRequest: async () => ({ name: 'X' }) },
      outcome: 'failed',
    },
  ];

  it.each(cases)('ends as $outcome after $name', async ({ arranged, outcome }) => {
    const { layer, asked } = facebook(arranged);
    expect((await facebookSignIn(layer)).kind).toBe(outcome);
    // The recording Graph of the fixture is never asked without a sign-in and its token.
    expect(asked.filter((step) => step.startsWith('graph'))).toEqual([]);
  });
});
