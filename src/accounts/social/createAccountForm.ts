import { Strings } from '../../core/Strings';
import { usernameProblem } from '../signUp/usernameRule';
import { validateEmail } from '../validators';

/** What the social account form sends besides the provider's profile. */
export type CreateAccountForm = { email: string; username: string; isValidUsername: boolean };

/**
 * The first reason, in the form's order, why the form cannot be sent; "" when it can. The
 * username counts as taken until the check has said it is free, so a check still running stops
 * the form too.
 */
export function createAccountProblem({ email, username, isValidUsername }: CreateAccountForm): string {
  const emailCheck = validateEmail(email);
  if (!emailCheck.status) {
    return emailCheck.msg;
  }
  const usernameCheck = usernameProblem(username);
  if (usernameCheck !== '') {
    return usernameCheck;
  }
  return isValidUsername ? '' : Strings.userNameIsalready;
}
