import { ActionName } from '../core/ActionName';
import { DATA_HANDLER, status_code } from '../core/Common';
import { DeviceStorage } from '../core/DeviceStorage';
import { handleApiError, type AlertBannerLike } from '../core/handleApiError';
import { getApiCall, patchApiCall, postApiCall, type RequestBody } from '../core/rest/ApiClient';
import {
  bodyResult,
  bodyStatusCode,
  isRecord,
  noAnswerFailure,
  type apiAnswer,
  type apiError,
  type FailureCallback,
  type SuccessCallback,
} from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import { recentSearchRemoval } from '../core/posts/postList';
import { dispatchBatched } from '../core/state/batch';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppDispatch, AppThunk, RootState } from '../core/state/StateStore';
import { whenOnline } from '../core/whenOnline';
import { postsPageResult, profileResult, rowsPageResult } from './profileAnswers';
import { currentProfileVisit, isCurrentProfileVisit } from './profileVisit';

/*
 * The profile actions: the own profile page data, another user's profile, the posts, followers
 * and followings of the profile in front, follow and unfollow, the editor's update and flags,
 * and the reset of the shared lists. Success is the body's statusCode 200. The orders of the
 * flags, the writes and the completions differ from one operation to the next, and the screens
 * rely on them: each is told at its operation. Offline, an operation shows "Please check your
 * internet connection" and does nothing else: no request, no flag, no completion.
 */

export type Banner = AlertBannerLike | null | undefined;
/** A callback without arguments, run when a page or list request has ended. */
export type Completion = () => void;
/** `IS_LOAD_INITIAL_DATA` (and `IS_REFRESHING`) replace a list with its first page; `IS_LOAD_MORE` appends the next. */
export type ListMode = (typeof DATA_HANDLER)[keyof typeof DATA_HANDLER & string];
/** Which view held a follow button: a followers row, a following row, or another user's profile. */
export type FollowListName = 'follow' | 'following' | 'otherUserProfile';

/** The profile screens' busy flag: "isProfilePage" + "Loading". */
const PROFILE_SCOPE = 'isProfilePage';
const POSTS_SCOPE = 'isPost';
/** Posts of a page. */
export const POSTS_PAGE_SIZE = 12;
/** The wait before a page of posts is asked for. */
export const POSTS_PAGE_WAIT_MS = 500;
/** The further wait before another user's first page of posts. */
export const OTHER_POSTS_WAIT_MS = 1000;
export const FOLLOWERS_WAIT_MS = 500;
export const FOLLOWINGS_WAIT_MS = 300;

const noCompletion: Completion = () => undefined;

const loading = (isLoading: boolean): AppAction => ({
  type: ActionName.DO_LOADING,
  payload: { scope: PROFILE_SCOPE, isLoading },
});
const loadingMore = (scope: string, isLoadMore: boolean): AppAction => ({
  type: ActionName.DO_LOAD_MORE,
  payload: { scope, isLoadMore },
});

const isLoadMore = (mode: ListMode) => mode === DATA_HANDLER.IS_LOAD_MORE;

function succeeded(answer: apiAnswer): boolean {
  return bodyStatusCode(answer.data) === status_code.success;
}

/** The screen's completion; one that raises is reported and goes no further (the client would take it for a failure). */
function complete(completion: Completion): void {
  try {
    completion();
  } catch (error) {
    console.warn(`[profiles] a completion raised ${error instanceof Error ? error.message : typeof error}`);
  }
}

/** A failed page or list: both of its flags off in one update, the policy, then the completion. */
function pageFailed(dispatch: AppDispatch, banner: Banner, moreScope: string, completion: Completion): FailureCallback {
  return (failure) => {
    dispatchBatched(dispatch, [loading(false), loadingMore(moreScope, false)]);
    handleApiError(failure, banner, dispatch);
    complete(completion);
  };
}

// ---- The profile page data ------------------------------------------------------------------------

