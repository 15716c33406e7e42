import type { AppDispatch } from '../../core/state/StateStore';
import type { AppAction } from '../../core/state/reducerKinds';
import { settled, timeline, withAppHarness, type AppStore } from '../../app/appHarness';
import type * as CodeActionsModule from './accountCodeActions';

/* The account code check and its resend against the development back end, over the wire. */

const ELI = { _id: 'aa0000000000000000000005', email: 'eli@glintmark.test', code: '4821' };
const NEWCOMER = { name: 'Nora Quinn', username: 'nora.q', email: 'nora@glintmark.test', password: 'nora-secret' };
const offlineText = 'error: Please check your internet connection';
const someWrong = 'error: An error occurred, please try again';

const app = withAppHarness({
  timers: 'real',
  clearStorage: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the app, after the address is set
  more: () => ({ code: require('./accountCodeActions') as typeof CodeActionsModule }),
});

/** What the app knows before the code screen opens. */
type Before = {
  /** A sign-up in this run: the new account's record in the sign-up slice. */
  signedUp?: boolean;
  /** An e-mail sign-in of the unverified seed account, answered 201 (with or without its address). */
  signInAnswer?: 'withEmail' | 'withoutEmail';
  /** A social profile looked at before, whose address stays in the sign-in slice. */
  socialProfileSeen?: string;
  offline?: boolean;
};

type Run = {
  store: AppStore;
  entries: string[];
  /** The header and the user id as they were when the busy state ended on success. */
  atSuccess: { authtoken: string; userId: string } | undefined;
  dispatch: AppDispatch;
  banner: { alertWithType: (type: string, text: string) => void };
  newcomerId: string;
};

async function prepare(before: Before): Promise<Run> {
  const store = app.createStore();
  const { ActionName } = app;
  let newcomerId = '';
  if (before.signedUp) {
    const user = await app.backEnd.server.state.createUser({ ...NEWCOMER, code: '1357' });
    newcomerId = user._id;
    store.dispatch({ type: ActionName.SIGNUP_SUCCESS, payload: app.backEnd.server.state.publicUser(user) });
  }
  if (before.socialProfileSeen) {
    store.dispatch({
      type: ActionName.VALIDATE_SOCIAL_USER_SUCCESS,
      payload: { name: 'Someone Else', email: before.socialProfileSeen, isNewUser: true },
    });
  }
  if (before.signInAnswer) {
    const payload = before.signInAnswer === 'withEmail' ? { _id: ELI._id, email: ELI.email } : { _id: ELI._id };
    store.dispatch({ type: ActionName.LOGIN_OTP_VERIFY, payload });
  }
  if (before.offline) {
    store.dispatch({ type: ActionName.NETWORK_STATUS, payload: false });
  }
  const recorded = timeline(store);
  const run: Run = {
    store,
    entries: recorded.entries,
    atSuccess: undefined,
    banner: recorded.banner,
    newcomerId,
    dispatch: ((action: AppAction) => {
      if (action.type === ActionName.SIGNUP_SUCCESS) {
        run.atSuccess = { authtoken: app.http.authToken(), userId: app.Common.currentUserID };
      }
      return recorded.dispatch(action);
    }) as AppDispatch,
  };
  return run;
}

describe('otpVerification, signing the user in', () => {
  type Case = [origin: string, before: Before, account: 'newcomer' | 'eli'];
  const cases: Case[] = [
    ['SIGN_UP', { signedUp: true }, 'newcomer'],
    ['LOGIN', { signInAnswer: 'withEmail' }, 'eli'],
    ['CREATEACCOUNT', { signInAnswer: 'withoutEmail' }, 'eli'],
    // The sign-in's account is the one checked, whatever a sign-up earlier in the run left.
    ['LOGIN', { signedUp: true, signInAnswer: 'withEmail' }, 'eli'],
  ];

  it.each(cases)('from %p with %j verifies the %s account', async (origin, before, account) => {
    const run = await prepare(before);
    const id = account === 'eli' ? ELI._id : run.newcomerId;
    const code = account === 'eli' ? ELI.code : '1357';
    app.code.otpVerification(
      code,
      run.banner,
      () => run.entries.push('pop-up'),
      origin,
    )(run.dispatch, run.store.getState, undefined);
    expect(run.store.getState().signupReducer.isLoading).toBe(true);
    await settled(run.entries, 4);

    expect(run.entries).toEqual(['do_signup', 'signup_success', 'load_initial_data', 'pop-up']);
    const session = [...app.backEnd.server.state.sessions].find(([, session]) => session.userId === id);
    expect(session).toBeDefined();
    expect(run.atSuccess).toEqual({ authtoken: session?.[0], userId: id });
    expect(run.store.getState().userDataReducer).toMatchObject({ _id: id, isLogin: true, verified: true });
    expect(run.store.getState().signupReducer.isLoading).toBe(false);
    const stored = JSON.parse((await app.storage.getItem('userData')) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ _id: id, isLogin: true });
    // The token is kept apart from the record, in the secure store.
    expect(stored).not.toHaveProperty('authtoken');
    expect(app.backEnd.server.state.userById(id)?.verified).toBe(true);
    if (before.signedUp && account === 'eli') {
      expect(app.backEnd.server.state.userById(run.newcomerId)?.verified).toBe(false);
    }
  });
});

