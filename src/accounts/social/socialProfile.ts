import { LOGIN_METHOD } from '../../core/Common';
import { isRecord } from '../../core/rest/apiTypes';

/*
 * The profile a provider's sign-in hands to the sign-in screen, built from Facebook's "/me"
 * answer or Instagram's user record.
 */

/** `FACEBOOK` (2) or `INSTAGRAM` (3) of `LOGIN_METHOD`. */
export type SocialLoginType = number;

export type socialProfile = {
  /** The provider's name after the clean-up. */
  name: string;
  /** The provider's e-mail; Facebook leaves the field out when it gives none. */
  email?: string;
  /** The provider's user id. */
  id: string;
  /** The address of the provider's picture. */
  imgUrl: string;
  loginType: SocialLoginType;
};

/** The Graph fields asked of "/me". */
export const FACEBOOK_FIELDS = 'email,name,first_name,middle_name,last_name,picture.type(large),gender,birthday';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/**
 * Digits, the ASCII punctuation but blanks (the backtick, ~ ! @ # $ % ^ & * ( ) _ | + - = ? ; : '
 * , . < > { } [ ] \ / and the double quote), the division sign and the inverted question mark.
 */
const NOT_IN_NAMES = /[`0-9~!@#$%^&*()_|+\-=?;:'",.<>{}[\]\\/÷¿]/g;

/** The name without those characters; letters of every script, blanks and the rest stay, untrimmed. */
export function cleanName(name: string): string {
  return name.replace(NOT_IN_NAMES, '');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id as text: providers send ids as text, some clients hand them on as numbers. */
function idOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return text(value);
}

/** The profile of a "/me" answer; null when it carries no id, which no sign-in can do without. */
export function facebookProfile(me: unknown): socialProfile | null {
  if (!isRecord(me)) {
    return null;
  }
  const id = idOf(me.id);
  if (id === '') {
    return null;
  }
  const picture = isRecord(me.picture) && isRecord(me.picture.data) ? text(me.picture.data.url) : '';
  const email = text(me.email);
  return {
    name: cleanName(text(me.name)),
    ...(email === '' ? {} : { email }),
    id,
    imgUrl: picture,
    loginType: LOGIN_METHOD.FACEBOOK,
  };
}

/**
 * The profile of Instagram's user answer: its `data` record, when that has at least one field
 * and an id; null otherwise. The e-mail is always in the record, "" when Instagram gives none.
 */
export function instagramProfile(body: unknown): socialProfile | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data) || Object.keys(data).length === 0) {
    return null;
  }
  const id = idOf(data.id);
  if (id === '') {
    return null;
  }
  return {
    name: cleanName(text(data.full_name)),
    email: text(data.email),
    id,
    imgUrl: text(data.profile_picture),
    loginType: LOGIN_METHOD.INSTAGRAM,
  };
}
