import { useEffect } from 'react';
import { Navigation } from '../../platform/navigation';
import { Common } from '../Common';
import { navigationDismissOverlay } from './navigationFunctions';

/**
 * While the pop-up is mounted, except on iOS (no back button): a back press dismisses it and is
 * not reported handled, so it goes on to the app-wide handler, which finds "popupScreen" reported
 * and does nothing more.
 */
export function useDismissOnBack(componentId: string, enabled = true): void {
  useEffect(() => {
    if (!enabled || Common.isIos) {
      return undefined;
    }
    const subscription = Navigation.backButton.addListener(() => {
      navigationDismissOverlay(componentId);
      return false;
    });
    return () => subscription.remove();
  }, [componentId, enabled]);
}
