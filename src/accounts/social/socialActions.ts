import { ActionName } from '../../core/ActionName';
import { Common, LOGIN_METHOD, status_code, userNameRegex } from '../../core/Common';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { handleOTPNavigation } from '../../core/navigation/NavigationHandlers';
import { getApiCall, instaApiCall, postApiCall } from '../../core/rest/ApiClient';
import { bodyStatusCode } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import { Screens } from '../../core/Screens';
import type { AppThunk } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';
import { deviceData, type DeviceData } from '../../core/deviceData';
import { takeSignInAnswer } from '../session';
import { isCheckableUsername } from '../signUp/usernameRule';
import { instagramProfile, type socialProfile, type SocialLoginType } from './socialProfile';
import { showCreateAccountModal } from './showCreateAccountModal';
import { guarded } from '../../core/navigation/guarded';
import { whenOnline } from '../../core/whenOnline';
import { webViewCookies } from '../../platform/webview-auth';

/*
 * The social path of sign-in: whether the back end knows the provider's account, the social
 * sign-in itself (from the sign-in screen for a known account, from the social account form for
 * a new one), the form's username check and field updates, and the Instagram profile behind a
 * sign-in token. The sign-in body is never logged, nor the token and the address that carries it.
 */

/** Where a social sign-in was started: the sign-in screen or the social account form. */
export type SocialOrigin = 'LOGIN' | 'CREATEACCOUNT';

/** The social sign-in body, in the order the back end documents it. */
export type SocialSignInBody = {
  name: string;
  email: string;
  loginType: SocialLoginType;
  loginToken: string;
  profileImage: string;
  isSocialVerified: boolean;
  deviceData: DeviceData;
  username?: string;
};

function nothingMore(): void {
  // Signed in from the sign-in screen, where nothing waits for the end.
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The social-account check's query: the provider's id and the e-mail percent-encoded. */
export function socialCheckQuery(profile: socialProfile): string {
  const email = profile.email ?? '';
  return (
    `?loginType=${profile.loginType}&loginToken=${encodeURIComponent(profile.id)}` +
    (email === '' ? '' : `&email=${encodeURIComponent(email)}`)
  );
}

/**
 * Asks the back end whether the provider's account is known: 200 a new account, 400 a known
 * one. Either way the profile goes into the sign-in slice, with an empty e-mail when the provider
 * gave none (the form then asks for one), and `onAnswered` runs. Anything else (422, another
 * status, a failure) ends the busy state with a banner and runs nothing; the error policy is
 * left out.
 */
export function validateSocialUser(
  profile: socialProfile,
  banner: AlertBannerLike | null,
  onAnswered: () => void,
): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch({ type: ActionName.VALIDATE_SOCIAL_USER });
    const email = profile.email ?? '';
    const isSocialVerified = email !== '';
    const failed = () => {
      banner?.alertWithType(Strings.error, Strings.someWrong);
      dispatch({ type: ActionName.VALIDATE_SOCIAL_USER_SUCCESS });
    };
    getApiCall(
      EndPoint.isSocialExist,
      socialCheckQuery(profile),
      (answer) => {
        const status = bodyStatusCode(answer.data);
        if (status !== status_code.success && status !== status_code.badRequest) {
          failed();
          return;
        }
        dispatch({
          type: ActionName.VALIDATE_SOCIAL_USER_SUCCESS,
          payload: {
            name: profile.name,
            email,
            id: profile.id,
            imgUrl: profile.imgUrl,
            loginType: profile.loginType,
            isSocialVerified,
            isNewUser: status === status_code.success,
          },
        });
        onAnswered();
      },
      failed,
    );
  };
}

/**
 * The sign-in screen's step once the check has answered: a new account opens the social account
 * form; a known one signs in with its provider at once.
 */
export function continueSocialSignIn(banner: AlertBannerLike | null): AppThunk {
  return (dispatch, getState) => {
    const { isNewUser, loginType } = getState().loginReducer;
    if (isNewUser) {
      // A screen that could not open leaves the one beneath, from which the user can try again.
      guarded(showCreateAccountModal);
    } else if (loginType === LOGIN_METHOD.FACEBOOK) {
      dispatch(doFacebookLogin(banner, nothingMore, 'LOGIN'));
    } else {
      dispatch(doInstaLogin(banner, nothingMore, 'LOGIN'));
    }
  };
}

function socialSignIn(
  loginType: SocialLoginType,
  banner: AlertBannerLike | null,
  onDone: () => void,
  from: SocialOrigin,
): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch({ type: ActionName.DO_SIGNIN });
    const login = getState().loginReducer;
    const body: SocialSignInBody = {
      name: text(login.name),
      email: text(login.email),
      loginType,
      loginToken: text(login.id),
      profileImage: text(login.imgUrl),
      isSocialVerified: login.isSocialVerified === true,
      deviceData: deviceData(),
      ...(login.isNewUser ? { username: text(login.username) } : {}),
    };
    const refused = (failure: unknown) => {
      dispatch({ type: ActionName.SIGNIN_ERROR });
      handleApiError(failure, banner, dispatch);
    };

    postApiCall(
      EndPoint.doSignin,
      body,
      (answer) => {
        // The code screen resends to the address of this sign-in, the profile's.
        const openCodeScreen = () => guarded(() => handleOTPNavigation(Screens.OTP_SCREEN.screen, from, body.email));
        if (takeSignInAnswer(answer.data, dispatch, openCodeScreen)) {
          onDone();
        } else {
          refused(answer);
        }
      },
      refused,
    );
  };
}

