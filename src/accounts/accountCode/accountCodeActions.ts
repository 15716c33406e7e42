import { ActionName } from '../../core/ActionName';
import { Common, status_code } from '../../core/Common';
import { DeviceStorage } from '../../core/DeviceStorage';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { patchApiCall } from '../../core/rest/ApiClient';
import { bodyResult, bodyStatusCode } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import { setAuthToken } from '../../core/rest/httpClient';
import type { AppThunk, RootState } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';
import { deviceData } from '../../core/deviceData';
import { whenOnline } from '../../core/whenOnline';
import { signedInUser } from '../session';

/*
 * The account code: the 4-digit code mailed to a new or not yet verified account, checked by the
 * back end, which then signs the user in; and the resend of that code. Both share the sign-up
 * slice's busy flag. The code and the session token are never logged.
 */

/** Who opened the code screen: sign-up, an e-mail sign-in or a social sign-in answered 201. */
export type CodeOrigin = 'SIGN_UP' | 'LOGIN' | 'CREATEACCOUNT';

/** The type of code the resend asks for. */
const VERIFY_EMAIL = 'VERIFY_EMAIL';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The account being verified: the one sign-up created, or the one a sign-in found unverified.
 * The resend goes to the same account's address, so that the mailed code belongs to the id that
 * is checked: after a sign-in, the address that sign-in was made with, which its opener hands to
 * the code screen. The sign-in slice's address is only the fallback: a sign-in answer need not
 * carry one, and the slice may still hold the e-mail of a social profile looked at before.
 */
export function codeAccount(state: RootState, origin: string, signInEmail = ''): { id: string; email: string } {
  if (origin === 'SIGN_UP') {
    return { id: text(state.signupReducer._id), email: text(state.signupReducer.email) };
  }
  const login = state.loginReducer;
  return { id: text(login._id), email: signInEmail || text(login.email) };
}

/**
 * Checks the typed code. On success the user is signed in, in this order: the trimmed token on
 * the HTTP client, the record marked signed in, the user id kept for the run, the record stored,
 * the busy flag lowered, the record loaded, then `onVerified` (the success pop-up).
 */
export function otpVerification(
  code: string,
  banner: AlertBannerLike | null,
  onVerified: () => void,
  isCommingFrom: CodeOrigin | string,
): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (!whenOnline(state, banner)) {
      return;
    }
    const { id } = codeAccount(state, isCommingFrom);
    if (id === '') {
      // No account to verify: "users//verify" could only fail, and say less than this.
      banner?.alertWithType(Strings.error, Strings.someWrong);
      return;
    }
    dispatch({ type: ActionName.DO_SIGNUP });

    patchApiCall(
      `${EndPoint.otpVerification}${id}${EndPoint.otpVerification2}`,
      { otp: code, deviceData: deviceData() },
      (answer) => {
        const { data } = answer;
        const user = bodyStatusCode(data) === status_code.success ? signedInUser(bodyResult(data)) : undefined;
        // A success that names no account, or gives it no session, would report a sign-in that did not happen.
        if (!user) {
          handleApiError(answer, banner, dispatch);
          dispatch({ type: ActionName.SIGNUP_ERROR });
          return;
        }
        setAuthToken(user.authtoken);
        Common.currentUserID = user._id;
        DeviceStorage.userDataSet(user);
        dispatch({ type: ActionName.SIGNUP_SUCCESS });
        dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: user });
        onVerified();
      },
      (failure) => {
        handleApiError(failure, banner, dispatch);
        dispatch({ type: ActionName.SIGNUP_ERROR });
      },
    );
  };
}

/** Asks the back end to mail the code again, to the address of the account being verified. */
export function resendOtp(
  banner: AlertBannerLike | null,
  isCommingFrom: CodeOrigin | string,
  signInEmail = '',
): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (!whenOnline(state, banner)) {
      return;
    }
    const { email } = codeAccount(state, isCommingFrom, signInEmail);
    dispatch({ type: ActionName.DO_SIGNUP });

    const refused = (failure: unknown) => {
      handleApiError(failure, banner, dispatch);
      dispatch({ type: ActionName.SIGNUP_ERROR });
    };
    patchApiCall(
      EndPoint.resendOtp,
      { email, type: VERIFY_EMAIL },
      (answer) => {
        if (bodyStatusCode(answer.data) !== status_code.success) {
          refused(answer);
          return;
        }
        dispatch({ type: ActionName.SIGNUP_SUCCESS, payload: {} });
        banner?.alertWithType(Strings.info, Strings.otpSent);
      },
      refused,
    );
  };
}
