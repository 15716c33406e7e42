/*
 * Shows past winners grouped by month, loading them when the screen mounts and drawing them from
 * the store. `HallOfFameScreen` chooses between a spinner, an empty view and a section list. A tap
 * on an active winner passes from `Award` through `ChallengeRow` to `openWinners`, which opens an
 * overlay with that challenge's whole winner list and the tapped position. The filter sheet is
 * opened without props, and its effect comes back through `filterHallOfFameData`. Loading and the
 * vote advert share one banner for their messages.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { EmptyStateView } from '../core/controls/EmptyStateView';
import { Loader } from '../core/controls/Loader';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { guarded } from '../core/navigation/guarded';
import { handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { Screens } from '../core/Screens';
import type { hallOfFameChallengeModal, hallOfFameChallengePostModal } from '../core/state/models';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { MedalLabel } from '../core/winners/MedalLabel';
import { Navigation } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { PILL_POPUP_BACKDROP } from './ChallengeListScreen';
import { ChallengeTexts } from './challengeTexts';
import { getHallOfFame, HALL_OF_FAME_SCOPE } from './hallOfFameActions';
import { challengeCount, challengeDates, monthName } from './hallOfFameRules';

/**
 * Kept at module level so that the hook receives the same object on every render. `withId` makes
 * the report carry the component id along with "notHome".
 */
const report: ReportRule = { appear: { value: 'notHome', withId: true } };

/** A winner's photo is shown, and opens the pop-up, while the post is active. */
export const isActiveWinner = (winner: { postStatus: string }) => winner.postStatus === 'active';

/**
 * Back: pops the screen; shown as a modal (from the notification tab) it is its stack's root,
 * which the kit refuses to pop, so the modal is dismissed instead.
 */
function leave(componentId: string) {
  // The same id serves both calls. Any rejection of `pop` leads to the dismissal, not just the
  // refusal to pop a root.
  guarded(() => Navigation.pop(componentId).catch(() => Navigation.dismissModal(componentId)));
}

type AwardProps = {
  winner: hallOfFameChallengePostModal;
  testID: string;
  /**
   * Wired up for active winners alone; the branch for a removed photo never uses it.
   */
  onOpen: () => void;
};

/** One winner: the photo (or the removed-photo picture, which takes no taps) with its medal label. */
function Award({ winner, testID, onOpen }: AwardProps) {
  // The comparison is exact, so a status other than "active", including one added later, shows the
  // removed-photo picture and takes no taps.
  const active = isActiveWinner(winner);
  // Built once and used by both branches, so a removed winner keeps its medal. The place comes
  // from `winner.position`, not from the order in the row.
  const label = <MedalLabel place={winner.position} testID={`${testID}-medal`} style={styles.medalLabel} />;
  if (!active) {
    return (
      <View testID={testID} style={styles.award}>
        <Image testID={`${testID}-removed`} source={Images.PHOTO_REMOVE} style={styles.photo} resizeMode="cover" />
        {label}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onOpen}
      style={styles.award}
    >
      <PlaceholderImage
        style={styles.photo}
        source={{ uri: winner.postImageUrl }}
        placeholderSource={Images.GALLERY_THUMB_PLACEHOLDER}
        resizeMode="cover"
      />
      {label}
    </TouchableOpacity>
  );
}

type RowProps = {
  item: hallOfFameChallengeModal;
  /**
   * Takes the full winner list of the challenge and a position in it, which need not be the
   * winner's place.
   */
  onOpen: (posts: hallOfFameChallengePostModal[], index: number) => void;
};

/** One challenge: its first three winners side by side, its title and its dates. */
const ChallengeRow = memo(function ChallengeRow({ item, onOpen }: RowProps) {
  // `slice` starts at 0, so an index among the drawn tiles is also valid in `item.posts`. A list
  // of five draws three tiles, yet a tap on the second hands over all five with index 1. Shorter
  // lists simply draw fewer tiles.
  return (
    <View testID={`hallOfFameRow-${item._id}`} style={styles.row}>
      <View style={styles.awards}>
        {item.posts.slice(0, 3).map((winner, index) => (
          <Award
            key={index}
            winner={winner}
            testID={`hallOfFameWinner-${item._id}-${index}`}
            onOpen={() => onOpen(item.posts, index)}
          />
        ))}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {item.challengeTitle}
      </Text>
      <View style={styles.dates}>
        <Image source={Images.CLOCK_ICON} style={styles.clock} resizeMode="contain" />
        <Text testID={`hallOfFameDates-${item._id}`} style={styles.dateText}>
          {challengeDates(item.startTime, item.endTime)}
        </Text>
      </View>
    </View>
  );
});

