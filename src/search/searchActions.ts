import { ActionName } from '../core/ActionName';
import { status_code } from '../core/Common';
import { handleApiError, type AlertBannerLike, type ErrorDispatch } from '../core/handleApiError';
import { searchListsWithout } from '../core/posts/postList';
import { getApiCall } from '../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord, type apiError } from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import { queryValue } from '../core/rest/queryValue';
import { dispatchBatched } from '../core/state/batch';
import type { AppThunk } from '../core/state/StateStore';
import { whenOnline } from '../core/whenOnline';

/*
 * The search tab's actions: the search for users and posts with its pages, the recent searches,
 * and the fetch of a post picked from them. The cursor (`type`, `skip`) is the back end's: it is
 * sent back as the last answer gave it, and paging stops once `type` is 0.
 */

/** The busy and load-more scope of the search. */
export const SEARCH_SCOPE = 'isSearch';

/** How a page is written: the first page replaces the results, a further page is appended. */
export const SearchMode = { replace: 1, append: 2 } as const;
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

type Banner = AlertBannerLike | null | undefined;

/**
 * The search that answers may still write into: `resetSearch` and `clearSearchData` start a new
 * one, so a late page of an earlier search ("cat") is never laid over the results of the
 * current one ("dog"), nor over a field that has been emptied.
 */
let currentSearch = 0;

function busy(dispatch: ErrorDispatch, isLoading: boolean): void {
  dispatch({ type: ActionName.DO_LOADING, payload: { scope: SEARCH_SCOPE, isLoading } });
}

/** Both search flags down, as one store update. */
function flagsDown(dispatch: ErrorDispatch): void {
  dispatchBatched(dispatch, [
    { type: ActionName.DO_LOADING, payload: { scope: SEARCH_SCOPE, isLoading: false } },
    { type: ActionName.DO_LOAD_MORE, payload: { scope: SEARCH_SCOPE, isLoadMore: false } },
  ]);
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The page of a 200 answer: its records and the cursor to send next. A cursor kind that is no
 * whole number ends the paging (as 0 does), so that a broken answer never asks for the same
 * page again and again.
 */
function searchPageOf(result: unknown): { searchData: unknown[]; type: number; skip: number } {
  const page = isRecord(result) ? result : {};
  return {
    searchData: Array.isArray(page.searchData) ? page.searchData.filter(isRecord) : [],
    type: wholeNumber(page.type) ?? 0,
    skip: wholeNumber(page.skip) ?? 0,
  };
}

/** The query of one page: the text as a query value, then the cursor and the page size. */
function searchQuery(text: string, type: number, skip: number, limit: number): string {
  return `?s=${queryValue(text)}&type=${type}&skip=${skip}&limit=${limit}`;
}

/**
 * One page of the search for `text` from the cursor that the slice holds now. Any answer lowers
 * both flags; a 200 of the current search writes the page and the next cursor. A failure lowers
 * the flags and goes to the error policy.
 */
export function fetchSearchPage(text: string, banner: Banner, mode: SearchMode): AppThunk {
  return (dispatch, getState) => {
    const { searchData, type, skip, limit } = getState().searchReducer;
    const search = currentSearch;
    getApiCall(
      EndPoint.search,
      searchQuery(text, type, skip, limit),
      (answer) => {
        flagsDown(dispatch);
        if (search !== currentSearch || bodyStatusCode(answer.data) !== status_code.success) {
          return;
        }
        const page = searchPageOf(bodyResult(answer.data));
        dispatch({
          type: ActionName.DO_SEARCHING,
          payload: {
            searchData: mode === SearchMode.replace ? page.searchData : [...searchData, ...page.searchData],
            type: page.type,
            skip: page.skip,
          },
        });
      },
      (failure) => {
        flagsDown(dispatch);
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/** The first page of a search; the tab resets the cursor just before. */
export function handleSearch(text: string, banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    busy(dispatch, true);
    dispatch(fetchSearchPage(text, banner, SearchMode.replace));
  };
}

/** The next page of the running search, from the cursor the slice holds. */
export function loadMoreSearch(text: string, banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch({ type: ActionName.DO_LOAD_MORE, payload: { scope: SEARCH_SCOPE, isLoadMore: true } });
    dispatch(fetchSearchPage(text, banner, SearchMode.append));
  };
}

/** Empties the results (the field was emptied); the cursor and the recent searches stay. */
export function clearSearchData(): AppThunk {
  return (dispatch) => {
    currentSearch += 1;
    dispatch({ type: ActionName.DO_SEARCHING, payload: { searchData: [] } });
  };
}

/** Empties the results and puts the cursor back at its start, for a new search. */
export function resetSearch(): AppThunk {
  return (dispatch) => {
    currentSearch += 1;
    dispatch({ type: ActionName.RESET_SEARCH, payload: { searchData: [], type: 1, skip: 0 } });
  };
}

/** The id that tells result items apart (a user's or a post's). */
export function itemId(item: unknown): unknown {
  return isRecord(item) ? item._id : undefined;
}

/**
 * Puts the tapped item at the front of the recent searches, in place of an older entry with the
 * same id. The list has no length limit; nothing is sent.
 */
export function saveRecent(item: unknown): AppThunk {
  return (dispatch, getState) => {
    const id = itemId(item);
    const others = getState().searchReducer.recentSearchData.filter((entry) => itemId(entry) !== id);
    dispatch({ type: ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData: [item, ...others] } });
  };
}

/**
 * Fetches a post picked from the recent searches and hands its record to `onPost`. A post that
 * the back end reports deleted (412) leaves the recent searches and the results; every failure
 * goes to the error policy with the tab's component id.
 */
export function getPostDetail(
  postId: string,
  banner: Banner,
  componentId: string,
  onPost: (post: Record<string, unknown>) => void,
): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    busy(dispatch, true);
    getApiCall(
      EndPoint.getPostDetail(postId),
      '',
      (answer) => {
        busy(dispatch, false);
        const post = bodyResult(answer.data);
        if (bodyStatusCode(answer.data) === status_code.success && isRecord(post)) {
          onPost(post);
        }
      },
      (failure: apiError) => {
        if (bodyStatusCode(failure.data) === status_code.postDelete) {
          dispatch(searchListsWithout(getState(), postId));
        }
        busy(dispatch, false);
        handleApiError({ ...failure, componentId }, banner, dispatch);
      },
    );
  };
}
