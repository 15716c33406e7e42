/* The test identities of the social sign-in stand-ins, and what the back end confirms of them. */

export const FACEBOOK_LOGIN = 2;
/**
 * Matched by providerAccount against its loginType; a number that is neither this nor
 * FACEBOOK_LOGIN finds no account.
 */
export const INSTAGRAM_LOGIN = 3;

/**
 * The id is a string because its 17 digits exceed what a JavaScript number holds exactly:
 * 10200000000000001 as a number would be rounded to a neighbour.
 */
export type FacebookIdentity = {
  key: string;
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  /**
   * Null stands for a person who shares no address, which is a normal case and not an error.
   */
  email: string | null;
  /** A picture name of /__dev/pictures/. */
  picture: string;
};

export type InstagramIdentity = {
  key: string;
  id: string;
  username: string;
  fullName: string;
  email: string | null;
  picture: string;
  bio: string;
};

/**
 * Keys and ids must stay unique, since lookups take the first match. The entries cover an identity
 * with an e-mail, one without, and one whose name "J. R. Smith 2nd" is more than its first and
 * last name joined.
 */
export const facebookIdentities: readonly FacebookIdentity[] = [
  {
    key: 'freya',
    id: '10200000000000001',
    name: 'Freya Lund',
    firstName: 'Freya',
    lastName: 'Lund',
    email: 'freya.lund@facebook.test',
    picture: 'facebook-freya-lund',
  },
  {
    key: 'omar',
    id: '10200000000000002',
    name: 'Omar Haddad',
    firstName: 'Omar',
    lastName: 'Haddad',
    email: null,
    picture: 'facebook-omar-haddad',
  },
  {
    key: 'jr',
    id: '10200000000000003',
    name: 'J. R. Smith 2nd',
    firstName: 'J. R.',
    lastName: 'Smith',
    email: 'jr.smith@facebook.test',
    picture: 'facebook-jr-smith',
  },
];

/**
 * The order is what a browser without the cookie is shown, and a test expects ivy before theo.
 */
export const instagramIdentities: readonly InstagramIdentity[] = [
  {
    key: 'ivy',
    id: '17841400000000001',
    username: 'ivy.stone',
    fullName: 'Ivy Stone',
    email: null,
    picture: 'instagram-ivy-stone',
    bio: 'Light, shadow, repeat.',
  },
  {
    key: 'theo',
    id: '17841400000000002',
    username: 'theo.brandt',
    fullName: 'Theo Brandt',
    email: 'theo.brandt@instagram.test',
    picture: 'instagram-theo-brandt',
    bio: 'Street and sky.',
  },
];

/** The provider's account of a social sign-in, as the back end would confirm it with the provider. */
export function providerAccount(loginType: number, id: string): { name: string; email: string | null } | undefined {
  if (loginType === FACEBOOK_LOGIN) {
    const found = facebookIdentities.find((identity) => identity.id === id);
    // An unknown id passes through as undefined, while a known identity without an address gives
    // an object whose email is null, so callers can tell the two apart.
    return found && { name: found.name, email: found.email };
  }
  if (loginType === INSTAGRAM_LOGIN) {
    const found = instagramIdentities.find((identity) => identity.id === id);
    return found && { name: found.fullName, email: found.email };
  }
  return undefined;
}
