import { ActionName } from '../core/ActionName';
import { DATA_HANDLER, status_code } from '../core/Common';
import { handleApiError, type AlertBannerLike } from '../core/handleApiError';
import { getApiCall, patchApiCall } from '../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord, type apiAnswer } from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppThunk } from '../core/state/StateStore';
import { whenOnline } from '../core/whenOnline';

/*
 * The notification list, loaded a page at a time into `notificationReducer`, and the read mark
 * that clears the tab's badge. The first load and the pull-to-refresh restart the paging at
 * page 1 and ask 300 ms later; load-more continues from `nextPage` at once.
 */

/** The busy scope of the tab: isNotificationLoading, isNotificationRefresh, isNotificationLoadMore. */
export const NOTIFICATION_SCOPE = 'isNotification';

/** How long the first load and the refresh wait before they ask for page 1. */
export const FIRST_PAGE_DELAY_MS = 300;

type Banner = AlertBannerLike | null | undefined;
type Mode = (typeof DATA_HANDLER)['IS_REFRESHING' | 'IS_LOAD_MORE' | 'IS_LOAD_INITIAL_DATA'];

/*
 * A load-more answered after a reload or refresh has begun would append the old list's next
 * page to the new list, and its `nextPage` would undo the restart. Each first-page load starts a
 * new generation of the list; an answer of an earlier generation only lowers its flag.
 */
let generation = 0;

const flagOf = {
  loading: (isLoading: boolean): AppAction => ({
    type: ActionName.DO_LOADING,
    payload: { scope: NOTIFICATION_SCOPE, isLoading },
  }),
  refresh: (isRefreshing: boolean): AppAction => ({
    type: ActionName.DO_REFRESH,
    payload: { scope: NOTIFICATION_SCOPE, isRefreshing },
  }),
  loadMore: (isLoadMore: boolean): AppAction => ({
    type: ActionName.DO_LOAD_MORE,
    payload: { scope: NOTIFICATION_SCOPE, isLoadMore },
  }),
};

function lowerFlagOf(mode: Mode): AppAction {
  if (mode === DATA_HANDLER.IS_LOAD_MORE) {
    return flagOf.loadMore(false);
  }
  return mode === DATA_HANDLER.IS_REFRESHING ? flagOf.refresh(false) : flagOf.loading(false);
}

/** A page of `result` with the model's defaults; a missing `nextPage` ends the paging. */
export type NotificationPage = { data: unknown[]; nextPage: number; nextPageExists: boolean; totalRecords: number };

export function readPage(result: unknown): NotificationPage {
  const page = isRecord(result) ? result : {};
  const whole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
  return {
    data: Array.isArray(page.data) ? page.data.filter(isRecord) : [],
    nextPage: whole(page.nextPage) ? (page.nextPage as number) : -1,
    nextPageExists: page.nextPageExists === true,
    totalRecords: whole(page.totalRecords) ? (page.totalRecords as number) : 0,
  };
}

/**
 * The shared request step: the page named by `nextPage` as the slice holds it now. Modes 3 and 1
 * lower their flag, then replace the rows; mode 2 appends to the rows read here, then lowers its
 * flag. Another status only lowers the flag; a failure goes to the policy, then every flag drops.
 */
export function fetchNotificationPage(banner: Banner, mode: Mode, listGeneration = generation): AppThunk {
  return (dispatch, getState) => {
    const { nextPage, data } = getState().notificationReducer;
    const write = (answer: apiAnswer) => {
      if (bodyStatusCode(answer.data) !== status_code.success || listGeneration !== generation) {
        return;
      }
      const page = readPage(bodyResult(answer.data));
      dispatch({
        type: ActionName.GET_NOTIFICATION,
        payload: { ...page, data: mode === DATA_HANDLER.IS_LOAD_MORE ? [...data, ...page.data] : page.data },
      });
    };
    getApiCall(
      EndPoint.notifications(nextPage),
      '',
      (answer) => {
        if (mode === DATA_HANDLER.IS_LOAD_MORE) {
          write(answer);
          dispatch(lowerFlagOf(mode));
        } else {
          dispatch(lowerFlagOf(mode));
          write(answer);
        }
      },
      (failure) => {
        handleApiError(failure, banner, dispatch);
        dispatch(flagOf.loading(false));
        dispatch(flagOf.loadMore(false));
        dispatch(flagOf.refresh(false));
      },
    );
  };
}

function firstPage(banner: Banner, mode: Mode, raise: AppAction): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(raise);
    dispatch({ type: ActionName.GET_NOTIFICATION, payload: { totalRecords: 0, nextPageExists: false, nextPage: 1 } });
    generation += 1;
    const mine = generation;
    setTimeout(() => dispatch(fetchNotificationPage(banner, mode, mine)), FIRST_PAGE_DELAY_MS);
  };
}

/** The list from page 1, with the full-screen busy flag; the rows stay until the answer. */
export function getNotification(banner: Banner): AppThunk {
  return firstPage(banner, DATA_HANDLER.IS_LOAD_INITIAL_DATA, flagOf.loading(true));
}

/** The list from page 1 again, with the pull-to-refresh flag. */
export function refreshNotification(banner: Banner): AppThunk {
  return firstPage(banner, DATA_HANDLER.IS_REFRESHING, flagOf.refresh(true));
}

/** The next page, appended. */
export function loadMoreNotification(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(flagOf.loadMore(true));
    dispatch(fetchNotificationPage(banner, DATA_HANDLER.IS_LOAD_MORE));
  };
}

/**
 * Tells the back end that the user has seen the list; a 200 clears the unread mark. A
 * background call: no offline test, no flag, and anything but a 200 is dropped.
 */
export function markNotificationRead(_banner?: Banner): AppThunk {
  return (dispatch) => {
    patchApiCall(
      EndPoint.notificationRead,
      {},
      (answer) => {
        if (bodyStatusCode(answer.data) === status_code.success) {
          dispatch({ type: ActionName.UPDATE_VOTE_COUNTER, payload: { unreadNotifications: false } });
        }
      },
      () => {
        // Dropped: the badge stays until the next appearance marks the list read.
      },
    );
  };
}
