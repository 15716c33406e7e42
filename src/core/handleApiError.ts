import { Navigation } from '../platform/navigation';
import type { Options } from '../platform/navigation/types';
import { ActionName } from './ActionName';
import { status_code } from './Common';
import { DeviceStorage, StorageKeys } from './DeviceStorage';
import { handleNavigationPushNow } from './navigation/navigationFunctions';
import { bodyMessage, bodyStatusCode, isRecord } from './rest/apiTypes';
import { Screens } from './Screens';
import type { AppAction } from './state/reducerKinds';
import { Strings } from './Strings';
import { guarded } from './navigation/guarded';
import { hiddenTopBar, portrait } from './navigation/layoutOptions';
import { settled } from './settled';
import { setSignInRoot } from './navigation/setSignInRoot';

/*
 * The one policy for failed requests: the status in the failure's body decides the message on
 * the calling screen's banner and, for a few statuses, a sign-out, a screen to push or a pop-up
 * to close. Its timers belong to no screen: they run even when the caller has closed.
 */

export type AlertType = typeof Strings.error | typeof Strings.info;

/** The calling screen's drop-down banner, or anything else that can show a typed message. */
export type AlertBannerLike = { alertWithType: (type: AlertType, text: string) => void };

export type ErrorDispatch = (action: AppAction) => unknown;

/** After "Session expired, please login", the sign-out waits this long. */
export const SESSION_EXPIRED_SIGN_OUT_MS = 700;
/** After "post has been deleted", the pop-up that showed the post closes this much later. */
export const DELETED_POST_CLOSE_MS = 1500;

/** The message screen for a challenge that has ended or gone. */
export const challengeExpiredProps = Object.freeze({
  headerTitle: 'Challenge',
  primaryMsg: 'Challenge Expired',
  secondaryMsg: 'Sorry but the challenge you wanted to see has expired. Please view other challenges.',
});

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

function componentIdOf(failure: unknown): string {
  const id = field(failure, 'componentId');
  return typeof id === 'string' ? id : '';
}

function show(banner: AlertBannerLike | null | undefined, type: AlertType, text: string): void {
  try {
    banner?.alertWithType(type, text);
  } catch (error) {
    console.warn(`[handleApiError] the alert banner raised ${error instanceof Error ? error.message : typeof error}`);
  }
}

const loginRootOptions: Options = { topBar: hiddenTopBar, bottomTabs: { visible: false }, layout: portrait };

/**
 * The sign-out of an expired session: the busy flag of the settings cleared, the dead session
 * token dropped from the user record, the stored user record (and with it its session token)
 * removed, and the sign-in screen made the only screen. Without a token the record no longer
 * counts as signed in, so a tapped notification opens nothing over the sign-in screen. Nothing
 * else is reset: the slices keep their data and the client keeps its "authtoken" header until
 * the next sign-in replaces it.
 */
function signOutExpiredSession(dispatch: ErrorDispatch): void {
  for (const action of [
    { type: ActionName.DO_LOGOUT_SUCCESS },
    { type: ActionName.LOAD_INITIAL_DATA, payload: { authtoken: '' } },
  ]) {
    try {
      dispatch(action);
    } catch (error) {
      console.warn(
        `[handleApiError] the sign-out dispatch raised ${error instanceof Error ? error.message : typeof error}`,
      );
    }
  }
  void settled(DeviceStorage.multiRemove([StorageKeys.userData]));
  setSignInRoot(loginRootOptions);
}

function dismissLater(componentId: string): void {
  setTimeout(() => {
    if (componentId === '') {
      return;
    }
    guarded(() => Navigation.dismissOverlay(componentId));
  }, DELETED_POST_CLOSE_MS);
}

type Row = { type: AlertType; text: string };

/** The statuses that only show a fixed text. */
const plainRows: Readonly<Record<number, Row>> = {
  [status_code.timeout]: { type: Strings.error, text: Strings.timeout },
  [status_code.lessPoint]: { type: Strings.info, text: Strings.glintmarkPointError },
  [status_code.postLimitExceed]: { type: Strings.info, text: Strings.postLimitError },
  [status_code.alreadySuperVote]: { type: Strings.info, text: Strings.alreadySuperVoteError },
  [status_code.userRemoved]: { type: Strings.error, text: Strings.notRegisted },
  [status_code.superVoteExceed]: { type: Strings.info, text: Strings.superVoteExceed },
  [status_code.boostExceed]: { type: Strings.info, text: Strings.boostExceed },
  [status_code.blockUser]: { type: Strings.info, text: Strings.blockUser },
};

/**
 * Handles a failed request (an `apiError`, read as unknown input) for the screen that started it.
 * A status without a row of its own (the empty status of a failure without an answer, a body
 * that is not JSON, 200...) shows "An error occurred, please try again".
 */
export function handleApiError(
  failure: unknown,
  banner: AlertBannerLike | null | undefined,
  dispatch: ErrorDispatch,
): void {
  const data = field(failure, 'data');
  const status = bodyStatusCode(data);
  const componentId = componentIdOf(failure);

  switch (status) {
    case status_code.badRequest:
      return;
    case status_code.invalid:
    case status_code.notFound: {
      // The back end words these itself; an answer without its words still says something.
      show(banner, Strings.error, bodyMessage(data) || Strings.someWrong);
      return;
    }
    case status_code.Unauthorized:
      show(banner, Strings.error, Strings.sessionExpired);
      setTimeout(() => signOutExpiredSession(dispatch), SESSION_EXPIRED_SIGN_OUT_MS);
      return;
    case status_code.userDelete:
      if (componentId !== '') {
        handleNavigationPushNow(componentId, Screens.USER_NOT_FOUND.screen);
      } else {
        show(banner, Strings.error, Strings.notRegisted);
      }
      return;
    case status_code.challengeDelete:
      // Without the caller's screen there is no stack to push onto, so nothing is shown.
      if (componentId !== '') {
        handleNavigationPushNow(componentId, Screens.COMMON_SCREEN.screen, { ...challengeExpiredProps }, false);
      }
      return;
    case status_code.postDelete:
      show(banner, Strings.info, Strings.postDelete);
      dismissLater(componentId);
      return;
    default: {
      const row = typeof status === 'number' ? plainRows[status] : undefined;
      show(banner, row?.type ?? Strings.error, row?.text ?? Strings.someWrong);
    }
  }
}
