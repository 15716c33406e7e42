/*
 * Runs the recovery thunks against a live development server and checks three things: the plain
 * actions they dispatch, the alerts they raise and the state left in the app's store and on the
 * server. `run` drives a thunk until an action ends its request and returns the recorded types.
 * The steps build on one another through `forgotReducer`: `codeSent` leaves the address there and
 * `verified` adds the reset token, so a test calls the helper for the stage it starts from.
 */
import { passwordRecovery } from '../../../dev-server/src/api/signIn';
import type { AppThunk } from '../../core/state/StateStore';
import { withAppHarness, type AppStore } from '../../app/appHarness';
import type * as ForgotModule from './forgotActions';

/* The recovery actions against the development back end, over the wire. */

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, once the back end listens */

jest.setTimeout(30000);

/**
 * An account the development server knows. Its id, not its address, is the key of `resetCodes` and
 * the value held in `resetTokens`.
 */
const AVA = 'ava@glintmark.test';
const AVA_ID = 'aa0000000000000000000001';

const app = withAppHarness({
  timers: 'real',
  // Required inside the function so that the module loads when the harness asks for it; the type
  // import at the top is erased and loads nothing.
  more: () => ({ actions: require('./forgotActions') as typeof ForgotModule }),
});

/**
 * The action types that finish a request, whether well or badly. `run` waits for one of them, so
 * an action with a new ending must be added here or its test would wait in vain.
 */
const terminal = new Set([
  'forgot_success',
  'forgot_error',
  'forgot_otp_success',
  'forgot_otp_error',
  'reset_success',
  'reset_error',
]);

/** Runs an action with a dispatcher that records the plain actions, until one ends its request. */
async function run(thunk: AppThunk, patient = true) {
  const types: string[] = [];
  const dispatch = (action: unknown): unknown => {
    // A thunk dispatched by another thunk comes back through this same dispatcher, so the plain
    // actions it leads to are recorded too.
    if (typeof action === 'function') {
      return action(dispatch, app.store.getState, undefined);
    }
    // Recorded before the store handles it, which keeps the list in dispatch order even if a
    // reducer throws.
    types.push((action as { type: string }).type);
    return app.store.dispatch(action as { type: string });
  };
  thunk(dispatch as AppStore['dispatch'], app.store.getState, undefined);
  // An offline action dispatches nothing, so waiting for a terminal type would never end; those
  // cases pass `patient` as false.
  if (patient) {
    await app.until(() => types.some((type) => terminal.has(type)));
  }
  // The success callbacks run in the same synchronous turn as the terminal action, so callers can
  // assert on them as soon as this resolves.
  return types;
}

/**
 * Has the one method the thunks use, recording its type and message pairs in call order.
 */
function banner() {
  return { alertWithType: jest.fn<void, [string, string]>() };
}

/**
 * The general alert, expected where the answer offers no message of its own: a dropped connection,
 * HTTP 500, or a 200 without a token.
 */
const someWrong = ['error', 'An error occurred, please try again'];

