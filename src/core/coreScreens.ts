import type { ScreenComponent, ScreenEntry } from './navigation/screenEntry';
import { CommonPopUp } from './messages/CommonPopUp';
import { CommonScreen } from './messages/CommonScreen';
import { UserNotFound } from './messages/UserNotFound';
import { Screens } from './Screens';
import { SplashScreen } from './splash/SplashScreen';

/** The shared screens: the splash and the message screens that every feature opens. */
export const coreScreens: ScreenEntry[] = [
  [Screens.SPLASH_SCREEN.screen, SplashScreen as ScreenComponent],
  [Screens.COMMON_POP_UP.screen, CommonPopUp as ScreenComponent],
  [Screens.USER_NOT_FOUND.screen, UserNotFound as ScreenComponent],
  [Screens.COMMON_SCREEN.screen, CommonScreen as ScreenComponent],
];
