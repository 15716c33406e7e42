import { userNameRegex } from '../../core/Common';
import { Strings } from '../../core/Strings';

/*
 * The username rule of every form that takes one (sign-up, the social account form, the profile
 * editor): at least 5 characters, only letters A-Z and a-z, digits, ".", "_" and "-", and free
 * at the back end, which the availability check asks 500 ms after typing stops.
 */

export const USERNAME_MIN_LENGTH = 5;
/** The sign-up field's limit. */
export const USERNAME_MAX_LENGTH = 16;
/** The quiet time after the last change of a username before its availability is asked. */
export const USERNAME_CHECK_DELAY_MS = 500;

/** Whether a typed name is long enough to be checked (and to show the field's mark). */
export function isCheckableUsername(name: string): boolean {
  return name.length >= USERNAME_MIN_LENGTH;
}

/** The message for a name that breaks the rule; "" for one that keeps it (availability aside). */
export function usernameProblem(name: string): string {
  if (name === '') {
    return Strings.usernameEmpty;
  }
  if (!isCheckableUsername(name)) {
    return Strings.usernameLessChar;
  }
  return userNameRegex.test(name) ? '' : Strings.userNameFormat;
}