/** The Facebook sign-in of the profile in the sign-in slice (with the chosen username for a new account). */
export function doFacebookLogin(
  banner: AlertBannerLike | null,
  onDone: () => void = nothingMore,
  from: SocialOrigin = 'LOGIN',
): AppThunk {
  return socialSignIn(LOGIN_METHOD.FACEBOOK, banner, onDone, from);
}

/** The Instagram sign-in of the profile in the sign-in slice. */
export function doInstaLogin(
  banner: AlertBannerLike | null,
  onDone: () => void = nothingMore,
  from: SocialOrigin = 'LOGIN',
): AppThunk {
  return socialSignIn(LOGIN_METHOD.INSTAGRAM, banner, onDone, from);
}

/**
 * Counts every change of the form's username and every check: an answer for a name that is no
 * longer typed is dropped, so that a late "free" cannot mark another name valid.
 */
let usernameGeneration = 0;

/** Clears the form's check: no mark, not accepted. */
export function resetUserName(): AppThunk {
  return (dispatch) => {
    usernameGeneration += 1;
    dispatch({ type: ActionName.NAME_VALIDATION_RESET });
  };
}

/** Stores the typed username and clears its check. */
export function updateUsername(username: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.UPDATE_USERNAME, payload: { username } });
    dispatch(resetUserName());
  };
}

export function updateEmail(email: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.UPDATE_EMAIL, payload: { email } });
  };
}

/** The address of the picture uploaded on the form, which replaces the provider's. */
export function updateProfileImage(imgUrl: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.UPDATE_PROFILE_IMAGE, payload: { imgUrl } });
  };
}

/** The form's upload flag, kept under the scope "createAccount". */
export function imageUploading(uploading: boolean): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.IMAGE_UPLOADING, payload: { scope: 'createAccount', uploading } });
  };
}

/**
 * The social account form's username check: the rule first (at least 5 characters, then the
 * pattern), then the back end: 200 free, 400 taken. Any other answer ends the check with "An
 * error occurred, please try again"; a failure ends it and goes to the error policy. Answers for
 * a name changed meanwhile are dropped.
 */
export function userNameVlaidation(name: string, banner: AlertBannerLike | null): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (!whenOnline(state, banner)) {
      return;
    }
    if (!isCheckableUsername(name)) {
      banner?.alertWithType(Strings.error, Strings.usernameLessChar);
      if (state.loginReducer.validateStep !== 0) {
        dispatch({ type: ActionName.NAME_VALIDATION_ERROR });
      }
      return;
    }
    if (!userNameRegex.test(name)) {
      banner?.alertWithType(Strings.error, Strings.userNameFormat);
      dispatch({ type: ActionName.NAME_VALIDATION_SUCCESS, payload: { validateStep: 2, isValidUsername: false } });
      return;
    }

    usernameGeneration += 1;
    const asked = usernameGeneration;
    const isStale = () => asked !== usernameGeneration;
    dispatch({ type: ActionName.NAME_VALIDATION });

    getApiCall(
      `${EndPoint.userNameValidate}${name}`,
      '',
      (answer) => {
        if (isStale()) {
          return;
        }
        const status = bodyStatusCode(answer.data);
        if (status === status_code.success || status === status_code.badRequest) {
          dispatch({
            type: ActionName.NAME_VALIDATION_SUCCESS,
            payload: { validateStep: 2, isValidUsername: status === status_code.success },
          });
          return;
        }
        dispatch({ type: ActionName.NAME_VALIDATION_ERROR });
        banner?.alertWithType(Strings.error, Strings.someWrong);
      },
      (failure) => {
        if (isStale()) {
          return;
        }
        dispatch({ type: ActionName.NAME_VALIDATION_ERROR });
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/** The actions of the social sign-in and of the social account form. */
export const SocialActions = Object.freeze({
  validateSocialUser,
  continueSocialSignIn,
  doFacebookLogin,
  doInstaLogin,
  userNameVlaidation,
  updateEmail,
  updateUsername,
  updateProfileImage,
  imageUploading,
  resetUserName,
});

/**
 * Before every Instagram sign-in: the web view's cookies cleared, so that the user may choose
 * another account, then `show` (the sign-in page).
 */
export function startInstagramSignIn(show: () => void): void {
  void webViewCookies.clearAll().then(show);
}

/**
 * After an Instagram sign-in: the web view's cookies cleared again, and Instagram's user API
 * asked for the profile behind the token. A profile goes to `onProfile`; an answer without one,
 * or a failure, to `onFailed`.
 */
export function fetchInstagramProfile(
  token: string,
  onProfile: (profile: socialProfile) => void,
  onFailed: () => void,
): void {
  void webViewCookies.clearAll();
  instaApiCall(
    Common.instaSelf,
    token,
    (answer) => {
      const profile = instagramProfile(answer.data);
      if (profile) {
        onProfile(profile);
      } else {
        onFailed();
      }
    },
    onFailed,
  );
}
