/*
 * Draws the open gallery as a grid of thumbnails and turns a tap into the large pop-up. The
 * pictures come from the store's `galleryImage`, each section becoming one list row of computed
 * height, but a tap looks the post up in the feed list, because the pop-up is addressed by feed
 * index. What the drawing needs is subscribed to; what only a tap or the list's end needs is read
 * from the store at that moment, which keeps the callbacks stable for the memoised tiles. Loading,
 * sorting and the boost time are left to the handlers handed in.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { LinearGradient } from '../platform/gradient';
import { SectionRowList, type ListSection } from '../platform/recycling-list';
import { Colors } from '../core/Colors';
import { Loader } from '../core/controls/Loader';
import { LoaderMore } from '../core/controls/LoaderMore';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useAppSelector } from '../core/state/hooks';
import type { GalleryImageModal, GallerySection } from '../core/state/models';
import type { RootState } from '../core/state/StateStore';
import { feedList } from './galleryActions';
import { galleryRefresh, NoPhotos } from './galleryParts';

/**
 * Used for the row count and for the side padding alike, so that the computed heights and the
 * wrapping agree.
 */
const COLUMNS = 3;
const TILE = vw(28);
const TILE_GAP = vw(3);
const BOOST_COLORS = ['rgb(120, 255, 206)', 'rgb(0, 175, 196)'] as const;
/** The grid's foot while a further page loads. */
export const GRID_LOADER_MORE_HEIGHT = 48;

export type GalleryGridProps = {
  componentId: string;
  challengeId: string;
  handleRefresh: () => void;
  handleLoadMore: (completion?: () => void) => void;
  /**
   * `option` is the number that the sort sheet hands back.
   */
  handleSorting: (challengeId: string, option: number) => void;
  /**
   * Asked for boosted posts only. The pop-up opens when the handler runs `callback`, so a handler
   * that doesn't run it keeps the pop-up shut.
   */
  handleBoostTimeLeft: (boosted: boolean, index: number, postId: string, callback: () => void) => void;
  /** The gallery's advert top-up, handed to the pop-up that a tile opens. */
  watchAd: () => void;
};

/**
 * One list row. The key is the section's index, so blocks already shown keep theirs when further
 * sections are appended.
 */
type Block = { key: string; posts: GalleryImageModal[] };

/**
 * A section without data gives an empty block, whose height is then 0.
 */
const postsOf = (section: GallerySection): GalleryImageModal[] => section?.data?.[0]?.data ?? [];
/**
 * Must match what the styles draw, a tile with its gap above for each started row: nine posts take
 * three rows, four posts take two.
 */
const blockHeight = (block: Block) => Math.ceil(block.posts.length / COLUMNS) * (TILE + TILE_GAP);
const blockKey = (block: Block) => block.key;

/** One thumbnail; a boosted post sits framed on the gradient with the boost mark. */
const Tile = memo(function Tile({
  post,
  onOpen,
}: {
  post: GalleryImageModal;
  /**
   * Has to keep its identity between renders, or `memo` no longer spares the tiles a redraw.
   */
  onOpen: (post: GalleryImageModal) => void;
}) {
  // Smaller when boosted, 26 units in a 28-unit tile, so that one unit of the gradient shows on
  // each side.
  const thumbnail = (
    <PlaceholderImage
      source={{ uri: post.postImageUrl }}
      placeholderSource={Images.GALLERY_THUMB_PLACEHOLDER}
      style={post.isBoosted ? styles.boostedThumb : styles.tile}
      testID={`galleryTile-${post._id}-photo`}
    />
  );
  return (
    <TouchableOpacity
      testID={`galleryTile-${post._id}`}
      accessibilityRole="button"
      onPress={() => onOpen(post)}
      style={styles.tileBox}
    >
      {post.isBoosted ? (
        <LinearGradient
          testID={`galleryTile-${post._id}-boostFrame`}
          colors={BOOST_COLORS}
          direction="toRight"
          style={[styles.tile, styles.centred]}
        >
          {thumbnail}
          <Image source={Images.BOOSTED_IMAGE} style={styles.boostMark} />
        </LinearGradient>
      ) : (
        thumbnail
      )}
    </TouchableOpacity>
  );
});

