import { Strings } from '../core/Strings';

/*
 * The checks of what a user typed into a form, before anything is sent. They judge the text
 * exactly as given: nothing is trimmed, nothing changes case. Lengths count UTF-16 code units,
 * as the text fields' own limits do.
 */

/** The verdict of a check: `msg` is "" when the text passes, else the text of the error banner. */
export type Verdict = { status: boolean; msg: string };

type Input = string | null | undefined;

const passed: Verdict = Object.freeze({ status: true, msg: '' });

function failed(msg: string): Verdict {
  return { status: false, msg };
}

function isEmpty(text: Input): text is '' | null | undefined {
  return text === undefined || text === null || text === '';
}

// A local part of dot-separated pieces, or a quoted one; then "@" and a domain of labels ending
// in one of two or more letters, or an address literal in square brackets.
const EMAIL_PATTERN =
  /^(?:[^\s"<>()[\]\\.,;:@]+(?:\.[^\s"<>()[\]\\.,;:@]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

// Letters of any script, spaces and the backtick; no digits and none of these signs. Only the
// first character is freer: anything but a space or "+".
const NAME_PATTERN = /^[^ +][^0-9~!@#$%^&*()_|+\-=?;:',.<>{}[\]\\/"÷¿]*$/;

const MIN_NAME_LENGTH = 3;
/** The shortest password any form accepts. */
export const MIN_PASSWORD_LENGTH = 6;

export function validateEmail(email: Input): Verdict {
  if (isEmpty(email)) {
    return failed(Strings.enterEmail);
  }
  return EMAIL_PATTERN.test(email) ? passed : failed(Strings.emailValid);
}

export function validateName(name: Input): Verdict {
  if (isEmpty(name)) {
    return failed(Strings.enterName);
  }
  return name.length >= MIN_NAME_LENGTH && NAME_PATTERN.test(name) ? passed : failed(Strings.validName);
}

export function validatePassword(password: Input): Verdict {
  if (isEmpty(password)) {
    return failed(Strings.enterPass);
  }
  return password.length >= MIN_PASSWORD_LENGTH ? passed : failed(Strings.passValid);
}

export function validateNewPassword(password: Input): Verdict {
  if (isEmpty(password)) {
    return failed(Strings.newPassEmpty);
  }
  return password.length >= MIN_PASSWORD_LENGTH ? passed : failed(Strings.newPassLength);
}

/** Two empty texts match: the emptiness of each is the other checks' business. */
export function validateCnfPassword(password: Input, confirmation: Input): Verdict {
  return (password ?? '') === (confirmation ?? '') ? passed : failed(Strings.cnfNotMatch);
}

/**
 * What a password field keeps of what is typed or pasted into it: every white-space character
 * goes, wherever it stands. The password fields of every screen store their text through this.
 */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s/g, '');
}
