import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

// Home's tiles open the challenge lists: they load with it, so that they open offline too.
const homeAndLists = () =>
  Promise.all([import('./HomeScreen'), import('./ChallengeListScreen')]).then(([home, lists]) => ({
    ...home,
    ...lists,
  }));

/**
 * The challenge screens of the web build: each screen's module loads when the screen is first
 * shown (the lists with Home). The same screens as screens.ts, in the same order.
 */
export const challengeScreens: ScreenEntry[] = [
  [Screens.HOME_SCREEN.screen, onDemand(homeAndLists, (m) => m.HomeScreen)],
  [Screens.CURRENT_CHALLENGE.screen, onDemand(homeAndLists, (m) => m.CurrentChallengeScreen)],
  [Screens.UPCOMING_CHALLENGES.screen, onDemand(homeAndLists, (m) => m.UpcomingChallengeScreen)],
  [
    Screens.CURRENT_CHALLENGE_DETAIL.screen,
    onDemand(
      () => import('./ChallengeDetailScreen'),
      (m) => m.ChallengeDetailScreen,
    ),
  ],
];
