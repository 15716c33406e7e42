import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * The profile screens of the web build: each screen's module loads when it is first shown. The
 * same screens as screens.ts, in the same order.
 */
export const profileScreens: ScreenEntry[] = [
  [
    Screens.PROFILE_SCREEN.screen,
    onDemand(
      () => import('./ProfileScreen'),
      (m) => m.ProfileScreen,
    ),
  ],
  [
    Screens.PROFILE_EDIT_SCREEN.screen,
    onDemand(
      () => import('./ProfileEditScreen'),
      (m) => m.ProfileEditScreen,
    ),
  ],
  [
    Screens.OTHER_USER_PROFILE.screen,
    onDemand(
      () => import('./OtherUserProfileScreen'),
      (m) => m.OtherUserProfileScreen,
    ),
  ],
];
