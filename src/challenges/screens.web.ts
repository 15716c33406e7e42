import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * The challenge screens of the web build: each screen's module loads when the screen is first
 * shown. The same screens as screens.ts, in the same order.
 */
export const challengeScreens: ScreenEntry[] = [
  [
    Screens.HOME_SCREEN.screen,
    onDemand(
      () => import('./HomeScreen'),
      (m) => m.HomeScreen,
    ),
  ],
];
