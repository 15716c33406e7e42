/*
 * Draws one page of people in a profile, the followers of a user or those the user follows, with a
 * follow button on each row except the signed-in user's own. The two exported tabs only rename
 * their props to a common form and add a constant that holds the store slice, texts and test ids;
 * one inner component does the rest. It reads the rows and the next page number from the store and
 * leaves fetching to the embedding screen through a callback. Follow presses are dispatched with
 * the row's index, so the rows are drawn in the order of the slice.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { Navigation } from '../platform/navigation';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { LoaderMore } from '../core/controls/LoaderMore';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vh, vw } from '../core/controls/windowUnits';
import type { AlertBannerLike } from '../core/handleApiError';
import { Images } from '../core/Images';
import { handleNavigationModal } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { followerObjectModal } from '../core/state/models';
import type { RootState } from '../core/state/StateStore';
import { Strings } from '../core/Strings';
import { doFollow, doUnfollow } from './profileActions';
import { ProfileEmptyView } from './ProfileEmptyView';
import { isSignedInUser, rowsPageBody } from './profileRules';
import { ProfileTexts } from './profileTexts';

/** Within this share of the visible length from the list's end, the next page is asked for. */
export const ROWS_END_THRESHOLD = 0.05;
/** The bottom tab of the search. */
const SEARCH_TAB_INDEX = 1;

type Row = followerObjectModal;

/** What tells the followers page from the following page. */
type Kind = {
  /**
   * Sent with each doFollow and doUnfollow, next to the row's index, to name the list that the
   * press came from.
   */
  listName: 'follow' | 'following';
  /**
   * Both kinds are typed by the followers slice, so the following slice has to keep the same
   * shape, with its rows in data and its page mark in nextPage.
   */
  slice: (state: RootState) => RootState['followersListReducer'];
  testID: string;
  emptyHeading: string;
  emptyText: string;
  /** The own following list offers to go and search for people. */
  offersSearch: boolean;
};

type CommonProps = {
  /** Whose list this is. */
  userId: string;
  /** The embedding screen's component id. */
  componentId: string;
  /** The embedding screen's banner, handed to every follow and unfollow. */
  dropdown: AlertBannerLike | null;
  isProfilePageLoading?: boolean;
  tabChanging: boolean;
};

export type FollowersTabProps = CommonProps & {
  /**
   * Passed on as pending, one of the inputs that choose between the list, the empty view and the
   * blank page.
   */
  followerEmptyHandler: boolean;
  isFollowerLoadMore?: boolean;
  loadMoreFollowerList: (userId: string) => void;
};

export type FollowingTabProps = CommonProps & {
  followingEmptyHandler: boolean;
  isFollowingLoadMore?: boolean;
  loadMoreFollowingList: (userId: string) => void;
};

/**
 * The props of both tabs under one set of names, so that FollowList needs no branch for followers
 * or following.
 */
type ListProps = CommonProps & {
  kind: Kind;
  pending: boolean;
  loadingMore: boolean;
  loadMore: (userId: string) => void;
};

/**
 * The key is the position, so a user who turns up twice, say on two pages, cannot give two rows
 * the same key. RowView keeps no state of its own that would have to move along with a row.
 */
const keyOf = (_row: unknown, index: number) => String(index);

/**
 * The memo compares props by identity: a row is drawn again when its object in the store is
 * replaced, for instance with isFollowing changed, or when a handler changes. The handlers
 * therefore have to stay stable, which the useCallback calls in FollowList see to.
 */
