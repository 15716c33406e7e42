import { ActionName } from '../core/ActionName';
import { patchEveryPost, searchListsWithout } from '../core/posts/postList';
import {
  allowanceUpdate,
  type Banner,
  deleteOperation,
  onSuccess,
  pointsUpdate,
  postOperation,
  postRequest,
  reportPost,
  voteOperation,
  voteResult,
  votesChange,
} from '../core/posts/postOperation';
import type { PlainRecord } from '../core/rest/apiTypes';
import { dispatchBatched } from '../core/state/batch';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppThunk, RootState } from '../core/state/StateStore';

/*
 * The post operations of the search-result pop-up. The post may stand among the recent searches,
 * among the results, or in both: it is found by its id in each, and the pop-up hears of the new
 * values through its callbacks. The index that some operations take is not used.
 */

/** The busy scope of every operation: the flag `isShowPostLoading`. */
const SCOPE = 'isShowPost';

/** What the vote tells its caller. */
export type VoteOutcome = { totalVotes: number | undefined; postLiked: boolean };

type SearchList = 'recentSearchData' | 'searchData';

/** The list changed at the post, or undefined when the post is not in it. */
function patched(state: RootState, list: SearchList, postId: string, changes: PlainRecord): unknown[] | undefined {
  const entries = state.searchReducer[list];
  return Array.isArray(entries) ? patchEveryPost(entries, postId, changes) : undefined;
}

/** `ADD_RECENT_SEARCH` with the one list changed at the post, or nothing when the post is not in it. */
function listWrite(state: RootState, list: SearchList, postId: string, changes: PlainRecord): AppAction[] {
  const entries = patched(state, list, postId, changes);
  return entries ? [{ type: ActionName.ADD_RECENT_SEARCH, payload: { [list]: entries } }] : [];
}

/** Both lists changed at the post, in one `ADD_RECENT_SEARCH`; nothing when neither holds it. */
function bothListsWrite(state: RootState, postId: string, changes: PlainRecord): AppAction[] {
  const payload: PlainRecord = {};
  for (const list of ['recentSearchData', 'searchData'] as const) {
    const entries = patched(state, list, postId, changes);
    if (entries) {
      payload[list] = entries;
    }
  }
  return Object.keys(payload).length === 0 ? [] : [{ type: ActionName.ADD_RECENT_SEARCH, payload }];
}

/**
 * The recent searches changed at the post in one update with the new balance (which is therefore
 * written only when the post is among them), then the results in an update of their own.
 */
function withBalance(
  dispatch: (action: AppAction) => unknown,
  getState: () => RootState,
  postId: string,
  changes: PlainRecord,
  glintMarkPoints: number | undefined,
): void {
  const recent = listWrite(getState(), 'recentSearchData', postId, changes);
  if (recent.length > 0) {
    dispatchBatched(dispatch, [...recent, ...pointsUpdate(glintMarkPoints)]);
  }
  listWrite(getState(), 'searchData', postId, changes).forEach(dispatch);
}

/**
 * A vote, or the withdrawal of the user's own vote. The caller hears the new total and mark;
 * counted (200), the points bubble when it earned points, and the allowance and the balance with
 * the post's entries in one update. The entries carry the new total and mark either way, so that
 * the post opened again from either list shows the vote as it stands.
 */
export function doVoting(
  postId: string,
  _index: number,
  banner: Banner,
  componentId: string,
  onResult?: (outcome: VoteOutcome) => void,
): AppThunk<boolean> {
  return voteOperation(postId, { banner, scope: SCOPE, componentId }, (vote, counted, dispatch, getState) => {
    onResult?.({ totalVotes: vote.totalVotes, postLiked: counted });
    const entries = bothListsWrite(getState(), postId, { ...votesChange(vote.totalVotes), postLiked: counted });
    if (counted) {
      dispatchBatched(dispatch, [...allowanceUpdate(vote), ...pointsUpdate(vote.glintMarkPoints), ...entries]);
    } else {
      entries.forEach(dispatch);
    }
  });
}

/** A super vote: the post's entries marked with the new total, then the caller hears the answer's `result`. */
export function superVote(
  postId: string,
  _index: number,
  componentId: string,
  banner: Banner,
  onResult: (result: unknown) => void,
): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: SCOPE,
    componentId,
    send: postRequest.superVote(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      const vote = voteResult(result);
      withBalance(
        dispatch,
        getState,
        postId,
        { superLiked: true, ...votesChange(vote.totalVotes) },
        vote.glintMarkPoints,
      );
      onResult(result);
    }),
  });
}

/** A boost of the user's own post, without a reload: its entries marked boosted, then `completion`. */
export function handleBoost(
  postId: string,
  componentId: string,
  banner: Banner,
  completion: () => void,
): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: SCOPE,
    componentId,
    send: postRequest.boost(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      withBalance(dispatch, getState, postId, { isBoosted: true }, voteResult(result).glintMarkPoints);
      completion();
    }),
  });
}

export function doReport(postId: string, reason: number, banner: Banner): AppThunk<boolean> {
  return reportPost(SCOPE, postId, reason, banner);
}

/**
 * Deletes the user's own post. Answered 200: the caller dismissed when it is a pop-up, and the
 * post gone from the recent searches and the results in one update. `completion` runs after
 * every answer, once the flag is down.
 */
export function deletePost(
  postId: string,
  banner: Banner,
  componentId: string,
  completion: () => void,
): AppThunk<boolean> {
  return deleteOperation(
    postId,
    { banner, scope: SCOPE, componentId },
    completion,
    (dispatch, getState) => dispatch(searchListsWithout(getState(), postId)),
    componentId,
  );
}

/** The search-result pop-up's copy of the post operations. */
export const SearchPostActions = { doVoting, superVote, handleBoost, doReport, deletePost };
