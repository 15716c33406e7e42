import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { Navigation, useNavigationEvents } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { Colors } from '../core/Colors';
import { Common, DATA_HANDLER } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { Loader } from '../core/controls/Loader';
import { vw } from '../core/controls/windowUnits';
import type { AlertBannerLike, AlertType } from '../core/handleApiError';
import { handleBoostedPhotoId } from '../core/handleBoostedPhotoId';
import { Images } from '../core/Images';
import { navigationDismissModal } from '../core/navigation/navigationFunctions';
import {
  updateMainScreenLater,
  useScreenReport,
  type MainScreen,
  type ReportRule,
} from '../core/navigation/screenReport';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import {
  doFollow,
  doUnfollow,
  myFollowerList,
  myFollowingList,
  myOtherProfilePosts,
  myOtherProfilePostsLoadMore,
  OtherProfileDetails,
  resetProfilePost,
} from './profileActions';
import { profileTimeInterval, profileTimeResetInterval } from './profileClock';
import { ProfileInfo } from './ProfileInfo';
import { ProfilePages } from './ProfilePages';
import { ProfileTexts } from './profileTexts';
import { startProfileVisit } from './profileVisit';
import { useProfilePostHandlers } from './useProfilePostHandlers';
import { FOLLOWERS_PAGE, POSTS_PAGE, useProfilePager, type ProfilePageNumber } from './useProfilePager';

/** The profile reports itself 150 ms after it comes to the front; its leaving report is its own. */
const REPORT: ReportRule = { appear: { value: 'notHome', withId: true, delay: 150 } };
/** The wait, after the profile has left the front, before it reports the screen beneath. */
export const LEAVE_REPORT_DELAY_MS = 300;

/**
 * What the profile reports once it has left the front, chosen when the report is due (and made
 * only when nothing has reported since): "notHome" while the profile is still open beneath a
 * screen of its own stack that makes no report of its own (the user-not-found screen), else
 * "homeScreen", the report of the tab root that most profiles are opened from.
 */
export function reportAfterLeaving(componentId: string): MainScreen {
  const { root, modals } = Navigation.shownLayers();
  const stack = [root, ...modals].find((shown) => shown?.screens.includes(componentId));
  return stack && stack.screens.at(-1) !== componentId ? 'notHome' : 'homeScreen';
}

const userIdOf = (props: PassProps): string => (typeof props.userID === 'string' ? props.userID : '');

/** The header's follow button: "Following" with its mark on white, or "Follow" in the theme colour. */
function FollowButton({ isFollowing }: { isFollowing: boolean }) {
  return isFollowing ? (
    <View testID="profileFollowing" style={[styles.follow, styles.following]}>
      <Image source={Images.FOLLOWING_ICON} style={styles.followingIcon} resizeMode="contain" />
      <Text style={styles.followingText}>{Strings.following}</Text>
    </View>
  ) : (
    <View testID="profileFollow" style={[styles.follow, styles.notFollowing]}>
      <Text style={styles.followText}>{ProfileTexts.follow}</Text>
    </View>
  );
}

/**
 * Any user's profile as the signed-in user sees it, a modal: the username with a follow button,
 * the picture, name, bio and votes received, and the pager of the user's posts, followers and
 * followings. It shares the lists with the own profile tab: it loads them each time it comes to
 * the front and empties them when it leaves. The record of the last user shown stays under the
 * spinner until the new one has come.
 */