const RowView = memo(function RowView({
  row,
  index,
  testID,
  onOpen,
  onFollow,
}: {
  row: Row;
  index: number;
  testID: string;
  onOpen: (row: Row) => void;
  onFollow: (row: Row, index: number) => void;
}) {
  // The signed-in user can stand in someone else's list. That row reads as "you", does not open
  // and has no follow button.
  const own = isSignedInUser(row.userId);
  return (
    <View testID={`${testID}-row-${index}`} style={styles.row}>
      <TouchableOpacity
        testID={`${testID}-row-${index}-open`}
        accessibilityRole="button"
        disabled={own}
        onPress={() => onOpen(row)}
        style={styles.person}
      >
        <PlaceholderImage
          source={row.profileImage ? { uri: row.profileImage } : null}
          placeholderSource={Images.MAN_ICON}
          style={styles.avatar}
        />
        <Text numberOfLines={1} style={styles.name}>
          {own ? ProfileTexts.you : row.name}
        </Text>
      </TouchableOpacity>
      {own ? null : (
        <TouchableOpacity
          testID={`${testID}-row-${index}-follow`}
          accessibilityRole="button"
          onPress={() => onFollow(row, index)}
          style={[styles.button, row.isFollowing ? styles.followingButton : styles.followButton]}
        >
          {row.isFollowing ? <Image source={Images.FOLLOWING_ICON} style={styles.followingIcon} /> : null}
          <Text style={row.isFollowing ? styles.followingText : styles.followText}>
            {row.isFollowing ? Strings.following : ProfileTexts.follow}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

/** The followers or the following of a user, one row each, with follow buttons and further pages. */
function FollowList({
  kind,
  userId,
  componentId,
  dropdown,
  isProfilePageLoading = false,
  tabChanging,
  pending,
  loadingMore,
  loadMore,
}: ListProps) {
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => kind.slice(state).data) as Row[];
  const nextPage = useAppSelector((state) => kind.slice(state).nextPage);
  // Yields 'list', 'empty' or something else, and the three returns below follow it in that order.
  // Rows alone do not decide it: waiting, a tab change and a loading profile count too.
  const body = rowsPageBody({ hasItems: data.length > 0, pending, tabChanging, busy: isProfilePageLoading });

  const onOpen = useCallback(
    (row: Row) => handleNavigationModal(Screens.OTHER_USER_PROFILE.screen, { userID: row.userId }),
    [],
  );
  // The row's state at the time of the press picks the action: a followed person is unfollowed,
  // anyone else is followed. The index is the position among all rows loaded so far, not within
  // one page.
  const onFollow = useCallback(
    (row: Row, index: number) =>
      dispatch((row.isFollowing ? doUnfollow : doFollow)(dropdown, row.userId, index, kind.listName)),
    [dispatch, dropdown, kind.listName],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <RowView row={item} index={index} testID={kind.testID} onOpen={onOpen} onFollow={onFollow} />
    ),
    [kind.testID, onOpen, onFollow],
  );
  // A nextPage of -1 means that there is nothing further, so reaching the end then asks for
  // nothing. Any other value asks the embedding screen for more rows of this list's user, who need
  // not be the signed-in one.
  const onEndReached = useCallback(() => {
    if (nextPage !== -1) {
      loadMore(userId);
    }
  }, [nextPage, loadMore, userId]);

  if (body === 'list') {
    return (
      <FlatList
        testID={kind.testID}
        style={styles.list}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onEndReachedThreshold={ROWS_END_THRESHOLD}
        onEndReached={onEndReached}
        ListFooterComponent={loadingMore ? <LoaderMore testID={`${kind.testID}-loaderMore`} /> : null}
      />
    );
  }
  if (body === 'empty') {
    // Switches the bottom tabs that hold the embedding screen; the profile itself is neither
    // closed nor changed.
    const startSearching = () =>
      Navigation.mergeOptions(componentId, { bottomTabs: { currentTabIndex: SEARCH_TAB_INDEX } });
    return (
      <ProfileEmptyView
        testID={`${kind.testID}-empty`}
        heading={kind.emptyHeading}
        text={kind.emptyText}
        button={
          kind.offersSearch && isSignedInUser(userId)
            ? { label: Strings.startSearching, testID: `${kind.testID}-startSearching`, onPress: startSearching }
            : undefined
        }
      />
    );
  }
  // Neither rows nor the empty text may show yet, so the page stays plain white instead of
  // claiming for a moment that there is nobody.
  return <View testID={`${kind.testID}-blank`} style={styles.blank} />;
}

/**
 * The kinds are constants of the module, so their identity never changes and the callbacks that
 * depend on their fields are not rebuilt on each render.
 */
const FOLLOWERS: Kind = {
  listName: 'follow',
  slice: (state) => state.followersListReducer,
  testID: 'followersList',
  emptyHeading: ProfileTexts.noFollowersHeading,
  emptyText: ProfileTexts.noFollowersText,
  offersSearch: false,
};

const FOLLOWING: Kind = {
  listName: 'following',
  slice: (state) => state.followingListReducer,
  testID: 'followingList',
  emptyHeading: ProfileTexts.noFollowingHeading,
  emptyText: ProfileTexts.noFollowingText,
  offersSearch: true,
};

/** Who follows the user. */
export const FollowersTab = memo(function FollowersTab({
  followerEmptyHandler,
  isFollowerLoadMore = false,
  loadMoreFollowerList,
  ...rest
}: FollowersTabProps) {
  // The rest holds just the common props; the tab's own three are taken out above and passed under
  // their general names.
  return (
    <FollowList
      {...rest}
      kind={FOLLOWERS}
      pending={followerEmptyHandler}
      loadingMore={isFollowerLoadMore}
      loadMore={loadMoreFollowerList}
    />
  );
});

/** Whom the user follows. */
export const FollowingTab = memo(function FollowingTab({
  followingEmptyHandler,
  isFollowingLoadMore = false,
  loadMoreFollowingList,
  ...rest
}: FollowingTabProps) {
  return (
    <FollowList
      {...rest}
      kind={FOLLOWING}
      pending={followingEmptyHandler}
      loadingMore={isFollowingLoadMore}
      loadMore={loadMoreFollowingList}
    />
  );
});

/**
 * Needed three times: as width, as height and, halved, as the corner radius that makes the picture
 * a circle.
 */
const AVATAR = vw(11);

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: vw(4),
    paddingVertical: vh(1.2),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { flex: 1, marginLeft: vw(3), fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(4), color: Colors.appText },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: vw(3.5),
    paddingVertical: vh(0.8),
    borderRadius: vh(2),
    borderWidth: 1,
  },
  followButton: { borderColor: Colors.oragishText },
  followingButton: { borderColor: Colors.greyishShadeTwo },
  followingIcon: { width: vw(3.5), height: vw(3.5), marginRight: vw(1.5) },
  followText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.6), color: Colors.oragishText },
  followingText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.6), color: Colors.black },
  blank: { flex: 1, backgroundColor: Colors.white },
});
