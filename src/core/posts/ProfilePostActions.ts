import { ActionName } from '../ActionName';
import { status_code } from '../Common';
import { handleBoostedPhotoId } from '../handleBoostedPhotoId';
import { navigationDismissOverlay } from '../navigation/navigationFunctions';
import type { PlainRecord } from '../rest/apiTypes';
import { dispatchBatched } from '../state/batch';
import type { AppAction } from '../state/reducerKinds';
import type { AppThunk, RootState } from '../state/StateStore';
import { numberOf } from '../votes/numberOf';
import { patchPostAt } from './postList';
import {
  allowanceUpdate,
  type Banner,
  boostTimeOf,
  loading,
  onSuccess,
  pointsUpdate,
  postOperation,
  postRequest,
  reportPost,
  voteOperation,
  voteResult,
  votesChange,
} from './postOperation';

/*
 * The post operations of the profile in front (the own profile, another user's, the profile post
 * pop-up): they work on the profile's posts, `data` of `myPostReducer`, where the caller names
 * the post by its index and its id. The vote also moves the other profile's vote total.
 */

/** The profile screens' and the profile pop-up's busy scope. */
const PAGE_SCOPE = 'isProfilePage';
/** The vote's busy scope, shown by the profile post pop-up. */
const VOTE_SCOPE = 'isProfilePostPopup';

/**
 * The profile's posts written back with the post changed, or nothing when the post is no longer
 * in them (the list may have been reloaded since the index was read).
 */
function postsWrite(state: RootState, index: number, postId: string, changes: PlainRecord): AppAction[] {
  const data = patchPostAt(state.myPostReducer.data, index, postId, changes);
  return data ? [{ type: ActionName.LOAD_PROFILE_POSTS, payload: { data } }] : [];
}

/** The other profile's vote total moved by one, never below 0. */
function otherTotal(state: RootState, step: 1 | -1): AppAction {
  const total = numberOf(state.otherUserprofileReducer.totalVotes);
  const now = Number.isFinite(total) ? total : 0;
  const totalVotes = step > 0 ? now + 1 : now > 0 ? now - 1 : 0;
  return { type: ActionName.LOAD_OTHER_PROFILE, payload: { totalVotes } };
}

/**
 * A vote, or the withdrawal of the user's own vote. Counted (200): the points bubble when it
 * earned points, then the post, the allowance, the balance and the other profile's total in one
 * update. Withdrawn (201): the post, then the total one lower.
 */
export function doVoting(postId: string, index: number, banner: Banner, componentId: string): AppThunk<boolean> {
  return voteOperation(postId, { banner, scope: VOTE_SCOPE, componentId }, (vote, counted, dispatch, getState) => {
    const list = postsWrite(getState(), index, postId, { ...votesChange(vote.totalVotes), postLiked: counted });
    if (counted) {
      dispatchBatched(dispatch, [
        ...list,
        ...allowanceUpdate(vote),
        ...pointsUpdate(vote.glintMarkPoints),
        otherTotal(getState(), 1),
      ]);
    } else {
      list.forEach(dispatch);
      dispatch(otherTotal(getState(), -1));
    }
  });
}

/** A super vote: the post's new total and mark, and the new balance, in one update. */
export function superVote(postId: string, index: number, componentId: string, banner: Banner): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: PAGE_SCOPE,
    componentId,
    send: postRequest.superVote(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      const vote = voteResult(result);
      dispatchBatched(dispatch, [
        ...postsWrite(getState(), index, postId, { ...votesChange(vote.totalVotes), superLiked: true }),
        ...pointsUpdate(vote.glintMarkPoints),
      ]);
    }),
  });
}

/**
 * A boost of the user's own post, without a reload: the post boosted for the home data's boost
 * length from now, stamped with the profile clock in the profile boost map (which the list's
 * countdowns read), and the balance, in one update.
 */
export function handleBoost(postId: string, index: number, componentId: string, banner: Banner): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: PAGE_SCOPE,
    componentId,
    send: postRequest.boost(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      const state = getState();
      const minutes = numberOf(state.homeReducer.boostDuration);
      const boostTimeLeft = 60 * (Number.isFinite(minutes) ? minutes : 0) * 1000;
      const boostedPhotoId = {
        ...state.myPostReducer.boostedPhotoId,
        [postId]: state.interValTimerReducer.profileInterval,
      };
      // The map comes first: the boosted card's countdown reads its stamp when it mounts.
      dispatchBatched(dispatch, [
        handleBoostedPhotoId(boostedPhotoId),
        ...postsWrite(state, index, postId, { isBoosted: true, boostTimeLeft }),
        ...pointsUpdate(voteResult(result).glintMarkPoints),
      ]);
    }),
  });
}

export function doReport(postId: string, reason: number, banner: Banner): AppThunk<boolean> {
  return reportPost(PAGE_SCOPE, postId, reason, banner);
}

/**
 * Deletes the user's own post. Answered 200: the caller dismissed when it is a pop-up, the paging
 * started again and the flag lowered in one update, then `completion`, in which the profile
 * screens load the profile and its posts again. Any other answer only lowers the flag.
 */
export function deletePost(
  postId: string,
  banner: Banner,
  componentId: string,
  completion: () => void,
): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: PAGE_SCOPE,
    send: postRequest.delete(postId),
    flagInAnswer: true,
    onAnswer: ({ statusCode }, dispatch) => {
      if (statusCode !== status_code.success) {
        dispatch(loading(PAGE_SCOPE, false));
        return;
      }
      navigationDismissOverlay(componentId);
      dispatchBatched(dispatch, [
        { type: ActionName.LOAD_PROFILE_POSTS, payload: { nextPage: 1, nextPageExists: false } },
        loading(PAGE_SCOPE, false),
      ]);
      completion();
    },
  });
}

/**
 * The boost time a post has left, fetched before the profile post pop-up opens on it. Answered
 * 200: the post's `boostTimeLeft`, the profile clock back to 0 (the pop-up counts from the fresh
 * time), then `completion`. Other answers are dropped; failures go to the error policy. No busy
 * flag.
 */
export function boostTimeLeft(
  index: number,
  postId: string,
  banner: Banner,
  completion?: () => void,
): AppThunk<boolean> {
  return postOperation({
    banner,
    send: postRequest.boostTime(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      dispatchBatched(dispatch, postsWrite(getState(), index, postId, { boostTimeLeft: boostTimeOf(result) }));
      dispatch({ type: ActionName.SET_INTERVAL, payload: { interval: 0, scope: 'profile' } });
      completion?.();
    }),
  });
}

/** The profile's copy of the post operations. */
export const ProfilePostActions = { doVoting, superVote, handleBoost, doReport, deletePost, boostTimeLeft };
