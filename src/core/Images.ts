/**
 * Every picture the screens show, by key; screens never name a picture file themselves. The
 * table is built once, when the app's code loads, and the bottom-tab icons take their platform's
 * picture at that moment. One picture may serve several keys: `PROFILE_PLACEHOLDER`,
 * `EDIT_PROFILE_CAM` and `MAN_ICON` are all the picture of a user without a profile picture.
 */
import type { ImageSourcePropType } from 'react-native';
import { device } from '../platform/device';
import icAppLogo from '../../assets/images/icAppLogo.png';
import appIcon from '../../assets/images/appIcon.png';
import icLogoOrange from '../../assets/images/icLogoOrange.png';
import splash from '../../assets/images/splash.png';
import bottomGraphicAndroid from '../../assets/images/bottom_graphic_android.png';
import icRightArrow from '../../assets/images/icRightArrow.png';
import icClose from '../../assets/images/icClose.png';
import icProfilePlaceholder from '../../assets/images/icProfilePlaceholder.png';
import placeholderSmall from '../../assets/images/placeholder_small.png';
import placeholderBig from '../../assets/images/placeholder_big.png';
import tutorial from '../../assets/images/tutorial.png';
import icFb from '../../assets/images/icFb.png';
import icInstagram from '../../assets/images/icInstagram.png';
import icCancel from '../../assets/images/icCancel.png';
import icBackBtn from '../../assets/images/icBackBtn.png';
import icEyeActive from '../../assets/images/icEyeActive.png';
import icEyeInactive from '../../assets/images/icEyeInactive.png';
import imageSignin from '../../assets/images/image_signin.png';
import icCheckSelected from '../../assets/images/icCheckSelected.png';
import icCheckUnselected from '../../assets/images/icCheckUnselected.png';
import icCameraWhite from '../../assets/images/icCameraWhite.png';
import icFollowingCheck from '../../assets/images/icFollowingCheck.png';
import icAboutUs from '../../assets/images/icAboutUs.png';
import icArrow from '../../assets/images/icArrow.png';
import icChangPass from '../../assets/images/icChangPass.png';
import icClearSearch from '../../assets/images/icClearSearch.png';
import icDeactivate from '../../assets/images/icDeactivate.png';
import icHelpNSupport from '../../assets/images/icHelpNSupport.png';
import icInvite from '../../assets/images/icInvite.png';
import icNotif from '../../assets/images/icNotif.png';
import icSignOut from '../../assets/images/icSignOut.png';
import icTermsCon from '../../assets/images/icTermsCon.png';
import icFaq from '../../assets/images/icFaq.png';
import icValid from '../../assets/images/icValid.png';
import icInvalid from '../../assets/images/icInvalid.png';
import icNotificationSelected from '../../assets/images/icNotificationSelected.png';
import icNotificationUnselected from '../../assets/images/icNotificationUnselected.png';
import notificationsUnselectedNew from '../../assets/images/notifications_unselected_new.png';
import icHomeSelected from '../../assets/images/icHomeSelected.png';
import icHomeUnselected from '../../assets/images/icHomeUnselected.png';
import homeUnselectedNew from '../../assets/images/home_unselected_new.png';
import icProfileSelected from '../../assets/images/icProfileSelected.png';
import icProfileUnselected from '../../assets/images/icProfileUnselected.png';
import profileUnselectedNew from '../../assets/images/profile_unselected_new.png';
import icSettingsSelected from '../../assets/images/icSettingsSelected.png';
import icSettingsUnselected from '../../assets/images/icSettingsUnselected.png';
import settingsUnselectedNew from '../../assets/images/settings_unselected_new.png';
import icSearchSelected from '../../assets/images/icSearchSelected.png';
import icSearchUnselected from '../../assets/images/icSearchUnselected.png';
import searchUnselectedNew from '../../assets/images/search_unselected_new.png';
import icPlusSign from '../../assets/images/icPlusSign.png';
import icEditProfile from '../../assets/images/icEditProfile.png';
import icWhiteBase from '../../assets/images/icWhiteBase.png';
import upcomingChallenges from '../../assets/images/upcoming_Challenges.png';
import currentChallenges from '../../assets/images/current_Challenges.png';
import hallOfFame from '../../assets/images/hall_of_Fame.png';
import icDollar from '../../assets/images/icDollar.png';
import icCalendar from '../../assets/images/icCalendar.png';
import icTrophy from '../../assets/images/icTrophy.png';
import icNo from '../../assets/images/icNo.png';
import icYes from '../../assets/images/icYes.png';
import icTimeDuration from '../../assets/images/icTimeDuration.png';
import icSortBy from '../../assets/images/icSortBy.png';
import icRadioBtnSelected from '../../assets/images/icRadioBtnSelected.png';
import icRadioBtnUnselected from '../../assets/images/icRadioBtnUnselected.png';
import icVoteSelected from '../../assets/images/icVoteSelected.png';
import icVoteUnselected from '../../assets/images/icVoteUnselected.png';
import icShare from '../../assets/images/icShare.png';
import icReport from '../../assets/images/icReport.png';
import icGoldMedal from '../../assets/images/icGoldMedal.png';
import icBronzeMedal from '../../assets/images/icBronzeMedal.png';
import icSilverMedal from '../../assets/images/icSilverMedal.png';
import icPlus from '../../assets/images/icPlus.png';
import icRules from '../../assets/images/icRules.png';
import icRulesChck from '../../assets/images/icRulesChck.png';
import icDescription from '../../assets/images/icDescription.png';
import icGallery from '../../assets/images/icGallery.png';
import icCamera from '../../assets/images/icCamera.png';
import icGalleryc from '../../assets/images/icGalleryc.png';
import icCamerac from '../../assets/images/icCamerac.png';
import icSwipe from '../../assets/images/icSwipe.png';
import icPlacHolderGallery from '../../assets/images/icPlacHolderGallery.png';
import icPlacHolderAddDescription from '../../assets/images/icPlacHolderAddDescription.png';
import icPlacHolderDetail from '../../assets/images/icPlacHolderDetail.png';
import icGraphicNoChallenges from '../../assets/images/icGraphicNoChallenges.png';
import icNogallery from '../../assets/images/icNogallery.png';
import icNotification2 from '../../assets/images/icNotification2.png';
import icSearch2 from '../../assets/images/icSearch2.png';
import icWhiteSearch from '../../assets/images/icWhiteSearch.png';
import icGraphicVotesFinished from '../../assets/images/icGraphicVotesFinished.png';
import icSuccessGraphic from '../../assets/images/icSuccessGraphic.png';
import icCalendarRounded from '../../assets/images/icCalendarRounded.png';
import icArrowDown from '../../assets/images/icArrowDown.png';
import icAlertPhotoRemoved from '../../assets/images/icAlertPhotoRemoved.png';
import icClapGraphic from '../../assets/images/icClapGraphic.png';
import trophydemo from '../../assets/images/trophydemo.png';
import icDecoration from '../../assets/images/icDecoration.png';
import icTopGraphic from '../../assets/images/icTopGraphic.png';
import icTrophyWin from '../../assets/images/icTrophyWin.png';
import icYouWon from '../../assets/images/icYouWon.png';
import icUpdateGraphic from '../../assets/images/icUpdateGraphic.png';
import tutorialScreen1 from '../../assets/images/tutorial-screen-1.png';
import tutorialScreen2 from '../../assets/images/tutorial-screen-2.png';
import tutorialScreen3 from '../../assets/images/tutorial-screen-3.png';
import icPivacyPolicy from '../../assets/images/icPivacyPolicy.png';
import close from '../../assets/images/close.png';
import icGridUnselected from '../../assets/images/icGridUnselected.png';
import icListViewUnselected from '../../assets/images/icListViewUnselected.png';
import threeVotesSelected from '../../assets/images/3VotesSelected.png';
import threeVotesUnselected from '../../assets/images/3VotesUnselected.png';
import icGraphicSuperVotesFinished from '../../assets/images/icGraphicSuperVotesFinished.png';
import icUnselectedB from '../../assets/images/icUnselectedB.png';
import icSelectedB from '../../assets/images/icSelectedB.png';
import icGraphicBoostFinished from '../../assets/images/icGraphicBoostFinished.png';
import icGraphics from '../../assets/images/icGraphics.png';
import icInfo from '../../assets/images/icInfo.png';
import votePlusSign from '../../assets/images/votePlusSign.png';
import icGlintmarkApp from '../../assets/images/icGlintmarkApp.png';
import icPointSortBy from '../../assets/images/icPointSortBy.png';
import icSupervote from '../../assets/images/icSupervote.png';
import icTopSpot from '../../assets/images/icTopSpot.png';
import icUnlock from '../../assets/images/icUnlock.png';
import icCollapseArrow from '../../assets/images/icCollapseArrow.png';
import icCollapseArrowDown from '../../assets/images/icCollapseArrowDown.png';

