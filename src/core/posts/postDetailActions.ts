import { layoutAnimator } from '../../platform/layout-animation';
import { ActionName } from '../ActionName';
import { handleApiError } from '../handleApiError';
import { navigationDismissOverlay } from '../navigation/navigationFunctions';
import { getApiCall } from '../rest/ApiClient';
import { bodyResult, isRecord, type PlainRecord } from '../rest/apiTypes';
import { EndPoint } from '../rest/EndPoint';
import { dispatchBatched } from '../state/batch';
import type { AppAction } from '../state/reducerKinds';
import type { AppThunk, RootState } from '../state/StateStore';
import { whenOnline } from '../whenOnline';
import { patchPostAt, recentSearchPatch, recentSearchRemoval } from './postList';
import {
  allowanceUpdate,
  type Banner,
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
} from './postOperation';

/*
 * The small app-wide actions around the pop-ups that show a post or the votes outside any list.
 */

/**
 * Turns the arrow of the header's votes-and-points pill: up while the drop-down is open, down
 * again once it has closed. The turn is the next layout change, animated linearly.
 */
export function toggleDownArrow(): AppThunk {
  return (dispatch, getState) => {
    layoutAnimator.animateNextLinearly();
    dispatch({ type: ActionName.UPDATE_ARROW, payload: { showDown: !getState().homeReducer.showDown } });
  };
}

/*
 * The update prompt's record of the user's last Update tap.
 */

/**
 * Merges the time of the user's last Update tap into the signed-in user record. It writes no
 * device storage: the prompt stores the same text under "appUpdateTime" itself.
 */
export function appUpdateTime(time: string): AppAction {
  return { type: ActionName.LOAD_INITIAL_DATA, payload: { appUpdateTime: time } };
}

// ---- The single-post pop-ups: their post and its operations -------------------------------------

/** The notification post pop-up's busy scope: the flag `isNotificationPostLoading`. */
const NOTIFICATION_SCOPE = 'isNotificationPost';
/** The busy scope of the pop-ups' super vote and boost: the flag `isShowPostLoading`. */
const SHOW_POST_SCOPE = 'isShowPost';

/** Offline, the notification post pop-up closes itself this long after saying so. */
export const OFFLINE_POST_CLOSE_MS = 800;

/**
 * Counts the notification post pop-ups' lives: each reset of the pop-up's post starts a new one,
 * so that an answer for a pop-up that has closed meanwhile writes nothing (the pop-up copy of the
 * post operations reads the notification slice first, and no post may stay there).
 */
let postDetailLife = 0;

/**
 * The post that a notification points to, into the notification slice. Any answer's `result` is
 * the post, whatever its `statusCode`; an answer without one leaves the slice empty. Offline the
 * pop-up says so and closes itself 800 ms later. An answer for a pop-up that has gone meanwhile
 * only lowers the flag.
 */
export function getPostDetail(postId: string, banner: Banner, componentId: string): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      setTimeout(() => navigationDismissOverlay(componentId), OFFLINE_POST_CLOSE_MS);
      return false;
    }
    const life = postDetailLife;
    dispatch(loading(NOTIFICATION_SCOPE, true));
    getApiCall(
      EndPoint.getPostDetail(postId),
      '',
      (answer) => {
        const post = bodyResult(answer.data);
        // An error envelope's empty `result` is no post: the pop-up would show a blank card.
        if (isRecord(post) && typeof post._id === 'string' && life === postDetailLife) {
          dispatch({ type: ActionName.GET_POST_DETAIL, payload: { postData: [post] } });
        }
        dispatch(loading(NOTIFICATION_SCOPE, false));
      },
      (failure) => {
        dispatch(loading(NOTIFICATION_SCOPE, false));
        handleApiError({ ...failure, componentId }, banner, dispatch);
      },
    );
    return true;
  };
}

/** Empties the notification post pop-up's post; the pop-up calls it when it disappears. */
export function resetPostDetail(): AppThunk {
  return (dispatch) => {
    postDetailLife += 1;
    dispatch({ type: ActionName.RESET_POST_DETAIL, payload: { postData: [] } });
  };
}

/** Empties the shared-post pop-up's post. */
export function resetSharePost(): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.GET_SHARE_POST, payload: { postData: [] } });
  };
}

/** Which pop-up's slice an answer goes to: 0 the notification post pop-up's, anything else the shared post's. */
export type PopupTarget = number | undefined;

