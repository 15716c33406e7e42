import { ActionName } from '../../core/ActionName';
import { LOGIN_METHOD } from '../../core/Common';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { postApiCall } from '../../core/rest/ApiClient';
import { EndPoint } from '../../core/rest/EndPoint';
import { Screens } from '../../core/Screens';
import type { AppThunk } from '../../core/state/StateStore';
import { deviceData } from '../../core/deviceData';
import { takeSignInAnswer } from '../session';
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
        if (!takeSignInAnswer(answer.data, dispatch, () => openCodeScreen(Screens.OTP_SCREEN.screen))) {
          refused(answer);
        }
      },
      refused,
    );
  };
}