/**
 * Read a single time, while this module is being evaluated, so the device facts must already be
 * filled in when the device module is imported. A later change of the facts has no effect on the
 * table. This is also why the tests load the module anew for each platform instead of switching
 * the fake device under a loaded table. The constant has to stand above the table, because the
 * table's own rows call byPlatform during that same evaluation.
 */
const onIos = device.facts.os === 'ios';

/** The tab icons differ by platform; the selected tab is tinted by the navigation kit, so one picture serves both states. */
function byPlatform(ios: ImageSourcePropType, android: ImageSourcePropType): ImageSourcePropType {
  // Any platform other than 'ios' gets the second picture. For HOME_SCREEN_UNSELECTED, 'ios' gives
  // icHomeUnselected and 'android' gives homeUnselectedNew. Both parameters have the same type, so
  // swapped arguments would still compile; the iOS picture has to come first, and the tab-icon
  // tests are what notice a mix-up. Both pictures are imported statically whatever the platform,
  // so the choice decides which one is shown, not which one is imported.
  return onIos ? ios : android;
}

/**
 * Left without a type annotation on purpose of inference: the compiler then knows the exact keys,
 * from which ImageKey is derived, whereas a record keyed by string would accept any name. Similar
 * keys can mean different files, so check the row before reusing one: CLOSE is icClose but
 * INSTAGRAM_CLOSE is close, TROPHY_ICON is icTrophy but TROPHY is trophydemo, and
 * GALLERY_BUTTON_ICON is icGallery but GALLERY_ICON is icGalleryc. The spelling of a key is part
 * of its name, as in HELP_AND_SUPPOURT, NO_CHALLNEGES and CALENDER_ROUNDED, so a respelling must
 * reach every user of the key and the test lists together.
 */
