import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { OtherUserProfileScreen } from './OtherUserProfileScreen';
import { ProfileEditScreen } from './ProfileEditScreen';
import { ProfileScreen } from './ProfileScreen';

/** The profile screens, by the id each is registered under. */
export const profileScreens: ScreenEntry[] = [
  [Screens.PROFILE_SCREEN.screen, ProfileScreen as ScreenComponent],
  [Screens.PROFILE_EDIT_SCREEN.screen, ProfileEditScreen as ScreenComponent],
  [Screens.OTHER_USER_PROFILE.screen, OtherUserProfileScreen as ScreenComponent],
];
