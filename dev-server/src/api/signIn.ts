import { randomBytes } from 'node:crypto';
import { isRecord } from '../http';
import type { Route } from '../router';
import { areaTable, newCode, type DevState, type DevUser } from '../state';
import { bodyCode as text, refused, rememberDevice } from './accountRules';
import { tryCode } from './codeTries';
import { socialLogin } from './social';

/*
 * Sign-in by e-mail and password recovery. A refusal is statusCode 422 with a plain message, and
 * goes out as HTTP 422 like every body status of 400 or more, so that the app's error policy
 * shows the message (the recovery request needs it most: the app counts any 2xx answer to it as
 * a code sent). None of these routes looks at a session, so a stale "authtoken" header is ignored.
 */

/** The sign-in method of an e-mail and password; the social ones have their own numbers. */
const NORMAL_LOGIN = 1;
const MIN_PASSWORD_LENGTH = 6;

const messages = {
  wrongCredentials: 'Incorrect email or password',
  missingCredentials: 'Email and password are required',
  missingEmail: 'Email is required',
  unknownEmail: 'Email is not registered',
  unsupportedLogin: 'This sign-in method is not available',
  accountClosed: 'This account is no longer active',
  verifyFirst: 'Please verify your email with the 4-digit code we sent',
  codeSent: '4-digit code sent to your registered email',
  wrongCode: 'Invalid code, please try again',
  tooManyTries: 'Too many wrong codes, please tap Resend for a new one',
  codeAccepted: 'Code verified',
  resetExpired: 'This password reset has expired, please request a new code',
  shortPassword: 'Password must contain at least 6 characters',
  passwordReset: 'Your password has been reset',
  unknownCodeType: 'Unknown code type',
  noCodePending: 'There is no code waiting for this email',
} as const;

/** The password recoveries under way, forgotten on reset. */
export const passwordRecovery = areaTable('passwordRecovery', () => ({
  /** user id → the code of a password recovery that waits for it. */
  resetCodes: new Map<string, string>(),
  /** reset token → user id: a recovery whose code was right, waiting for the new password. */
  resetTokens: new Map<string, string>(),
  /** The users whose recovery code was spent by wrong tries: a resend mails them a new one. */
  spentCodes: new Set<string>(),
}));

function sendVerificationCode(state: DevState, user: DevUser): void {
  user.verificationCode = newCode();
  state.sendMail({ to: user.email, type: 'verification', code: user.verificationCode });
}

/** A new recovery code for the account, in place of any earlier one, mailed to it. */
function sendResetCode(state: DevState, user: DevUser): void {
  const recovery = passwordRecovery(state);
  const code = newCode();
  recovery.resetCodes.set(user._id, code);
  recovery.spentCodes.delete(user._id);
  state.sendMail({ to: user.email, type: 'passwordReset', code });
}

