import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showAlert } from '../platform/dialogs';
import { useNavigationEvents } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { debouncer } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { Loader } from '../core/controls/Loader';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { BoostCountdown } from '../core/posts/BoostCountdown';
import { PostCard, type CardPost, type PostCardHandlers } from '../core/posts/PostCard';
import { LINK_COPIED } from '../core/posts/shareLink';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { checkPoints, voteGate } from '../core/votes/votesAndPoints';
import { doRefreshGalleryImage, feedList } from './galleryActions';
import { isAdSlot } from './galleryPages';
import { GalleryPostActions } from './GalleryPostActions';
import { usePopUpLife } from './popUpLifecycle';
import { keepTouch, PopUpAdvert } from './PopUpAdvert';

export type GalleryPopUpProps = ScreenProps & {
  /** The entry's index in the gallery's feed list, advert slots counted. */
  selectedIndex?: number;
  challengeId?: string;
  /** Handed by the grid; not used. */
  clockTimer?: unknown;
  /**
   * The gallery screen's advert top-up, with the gallery's banner: once this pop-up has closed
   * for the advert, its own banner is gone and could not say that the advert failed.
   */
  watchAd?: () => void;
};

/** A run of vote taps closer than this sends one vote, this long after the last tap. */
export const GALLERY_VOTE_DEBOUNCE_MS = 100;

/** The busy scope whose full-screen loader the gallery screen shows while an advert loads. */
const ADVERT_SCOPE = 'isChallengeGallery';

/**
 * One timer for every gallery pop-up, so that a vote tapped in a pop-up that has closed meanwhile
 * is replaced by a tap in the next; it is not cancelled when a pop-up closes.
 */
const debouncedVote = debouncer((send: () => void) => send(), GALLERY_VOTE_DEBOUNCE_MS);

/**
 * One entry of the open gallery as a large card over the gallery screen: a post with all that
 * can be done to it, or an advert. It shows the entry at its index, taken again each time the
 * pop-up appears and moved after a boost to where the reloaded gallery put the post.
 */
export function GalleryPopUp({
  componentId,
  selectedIndex = 0,
  challengeId = '',
  watchAd: galleryTopUp,
}: GalleryPopUpProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const banner = useRef<AlertBanner>(null);
  const [index, setIndex] = useState(selectedIndex);
  const entry = useAppSelector((state) => feedList(state)[index]);
  const busy = useAppSelector((state) => state.globalLoaderReducer.isChallengeGalleryPopupLoading === true);
  usePopUpLife('gallery', componentId, {});
  useNavigationEvents(componentId, { componentDidAppear: () => setIndex(selectedIndex) });

  // The gallery was reloaded shorter while the pop-up was open: nothing is left to show.
  const missing = entry === undefined;
  useEffect(() => {
    if (missing) {
      navigationDismissOverlay(componentId);
    }
  }, [missing, componentId]);

  const handlers = useMemo<
    PostCardHandlers & { close: () => void; boostPopupProps: () => Record<string, unknown> }
  >(() => {
    const close = () => navigationDismissOverlay(componentId);
    // The banner is read when each message comes: once the pop-up has gone, there is none.
    const ownBanner = () => banner.current;
    const watchAd = () => {
      close();
      if (galleryTopUp) {
        galleryTopUp();
      } else {
        dispatch(loadAdForVote(ownBanner(), ADVERT_SCOPE));
      }
    };
    return {
      close,
      doVoting: (postId, at, postLiked) =>
        dispatch(
          voteGate(
            postLiked,
            () => debouncedVote(() => dispatch(GalleryPostActions.doVoting(postId, at, ownBanner(), componentId))),
            watchAd,
          ),
        ),
      handleSuperVote: (postId, at) =>
        dispatch(
          checkPoints({ kind: 'superVote' }, ownBanner(), () =>
            dispatch(GalleryPostActions.superVote(postId, at, componentId, ownBanner())),
          ),
        ),
      handleBoost: (postId, at) =>
        dispatch(
          checkPoints({ kind: 'boost' }, ownBanner(), () =>
            dispatch(
              GalleryPostActions.handleBoost(postId, at, componentId, ownBanner(), () => {
                // The reload has moved the post: show it where it is now, or the first entry. (A
                // pop-up closed meanwhile is gone, and so is its state.)
                const found = feedList(store.getState()).findIndex((item) => '_id' in item && item._id === postId);
                setIndex(Math.max(found, 0));
              }),
            ),
          ),
        ),
      doReport: (reason, postId) => dispatch(GalleryPostActions.doReport(postId, reason, ownBanner())),
      handleDeletePost: (postId) =>
        showAlert(Strings.delete, Strings.deletePost, [
          { text: Strings.cancel, style: 'cancel' },
          {
            text: Strings.ok,
            onPress: () =>
              dispatch(
                GalleryPostActions.deletePost(postId, ownBanner(), componentId, () =>
                  dispatch(doRefreshGalleryImage(challengeId, ownBanner())),
                ),
              ),
          },
        ]),
      onShareCopied: () => ownBanner()?.alertWithType(Strings.info, LINK_COPIED),
      // Handed on as the other openers do; the boost pop-up shows the store's prices itself.
      boostPopupProps: () => {
        const { pointsCost, glintMarkPoints } = store.getState().homeReducer;
        return { pointsCost, glintMarkPoints };
      },
    };
  }, [dispatch, store, componentId, challengeId, galleryTopUp]);

  const { close, ...cardHandlers } = handlers;
  let card = null;
  if (entry !== undefined && isAdSlot(entry)) {
    card = <PopUpAdvert testID="galleryPopUpAdvert" onClose={close} />;
  } else if (entry !== undefined) {
    card = (
      <View onStartShouldSetResponder={keepTouch}>
        <PostCard
          testID={`galleryPopUp-${entry._id}`}
          post={entry}
          index={index}
          componentId={componentId}
          variant="popup"
          showEmptyDescription
          renderCountdown={renderCountdown}
          onClose={close}
          {...cardHandlers}
        />
      </View>
    );
  }

  return (
    <View testID={`screen-${Screens.GALLERY_POPUP.screen}`} style={styles.layer}>
      <Pressable testID="galleryPopUpOutside" accessible={false} onPress={close} style={StyleSheet.absoluteFill} />
      {card}
      <AlertBanner ref={banner} />
      {busy ? <Loader isVisible testID="galleryPopUpLoader" /> : null}
    </View>
  );
}

/** The pop-up's countdown starts from the boost time that the post holds, with no time over. */
const renderCountdown = (post: CardPost) => (
  <BoostCountdown boostTime={post.boostTimeLeft} testID={`galleryPopUpCountdown-${post._id}`} />
);

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
