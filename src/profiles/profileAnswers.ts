import { isRecord, type PlainRecord } from '../core/rest/apiTypes';
import {
  followerObjectModal,
  postUserDataModal,
  profilePostsArrayModal,
  type followerObjectModal as FollowRow,
  type profilePostsArrayModal as ProfilePost,
} from '../core/state/models';

/*
 * The answers of the profile requests, narrowed before they reach the store: a page's entries
 * that are no record are left out, and what an entry lacks takes the model's default, so that a
 * broken answer never reaches a screen as something it cannot draw.
 */

/** A page of a profile list as the list slices merge it. */
export type ProfilePage<Item> = { data: Item[]; nextPage: number; nextPageExists: boolean; totalRecords: number };

/**
 * A page answer's `result`, or undefined when it holds no list of items. A page that does not
 * say which comes next is the last one, so that nobody asks for more of it.
 */
function pageOf<Item>(result: unknown, item: (entry: PlainRecord) => Item): ProfilePage<Item> | undefined {
  if (!isRecord(result) || !Array.isArray(result.data)) {
    return undefined;
  }
  const data = result.data.filter(isRecord).map(item);
  const { nextPage, nextPageExists, totalRecords } = result;
  return {
    data,
    nextPage: typeof nextPage === 'number' && Number.isInteger(nextPage) ? nextPage : -1,
    nextPageExists: typeof nextPageExists === 'boolean' ? nextPageExists : false,
    totalRecords: typeof totalRecords === 'number' ? totalRecords : data.length,
  };
}

function profilePost(entry: PlainRecord): ProfilePost {
  const post: ProfilePost = { ...profilePostsArrayModal(), ...entry };
  post.userData = isRecord(entry.userData) ? { ...postUserDataModal(), ...entry.userData } : postUserDataModal();
  if (!Array.isArray(post.postTags)) {
    post.postTags = [];
  }
  return post;
}

function followRow(entry: PlainRecord): FollowRow {
  return { ...followerObjectModal(), ...entry } as FollowRow;
}

/** A page of a user's posts. */
export function postsPageResult(result: unknown): ProfilePage<ProfilePost> | undefined {
  return pageOf(result, profilePost);
}

/** A page of followers or followings. */
export function rowsPageResult(result: unknown): ProfilePage<FollowRow> | undefined {
  return pageOf(result, followRow);
}

/** A profile record: the answer's record as it is, or undefined when it is none. */
export function profileResult(result: unknown): PlainRecord | undefined {
  return isRecord(result) ? result : undefined;
}
