import { ActionName } from '../../core/ActionName';
import { status_code } from '../../core/Common';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { patchApiCall } from '../../core/rest/ApiClient';
import { EndPoint } from '../../core/rest/EndPoint';
import { bodyResult, isRecord, type apiAnswer } from '../../core/rest/apiTypes';
import type { AppThunk } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';
import { whenOnline } from '../../core/whenOnline';

/*
 * Password recovery: the code sent to the address, the code traded for a reset token, and the
 * new password sent with that token. Where the flow stands lives in `forgotReducer`. The token
 * is a secret of the flow: it goes into the reset's path and nowhere else.
 */

/** Where the code pop-up was opened from; recovery is the one opener it has. */
export type RecoveryOrigin = 'FORGOT';

/** The resend asks with the same type as the account code screen does. */
const RESEND_TYPE = 'VERIFY_EMAIL';

/** The body's status as a number, whether the back end sent it as a number or as its text. */
function bodyStatus(answer: apiAnswer): number | undefined {
  const status = isRecord(answer.data) ? answer.data.statusCode : undefined;
  if (typeof status === 'number') {
    return status;
  }
  return typeof status === 'string' && status.trim() !== '' ? Number(status) : undefined;
}

/** The reset token of an accepted code; undefined when the answer carries none. */
function resetToken(answer: apiAnswer): string | undefined {
  const result = bodyResult(answer.data);
  const token = isRecord(result) ? result.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Asks for a code to the address; any successful answer counts, whatever its body says. */
export function forgotPassword(email: string, banner: AlertBannerLike | null, onSent: () => void): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch({ type: ActionName.DO_FORGOT });
    patchApiCall(
      EndPoint.forgot,
      { email },
      () => {
        dispatch({ type: ActionName.FORGOT_SUCCESS, payload: { email } });
        onSent();
      },
      (failure) => {
        dispatch({ type: ActionName.FORGOT_ERROR });
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/** Trades the code for a reset token, kept in `forgotReducer` for the reset. */
export function otpVerification(
  otp: string,
  banner: AlertBannerLike | null,
  onVerified: () => void,
  _isCommingFrom: RecoveryOrigin,
): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { forgotReducer } = state;
    if (!whenOnline(state, banner)) {
      return;
    }
    dispatch({ type: ActionName.FORGOT_OTP_VERIFY });
    const refused = (failure: unknown) => {
      handleApiError(failure, banner, dispatch);
      dispatch({ type: ActionName.FORGOT_OTP_ERROR });
    };
    patchApiCall(
      EndPoint.otpForgot,
      { otp, email: forgotReducer.email },
      (answer) => {
        const token = resetToken(answer);
        // Without a token the reset could not be sent: an accepted code that carries none is
        // an error like any other.
        if (bodyStatus(answer) === status_code.success && token !== undefined) {
          dispatch({ type: ActionName.FORGOT_OTP_SUCCESS, payload: { userId: token } });
          onVerified();
        } else {
          refused(answer);
        }
      },
      refused,
    );
  };
}

/** Sends the code to the address again; the pop-up keeps what was typed. */
export function resendOtp(banner: AlertBannerLike | null): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { forgotReducer } = state;
    if (!whenOnline(state, banner)) {
      return;
    }
    dispatch({ type: ActionName.FORGOT_OTP_VERIFY });
    const refused = (failure: unknown) => {
      handleApiError(failure, banner, dispatch);
      dispatch({ type: ActionName.FORGOT_OTP_ERROR });
    };
    patchApiCall(
      EndPoint.resendOtp,
      { email: forgotReducer.email, type: RESEND_TYPE },
      (answer) => {
        if (bodyStatus(answer) === status_code.success) {
          dispatch({ type: ActionName.FORGOT_OTP_SUCCESS, payload: {} });
          banner?.alertWithType(Strings.info, Strings.otpSent);
        } else {
          refused(answer);
        }
      },
      refused,
    );
  };
}

/** Sends the new password with the reset token. */
export function resetPass(password: string, banner: AlertBannerLike | null, onReset: () => void): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { forgotReducer } = state;
    if (!whenOnline(state, banner)) {
      return;
    }
    dispatch({ type: ActionName.DO_RESET });
    const refused = (failure: unknown) => {
      handleApiError(failure, banner, dispatch);
      dispatch({ type: ActionName.RESET_ERROR });
    };
    patchApiCall(
      `${EndPoint.resetPass}/${encodeURIComponent(forgotReducer.userId)}`,
      { password },
      (answer) => {
        if (bodyStatus(answer) === status_code.success) {
          dispatch({ type: ActionName.RESET_SUCCESS });
          onReset();
        } else {
          refused(answer);
        }
      },
      refused,
    );
  };
}

export const ForgotActions = { forgotPassword, otpVerification, resendOtp, resetPass };
