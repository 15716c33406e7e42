import { ActionName } from '../../core/ActionName';
import { status_code } from '../../core/Common';
import { DeviceStorage, StorageKeys } from '../../core/DeviceStorage';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { navigationDismissOverlay } from '../../core/navigation/navigationFunctions';
import { patchApiCall, postApiCall } from '../../core/rest/ApiClient';
import {
  bodyResult,
  bodyStatusCode,
  isApiResponse,
  isRecord,
  type apiAnswer,
  type apiError,
} from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import { authToken } from '../../core/rest/httpClient';
import type { AppThunk } from '../../core/state/StateStore';
import { whenOnline } from '../../core/whenOnline';

/*
 * The account actions of the Settings tab and its pop-ups: sign-out, deactivation, the
 * notification switch, the help form and clearing the recent searches. Only a body statusCode
 * of 200 counts as success. No line logged here carries a token or a password.
 */

/** How long the notification switch waits before it asks the back end. */
export const NOTIFICATION_TOGGLE_DELAY_MS = 1000;

/** What the help form sends, in this order. */
export type HelpFormRecord = { name: string; title: string; description: string; email: string };

type Banner = AlertBannerLike | null | undefined;

function succeeded(answer: apiAnswer): boolean {
  return bodyStatusCode(answer.data) === status_code.success;
}

type Request = (onAnswer: (answer: apiAnswer) => void, onFailure: (failure: apiError) => void) => void;

/**
 * The answer callback of these actions: an answer in the success range whose body is no envelope
 * (not JSON, or JSON of another shape) says nothing about the request, so it takes the failure
 * path, where the error policy shows "An error occurred, please try again", as for no answer.
 */
function envelopeOrFailure(
  onAnswer: (answer: apiAnswer) => void,
  onFailure: (failure: apiError) => void,
): (answer: apiAnswer) => void {
  return (answer) => (isApiResponse(answer.data) ? onAnswer(answer) : onFailure(answer));
}

/**
 * Ends the session one way or another (sign-out or deactivation). On a body status 200: the
 * store reset (every slice but connectivity, the screen report and the searches), the busy flag
 * lowered, "userData" and its session token removed, the pop-up dismissed, then `onSignedOut`.
 * The stored push token, the tutorial mark, the saved searches, the client's "authtoken" header
 * and the ids of the run stay until the next sign-in replaces them. Any other body status
 * changes nothing more. A failure, or an answer that is no envelope, dismisses the pop-up, then
 * goes to the error policy.
 *
 * The promise settles when the request has ended (at once when offline), so that the pop-up
 * can tell when another "Yes" may start one again.
 */
function endSession(
  request: Request,
  banner: Banner,
  onSignedOut: () => void,
  componentId: string,
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return Promise.resolve();
    }
    dispatch({ type: ActionName.DO_LOGOUT });
    return new Promise<void>((settle) => {
      const failed = (failure: apiError) => {
        settle();
        navigationDismissOverlay(componentId);
        handleApiError(failure, banner, dispatch);
        dispatch({ type: ActionName.DO_LOGOUT_ERROR });
      };
      request(
        envelopeOrFailure((answer) => {
          settle();
          if (!succeeded(answer)) {
            return;
          }
          dispatch({ type: ActionName.USER_LOGOUT });
          dispatch({ type: ActionName.DO_LOGOUT_SUCCESS });
          void DeviceStorage.multiRemove([StorageKeys.userData]);
          navigationDismissOverlay(componentId);
          onSignedOut();
        }, failed),
        failed,
      );
    });
  };
}

/** Signs out: PATCH "/logout" naming the signed-in record's session as `authToken`. */
export function logOut(banner: Banner, onSignedOut: () => void, componentId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      endSession(
        (onAnswer, onFailure) =>
          patchApiCall(EndPoint.logOut, { authToken: getState().userDataReducer.authtoken }, onAnswer, onFailure),
        banner,
        onSignedOut,
        componentId,
      ),
    );
}

/** Deactivates the account, then signs out as `logOut` does. */
export function deactivateAccount(
  banner: Banner,
  onSignedOut: () => void,
  componentId: string,
): AppThunk<Promise<void>> {
  return endSession(
    (onAnswer, onFailure) => patchApiCall(EndPoint.deactivate, {}, onAnswer, onFailure),
    banner,
    onSignedOut,
    componentId,
  );
}

function settingBusy(isLoading: boolean) {
  return { type: ActionName.DO_LOADING, payload: { scope: 'isSetting', isLoading } };
}

/**
 * Switches push notifications for the account to the opposite of the signed-in record's
 * value at the tap. The busy flag goes up at once; the request leaves 1,000 ms later, without a
 * connectivity check, even when the tab has gone meanwhile. On a body status 200 the new value
 * is merged into the record, and the record is stored: the back end's, or the current one when
 * the answer carried none, with the client's "authtoken" header, `isLogin` and the new value. A
 * failure, or an answer that is no envelope, goes to the error policy; the switch stays.
 */
export function toggleNotification(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    const notificationsEnabled = !getState().userDataReducer.notificationsEnabled;
    dispatch(settingBusy(true));
    const failed = (failure: apiError) => {
      dispatch(settingBusy(false));
      handleApiError(failure, banner, dispatch);
    };
    setTimeout(() => {
      patchApiCall(
        EndPoint.notificationToggle,
        { notificationEnabled: notificationsEnabled },
        envelopeOrFailure((answer) => {
          dispatch(settingBusy(false));
          if (!succeeded(answer)) {
            return;
          }
          dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: { notificationsEnabled } });
          const result = bodyResult(answer.data);
          // A record without its id would leave a stored user nobody can be signed in as.
          const record =
            isRecord(result) && typeof result._id === 'string' && result._id !== ''
              ? result
              : getState().userDataReducer;
          DeviceStorage.userDataSet({ ...record, authtoken: authToken(), isLogin: true, notificationsEnabled });
        }, failed),
        failed,
      );
    }, NOTIFICATION_TOGGLE_DELAY_MS);
  };
}

function helpBusy(isLoading: boolean) {
  return { type: ActionName.DO_LOADING, payload: { scope: 'isHelpAndSupport', isLoading } };
}

/**
 * Sends the help form as it was built; `onSent` runs on a body status 200 only. A failure, or an
 * answer that is no envelope, goes to the error policy; the form stays.
 */
export function helpFormAPI(banner: Banner, form: HelpFormRecord, onSent: () => void): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(helpBusy(true));
    const failed = (failure: apiError) => {
      dispatch(helpBusy(false));
      handleApiError(failure, banner, dispatch);
    };
    postApiCall(
      EndPoint.HELP,
      form,
      envelopeOrFailure((answer) => {
        dispatch(helpBusy(false));
        if (succeeded(answer)) {
          onSent();
        }
      }, failed),
      failed,
    );
  };
}

/** Empties the recent searches, here and in their saved copy; works offline. */
export function clearSearchData(): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.CLEAR_RECENT_DATA });
  };
}