/** "hall_of_fame": the winners of past challenges by month, with a month filter. */
export function HallOfFameScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const groups = useAppSelector((state) => state.hallOfFameReducer.filterHallOfFameData);
  // The strict comparison turns an undefined flag into "not busy", so the spinner needs an
  // explicit true.
  const busy = useAppSelector((state) => state.globalLoaderReducer.isHallOfFameLoading === true);
  const showDown = useAppSelector((state) => state.homeReducer.showDown);
  const banner = useRef<AlertBanner>(null);

  useScreenReport(componentId, report);

  useEffect(() => {
    // Effects run after refs are attached, so `banner.current` is already the mounted banner here.
    // `dispatch` does not change between renders, which gives one load per mount; returning from a
    // screen pushed on top does not load again.
    dispatch(getHallOfFame(banner.current));
  }, [dispatch]);

  // The stable callback matters to `ChallengeRow`: with a new function on each render its `memo`
  // would never skip a row.
  const openWinners = useCallback((posts: hallOfFameChallengePostModal[], selectedIndex: number) => {
    handleNavigationOverlay(Screens.HALL_OF_FAME_POPUP_SCREEN.screen, { selectedIndex, hallOfFameImage: posts });
  }, []);

  const openVotesAndPoints = () => {
    // `banner.current` is read when the advert is asked for, not when the pop-up opens.
    const watchAd = () => dispatch(loadAdForVote(banner.current, HALL_OF_FAME_SCOPE));
    handleNavigationOverlay(Screens.POINTS_VOTE_POPUP.screen, { watchAd, isHome: false }, PILL_POPUP_BACKDROP);
  };

  let body;
  // Checked before the groups, so a reload hides a list that is already in the store; if that load
  // fails, the old groups reappear once the flag falls.
  if (busy) {
    body = <Loader />;
  } else if (groups.length === 0) {
    // Reached in several ways: no winners at all, a chosen month without any, or a first load that
    // failed or was never sent while offline.
    body = <EmptyStateView emptyHeading={ChallengeTexts.noWinnersHeading} emptyText={ChallengeTexts.noWinnersText} />;
  } else {
    body = (
      <SectionList
        testID="hallOfFameList"
        sections={groups}
        stickySectionHeadersEnabled
        keyExtractor={(_item, index) => String(index)}
        renderSectionHeader={({ section }) => (
          <View testID={`hallOfFameMonth-${section._id}`} style={styles.header}>
            <Text style={styles.month}>{monthName(section.title)}</Text>
            <Text style={styles.count}>{challengeCount(section.data.length)}</Text>
          </View>
        )}
        renderItem={({ item }) => <ChallengeRow item={item} onOpen={openWinners} />}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The filter button is left out while loading but stays over the empty view; otherwise a user
  // who picked a month without winners could not choose another. The banner is drawn in every
  // state, so its ref stays usable during the load.
  return (
    <View testID={`screen-${Screens.HALL_OF_FAME.screen}`} style={styles.root}>
      <AppHeader
        headerTitle={ChallengeTexts.hallOfFameTitle}
        renderLeftButton
        isBackArrow
        onLeftPress={() => leave(componentId)}
        loadAdForVote={openVotesAndPoints}
        showDown={showDown}
      />
      <View style={styles.body}>{body}</View>
      {busy ? null : (
        <TouchableOpacity
          testID="hallOfFameFilter"
          accessibilityRole="button"
          accessibilityLabel={ChallengeTexts.filter}
          activeOpacity={0.8}
          style={styles.filterButton}
          onPress={() => handleNavigationOverlay(Screens.SORT_OVERLAY.screen)}
        >
          <Image source={Images.SORT_BY} style={styles.filterIcon} resizeMode="contain" />
        </TouchableOpacity>
      )}
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * In `vw` units a row takes three tiles of 28, two gaps of 2 and side padding of 4 twice: 84 + 4 +
 * 8 = 96. At 30 it would be 102 and no longer fit in 100.
 */
const AWARD = vw(28);

/**
 * Some numbers depend on each other. The filter button reaches 105 + 50 = 155 up from the bottom,
 * so the list's 160 of bottom padding lets the last row scroll clear of it. `award` is 12 taller
 * than `photo`, and the medal label, placed at its bottom edge, uses that strip.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  listContent: { paddingBottom: 160 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: vw(4),
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  month: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: 17 },
  count: { color: Colors.greyishText, fontFamily: Common.SFUID_REGULAR, fontSize: 14 },
  row: { paddingHorizontal: vw(4), paddingBottom: 18 },
  awards: { flexDirection: 'row', gap: vw(2) },
  award: { width: AWARD, height: AWARD + 12 },
  photo: { width: AWARD, height: AWARD, borderRadius: 6 },
  medalLabel: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  title: { marginTop: 8, color: Colors.black, fontFamily: Common.SFUID_SEMIBOLD, fontSize: 15 },
  dates: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  clock: { width: 12, height: 12, marginRight: 6 },
  dateText: { color: Colors.greyishText, fontFamily: Common.SFUID_REGULAR, fontSize: 12 },
  filterButton: {
    position: 'absolute',
    right: vw(5),
    bottom: 105,
    width: 50,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appTheme,
  },
  filterIcon: { width: 24, height: 24 },
});
