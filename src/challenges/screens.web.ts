import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

// Home's tiles open the challenge lists, and its load the update prompt and the winner pop-up:
// they load with it, so that they open offline too.
const homeAndLists = () =>
  Promise.all([
    import('./HomeScreen'),
    import('./ChallengeListScreen'),
    import('./UpdatePopUp'),
    import('./WinPopUp'),
  ]).then(([home, lists, prompt, winners]) => ({ ...home, ...lists, ...prompt, ...winners }));

// The pop-ups load with the screens that open them, so that they open offline too.
const detailsAndOffer = () =>
  Promise.all([import('./ChallengeDetailScreen'), import('./UploadPostPopUp')]).then(([details, offer]) => ({
    ...details,
    ...offer,
  }));
const composerAndSheet = () =>
  Promise.all([import('./AddImageDescriptionScreen'), import('./UploadPopUp')]).then(([composer, sheet]) => ({
    ...composer,
    ...sheet,
  }));
const hallOfFameAndPopUps = () =>
  Promise.all([import('./HallOfFameScreen'), import('./HallOfFamePopUp'), import('./SortOverlay')]).then(
    ([hall, winners, filter]) => ({ ...hall, ...winners, ...filter }),
  );

/**
 * The challenge screens of the web build: each screen's module loads when the screen is first
 * shown (the lists with Home, each pop-up with the screen that opens it). The same screens as
 * screens.ts, in the same order.
 */
export const challengeScreens: ScreenEntry[] = [
  [Screens.HOME_SCREEN.screen, onDemand(homeAndLists, (m) => m.HomeScreen)],
  [Screens.CURRENT_CHALLENGE.screen, onDemand(homeAndLists, (m) => m.CurrentChallengeScreen)],
  [Screens.UPCOMING_CHALLENGES.screen, onDemand(homeAndLists, (m) => m.UpcomingChallengeScreen)],
  [Screens.CURRENT_CHALLENGE_DETAIL.screen, onDemand(detailsAndOffer, (m) => m.ChallengeDetailScreen)],
  [Screens.ADD_IMAGE_DESCRIPTION.screen, onDemand(composerAndSheet, (m) => m.AddImageDescriptionScreen)],
  [Screens.UPLOAD_POST_POPUP.screen, onDemand(detailsAndOffer, (m) => m.UploadPostPopUp)],
  [Screens.UPLOAD_POPUP.screen, onDemand(composerAndSheet, (m) => m.UploadPopUp)],
  [Screens.HALL_OF_FAME.screen, onDemand(hallOfFameAndPopUps, (m) => m.HallOfFameScreen)],
  [Screens.HALL_OF_FAME_POPUP_SCREEN.screen, onDemand(hallOfFameAndPopUps, (m) => m.HallOfFamePopUp)],
  [Screens.SORT_OVERLAY.screen, onDemand(hallOfFameAndPopUps, (m) => m.SortOverlay)],
  [Screens.UPDATE_POPUP.screen, onDemand(homeAndLists, (m) => m.UpdatePopUp)],
  [Screens.WIN_POPUP.screen, onDemand(homeAndLists, (m) => m.WinPopUp)],
];
