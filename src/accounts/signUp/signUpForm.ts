import { Strings } from '../../core/Strings';
import { validateEmail, validateName, validatePassword } from '../validators';
import { usernameProblem } from './usernameRule';

/** The account fields that sign-up and the profile editor both check, as typed. */
export type AccountFields = { fullName: string; userName: string; email: string };

/** What the sign-up form holds, as typed (the name without leading blanks, the password without any). */
export type SignUpForm = AccountFields & {
  password: string;
  isCheckBox: boolean;
};

/**
 * The first reason why the name, the username or the e-mail cannot be sent, in that order; ""
 * when none. A username counts as taken until the back end has said it is free.
 */
export function accountFieldsProblem(form: AccountFields, isValidUsername: boolean): string {
  const name = validateName(form.fullName);
  if (!name.status) {
    return name.msg;
  }
  const username = usernameProblem(form.userName);
  if (username !== '') {
    return username;
  }
  if (!isValidUsername) {
    return Strings.userNameIsalready;
  }
  const email = validateEmail(form.email);
  return email.status ? '' : email.msg;
}

/** The first reason, in the form's order, why the form cannot be sent; "" when it can. */
export function signUpFormProblem(form: SignUpForm, isValidUsername: boolean): string {
  const fields = accountFieldsProblem(form, isValidUsername);
  if (fields !== '') {
    return fields;
  }
  const password = validatePassword(form.password);
  if (!password.status) {
    return password.msg;
  }
  return form.isCheckBox ? '' : Strings.termsAndCondition;
}