/** The signed-in user's profile page data (counts, votes) into `myProfileReducer`. */
export function myProfiledetails(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(loading(true));
    getApiCall(
      EndPoint.myProfilePageDate + getState().userDataReducer._id,
      '',
      (answer) => {
        dispatch(loading(false));
        const record = succeeded(answer) ? profileResult(bodyResult(answer.data)) : undefined;
        if (record) {
          dispatch({ type: ActionName.LOAD_PROFILE_PAGE_DETAILS, payload: record });
        }
      },
      (failure) => {
        dispatch(loading(false));
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/**
 * Another user's profile into `otherUserprofileReducer`, written only while the visit that asked
 * is the current one. A failure carries the calling screen's id, so that a user who no longer
 * exists (410) opens the user-not-found screen over it; such a user also leaves the recent
 * searches. A 410 inside a successful answer only lowers the flag.
 */
export function OtherProfileDetails(banner: Banner, userId: string, componentId: string): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    const visit = currentProfileVisit();
    dispatch(loading(true));
    getApiCall(
      EndPoint.myProfilePageDate + userId,
      '',
      (answer) => {
        dispatch(loading(false));
        const record = succeeded(answer) ? profileResult(bodyResult(answer.data)) : undefined;
        if (record && isCurrentProfileVisit(visit)) {
          dispatch({ type: ActionName.LOAD_OTHER_PROFILE, payload: record });
        }
      },
      (failure) => {
        const withScreen: apiError = { ...failure, componentId };
        dispatch(loading(false));
        handleApiError(withScreen, banner, dispatch);
        if (bodyStatusCode(failure.data) === status_code.userDelete) {
          // The user leaves the recent searches as a deleted post does: every entry with that id.
          for (const action of recentSearchRemoval(getState(), userId)) {
            dispatch(action);
          }
        }
      },
    );
  };
}

// ---- Pages of posts -------------------------------------------------------------------------------

/** How a page step differs: the own one empties the list first and writes before its flag goes off. */
type PostsStep = { resetFirst: boolean; flagFirst: boolean };

/** A page step: (banner, user id, page, completion, mode, the list so far, the visit it belongs to). */
export type PostsPageStep = (
  banner: Banner,
  userId: string,
  page: number,
  completion: Completion,
  mode: ListMode,
  list: readonly unknown[],
  visit?: number,
) => AppThunk;

/**
 * A page of a user's posts, asked for `POSTS_PAGE_WAIT_MS` after the call. Initial mode replaces
 * the list with the page; load-more mode appends the page to `list`, the list as it stood when
 * the operation was called. Only an answer of the visit still current writes the list.
 */
function pageStep(step: PostsStep): PostsPageStep {
  return (banner, userId, page, completion, mode, list, visit = currentProfileVisit()) =>
    (dispatch) => {
      const more = isLoadMore(mode);
      const flag = (on: boolean) => (more ? loadingMore(POSTS_SCOPE, on) : loading(on));
      if (!more && step.resetFirst) {
        // The list empties at once, under the spinner.
        dispatchBatched(dispatch, [flag(true), { type: ActionName.RESET_POST, payload: { nextPage: 1, data: [] } }]);
      } else {
        dispatch(flag(true));
      }
      setTimeout(() => {
        getApiCall(
          EndPoint.myProfilePageDate + userId,
          `/posts?page=${page}&limit=${POSTS_PAGE_SIZE}`,
          (answer) => {
            const write = () => {
              const posts = succeeded(answer) ? postsPageResult(bodyResult(answer.data)) : undefined;
              if (posts && isCurrentProfileVisit(visit)) {
                const payload = more ? { ...posts, data: [...list, ...posts.data] } : posts;
                dispatch({ type: ActionName.LOAD_PROFILE_POSTS, payload });
              }
            };
            if (step.flagFirst) {
              dispatch(flag(false));
              write();
            } else {
              write();
              dispatch(flag(false));
            }
            complete(completion);
          },
          pageFailed(dispatch, banner, POSTS_SCOPE, completion),
        );
      }, POSTS_PAGE_WAIT_MS);
    };
}

/** The page step of the signed-in user's posts: an initial page empties the list before its wait. */
export const fetchMyPostsPage = pageStep({ resetFirst: true, flagFirst: false });

/** The page step of any user's posts: the list stays until the answer, which lowers the flag first. */
export const fetchUserPostsPage = pageStep({ resetFirst: false, flagFirst: true });

/** The first page of the signed-in user's posts. */
export function myProfilePosts(banner: Banner, completion: Completion): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    const { userDataReducer, myPostReducer } = getState();
    dispatch(
      fetchMyPostsPage(
        banner,
        userDataReducer._id,
        myPostReducer.nextPage,
        completion,
        DATA_HANDLER.IS_LOAD_INITIAL_DATA,
        myPostReducer.data,
      ),
    );
  };
}

/**
 * The next page after the list as it stands at the call. With no further page (`nextPage` -1)
 * nothing is sent and the completion runs at once, online or not.
 */
function postsLoadMore(
  fetch: PostsPageStep,
  userIdOf: (state: RootState) => string,
  banner: Banner,
  completion: Completion,
): AppThunk {
  return (dispatch, getState) => {
    const { nextPage, data } = getState().myPostReducer;
    if (nextPage === -1) {
      complete(completion);
      return;
    }
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(fetch(banner, userIdOf(getState()), nextPage, completion, DATA_HANDLER.IS_LOAD_MORE, data));
  };
}

export function myProfilePostsLoadMore(banner: Banner, completion: Completion = noCompletion): AppThunk {
  return postsLoadMore(fetchMyPostsPage, (state) => state.userDataReducer._id, banner, completion);
}

