import { ActionName } from '../ActionName';
import { status_code } from '../Common';
import { handleApiError, type AlertBannerLike } from '../handleApiError';
import { navigationDismissOverlay } from '../navigation/navigationFunctions';
import {
  bodyMessage,
  bodyResult,
  bodyStatusCode,
  isRecord,
  type FailureCallback,
  type NoAnswerStatus,
  type SuccessCallback,
} from '../rest/apiTypes';
import type { AppAction } from '../state/reducerKinds';
import type { AppDispatch, AppThunk, RootState } from '../state/StateStore';
import { deleteApiCall, getApiCall, postApiCall } from '../rest/ApiClient';
import { EndPoint } from '../rest/EndPoint';
import { Strings } from '../Strings';
import { numberOf } from '../votes/numberOf';
import { whenOnline } from '../whenOnline';

/*
 * The frame that every copy of the post operations (vote, super vote, boost, report, delete and
 * the boost-time fetch, one copy per kind of post list) runs: the offline test, the busy flag,
 * one request, a branch on the answer's `statusCode`, and the one failure policy. The copies
 * differ in the list they patch, their busy scopes and a few effects of their own.
 */

export type Banner = AlertBannerLike | null | undefined;

/** The points bubble shows this long after a counted vote that earned points. */
export const POINTS_BUBBLE_MS = 800;

/** What the banner says after a report answered with 200. */
export const REPORT_MARKED_TEXT = 'Report has been successfully marked';

/** An answer as the operations read it. */
export type OperationAnswer = {
  statusCode: number | NoAnswerStatus | undefined;
  result: unknown;
  message: string;
};

export type PostOperation = {
  banner: Banner;
  /** The busy flag's scope (the flag is scope + "Loading"); none for the boost-time fetch. */
  scope?: string;
  /** The caller's navigation id, put on a failure so that the policy can act on that screen. */
  componentId?: string;
  /** Sends the one request. */
  send: (onSuccess: SuccessCallback, onFailure: FailureCallback) => void;
  /** What an answer does; the busy flag is already down unless `flagAfterAnswer`. */
  onAnswer: (answer: OperationAnswer, dispatch: AppDispatch, getState: () => RootState) => void;
  /** The flag goes down after `onAnswer` has run (the delete), then `afterAnswer`. */
  flagAfterAnswer?: boolean;
  /** `onAnswer` lowers the flag itself, where it must go down in one update with other writes. */
  flagInAnswer?: boolean;
  /** Runs after every answer, once the flag is down (the delete's completion). */
  afterAnswer?: () => void;
  /** Failures are dropped without a word (the boost-time fetch). */
  dropFailures?: boolean;
};

export function loading(scope: string, isLoading: boolean): AppAction {
  return { type: ActionName.DO_LOADING, payload: { scope, isLoading } };
}

/**
 * Runs one post operation: false, and nothing sent, when offline ("Please check your internet
 * connection" on the caller's banner); otherwise true, the outcome arriving through the store,
 * the banner and the callbacks.
 */
export function postOperation(operation: PostOperation): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), operation.banner)) {
      return false;
    }
    const { scope } = operation;
    const flagDown = () => {
      if (scope !== undefined) {
        dispatch(loading(scope, false));
      }
    };
    if (scope !== undefined) {
      dispatch(loading(scope, true));
    }
    operation.send(
      (answer) => {
        const body = answer.data;
        const read = { statusCode: bodyStatusCode(body), result: bodyResult(body), message: bodyMessage(body) };
        if (!operation.flagAfterAnswer && !operation.flagInAnswer) {
          flagDown();
        }
        operation.onAnswer(read, dispatch, getState);
        if (operation.flagAfterAnswer) {
          flagDown();
        }
        operation.afterAnswer?.();
      },
      (failure) => {
        if (operation.dropFailures) {
          return;
        }
        const withCaller =
          operation.componentId === undefined ? failure : { ...failure, componentId: operation.componentId };
        flagDown();
        handleApiError(withCaller, operation.banner, dispatch);
      },
    );
    return true;
  };
}

/**
 * The bubble with the points a counted vote earned, for 800 ms. Each vote runs its own timer to
 * the end, so a second vote's bubble goes away when the first one's time is up.
 */
export function showPointsBubble(dispatch: AppDispatch, glintmarkPointsGet: number): void {
  dispatch({ type: ActionName.SHOW_GLINTMARK_POINT, payload: { glintmarkPointsGet, showGlintmarkPoint: true } });
  setTimeout(() => {
    dispatch({ type: ActionName.SHOW_GLINTMARK_POINT, payload: { glintmarkPointsGet: 0, showGlintmarkPoint: false } });
  }, POINTS_BUBBLE_MS);
}

/** A number, or numeric text as its number; undefined for anything else. */
function numeric(value: unknown): number | undefined {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The fields of a vote's or super vote's `result`; each is undefined when the answer lacks it or gives no number. */
export type VoteResult = {
  totalVotes: number | undefined;
  glintMarkPoints: number | undefined;
  /** 0 when absent. */
  glintmarkPointsGet: number;
  currentVotes: number | undefined;
  voteUpdatedAt: string | number | undefined;
};

export function voteResult(result: unknown): VoteResult {
  const answer = isRecord(result) ? result : {};
  const updatedAt = answer.voteUpdatedAt;
  return {
    totalVotes: numeric(answer.totalVotes),
    glintMarkPoints: numeric(answer.glintMarkPoints),
    glintmarkPointsGet: numeric(answer.glintmarkPointsGet) ?? 0,
    currentVotes: numeric(answer.currentVotes),
    voteUpdatedAt: typeof updatedAt === 'string' || typeof updatedAt === 'number' ? updatedAt : undefined,
  };
}

/** `UPDATE_GLINTMARK_POINTS` with the answer's balance, or nothing when it gave none. */
export function pointsUpdate(glintMarkPoints: number | undefined): AppAction[] {
  return glintMarkPoints === undefined
    ? []
    : [{ type: ActionName.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints } }];
}