export const signInRoutes: Route[] = [
  {
    method: 'POST',
    path: '/login',
    auth: 'none',
    handler: async ({ body, state }) => {
      const loginType = isRecord(body) ? (body.loginType ?? NORMAL_LOGIN) : NORMAL_LOGIN;
      // Facebook (2) and Instagram (3) sign in through their provider: the social form.
      if (loginType === 2 || loginType === 3) {
        return socialLogin(body, state);
      }
      if (loginType !== NORMAL_LOGIN) {
        return refused(messages.unsupportedLogin);
      }
      const email = text(body, 'email');
      const password = text(body, 'password');
      if (!email || !password) {
        return refused(messages.missingCredentials);
      }
      const user = state.userByEmail(email);
      // One message for both, so that the answer does not tell which addresses have accounts.
      if (!user || !(await state.checkPassword(user, password))) {
        return refused(messages.wrongCredentials);
      }
      if (user.status !== 1) {
        return refused(messages.accountClosed);
      }
      if (!user.verified) {
        sendVerificationCode(state, user);
        return { statusCode: 201, message: messages.verifyFirst, result: { _id: user._id, email: user.email } };
      }
      rememberDevice(user, body);
      const authtoken = state.createSession(user._id);
      return { statusCode: 200, result: { ...state.publicUser(user), authtoken } };
    },
  },
  {
    method: 'PATCH',
    path: '/password/forgot',
    auth: 'none',
    handler: ({ body, state }) => {
      const email = text(body, 'email');
      if (!email) {
        return { statusCode: 422, message: messages.missingEmail };
      }
      const user = state.userByEmail(email);
      if (!user) {
        return { statusCode: 422, message: messages.unknownEmail };
      }
      sendResetCode(state, user);
      return { statusCode: 200, message: messages.codeSent };
    },
  },
  {
    method: 'PATCH',
    path: '/password/verify',
    auth: 'none',
    handler: ({ body, state }) => {
      const email = text(body, 'email');
      const otp = text(body, 'otp');
      const user = email ? state.userByEmail(email) : undefined;
      if (!user) {
        return refused(messages.unknownEmail);
      }
      const recovery = passwordRecovery(state);
      const expected = recovery.resetCodes.get(user._id);
      if (expected === undefined) {
        return refused(recovery.spentCodes.has(user._id) ? messages.tooManyTries : messages.wrongCode);
      }
      const tried = tryCode(state, 'passwordReset', user._id, expected, otp ?? '');
      if (tried !== 'right') {
        if (tried === 'spent') {
          recovery.resetCodes.delete(user._id);
          recovery.spentCodes.add(user._id);
        }
        return refused(tried === 'spent' ? messages.tooManyTries : messages.wrongCode);
      }
      recovery.resetCodes.delete(user._id);
      const token = randomBytes(24).toString('hex');
      passwordRecovery(state).resetTokens.set(token, user._id);
      return { statusCode: 200, message: messages.codeAccepted, result: { token } };
    },
  },
  {
    method: 'PATCH',
    path: '/password/reset/:token',
    auth: 'none',
    handler: async ({ params, body, state }) => {
      const userId = passwordRecovery(state).resetTokens.get(params.token);
      const user = userId === undefined ? undefined : state.userById(userId);
      if (!user) {
        return refused(messages.resetExpired);
      }
      const password = text(body, 'password');
      if (password === undefined || password.length < MIN_PASSWORD_LENGTH) {
        return refused(messages.shortPassword);
      }
      passwordRecovery(state).resetTokens.delete(params.token);
      await state.setPassword(user, password);
      // A new password signs out the devices that knew the old one.
      state.endSessionsOf(user._id);
      return { statusCode: 200, message: messages.passwordReset };
    },
  },
  {
    method: 'PATCH',
    path: '/resend',
    auth: 'none',
    handler: ({ body, state }) => {
      if (text(body, 'type') !== 'VERIFY_EMAIL') {
        return refused(messages.unknownCodeType);
      }
      const email = text(body, 'email');
      const user = email ? state.userByEmail(email) : undefined;
      if (!user) {
        return refused(messages.unknownEmail);
      }
      // The account code screen and the recovery code pop-up both ask with this one type: the
      // codes that wait for the account go out again, the same codes, so a mail already on its
      // way stays good. A code spent by wrong tries is replaced.
      const recovery = passwordRecovery(state);
      const resetCode = recovery.resetCodes.get(user._id);
      const resetSpent = recovery.spentCodes.has(user._id);
      if (resetCode === undefined && !resetSpent && user.verified) {
        return refused(messages.noCodePending);
      }
      if (resetSpent) {
        sendResetCode(state, user);
      } else if (resetCode !== undefined) {
        state.sendMail({ to: user.email, type: 'passwordReset', code: resetCode });
      }
      if (!user.verified) {
        if (user.verificationCode === '') {
          sendVerificationCode(state, user);
        } else {
          state.sendMail({ to: user.email, type: 'verification', code: user.verificationCode });
        }
      }
      return { statusCode: 200, message: messages.codeSent };
    },
  },
];
