import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * The notification screens of the web build: the tab's module loads when the tab is first
 * shown. The same screens as screens.ts, in the same order.
 */
export const notificationScreens: ScreenEntry[] = [
  [
    Screens.NOTIFICATION_SCREEN.screen,
    onDemand(
      () => import('./NotificationScreen'),
      (m) => m.NotificationScreen,
    ),
  ],
];
