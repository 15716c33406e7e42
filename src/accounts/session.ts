import { ActionName } from '../core/ActionName';
import { Common, status_code } from '../core/Common';
import { DeviceStorage } from '../core/DeviceStorage';
import { handleNavigation } from '../core/navigation/NavigationHandlers';
import { bodyResult, bodyStatusCode, isRecord } from '../core/rest/apiTypes';
import { setAuthToken } from '../core/rest/httpClient';
import type { AppDispatch, AppThunk } from '../core/state/StateStore';
import { guarded } from '../core/navigation/guarded';

/*
 * What every way of signing in shares: the reading of a sign-in answer, and the one success
 * step that each sign-in (e-mail, social, account code) ends with. The device the requests come
 * from is `deviceData` of src/core, which the push-token registration sends too.
 */

/** The signed-in user record as the back end sent it, marked signed in. */
export type SignedInUser = Record<string, unknown> & { _id: string; authtoken: string; isLogin: true };

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The user a sign-in's success signs in (an e-mail, social or account-code sign-in), marked
 * signed in; undefined when the answer names nobody. A record without its id or its session
 * token would be stored as a sign-in, show the tabs, and end at the first request with "Session
 * expired": such an answer is an error like any other.
 */
export function signedInUser(result: unknown): SignedInUser | undefined {
  if (!isRecord(result) || !filledText(result._id) || !filledText(result.authtoken)) {
    return undefined;
  }
  return { ...result, _id: result._id, authtoken: result.authtoken, isLogin: true };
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
    Common.currentUserID = user._id;
    // A root that could not be set leaves the sign-in screen, from which the user can retry.
    guarded(handleNavigation);
  };
}

/**
 * Takes the body of a sign-in answer: 200 with a user record that names the user and the
 * session signs the user in (the token on the HTTP client first); 201 keeps what the back end
 * sent for the 4-digit code and opens the code screen. False for any other body, which the
 * caller refuses (`signedInUser`).
 */
export function takeSignInAnswer(data: unknown, dispatch: AppDispatch, openCodeScreen: () => void): boolean {
  const status = bodyStatusCode(data);
  const result = bodyResult(data);
  const user = status === status_code.success ? signedInUser(result) : undefined;
  if (user) {
    setAuthToken(user.authtoken);
    dispatch(completeSignIn(user));
    return true;
  }
  if (status === status_code.successAction) {
    dispatch({ type: ActionName.SIGNIN_SUCCESS });
    dispatch({ type: ActionName.LOGIN_OTP_VERIFY, payload: result });
    openCodeScreen();
    return true;
  }
  return false;
}