export function OtherUserProfileScreen({ componentId, ...props }: ScreenProps & PassProps) {
  const userID = userIdOf(props);
  const dispatch = useAppDispatch();
  const bannerRef = useRef<AlertBanner>(null);
  // The pages are handed the banner before it is drawn: a stand-in that reaches it when used.
  const banner = useMemo<AlertBannerLike>(
    () => ({ alertWithType: (type: AlertType, text: string) => bannerRef.current?.alertWithType(type, text) }),
    [],
  );

  const profile = useAppSelector((state) => state.otherUserprofileReducer);
  const isProfilePageLoading = useAppSelector((state) => state.globalLoaderReducer.isProfilePageLoading === true);
  const isFollowing = profile.isFollowing === true;

  const pager = useProfilePager({
    initialTabChanging: false,
    followingPendingOnChange: true,
    resetLists: () => dispatch(resetProfilePost()),
    loadFirstPage: (page: ProfilePageNumber, completion: () => void) => {
      if (page === POSTS_PAGE) {
        dispatch(myOtherProfilePosts(banner, userID, completion));
      } else {
        const list = page === FOLLOWERS_PAGE ? myFollowerList : myFollowingList;
        dispatch(list(banner, completion, userID, DATA_HANDLER.IS_LOAD_INITIAL_DATA));
      }
    },
  });

  const afterDelete = useCallback(() => {
    dispatch(OtherProfileDetails(banner, userID, componentId));
    dispatch(myOtherProfilePosts(banner, userID));
  }, [dispatch, banner, userID, componentId]);
  // The post pop-up over this modal restores "notHome" when it closes.
  const posts = useProfilePostHandlers(componentId, banner, afterDelete, false);
  const loadMorePosts = useCallback(
    (completion?: () => void) => dispatch(myOtherProfilePostsLoadMore(banner, userID, completion)),
    [dispatch, banner, userID],
  );

  // The report first: its listener is the first this screen registers.
  useScreenReport(componentId, REPORT);
  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      startProfileVisit();
      pager.markAllPending();
      dispatch(OtherProfileDetails(banner, userID, componentId));
      pager.loadPageInFront();
      dispatch(profileTimeInterval());
    },
    componentDidDisappear: () => {
      pager.pending.mark(POSTS_PAGE, true);
      dispatch(resetProfilePost());
      dispatch(updateMainScreenLater(LEAVE_REPORT_DELAY_MS, () => reportAfterLeaving(componentId)));
      dispatch(profileTimeResetInterval());
      // The stamps of this visit's boosts: kept, an own post boosted here would count down wrong
      // on the own tab.
      dispatch(handleBoostedPhotoId({}));
    },
  });
  useEffect(() => () => void dispatch(resetProfilePost()), [dispatch]);

  const close = useCallback(() => navigationDismissModal(componentId), [componentId]);
  const toggleFollow = useCallback(() => {
    const follow = isFollowing ? doUnfollow : doFollow;
    dispatch(follow(banner, userID, 0, 'otherUserProfile'));
  }, [dispatch, banner, userID, isFollowing]);
  const renderFollowButton = useCallback(() => <FollowButton isFollowing={isFollowing} />, [isFollowing]);

  return (
    <View testID={`screen-${Screens.OTHER_USER_PROFILE.screen}`} style={styles.root}>
      <AppHeader
        headerTitle={typeof profile.username === 'string' ? profile.username : ''}
        renderLeftButton
        isBackArrow
        onLeftPress={close}
        isVotesHeader={false}
        isFollowButton
        renderOuterView={renderFollowButton}
        onRightPress={toggleFollow}
      />
      <ProfileInfo
        profileImage={typeof profile.profileImage === 'string' ? profile.profileImage : ''}
        name={typeof profile.name === 'string' ? profile.name : ''}
        bio={typeof profile.bio === 'string' ? profile.bio : ''}
        totalVotes={profile.totalVotes}
      />
      <ProfilePages
        userId={userID}
        componentId={componentId}
        banner={banner}
        totalPosts={profile.totalPosts}
        followersCount={profile.followersCount}
        followingCount={profile.followingCount}
        pager={pager}
        posts={posts}
        loadMorePosts={loadMorePosts}
        noPostHeading={OTHER_NO_POST_HEADING}
        noPostSubHeading=""
        postsHideWhileBusy={false}
        isHome={false}
      />
      {isProfilePageLoading ? <Loader isVisible /> : null}
      <AlertBanner ref={bannerRef} />
    </View>
  );
}

/** The empty posts page of another user's profile has a heading only. */
const OTHER_NO_POST_HEADING = 'No Posts Yet.';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: vw(3),
    borderRadius: 6,
  },
  // On the orange bar the theme-coloured button shows by its white edge.
  notFollowing: { backgroundColor: Colors.appButtonThemeColor, borderWidth: 1, borderColor: Colors.white },
  following: { backgroundColor: Colors.white },
  followingIcon: { width: vw(3.5), height: vw(3.5), marginRight: vw(1.5) },
  followText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.4), color: Colors.white },
  followingText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.4), color: Colors.black },
});
