import type { Route } from '../router';
import type { DevState } from '../state';
import { postRecord } from './postRecords';

/*
 * The search tab's one route. Results come users first, then posts: the users whose name or
 * username holds the text (kind 1), then the posts that carry the text as one of their tags
 * (kind 2). The cursor (`type`, `skip`) says where the next page starts: the kind and how many
 * of that kind's results come before it; kind 0 means there is nothing more. A page may run on
 * from the users into the posts.
 */

export const USER_KIND = 1;
export const POST_KIND = 2;
export const END_KIND = 0;

const DEFAULT_LIMIT = 15;
const MAX_LIMIT = 50;

function userItems(state: DevState, text: string) {
  const wanted = text.toLowerCase();
  return state.users
    .filter(
      (user) =>
        !user.deactivated && (user.name.toLowerCase().includes(wanted) || user.username.toLowerCase().includes(wanted)),
    )
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((user) => ({ type: USER_KIND, _id: user._id, name: user.name, profileImage: user.profileImage }));
}

function postItems(state: DevState, text: string, viewerId: string) {
  const wanted = text.toLowerCase();
  return state.posts
    .filter((post) => post.postTags.some((tag) => tag.toLowerCase() === wanted))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((post) => ({ ...postRecord(state, post, viewerId), type: POST_KIND }));
}

/** A whole number of the query at least `min`, the fallback when absent; undefined when it is anything else. */
function queryNumber(query: URLSearchParams, key: string, fallback: number, min: number): number | undefined {
  const raw = query.get(key);
  if (raw === null || raw === '') {
    return fallback;
  }
  const value = Number(raw);
  return Number.isInteger(value) && value >= min ? value : undefined;
}

/** One page of the results for the text, from the cursor, and the cursor of the page after it. */
export function searchPage(
  state: DevState,
  text: string,
  viewerId: string,
  cursor: { type: number; skip: number; limit: number },
) {
  if (text === '' || cursor.type === END_KIND) {
    return { searchData: [], type: END_KIND, skip: 0 };
  }
  const users = cursor.type === USER_KIND ? userItems(state, text).slice(cursor.skip) : [];
  const postsFrom = cursor.type === POST_KIND ? cursor.skip : 0;
  const posts = postItems(state, text, viewerId);
  const searchData = [...users, ...posts.slice(postsFrom)].slice(0, cursor.limit);
  const usersTaken = Math.min(users.length, searchData.length);
  const postsTaken = searchData.length - usersTaken;
  if (postsTaken === 0 && usersTaken < users.length) {
    return { searchData, type: USER_KIND, skip: cursor.skip + usersTaken };
  }
  const postsNext = postsFrom + postsTaken;
  return postsNext < posts.length
    ? { searchData, type: POST_KIND, skip: postsNext }
    : { searchData, type: END_KIND, skip: 0 };
}

export const searchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/search',
    auth: 'user',
    handler: ({ state, user, query }) => {
      const type = queryNumber(query, 'type', USER_KIND, 0);
      const skip = queryNumber(query, 'skip', 0, 0);
      const limit = queryNumber(query, 'limit', DEFAULT_LIMIT, 1);
      if (type === undefined || type > POST_KIND || skip === undefined || limit === undefined) {
        return { statusCode: 400, message: 'type, skip and limit must be whole numbers of the search cursor' };
      }
      const page = searchPage(state, (query.get('s') ?? '').trim(), user._id, {
        type,
        skip,
        limit: Math.min(limit, MAX_LIMIT),
      });
      return { statusCode: 200, result: page };
    },
  },
];
