import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { SectionRowList, type ListSection } from '../../platform/recycling-list';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { LoaderMore } from '../controls/LoaderMore';
import { vh, vw } from '../controls/windowUnits';
import { handleNavigationPush } from '../navigation/navigationFunctions';
import { Screens } from '../Screens';
import type { profilePostsArrayModal } from '../state/models';
import type { RootState } from '../state/StateStore';
import { Strings } from '../Strings';
import { BoostCountdown } from './BoostCountdown';
import { PostCard, type CardPost } from './PostCard';

/*
 * The list mode of a profile's posts page: one full-width card per post. It draws and opens the
 * pop-ups; every operation goes to the owning profile screen's callbacks, and the only fetch is
 * the owner's next page when the list reaches its end.
 */

export const SECTION_HEADER_HEIGHT = 20;

/** The shares of the window height that a post row and an advert row take. */
export type ProfileRowShares = { post: number; ad: number };

/** The row heights' shares by the window height; exactly 650 and exactly 900 fall to the last row. */
export function profileRowShares(windowHeight: number): ProfileRowShares {
  const h = windowHeight;
  if (h < 650) {
    return { post: 0.91, ad: 0.5 };
  }
  if (h > 650 && h <= 700) {
    return { post: 0.86, ad: 0.48 };
  }
  if (h > 700 && h <= 740) {
    return { post: 0.84, ad: 0.41 };
  }
  if (h > 740 && h <= 800) {
    return { post: 0.77, ad: 0.33 };
  }
  if (h > 800 && h <= 820) {
    return { post: 0.71, ad: 0.33 };
  }
  if (h > 820 && h < 900) {
    return { post: 0.65, ad: 0.27 };
  }
  if (h > 900 && h < 1000) {
    return { post: 0.77, ad: 0.32 };
  }
  return { post: 0.71, ad: 0.33 };
}

export type ProfilePostsListProps = {
  /** One section whose items are the profile's posts. */
  data: readonly { items: readonly profilePostsArrayModal[] }[];
  /** The profile shown; the signed-in user's own id on the own profile. */
  userId: string;
  componentId: string;
  noPostHeading: string;
  noPostSubHeading: string;
  /** A further page of posts is being fetched. */
  isPostLoadMore: boolean;
  /** Fetches the next page, then calls the completion. */
  myProfilePostsLoadMore: (completion: () => void) => void;
  doVoting: (postId: string, row: number, postLiked: boolean) => void;
  handleSuperVote: (postId: string, index: number) => void;
  handleBoost: (postId: string, index: number) => void;
  handleDeletePost: (postId: string) => void;
  handleReport: (postId: string, reason: number) => void;
};

type Entry = profilePostsArrayModal;

const isAdRow = (entry: Entry) => entry.type === 'ad';
const rowKey = (entry: Entry, index: number) => (isAdRow(entry) ? `ad-${index}` : entry._id);

/**
 * How much of an own boosted post's `boostTimeLeft` has passed on the profile clock: the time
 * since its boost during this visit when the profile boost map holds it, else the whole clock.
 */
export function profileBoostTimeOver(postId: string, state: RootState): number {
  const clock = state.interValTimerReducer.profileInterval;
  const stamp = state.myPostReducer.boostedPhotoId[postId];
  return typeof stamp === 'number' ? clock - stamp : clock;
}

/** The countdown of an own boosted post: the clock read once, at mount, so that ticks redraw no card. */
const ProfileCountdown = memo(function ProfileCountdown({ post }: { post: CardPost }) {
  const store = useStore<RootState>();
  const [timeOver] = useState(() => profileBoostTimeOver(post._id, store.getState()));
  return <BoostCountdown boostTime={post.boostTimeLeft} timeOver={timeOver} testID={`boostCountdown-${post._id}`} />;
});

const renderCountdown = (post: CardPost) => <ProfileCountdown post={post} />;

type NoPostsProps = {
  heading: string;
  subHeading: string;
  /** The "Participate" button, on the signed-in user's own profile only. */
  onParticipate?: () => void;
  testID: string;
};

