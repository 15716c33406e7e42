import { isRecord } from '../http';
import type { Reply, Route } from '../router';
import { isoSeconds, type DevState, type DevUser } from '../state';
import { refused, usernameWellFormed } from './accountRules';
import { notifyFollow } from './notifications';
import { postRecord, postVotes } from './postRecords';
import { signUpMessages } from './signUp';

/*
 * Profiles: a user's profile record, posts, followers and followings as the signed-in user sees
 * them, follow and unfollow, and the update of one's own profile. A deactivated user is gone
 * for everyone else: the profile and its lists answer 410, the user leaves other people's
 * lists and counts, and cannot be followed. Follow counts are worked out from `follows` at each
 * answer, so both users' counts move with a follow.
 */

/** Rows of a followers or following page. The seed's lists hold up to three rows, so two make a page. */
export const FOLLOW_PAGE_SIZE = 2;
/** Posts of a profile page when the app names no limit, and the most it may ask for. */
const POSTS_PAGE_DEFAULT = 12;
const POSTS_PAGE_MAX = 50;
const NAME_MAX = 30;
const BIO_MAX = 120;

const messages = {
  gone: 'User not found',
  badPage: 'page must be a whole number from 1',
  badLimit: 'limit must be a whole number from 1',
  followSelf: 'You cannot follow yourself',
  followTwice: 'You are already following this user',
  followGone: 'This user no longer exists',
  notFollowing: 'You are not following this user',
  followed: 'Followed',
  unfollowed: 'Unfollowed',
  othersProfile: 'You can update your own profile only',
  nameLong: 'Name may hold at most 30 characters',
  bioText: 'Bio must be text of at most 120 characters',
  imageText: 'profileImage must be the address of an uploaded photo, or empty',
  updated: 'Profile updated',
} as const;

/** A user that other users can still see: one who exists and has not deactivated the account. */
function activeUser(state: DevState, id: string): DevUser | undefined {
  const user = state.userById(id);
  return user && !user.deactivated ? user : undefined;
}

const gone: Reply = { statusCode: 410, message: messages.gone };

function followersOf(state: DevState, userId: string): DevUser[] {
  return state.users.filter((other) => !other.deactivated && other.follows.includes(userId));
}

function followingsOf(state: DevState, user: DevUser): DevUser[] {
  return user.follows.map((id) => activeUser(state, id)).filter((other): other is DevUser => other !== undefined);
}

function activePostsOf(state: DevState, userId: string) {
  return state.posts
    .filter((post) => post.userId === userId && post.postStatus === 'active')
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b._id.localeCompare(a._id));
}

/**
 * The profile record: what the own profile tab and another user's profile read. The e-mail
 * address and the notification switch are the owner's own business.
 */
