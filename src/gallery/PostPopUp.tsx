import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showAlert } from '../platform/dialogs';
import { useNavigationEvents } from '../platform/navigation';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { Common, debouncer } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { Loader } from '../core/controls/Loader';
import type { AlertBannerLike } from '../core/handleApiError';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack, type DismissOnBackOptions } from '../core/navigation/useDismissOnBack';
import { PostCard, type CardPost, type PostCardHandlers } from '../core/posts/PostCard';
import { LINK_COPIED } from '../core/posts/shareLink';
import { isRecord } from '../core/rest/apiTypes';
import type { RootState } from '../core/state/StateStore';
import type { AppDispatch } from '../core/state/StateStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { checkPoints, voteGate } from '../core/votes/votesAndPoints';
import { keepTouch, PopUpAdvert } from './PopUpAdvert';

/** A post as the single-post pop-ups read it: the card's fields and the owner by id and name. */
export type SinglePost = CardPost & { userId?: unknown; userName?: unknown; challengeStatus?: unknown };

/** A record that is a post (it has an id), with the card's fields read safely; else undefined. */
export function asSinglePost(value: unknown): SinglePost | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') {
    return undefined;
  }
  const owner = isRecord(value.userData) ? value.userData : {};
  return {
    ...value,
    _id: value._id,
    postImageUrl: typeof value.postImageUrl === 'string' ? value.postImageUrl : '',
    votes: typeof value.votes === 'number' ? value.votes : Number(value.votes) || 0,
    postLiked: value.postLiked === true,
    superLiked: value.superLiked === true,
    isBoosted: value.isBoosted === true,
    userData: {
      ...owner,
      _id: typeof owner._id === 'string' ? owner._id : '',
      name: typeof owner.name === 'string' ? owner.name : undefined,
      profileImage: typeof owner.profileImage === 'string' ? owner.profileImage : undefined,
    },
  };
}

/** What the operations need of the pop-up that starts them. */
export type PopUpCaller<Props> = {
  banner: AlertBannerLike | null;
  componentId: string;
  props: Props;
  dispatch: AppDispatch;
  /** Writes fields into the pop-up's own copy of the post (only the pop-ups that keep one). */
  patch: (changes: Partial<SinglePost>) => void;
};

type Thunk = Parameters<AppDispatch>[0];

/** How one kind of single-post pop-up differs from the others. */
export type PostPopUpConfig<Props> = {
  /** The root's testID; the card's is this followed by "-" and the post id. */
  screen: string;
  testID: string;
  /** The post to show, and its index in the list that the operations patch; undefined: no card. */
  usePost: (props: Props) => {
    post: SinglePost | undefined;
    index: number;
    /** The list's item is an advert slot: the advert in the card frame. */
    advert?: boolean;
    patch?: (changes: Partial<SinglePost>) => void;
  };
  busy: (state: RootState) => boolean;
  /** False: only the vote button on the image. */
  secondButton: boolean;
  /** The vote's wait; a shared debouncer serves every pop-up of the kind, else each has its own. */
  voteDebounceMs: number;
  sharedVote?: (send: () => void) => void;
  /** The points checks before a super vote or a boost. */
  checksPoints: boolean;
  advertScope: string;
  /** The owner's name from `userName` ("You" by `userId`), else from `userData`. */
  nameFromUserName: boolean;
  ownerOpensProfile: boolean;
  /** A delete is asked first. */
  asksDelete: boolean;
  hashtagText?: (post: SinglePost) => string | null;
  renderCountdown?: (post: CardPost) => ReactNode;
  report: (props: Props) => ReportRule;
  back: DismissOnBackOptions;
  boostPopupProps: (state: RootState, props: Props) => Record<string, unknown>;
  operations: {
    vote: (postId: string, index: number, caller: PopUpCaller<Props>) => Thunk;
    superVote: (postId: string, index: number, caller: PopUpCaller<Props>) => Thunk;
    boost: (postId: string, index: number, caller: PopUpCaller<Props>) => Thunk;
    report: (postId: string, reason: number, caller: PopUpCaller<Props>) => Thunk;
    delete: (postId: string, caller: PopUpCaller<Props>) => Thunk;
  };
  /** At mount, before anything is shown (the notification post's fetch). */
  onMount?: (caller: PopUpCaller<Props>) => void;
  onDisappear?: (dispatch: AppDispatch) => void;
  onUnmount?: (dispatch: AppDispatch) => void;
  /** Before the cross or a tap outside dismisses the pop-up (not before Back). */
  beforeTapClose?: (dispatch: AppDispatch) => void;
};

