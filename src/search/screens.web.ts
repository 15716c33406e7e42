import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * The search screens of the web build: the tab's module loads when the tab is first shown. The
 * same screens as screens.ts, in the same order.
 */
export const searchScreens: ScreenEntry[] = [
  [
    Screens.SEARCH_SCREEN.screen,
    onDemand(
      () => import('./SearchScreen'),
      (m) => m.SearchScreen,
    ),
  ],
];
