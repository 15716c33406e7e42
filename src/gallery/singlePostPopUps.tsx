import { useMemo, useState } from 'react';
import { myProfiledetails, myProfilePosts } from '../profiles';
import type { ScreenProps } from '../platform/navigation/types';
import { debouncer } from '../core/Common';
import { popUpReport } from '../core/navigation/popUpReport';
import { BoostCountdown } from '../core/posts/BoostCountdown';
import { ProfilePostActions } from '../core/posts/ProfilePostActions';
import { getPostDetail, PopupPostActions, resetPostDetail, resetSharePost } from '../core/posts/postDetailActions';
import { Screens } from '../core/Screens';
import type { RootState } from '../core/state/StateStore';
import { useAppSelector } from '../core/state/hooks';
import { isRecord } from '../core/rest/apiTypes';
import { asSinglePost, PostPopUp, type PostPopUpConfig, type SinglePost } from './PostPopUp';
import { SearchPostActions } from './SearchPostActions';

/*
 * The pop-ups that show one post outside the gallery: a search result, the post of a
 * notification, a post that reached the app through a share link and a post of the profile in
 * front. One card, configured here.
 */

/** After the last of a run of vote taps, the vote goes out this much later. */
export const SINGLE_POST_VOTE_DEBOUNCE_MS = 300;
/** The profile post pop-up's wait after the last vote tap. */
export const PROFILE_POST_VOTE_DEBOUNCE_MS = 100;
/** A pop-up over a tab root reports the tab in front again this long after it has gone. */
const CLOSED_REPORT_MS = 150;
/** The advert top-up of these pop-ups runs under the search tab's busy scope. */
const ADVERT_SCOPE = 'isSearch';

