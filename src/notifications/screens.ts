import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { NotificationScreen } from './NotificationScreen';

/** The notification screens, by the id each is registered under. */
export const notificationScreens: ScreenEntry[] = [
  [Screens.NOTIFICATION_SCREEN.screen, NotificationScreen as ScreenComponent],
];
