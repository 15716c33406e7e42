import type { Route } from '../router';
import { hashedPassword, isoSeconds, newCode } from '../state';
import { tryCode } from './codeTries';
import { bodyCode, EMAIL_PATTERN, refused as invalid, rememberDevice, usernameWellFormed } from './accountRules';

const field = (body: unknown, key: string): string => bodyCode(body, key) ?? '';

/*
 * Sign-up, the username check and the account code. A new account waits unverified for the
 * 4-digit code mailed to it; the code check verifies it and opens a session. The code is sent
 * again by PATCH /resend, which lives with the sign-in routes (recovery codes use it too).
 * A refusal is statusCode 422 (404 for an unknown account) with a plain message and goes out
 * with that HTTP status, which the app's error policy shows. The username check is the one
 * exception: "taken" is its answer, not an error, so it stays inside HTTP 200.
 */

const PASSWORD_MIN = 6;

export const signUpMessages = {
  nameRequired: 'Name is required',
  emailInvalid: 'Enter valid email',
  passwordShort: 'Password must contain at least 6 characters',
  usernameInvalid: 'Username must have 5 to 16 letters, digits, dots, underscores or hyphens',
  emailTaken: 'Email already exists',
  usernameTaken: 'Username already exists',
  usernameFree: 'Username is available',
  accountCreated: 'A 4-digit code has been sent to your email',
  unknownAccount: 'User not found',
  alreadyVerified: 'This account is already verified',
  codeExpired: 'This code has expired, please tap Resend for a new one',
  wrongCode: 'Invalid code, please try again',
  tooManyTries: 'Too many wrong codes, please tap Resend for a new one',
  verified: 'Your account has been verified',
} as const;

export const signUpRoutes: Route[] = [
  {
    method: 'POST',
    path: '/users',
    auth: 'none',
    handler: async ({ body, state }) => {
      const name = field(body, 'name').trim();
      const email = field(body, 'email').trim();
      const password = field(body, 'password');
      const username = field(body, 'username');
      if (name === '') {
        return invalid(signUpMessages.nameRequired);
      }
      if (!usernameWellFormed(username)) {
        return invalid(signUpMessages.usernameInvalid);
      }
      if (!EMAIL_PATTERN.test(email)) {
        return invalid(signUpMessages.emailInvalid);
      }
      if (password.length < PASSWORD_MIN) {
        return invalid(signUpMessages.passwordShort);
      }
      // Hashed before the checks below, which then run with the adding, at one go.
      const stored = await hashedPassword(password);
      if (state.userByEmail(email)) {
        return invalid(signUpMessages.emailTaken);
      }
      if (state.userByUsername(username)) {
        return invalid(signUpMessages.usernameTaken);
      }
      const user = state.addUser({ name, username, email, code: newCode() }, stored);
      state.sendMail({ to: user.email, type: 'verification', code: user.verificationCode });
      return { statusCode: 201, message: signUpMessages.accountCreated, result: state.publicUser(user) };
    },
  },
  {
    method: 'GET',
    path: '/unique/username/:name',
    auth: 'none',
    handler: ({ params, query, state }) => {
      if (!usernameWellFormed(params.name)) {
        return invalid(signUpMessages.usernameInvalid);
      }
      // "?exclude=" names the asking user, whose own username counts as free (the profile editor).
      const exclude = query.get('exclude') ?? '';
      const holder = state.userByUsername(params.name);
      if (holder && holder._id !== exclude) {
        // Taken is an answer, not an error: the app reads it from a successful HTTP answer.
        return { httpStatus: 200, statusCode: 400, message: signUpMessages.usernameTaken };
      }
      return { statusCode: 200, message: signUpMessages.usernameFree };
    },
  },
  {
    method: 'PATCH',
    path: '/users/:id/verify',
    auth: 'none',
    handler: ({ params, body, state }) => {
      const user = state.userById(params.id);
      if (!user || user.status !== 1) {
        return { statusCode: 404, message: signUpMessages.unknownAccount };
      }
      if (user.verified) {
        return invalid(signUpMessages.alreadyVerified);
      }
      if (user.verificationCode === '') {
        return invalid(signUpMessages.codeExpired);
      }
      const tried = tryCode(state, 'verification', user._id, user.verificationCode, field(body, 'otp'));
      if (tried === 'spent') {
        // Spent: a resend or the next sign-in mails a new one.
        user.verificationCode = '';
        return invalid(signUpMessages.tooManyTries);
      }
      if (tried === 'wrong') {
        return invalid(signUpMessages.wrongCode);
      }
      user.verified = true;
      user.verificationCode = '';
      user.updatedAt = isoSeconds(new Date());
      rememberDevice(user, body);
      const authtoken = state.createSession(user._id);
      return { statusCode: 200, message: signUpMessages.verified, result: { ...state.publicUser(user), authtoken } };
    },
  },
];
