import { ActionName } from '../core/ActionName';
import { patchPostAt, recentSearchPatch, recentSearchRemoval } from '../core/posts/postList';
import {
  allowanceUpdate,
  type Banner,
  boostTimeOf,
  deleteOperation,
  loading,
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
import { batched, dispatchBatched } from '../core/state/batch';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppThunk, RootState } from '../core/state/StateStore';
import { feedList, openGalleryChallenge, reloadOpenGallery } from './galleryActions';

/*
 * The post operations of the challenge gallery: they work on the gallery's feed list (posts with
 * advert slots between them), where the caller names the post by its index and its id. The
 * argument orders differ from one operation to the next; callers rely on them as they stand.
 */

/** The busy scope of the gallery's post operations: the flag `isChallengeGalleryPopupLoading`. */
const SCOPE = 'isChallengeGalleryPopup';

/** The feed list written back after an answer, or nothing when the post is no longer in it. */
function feedWrite(state: RootState, index: number, postId: string, changes: PlainRecord): AppAction[] {
  const items = patchPostAt(feedList(state), index, postId, changes);
  return items ? [{ type: ActionName.GET_CHALLENGE_GALLERY, payload: { challengeImage: [{ items }] } }] : [];
}

/**
 * A vote, or the withdrawal of the user's own vote: the same request. Counted (200): the points
 * bubble when it earned points, then the post, the allowance and the balance in one update.
 * Withdrawn (201): the post alone. The recent searches follow either.
 */
export function doVoting(postId: string, index: number, banner: Banner, componentId: string): AppThunk<boolean> {
  return voteOperation(postId, { banner, scope: SCOPE, componentId }, (vote, counted, dispatch, getState) => {
    const changes = { ...votesChange(vote.totalVotes), postLiked: counted };
    const list = feedWrite(getState(), index, postId, changes);
    if (counted) {
      dispatchBatched(dispatch, [...list, ...allowanceUpdate(vote), ...pointsUpdate(vote.glintMarkPoints)]);
    } else {
      list.forEach(dispatch);
    }
    recentSearchPatch(getState(), postId, changes).forEach(dispatch);
  });
}

/** A super vote: the post's new total and mark, and the new balance, in one update. */
export function superVote(postId: string, index: number, componentId: string, banner: Banner): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: SCOPE,
    componentId,
    send: postRequest.superVote(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      const vote = voteResult(result);
      const changes = { ...votesChange(vote.totalVotes), superLiked: true };
      dispatchBatched(dispatch, [
        ...feedWrite(getState(), index, postId, changes),
        ...pointsUpdate(vote.glintMarkPoints),
      ]);
      recentSearchPatch(getState(), postId, changes).forEach(dispatch);
    }),
  });
}

/**
 * A boost of the user's own post. Answered 200: the post's boost stamped with the gallery clock
 * in the boost map, the balance written, and the open gallery loaded again from page 1 (the post
 * moves to the top); `completion` runs once that reload has been written or has failed. `_index`
 * is not used: the reload places the post.
 */
export function handleBoost(
  postId: string,
  _index: number,
  componentId: string,
  banner: Banner,
  completion?: () => void,
): AppThunk<boolean> {
  return postOperation({
    banner,
    scope: SCOPE,
    componentId,
    send: postRequest.boost(postId),
    onAnswer: onSuccess((result, dispatch, getState) => {
      const state = getState();
      const points = pointsUpdate(voteResult(result).glintMarkPoints);
      if (openGalleryChallenge() === '') {
        // The gallery has closed meanwhile: there is no map to stamp and nothing to reload.
        dispatchBatched(dispatch, points);
        completion?.();
      } else {
        const boostedPhotoId = {
          ...state.galleryReducer.boostedPhotoId,
          [postId]: state.interValTimerReducer.galleryInterval,
        };
        dispatch(
          batched([
            { type: ActionName.RESET_CHALLENGE_GALLERY, payload: { page: 1, nextPage: 1 } },
            loading('isChallengeGallery', true),
            ...points,
            { type: ActionName.HANDLE_GALLERY_BOOST_ID, payload: { boostedPhotoId } },
          ]),
        );
        dispatch(reloadOpenGallery(banner, completion));
      }
      recentSearchPatch(getState(), postId, { isBoosted: true }).forEach(dispatch);
    }),
  });
}

/** A report with a reason of `REPORT_BY`. */
export function doReport(postId: string, reason: number, banner: Banner): AppThunk<boolean> {
  return reportPost(SCOPE, postId, reason, banner);
}

/**
 * Deletes the user's own post. Answered 200: an upload slot back in the challenge, the caller
 * dismissed when it is a pop-up, the post gone from the recent searches. The post stays in the
 * gallery list: the caller refreshes the gallery in `completion`, which runs after every answer.
 */
export function deletePost(
  postId: string,
  banner: Banner,
  componentId: string,
  completion: () => void,
): AppThunk<boolean> {
  return deleteOperation(
    postId,
    { banner, scope: SCOPE },
    completion,
    (dispatch, getState) => {
      dispatch({
        type: ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA,
        payload: { remainingPosts: getState().currentChallengeDetailsReducer.remainingPosts + 1, postExists: false },
      });
      recentSearchRemoval(getState(), postId).forEach(dispatch);
    },
    componentId,
  );
}

/**
 * The boost time a post has left, fetched before its pop-up opens. Only a 200 answer counts:
 * it writes the post's `boostTimeLeft` (and when it was read), then runs `completion`; anything
 * else, failures included, is dropped without a word. No busy flag.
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
    dropFailures: true,
    onAnswer: onSuccess((result, dispatch, getState) => {
      const state = getState();
      const changes = {
        boostTimeLeft: boostTimeOf(result),
        boostTimeReadAt: state.interValTimerReducer.galleryInterval,
      };
      dispatchBatched(dispatch, feedWrite(state, index, postId, changes));
      completion?.();
    }),
  });
}

/** The gallery's copy of the post operations. */
export const GalleryPostActions = { doVoting, superVote, handleBoost, doReport, deletePost, boostTimeLeft };
