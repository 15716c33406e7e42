import { ActionName } from '../../core/ActionName';
import { status_code, userNameRegex } from '../../core/Common';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { getApiCall, postApiCall } from '../../core/rest/ApiClient';
import { bodyStatusCode } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import { Screens } from '../../core/Screens';
import { isRecord } from '../../core/rest/apiTypes';
import type { AppThunk } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';
import { otpVerification, resendOtp } from '../accountCode/accountCodeActions';
import { isCheckableUsername } from './usernameRule';
import { whenOnline } from '../../core/whenOnline';

/*
 * Sign-up and the username check. The sign-up body holds the password: it is never logged.
 */

/** The sign-up request body, in the order the back end documents it. */
export type SignUpBody = { name: string; email: string; password: string; username: string };

/** Opens the screen whose id it is given: the code screen, once the account exists. */
export type CodeScreenOpener = (screenId: string) => void;

/** What the check shows when it got no usable answer at all. */
export const USERNAME_CHECK_FAILED = "Something went wrong 'ERROR'";

/**
 * The created status is compared by value, as the back end has sent it both as a number and as
 * text.
 */
function isCreated(status: unknown): boolean {
  if (typeof status === 'string') {
    return status.trim() !== '' && Number(status) === status_code.successAction;
  }
  return status === status_code.successAction;
}

/**
 * Creates the account. 201: the new account's record goes into the sign-up slice and the code
 * screen opens; any other answer goes to the error policy.
 */
export function doSignUp(body: SignUpBody, banner: AlertBannerLike | null, openCodeScreen: CodeScreenOpener): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch({ type: ActionName.DO_SIGNUP });
    postApiCall(
      EndPoint.doSignup,
      { name: body.name, email: body.email, password: body.password, username: body.username },
      (answer) => {
        const { data } = answer;
        if (isRecord(data) && isCreated(data.statusCode)) {
          dispatch({ type: ActionName.SIGNUP_SUCCESS, payload: data.result });
          openCodeScreen(Screens.OTP_SCREEN.screen);
          return;
        }
        handleApiError(answer, banner, dispatch);
        dispatch({ type: ActionName.SIGNUP_ERROR });
      },
      (failure) => {
        dispatch({ type: ActionName.SIGNUP_ERROR });
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/**
 * Counts every change of the typed username and every check. An answer that arrives after the
 * name changed is for a name no longer typed: a late "free" must not mark the new one valid.
 */
let usernameGeneration = 0;

/** Clears the check's flags: no mark, not accepted. Every change of a username field starts so. */
export function resetUserName(): AppThunk {
  return (dispatch) => {
    usernameGeneration += 1;
    dispatch({ type: ActionName.USER_NAME_VALIDATION_RESET });
  };
}

/**
 * Asks the back end whether the name is free; with `exclude`, the signed-in user's own name
 * counts as free. This copy shows its own failures and leaves the error policy out.
 */
export function userNameVlaidation(name: string, banner: AlertBannerLike | null, exclude = false): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (!whenOnline(state, banner)) {
      return;
    }
    if (!isCheckableUsername(name)) {
      banner?.alertWithType(Strings.error, Strings.usernameLessChar);
      if (state.signupReducer.validateStep !== 0) {
        dispatch({ type: ActionName.USER_NAME_VALIDATION_RESET });
      }
      return;
    }
    if (!userNameRegex.test(name)) {
      banner?.alertWithType(Strings.error, Strings.userNameFormat);
      dispatch({ type: ActionName.USER_NAME_VALIDATION_SUCCESS, payload: { validateStep: 2, isValidUsername: false } });
      return;
    }

    usernameGeneration += 1;
    const asked = usernameGeneration;
    const isStale = () => asked !== usernameGeneration;
    dispatch({ type: ActionName.USER_NAME_VALIDATION });
    const ownId = state.userDataReducer._id;
    const suffix = exclude ? `?exclude=${typeof ownId === 'string' ? ownId : ''}` : '';

    getApiCall(
      `${EndPoint.userNameValidate}${name}`,
      suffix,
      (answer) => {
        if (isStale()) {
          return;
        }
        const status = bodyStatusCode(answer.data);
        if (status === status_code.success || status === status_code.badRequest) {
          const isValidUsername = status === status_code.success;
          dispatch({ type: ActionName.USER_NAME_VALIDATION_SUCCESS, payload: { validateStep: 2, isValidUsername } });
          return;
        }
        banner?.alertWithType(Strings.error, Strings.someWrong);
        dispatch({ type: ActionName.USER_NAME_VALIDATION_ERROR });
      },
      () => {
        if (isStale()) {
          return;
        }
        banner?.alertWithType(Strings.error, USERNAME_CHECK_FAILED);
        dispatch({ type: ActionName.USER_NAME_VALIDATION_ERROR });
      },
    );
  };
}

/** The actions of sign-up, the username check and the account code. */
export const SignupActions = Object.freeze({ doSignUp, userNameVlaidation, resetUserName, otpVerification, resendOtp });
