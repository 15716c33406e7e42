import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabPager, type TabBarState } from '../platform/pager';
import { Colors } from '../core/Colors';
import { IconTabBar } from '../core/controls/IconTabBar';
import { Images } from '../core/Images';
import { useAppSelector } from '../core/state/hooks';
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
    isHome = true,
  } = props;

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
  // TODO(list mode): the profile post list of cards stands here once it has landed, handed the
  // same properties but `openImageModal`, the posts as one section ([{ items: data }]) and the
  // card operations (doVoting, handleBoost, handleDeletePost, handleSuperVote, handleReport).
  const list = <View key="list" testID="profilePostsList-slot" style={styles.slot} />;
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
  slot: { flex: 1 },
});
