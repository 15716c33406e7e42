import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

// The votes-and-points drop-down leads on to the out-of-votes pop-up and the points explanation,
// and a post's buttons to the confirmations: the five small pop-ups load together, so that the
// next one opens offline too once the first has been shown.
const votePopUps = () =>
  Promise.all([
    import('./OutOfVotesPopUp'),
    import('./SuperVotePopUp'),
    import('./BoostPopUp'),
    import('./VotesAndPointsPopUp'),
    import('./PointsInfoPopUp'),
  ]).then(([outOfVotes, superVote, boost, votesAndPoints, pointsInfo]) => ({
    ...outOfVotes,
    ...superVote,
    ...boost,
    ...votesAndPoints,
    ...pointsInfo,
  }));

// The gallery opens its pop-up by itself after posting, and each tile opens it: the two load
// together, so that a tile tapped offline still opens.
const galleryAndPopUp = () =>
  Promise.all([import('./GalleryScreen'), import('./GalleryPopUp')]).then(([gallery, popUp]) => ({
    ...gallery,
    ...popUp,
  }));

/** The pop-ups that show one post outside the gallery share one module. */
const singlePostPopUps = () => import('./singlePostPopUps');

/**
 * The gallery screens of the web build: each screen's module loads when the screen is first
 * shown (the gallery with its pop-up, and the five vote and points pop-ups, together). The same
 * screens as screens.ts, in the same order.
 */
export const galleryScreens: ScreenEntry[] = [
  [Screens.GALLERY_SCREEN.screen, onDemand(galleryAndPopUp, (m) => m.GalleryScreen)],
  [
    Screens.GALLERY_SORT.screen,
    onDemand(
      () => import('./GallerySortSheet'),
      (m) => m.GallerySortSheet,
    ),
  ],
  [Screens.GALLERY_POPUP.screen, onDemand(galleryAndPopUp, (m) => m.GalleryPopUp)],
  [Screens.VOTE_POPUP_SCREEN.screen, onDemand(votePopUps, (m) => m.OutOfVotesPopUp)],
  [Screens.SUPER_VOTE_POPUP.screen, onDemand(votePopUps, (m) => m.SuperVotePopUp)],
  [Screens.BOOST_IMAGE_POPUP.screen, onDemand(votePopUps, (m) => m.BoostPopUp)],
  [Screens.POINTS_VOTE_POPUP.screen, onDemand(votePopUps, (m) => m.VotesAndPointsPopUp)],
  [Screens.POINTS_INFO_POPUP.screen, onDemand(votePopUps, (m) => m.PointsInfoPopUp)],
  [Screens.SHOW_POST_SCREEN.screen, onDemand(singlePostPopUps, (m) => m.SearchPostPopUp)],
  [Screens.NOTIFICATION_POPUP.screen, onDemand(singlePostPopUps, (m) => m.NotificationPostPopUp)],
  [Screens.SHARE_POPUP.screen, onDemand(singlePostPopUps, (m) => m.SharePostPopUp)],
  [Screens.PROFILE_POST_POPUP.screen, onDemand(singlePostPopUps, (m) => m.ProfilePostPopUp)],
];