const tagList = (tags: unknown): string[] => (Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string') : []);
/** The tags as one text ("a b"); null when that text is empty, so that no line is drawn. */
const nonEmpty = (text: string): string | null => (text === '' ? null : text);
const prices = (state: RootState) => {
  const { pointsCost, glintMarkPoints } = state.homeReducer;
  return { pointsCost, glintMarkPoints };
};
const noop = () => undefined;
const firstPost = (list: unknown[]) => asSinglePost(list[0]);
/** The post at `index` of a slice's list, read again only when that record changes. */
function useStorePost(select: (state: RootState) => unknown[], index = 0) {
  const record = useAppSelector((state) => select(state)[index]);
  const post = useMemo(() => asSinglePost(record), [record]);
  return { post, index, advert: isRecord(record) && record.type !== undefined && record.type !== '' };
}

// ---- The search result ------------------------------------------------------------------------

export type SearchPostPopUpProps = ScreenProps & { data?: unknown[] };

/** Its own copy of the post, taken when it mounts; the operations' callbacks write into it. */
function useOwnCopy({ data }: SearchPostPopUpProps) {
  const [post, setPost] = useState<SinglePost | undefined>(() => firstPost(Array.isArray(data) ? data : []));
  return {
    post,
    index: 0,
    patch: (changes: Partial<SinglePost>) => setPost((current) => (current ? { ...current, ...changes } : current)),
  };
}

const searchConfig: PostPopUpConfig<SearchPostPopUpProps> = {
  screen: Screens.SHOW_POST_SCREEN.screen,
  testID: 'showPostPopUp',
  usePost: useOwnCopy,
  busy: (state) => state.globalLoaderReducer.isShowPostLoading === true,
  secondButton: true,
  voteDebounceMs: SINGLE_POST_VOTE_DEBOUNCE_MS,
  checksPoints: true,
  advertScope: ADVERT_SCOPE,
  nameFromUserName: true,
  ownerOpensProfile: true,
  asksDelete: true,
  hashtagText: ({ postTags }) => nonEmpty(typeof postTags === 'string' ? postTags : tagList(postTags).join(' ')),
  report: () => popUpReport(CLOSED_REPORT_MS),
  back: {},
  boostPopupProps: prices,
  operations: {
    vote: (postId, index, { banner, componentId, patch }) =>
      SearchPostActions.doVoting(postId, index, banner, componentId, ({ totalVotes, postLiked }) =>
        patch(totalVotes === undefined ? { postLiked } : { votes: totalVotes, postLiked }),
      ),
    superVote: (postId, index, { banner, componentId, patch }) =>
      SearchPostActions.superVote(postId, index, componentId, banner, (result) => {
        const totalVotes = isRecord(result) ? Number(result.totalVotes) : NaN;
        patch(Number.isFinite(totalVotes) ? { superLiked: true, votes: totalVotes } : { superLiked: true });
      }),
    boost: (postId, _index, { banner, componentId, patch }) =>
      SearchPostActions.handleBoost(postId, componentId, banner, () => patch({ isBoosted: true })),
    report: (postId, reason, { banner }) => SearchPostActions.doReport(postId, reason, banner),
    delete: (postId, { banner, componentId }) => SearchPostActions.deletePost(postId, banner, componentId, noop),
  },
};

/** A post picked on the search tab. */
export function SearchPostPopUp(props: SearchPostPopUpProps) {
  return <PostPopUp config={searchConfig} props={props} />;
}

// ---- The post of a notification and the shared post --------------------------------------------

/** Their operations raise either flag; the loader shows for both. */
const popUpBusy = (state: RootState) =>
  state.globalLoaderReducer.isNotificationPostLoading === true || state.globalLoaderReducer.isShowPostLoading === true;

export type NotificationPostPopUpProps = ScreenProps & { postId?: string };

const notificationConfig: PostPopUpConfig<NotificationPostPopUpProps> = {
  screen: Screens.NOTIFICATION_POPUP.screen,
  testID: 'notificationPopUp',
  usePost: () => useStorePost((state) => state.notificationPopupReducer.postData),
  busy: popUpBusy,
  secondButton: false,
  voteDebounceMs: SINGLE_POST_VOTE_DEBOUNCE_MS,
  checksPoints: false,
  advertScope: ADVERT_SCOPE,
  nameFromUserName: true,
  ownerOpensProfile: true,
  asksDelete: false,
  hashtagText: ({ postTags }) => nonEmpty(tagList(postTags).join(' ')),
  report: () => popUpReport(CLOSED_REPORT_MS),
  back: {},
  boostPopupProps: prices,
  operations: {
    vote: (postId, index, { banner, componentId }) => PopupPostActions.doVoting(postId, index, banner, componentId, 0),
    // No super vote and no boost here: the card draws neither button.
    superVote: (postId, index, { banner, componentId }) =>
      PopupPostActions.superVote(postId, index, componentId, banner, 0),
    boost: (postId, index, { banner, componentId }) =>
      PopupPostActions.handleBoost(postId, index, componentId, banner, 0),
    report: (postId, reason, { banner }) => PopupPostActions.doReport(postId, reason, banner),
    delete: (postId, { banner, componentId }) => SearchPostActions.deletePost(postId, banner, componentId, noop),
  },
  onMount: ({ props, banner, componentId, dispatch }) => {
    dispatch(getPostDetail(String(props.postId ?? ''), banner, componentId));
  },
  onDisappear: (dispatch) => dispatch(resetPostDetail()),
};

/** The post that a notification is about, fetched when the pop-up opens. */
export function NotificationPostPopUp(props: NotificationPostPopUpProps) {
  return <PostPopUp config={notificationConfig} props={props} />;
}

/** One vote timer for every shared-post pop-up. */
const sharedPostVote = debouncer((send: () => void) => send(), SINGLE_POST_VOTE_DEBOUNCE_MS);
/** The vote's answer goes to the shared post's slice. */
const SHARED_POST = 1;

const shareConfig: PostPopUpConfig<ScreenProps> = {
  screen: Screens.SHARE_POPUP.screen,
  testID: 'sharePopUp',
  usePost: () => useStorePost((state) => state.sharePostReducer.postData),
  busy: popUpBusy,
  secondButton: true,
  voteDebounceMs: SINGLE_POST_VOTE_DEBOUNCE_MS,
  sharedVote: sharedPostVote,
  checksPoints: true,
  advertScope: ADVERT_SCOPE,
  nameFromUserName: true,
  ownerOpensProfile: false,
  asksDelete: true,
  hashtagText: ({ postTags }) =>
    typeof postTags === 'string' ? postTags : Array.isArray(postTags) ? tagList(postTags).join(' ') : null,
  report: () => popUpReport(CLOSED_REPORT_MS),
  back: {},
  boostPopupProps: prices,
  operations: {
    vote: (postId, index, { banner, componentId }) =>
      PopupPostActions.doVoting(postId, index, banner, componentId, SHARED_POST),
    superVote: (postId, index, { banner, componentId }) =>
      PopupPostActions.superVote(postId, index, componentId, banner, SHARED_POST),
    boost: (postId, index, { banner, componentId }) => PopupPostActions.handleBoost(postId, index, componentId, banner),
    report: (postId, reason, { banner }) => PopupPostActions.doReport(postId, reason, banner),
    delete: (postId, { banner, componentId }) => PopupPostActions.deletePost(postId, banner, componentId, noop),
  },
  // The cross and the backdrop empty the shared post first; Back leaves it until the pop-up unmounts.
  beforeTapClose: (dispatch) => dispatch(resetSharePost()),
  onUnmount: (dispatch) => dispatch(resetSharePost()),
};

/** A post that reached the app through a share link, already in the store when the pop-up opens. */
export function SharePostPopUp(props: ScreenProps) {
  return <PostPopUp config={shareConfig} props={props} />;
}

// ---- The profile post ----------------------------------------------------------------------------

export type ProfilePostPopUpProps = ScreenProps & {
  /** The post's place in the profile's post list. */
  selectedIndex?: number;
  /** False over another user's profile, a modal: the pop-up restores "notHome" when it closes. */
  isHome?: boolean;
};

/** One vote timer for every profile post pop-up (only one is ever open). */
const profileVote = debouncer((send: () => void) => send(), PROFILE_POST_VOTE_DEBOUNCE_MS);

const profileConfig: PostPopUpConfig<ProfilePostPopUpProps> = {
  screen: Screens.PROFILE_POST_POPUP.screen,
  testID: 'profilePostPopUp',
  usePost: ({ selectedIndex = 0 }) => {
    const entry = useStorePost((state) => state.myPostReducer.data, selectedIndex);
    return { ...entry, index: selectedIndex };
  },
  busy: (state) =>
    state.globalLoaderReducer.isProfilePostPopupLoading === true ||
    state.globalLoaderReducer.isProfilePageLoading === true,
  secondButton: true,
  voteDebounceMs: PROFILE_POST_VOTE_DEBOUNCE_MS,
  sharedVote: profileVote,
  checksPoints: true,
  advertScope: 'isProfilePage',
  nameFromUserName: false,
  ownerOpensProfile: false,
  asksDelete: true,
  renderCountdown: (post) => (
    <BoostCountdown boostTime={post.boostTimeLeft} testID={`profilePostPopUpCountdown-${post._id}`} />
  ),
  report: ({ isHome }) => ({
    appear: { value: 'popupScreen', withId: true },
    disappear: { value: isHome === false ? 'notHome' : 'homeScreen', withId: false, delay: CLOSED_REPORT_MS },
  }),
  back: { whileInFront: true },
  boostPopupProps: (state) => ({ ...prices(state), isPopup: true }),
  operations: {
    vote: (postId, index, { banner, componentId }) => ProfilePostActions.doVoting(postId, index, banner, componentId),
    superVote: (postId, index, { banner, componentId }) =>
      ProfilePostActions.superVote(postId, index, componentId, banner),
    boost: (postId, index, { banner, componentId }) =>
      ProfilePostActions.handleBoost(postId, index, componentId, banner),
    report: (postId, reason, { banner }) => ProfilePostActions.doReport(postId, reason, banner),
    // The pop-up is gone when the completion runs: the own profile reloads on the banner still there.
    delete: (postId, { banner, componentId, dispatch }) =>
      ProfilePostActions.deletePost(postId, banner, componentId, () => {
        dispatch(myProfiledetails(banner));
        dispatch(myProfilePosts(banner, noop));
      }),
  },
};

/** A post of the profile in front, opened from its posts grid. */
export function ProfilePostPopUp(props: ProfilePostPopUpProps) {
  return <PostPopUp config={profileConfig} props={props} />;
}
