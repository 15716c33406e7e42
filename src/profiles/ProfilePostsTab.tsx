import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabPager, type TabBarState } from '../platform/pager';
import { Colors } from '../core/Colors';
import { IconTabBar } from '../core/controls/IconTabBar';
import { ProfilePostsList } from '../core/posts/ProfilePostsList';
import { Images } from '../core/Images';
import { useAppSelector } from '../core/state/hooks';
import type { profilePostsArrayModal } from '../core/state/models';
import { ProfilePostsGrid } from './ProfilePostsGrid';

export type ProfilePostsTabProps = {
  /** Whose posts these are. */
  userId: string;
  /** The profile screen's component id. */
  componentId: string;
  /** True while the first page of posts is awaited. */
  emptyHandler: boolean;
  /** True while the profile pager moves between pages. */
  tabChanging: boolean;
  isProfilePageLoading?: boolean;
  isPostLoadMore?: boolean;
  noPostHeading: string;
  noPostSubHeading: string;
  myProfilePostsLoadMore: (completion?: () => void) => void;
  openImageModal: (index: number, postId: string) => void;
  doVoting: (postId: string, index: number, postLiked: boolean) => void;
  handleBoost: (postId: string, index: number) => void;
  handleDeletePost: (postId: string) => void;
  handleSuperVote: (postId: string, index: number) => void;
  handleReport: (postId: string, reason: number) => void;
  /** Handed to the post pop-up beside the index (default true: the profile is a tab root). */
  isHome?: boolean;
};

const TABS = [Images.GRID_ICON, Images.LIST_ICON];

const renderTabBar = ({ activeTab, goToPage }: TabBarState) => (
  <IconTabBar testID="profilePostsTabs" tabs={TABS} activeTab={activeTab} goToPage={goToPage} initialPage={activeTab} />
);

/**
 * The first page of a profile pager: the profile's posts as a grid or as a list of cards, under
 * picture tabs. The inner pager keeps the page in front for as long as this control lives.
 */
function PostsTab(props: ProfilePostsTabProps) {
  const data = useAppSelector((state) => state.myPostReducer.data);
  const nextPage = useAppSelector((state) => state.myPostReducer.nextPage);
  const {
    userId,
    componentId,
    emptyHandler,
    tabChanging,
    isProfilePageLoading = false,
    isPostLoadMore = false,
    noPostHeading,
    noPostSubHeading,
    myProfilePostsLoadMore,
    openImageModal,
    doVoting,
    handleBoost,
    handleDeletePost,
    handleSuperVote,
    handleReport,
    isHome = true,
  } = props;
  // The list takes the posts as one section.
  const sections = useMemo(() => [{ items: data as profilePostsArrayModal[] }], [data]);

  const grid = (
    <ProfilePostsGrid
      key="grid"
      componentId={componentId}
      tabChanging={tabChanging}
      emptyHandler={emptyHandler}
      data={data}
      nextPage={nextPage}
      userId={userId}
      noPostHeading={noPostHeading}
      noPostSubHeading={noPostSubHeading}
      isPostLoadMore={isPostLoadMore}
      isProfilePageLoading={isProfilePageLoading}
      myProfilePostsLoadMore={myProfilePostsLoadMore}
      openImageModal={openImageModal}
      isHome={isHome}
    />
  );
  const list = (
    <ProfilePostsList
      key="list"
      data={sections}
      userId={userId}
      componentId={componentId}
      noPostHeading={noPostHeading}
      noPostSubHeading={noPostSubHeading}
      isPostLoadMore={isPostLoadMore}
      myProfilePostsLoadMore={myProfilePostsLoadMore}
      doVoting={doVoting}
      handleBoost={handleBoost}
      handleDeletePost={handleDeletePost}
      handleSuperVote={handleSuperVote}
      handleReport={handleReport}
    />
  );
  const pages = [grid, list];

  return (
    <View testID="profilePostsTab" style={styles.root}>
      <TabPager testID="profilePostsPager" pages={pages} renderTabBar={renderTabBar} />
    </View>
  );
}

/** Draws again only when a property differs from the last drawing, or the posts change. */
export const ProfilePostsTab = memo(PostsTab);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