const table = {
  LOGO: icAppLogo,
  APPICON: appIcon,
  ORANGE_LOGO: icLogoOrange,
  SPLASH: splash,
  SPLASH_ANDROID: bottomGraphicAndroid,
  R_ARROW: icRightArrow,
  CLOSE: icClose,
  PROFILE_PLACEHOLDER: icProfilePlaceholder,
  GALLERY_PLACEHOLDER: placeholderSmall,
  PREVIEW_PLACEHOLDER: placeholderBig,
  TUT1: tutorial,
  FB: icFb,
  INSTA: icInstagram,
  CANCEL: icCancel,
  BACK: icBackBtn,
  PASSWORD_VISIBLE: icEyeActive,
  PASSWORD_NOT_VISIBLE: icEyeInactive,
  DEFAULT: imageSignin,
  CHECK_BOX_FIELD: icCheckSelected,
  CHECK_BOX_EMPTY: icCheckUnselected,
  EDIT_PROFILE_CAM: icProfilePlaceholder,
  CAM_TRANSPARENT_ICON: icCameraWhite,
  MAN_ICON: icProfilePlaceholder,
  FOLLOWING_ICON: icFollowingCheck,
  ABOUT_US: icAboutUs,
  ARROW_MARK: icArrow,
  CHANGE_PASSWORD: icChangPass,
  CLEAR_SEARCH_IMAGE: icClearSearch,
  DEACTIVATE_ACCOUNT: icDeactivate,
  HELP_AND_SUPPOURT: icHelpNSupport,
  INVITE_CONTACT: icInvite,
  NOTIF_ICON: icNotif,
  SIGN_OUT_ICON: icSignOut,
  TERMS_AND_CONDITION: icTermsCon,
  FAQ_S: icFaq,
  ISVALID_ICON: icValid,
  ISINVALID_ICON: icInvalid,
  NOTIF_TAB_SELECTED: icNotificationSelected,
  NOTIF_TAB_UNSELECTED: byPlatform(icNotificationUnselected, notificationsUnselectedNew),
  HOME_SCREEN_SELECTED: icHomeSelected,
  HOME_SCREEN_UNSELECTED: byPlatform(icHomeUnselected, homeUnselectedNew),
  PROFILE_SELECTED: icProfileSelected,
  PROFILE_UNSELECTED: byPlatform(icProfileUnselected, profileUnselectedNew),
  SETTING_SELECTED: icSettingsSelected,
  SETTING_UNSELECTED: byPlatform(icSettingsUnselected, settingsUnselectedNew),
  SEARCH_SELECTED: icSearchSelected,
  SEARCH_UNSELECTED: byPlatform(icSearchUnselected, searchUnselectedNew),
  ROUND_ORANGE_PLUS: icPlusSign,
  PENCIL_ICON: icEditProfile,
  WHITE_BASE: icWhiteBase,
  UPCOMING_CHALLENGES: upcomingChallenges,
  CURRENT_CHALLENGES: currentChallenges,
  HALL_OF_FAME: hallOfFame,
  DOLLAR_ICON: icDollar,
  CALENDAR_ICON: icCalendar,
  TROPHY_ICON: icTrophy,
  NO: icNo,
  YES: icYes,
  CLOCK_ICON: icTimeDuration,
  SORT_BY: icSortBy,
  SELECTED_BTN: icRadioBtnSelected,
  UNSELECTED_BTN: icRadioBtnUnselected,
  VOTE_SELECTED: icVoteSelected,
  VOTE_UNSELECTED: icVoteUnselected,
  SHARE: icShare,
  REPORT: icReport,
  GOLD_MEDAL: icGoldMedal,
  BRONZE_MEDAL: icBronzeMedal,
  SILVER_MEDAL: icSilverMedal,
  PLUS_ICON: icPlus,
  GREY_CHECK_BOX: icRules,
  GREEN_CHECK_BOX: icRulesChck,
  DESCRIPTION_ICON: icDescription,
  GALLERY_BUTTON_ICON: icGallery,
  CAM_BUTTON_ICON: icCamera,
  GALLERY_ICON: icGalleryc,
  CAMERAICON: icCamerac,
  SWIPE: icSwipe,
  GALLERY_THUMB_PLACEHOLDER: icPlacHolderGallery,
  GALLERY_DESC_PLACEHOLDER: icPlacHolderAddDescription,
  CHALLENGES_PLACEHOLDER: icPlacHolderDetail,
  NO_CHALLNEGES: icGraphicNoChallenges,
  EMPTY_GALLERY: icNogallery,
  EMPTY_NOTIFICATION: icNotification2,
  EMPTY_SEARCH: icSearch2,
  WHITE_SEARCH: icWhiteSearch,
  VOTE_FINISH: icGraphicVotesFinished,
  COMMON_POP_ICON: icSuccessGraphic,
  CALENDER_ROUNDED: icCalendarRounded,
  ARROW_DOWN: icArrowDown,
  PHOTO_REMOVE: icAlertPhotoRemoved,
  CLAP: icClapGraphic,
  TROPHY: trophydemo,
  DECORATION: icDecoration,
  TOP_GRAPHIC: icTopGraphic,
  TROPHY_WIN: icTrophyWin,
  YOU_WON: icYouWon,
  UPDATE: icUpdateGraphic,
  TUT_SCREEN_FIRST: tutorialScreen1,
  TUT_SCREEN_SECOND: tutorialScreen2,
  TUT_SCREEN_THIRD: tutorialScreen3,
  PRIVACY_POLICY: icPivacyPolicy,
  INSTAGRAM_CLOSE: close,
  GRID_ICON: icGridUnselected,
  LIST_ICON: icListViewUnselected,
  THREE_VOTE_SELECTED: threeVotesSelected,
  THREE_VOTE_UNSELECTED: threeVotesUnselected,
  SUPER_VOTE_FINISHED: icGraphicSuperVotesFinished,
  BOOST_IMAGE: icUnselectedB,
  BOOSTED_IMAGE: icSelectedB,
  BOOST_FINISHED: icGraphicBoostFinished,
  UPLOAD_GRAPHICS: icGraphics,
  INFO_ICON: icInfo,
  VOTE_PLUS: votePlusSign,
  GLINTMARK_ICON: icGlintmarkApp,
  POINT_SORT: icPointSortBy,
  POINT_SUPER_VOTE: icSupervote,
  TOP_SPOT: icTopSpot,
  UNLOCK: icUnlock,
  COLLAPSE_ARROW: icCollapseArrow,
  COLLAPSE_ARROW_DOWN: icCollapseArrowDown,
};

/**
 * The union of the table's key names, taken from the table itself, so adding or removing a row
 * changes the type with no second list to maintain here. Code that names a key through this type
 * stops compiling when the key is removed or misspelt: 'TROPHY_WIN' is accepted, 'TROPHY_WON' is
 * not. The lists in the tests are typed with it too, though a new row still has to be added there
 * by hand.
 */
export type ImageKey = keyof typeof table;

/**
 * The annotation checks that each value is something React Native can show as an image, and gives
 * all the keys that one type, so users do not depend on how a picture was imported. Readonly stops
 * assignments at compile time; freezing stops them at run time as well, where an assignment from a
 * module throws a TypeError. Object.freeze returns the very object it was given, so no second
 * table exists. It is shallow: keys cannot be added, removed or pointed at another picture, but
 * the picture values themselves are not frozen by it.
 */
export const Images: Readonly<Record<ImageKey, ImageSourcePropType>> = Object.freeze(table);
