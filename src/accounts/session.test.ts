/*
 * Runs `signedInUser` over a table of sign-in results and checks which of them yield a user, and
 * that the user keeps the fields it was sent with.
 */
import { signedInUser } from './session';

describe('the user a sign-in success signs in', () => {
  type Case = [what: string, result: unknown, signsIn: boolean];
  const cases: Case[] = [
    ['a record with its id and token', { _id: 'u1', authtoken: 'tok-1', name: 'Ava' }, true],
    ['a token with blanks around it', { _id: 'u1', authtoken: ' tok-1 ' }, true],
    ['no record', null, false],
    ['text', 'signed in', false],
    ['an empty record', {}, false],
    ['a record without its id', { authtoken: 'tok-1' }, false],
    ['an empty id', { _id: '', authtoken: 'tok-1' }, false],
    ['an id that is a number', { _id: 7, authtoken: 'tok-1' }, false],
    ['a record without a token', { _id: 'u1' }, false],
    ['a token of blanks', { _id: 'u1', authtoken: '   ' }, false],
  ];

  it.each(cases)('%s: %p', (_what, result, signsIn) => {
    const user = signedInUser(result);
    expect(user !== undefined).toBe(signsIn);
    // For the row with ' tok-1 ' the expected object keeps the blanks, so trimming the token
    // inside `signedInUser` would fail here.
    if (user) {
      // The record as sent, marked signed in.
      expect(user).toEqual({ ...(result as object), isLogin: true });
    }
  });
});
