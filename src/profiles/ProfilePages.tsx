/*
 * Joins the three lists of a profile into one pager and feeds them from two sides. The caller
 * supplies the user, the counts, the post operations and the pager state, while the loading flags
 * come from the store. Further posts are requested through the caller's loadMorePosts, but further
 * followers and followings are dispatched from here. The labels and the pages are matched by
 * position alone, so both lists must keep the same order.
 */
import { useCallback, useMemo } from 'react';
import { TabPager, type TabBarState } from '../platform/pager';
import { DATA_HANDLER } from '../core/Common';
import type { AlertBannerLike } from '../core/handleApiError';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { FollowersTab, FollowingTab } from './FollowListTab';
import { myFollowerList, myFollowingList, type Completion } from './profileActions';
import { ProfilePostsTab } from './ProfilePostsTab';
import { pageLabel } from './profileRules';
import { ProfileTabBar } from './ProfileTabBar';
import type { ProfilePostHandlers } from './useProfilePostHandlers';
import type { ProfilePager } from './useProfilePager';

/**
 * The caller owns the pager state and the post handlers; this component passes them down and
 * changes neither.
 */
export type ProfilePagesProps = {
  /** The user whose posts, followers and followings these are. */
  userId: string;
  componentId: string;
  banner: AlertBannerLike;
  /** The counts of the labels, as the profile record holds them. */
  totalPosts: unknown;
  followersCount: unknown;
  followingCount: unknown;
  /**
   * Its pending flags go to the matching pages, tabChanging goes to all three, and its two
   * callbacks receive the pager's events.
   */
  pager: ProfilePager;
  /** The operations on the posts shown. */
  posts: ProfilePostHandlers;
  /** Asks for the next page of posts. */
  loadMorePosts: (completion?: Completion) => void;
  noPostHeading: string;
  noPostSubHeading: string;
  /** Whether the posts page hides while the profile is busy (the own tab's does). */
  postsHideWhileBusy: boolean;
  /** Handed to the post pop-up: whether it opens over a tab root. */
  isHome: boolean;
};

/** The empty completion of a further page of followers or followings. */
const nothing = () => undefined;

/** The pager of a profile screen: its posts, its followers and its followings, under the text tabs. */
export function ProfilePages({
  userId,
  componentId,
  banner,
  totalPosts,
  followersCount,
  followingCount,
  pager,
  posts,
  loadMorePosts,
  noPostHeading,
  noPostSubHeading,
  postsHideWhileBusy,
  isHome,
}: ProfilePagesProps) {
  const dispatch = useAppDispatch();
  // The strict comparison turns a flag that is not set yet into false, so the pages receive real
  // booleans.
  const isProfilePageLoading = useAppSelector((state) => state.globalLoaderReducer.isProfilePageLoading === true);
  const isPostLoadMore = useAppSelector((state) => state.globalLoadMore.isPostLoadMore === true);
  const isFollowerLoadMore = useAppSelector((state) => state.globalLoadMore.isFollowerLoadMore === true);
  const isFollowingLoadMore = useAppSelector((state) => state.globalLoadMore.isFollowingLoadMore === true);

  // Kept until a count changes, because renderTabBar depends on this array: a new array on each
  // render would give the pager a new tab bar function each time. The order is posts, followers,
  // followings, as in the pages below.
  const labels = useMemo(
    () => [
      pageLabel(Strings.posts, totalPosts),
      pageLabel(Strings.followers, followersCount),
      pageLabel(Strings.following, followingCount),
    ],
    [totalPosts, followersCount, followingCount],
  );
  const renderTabBar = useCallback(
    ({ activeTab, goToPage }: TabBarState) => <ProfileTabBar tabs={labels} activeTab={activeTab} goToPage={goToPage} />,
    [labels],
  );

  // The list that asks supplies the id; the load-more constant marks the request as a further
  // page. The callback keeps its identity while dispatch and banner do, so an unstable banner from
  // the caller would renew it on each render.
  const loadMoreFollowerList = useCallback(
    (id: string) => dispatch(myFollowerList(banner, nothing, id, DATA_HANDLER.IS_LOAD_MORE)),
    [dispatch, banner],
  );
  const loadMoreFollowingList = useCallback(
    (id: string) => dispatch(myFollowingList(banner, nothing, id, DATA_HANDLER.IS_LOAD_MORE)),
    [dispatch, banner],
  );

  const { pending, tabChanging } = pager;
  // Index 0 is the posts page, 1 the followers and 2 the followings, the same positions as in
  // labels; moving one here without the other would put a page under the wrong label. The posts
  // page gets undefined in place of the busy flag when postsHideWhileBusy is false, whereas the
  // other two pages receive the flag in either case.
  const pages = [
    <ProfilePostsTab
      key="posts"
      userId={userId}
      componentId={componentId}
      isProfilePageLoading={postsHideWhileBusy ? isProfilePageLoading : undefined}
      emptyHandler={pending.emptyHandler}
      isPostLoadMore={isPostLoadMore}
      tabChanging={tabChanging}
      noPostHeading={noPostHeading}
      noPostSubHeading={noPostSubHeading}
      myProfilePostsLoadMore={loadMorePosts}
      doVoting={posts.doVoting}
      handleBoost={posts.handleBoost}
      handleDeletePost={posts.handleDeletePost}
      handleSuperVote={posts.handleSuperVote}
      handleReport={posts.handleReport}
      openImageModal={posts.openImageModal}
      isHome={isHome}
    />,
    <FollowersTab
      key="followers"
      userId={userId}
      componentId={componentId}
      dropdown={banner}
      isProfilePageLoading={isProfilePageLoading}
      followerEmptyHandler={pending.followerEmptyHandler}
      isFollowerLoadMore={isFollowerLoadMore}
      tabChanging={tabChanging}
      loadMoreFollowerList={loadMoreFollowerList}
    />,
    <FollowingTab
      key="following"
      userId={userId}
      componentId={componentId}
      dropdown={banner}
      isProfilePageLoading={isProfilePageLoading}
      followingEmptyHandler={pending.followingEmptyHandler}
      isFollowingLoadMore={isFollowingLoadMore}
      tabChanging={tabChanging}
      loadMoreFollowingList={loadMoreFollowingList}
    />,
  ];

  // The first page shown is the posts page. Later moves are reported to the pager object, which
  // supplies the tabChanging and pending flags used above.
  return (
    <TabPager
      testID="profilePager"
      pages={pages}
      renderTabBar={renderTabBar}
      initialPage={0}
      onChangeTab={pager.onChangeTab}
      onScroll={pager.onScroll}
    />
  );
}
