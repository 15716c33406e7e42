/*
 * Draws the two challenge lists, the running ones and those still to start, with one shared
 * component. Each exported screen passes `ChallengeList` a constant `ListKind`, which supplies the
 * selectors to read, the thunks to dispatch and the small differences between the screens.
 * Mounting dispatches the first load and a pull on the list dispatches the refresh; the component
 * reads the outcome from the store and not from the thunks. While a list is mounted, a listener
 * also watches for the home tab being selected.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { Colors } from '../core/Colors';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { EmptyStateView } from '../core/controls/EmptyStateView';
import { Loader } from '../core/controls/Loader';
import {
  handleNavigationOverlay,
  handleNavigationPush,
  navigationPopper,
} from '../core/navigation/navigationFunctions';
import { guarded } from '../core/navigation/guarded';
import { Screens } from '../core/Screens';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import type { CurrentChallengeModal } from '../core/state/models';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { AppThunk, RootState } from '../core/state/StateStore';
import { Navigation } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { pullToRefresh } from '../platform/pull-to-refresh';
import {
  doRefreshCurrentChallenges,
  doRefreshUpcommingChallenges,
  getCurrentChanllenges,
  getUpcomingChallenges,
  type Banner,
} from './challengeActions';
import { ChallengeCard } from './ChallengeCard';
import { ChallengeTexts } from './challengeTexts';
import type { CountdownTarget } from './countdown';

/** The backdrop of the votes-and-points pop-up that the pill opens. */
export const PILL_POPUP_BACKDROP = 'rgba(0,0,0,0.5)';

const { RefreshControl } = pullToRefresh;

/** The home tab's index among the bottom tabs. */
const HOME_TAB = 0;

/** What tells the two list screens apart. */
type ListKind = {
  screenId: string;
  title: string;
  /**
   * Runs as a store selector, so it hands back the array the store holds. Building a fresh array
   * here would look like a change at each store update and redraw the list.
   */
  items: (state: RootState) => CurrentChallengeModal[];
  /**
   * Swaps the whole body for the loader, whereas `refreshing` only drives the spinner of a list
   * that stays on screen.
   */
  busy: (state: RootState) => boolean;
  refreshing: (state: RootState) => boolean;
  /**
   * Dispatched at mount, while `refresh` answers a pull; both are given the banner as it is at
   * that moment.
   */
  firstLoad: (banner: Banner) => AppThunk;
  refresh: (banner: Banner) => AppThunk;
  target: CountdownTarget;
  prizeSuffix: string;
  /** What a card hands to the details beside the challenge's id. */
  detailProps: Record<string, unknown>;
  /** The busy scope of the pill's advert. */
  advertScope: string;
  /** The upcoming list notes the home tab's selection on the console. */
  logsTabSelection: boolean;
};

/**
 * Both kinds are built once at module level, so their identity holds between renders. An object
 * made inside a screen would be new at each render and would make the first-load effect dispatch
 * again.
 */
const current: ListKind = {
  screenId: Screens.CURRENT_CHALLENGE.screen,
  title: ChallengeTexts.currentTitle,
  items: (state) => state.currentChallengeReducer.data,
  // The comparison with `true` makes a flag that is not set count as not loading.
  busy: (state) => state.globalLoaderReducer.isChallengeLoading === true,
  refreshing: (state) => state.globalRefreshReducer.isCurrentChallengesRefresh === true,
  firstLoad: getCurrentChanllenges,
  refresh: doRefreshCurrentChallenges,
  target: 'end',
  prizeSuffix: '',
  detailProps: {},
  advertScope: 'isChallenge',
  logsTabSelection: false,
};

const upcoming: ListKind = {
  screenId: Screens.UPCOMING_CHALLENGES.screen,
  title: ChallengeTexts.upcomingTitle,
  items: (state) => state.upcomingChallengeReducer.data,
  busy: (state) => state.globalLoaderReducer.isUpcomingChallengeLoading === true,
  refreshing: (state) => state.globalRefreshReducer.isUpcomingChallengesRefresh === true,
  firstLoad: getUpcomingChallenges,
  refresh: doRefreshUpcommingChallenges,
  target: 'start',
  prizeSuffix: ' ',
  detailProps: { isShowGalleryButton: false },
  advertScope: 'isUpcomingChallenge',
  logsTabSelection: true,
};

const report: ReportRule = { appear: { value: 'notHome', withId: true } };

