/*
 * Reads the gallery's sections and its loading and refresh flags from the store and turns them
 * into rows for a recycling list. Row heights are worked out from the entry alone, an advert slot
 * getting a short blank row and a post a full card. Actions leave through the handler props, and
 * the component dispatches nothing itself. The flags decide between the empty notice, the list and
 * the loader, and they also gate requests for a further page.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SectionRowList, type ListSection } from '../platform/recycling-list';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { Loader } from '../core/controls/Loader';
import { LoaderMore } from '../core/controls/LoaderMore';
import { PostCard, type PostCardHandlers } from '../core/posts/PostCard';
import { postRowHeight } from '../core/posts/postRowHeight';
import { useAppSelector } from '../core/state/hooks';
import type { RootState } from '../core/state/StateStore';
import { isAdSlot, type FeedEntry } from './galleryPages';
import { galleryRefresh, NoPhotos } from './galleryParts';
import { renderGalleryCountdown } from './GalleryCountdown';

export const SECTION_HEADER_HEIGHT = 20;
export const AD_ROW_HEIGHT = 10;

export type GalleryPostsListProps = PostCardHandlers & {
  componentId: string;
  challengeId: string;
  handleRefresh: () => void;
  handleLoadMore: (completion?: () => void) => void;
};

/**
 * The row index tells apart two slots that share a key, giving for example "ad-x-9" and "ad-x-19".
 * A post keeps its own id as key, so the key stays the same when its position changes.
 */
const rowKey = (entry: FeedEntry, index: number) => (isAdSlot(entry) ? `ad-${entry.key}-${index}` : entry._id);

/** The gallery's feed: one list card per post, with pull to refresh and further pages. */
function PostsList({
  componentId,
  handleRefresh,
  handleLoadMore,
  doVoting,
  handleSuperVote,
  handleBoost,
  doReport,
  handleDeletePost,
  onShareCopied,
}: GalleryPostsListProps) {
  const challengeImage = useAppSelector((state) => state.galleryReducer.challengeImage);
  // Comparing with true makes an undefined flag count as not loading. A load for the pop-up raises
  // the loader here too.
  const busy = useAppSelector(
    (state) =>
      state.globalLoaderReducer.isChallengeGalleryLoading === true ||
      state.globalLoaderReducer.isChallengeGalleryPopupLoading === true,
  );
  const refreshing = useAppSelector((state) => state.globalRefreshReducer.isChallengeGalleryRefresh === true);

  const store = useStore<RootState>();
  // A page asked for while the first page is being fetched again would land after it, in the
  // old order: the footer ends at once then (the hidden tab's list reaches its end too).
  const loadMore = useCallback(
    (done: () => void) => {
      // The flags are read when the end is reached, not through selectors, so this callback sees
      // their latest values and keeps its identity while they change.
      const state = store.getState();
      if (
        state.globalRefreshReducer.isChallengeGalleryRefresh === true ||
        state.globalLoaderReducer.isChallengeGalleryLoading === true
      ) {
        done();
        return;
      }
      handleLoadMore(done);
    },
    [store, handleLoadMore],
  );
  // The same number goes to rowHeight and to the card's height, so the space the list reserves and
  // the card drawn in it agree.
  const postHeight = postRowHeight(Common.vh);
  const rowHeight = useCallback((entry: FeedEntry) => (isAdSlot(entry) ? AD_ROW_HEIGHT : postHeight), [postHeight]);
  // A section without items becomes an empty one: sections of 10 items and of undefined give keys
  // "0" and "1" with 10 and 0 rows.
  const sections = useMemo<ListSection<FeedEntry>[]>(
    () => challengeImage.map((section, index) => ({ key: String(index), items: section.items ?? [] })),
    [challengeImage],
  );
  const renderRow = useCallback(
    (entry: FeedEntry, index: number) =>
      isAdSlot(entry) ? (
        <View style={styles.adRow} />
      ) : (
        <PostCard
          post={entry}
          index={index}
          componentId={componentId}
          variant="list"
          height={postHeight}
          renderCountdown={renderGalleryCountdown}
          doVoting={doVoting}
          handleSuperVote={handleSuperVote}
          handleBoost={handleBoost}
          doReport={doReport}
          handleDeletePost={handleDeletePost}
          onShareCopied={onShareCopied}
        />
      ),
    [componentId, postHeight, doVoting, handleSuperVote, handleBoost, doReport, handleDeletePost, onShareCopied],
  );
  // This also holds when there are no sections at all. A section with nothing but advert slots
  // counts as filled.
  const isEmpty = sections.every((section) => section.items.length === 0);

  return (
    <View testID="galleryFeed" style={styles.root}>
      {isEmpty && !busy ? (
        <NoPhotos testID="galleryFeed-empty" />
      ) : (
        <SectionRowList
          testID="galleryFeed-list"
          sections={sections}
          headerHeight={SECTION_HEADER_HEIGHT}
          rowHeight={rowHeight}
          rowKey={rowKey}
          renderRow={renderRow}
          refreshControl={galleryRefresh('galleryFeed-refresh', refreshing, handleRefresh)}
          onLoadMore={loadMore}
          loadingFooter={<LoaderMore testID="galleryFeed-loaderMore" />}
        />
      )}
      {busy ? <Loader isVisible /> : null}
    </View>
  );
}

/**
 * With unchanged props a render of the parent stops here, while the selectors above still redraw
 * the list.
 */
export const GalleryPostsList = memo(PostsList);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  adRow: { height: AD_ROW_HEIGHT },
});
