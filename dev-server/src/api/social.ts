import { isRecord } from '../http';
import type { Reply, Route } from '../router';
import { FACEBOOK_LOGIN, INSTAGRAM_LOGIN, providerAccount } from '../standIns/socialProviders';
import { isoSeconds, newCode, noPassword, type DevState, type DevUser } from '../state';
import { bodyString, EMAIL_PATTERN, refused, rememberDevice, usernameWellFormed } from './accountRules';

const field = (body: unknown, key: string): string => bodyString(body, key) ?? '';

/*
 * Facebook and Instagram sign-in. GET /exists tells a new provider account (200) from a known
 * one (400, inside a successful answer: it is an answer, not an error). The social form of POST
 * /login (routed here from the sign-in routes) signs a known account in, or creates the account
 * with the username chosen on the app's form: at once (200) when the provider vouches for the
 * e-mail, else with a 4-digit code mailed to it (201), which PATCH /users/:id/verify takes.
 * The provider's account is confirmed with the provider stand-ins, as a real back end would
 * confirm it with the provider. A refusal is 422 with a plain message, outside 2xx, so that the
 * app's error policy shows it.
 */

export const socialMessages = {
  newAccount: 'No account yet for this sign-in',
  knownAccount: 'An account exists for this sign-in',
  unknownMethod: 'Unknown sign-in method',
  missingId: 'The account id of the sign-in is missing',
  unsupportedLogin: 'This sign-in method is not available',
  accountClosed: 'This account is no longer active',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter valid email',
  emailTaken: 'Email already exists',
  usernameInvalid: 'Username must have 5 to 16 letters, digits, dots, underscores or hyphens',
  usernameTaken: 'Username already exists',
  verifyFirst: 'Please verify your email with the 4-digit code we sent',
} as const;

function socialMethod(value: unknown): number | undefined {
  const method = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return method === FACEBOOK_LOGIN || method === INSTAGRAM_LOGIN ? method : undefined;
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** A known account signs in, or waits for its code when its e-mail is not confirmed yet. */
function signInKnown(state: DevState, user: DevUser, body: unknown): Reply {
  if (user.status !== 1) {
    return refused(socialMessages.accountClosed);
  }
  if (!user.verified) {
    if (user.verificationCode === '') {
      user.verificationCode = newCode();
    }
    state.sendMail({ to: user.email, type: 'verification', code: user.verificationCode });
    return { statusCode: 201, message: socialMessages.verifyFirst, result: { _id: user._id, email: user.email } };
  }
  rememberDevice(user, body);
  const authtoken = state.createSession(user._id);
  return { statusCode: 200, result: { ...state.publicUser(user), authtoken } };
}

/** The social form of POST /login: {name, email, loginType 2|3, loginToken, profileImage, isSocialVerified, deviceData, username?}. */
export function socialLogin(body: unknown, state: DevState): Reply {
  const loginType = socialMethod(isRecord(body) ? body.loginType : undefined);
  const providerId = field(body, 'loginToken');
  if (loginType === undefined) {
    return refused(socialMessages.unknownMethod);
  }
  if (providerId === '') {
    return refused(socialMessages.missingId);
  }
  const account = providerAccount(loginType, providerId);
  if (!account) {
    // The provider does not know the account: nothing to sign in with.
    return refused(socialMessages.unsupportedLogin);
  }
  const linked = state.userBySocial(loginType, providerId);
  if (linked) {
    return signInKnown(state, linked, body);
  }

  const email = field(body, 'email').trim();
  // The app's word alone is not enough: the e-mail counts as confirmed when it is the provider's.
  const vouched =
    isRecord(body) && body.isSocialVerified === true && account.email !== null && sameEmail(account.email, email);
  const owner = email === '' ? undefined : state.userByEmail(email);
  if (owner) {
    if (!vouched) {
      return refused(socialMessages.emailTaken);
    }
    // The provider confirms the address of an existing account: the account gains this sign-in.
    state.linkSocial(owner, loginType, providerId);
    return signInKnown(state, owner, body);
  }
  if (email === '') {
    return refused(socialMessages.emailRequired);
  }
  if (!EMAIL_PATTERN.test(email)) {
    return refused(socialMessages.emailInvalid);
  }
  const username = field(body, 'username');
  if (!usernameWellFormed(username)) {
    return refused(socialMessages.usernameInvalid);
  }
  if (state.userByUsername(username)) {
    return refused(socialMessages.usernameTaken);
  }

  const user = state.addUser(
    { name: field(body, 'name').trim() || username, username, email, code: newCode() },
    // The account signs in through its provider and has no password.
    noPassword(),
  );
  user.profileImage = field(body, 'profileImage');
  if (vouched) {
    user.verified = true;
    user.verificationCode = '';
  }
  user.updatedAt = isoSeconds(new Date());
  state.linkSocial(user, loginType, providerId);
  return signInKnown(state, user, body);
}

export const socialRoutes: Route[] = [
  {
    method: 'GET',
    path: '/exists',
    auth: 'none',
    handler: ({ query, state }) => {
      const loginType = socialMethod(query.get('loginType'));
      const providerId = query.get('loginToken') ?? '';
      if (loginType === undefined) {
        return refused(socialMessages.unknownMethod);
      }
      if (providerId === '') {
        return refused(socialMessages.missingId);
      }
      const email = query.get('email') ?? '';
      const known = state.userBySocial(loginType, providerId) ?? (email === '' ? undefined : state.userByEmail(email));
      if (known) {
        // Known is an answer, not an error: the app reads it from a successful HTTP answer.
        return { httpStatus: 200, statusCode: 400, message: socialMessages.knownAccount };
      }
      return { statusCode: 200, message: socialMessages.newAccount };
    },
  },
];
