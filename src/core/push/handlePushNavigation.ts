import { Navigation } from '../../platform/navigation';
import { NOTIFICATION_TYPE } from '../Common';
import {
  handleNavigationPush,
  navigationDismissModal,
  navigationDismissOverlay,
} from '../navigation/navigationFunctions';
import { isOutsideIdSafe } from '../rest/outsideId';
import { Screens } from '../Screens';
import type { AppThunk } from '../state/StateStore';
import { notificationTypeValue, readPushData, type pushData } from './pushData';

/**
 * Clears the front for a routed screen and answers the screen to push it onto. The report may
 * name a screen that is gone (a pop-up that closed reporting its own id) or miss what covers it
 * (a pop-up that reported no id, a modal that makes no report), so the kit is asked what is
 * shown: every pop-up still open is closed, and so is every modal above the one that holds the
 * reported screen (all of them when none does). The push then goes onto the reported screen
 * when it is in the stack now in front, else onto the top of that stack: the opened screen is
 * always the one the user sees.
 */
function clearFrontFor(componentId: string): string | undefined {
  const { root, modals, overlays } = Navigation.shownLayers();
  overlays.forEach(navigationDismissOverlay);
  let kept = modals.length - 1;
  while (kept >= 0 && modals[kept].id !== componentId && !modals[kept].screens.includes(componentId)) {
    kept -= 1;
  }
  modals
    .slice(kept + 1)
    .reverse()
    .forEach((modal) => navigationDismissModal(modal.id));
  const front = kept >= 0 ? modals[kept] : root;
  if (!front) {
    return undefined;
  }
  return front.screens.includes(componentId) ? componentId : front.screens[front.screens.length - 1];
}

/** The screen that a tapped message opens, if any. */
function targetOf(data: pushData): { screen: string; passProps?: Record<string, unknown> } | undefined {
  switch (notificationTypeValue(data.notificationType)) {
    case NOTIFICATION_TYPE.POST_IN_HALL_OF_FAME:
      return { screen: Screens.HALL_OF_FAME.screen };
    case NOTIFICATION_TYPE.CHALLENGE_INITIATE:
      if (isOutsideIdSafe(data.challengeId)) {
        return { screen: Screens.CURRENT_CHALLENGE_DETAIL.screen, passProps: { challengeID: data.challengeId } };
      }
      console.warn('[push] a challenge message without a usable challenge id opened nothing');
      return undefined;
    default:
      return undefined;
  }
}

/**
 * Routes a tapped push message, for a signed-in user only: the pop-up reported in front is
 * closed first, then a hall-of-fame message opens the hall of fame and a new-challenge message
 * that challenge's details, in front of whatever else was shown. Other types open nothing. The
 * challenge id comes from outside the app: a screen receives it only in the back end's id form.
 */
export function handlePushNavigation(message: pushData | Record<string, unknown>): AppThunk {
  return (_dispatch, getState) => {
    const { isLogin, authtoken } = getState().userDataReducer;
    if (isLogin !== true || typeof authtoken !== 'string' || authtoken === '') {
      return;
    }
    const { mainScreen, componentId, popupComponentId } = getState().globalReducer;
    if (mainScreen === 'popupScreen' && popupComponentId) {
      navigationDismissOverlay(popupComponentId);
    }
    if (!componentId) {
      // Nothing has reported itself in front: the app has not finished starting.
      return;
    }
    const target = targetOf(readPushData(message));
    const onto = target ? clearFrontFor(componentId) : undefined;
    if (target && onto) {
      handleNavigationPush(onto, target.screen, target.passProps);
    }
  };
}