/** `UPDATE_VOTE_COUNTER` with what a counted vote's answer says of the allowance. */
export function allowanceUpdate(vote: VoteResult): AppAction[] {
  const payload: Record<string, unknown> = {};
  if (vote.currentVotes !== undefined) {
    payload.voteCounter = vote.currentVotes;
  }
  if (vote.voteUpdatedAt !== undefined) {
    payload.voteCounterUpdateTime = vote.voteUpdatedAt;
  }
  return Object.keys(payload).length === 0 ? [] : [{ type: ActionName.UPDATE_VOTE_COUNTER, payload }];
}

/** The milliseconds of a boost-time answer; "" (the models' "not known") for anything else. */
export function boostTimeOf(result: unknown): number | '' {
  return numeric(result) ?? '';
}

/**
 * A report with a reason of `REPORT_BY`, the same in every copy but for its busy scope; the back
 * end may answer that the user reported the post before (201, its message shown).
 */
export function reportPost(scope: string, postId: string, reason: number, banner: Banner): AppThunk<boolean> {
  return postOperation({
    banner,
    scope,
    send: (onSuccess, onFailure) => postApiCall(EndPoint.report(postId), { reason }, onSuccess, onFailure),
    onAnswer: ({ statusCode, message }) => {
      if (statusCode === status_code.success) {
        banner?.alertWithType(Strings.info, REPORT_MARKED_TEXT);
      } else if (statusCode === status_code.successAction) {
        banner?.alertWithType(Strings.info, message);
      }
    },
  });
}

/** What a vote or super vote sets: the answer's total, or the post's own when the answer has none. */
export function votesChange(totalVotes: number | undefined): Record<string, unknown> {
  return totalVotes === undefined ? {} : { votes: totalVotes };
}

/** The one request of each operation on a post. */
export const postRequest = {
  vote:
    (postId: string): PostOperation['send'] =>
    (onSuccess, onFailure) =>
      postApiCall(EndPoint.vote(postId), {}, onSuccess, onFailure),
  superVote:
    (postId: string): PostOperation['send'] =>
    (onSuccess, onFailure) =>
      postApiCall(EndPoint.vote(postId), { isSuper: true }, onSuccess, onFailure),
  boost:
    (postId: string): PostOperation['send'] =>
    (onSuccess, onFailure) =>
      postApiCall(EndPoint.boost(postId), {}, onSuccess, onFailure),
  delete:
    (postId: string): PostOperation['send'] =>
    (onSuccess, onFailure) =>
      deleteApiCall(EndPoint.postDelete(postId), '', onSuccess, onFailure),
  boostTime:
    (postId: string): PostOperation['send'] =>
    (onSuccess, onFailure) =>
      getApiCall(EndPoint.boostTimeLeft(postId), '', onSuccess, onFailure),
};

/** Who called: the banner, the busy scope and the component id that a failure carries. */
export type Caller = Pick<PostOperation, 'banner' | 'scope' | 'componentId'>;

type Store = [dispatch: AppDispatch, getState: () => RootState];

/**
 * A vote, or the withdrawal of the user's own vote: the same request. Counted (200) with points
 * earned, the points bubble; then, for 200 and 201, `apply` writes the answer where the copy
 * keeps its posts.
 */
export function voteOperation(
  postId: string,
  caller: Caller,
  apply: (vote: VoteResult, counted: boolean, ...store: Store) => void,
): AppThunk<boolean> {
  return postOperation({
    ...caller,
    send: postRequest.vote(postId),
    onAnswer: ({ statusCode, result }, dispatch, getState) => {
      if (statusCode !== status_code.success && statusCode !== status_code.successAction) {
        return;
      }
      const vote = voteResult(result);
      const counted = statusCode === status_code.success;
      if (counted && vote.glintmarkPointsGet !== 0) {
        showPointsBubble(dispatch, vote.glintmarkPointsGet);
      }
      apply(vote, counted, dispatch, getState);
    },
  });
}

/** An answer that counts only with `statusCode` 200 (a super vote, a boost): `apply` gets its `result`. */
export function onSuccess(apply: (result: unknown, ...store: Store) => void): PostOperation['onAnswer'] {
  return ({ statusCode, result }, dispatch, getState) => {
    if (statusCode === status_code.success) {
      apply(result, dispatch, getState);
    }
  };
}

/**
 * The delete of the gallery, search and pop-up copies: answered 200, the caller dismissed when
 * it is a pop-up (an id that is no open pop-up dismisses nothing), then `apply`; the flag goes
 * down after that, and `completion` runs after every answer.
 */
export function deleteOperation(
  postId: string,
  caller: Caller,
  completion: () => void,
  apply: (...store: Store) => void,
  dismissed: string,
): AppThunk<boolean> {
  return postOperation({
    ...caller,
    send: postRequest.delete(postId),
    flagAfterAnswer: true,
    onAnswer: ({ statusCode }, dispatch, getState) => {
      if (statusCode === status_code.success) {
        navigationDismissOverlay(dismissed);
        apply(dispatch, getState);
      }
    },
    afterAnswer: completion,
  });
}
