/*
 * Runs the form checks over tables of inputs and compares the whole verdict, status and banner
 * text together. The texts are spelled out here instead of being read from Strings, so a changed
 * wording fails a test as well. Missing input has its own rows because it gets a different message
 * from malformed input.
 */
import {
  validateCnfPassword,
  validateEmail,
  validateName,
  validateNewPassword,
  validatePassword,
  withoutWhiteSpace,
} from './validators';

const ok = { status: true, msg: '' };
const no = (msg: string) => ({ status: false, msg });

/**
 * Undefined is allowed because the checks treat a missing text like an empty one.
 */
type Case = [input: string | undefined, expected: { status: boolean; msg: string }];

describe('validateEmail', () => {
  // The quoted local part admits spaces and double dots but no line break, which "." in the
  // pattern does not match. The last label needs two letters or more, so "t" and "t3st" fail, and
  // each number of an address literal has one to three digits, so "1234" fails. The pattern's end
  // is the end of the text, so a trailing line break is refused too.
  const cases: Case[] = [
    ['', no('Your email address is...')],
    [undefined, no('Your email address is...')],
    ['ava@glintmark.test', ok],
    ['first.last+tag@mail.example.co', ok],
    ['ava@[192.168.0.1]', ok],
    ['"ava..marsh"@glintmark.test', ok],
    ['" spaced out "@glintmark.test', ok],
    [' ava@glintmark.test', no('Enter valid email')],
    ['ava@glintmark.test ', no('Enter valid email')],
    ['ava marsh@glintmark.test', no('Enter valid email')],
    ['ava@glintmark', no('Enter valid email')],
    ['ava@glintmark.t', no('Enter valid email')],
    ['ava@glintmark.t3st', no('Enter valid email')],
    ['.ava@glintmark.test', no('Enter valid email')],
    ['ava.@glintmark.test', no('Enter valid email')],
    ['ava..marsh@glintmark.test', no('Enter valid email')],
    ['ava@glint_mark.test', no('Enter valid email')],
    ['ava@@glintmark.test', no('Enter valid email')],
    ['ava@[192.168.0.1', no('Enter valid email')],
    ['ava@[1234.1.1.1]', no('Enter valid email')],
    ['"line\nbreak"@glintmark.test', no('Enter valid email')],
    ['ava@glintmark.test\n', no('Enter valid email')],
    ['glintmark.test', no('Enter valid email')],
  ];
  it.each(cases)('%j gives %j', (input, expected) => {
    expect(validateEmail(input)).toEqual(expected);
  });
});

describe('validateName', () => {
  // One message serves both a short name and a forbidden character.
  const invalid = no('Name should only contain alphabetic characters and minimum of 3 characters');
  // "Av" fails on length alone, while "李小龙" just reaches three. The first character is held only
  // to "no space, no plus", hence "1Ava" and "¿Ava" pass where "Ava2" and "Ava¿" do not.
  const cases: Case[] = [
    ['', no('What’s your name?')],
    [undefined, no('What’s your name?')],
    ['Ava', ok],
    ['Av', invalid],
    ['Ava Marsh', ok],
    ['Zoë Ångström', ok],
    ['Łukasz Żółw', ok],
    ['李小龙', ok],
    ['Ava`s', ok],
    ['1Ava', ok],
    ['#Ava', ok],
    [' Ava', invalid],
    ['+Ava', invalid],
    ['Ava2', invalid],
    ['Ava-Marsh', invalid],
    ['Ava.Marsh', invalid],
    ["O'Brien", invalid],
    ['Ava÷', invalid],
    ['¿Ava', ok],
    ['Ava¿', invalid],
  ];
  it.each(cases)('%j gives %j', (input, expected) => {
    expect(validateName(input)).toEqual(expected);
  });
});

describe('validatePassword and validateNewPassword', () => {
  // Both checks share one length rule and differ only in their messages, so a row names a verdict
  // instead of a text.
  type PasswordCase = [input: string | undefined, verdict: 'empty' | 'short' | 'ok'];
  const cases: PasswordCase[] = [
    ['', 'empty'],
    [undefined, 'empty'],
    ['abcde', 'short'],
    ['abcdef', 'ok'],
    // Spaces are characters here; the screens strip them before asking.
    ['ab de', 'short'],
    ['ab def', 'ok'],
    ['      ', 'ok'],
    ['a'.repeat(30), 'ok'],
  ];
  // Each pair is ordered like the calls in the test below: the password check first, the
  // new-password check second.
  const sign = {
    empty: [no('Your password is...'), no('Enter new password')],
    short: [no('Password must contain at least 6 characters'), no('New password must contain at least 6 characters')],
    ok: [ok, ok],
  };
  it.each(cases)('%j is %s', (input, verdict) => {
    expect([validatePassword(input), validateNewPassword(input)]).toEqual(sign[verdict]);
  });
});

describe('validateCnfPassword', () => {
  type PairCase = [first: string, second: string, expected: { status: boolean; msg: string }];
  // The comparison is exact: a different case or one trailing space is a mismatch.
  const cases: PairCase[] = [
    ['abcdef', 'abcdef', ok],
    ['', '', ok],
    ['abcdef', 'abcdeF', no('Oops, passwords don’t match')],
    ['abcdef', 'abcdef ', no('Oops, passwords don’t match')],
    ['abcdef', '', no('Oops, passwords don’t match')],
  ];
  it.each(cases)('%j and %j give %j', (first, second, expected) => {
    expect(validateCnfPassword(first, second)).toEqual(expected);
  });
});

describe('withoutWhiteSpace', () => {
  // The second row mixes a tab, a line feed, a no-break space and an em space, all of which count
  // as white space.
  it.each([
    ['ab cd ef', 'abcdef'],
    [' \tab\ncd\u00a0ef\u2003 ', 'abcdef'],
    ['abcdef', 'abcdef'],
    ['   ', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(withoutWhiteSpace(typed)).toBe(kept);
  });
});
