import { voteCounterPayload } from '../adverts/loadAdForVote';
import { ActionName } from '../ActionName';
import { status_code } from '../Common';
import { patchApiCall } from '../rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord } from '../rest/apiTypes';
import { EndPoint } from '../rest/EndPoint';
import type { AppThunk } from '../state/StateStore';
import { numberOf } from './numberOf';

/** "initial" for the first request of the home tab's poll and for the out-of-votes pop-up. */
export type VoteCountMode = 'initial' | 'second';

/**
 * The allowance fields of a 200 answer. `refreshTime` is always written: a period the answer
 * lacks (or gives in a form that is no number) is written as 0, which readers take as unknown,
 * so that a stale period is never kept for a fresh allowance.
 */
export function allowancePayload(result: unknown): Record<string, unknown> {
  const payload = voteCounterPayload(result);
  const answer = isRecord(result) ? result : {};
  const period = numberOf(answer.refreshTime);
  payload.refreshTime = Number.isFinite(period) ? period : 0;
  if (typeof answer.unreadNotifications === 'boolean') {
    payload.unreadNotifications = answer.unreadNotifications;
  }
  return payload;
}

/**
 * Asks the back end for the vote allowance: a background call, so no connectivity test, no busy
 * flag and no message. A 200 answer writes the allowance; any other answer writes 0 of 0 from now
 * (the refill period and the unread mark stay). After either write, mode "initial" calls
 * `onAnswered`; a failed request writes nothing and calls only `onFailed`.
 */
export function getVoteCount(mode: VoteCountMode, onAnswered: () => void, onFailed?: () => void): AppThunk {
  return (dispatch) => {
    patchApiCall(
      EndPoint.voteCount,
      {},
      (answer) => {
        const body = answer.data;
        const payload =
          bodyStatusCode(body) === status_code.success
            ? allowancePayload(bodyResult(body))
            : { voteCounter: 0, totalVote: 0, voteCounterUpdateTime: Date.now() };
        dispatch({ type: ActionName.UPDATE_VOTE_COUNTER, payload });
        if (mode === 'initial') {
          onAnswered();
        }
      },
      () => onFailed?.(),
    );
  };
}