/** What a profile without posts shows: the two texts and, on the own profile, "Participate". */
export function NoProfilePosts({ heading, subHeading, onParticipate, testID }: NoPostsProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.subHeading}>{subHeading}</Text>
      {onParticipate ? (
        <TouchableOpacity
          testID={`${testID}-participate`}
          accessibilityRole="button"
          onPress={onParticipate}
          style={styles.participate}
        >
          <Text style={styles.participateText}>{Strings.participate}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

function PostsList({
  data,
  userId,
  componentId,
  noPostHeading,
  noPostSubHeading,
  isPostLoadMore,
  myProfilePostsLoadMore,
  doVoting,
  handleSuperVote,
  handleBoost,
  handleDeletePost,
  handleReport,
}: ProfilePostsListProps) {
  const store = useStore<RootState>();
  const shares = profileRowShares(Common.vh);
  const postHeight = shares.post * Common.vh;
  const adHeight = shares.ad * Common.vh;

  // The footer ends once the owner's completion has run and its load-more flag is down, in
  // whichever order the two arrive (the flag comes down through a redraw).
  const loadingMore = useRef(isPostLoadMore);
  const pending = useRef<{ done: () => void; completed: boolean } | null>(null);
  const endIfDone = useCallback(() => {
    const load = pending.current;
    if (load?.completed && !loadingMore.current) {
      pending.current = null;
      load.done();
    }
  }, []);
  useLayoutEffect(() => {
    loadingMore.current = isPostLoadMore;
  });
  useEffect(endIfDone, [isPostLoadMore, endIfDone]);

  const onLoadMore = useCallback(
    (done: () => void) => {
      const load = { done, completed: false };
      pending.current = load;
      myProfilePostsLoadMore(() => {
        load.completed = true;
        endIfDone();
      });
      if (!store.getState().globalReducer.isConnected) {
        // Offline the owner only shows the connection message and never completes: the footer
        // would stay for good.
        load.completed = true;
        endIfDone();
      }
    },
    [myProfilePostsLoadMore, endIfDone, store],
  );

  const doReport = useCallback((reason: number, postId: string) => handleReport(postId, reason), [handleReport]);
  const boostPopupProps = useCallback(() => {
    const { pointsCost, glintMarkPoints } = store.getState().homeReducer;
    return { pointsCost, glintMarkPoints, isHome: true };
  }, [store]);

  const rowHeight = useCallback((entry: Entry) => (isAdRow(entry) ? adHeight : postHeight), [adHeight, postHeight]);
  const sections = useMemo<ListSection<Entry>[]>(
    () => data.map((section, index) => ({ key: String(index), items: section.items ?? [] })),
    [data],
  );
  const renderRow = useCallback(
    (entry: Entry, index: number) =>
      isAdRow(entry) ? (
        <View style={{ height: adHeight }} />
      ) : (
        <PostCard
          post={entry}
          index={index}
          componentId={componentId}
          variant="list"
          height={postHeight}
          showButtons={entry.challengeStatus === 'active'}
          renderCountdown={renderCountdown}
          boostPopupProps={boostPopupProps}
          doVoting={doVoting}
          handleSuperVote={handleSuperVote}
          handleBoost={handleBoost}
          doReport={doReport}
          handleDeletePost={handleDeletePost}
        />
      ),
    [
      adHeight,
      postHeight,
      componentId,
      boostPopupProps,
      doVoting,
      handleSuperVote,
      handleBoost,
      doReport,
      handleDeletePost,
    ],
  );
  const participate = useCallback(
    () => handleNavigationPush(componentId, Screens.CURRENT_CHALLENGE.screen),
    [componentId],
  );

  const isEmpty = sections.every((section) => section.items.length === 0);
  return (
    <View testID="profilePostsList" style={styles.root}>
      {isEmpty ? (
        <NoProfilePosts
          testID="profilePostsList-empty"
          heading={noPostHeading}
          subHeading={noPostSubHeading}
          onParticipate={userId === Common.currentUserID ? participate : undefined}
        />
      ) : (
        <SectionRowList
          testID="profilePostsList-list"
          sections={sections}
          headerHeight={SECTION_HEADER_HEIGHT}
          rowHeight={rowHeight}
          rowKey={rowKey}
          renderRow={renderRow}
          onLoadMore={onLoadMore}
          loadingFooter={<LoaderMore testID="profilePostsList-loaderMore" />}
        />
      )}
    </View>
  );
}

/** A profile's posts as full cards, redrawn only when a property changes. */
export const ProfilePostsList = memo(PostsList);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: vw(8) },
  heading: {
    textAlign: 'center',
    fontFamily: Common.SFUID_HEAVY,
    fontSize: vh(3.2),
    color: Colors.emptyViewsTextColor,
  },
  subHeading: {
    marginTop: vw(3),
    textAlign: 'center',
    fontFamily: Common.fontFamily,
    fontSize: vw(3.73),
    lineHeight: vw(5.6),
    color: '#ccc',
  },
  participate: {
    marginTop: vw(6),
    paddingVertical: 10,
    paddingHorizontal: vw(8),
    borderWidth: 1,
    borderColor: Colors.appTheme,
    borderRadius: 6,
  },
  participateText: { fontSize: 15, color: Colors.appTheme, fontFamily: Common.SFUID_BOLD },
});
