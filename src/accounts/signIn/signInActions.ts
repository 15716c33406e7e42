import { ActionName } from '../../core/ActionName';
import { LOGIN_METHOD, status_code } from '../../core/Common';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { postApiCall } from '../../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import { setAuthToken } from '../../core/rest/httpClient';
import { Screens } from '../../core/Screens';
import type { AppThunk } from '../../core/state/StateStore';
import { deviceData } from '../../core/deviceData';
import { completeSignIn, type SignedInUser } from '../session';
import { whenOnline } from '../../core/whenOnline';

/*
 * The sign-in by e-mail and password. The request body holds the password: it is never logged,
 * and neither is the session token.
 */

export type Credentials = { email: string; password: string };

/** Opens the screen whose id it is given (the code screen, after a sign-in that asks for it). */
export type CodeScreenOpener = (screenId: string) => void;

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
    if (!whenOnline(getState(), banner)) {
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
        const result = bodyResult(data);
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