/**
 * One post as a large card over the screen that opened it, with what can be done to it; each
 * kind of pop-up differs by its configuration. With no card, a tap on the backdrop still closes
 * it, so that no platform is left with an overlay that cannot be closed.
 */
export function PostPopUp<Props extends { componentId: string }>({
  config,
  props,
}: {
  config: PostPopUpConfig<Props>;
  props: Props;
}) {
  const { componentId } = props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const banner = useRef<AlertBanner>(null);
  const { post, index, advert = false, patch } = config.usePost(props);
  const busy = useAppSelector(config.busy);
  useScreenReport(componentId, config.report(props));
  useDismissOnBack(componentId, config.back);

  // The props and the patch are read when each operation runs, so that the handlers keep one identity.
  const latest = useRef({ props, patch });
  useLayoutEffect(() => {
    latest.current = { props, patch };
  });
  const caller = (): PopUpCaller<Props> => ({
    banner: banner.current,
    componentId,
    props: latest.current.props,
    dispatch,
    patch: (changes) => latest.current.patch?.(changes),
  });

  useEffect(() => {
    config.onMount?.(caller());
    return () => config.onUnmount?.(dispatch);
    // Once per pop-up: its configuration and id do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNavigationEvents(componentId, { componentDidDisappear: () => config.onDisappear?.(dispatch) });

  // A vote still waiting when the pop-up closes is sent: the timer is not cancelled at unmount.
  const ownVote = useMemo(() => debouncer((send: () => void) => send(), config.voteDebounceMs), [config]);
  const debouncedVote = config.sharedVote ?? ownVote;

  const handlers = useMemo<PostCardHandlers & { close: () => void }>(() => {
    const { operations } = config;
    const close = () => {
      config.beforeTapClose?.(dispatch);
      navigationDismissOverlay(componentId);
    };
    const watchAd = () => {
      navigationDismissOverlay(componentId);
      dispatch(loadAdForVote(banner.current, config.advertScope));
    };
    const paid = (kind: 'superVote' | 'boost', send: () => void) =>
      config.checksPoints ? dispatch(checkPoints({ kind }, banner.current, send)) : send();
    const deleteNow = (postId: string) => dispatch(operations.delete(postId, caller()));
    return {
      close,
      doVoting: (postId, at, postLiked) =>
        dispatch(
          voteGate(postLiked, () => debouncedVote(() => dispatch(operations.vote(postId, at, caller()))), watchAd),
        ),
      handleSuperVote: (postId, at) => paid('superVote', () => dispatch(operations.superVote(postId, at, caller()))),
      handleBoost: (postId, at) => paid('boost', () => dispatch(operations.boost(postId, at, caller()))),
      doReport: (reason, postId) => dispatch(operations.report(postId, reason, caller())),
      handleDeletePost: (postId) =>
        config.asksDelete
          ? showAlert(Strings.delete, Strings.deletePost, [
              { text: Strings.cancel, style: 'cancel' },
              { text: Strings.ok, onPress: () => deleteNow(postId) },
            ])
          : deleteNow(postId),
      onShareCopied: () => banner.current?.alertWithType(Strings.info, LINK_COPIED),
    };
    // `caller` reads the refs; the rest is fixed for the pop-up's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config, dispatch, componentId, debouncedVote]);
  const boostPopupProps = useMemo(
    () => () => config.boostPopupProps(store.getState(), latest.current.props),
    [config, store],
  );

  const { close, ...cardHandlers } = handlers;
  const ownerLabel =
    post && config.nameFromUserName
      ? post.userId === Common.currentUserID
        ? 'You'
        : typeof post.userName === 'string'
          ? post.userName
          : ''
      : undefined;

  return (
    <View testID={`screen-${config.screen}`} style={styles.layer}>
      <Pressable
        testID={`${config.testID}Outside`}
        accessible={false}
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
      {advert ? <PopUpAdvert testID={`${config.testID}Advert`} onClose={close} /> : null}
      {post && !advert ? (
        <View onStartShouldSetResponder={keepTouch}>
          <PostCard
            testID={`${config.testID}-${post._id}`}
            post={post}
            index={index}
            componentId={componentId}
            variant="popup"
            showButtons={post.challengeStatus === 'active'}
            ownerLabel={ownerLabel}
            ownerOpensProfile={config.ownerOpensProfile}
            hashtagText={config.hashtagText?.(post)}
            renderCountdown={config.renderCountdown}
            boostPopupProps={boostPopupProps}
            onClose={close}
            secondButton={config.secondButton}
            {...cardHandlers}
          />
        </View>
      ) : null}
      <AlertBanner ref={banner} />
      {busy ? <Loader isVisible testID={`${config.testID}Loader`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
