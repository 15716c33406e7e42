/*
 * Tests the username rule and the sign-up form's checks as plain functions, with no store, timer
 * or back end. Several rows of the second table break more than one field at once, so the message
 * returned shows which check runs first.
 */
import { Strings } from '../../core/Strings';
import { signUpFormProblem, type SignUpForm } from './signUpForm';
import { usernameProblem } from './usernameRule';

describe('the username rule', () => {
  type Case = [name: string, problem: string];
  // The length is judged before the characters, so 'abcd' gets the length message, while 'ab cd',
  // with 5, gets the format one. No letter is required: five dots pass.
  const cases: Case[] = [
    ['', Strings.usernameEmpty],
    ['abcd', Strings.usernameLessChar],
    // Counted in characters as typed: four letters and a blank are five.
    ['abcd ', Strings.userNameFormat],
    ['abcde', ''],
    ['Ab.c_d-9', ''],
    ['ab cd', Strings.userNameFormat],
    ['ab@cd', Strings.userNameFormat],
    ['abcdé', Strings.userNameFormat],
    ['ab/cd', Strings.userNameFormat],
    ['.....', ''],
  ];

  // %p prints the name in quotes, which keeps the trailing blank and the empty name visible in the
  // test title.
  it.each(cases)('%p: %p', (name, problem) => {
    expect(usernameProblem(name)).toBe(problem);
  });
});

describe('the sign-up form checks, in their order', () => {
  // Passes every check when the username is accepted, so a row's message comes from its own
  // changes.
  const good: SignUpForm = {
    fullName: 'Nora Quinn',
    userName: 'nora.q',
    email: 'nora@glintmark.test',
    password: 'nora-secret',
    isCheckBox: true,
  };

  // The back end's verdict is a separate argument because it is not something the user types.
  type Case = [what: string, change: Partial<SignUpForm>, isValidUsername: boolean, problem: string];
  // 'nora q' is both malformed and not accepted; the format message wins because the rule runs
  // before the verdict.
  const cases: Case[] = [
    ['all good', {}, true, ''],
    [
      'everything wrong: the name comes first',
      { fullName: '', userName: '', email: '', password: '', isCheckBox: false },
      false,
      Strings.enterName,
    ],
    ['a name of two letters', { fullName: 'No' }, true, Strings.validName],
    ['no username, bad e-mail', { userName: '', email: 'nora' }, true, Strings.usernameEmpty],
    ['a short username', { userName: 'nora' }, true, Strings.usernameLessChar],
    ['a username with a blank, not checked', { userName: 'nora q' }, false, Strings.userNameFormat],
    // Not yet answered, still being checked, answered taken or failed: all read as taken.
    ['a username not accepted, bad e-mail', { email: 'nora' }, false, Strings.userNameIsalready],
    ['no e-mail', { email: '' }, true, Strings.enterEmail],
    ['a bad e-mail, short password', { email: 'nora@glintmark', password: '12345' }, true, Strings.emailValid],
    ['no password', { password: '' }, true, Strings.enterPass],
    ['a password of 5 characters', { password: '12345' }, true, Strings.passValid],
    ['the terms not accepted', { isCheckBox: false }, true, Strings.termsAndCondition],
  ];

  it.each(cases)('%s', (_what, change, isValidUsername, problem) => {
    expect(signUpFormProblem({ ...good, ...change }, isValidUsername)).toBe(problem);
  });
});
