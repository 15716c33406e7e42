import { layoutAnimator } from '../../platform/layout-animation';
import { ActionName } from '../ActionName';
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
