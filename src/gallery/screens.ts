import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { BoostPopUp } from './BoostPopUp';
import { GalleryPopUp } from './GalleryPopUp';
import { GalleryScreen } from './GalleryScreen';
import { GallerySortSheet } from './GallerySortSheet';
import { OutOfVotesPopUp } from './OutOfVotesPopUp';
import { PointsInfoPopUp } from './PointsInfoPopUp';
import { NotificationPostPopUp, ProfilePostPopUp, SearchPostPopUp, SharePostPopUp } from './singlePostPopUps';
import { SuperVotePopUp } from './SuperVotePopUp';
import { VotesAndPointsPopUp } from './VotesAndPointsPopUp';

/** The gallery screens, by the id each is registered under. */
export const galleryScreens: ScreenEntry[] = [
  [Screens.GALLERY_SCREEN.screen, GalleryScreen as ScreenComponent],
  [Screens.GALLERY_SORT.screen, GallerySortSheet as ScreenComponent],
  [Screens.GALLERY_POPUP.screen, GalleryPopUp as ScreenComponent],
  [Screens.VOTE_POPUP_SCREEN.screen, OutOfVotesPopUp as ScreenComponent],
  [Screens.SUPER_VOTE_POPUP.screen, SuperVotePopUp as ScreenComponent],
  [Screens.BOOST_IMAGE_POPUP.screen, BoostPopUp as ScreenComponent],
  [Screens.POINTS_VOTE_POPUP.screen, VotesAndPointsPopUp as ScreenComponent],
  [Screens.POINTS_INFO_POPUP.screen, PointsInfoPopUp as ScreenComponent],
  [Screens.SHOW_POST_SCREEN.screen, SearchPostPopUp as ScreenComponent],
  [Screens.NOTIFICATION_POPUP.screen, NotificationPostPopUp as ScreenComponent],
  [Screens.SHARE_POPUP.screen, SharePostPopUp as ScreenComponent],
  [Screens.PROFILE_POST_POPUP.screen, ProfilePostPopUp as ScreenComponent],
];
