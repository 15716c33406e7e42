/*
 * Joins the gallery's two tabs to the store's actions. The mount loads the first page and starts
 * the clock, and the unmount undoes both. One memoised set of handlers serves the grid and the
 * feed, and messages go to a single banner that is handed to the actions. Galleries share their
 * state in the store, so one that comes back to the front after another has closed must load its
 * page again. Vote and points checks stand between the handlers and the actions they guard.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Navigation, useNavigationEvents } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { showAlert } from '../platform/dialogs';
import { TabPager } from '../platform/pager';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { Colors } from '../core/Colors';
import { DATA_HANDLER } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { IconTabBar } from '../core/controls/IconTabBar';
import { Images } from '../core/Images';
import { handleNavigationOverlay, navigationPopper, navigationPopTo } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { LINK_COPIED } from '../core/posts/shareLink';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { RootState } from '../core/state/StateStore';
import { Strings } from '../core/Strings';
import { checkPoints, voteGate } from '../core/votes/votesAndPoints';
import {
  doGalleryImageSorting,
  doLoadMoreGalleryImage,
  doRefreshGalleryImage,
  feedList,
  galleryTimeInterval,
  galleryTimeResetInterval,
  getGallery,
  handleBoostedPhotoId,
  openGalleryChallenge,
  resetGalleryImage,
} from './galleryActions';
import { GalleryGrid } from './GalleryGrid';
import { GalleryPostActions } from './GalleryPostActions';
import { GalleryPostsList } from './GalleryPostsList';

export type GalleryScreenProps = ScreenProps &
  PassProps & {
    challengeId: string;
    /** "challengeDetail", or "addPost" after posting. */
    fromPage?: string;
    /** With "addPost": the challenge details beneath the composer, where both back actions return. */
    previousComponentId?: string;
    /** With "addPost": the post just created. */
    imageId?: string;
  };

/**
 * On appearing, the screen reports "notHome" together with its id. The back listener compares the
 * store with these two values to tell whether the gallery is in front.
 */
const SCREEN_REPORT: ReportRule = { appear: { value: 'notHome', withId: true } };
const POINTS_POPUP_BACKDROP = 'rgba(0,0,0,0.5)';
/**
 * The order must match the pages below: the grid is tab 0, the feed tab 1.
 */
const TABS = [Images.GRID_ICON, Images.LIST_ICON];
const ADVERT_SCOPE = 'isChallengeGallery';

/** The pop-up at a feed index; none while the feed list is empty. */
function openPopUpAt(state: RootState, challengeId: string, imageId: string | undefined, watchAd: () => void): void {
  const feed = feedList(state);
  if (feed.length === 0) {
    return;
  }
  // Advert slots have no _id, so the check skips them, yet they still count in the index. With
  // nine posts and a slot ahead of it, a post is found at 10; an id that is not found gives -1,
  // raised to 0.
  const found = feed.findIndex((entry) => '_id' in entry && entry._id === imageId);
  handleNavigationOverlay(Screens.GALLERY_POPUP.screen, { selectedIndex: Math.max(found, 0), challengeId, watchAd });
}