describe('forgotPassword', () => {
  it('asks for a code, keeps the address and runs the next step', async () => {
    const dropdown = banner();
    const onSent = jest.fn();
    const types = await run(app.actions.forgotPassword(AVA, dropdown, onSent));
    expect(types).toEqual(['do_forgot', 'forgot_success']);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(app.store.getState().forgotReducer).toMatchObject({ isLoading: false, email: AVA });
    expect(passwordRecovery(app.backEnd.server.state).resetCodes.get(AVA_ID)).toMatch(/^\d{4}$/);
    expect(dropdown.alertWithType).not.toHaveBeenCalled();
  });

  it('counts a successful answer as sent even when its body carries an error status', async () => {
    // The fault changes the body's status to 411 while the request itself still succeeds.
    // `forgotPassword` doesn't read the body, unlike the other three actions, which demand a
    // success status in it.
    await app.backEnd.fault({ path: '/password/forgot', statusCode: 411 });
    const onSent = jest.fn();
    const types = await run(app.actions.forgotPassword(AVA, banner(), onSent));
    expect(types).toEqual(['do_forgot', 'forgot_success']);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  // With no `fault`, the refusal is the server's own answer to the address.
  type Failure = { name: string; email: string; fault?: Record<string, unknown>; alert: string[] };
  const failures: Failure[] = [
    {
      name: 'an address without an account',
      email: 'nobody@glintmark.test',
      alert: ['error', 'Email is not registered'],
    },
    { name: 'a dropped connection', email: AVA, fault: { path: '/password/forgot', noAnswer: true }, alert: someWrong },
  ];

  it.each(failures)('after $name empties the kept address and shows why', async ({ email, fault, alert }) => {
    // Gives the reducer an address to lose, so that the empty one at the end shows the failure
    // cleared it.
    app.store.dispatch({ type: 'forgot_success', payload: { email: 'earlier@glintmark.test' } });
    if (fault) {
      await app.backEnd.fault(fault);
    }
    const dropdown = banner();
    const onSent = jest.fn();
    const types = await run(app.actions.forgotPassword(email, dropdown, onSent));
    expect(types).toEqual(['do_forgot', 'forgot_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([alert]);
    expect(onSent).not.toHaveBeenCalled();
    expect(app.store.getState().forgotReducer).toMatchObject({ isLoading: false, email: '' });
  });
});

/** A recovery started for Ava, with the code the back end mailed. */
async function codeSent(): Promise<string> {
  // Has to come before verifying or resending: those thunks take the address from `forgotReducer`,
  // not from an argument.
  await run(app.actions.forgotPassword(AVA, banner(), () => undefined));
  return passwordRecovery(app.backEnd.server.state).resetCodes.get(AVA_ID) ?? '';
}

describe('otpVerification', () => {
  it('trades the right code for the reset token and runs the next step', async () => {
    const code = await codeSent();
    const onVerified = jest.fn();
    const types = await run(app.actions.otpVerification(code, banner(), onVerified, 'FORGOT'));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_success']);
    const { userId, isOtpVerify } = app.store.getState().forgotReducer;
    expect(isOtpVerify).toBe(false);
    // The reducer's `userId` holds the reset token, not an account id; the server maps that token
    // back to Ava's id.
    expect(passwordRecovery(app.backEnd.server.state).resetTokens.get(userId)).toBe(AVA_ID);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  // Leaving out `code` means the right one is sent, so that the refusal can come from the fault
  // alone.
  type Failure = { name: string; code?: string; fault?: Record<string, unknown>; alert: string[] };
  const failures: Failure[] = [
    { name: 'a wrong code', code: 'wrong', alert: ['error', 'Invalid code, please try again'] },
    // An accepted code without a token would leave the reset nothing to send.
    { name: 'a 200 without a token', fault: { path: '/password/verify', statusCode: 200 }, alert: someWrong },
    { name: 'HTTP 500', fault: { path: '/password/verify', httpStatus: 500 }, alert: someWrong },
  ];

  it.each(failures)('with $name shows why and lowers the busy flag', async ({ code, fault, alert }) => {
    const sent = await codeSent();
    if (fault) {
      await app.backEnd.fault(fault);
    }
    const dropdown = banner();
    const onVerified = jest.fn();
    const types = await run(app.actions.otpVerification(code ?? sent, dropdown, onVerified, 'FORGOT'));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([alert]);
    expect(onVerified).not.toHaveBeenCalled();
    expect(app.store.getState().forgotReducer).toMatchObject({ isOtpVerify: false, userId: '' });
  });
});

describe('resendOtp', () => {
  it('sends the code again and says so', async () => {
    const code = await codeSent();
    const dropdown = banner();
    const types = await run(app.actions.resendOtp(dropdown));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_success']);
    // Success is announced by the thunk itself, since a resend has no callback through which the
    // screen could do it.
    expect(dropdown.alertWithType.mock.calls).toEqual([['info', '4-digit code sent to your registered email']]);
    // The newest mail carries the code from the first request: a resend repeats it and doesn't
    // make a new one.
    expect(app.backEnd.server.state.outboxNewestFirst()[0]).toMatchObject({ to: AVA, type: 'passwordReset', code });
  });

  it('shows the refusal when no code waits for the address', async () => {
    // Puts an address in place without asking the server for a code, so there is nothing to send
    // again.
    app.store.dispatch({ type: 'forgot_success', payload: { email: 'ben@glintmark.test' } });
    const dropdown = banner();
    const types = await run(app.actions.resendOtp(dropdown));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'There is no code waiting for this email']]);
  });
});

describe('resetPass', () => {
  // Leaves the reset token in `forgotReducer`, where `resetPass` picks it up to build the request
  // path.
  async function verified() {
    const code = await codeSent();
    await run(app.actions.otpVerification(code, banner(), () => undefined, 'FORGOT'));
  }

  it('sends the new password with the token, and the back end takes it', async () => {
    await verified();
    const onReset = jest.fn();
    const types = await run(app.actions.resetPass('fresh-start-7', banner(), onReset));
    expect(types).toEqual(['do_reset', 'reset_success']);
    expect(onReset).toHaveBeenCalledTimes(1);
    const ava = app.backEnd.server.state.userById(AVA_ID);
    // If the account were not found, the expression would be undefined and the assertion would
    // fail instead of the call throwing.
    expect(ava && (await app.backEnd.server.state.checkPassword(ava, 'fresh-start-7'))).toBe(true);
    expect(app.store.getState().forgotReducer.isResetLoading).toBe(false);
  });

  it('shows the refusal of a token that has gone', async () => {
    await verified();
    // The app still holds its token while the server has forgotten it, which is how an expired
    // reset looks from the app.
    passwordRecovery(app.backEnd.server.state).resetTokens.clear();
    const dropdown = banner();
    const onReset = jest.fn();
    const types = await run(app.actions.resetPass('fresh-start-7', dropdown, onReset));
    expect(types).toEqual(['do_reset', 'reset_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([
      ['error', 'This password reset has expired, please request a new code'],
    ]);
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('every recovery action when offline', () => {
  // Holds a function instead of a finished thunk because Jest reads the table while collecting
  // tests, before the harness has loaded `app.actions`.
  type Case = [name: string, start: (dropdown: ReturnType<typeof banner>) => AppThunk];
  const cases: Case[] = [
    ['forgotPassword', (dropdown) => app.actions.forgotPassword(AVA, dropdown, jest.fn())],
    ['otpVerification', (dropdown) => app.actions.otpVerification('1234', dropdown, jest.fn(), 'FORGOT')],
    ['resendOtp', (dropdown) => app.actions.resendOtp(dropdown)],
    ['resetPass', (dropdown) => app.actions.resetPass('fresh-start-7', dropdown, jest.fn())],
  ];

  it.each(cases)('%s says so and changes nothing', async (_name, start) => {
    // Makes `whenOnline` turn the thunk away before its first dispatch, hence the empty list of
    // types below.
    app.store.dispatch({ type: 'network_status', payload: false });
    const before = app.store.getState().forgotReducer;
    const dropdown = banner();
    const types = await run(start(dropdown), false);
    expect(types).toEqual([]);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'Please check your internet connection']]);
    // Compares identity, not content: the reducer must return the very same object, so even an
    // equal copy would fail.
    expect(app.store.getState().forgotReducer).toBe(before);
    // Real time for a stray request to reach the server; checking at once could miss one still on
    // its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.backEnd.calls).toEqual([]);
  });
});
