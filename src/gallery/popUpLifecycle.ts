import { useEffect } from 'react';
import { Common } from '../core/Common';
import type { AlertBannerLike } from '../core/handleApiError';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { updateMainScreen, useScreenReport, type MainScreen } from '../core/navigation/screenReport';
import { useAppDispatch } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { Navigation } from '../platform/navigation';

/** After a pop-up of these screens has gone, the screen beneath is reported this much later. */
export const CLOSED_REPORT_MS = 150;

/** What a pop-up opened over either kind of screen restores when it closes. */
export function closedValue({ isHome, isPopup }: { isHome?: unknown; isPopup?: unknown }): MainScreen {
  if (isHome === true) {
    return 'homeScreen';
  }
  return isPopup === true ? 'popupScreen' : 'notHome';
}

/** Reports the pop-up in front, with its own id, once it has mounted. */
export function useShownAtMount(componentId: string): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(updateMainScreen('popupScreen', componentId));
  }, [componentId, dispatch]);
}

/** `delayMs` after the pop-up has disappeared, reports the screen beneath, without an id. */
export function useClosedReport(componentId: string, value: MainScreen, delayMs = CLOSED_REPORT_MS): void {
  useScreenReport(componentId, { disappear: { value, withId: false, delay: delayMs } });
}

/**
 * While the pop-up is mounted, except on iOS (no back button): a back press dismisses it. A
 * consumed press ends there; otherwise it goes on to the older listeners, down to the app-wide
 * one, which finds "popupScreen" and does nothing more.
 */
export function useBackCloses(componentId: string, consume: boolean): void {
  useEffect(() => {
    if (Common.isIos) {
      return undefined;
    }
    const subscription = Navigation.backButton.addListener(() => {
      navigationDismissOverlay(componentId);
      return consume;
    });
    return () => subscription.remove();
  }, [componentId, consume]);
}

/** Offline at its opening, a pop-up says so and closes itself this much later. */
export const OFFLINE_CLOSE_MS = 2000;

/**
 * Offline: "Please check your internet connection" on the pop-up's banner, and the pop-up
 * dismissed 2,000 ms later; answers the cancel of that close. Online: null, nothing done.
 */
export function closeWhenOffline(
  state: { globalReducer: { isConnected: boolean } },
  componentId: string,
  banner: AlertBannerLike | null,
): (() => void) | null {
  if (state.globalReducer.isConnected) {
    return null;
  }
  banner?.alertWithType(Strings.error, Strings.networkStatus);
  const timer = setTimeout(() => navigationDismissOverlay(componentId), OFFLINE_CLOSE_MS);
  return () => clearTimeout(timer);
}
