/*
 * Shows a user's posts as a grid of thumbnails, or an empty view or a blank page in its place. The
 * choice comes from postsPageBody, fed with the item count and the pending, tab-changing and busy
 * flags. A tap on a tile leaves by one of two ways: a boosted post goes through the caller's
 * handler, another opens the pop-up directly. Reaching the end asks the caller for more until
 * nextPage is -1, and the new posts arrive through data.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from '../platform/gradient';
import { Colors } from '../core/Colors';
import { LoaderMore } from '../core/controls/LoaderMore';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { handleNavigationOverlay, handleNavigationPush } from '../core/navigation/navigationFunctions';
import { NoProfilePosts } from '../core/posts/ProfilePostsList';
import { Screens } from '../core/Screens';
import type { profilePostsArrayModal } from '../core/state/models';
import { isSignedInUser, postsPageBody } from './profileRules';

export type ProfilePostsGridProps = {
  componentId: string;
  tabChanging: boolean;
  emptyHandler: boolean;
  data: readonly unknown[];
  /**
   * The value -1 means there is no further page; other values are not used here beyond that test.
   */
  nextPage: number;
  userId: string;
  noPostHeading: string;
  noPostSubHeading: string;
  isPostLoadMore?: boolean;
  isProfilePageLoading?: boolean;
  myProfilePostsLoadMore: (completion?: () => void) => void;
  /** A boosted thumbnail: the screen fetches the time left, then opens the post. */
  openImageModal: (index: number, postId: string) => void;
  /** Handed to the post pop-up: the profile is a tab root (the own tab). */
  isHome?: boolean;
};

/**
 * The three fields a tile reads. The items arrive as unknown and are cast to this without a check,
 * so the caller must pass posts that have them.
 */
type Post = Pick<profilePostsArrayModal, '_id' | 'postImageUrl' | 'isBoosted'>;

const COLUMNS = 3;
/** Within this share of the visible length from the grid's end, the next page is asked for. */
export const GRID_END_THRESHOLD = 0.005;
const TILE = vw(28);
const BOOST_COLORS = ['rgb(120, 255, 206)', 'rgb(0, 175, 196)'] as const;

/**
 * The key is the position, not the post id, so repeated ids cannot clash. When a post is removed,
 * those after it take over the keys, and the tiles, of their predecessors.
 */
const keyOf = (_post: unknown, index: number) => String(index);

/** A profile's posts as thumbnails, three to a row, with its empty view. */
function Grid({
  componentId,
  tabChanging,
  emptyHandler,
  data,
  nextPage,
  userId,
  noPostHeading,
  noPostSubHeading,
  isPostLoadMore = false,
  isProfilePageLoading = false,
  myProfilePostsLoadMore,
  openImageModal,
  isHome = true,
}: ProfilePostsGridProps) {
  const body = postsPageBody({
    hasItems: data.length > 0,
    pending: emptyHandler,
    tabChanging,
    busy: isProfilePageLoading,
  });

  // Renewed only when openImageModal or isHome changes, so the list is not handed a new renderer
  // on each drawing.
  const renderPost = useCallback(
    ({ item, index }: { item: unknown; index: number }) => {
      const post = item as Post;
      // The pop-up is told the position and not the id, so data must keep the order that
      // selectedIndex refers to. A boosted post passes its id as well, which the caller's handler
      // receives beside the index.
      const open = () =>
        post.isBoosted
          ? openImageModal(index, post._id)
          : handleNavigationOverlay(Screens.PROFILE_POST_POPUP.screen, { selectedIndex: index, isHome });
      // A boosted picture is 26 units wide inside a frame of 28, so the gradient shows as an edge
      // of (28 - 26) / 2 = 1 unit on each side.
      const picture = (
        <PlaceholderImage
          source={{ uri: post.postImageUrl }}
          placeholderSource={Images.GALLERY_THUMB_PLACEHOLDER}
          style={post.isBoosted ? styles.boostedPicture : styles.tile}
          testID={`profileGridPhoto-${post._id}`}
        />
      );
      return (
        <TouchableOpacity
          testID={`profileGridTile-${index}`}
          accessibilityRole="button"
          onPress={open}
          style={styles.cell}
        >
          {post.isBoosted ? (
            <LinearGradient
              testID={`profileGridTile-${index}-boostFrame`}
              colors={BOOST_COLORS}
              direction="toRight"
              style={[styles.tile, styles.centred]}
            >
              {picture}
              <Image
                testID={`profileGridTile-${index}-boostBadge`}
                source={Images.BOOSTED_IMAGE}
                style={styles.badge}
              />
            </LinearGradient>
          ) : (
            picture
          )}
        </TouchableOpacity>
      );
    },
    [openImageModal, isHome],
  );
  // Calls the loader without arguments on purpose of its signature: FlatList passes an object with
  // the distance from the end, which would otherwise land in the completion parameter. With the
  // threshold of 0.005, a list 800 points high calls this within 4 points of its end.
  const onEndReached = useCallback(() => {
    if (nextPage !== -1) {
      myProfilePostsLoadMore();
    }
  }, [nextPage, myProfilePostsLoadMore]);

  if (body === 'list') {
    return (
      <FlatList
        testID="profilePostsGrid"
        style={styles.list}
        data={data}
        numColumns={COLUMNS}
        keyExtractor={keyOf}
        renderItem={renderPost}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={GRID_END_THRESHOLD}
        onEndReached={onEndReached}
        contentContainerStyle={styles.content}
        ListFooterComponent={isPostLoadMore ? <LoaderMore testID="profilePostsGrid-loaderMore" /> : null}
      />
    );
  }
  // The action leading to the current challenge is given on the signed-in user's own profile
  // alone; for another user it is undefined.
  if (body === 'empty') {
    return (
      <NoProfilePosts
        testID="profilePostsGrid-empty"
        heading={noPostHeading}
        subHeading={noPostSubHeading}
        onParticipate={
          isSignedInUser(userId)
            ? () => handleNavigationPush(componentId, Screens.CURRENT_CHALLENGE.screen, {}, true)
            : undefined
        }
      />
    );
  }
  // Neither posts nor the empty view are due, so a plain white area fills the page.
  return <View testID="profilePostsGrid-blank" style={styles.blank} />;
}

/** Draws again only when a property differs from the last drawing. */
export const ProfilePostsGrid = memo(Grid);

/**
 * Three tiles of 28 leave 100 - 84 = 16 units, shared by four gaps of 4: two between the tiles and
 * one at each edge. The styles split each gap in halves, so a row adds up as 2 + 3 × (2 + 28 + 2)
 * + 2 = 100. A change to COLUMNS or TILE must keep this value from going negative.
 */
const GAP = (vw(100) - COLUMNS * TILE) / (COLUMNS + 1);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  cell: { width: TILE, height: TILE, marginTop: GAP, marginHorizontal: GAP / 2 },
  tile: { width: TILE, height: TILE, borderRadius: 8 },
  boostedPicture: { width: vw(26), height: vw(26), borderRadius: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: vw(8), height: vw(8), borderRadius: vw(4) },
  blank: { flex: 1, backgroundColor: Colors.white },
});
