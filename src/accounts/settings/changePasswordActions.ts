import { ActionName } from '../../core/ActionName';
import { status_code } from '../../core/Common';
import { handleApiError, type AlertBannerLike } from '../../core/handleApiError';
import { patchApiCall } from '../../core/rest/ApiClient';
import { bodyStatusCode } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';
import type { AppThunk } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';
import { validateNewPassword } from '../validators';
import { whenOnline } from '../../core/whenOnline';

/** What the password change sends, in this order. */
export type PasswordChange = { oldPassword: string; newPassword: string };

/**
 * The checks of the password change, in their order; the first that fails gives the text of
 * the error banner, and null means the change may be sent.
 */
export function passwordChangeProblem(oldPassword: string, newPassword: string): string | null {
  if (oldPassword === '') {
    return Strings.enterOldpass;
  }
  const check = validateNewPassword(newPassword);
  if (!check.status) {
    return check.msg;
  }
  return newPassword === oldPassword ? Strings.OldNewPassSame : null;
}

/**
 * Sends the change. A body status 200 lowers the busy flag and runs `onChanged`; any other
 * answer, and a failure, lowers it and goes to the error policy, so the pop-up is usable again
 * with both texts as they were.
 */
export function changePassword(
  change: PasswordChange,
  banner: AlertBannerLike | null,
  onChanged: () => void,
): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch({ type: ActionName.DO_CHANGE_PASS });
    patchApiCall(
      EndPoint.changePassword,
      { oldPassword: change.oldPassword, newPassword: change.newPassword },
      (answer) => {
        if (bodyStatusCode(answer.data) === status_code.success) {
          dispatch({ type: ActionName.DO_CHANGE_PASS_SUCCESS });
          onChanged();
          return;
        }
        dispatch({ type: ActionName.DO_CHANGE_PASS_ERROR });
        handleApiError(answer, banner, dispatch);
      },
      (failure) => {
        handleApiError(failure, banner, dispatch);
        dispatch({ type: ActionName.DO_CHANGE_PASS_ERROR });
      },
    );
  };
}
