import { layoutAnimator } from '../../platform/layout-animation';
import { ActionName } from '../ActionName';
import type { AppAction } from '../state/reducerKinds';
import type { AppThunk } from '../state/StateStore';

/*
 * The small app-wide actions around the pop-ups that show a post or the votes outside any list.
 */

/**
 * Turns the arrow of the header's votes-and-points pill: up while the drop-down is open, down
 * again once it has closed. The turn is the next layout change, animated linearly.
 */
export function toggleDownArrow(): AppThunk {
  return (dispatch, getState) => {
    layoutAnimator.animateNextLinearly();
    dispatch({ type: ActionName.UPDATE_ARROW, payload: { showDown: !getState().homeReducer.showDown } });
  };
}

/*
 * The update prompt's record of the user's last Update tap.
 */

/**
 * Merges the time of the user's last Update tap into the signed-in user record. It writes no
 * device storage: the prompt stores the same text under "appUpdateTime" itself.
 */
export function appUpdateTime(time: string): AppAction {
  return { type: ActionName.LOAD_INITIAL_DATA, payload: { appUpdateTime: time } };
}