export function profileRecord(state: DevState, user: DevUser, viewer: DevUser) {
  const posts = activePostsOf(state, user._id);
  const own = user._id === viewer._id;
  return {
    _id: user._id,
    name: user.name,
    username: user.username,
    bio: user.bio,
    profileImage: user.profileImage,
    verified: user.verified,
    status: user.status,
    ...(own ? { email: user.email, notificationsEnabled: user.notificationsEnabled } : {}),
    followersCount: followersOf(state, user._id).length,
    followingCount: followingsOf(state, user).length,
    postsCount: posts.length,
    totalPosts: posts.length,
    totalVotes: posts.reduce((sum, post) => sum + postVotes(post), 0),
    isFollowing: viewer.follows.includes(user._id),
    registerationDate: user.createdAt,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

/** A whole number of at least 1 from the query; the fallback when absent; undefined when malformed. */
function counting(query: URLSearchParams, key: string, fallback: number): number | undefined {
  const text = query.get(key);
  if (text === null) {
    return fallback;
  }
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : undefined;
}

/** One page of the items, as the app's lists read it: `nextPage` -1 on the last. */
function pageOf<T, R>(items: readonly T[], page: number, limit: number, toRecord: (item: T) => R) {
  const start = (page - 1) * limit;
  const more = start + limit < items.length;
  return {
    data: items.slice(start, start + limit).map(toRecord),
    page,
    limit,
    totalRecords: items.length,
    nextPage: more ? page + 1 : -1,
    nextPageExists: more,
  };
}

function postsPage(state: DevState, user: DevUser, viewer: DevUser, query: URLSearchParams): Reply {
  const page = counting(query, 'page', 1);
  const limit = counting(query, 'limit', POSTS_PAGE_DEFAULT);
  if (page === undefined) {
    return refused(messages.badPage);
  }
  if (limit === undefined) {
    return refused(messages.badLimit);
  }
  const now = new Date();
  const posts = activePostsOf(state, user._id);
  return {
    statusCode: 200,
    result: pageOf(posts, page, Math.min(limit, POSTS_PAGE_MAX), (post) => postRecord(state, post, viewer._id, now)),
  };
}

function rowsPage(users: DevUser[], viewer: DevUser, query: URLSearchParams): Reply {
  const page = counting(query, 'page', 1);
  if (page === undefined) {
    return refused(messages.badPage);
  }
  const row = (user: DevUser) => ({
    userId: user._id,
    name: user.name,
    profileImage: user.profileImage,
    isFollowing: viewer.follows.includes(user._id),
  });
  return { statusCode: 200, result: pageOf(users, page, FOLLOW_PAGE_SIZE, row) };
}

/** The answer about an active user, or the 410 of one who is gone. */
function aboutUser(state: DevState, id: string, answer: (user: DevUser) => Reply): Reply {
  const user = activeUser(state, id);
  return user ? answer(user) : gone;
}

function follow(state: DevState, viewer: DevUser, id: string): Reply {
  if (id === viewer._id) {
    return refused(messages.followSelf);
  }
  if (!activeUser(state, id)) {
    return refused(messages.followGone);
  }
  if (viewer.follows.includes(id)) {
    return refused(messages.followTwice);
  }
  viewer.follows.push(id);
  notifyFollow(state, viewer, id);
  return { statusCode: 200, message: messages.followed };
}

function unfollow(viewer: DevUser, id: string): Reply {
  // A user who has since gone can still be unfollowed, which tidies the list.
  if (!viewer.follows.includes(id)) {
    return refused(messages.notFollowing);
  }
  viewer.follows = viewer.follows.filter((followed) => followed !== id);
  return { statusCode: 200, message: messages.unfollowed };
}

/** The editor's fields, checked; a refusal names the first that fails. */
function readProfileUpdate(
  state: DevState,
  user: DevUser,
  body: unknown,
): Pick<DevUser, 'name' | 'username' | 'bio' | 'profileImage'> | Reply {
  const fields = isRecord(body) ? body : {};
  const name = typeof fields.name === 'string' ? fields.name.trim() : '';
  const username = typeof fields.username === 'string' ? fields.username : '';
  const bio = fields.bio ?? '';
  const profileImage = fields.profileImage ?? '';
  if (name === '') {
    return refused(signUpMessages.nameRequired);
  }
  if (name.length > NAME_MAX) {
    return refused(messages.nameLong);
  }
  if (!usernameWellFormed(username)) {
    return refused(signUpMessages.usernameInvalid);
  }
  const holder = state.userByUsername(username);
  if (holder && holder._id !== user._id) {
    return refused(signUpMessages.usernameTaken);
  }
  if (typeof bio !== 'string' || bio.length > BIO_MAX) {
    return refused(messages.bioText);
  }
  if (typeof profileImage !== 'string' || (profileImage !== '' && !/^https?:\/\/\S+$/.test(profileImage))) {
    return refused(messages.imageText);
  }
  return { name, username, bio, profileImage };
}

function updateProfile(state: DevState, user: DevUser, id: string, body: unknown): Reply {
  if (id !== user._id) {
    return refused(messages.othersProfile);
  }
  const read = readProfileUpdate(state, user, body);
  if ('statusCode' in read) {
    return read;
  }
  Object.assign(user, read, { updatedAt: isoSeconds(new Date()) });
  return { statusCode: 200, message: messages.updated, result: state.publicUser(user) };
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/users/:id',
    auth: 'user',
    handler: ({ state, user, params }) =>
      aboutUser(state, params.id, (shown) => ({ statusCode: 200, result: profileRecord(state, shown, user) })),
  },
  {
    method: 'GET',
    path: '/users/:id/posts',
    auth: 'user',
    handler: ({ state, user, params, query }) =>
      aboutUser(state, params.id, (shown) => postsPage(state, shown, user, query)),
  },
  {
    method: 'GET',
    path: '/users/:id/followers',
    auth: 'user',
    handler: ({ state, user, params, query }) =>
      aboutUser(state, params.id, (shown) => rowsPage(followersOf(state, shown._id), user, query)),
  },
  {
    method: 'GET',
    path: '/users/:id/following',
    auth: 'user',
    handler: ({ state, user, params, query }) =>
      aboutUser(state, params.id, (shown) => rowsPage(followingsOf(state, shown), user, query)),
  },
  {
    method: 'POST',
    path: '/users/:id/follow',
    auth: 'user',
    handler: ({ state, user, params }) => follow(state, user, params.id),
  },
  {
    method: 'PATCH',
    path: '/users/:id/unfollow',
    auth: 'user',
    handler: ({ user, params }) => unfollow(user, params.id),
  },
  {
    method: 'PATCH',
    path: '/users/:id',
    auth: 'user',
    handler: ({ state, user, params, body }) => updateProfile(state, user, params.id, body),
  },
];
