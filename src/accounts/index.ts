export { accountFieldsProblem, type AccountFields } from './signUp/signUpForm';
export { resetUserName, userNameVlaidation } from './signUp/signUpActions';
export { isCheckableUsername, USERNAME_CHECK_DELAY_MS } from './signUp/usernameRule';
