import { ActionName } from '../ActionName';
import { Common, status_code } from '../Common';
import { handleApiError, type AlertBannerLike, type ErrorDispatch } from '../handleApiError';
import { patchApiCall } from '../rest/ApiClient';
import { bodyStatusCode, isRecord, type PlainRecord } from '../rest/apiTypes';
import { EndPoint } from '../rest/EndPoint';
import type { AppThunk } from '../state/StateStore';
import { Strings } from '../Strings';
import { numberOf } from '../votes/numberOf';
import { InterstitialAdd } from './InterstitialAdd';

/** What the caller's banner shows when the vote advert could not be had. */
export const ADVERT_FAILED_TEXT = 'unable to download ad';

function record(value: unknown): PlainRecord {
  return isRecord(value) ? value : {};
}

/**
 * The vote-allowance fields of the top-up's `result`, under the names of `homeReducer`. A field
 * the answer lacks (or gives in another form) is left out, so the allowance keeps its value.
 */
export function voteCounterPayload(result: unknown): PlainRecord {
  const answer = record(result);
  const meta = record(answer.voteMeta);
  const payload: PlainRecord = {};
  const put = (key: string, value: unknown, accepts: (value: unknown) => boolean) => {
    if (accepts(value)) {
      payload[key] = value;
    }
  };
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  put('voteCounter', meta.currentVotes, isNumber);
  put('totalVote', answer.maxVotes, isNumber);
  put('voteCounterUpdateTime', meta.voteUpdatedAt, (value) => typeof value === 'string' || isNumber(value));
  // The period may come as numeric text.
  put('refreshTime', numberOf(answer.refreshTime), isNumber);
  return payload;
}

function busy(dispatch: ErrorDispatch, scope: string, isLoading: boolean): void {
  dispatch({ type: ActionName.DO_LOADING, payload: { isLoading, scope } });
}

/** The advert is on screen: the busy flag drops and the votes it earns are asked for at once. */
function adOpened(scope: string, dispatch: ErrorDispatch, dropdown: AlertBannerLike | null | undefined): void {
  busy(dispatch, scope, false);
  patchApiCall(
    EndPoint.increaseVote,
    {},
    (answer) => {
      const body = record(answer.data);
      if (bodyStatusCode(body) === status_code.success) {
        dispatch({ type: ActionName.UPDATE_VOTE_COUNTER, payload: voteCounterPayload(body.result) });
      }
    },
    (failure) => handleApiError(failure, dropdown, dispatch),
  );
}

function adFailed(scope: string, dispatch: ErrorDispatch, dropdown: AlertBannerLike | null | undefined): void {
  busy(dispatch, scope, false);
  try {
    dropdown?.alertWithType(Strings.error, ADVERT_FAILED_TEXT);
  } catch (error) {
    console.warn(`[adverts] the alert banner raised ${error instanceof Error ? error.message : typeof error}`);
  }
}

function adClosed(): void {
  // Closing the advert changes nothing: the votes were asked for when it opened.
}

/**
 * Shows the vote advert for the caller's busy scope ("isHome", "isChallengeGallery" ...) and,
 * when it is on screen, tops up the vote allowance. No connectivity check: offline, the advert
 * simply fails to load.
 */
export function loadAdForVote(dropdown: AlertBannerLike | null | undefined, scope: string): AppThunk {
  return (dispatch) => {
    busy(dispatch, scope, true);
    InterstitialAdd({
      addID: Common.voteAdID,
      screenName: scope,
      dispatch,
      dropdown,
      onAdOpened: adOpened,
      onClose: adClosed,
      onFailAddForVote: adFailed,
    });
  };
}