describe('otpVerification, refused', () => {
  type Case = [
    what: string,
    before: Before,
    code: string,
    fault: Record<string, unknown> | undefined,
    entries: string[],
  ];
  const cases: Case[] = [
    [
      'a wrong code',
      { signedUp: true },
      '0000',
      undefined,
      ['do_signup', 'error: Invalid code, please try again', 'signup_error'],
    ],
    [
      'a dropped connection',
      { signedUp: true },
      '1357',
      { path: '/users/*', noAnswer: true },
      ['do_signup', someWrong, 'signup_error'],
    ],
    // A success that carries no account must not pass for a sign-in.
    [
      'a success without a record',
      { signedUp: true },
      '1357',
      { path: '/users/*', statusCode: 200 },
      ['do_signup', someWrong, 'signup_error'],
    ],
    // Opened from sign-up while the sign-up slice holds no account.
    ['no account to verify', { signInAnswer: 'withEmail' }, '1357', undefined, [someWrong]],
    ['no connection', { signedUp: true, offline: true }, '1357', undefined, [offlineText]],
  ];

  it.each(cases)('%s: %j', async (_what, before, code, fault, entries) => {
    if (fault) {
      await app.backEnd.fault(fault);
    }
    const run = await prepare(before);
    app.code.otpVerification(
      code,
      run.banner,
      () => run.entries.push('pop-up'),
      'SIGN_UP',
    )(run.dispatch, run.store.getState, undefined);
    await settled(run.entries, entries.length);

    expect(run.entries).toEqual(entries);
    expect(run.store.getState().userDataReducer.isLogin).toBe(false);
    expect(await app.storage.getItem('userData')).toBeNull();
    expect(run.store.getState().signupReducer.isLoading).toBe(false);
  });
});

describe('resendOtp', () => {
  const sent = ['do_signup', 'signup_success', 'info: 4-digit code sent to your registered email'];

  type Case = [origin: string, before: Before, signInEmail: string, to: string];
  const cases: Case[] = [
    ['SIGN_UP', { signedUp: true }, '', NEWCOMER.email],
    ['LOGIN', { signInAnswer: 'withEmail' }, '', ELI.email],
    // The code must reach the account being verified, not the one signed up earlier in the run.
    ['LOGIN', { signedUp: true, signInAnswer: 'withEmail' }, '', ELI.email],
    ['LOGIN', { signInAnswer: 'withoutEmail' }, ELI.email, ELI.email],
    // The address that the sign-in was made with, not one that a social profile left behind.
    ['LOGIN', { socialProfileSeen: 'someone.else@glintmark.test', signInAnswer: 'withoutEmail' }, ELI.email, ELI.email],
    [
      'CREATEACCOUNT',
      { socialProfileSeen: 'someone.else@glintmark.test', signInAnswer: 'withoutEmail' },
      ELI.email,
      ELI.email,
    ],
    ['CREATEACCOUNT', { signedUp: true, signInAnswer: 'withEmail' }, '', ELI.email],
  ];

  it.each(cases)('from %p with %j (signed in as %p) mails %p', async (origin, before, signInEmail, to) => {
    const run = await prepare(before);
    app.code.resendOtp(run.banner, origin, signInEmail)(run.dispatch, run.store.getState, undefined);
    await settled(run.entries, sent.length);

    expect(run.entries).toEqual(sent);
    const [mail] = await app.backEnd.outbox();
    expect(mail).toMatchObject({ to, type: 'verification' });
    expect(run.store.getState().signupReducer.isLoading).toBe(false);
  });

  type Refusal = [what: string, before: Before, fault: Record<string, unknown> | undefined, entries: string[]];
  const refusals: Refusal[] = [
    [
      'refused by the back end',
      { signedUp: true },
      { path: '/resend', httpStatus: 422, message: 'Too many codes, try later' },
      ['do_signup', 'error: Too many codes, try later', 'signup_error'],
    ],
    ['no connection', { signedUp: true, offline: true }, undefined, [offlineText]],
  ];

  it.each(refusals)('%s: %j', async (_what, before, fault, entries) => {
    if (fault) {
      await app.backEnd.fault(fault);
    }
    const run = await prepare(before);
    app.code.resendOtp(run.banner, 'SIGN_UP')(run.dispatch, run.store.getState, undefined);
    await settled(run.entries, entries.length);

    expect(run.entries).toEqual(entries);
    expect(await app.backEnd.outbox()).toEqual([]);
  });
});
