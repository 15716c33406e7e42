import { onDemand, type ScreenComponent, type ScreenEntry } from './navigation/screenEntry';
import { Screens } from './Screens';
import { SplashScreen } from './splash/SplashScreen';

/**
 * The shared screens of the web build. The splash is drawn at once and stays in the first chunk;
 * the message screens load when first shown. The same screens as coreScreens.ts, in the same order.
 */
export const coreScreens: ScreenEntry[] = [
  [Screens.SPLASH_SCREEN.screen, SplashScreen as ScreenComponent],
  [
    Screens.COMMON_POP_UP.screen,
    onDemand(
      () => import('./messages/CommonPopUp'),
      (m) => m.CommonPopUp,
    ),
  ],
  [
    Screens.USER_NOT_FOUND.screen,
    onDemand(
      () => import('./messages/UserNotFound'),
      (m) => m.UserNotFound,
    ),
  ],
  [
    Screens.COMMON_SCREEN.screen,
    onDemand(
      () => import('./messages/CommonScreen'),
      (m) => m.CommonScreen,
    ),
  ],
];