/**
 * While a list is on the home tab's stack, selecting the home tab takes that stack back to its
 * root, so that Home is what the tab shows again.
 */
function usePopToRootOnHomeTab(componentId: string, logs: boolean): void {
  useEffect(() => {
    const subscription = Navigation.events().registerBottomTabSelectedListener(({ selectedTabIndex }) => {
      if (selectedTabIndex !== HOME_TAB) {
        return;
      }
      if (logs) {
        console.log('selectedTabIndex', selectedTabIndex);
      }
      guarded(() => Navigation.popToRoot(componentId));
    });
    // Without the removal the listener would outlive the screen and go on popping a stack by the
    // id of a screen that is gone.
    return () => subscription.remove();
  }, [componentId, logs]);
}

function ChallengeList({ componentId, kind }: ScreenProps & { kind: ListKind }) {
  const dispatch = useAppDispatch();
  const items = useAppSelector(kind.items);
  const busy = useAppSelector(kind.busy);
  const refreshing = useAppSelector(kind.refreshing);
  const showDown = useAppSelector((state) => state.homeReducer.showDown);
  // The banner is drawn beside the body and not inside it, so the ref stays filled while the body
  // changes between loader, empty view and list.
  const banner = useRef<AlertBanner>(null);

  useScreenReport(componentId, report);
  usePopToRootOnHomeTab(componentId, kind.logsTabSelection);

  // React attaches refs before it runs effects, so the first load already receives the mounted
  // banner; during the first render the ref is still null.
  useEffect(() => {
    dispatch(kind.firstLoad(banner.current));
  }, [dispatch, kind]);

  // `detailProps` is spread last, so an entry named `challengeID` in it would replace the tapped
  // id. The callback keeps its identity until the screen or the kind changes, which spares the
  // cards a new `onPress` at each redraw.
  const openDetails = useCallback(
    (challengeID: string) =>
      handleNavigationPush(componentId, Screens.CURRENT_CHALLENGE_DETAIL.screen, { challengeID, ...kind.detailProps }),
    [componentId, kind],
  );

  // `watchAd` reads the banner when the pop-up calls it, not when the pill is tapped.
  const openVotesAndPoints = () => {
    const watchAd = () => dispatch(loadAdForVote(banner.current, kind.advertScope));
    handleNavigationOverlay(Screens.POINTS_VOTE_POPUP.screen, { watchAd, isHome: false }, PILL_POPUP_BACKDROP);
  };

  let body;
  // Loading is checked before emptiness: with no items and the flag set, the loader shows and not
  // the message that there are no challenges.
  if (busy) {
    body = <Loader />;
  } else if (items.length === 0) {
    body = (
      <EmptyStateView emptyHeading={ChallengeTexts.noChallengesHeading} emptyText={ChallengeTexts.noChallengesText} />
    );
  } else {
    // An item whose `_id` is empty or missing is keyed by its position, so the third one gets "2";
    // such a key belongs to the place and not to the challenge.
    body = (
      <FlatList
        testID="challengeList"
        data={items}
        keyExtractor={(item, index) => item._id || String(index)}
        renderItem={({ item }) => (
          <ChallengeCard item={item} target={kind.target} prizeSuffix={kind.prizeSuffix} onPress={openDetails} />
        )}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            testID="challengeListRefresh"
            refreshing={refreshing}
            onRefresh={() => dispatch(kind.refresh(banner.current))}
            tintColor={Colors.appTheme}
            colors={[Colors.appTheme]}
          />
        }
      />
    );
  }

  return (
    <View testID={`screen-${kind.screenId}`} style={styles.root}>
      <AppHeader
        headerTitle={kind.title}
        renderLeftButton
        isBackArrow
        onLeftPress={() => navigationPopper(componentId)}
        loadAdForVote={openVotesAndPoints}
        showDown={showDown}
      />
      <View style={styles.body}>{body}</View>
      <AlertBanner ref={banner} />
    </View>
  );
}

/** The current challenges, pushed by the home tab's tile and by the empty own-profile views. */
export function CurrentChallengeScreen(props: ScreenProps) {
  // `kind` follows the spread, so a navigation prop of the same name cannot replace it.
  return <ChallengeList {...props} kind={current} />;
}

/** The challenges still to start, pushed by the home tab's tile. */
export function UpcomingChallengeScreen(props: ScreenProps) {
  return <ChallengeList {...props} kind={upcoming} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  listContent: { paddingBottom: 20 },
});
