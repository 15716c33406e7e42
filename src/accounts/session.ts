import { ActionName } from '../core/ActionName';
import { Common } from '../core/Common';
import { DeviceStorage } from '../core/DeviceStorage';
import { handleNavigation } from '../core/navigation/NavigationHandlers';
import type { AppThunk } from '../core/state/StateStore';
import { guarded } from '../core/navigation/guarded';

/*
 * The one success step that each sign-in (e-mail, social, account code) ends with. The device
 * the requests come from is `deviceData` of src/core, which the push-token registration sends too.
 */

/** The signed-in user record as the back end sent it, marked signed in. */
export type SignedInUser = Record<string, unknown> & { isLogin: true };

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
    // A root that could not be set leaves the sign-in screen, from which the user can retry.
    guarded(handleNavigation);
  };
}