/**
 * The first page of a user's posts. The connection is tested at the call; the page number is
 * read `OTHER_POSTS_WAIT_MS` later, when the page step starts (and raises the busy flag), so the
 * request leaves 1,500 ms after the call.
 */
export function myOtherProfilePosts(banner: Banner, userId: string, completion: Completion = noCompletion): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    const visit = currentProfileVisit();
    setTimeout(() => {
      const { nextPage, data } = getState().myPostReducer;
      dispatch(
        fetchUserPostsPage(banner, userId, nextPage, completion, DATA_HANDLER.IS_LOAD_INITIAL_DATA, data, visit),
      );
    }, OTHER_POSTS_WAIT_MS);
  };
}

export function myOtherProfilePostsLoadMore(
  banner: Banner,
  userId: string,
  completion: Completion = noCompletion,
): AppThunk {
  return postsLoadMore(fetchUserPostsPage, () => userId, banner, completion);
}

// ---- Followers and followings ---------------------------------------------------------------------

type RowsList = {
  moreScope: string;
  wait: number;
  path: string;
  type: string;
  slice: (state: RootState) => { nextPage: number; data: unknown[] };
};

const FOLLOWERS: RowsList = {
  moreScope: 'isFollower',
  wait: FOLLOWERS_WAIT_MS,
  path: '/followers',
  type: ActionName.LOAD_FOLLOWER_LIST,
  slice: (state) => state.followersListReducer,
};
const FOLLOWINGS: RowsList = {
  moreScope: 'isFollowing',
  wait: FOLLOWINGS_WAIT_MS,
  path: '/following',
  type: ActionName.LOAD_FOLLOWING_LIST,
  slice: (state) => state.followingListReducer,
};

/**
 * A page of the list, asked for after the list's wait with the page number and the rows read
 * then. An answer lowers the mode's flag first, writes a 200 page (of the visit still current),
 * then completes, whatever its status. Neither list looks at `nextPage` -1: the pages ask for
 * more only while there is more, and the screens reset the lists before a first page.
 */
function rowsPage(list: RowsList, banner: Banner, completion: Completion, userId: string, mode: ListMode): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    const visit = currentProfileVisit();
    const more = isLoadMore(mode);
    const flag = (on: boolean) => (more ? loadingMore(list.moreScope, on) : loading(on));
    dispatch(flag(true));
    setTimeout(() => {
      const { nextPage, data } = list.slice(getState());
      getApiCall(
        EndPoint.followerList + userId,
        `${list.path}?page=${nextPage}`,
        (answer) => {
          dispatch(flag(false));
          const rows = succeeded(answer) ? rowsPageResult(bodyResult(answer.data)) : undefined;
          if (rows && isCurrentProfileVisit(visit)) {
            dispatch({ type: list.type, payload: more ? { ...rows, data: [...data, ...rows.data] } : rows });
          }
          complete(completion);
        },
        pageFailed(dispatch, banner, list.moreScope, completion),
      );
    }, list.wait);
  };
}

export function myFollowerList(banner: Banner, completion: Completion, userId: string, mode: ListMode): AppThunk {
  return rowsPage(FOLLOWERS, banner, completion, userId, mode);
}

export function myFollowingList(banner: Banner, completion: Completion, userId: string, mode: ListMode): AppThunk {
  return rowsPage(FOLLOWINGS, banner, completion, userId, mode);
}

// ---- Follow and unfollow --------------------------------------------------------------------------

/** A count as the back end sends it (a number, or its text) moved by one; undefined when it is no whole number yet. */
function movedCount(count: unknown, by: 1 | -1): number | undefined {
  const value =
    typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return Number.isInteger(value) ? Math.max(0, value + by) : undefined;
}

/**
 * What a follow (`following` true) or an unfollow answered with 200 changes, from the slices as
 * they stand at the answer: a page loaded meanwhile stays, the rows of that user are found by
 * id, and the other user's record changes only while it still shows that user. A row's follow
 * moves the signed-in user's following count (text); the profile's button moves that user's
 * followers count (a number).
 */
