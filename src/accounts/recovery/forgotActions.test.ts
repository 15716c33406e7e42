import { passwordRecovery } from '../../../dev-server/src/api/signIn';
import type { AppThunk } from '../../core/state/StateStore';
import { loadApp, startBackEnd, type AppModules, type AppStore, type BackEnd } from '../../app/appHarness';
import type * as ForgotModule from './forgotActions';

/* The recovery actions against the development back end, over the wire. */

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, once the back end listens */

jest.setTimeout(30000);

let backEnd: BackEnd;
let app: AppModules;
let actions: typeof ForgotModule;
let store: AppStore;

const AVA = 'ava@glintmark.test';
const AVA_ID = 'aa0000000000000000000001';

beforeAll(async () => {
  backEnd = await startBackEnd();
  app = loadApp(backEnd);
  actions = require('./forgotActions') as typeof ForgotModule;
});

afterAll(() => backEnd.server.close());

beforeEach(async () => {
  await backEnd.reset();
  store = app.createStore();
});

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
    if (typeof action === 'function') {
      return action(dispatch, store.getState, undefined);
    }
    types.push((action as { type: string }).type);
    return store.dispatch(action as { type: string });
  };
  thunk(dispatch as AppStore['dispatch'], store.getState, undefined);
  if (patient) {
    await app.until(() => types.some((type) => terminal.has(type)));
  }
  return types;
}

function banner() {
  return { alertWithType: jest.fn<void, [string, string]>() };
}

const someWrong = ['error', 'An error occurred, please try again'];

describe('forgotPassword', () => {
  it('asks for a code, keeps the address and runs the next step', async () => {
    const dropdown = banner();
    const onSent = jest.fn();
    const types = await run(actions.forgotPassword(AVA, dropdown, onSent));
    expect(types).toEqual(['do_forgot', 'forgot_success']);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(store.getState().forgotReducer).toMatchObject({ isLoading: false, email: AVA });
    expect(passwordRecovery(backEnd.server.state).resetCodes.get(AVA_ID)).toMatch(/^\d{4}$/);
    expect(dropdown.alertWithType).not.toHaveBeenCalled();
  });

  it('counts a successful answer as sent even when its body carries an error status', async () => {
    await backEnd.fault({ path: '/password/forgot', statusCode: 411 });
    const onSent = jest.fn();
    const types = await run(actions.forgotPassword(AVA, banner(), onSent));
    expect(types).toEqual(['do_forgot', 'forgot_success']);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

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
    store.dispatch({ type: 'forgot_success', payload: { email: 'earlier@glintmark.test' } });
    if (fault) {
      await backEnd.fault(fault);
    }
    const dropdown = banner();
    const onSent = jest.fn();
    const types = await run(actions.forgotPassword(email, dropdown, onSent));
    expect(types).toEqual(['do_forgot', 'forgot_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([alert]);
    expect(onSent).not.toHaveBeenCalled();
    expect(store.getState().forgotReducer).toMatchObject({ isLoading: false, email: '' });
  });
});

/** A recovery started for Ava, with the code the back end mailed. */
async function codeSent(): Promise<string> {
  await run(actions.forgotPassword(AVA, banner(), () => undefined));
  return passwordRecovery(backEnd.server.state).resetCodes.get(AVA_ID) ?? '';
}

describe('otpVerification', () => {
  it('trades the right code for the reset token and runs the next step', async () => {
    const code = await codeSent();
    const onVerified = jest.fn();
    const types = await run(actions.otpVerification(code, banner(), onVerified, 'FORGOT'));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_success']);
    const { userId, isOtpVerify } = store.getState().forgotReducer;
    expect(isOtpVerify).toBe(false);
    expect(passwordRecovery(backEnd.server.state).resetTokens.get(userId)).toBe(AVA_ID);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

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
      await backEnd.fault(fault);
    }
    const dropdown = banner();
    const onVerified = jest.fn();
    const types = await run(actions.otpVerification(code ?? sent, dropdown, onVerified, 'FORGOT'));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([alert]);
    expect(onVerified).not.toHaveBeenCalled();
    expect(store.getState().forgotReducer).toMatchObject({ isOtpVerify: false, userId: '' });
  });
});

describe('resendOtp', () => {
  it('sends the code again and says so', async () => {
    const code = await codeSent();
    const dropdown = banner();
    const types = await run(actions.resendOtp(dropdown));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_success']);
    expect(dropdown.alertWithType.mock.calls).toEqual([['info', '4-digit code sent to your registered email']]);
    expect(backEnd.server.state.outboxNewestFirst()[0]).toMatchObject({ to: AVA, type: 'passwordReset', code });
  });

  it('shows the refusal when no code waits for the address', async () => {
    store.dispatch({ type: 'forgot_success', payload: { email: 'ben@glintmark.test' } });
    const dropdown = banner();
    const types = await run(actions.resendOtp(dropdown));
    expect(types).toEqual(['forgot_otp_verify', 'forgot_otp_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'There is no code waiting for this email']]);
  });
});

describe('resetPass', () => {
  async function verified() {
    const code = await codeSent();
    await run(actions.otpVerification(code, banner(), () => undefined, 'FORGOT'));
  }

  it('sends the new password with the token, and the back end takes it', async () => {
    await verified();
    const onReset = jest.fn();
    const types = await run(actions.resetPass('fresh-start-7', banner(), onReset));
    expect(types).toEqual(['do_reset', 'reset_success']);
    expect(onReset).toHaveBeenCalledTimes(1);
    const ava = backEnd.server.state.userById(AVA_ID);
    expect(ava && backEnd.server.state.checkPassword(ava, 'fresh-start-7')).toBe(true);
    expect(store.getState().forgotReducer.isResetLoading).toBe(false);
  });

  it('shows the refusal of a token that has gone', async () => {
    await verified();
    passwordRecovery(backEnd.server.state).resetTokens.clear();
    const dropdown = banner();
    const onReset = jest.fn();
    const types = await run(actions.resetPass('fresh-start-7', dropdown, onReset));
    expect(types).toEqual(['do_reset', 'reset_error']);
    expect(dropdown.alertWithType.mock.calls).toEqual([
      ['error', 'This password reset has expired, please request a new code'],
    ]);
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('every recovery action when offline', () => {
  type Case = [name: string, start: (dropdown: ReturnType<typeof banner>) => AppThunk];
  const cases: Case[] = [
    ['forgotPassword', (dropdown) => actions.forgotPassword(AVA, dropdown, jest.fn())],
    ['otpVerification', (dropdown) => actions.otpVerification('1234', dropdown, jest.fn(), 'FORGOT')],
    ['resendOtp', (dropdown) => actions.resendOtp(dropdown)],
    ['resetPass', (dropdown) => actions.resetPass('fresh-start-7', dropdown, jest.fn())],
  ];

  it.each(cases)('%s says so and changes nothing', async (_name, start) => {
    store.dispatch({ type: 'network_status', payload: false });
    const before = store.getState().forgotReducer;
    const dropdown = banner();
    const types = await run(start(dropdown), false);
    expect(types).toEqual([]);
    expect(dropdown.alertWithType.mock.calls).toEqual([['error', 'Please check your internet connection']]);
    expect(store.getState().forgotReducer).toBe(before);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backEnd.calls).toEqual([]);
  });
});
