import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation, useNavigationEvents } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { Colors } from '../core/Colors';
import { DATA_HANDLER } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { Loader } from '../core/controls/Loader';
import type { AlertBannerLike, AlertType } from '../core/handleApiError';
import { handleBoostedPhotoId } from '../core/handleBoostedPhotoId';
import { guarded } from '../core/navigation/guarded';
import { hiddenTopBar, portrait } from '../core/navigation/layoutOptions';
import { handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import {
  myFollowerList,
  myFollowingList,
  myProfiledetails,
  myProfilePosts,
  myProfilePostsLoadMore,
  resetProfilePost,
} from './profileActions';
import { profileTimeInterval, profileTimeResetInterval } from './profileClock';
import { ProfileInfo } from './ProfileInfo';
import { ProfilePages } from './ProfilePages';
import { ProfileTexts } from './profileTexts';
import { startProfileVisit } from './profileVisit';
import { useProfilePostHandlers } from './useProfilePostHandlers';
import { FOLLOWERS_PAGE, POSTS_PAGE, useProfilePager, type ProfilePageNumber } from './useProfilePager';

/** The tab root reports itself 150 ms after it comes to the front, and "notHome" when it leaves. */
const REPORT: ReportRule = {
  appear: { value: 'homeScreen', withId: true, delay: 150 },
  disappear: { value: 'notHome', withId: false },
};
const POINTS_POPUP_BACKDROP = 'rgba(0,0,0,0.5)';
/**
 * The empty completion of the lists, and the super vote that the tab hands on: its posts are
 * all the user's own, and no own post shows a super-vote button.
 */
const nothing = () => undefined;

/**
 * The third tab: the signed-in user's profile, with the votes pill, the picture, name, address
 * and bio, the editor's pencil, the votes received, and a pager of the posts (grid or list), the
 * followers and the followings. It loads them each time it comes to the front and empties the
 * shared lists when it leaves, so that another user's profile can use them.
 */
export function ProfileScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const bannerRef = useRef<AlertBanner>(null);
  // The pages are handed the banner before it is drawn: a stand-in that reaches it when used.
  const banner = useMemo<AlertBannerLike>(
    () => ({ alertWithType: (type: AlertType, text: string) => bannerRef.current?.alertWithType(type, text) }),
    [],
  );

  const userId = useAppSelector((state) => state.userDataReducer._id);
  const username = useAppSelector((state) => state.userDataReducer.username);
  const name = useAppSelector((state) => state.userDataReducer.name);
  const email = useAppSelector((state) => state.userDataReducer.email);
  const bio = useAppSelector((state) => state.userDataReducer.bio);
  const profileImage = useAppSelector((state) => state.userDataReducer.profileImage);
  const totalPosts = useAppSelector((state) => state.myProfileReducer.totalPosts);
  const followersCount = useAppSelector((state) => state.myProfileReducer.followersCount);
  const followingCount = useAppSelector((state) => state.myProfileReducer.followingCount);
  const totalVotes = useAppSelector((state) => state.myProfileReducer.totalVotes);
  const isProfilePageLoading = useAppSelector((state) => state.globalLoaderReducer.isProfilePageLoading === true);
  const showDown = useAppSelector((state) => state.homeReducer.showDown);

  const pager = useProfilePager({
    initialTabChanging: true,
    followingPendingOnChange: false,
    resetLists: () => dispatch(resetProfilePost()),
    loadFirstPage: (page: ProfilePageNumber, completion: () => void) => {
      if (page === POSTS_PAGE) {
        dispatch(myProfilePosts(banner, completion));
      } else {
        const list = page === FOLLOWERS_PAGE ? myFollowerList : myFollowingList;
        dispatch(list(banner, completion, userId, DATA_HANDLER.IS_LOAD_INITIAL_DATA));
      }
    },
  });

  // The report first: its listener is the first this screen registers.
  useScreenReport(componentId, REPORT);
  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      startProfileVisit();
      pager.markAllPending();
      dispatch(myProfiledetails(banner));
      pager.loadPageInFront();
      dispatch(profileTimeInterval());
    },
    componentDidDisappear: () => {
      dispatch(resetProfilePost());
      dispatch(profileTimeResetInterval());
      dispatch(handleBoostedPhotoId({}));
    },
  });

  const afterDelete = useCallback(() => {
    dispatch(myProfiledetails(banner));
    dispatch(myProfilePosts(banner, nothing));
  }, [dispatch, banner]);
  const postHandlers = useProfilePostHandlers(componentId, banner, afterDelete);
  // Every post here is the user's own: no super-vote button shows to call it.
  const posts = useMemo(() => ({ ...postHandlers, handleSuperVote: nothing }), [postHandlers]);
  const loadMorePosts = useCallback(
    (completion?: () => void) => dispatch(myProfilePostsLoadMore(banner, completion)),
    [dispatch, banner],
  );

  const openPointsPopUp = () =>
    handleNavigationOverlay(
      Screens.POINTS_VOTE_POPUP.screen,
      { watchAd: posts.watchAd, isHome: true },
      POINTS_POPUP_BACKDROP,
    );
  // The editor in a stack of its own, through the kit itself rather than the debounced functions.
  const openEditor = useCallback(
    () =>
      guarded(() =>
        Navigation.showModal({
          stack: {
            children: [
              {
                component: {
                  name: Screens.PROFILE_EDIT_SCREEN.screen,
                  options: { topBar: hiddenTopBar, layout: portrait },
                },
              },
            ],
          },
        }),
      ),
    [],
  );

  return (
    <View testID={`screen-${Screens.PROFILE_SCREEN.screen}`} style={styles.root}>
      <AppHeader headerTitle={username} renderLeftButton={false} showDown={showDown} loadAdForVote={openPointsPopUp} />
      <ProfileInfo
        profileImage={profileImage}
        name={name}
        email={email}
        bio={bio}
        totalVotes={totalVotes}
        onEdit={openEditor}
      />
      <ProfilePages
        userId={userId}
        componentId={componentId}
        banner={banner}
        totalPosts={totalPosts}
        followersCount={followersCount}
        followingCount={followingCount}
        pager={pager}
        posts={posts}
        loadMorePosts={loadMorePosts}
        noPostHeading={ProfileTexts.noPostHeading}
        noPostSubHeading={ProfileTexts.noPostSubHeading}
        postsHideWhileBusy
        isHome
      />
      {isProfilePageLoading ? <Loader isVisible /> : null}
      <AlertBanner ref={bannerRef} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.white } });
