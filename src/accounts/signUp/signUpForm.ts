import { Strings } from '../../core/Strings';
import { validateEmail, validateName, validatePassword } from '../validators';
import { usernameProblem } from './usernameRule';

/** What the sign-up form holds, as typed (the name without leading blanks, the password without any). */
export type SignUpForm = {
  fullName: string;
  userName: string;
  email: string;
  password: string;
  isCheckBox: boolean;
};

/**
 * The first reason, in the form's order, why the form cannot be sent; "" when it can. A username
 * counts as taken until the back end has said it is free.
 */
export function signUpFormProblem(form: SignUpForm, isValidUsername: boolean): string {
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
  if (!email.status) {
    return email.msg;
  }
  const password = validatePassword(form.password);
  if (!password.status) {
    return password.msg;
  }
  return form.isCheckBox ? '' : Strings.termsAndCondition;
}
