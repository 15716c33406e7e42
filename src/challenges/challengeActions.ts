import { ActionName } from '../core/ActionName';
import { status_code } from '../core/Common';
import { handleApiError, type AlertBannerLike } from '../core/handleApiError';
import { handleNavigationPush } from '../core/navigation/navigationFunctions';
import { getApiCall, postApiCall } from '../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, type apiAnswer, type apiError } from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import { withOutsideId } from '../core/rest/outsideId';
import { Screens } from '../core/Screens';
import { challengeDetailsModal } from '../core/state/models';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppDispatch, AppThunk } from '../core/state/StateStore';
import { CustomUploader } from '../core/upload/CustomUploader';
import { whenOnline } from '../core/whenOnline';
import { challengeDetailsResult, challengeListResult, newPostResult, tagListResult } from './challengeAnswers';

/*
 * The challenge actions: the current and upcoming lists, one challenge's details, the photo
 * prepared for a new post, the composer's tag suggestions and the post itself. Success is the
 * body's statusCode 200; every path out of a request lowers the flags it raised.
 */

export type Banner = AlertBannerLike | null | undefined;

/** What the composer sends to create a post. */
export type PostBody = { challengeId: string; postImageUrl: string; postDescription: string; tags: string[] };

const loading = (scope: string, isLoading: boolean): AppAction => ({
  type: ActionName.DO_LOADING,
  payload: { scope, isLoading },
});
const refreshing = (scope: string, isRefreshing: boolean): AppAction => ({
  type: ActionName.DO_REFRESH,
  payload: { scope, isRefreshing },
});

function codeOf(answer: apiAnswer) {
  return bodyStatusCode(answer.data);
}

/** One of the two lists: its busy and refresh scopes, its slice's action and its request. */
type ChallengeList = {
  loading: string;
  refresh: string;
  type: string;
  path: string;
  /** The upcoming list lowers both flags as soon as an answer comes; the current one its busy flag last. */
  flagsFirst: boolean;
};

const currentList: ChallengeList = {
  loading: 'isChallenge',
  refresh: 'isCurrentChallenges',
  type: ActionName.LOAD_CURRENT_CHALLENGE_DATA,
  path: EndPoint.getChallenges,
  flagsFirst: false,
};
const upcomingList: ChallengeList = {
  loading: 'isUpcomingChallenge',
  refresh: 'isUpcomingChallenges',
  type: ActionName.LOAD_UPCOMING_CHALLENGE_DATA,
  path: EndPoint.getUpcommingChallenges,
  flagsFirst: true,
};

/** Asks for a list and writes its answer; body 400 goes to the policy, which shows nothing for it. */
function requestList(list: ChallengeList, banner: Banner, dispatch: AppDispatch): void {
  getApiCall(
    list.path,
    '',
    (answer) => {
      if (list.flagsFirst) {
        dispatch(loading(list.loading, false));
      }
      dispatch(refreshing(list.refresh, false));
      const code = codeOf(answer);
      if (code === status_code.success) {
        dispatch({ type: list.type, payload: challengeListResult(bodyResult(answer.data)) });
      } else if (code === status_code.badRequest) {
        handleApiError(answer, banner, dispatch);
      }
      if (!list.flagsFirst) {
        dispatch(loading(list.loading, false));
      }
    },
    (failure) => {
      handleApiError(failure, banner, dispatch);
      dispatch(loading(list.loading, false));
      dispatch(refreshing(list.refresh, false));
    },
  );
}

/** The current challenges, on the list's mount. */
export function getCurrentChanllenges(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(loading(currentList.loading, true));
    requestList(currentList, banner, dispatch);
  };
}

/** The current challenges again, on a pull: sent without the connectivity test, online or not. */
export function doRefreshCurrentChallenges(banner: Banner): AppThunk {
  return (dispatch) => {
    dispatch(refreshing(currentList.refresh, true));
    requestList(currentList, banner, dispatch);
  };
}

/** The upcoming challenges, on the list's mount. */
export function getUpcomingChallenges(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(loading(upcomingList.loading, true));
    requestList(upcomingList, banner, dispatch);
  };
}

/** The upcoming challenges again, on a pull; unlike the current list's, it tests the connection. */
export function doRefreshUpcommingChallenges(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(refreshing(upcomingList.refresh, true));
    requestList(upcomingList, banner, dispatch);
  };
}

const DETAILS_SCOPE = 'isChallengeDetails';

/**
 * One challenge's details into the one details record. The id may come from a push message, so
 * it is sent only in the back end's id form; a refused id takes the failure path. A failure
 * carries the screen's component id, so that an ended challenge (411) brings "Challenge Expired"
 * onto the screen's stack. Settles when the request has ended (at once when offline).
 */
