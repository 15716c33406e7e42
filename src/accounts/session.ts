import { ActionName } from '../core/ActionName';
import { Common } from '../core/Common';
import { DeviceStorage } from '../core/DeviceStorage';
import { handleNavigation } from '../core/navigation/NavigationHandlers';
import type { AppThunk } from '../core/state/StateStore';
import { guarded } from '../core/navigation/guarded';

/*
 * What every way of signing in shares: the device the request comes from, and the one success
 * step that each sign-in (e-mail, social, account code) ends with.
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
