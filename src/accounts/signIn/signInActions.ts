import { ActionName } from '../../core/ActionName';
import { Common, LOGIN_METHOD, status_code } from '../../core/Common';
import { DeviceStorage } from '../../core/DeviceStorage';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { handleNavigation } from '../../core/NavigationHandlers';
import { postApiCall } from '../../core/rest/ApiClient';
import { bodyStatusCode } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import { setAuthToken } from '../../core/rest/httpClient';
import { Screens } from '../../core/Screens';
import { isRecord } from '../../core/state/models';
import type { AppThunk } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';

/*
 * The sign-in by e-mail and password, and the one success step that every sign-in ends with.
 * The request body holds the password: it is never logged, and neither is the session token.
 */

/** The device a sign-in, a code check or a push-token registration comes from. */
export type DeviceData = {
  deviceToken: string;
  deviceType: 'ios' | 'android';
  deviceId: string;
  deviceName: string;
};

/** Built anew for every request, so a push token that arrived meanwhile goes with it. */
export function deviceData(): DeviceData {
  return {
    deviceToken: Common.deviceToken,
    deviceType: Common.os === 'ios' ? 'ios' : 'android',
    deviceId: Common.deviceId,
    deviceName: Common.deviceName,
  };
}

export type Credentials = { email: string; password: string };

/** The signed-in user record as the back end sent it, marked signed in. */
export type SignedInUser = Record<string, unknown> & { isLogin: true };

/** Opens the screen whose id it is given (the code screen, after a sign-in that asks for it). */
export type CodeScreenOpener = (screenId: string) => void;

function ignore(): void {
  // The tabs replace the root; a failure there leaves the sign-in screen, which the user can retry.
}

/**
 * Turns a sign-in answer into a signed-in app: the record stored, the store told, the user's id
 * kept for this run, and the five tabs made the root. The record keeps its token as sent (the
 * caller has already put the trimmed token on the HTTP client).
 */
export function completeSignIn(user: SignedInUser): AppThunk {
  return (dispatch) => {
    DeviceStorage.userDataSet(user);
    dispatch({ type: ActionName.SIGNIN_SUCCESS });
    dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: user });
    Common.currentUserID = typeof user._id === 'string' ? user._id : '';
    handleNavigation().catch(ignore);
  };
}

/**
 * The e-mail sign-in: offline, a banner and nothing else; otherwise the request, and then the
 * signed-in app (200), the code screen (201), or the error policy's message.
 */
export function doLogin(
  credentials: Credentials,
  banner: AlertBannerLike | null,
  openCodeScreen: CodeScreenOpener,
): AppThunk {
  return (dispatch, getState) => {
    if (!getState().globalReducer.isConnected) {
      banner?.alertWithType(Strings.error, Strings.networkStatus);
      return;
    }
    dispatch({ type: ActionName.DO_SIGNIN });
    const body = {
      email: credentials.email,
      password: credentials.password,
      loginType: LOGIN_METHOD.NORMAL,
      loginToken: '',
      deviceData: deviceData(),
    };
    const refused = (failure: unknown) => {
      handleApiError(failure, banner, dispatch);
      dispatch({ type: ActionName.SIGNIN_ERROR });
    };

    postApiCall(
      EndPoint.doSignin,
      body,
      (answer) => {
        const { data } = answer;
        const status = bodyStatusCode(data);
        const result = isRecord(data) ? data.result : undefined;
        // A success without a user record would sign nobody in: it counts as an error.
        if (status === status_code.success && isRecord(result)) {
          const user: SignedInUser = { ...result, isLogin: true };
          setAuthToken(user.authtoken);
          dispatch(completeSignIn(user));
        } else if (status === status_code.successAction) {
          dispatch({ type: ActionName.SIGNIN_SUCCESS });
          dispatch({ type: ActionName.LOGIN_OTP_VERIFY, payload: result });
          openCodeScreen(Screens.OTP_SCREEN.screen);
        } else {
          refused(answer);
        }
      },
      refused,
    );
  };
}