export function getChanllengeDetail(banner: Banner, challengeId: string, componentId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    new Promise<void>((settle) => {
      if (!whenOnline(getState(), banner)) {
        settle();
        return;
      }
      dispatch(loading(DETAILS_SCOPE, true));
      const onAnswer = (answer: apiAnswer) => {
        settle();
        const code = codeOf(answer);
        if (code === status_code.success) {
          dispatch({
            type: ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA,
            payload: challengeDetailsResult(bodyResult(answer.data), challengeId),
          });
        } else if (code === status_code.badRequest) {
          handleApiError(answer, banner, dispatch);
        }
        dispatch(loading(DETAILS_SCOPE, false));
      };
      const onFailure = (failure: apiError) => {
        settle();
        handleApiError({ ...failure, componentId }, banner, dispatch);
        dispatch(loading(DETAILS_SCOPE, false));
      };
      withOutsideId(
        challengeId,
        (id) => getApiCall(EndPoint.getChallengesDetail + id, '', onAnswer, onFailure),
        onFailure,
      );
    });
}

/**
 * Clears the details record when its screen goes: every field back to its first value but the
 * prepared photo, which the composer may still be posting. The upload fraction goes back to 0
 * here, and only here.
 */
export function resetChallengeDetail(): AppThunk {
  return (dispatch, getState) => {
    const fresh = challengeDetailsModal();
    fresh.uploadImageParam = getState().currentChallengeDetailsReducer.uploadImageParam;
    dispatch({ type: ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA, payload: fresh });
  };
}

export function imageUploadLoader(uploading: boolean): AppAction {
  return { type: ActionName.IMAGE_UPLOADING, payload: { scope: 'challengeDetail', uploading } };
}

export function setImageUploadPath(uploadedImageUrl: string, challengeId: string, updateImage: boolean): AppAction {
  return {
    type: ActionName.UPLOAD_IMG_PATH,
    payload: { uploadImageParam: { uploadedImageUrl, challengeId, updateImage } },
  };
}

export function setImageUploadProgress(imageUploadProgress: number): AppAction {
  return { type: ActionName.GALLERY_IMG_PROGRESS, payload: { imageUploadProgress } };
}

/** The photo sources of the uploader: the library and the camera. */
export type PhotoSource = 0 | 1;

/**
 * Takes or picks a photo, crops it square and uploads it for a post into the challenge, with the
 * upload's flag and progress in the store. The connection is judged as it is now. On success the
 * prepared photo is the new one (`replaced`: a replacement from the composer), then `onStored`.
 */
export function uploadChallengePhoto(
  source: PhotoSource,
  challengeId: string,
  banner: Banner,
  replaced: boolean,
  onStored: () => void = () => undefined,
): AppThunk {
  return (dispatch, getState) => {
    CustomUploader.onActionSheetItemPress(
      source,
      true,
      banner,
      getState().globalReducer.isConnected,
      (uploading) => dispatch(imageUploadLoader(uploading)),
      (address) => {
        dispatch(setImageUploadPath(address, challengeId, replaced));
        onStored();
      },
      (fraction) => dispatch(setImageUploadProgress(fraction)),
    );
  };
}

/** Tag suggestions for the word the composer is typing; the word goes in as one query value. */
export function searchTag(word: string, banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    const searching = (isTagSearching: boolean) =>
      dispatch({ type: ActionName.TAG_SEARCHING, payload: { isTagSearching } });
    searching(true);
    getApiCall(
      EndPoint.tagSearch + encodeURIComponent(word),
      '',
      (answer) => {
        searching(false);
        const tagList = tagListResult(bodyResult(answer.data));
        if (codeOf(answer) === status_code.success && tagList) {
          dispatch({ type: ActionName.TAG_LIST, payload: { tagList } });
        }
      },
      (failure) => {
        searching(false);
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

const POST_SCOPE = 'isAddChallengeGalleryPost';

/**
 * Creates the post from the composer. The slot count and the photo are read before anything is
 * sent, and the new count is worked out from them, whatever the record holds when the answer
 * comes. On success the gallery opens on the composer's stack at the new post. A failure
 * carries the composer's id, so that an ended challenge or a removed user opens its screen there.
 */
export function addPost(body: PostBody, banner: Banner, componentId: string, previousComponentId: string): AppThunk {
  return (dispatch, getState) => {
    const { uploadImageParam, remainingPosts } = getState().currentChallengeDetailsReducer;
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(loading(POST_SCOPE, true));
    postApiCall(
      EndPoint.posts,
      body,
      (answer) => {
        dispatch(loading(POST_SCOPE, false));
        if (codeOf(answer) !== status_code.success) {
          return;
        }
        const post = newPostResult(bodyResult(answer.data));
        const left = remainingPosts > 0 ? remainingPosts - 1 : 0;
        dispatch({
          type: ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA,
          payload: { remainingPosts: left, postExists: left === 0 },
        });
        if (post.glintMarkPoints !== undefined) {
          dispatch({ type: ActionName.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: post.glintMarkPoints } });
        }
        handleNavigationPush(
          componentId,
          Screens.GALLERY_SCREEN.screen,
          { challengeId: uploadImageParam.challengeId, fromPage: 'addPost', previousComponentId, imageId: post._id },
          true,
        );
      },
      (failure) => {
        dispatch(loading(POST_SCOPE, false));
        handleApiError({ ...failure, componentId }, banner, dispatch);
      },
    );
  };
}
