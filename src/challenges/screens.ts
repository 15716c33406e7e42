import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { AddImageDescriptionScreen } from './AddImageDescriptionScreen';
import { ChallengeDetailScreen } from './ChallengeDetailScreen';
import { CurrentChallengeScreen, UpcomingChallengeScreen } from './ChallengeListScreen';
import { HallOfFamePopUp } from './HallOfFamePopUp';
import { HallOfFameScreen } from './HallOfFameScreen';
import { HomeScreen } from './HomeScreen';
import { SortOverlay } from './SortOverlay';
import { UploadPopUp } from './UploadPopUp';
import { UpdatePopUp } from './UpdatePopUp';
import { UploadPostPopUp } from './UploadPostPopUp';
import { WinPopUp } from './WinPopUp';

/** The challenge screens, by the id each is registered under. */
export const challengeScreens: ScreenEntry[] = [
  [Screens.HOME_SCREEN.screen, HomeScreen as ScreenComponent],
  [Screens.CURRENT_CHALLENGE.screen, CurrentChallengeScreen as ScreenComponent],
  [Screens.UPCOMING_CHALLENGES.screen, UpcomingChallengeScreen as ScreenComponent],
  [Screens.CURRENT_CHALLENGE_DETAIL.screen, ChallengeDetailScreen as ScreenComponent],
  [Screens.ADD_IMAGE_DESCRIPTION.screen, AddImageDescriptionScreen as ScreenComponent],
  [Screens.UPLOAD_POST_POPUP.screen, UploadPostPopUp as ScreenComponent],
  [Screens.UPLOAD_POPUP.screen, UploadPopUp as ScreenComponent],
  [Screens.HALL_OF_FAME.screen, HallOfFameScreen as ScreenComponent],
  [Screens.HALL_OF_FAME_POPUP_SCREEN.screen, HallOfFamePopUp as ScreenComponent],
  [Screens.SORT_OVERLAY.screen, SortOverlay as ScreenComponent],
  [Screens.UPDATE_POPUP.screen, UpdatePopUp as ScreenComponent],
  [Screens.WIN_POPUP.screen, WinPopUp as ScreenComponent],
];