/** The pop-ups' post list: the notification pop-up's, or the shared post's while that one is empty. */
function popupPosts(state: RootState): unknown[] {
  const notified = state.notificationPopupReducer.postData;
  return notified.length > 0 ? notified : state.sharePostReducer.postData;
}

/**
 * The pop-up's list written back with the post changed, to the slice that `popupTarget` names;
 * nothing when the post is not in the list read (a late answer after its pop-up has gone).
 */
function popupWrite(
  state: RootState,
  index: number,
  postId: string,
  changes: PlainRecord,
  popupTarget: PopupTarget,
): AppAction[] {
  const postData = patchPostAt(popupPosts(state), index, postId, changes);
  if (!postData) {
    return [];
  }
  const type = popupTarget === 0 ? ActionName.GET_POST_DETAIL : ActionName.GET_SHARE_POST;
  return [{ type, payload: { postData } }];
}

/** The recent-search entry of the post changed, written as the search-result pop-up's data. */
function recentShowPostWrite(state: RootState, postId: string, changes: PlainRecord): AppAction[] {
  return recentSearchPatch(state, postId, changes).map((action) => ({ ...action, type: ActionName.SHOW_POST_DATA }));
}

/**
 * A vote, or the withdrawal of the user's own vote, each write on its own. Counted (200): the
 * points bubble when it earned points, the post, its recent-search entry, the allowance and the
 * balance (a super vote in the same pop-up checks the balance next). Withdrawn (201): the post
 * and its recent-search entry.
 */
function popupVote(
  postId: string,
  index: number,
  banner: Banner,
  componentId: string,
  popupTarget: PopupTarget = 0,
): AppThunk<boolean> {
  const caller = { banner, scope: NOTIFICATION_SCOPE, componentId };
  return voteOperation(postId, caller, (vote, counted, dispatch, getState) => {
    const changes = { ...votesChange(vote.totalVotes), postLiked: counted };
    popupWrite(getState(), index, postId, changes, popupTarget).forEach(dispatch);
    recentShowPostWrite(getState(), postId, changes).forEach(dispatch);
    if (counted) {
      [...allowanceUpdate(vote), ...pointsUpdate(vote.glintMarkPoints)].forEach(dispatch);
    }
  });
}

/**
 * The answer of a super vote or a boost: the pop-up's post with the answer's total and the
 * given mark, and the new balance, in one update.
 */
function popupMarked(
  send: typeof postRequest.boost,
  mark: PlainRecord,
): (
  postId: string,
  index: number,
  componentId: string,
  banner: Banner,
  popupTarget?: PopupTarget,
) => AppThunk<boolean> {
  return (postId, index, componentId, banner, popupTarget) =>
    postOperation({
      banner,
      scope: SHOW_POST_SCOPE,
      componentId,
      send: send(postId),
      onAnswer: onSuccess((result, dispatch, getState) => {
        const vote = voteResult(result);
        const changes = { ...votesChange(vote.totalVotes), ...mark };
        dispatchBatched(dispatch, [
          ...popupWrite(getState(), index, postId, changes, popupTarget),
          ...pointsUpdate(vote.glintMarkPoints),
        ]);
      }),
    });
}

function popupReport(postId: string, reason: number, banner: Banner): AppThunk<boolean> {
  return reportPost(NOTIFICATION_SCOPE, postId, reason, banner);
}

/**
 * Deletes the user's own post. Answered 200: the caller dismissed, the post gone from the recent
 * searches. `completion` runs after every answer, once the flag is down.
 */
function popupDeletePost(
  postId: string,
  banner: Banner,
  componentId: string,
  completion: () => void,
): AppThunk<boolean> {
  return deleteOperation(
    postId,
    { banner, scope: NOTIFICATION_SCOPE },
    completion,
    (dispatch, getState) => recentSearchRemoval(getState(), postId).forEach(dispatch),
    componentId,
  );
}

/** The post operations of the notification post and shared-post pop-ups. */
export const PopupPostActions = {
  doVoting: popupVote,
  /** A super vote: (post id, index, component id, banner, `popupTarget`). */
  superVote: popupMarked(postRequest.superVote, { superLiked: true }),
  /** A boost of the user's own post, without a reload: (post id, index, component id, banner, `popupTarget`). */
  handleBoost: popupMarked(postRequest.boost, { isBoosted: true }),
  doReport: popupReport,
  deletePost: popupDeletePost,
};