/** The gallery's photos as thumbnails in blocks of nine, three to a row. */
function Grid({
  challengeId,
  handleRefresh,
  handleLoadMore,
  handleSorting,
  handleBoostTimeLeft,
  watchAd,
}: GalleryGridProps) {
  // For reading at the moment of a tap or of the list's end, without a subscription.
  const store = useStore<RootState>();
  const galleryImage = useAppSelector((state) => state.galleryReducer.galleryImage);
  // Looks at `challengeImage`, not at the blocks, so the sort button doesn't depend on there being
  // photos to draw.
  const holdsSection = useAppSelector((state) => state.galleryReducer.challengeImage.length > 0);
  const loading = useAppSelector((state) => state.globalLoaderReducer.isChallengeGalleryLoading === true);
  const refreshing = useAppSelector((state) => state.globalRefreshReducer.isChallengeGalleryRefresh === true);
  const loadingMore = useAppSelector((state) => state.globalLoadMore.isChallengeGalleryLoadMore === true);

  // Rebuilt only for a new `galleryImage`; a change of the loading flags leaves the list's data as
  // it is.
  const sections = useMemo<ListSection<Block>[]>(
    () => [
      { key: 'grid', items: galleryImage.map((section, index) => ({ key: String(index), posts: postsOf(section) })) },
    ],
    [galleryImage],
  );

  const openTile = useCallback(
    (post: GalleryImageModal) => {
      // A place in the grid is no feed index, as the feed counts advert slots too: with a slot at
      // 9, the tenth photo has index 10. Slots have no `_id` and are passed over. A post that has
      // left the feed gives -1, where the pop-up finds no entry and closes itself.
      const index = feedList(store.getState()).findIndex((entry) => '_id' in entry && entry._id === post._id);
      const open = () =>
        handleNavigationOverlay(Screens.GALLERY_POPUP.screen, { selectedIndex: index, challengeId, watchAd });
      if (post.isBoosted) {
        handleBoostTimeLeft(true, index, post._id, open);
      } else {
        open();
      }
    },
    [store, challengeId, handleBoostTimeLeft, watchAd],
  );
  const renderBlock = useCallback(
    (block: Block) => (
      <View testID={`galleryBlock-${block.key}`} style={styles.block}>
        {block.posts.map((post) => (
          <Tile key={post._id} post={post} onOpen={openTile} />
        ))}
      </View>
    ),
    [openTile],
  );
  // The flags are read fresh here, so this callback needn't change with them. A refresh, a page of
  // -1 or a further page already under way each stop the request.
  const onEndReached = useCallback(() => {
    const state = store.getState();
    if (
      state.globalRefreshReducer.isChallengeGalleryRefresh === true ||
      state.galleryReducer.page === -1 ||
      state.globalLoadMore.isChallengeGalleryLoadMore === true
    ) {
      return;
    }
    handleLoadMore();
  }, [store, handleLoadMore]);
  const openSort = () =>
    handleNavigationOverlay(Screens.GALLERY_SORT.screen, {
      isSorting: true,
      // Binds the challenge that was open when the sheet was opened.
      handleAction: (option: number) => handleSorting(challengeId, option),
    });

  // Replaces the list and the sort button altogether, whereas a refresh or a further page leaves
  // the list mounted.
  if (loading) {
    return (
      <View testID="galleryGrid" style={styles.root}>
        <Loader isVisible />
      </View>
    );
  }
  return (
    <View testID="galleryGrid" style={styles.root}>
      {galleryImage.length > 0 ? (
        <SectionRowList
          testID="galleryGrid-list"
          sections={sections}
          headerHeight={0}
          rowHeight={blockHeight}
          rowKey={blockKey}
          renderRow={renderBlock}
          refreshControl={galleryRefresh('galleryGrid-refresh', refreshing, handleRefresh)}
          onEndReached={onEndReached}
          footer={
            loadingMore ? (
              <View style={styles.loaderMore}>
                <LoaderMore testID="galleryGrid-loaderMore" />
              </View>
            ) : null
          }
        />
      ) : (
        <NoPhotos testID="galleryGrid-empty" />
      )}
      {holdsSection ? (
        <TouchableOpacity testID="gallerySortButton" accessibilityRole="button" onPress={openSort} style={styles.sort}>
          <Image source={Images.SORT_BY} style={styles.sortIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Spares the grid the gallery screen's redraws, provided that the screen hands in the same
 * callbacks each time.
 */
export const GalleryGrid = memo(Grid);

/**
 * The side padding centres the columns: 100 - 3 × 28 - 2 × 3 leaves 10 units, 5 on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  block: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: (vw(100) - COLUMNS * TILE - (COLUMNS - 1) * TILE_GAP) / 2,
    columnGap: TILE_GAP,
  },
  tileBox: { width: TILE, height: TILE, marginTop: TILE_GAP },
  tile: { width: TILE, height: TILE, borderRadius: 8 },
  boostedThumb: { width: vw(26), height: vw(26), borderRadius: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  boostMark: { position: 'absolute', right: 0, bottom: 0, width: vw(8), height: vw(8), borderRadius: vw(4) },
  loaderMore: { height: GRID_LOADER_MORE_HEIGHT, justifyContent: 'center' },
  sort: {
    position: 'absolute',
    right: vw(5),
    bottom: vw(5),
    width: vw(14),
    height: vw(14),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appTheme,
  },
  sortIcon: { width: vw(6), height: vw(6) },
});