/** One challenge's entries as a grid and as a feed of post cards. */
export function GalleryScreen({
  componentId,
  challengeId,
  fromPage,
  previousComponentId,
  imageId,
}: GalleryScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const showDown = useAppSelector((state) => state.homeReducer.showDown);
  // The ref is null until the banner has mounted, so the handlers read it when they run and not
  // while rendering.
  const banner = useRef<AlertBanner>(null);
  const [, setPage] = useState(0);
  const afterPosting = fromPage === 'addPost';
  useScreenReport(componentId, SCREEN_REPORT);
  // The advert top-up of the gallery's header pill, its feed and its pop-up, with the gallery's banner.
  const watchAd = useCallback(() => dispatch(loadAdForVote(banner.current, ADVERT_SCOPE)), [dispatch]);

  // The mount and the unmount, with the back listener between them in the order the gallery ends.
  useEffect(() => {
    const back = Navigation.backButton.addListener(() => {
      // Read from the store at the moment of the press, because this effect runs once and values
      // captured by it would stay those of the mount.
      const { mainScreen, componentId: inFront } = store.getState().globalReducer;
      // Only while the gallery itself is in front: a sheet, pop-up or profile over it has its own say.
      if (!afterPosting || mainScreen !== 'notHome' || inFront !== componentId) {
        return false;
      }
      navigationPopTo(previousComponentId ?? '');
      return true;
    });
    // The completion reads the store afresh, as the feed it searches for the new post is filled by
    // this very load.
    dispatch(
      getGallery(challengeId, banner.current, DATA_HANDLER.IS_LOAD_INITIAL_DATA, () => {
        if (afterPosting) {
          openPopUpAt(store.getState(), challengeId, imageId, watchAd);
        }
      }),
    );
    dispatch(galleryTimeInterval());
    return () => {
      dispatch(resetGalleryImage());
      back.remove();
      dispatch(galleryTimeResetInterval());
      dispatch(handleBoostedPhotoId({}));
    };
    // The properties of a pushed screen do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in front after a second gallery over this one has closed and reset the gallery: load again.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      // Two appearances in quick succession lead to a single check.
      clearTimeout(reloadTimer.current);
      // The zero delay puts the check after the work now running, so a gallery unmounting in the
      // same turn has reset the shared state by then.
      reloadTimer.current = setTimeout(() => {
        if (openGalleryChallenge() === '') {
          // No completion is passed, so the pop-up for a new post does not open a second time.
          dispatch(getGallery(challengeId, banner.current, DATA_HANDLER.IS_LOAD_INITIAL_DATA));
          // The closing gallery stopped the shared clock, and the boost countdowns need it running
          // again.
          dispatch(galleryTimeInterval());
        }
      }, 0);
    },
  });
  // Without this a pending check could load a gallery whose screen has already gone.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  // The identities of these functions matter: they reach the post cards as props, and a new one
  // would redraw the cards on screen.
  const handlers = useMemo(() => {
    return {
      watchAd,
      handleRefresh: () => dispatch(doRefreshGalleryImage(challengeId, banner.current)),
      // The grid and the feed share this handler, and a caller without a completion gets one that
      // does nothing.
      handleLoadMore: (completion?: () => void) =>
        dispatch(doLoadMoreGalleryImage(challengeId, banner.current, completion ?? (() => undefined))),
      handleSorting: (id: string, option: number) => dispatch(doGalleryImageSorting(id, banner.current, option)),
      // The action takes the index before the post id, the reverse of the vote and boost actions
      // below.
      handleBoostTimeLeft: (_boosted: boolean, index: number, postId: string, callback: () => void) =>
        dispatch(GalleryPostActions.boostTimeLeft(index, postId, banner.current, callback)),
      // The action goes in as a function, so it runs when the gate lets it through. The gate needs
      // postLiked because withdrawing a vote is allowed with none left.
      doVoting: (postId: string, index: number, postLiked: boolean) =>
        dispatch(
          voteGate(
            postLiked,
            () => dispatch(GalleryPostActions.doVoting(postId, index, banner.current, componentId)),
            watchAd,
          ),
        ),
      doReport: (reason: number, postId: string) =>
        dispatch(GalleryPostActions.doReport(postId, reason, banner.current)),
      // The request is tied to the OK button, so cancelling sends nothing. The refresh is handed
      // over as a callback, so the deletion decides when the first page is fetched again.
      handleDeletePost: (postId: string) =>
        showAlert(Strings.delete, Strings.deletePost, [
          { text: Strings.cancel, style: 'cancel' },
          {
            text: Strings.ok,
            onPress: () =>
              dispatch(
                GalleryPostActions.deletePost(postId, banner.current, componentId, () =>
                  dispatch(doRefreshGalleryImage(challengeId, banner.current)),
                ),
              ),
          },
        ]),
      // The points check comes first and gets the banner to report a shortage; the super vote is
      // dispatched from its callback.
      handleSuperVote: (postId: string, index: number) =>
        dispatch(
          checkPoints({ kind: 'superVote' }, banner.current, () =>
            dispatch(GalleryPostActions.superVote(postId, index, componentId, banner.current)),
          ),
        ),
      handleBoost: (postId: string, index: number) =>
        dispatch(
          checkPoints({ kind: 'boost' }, banner.current, () =>
            dispatch(GalleryPostActions.handleBoost(postId, index, componentId, banner.current)),
          ),
        ),
      onShareCopied: () => banner.current?.alertWithType(Strings.info, LINK_COPIED),
    };
  }, [dispatch, challengeId, componentId, watchAd]);

  // After posting, a plain pop would uncover the composer, so the gallery returns to the screen
  // beneath it.
  const goBack = () => (afterPosting ? navigationPopTo(previousComponentId ?? '') : navigationPopper(componentId));
  const openPointsPopUp = () =>
    handleNavigationOverlay(
      Screens.POINTS_VOTE_POPUP.screen,
      { watchAd: handlers.watchAd, isHome: false },
      POINTS_POPUP_BACKDROP,
    );
  // No dependencies are needed, since the tabs are a module constant and the active tab and
  // goToPage arrive as arguments.
  const renderTabBar = useCallback(
    ({ activeTab, goToPage }: { activeTab: number; goToPage: (page: number) => void }) => (
      <IconTabBar testID="galleryTabs" tabs={TABS} activeTab={activeTab} goToPage={goToPage} initialPage={activeTab} />
    ),
    [],
  );
  // While these elements keep their identity, a change of tab or header state redraws the screen
  // without redrawing the two pages. The keys keep grid and feed apart in the array.
  const pages = useMemo(
    () => [
      <GalleryGrid
        key="grid"
        componentId={componentId}
        challengeId={challengeId}
        handleRefresh={handlers.handleRefresh}
        handleLoadMore={handlers.handleLoadMore}
        handleSorting={handlers.handleSorting}
        handleBoostTimeLeft={handlers.handleBoostTimeLeft}
        watchAd={handlers.watchAd}
      />,
      <GalleryPostsList
        key="feed"
        componentId={componentId}
        challengeId={challengeId}
        handleRefresh={handlers.handleRefresh}
        handleLoadMore={handlers.handleLoadMore}
        doVoting={handlers.doVoting}
        doReport={handlers.doReport}
        handleDeletePost={handlers.handleDeletePost}
        handleSuperVote={handlers.handleSuperVote}
        handleBoost={handlers.handleBoost}
        onShareCopied={handlers.onShareCopied}
      />,
    ],
    [componentId, challengeId, handlers],
  );

  return (
    <View testID={`screen-${Screens.GALLERY_SCREEN.screen}`} style={styles.root}>
      <AppHeader
        headerTitle={Strings.gallery}
        renderLeftButton
        isBackArrow
        onLeftPress={goBack}
        showDown={showDown}
        loadAdForVote={openPointsPopUp}
      />
      <TabPager testID="galleryPager" pages={pages} renderTabBar={renderTabBar} onChangeTab={setPage} />
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.white } });
