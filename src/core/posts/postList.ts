import { ActionName } from '../ActionName';
import { isRecord, type PlainRecord } from '../rest/apiTypes';
import type { AppAction } from '../state/reducerKinds';
import type { RootState } from '../state/StateStore';

/*
 * How the post operations write an answer into a list: a new list (a shallow copy) in which the
 * touched post is a new record and every other entry keeps its identity, so that cards drawn
 * from untouched records need not redraw and the touched card does.
 */

function idOf(entry: unknown): unknown {
  return isRecord(entry) ? entry._id : undefined;
}

/**
 * The list with the post changed: the entry at `index` when it is that post, else the entry
 * with the post's id (the list may have been reloaded since the index was read, so that it names
 * another post or an advert slot), else none, and then undefined: there is nothing to write.
 */
export function patchPostAt<T>(
  list: readonly T[],
  index: number,
  postId: string,
  changes: PlainRecord,
): T[] | undefined {
  const at = idOf(list[index]) === postId ? index : list.findIndex((entry) => idOf(entry) === postId);
  if (at < 0) {
    return undefined;
  }
  const copy = list.slice();
  copy[at] = { ...(list[at] as PlainRecord), ...changes } as T;
  return copy;
}

/** A new list in which every entry with the post's id is changed; undefined when none has it. */
export function patchEveryPost(list: readonly unknown[], postId: string, changes: PlainRecord): unknown[] | undefined {
  let touched = false;
  const copy = list.map((entry) => {
    if (idOf(entry) !== postId) {
      return entry;
    }
    touched = true;
    return { ...(entry as PlainRecord), ...changes };
  });
  return touched ? copy : undefined;
}

/**
 * The recent searches kept in step with a post's new values: `ADD_RECENT_SEARCH` with a new list
 * (the store saves the searches only when it gets a new list), or nothing when the post is not
 * among them.
 */
export function recentSearchPatch(state: RootState, postId: string, changes: PlainRecord): AppAction[] {
  const recent = state.searchReducer.recentSearchData;
  if (!Array.isArray(recent) || recent.length === 0) {
    return [];
  }
  const recentSearchData = patchEveryPost(recent, postId, changes);
  return recentSearchData ? [{ type: ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData } }] : [];
}

/** The recent searches without the deleted post, written whenever there are any. */
export function recentSearchRemoval(state: RootState, postId: string): AppAction[] {
  const recent = state.searchReducer.recentSearchData;
  if (!Array.isArray(recent) || recent.length === 0) {
    return [];
  }
  const recentSearchData = recent.filter((entry) => idOf(entry) !== postId);
  return [{ type: ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData } }];
}

/** The recent searches and the search results, both without the entries of that id, in one write. */
export function searchListsWithout(state: RootState, id: unknown): AppAction {
  const { recentSearchData, searchData } = state.searchReducer;
  const kept = (list: unknown[]) => list.filter((entry) => idOf(entry) !== id);
  return {
    type: ActionName.ADD_RECENT_SEARCH,
    payload: { recentSearchData: kept(recentSearchData), searchData: kept(searchData) },
  };
}
