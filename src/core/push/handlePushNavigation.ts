import { NOTIFICATION_TYPE } from '../Common';
import { handleNavigationPush, navigationDismissOverlay } from '../navigation/navigationFunctions';
import { isOutsideIdSafe } from '../rest/outsideId';
import { Screens } from '../Screens';
import type { AppThunk } from '../state/StateStore';
import { notificationTypeValue, readPushData, type pushData } from './pushData';

/**
 * Routes a tapped push message, for a signed-in user only: an open pop-up is closed first, then
 * a hall-of-fame message opens the hall of fame and a new-challenge message that challenge's
 * details, pushed onto the screen last reported in front. Other types open nothing. The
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
    const data = readPushData(message);
    if (!componentId) {
      // Nothing has reported itself in front: there is no stack to push onto.
      return;
    }
    switch (notificationTypeValue(data.notificationType)) {
      case NOTIFICATION_TYPE.POST_IN_HALL_OF_FAME:
        handleNavigationPush(componentId, Screens.HALL_OF_FAME.screen);
        return;
      case NOTIFICATION_TYPE.CHALLENGE_INITIATE:
        if (isOutsideIdSafe(data.challengeId)) {
          handleNavigationPush(componentId, Screens.CURRENT_CHALLENGE_DETAIL.screen, {
            challengeID: data.challengeId,
          });
        } else {
          console.warn('[push] a challenge message without a usable challenge id opened nothing');
        }
        return;
      default:
    }
  };
}
