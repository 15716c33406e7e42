import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { ChallengeDetailScreen } from './ChallengeDetailScreen';
import { CurrentChallengeScreen, UpcomingChallengeScreen } from './ChallengeListScreen';
import { HomeScreen } from './HomeScreen';

/** The challenge screens, by the id each is registered under. */
export const challengeScreens: ScreenEntry[] = [
  [Screens.HOME_SCREEN.screen, HomeScreen as ScreenComponent],
  [Screens.CURRENT_CHALLENGE.screen, CurrentChallengeScreen as ScreenComponent],
  [Screens.UPCOMING_CHALLENGES.screen, UpcomingChallengeScreen as ScreenComponent],
  [Screens.CURRENT_CHALLENGE_DETAIL.screen, ChallengeDetailScreen as ScreenComponent],
];
