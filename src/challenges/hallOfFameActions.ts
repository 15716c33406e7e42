import { ActionName } from '../core/ActionName';
import { status_code } from '../core/Common';
import { handleApiError } from '../core/handleApiError';
import { getApiCall } from '../core/rest/ApiClient';
import { bodyResult, bodyStatusCode } from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppThunk } from '../core/state/StateStore';
import { whenOnline } from '../core/whenOnline';
import type { Banner } from './challengeActions';
import { hallOfFameResult } from './hallOfFameAnswer';
import { groupsOfMonth } from './hallOfFameRules';

/** The busy scope of the hall of fame, its load and its pill's advert. */
export const HALL_OF_FAME_SCOPE = 'isHallOfFame';

const loading = (isLoading: boolean): AppAction => ({
  type: ActionName.DO_LOADING,
  payload: { scope: HALL_OF_FAME_SCOPE, isLoading },
});

const hallOfFame = (payload: Record<string, unknown>): AppAction => ({ type: ActionName.GET_HALL_OF_FAME, payload });

/**
 * Every month group of winners, on the screen's mount. A 200 answer shows them all, whatever month
 * the filter last named; another body status changes nothing, and a failure goes to the policy.
 */
export function getHallOfFame(banner: Banner): AppThunk {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return;
    }
    dispatch(loading(true));
    getApiCall(
      EndPoint.hallOfFame,
      '',
      (answer) => {
        dispatch(loading(false));
        if (bodyStatusCode(answer.data) === status_code.success) {
          const groups = hallOfFameResult(bodyResult(answer.data));
          dispatch(hallOfFame({ hallOfFameData: groups, filterHallOfFameData: groups }));
        }
      },
      (failure) => {
        dispatch(loading(false));
        handleApiError(failure, banner, dispatch);
      },
    );
  };
}

/** Shows the groups of a month ("All": every group); the groups received stay as they are. */
export function doSorting(month: string): AppThunk {
  return (dispatch, getState) => {
    const groups = getState().hallOfFameReducer.hallOfFameData;
    dispatch(hallOfFame({ filterHallOfFameData: groupsOfMonth(groups, month) }));
  };
}

/** Records the month chosen in the filter; the list changes only when it is applied. */
export function selectSortBy(month: string): AppAction {
  return hallOfFame({ sortBy: month });
}