function followChanges(following: boolean, userId: string, listName: string): AppThunk {
  return (dispatch, getState) => {
    const by = following ? 1 : -1;
    const state = getState();
    if (listName === 'follow' || listName === 'following') {
      const type = listName === 'follow' ? ActionName.LOAD_FOLLOWER_LIST : ActionName.LOAD_FOLLOWING_LIST;
      const slice = listName === 'follow' ? state.followersListReducer : state.followingListReducer;
      let touched = false;
      const data = slice.data.map((row) => {
        if (!isRecord(row) || String(row.userId) !== userId) {
          return row;
        }
        touched = true;
        return { ...row, isFollowing: following };
      });
      if (touched) {
        dispatch({ type, payload: { ...slice, data } });
      }
      const record = state.myProfileReducer;
      const followingCount = movedCount(record.followingCount, by);
      if (followingCount !== undefined) {
        dispatch({
          type: ActionName.LOAD_PROFILE_PAGE_DETAILS,
          payload: { ...record, followingCount: String(followingCount) },
        });
      }
      return;
    }
    if (listName === 'otherUserProfile') {
      const record = state.otherUserprofileReducer;
      if (record._id !== userId) {
        return;
      }
      const followersCount = movedCount(record.followersCount, by);
      dispatch({
        type: ActionName.LOAD_OTHER_PROFILE,
        payload: { ...record, isFollowing: following, ...(followersCount === undefined ? {} : { followersCount }) },
      });
    }
  };
}

function followRequest(following: boolean, banner: Banner, userId: string, listName: FollowListName): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(loading(true));
    const onAnswer: SuccessCallback = (answer) => {
      dispatch(loading(false));
      if (succeeded(answer)) {
        dispatch(followChanges(following, userId, listName));
      }
    };
    const onFailure: FailureCallback = (failure) => {
      dispatch(loading(false));
      handleApiError(failure, banner, dispatch);
    };
    if (following) {
      postApiCall(`${EndPoint.doFollow}${userId}/follow`, {}, onAnswer, onFailure);
    } else {
      patchApiCall(`${EndPoint.doUnfollow}${userId}/unfollow`, {}, onAnswer, onFailure);
    }
  };
}

/** Follows the user; the row index stays in the arguments of the screens, which find the row by the user's id instead. */
export function doFollow(banner: Banner, userId: string, _rowIndex: number, listName: FollowListName): AppThunk {
  return followRequest(true, banner, userId, listName);
}

export function doUnfollow(banner: Banner, userId: string, _rowIndex: number, listName: FollowListName): AppThunk {
  return followRequest(false, banner, userId, listName);
}

// ---- The shared lists -----------------------------------------------------------------------------

/** Empties the posts, followings and followers; their `totalRecords` and the profile boost map stay. */
export function resetProfilePost(): AppThunk {
  return (dispatch) => {
    for (const type of [ActionName.LOAD_PROFILE_POSTS, ActionName.LOAD_FOLLOWING_LIST, ActionName.LOAD_FOLLOWER_LIST]) {
      dispatch({ type, payload: { nextPage: 1, data: [], nextPageExists: false } });
    }
  };
}

// ---- The profile editor ---------------------------------------------------------------------------

/** What the editor sends. */
export type ProfileUpdateBody = { name: string; username: string; bio: string; profileImage: string } & RequestBody;

/**
 * Sends the editor's update. On 200 the answer's record, marked signed in and with the session
 * token the signed-in record held when the update left, is stored and merged, in one update with
 * the end of the busy state, and the completion runs. An answer that comes after its user signed
 * out (or another signed in) would store a signed-in record for the next start and merge over
 * the new user's: it only ends the busy state. Another code, or a failure: the policy, then the
 * end of the busy state; the stored record stays as it was.
 */
export function updateProfile(body: ProfileUpdateBody, banner: Banner, completion: Completion): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    const { _id, authtoken } = getState().userDataReducer;
    const failed = (failure: unknown) => {
      handleApiError(failure, banner, dispatch);
      dispatch({ type: ActionName.UPDATE_PROFILE_ERROR });
    };
    dispatch({ type: ActionName.UPDATE_PROFILE_CALL });
    patchApiCall(
      EndPoint.profileUpdate + _id,
      body,
      (answer) => {
        if (!succeeded(answer)) {
          failed(answer);
          return;
        }
        const now = getState().userDataReducer;
        if (now._id !== _id || now.authtoken !== authtoken) {
          dispatch({ type: ActionName.UPDATE_PROFILE_ERROR });
          return;
        }
        const result = bodyResult(answer.data);
        // A record of nobody, or of someone else, would be stored as the signed-in user.
        if (!isRecord(result) || result._id !== _id) {
          failed(noAnswerFailure());
          return;
        }
        const record = { ...result, isLogin: true, authtoken };
        DeviceStorage.userDataSet(record);
        dispatchBatched(dispatch, [
          { type: ActionName.UPDATE_PROFILE_SUCCESS },
          { type: ActionName.LOAD_INITIAL_DATA, payload: record },
        ]);
        complete(completion);
      },
      failed,
    );
  };
}

/** The editor opens with the stored username counted as valid. */
export function setProfileData(): AppAction {
  return { type: ActionName.SET_POFILE_UPDATE_DATA };
}

/** The editor's avatar upload flag (`editProfileImageUploading`). */
export function imageUploading(uploading: boolean): AppAction {
  return { type: ActionName.IMAGE_UPLOADING, payload: { scope: 'editProfile', uploading } };
}
