import { ActionName } from '../core/ActionName';
import { Common, status_code } from '../core/Common';
import { deviceData } from '../core/deviceData';
import { handleApiError, type AlertBannerLike, type ErrorDispatch } from '../core/handleApiError';
import { handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { getApiCall, patchApiCall } from '../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord, type apiError, type PlainRecord } from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import { withOutsideId } from '../core/rest/outsideId';
import { Screens } from '../core/Screens';
import { settings } from '../platform/settings';
import { HomeState } from '../core/state/models';
import type { AppThunk } from '../core/state/StateStore';
import { whenOnline } from '../core/whenOnline';
import { appStore } from '../platform/app-store';
import { isNewerVersion } from './versionOrder';

/*
 * The home tab's actions: the home data (counts, winners to announce, points and prices), its
 * pull-to-refresh, marking an announced winner read, the post or winner that a share link
 * names, the push-token registration and the app-store version check.
 */

/** The home tab's busy and refresh scope. */
const HOME_SCOPE = 'isHome';

/** The shared post and the shared winner open this long after their answer. */
export const SHARE_OPEN_DELAY_MS = 1000;

type Banner = AlertBannerLike | null | undefined;

function busy(dispatch: ErrorDispatch, isLoading: boolean): void {
  dispatch({ type: ActionName.DO_LOADING, payload: { scope: HOME_SCOPE, isLoading } });
}

function refreshing(dispatch: ErrorDispatch, isRefreshing: boolean): void {
  dispatch({ type: ActionName.DO_REFRESH, payload: { scope: HOME_SCOPE, isRefreshing } });
}

/** The `result` of a 200 answer, or undefined for any other answer. */
function resultOf(body: unknown): unknown {
  return bodyStatusCode(body) === status_code.success ? bodyResult(body) : undefined;
}

/** The home data of a 200 answer: its record, or an empty one when it sent none. */
function homeResultOf(body: unknown): PlainRecord | undefined {
  if (bodyStatusCode(body) !== status_code.success) {
    return undefined;
  }
  const result = resultOf(body);
  return isRecord(result) ? result : {};
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The two counts of the home data; a count the answer lacks reads as 0. */
function countsOf(result: PlainRecord) {
  return { currentCount: wholeNumber(result.currentCount, 0), upcomingCount: wholeNumber(result.upcomingCount, 0) };
}

/** The winner entries of an answer: its records, in order; anything else is no entry. */
function winnersOf(value: unknown): PlainRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The ten fields of the home data under their own names, each checked: a field that is missing
 * or of another kind takes its initial value, and prices that are no record read as "no prices".
 */
export function homeDataPayload(result: PlainRecord): Partial<HomeState> {
  const initial = HomeState();
  const perDay = isRecord(result.perDay) ? result.perDay : {};
  return {
    ...countsOf(result),
    hallOfFamePosts: winnersOf(result.hallOfFamePosts),
    appVersion: typeof result.appVersion === 'string' ? result.appVersion : initial.appVersion,
    glintMarkPoints: wholeNumber(result.glintMarkPoints, initial.glintMarkPoints),
    pointsCost: isRecord(result.pointsCost) ? (result.pointsCost as HomeState['pointsCost']) : 0,
    superVoteCount: wholeNumber(result.superVoteCount, initial.superVoteCount),
    perDay: {
      superVote: wholeNumber(perDay.superVote, initial.perDay.superVote),
      boost: wholeNumber(perDay.boost, initial.perDay.boost),
    },
    boostDuration: wholeNumber(result.boostDuration, initial.boostDuration),
    superVoteValue: wholeNumber(result.superVoteValue, initial.superVoteValue),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the platform's store for the published version and opens the update prompt when it is
 * newer than the running app. A lookup that fails is logged and nothing else happens.
 */
export function checkStoreVersion(): void {
  const storeId = Common.isIos ? settings.appStoreId : settings.playStoreId;
  appStore.publishedVersion(storeId).then(
    (published) => {
      if (isNewerVersion(published, Common.appVersion)) {
        handleNavigationOverlay(Screens.UPDATE_POPUP.screen);
      }
    },
    (error: unknown) => console.log('error occurred', describe(error)),
  );
}

/**
 * The home data, each time the home tab comes to the front: the counts, the winners to announce
 * (the winner pop-up opens while there are any), the points and prices, then the version check.
 */
export function getHomeData(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    busy(dispatch, true);
    getApiCall(
      EndPoint.challengeCount,
      `?platform=${Common.os}`,
      (answer) => {
        busy(dispatch, false);
        const result = homeResultOf(answer.data);
        if (!result) {
          return;
        }
        const payload = homeDataPayload(result);
        dispatch({ type: ActionName.GET_HOME_DATA, payload });
        if ((payload.hallOfFamePosts ?? []).length > 0) {
          handleNavigationOverlay(Screens.WIN_POPUP.screen);
        }
        checkStoreVersion();
      },
      (failure) => {
        busy(dispatch, false);
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/** The pull-to-refresh of the home tab: the two counts only. */
export function updateHomeScreen(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    refreshing(dispatch, true);
    getApiCall(
      EndPoint.challengeCount,
      '',
      (answer) => {
        refreshing(dispatch, false);
        const result = homeResultOf(answer.data);
        if (result) {
          dispatch({ type: ActionName.GET_HOME_DATA, payload: countsOf(result) });
        }
      },
      (failure) => {
        refreshing(dispatch, false);
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/**
 * Marks an announced winner read. The list is taken as it stands when the answer comes (a newer
 * load may have replaced it), and only the first entry of that post changes.
 */
export function readPost(postId: string, banner: Banner): AppThunk {
  return (dispatch, getState) => {
    patchApiCall(
      EndPoint.readPost(postId),
      {},
      (answer) => {
        if (bodyStatusCode(answer.data) !== status_code.success) {
          return;
        }
        const winners = getState().homeReducer.hallOfFamePosts;
        const index = winners.findIndex((entry) => isRecord(entry) && entry.postId === postId);
        if (index < 0) {
          return;
        }
        const hallOfFamePosts = winners.map((entry, at) =>
          at === index ? { ...(entry as PlainRecord), postNotification: false } : entry,
        );
        dispatch({ type: ActionName.GET_HOME_DATA, payload: { hallOfFamePosts } });
      },
      (failure) => handleApiError(failure, banner, dispatch),
    );
  };
}

function failed(dispatch: ErrorDispatch, banner: Banner) {
  return (failure: apiError) => {
    busy(dispatch, false);
    handleApiError(failure, banner, dispatch);
  };
}

/**
 * The post that a received share link names: fetched without a connectivity test; its pop-up
 * opens when the spinner goes, a second after the answer. An id not in the back end's form is
 * not sent and takes the failure path.
 */
export function getSharePost(postId: unknown, banner: Banner): AppThunk {
  return (dispatch) => {
    busy(dispatch, true);
    const onFailure = failed(dispatch, banner);
    withOutsideId(
      postId,
      (id) =>
        getApiCall(
          EndPoint.getSharePost(id),
          '',
          (answer) => {
            const post = resultOf(answer.data);
            if (!isRecord(post)) {
              busy(dispatch, false);
              return;
            }
            dispatch({ type: ActionName.GET_SHARE_POST, payload: { postData: [post] } });
            setTimeout(() => {
              busy(dispatch, false);
              handleNavigationOverlay(Screens.SHARE_POPUP.screen);
            }, SHARE_OPEN_DELAY_MS);
          },
          onFailure,
        ),
      onFailure,
    );
  };
}

/**
 * The winner that a received share link names: it replaces the winners to announce, and the
 * winner pop-up opens a second later if an entry is still there.
 */
export function getHallOfFamePost(entryId: unknown, banner: Banner): AppThunk {
  return (dispatch, getState) => {
    busy(dispatch, true);
    const onFailure = failed(dispatch, banner);
    withOutsideId(
      entryId,
      (id) =>
        getApiCall(
          EndPoint.getHallOfFameShare(id),
          '',
          (answer) => {
            busy(dispatch, false);
            const entry = resultOf(answer.data);
            if (!isRecord(entry)) {
              return;
            }
            dispatch({ type: ActionName.GET_HOME_DATA, payload: { hallOfFamePosts: [entry] } });
            setTimeout(() => {
              busy(dispatch, false);
              if (getState().homeReducer.hallOfFamePosts.length > 0) {
                handleNavigationOverlay(Screens.WIN_POPUP.screen);
              }
            }, SHARE_OPEN_DELAY_MS);
          },
          onFailure,
        ),
      onFailure,
    );
  };
}

/** Registers the device's push token ("" while the push service has given none); the outcome is ignored. */
export function updateDeviceToken(userId: string): void {
  patchApiCall(
    EndPoint.updateDeviceToken(userId),
    deviceData(),
    () => undefined,
    () => undefined,
  );
}
