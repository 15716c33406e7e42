/*
 * Draws the home tab from the store's home state and wires screen events to the actions that load
 * it. Coming to the front and pulling down each dispatch a home action, and the two selected
 * counts reach the tiles through their line functions. A tap on a tile pushes the screen its entry
 * names, while the header opens the points pop-up, which gets a callback that loads an ad on
 * behalf of this screen. One alert banner, held in a ref, is shared by these actions and the deep
 * link receiver.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../platform/text';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { Loader } from '../core/controls/Loader';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { handleNavigationOverlay, handleNavigationPush } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { useNavigationEvents } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { pullToRefresh } from '../platform/pull-to-refresh';
import { DeepLinkReceiver } from './DeepLinkReceiver';
import { getHallOfFamePost, getHomeData, getSharePost, updateDeviceToken, updateHomeScreen } from './homeActions';
import { useVoteCountPoll } from './voteCountPoll';

/** The tab root reports itself 150 ms after it comes to the front, and "notHome" when it leaves. */
const report: ReportRule = {
  appear: { value: 'homeScreen', withId: true, delay: 150 },
  disappear: { value: 'notHome', withId: false },
};

const { RefreshControl } = pullToRefresh;

/** The backdrop of the votes-and-points pop-up over the home tab. */
export const POINTS_POPUP_BACKDROP = 'rgba(0,0,0,0.5)';

type Tile = {
  /**
   * Serves as the React key and as part of the test IDs, so it has to be unique within the list.
   */
  key: string;
  picture: ImageSourcePropType;
  icon: ImageSourcePropType;
  heading: string;
  /**
   * A function rather than a string, because the list is built once at module load while the
   * counts change with the store.
   */
  line: (counts: { currentCount: number; upcomingCount: number }) => string;
  /**
   * The screen name handed to handleNavigationPush when the tile is tapped.
   */
  opens: string;
};

/**
 * The order here is the order on the screen, from top to bottom.
 */
const tiles: readonly Tile[] = [
  {
    key: 'currentChallenges',
    picture: Images.CURRENT_CHALLENGES,
    icon: Images.DOLLAR_ICON,
    heading: 'Current Challenges',
    // A count of 3 gives "3 Ongoing"; zero has no wording of its own and gives "0 Ongoing".
    line: ({ currentCount }) => `${currentCount} Ongoing`,
    opens: Screens.CURRENT_CHALLENGE.screen,
  },
  {
    key: 'upcomingChallenges',
    picture: Images.UPCOMING_CHALLENGES,
    icon: Images.CALENDAR_ICON,
    heading: 'Upcoming Challenges',
    line: ({ upcomingCount }) => `${upcomingCount} Upcoming`,
    opens: Screens.UPCOMING_CHALLENGES.screen,
  },
  {
    key: 'hallOfFame',
    picture: Images.HALL_OF_FAME,
    icon: Images.TROPHY_ICON,
    heading: 'Hall Of Fame',
    // Takes no counts, so this text stays the same whatever the store holds.
    line: () => 'View Winners',
    opens: Screens.HALL_OF_FAME.screen,
  },
];

/**
 * The first tab: three tiles with the challenge counts that lead to the current and upcoming
 * challenges and the hall of fame. It reloads its data each time it comes to the front, keeps
 * the vote allowance current while it is mounted, and registers the push token once.
 */
export function HomeScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const currentCount = useAppSelector((state) => state.homeReducer.currentCount);
  const upcomingCount = useAppSelector((state) => state.homeReducer.upcomingCount);
  const showDown = useAppSelector((state) => state.homeReducer.showDown);
  // The comparison with true turns an unset flag into false, so the loader and the refresh spinner
  // get a real boolean.
  const isHomeLoading = useAppSelector((state) => state.globalLoaderReducer.isHomeLoading === true);
  const isHomeRefresh = useAppSelector((state) => state.globalRefreshReducer.isHomeRefresh === true);
  // Null until the AlertBanner below has mounted, so the handlers read banner.current when they
  // run instead of keeping a copy from render.
  const banner = useRef<AlertBanner>(null);

  // The poll's first request goes out before the push token.
  useVoteCountPoll(componentId);
  // The empty dependency list ties this to the mount: the user id is read at that moment, and a
  // later change of it does not run the effect again. Effects of one component run in the order
  // they are declared, so this one has to stay below the poll.
  useEffect(() => {
    updateDeviceToken(Common.currentUserID);
  }, []);
  useScreenReport(componentId, report);
  // Runs on every appearance, not just the first, so counts changed on a pushed screen are fetched
  // again on the way back.
  useNavigationEvents(componentId, { componentDidAppear: () => dispatch(getHomeData(banner.current)) });

  // Handed to the pop-up as a prop, so the ad is requested with this screen's dispatch and its
  // messages have this screen's banner to go to.
  const watchAd = () => dispatch(loadAdForVote(banner.current, 'isHome'));
  // Passed to the header as its loadAdForVote prop: pressing there opens the pop-up first, and the
  // ad is loaded when watchAd is called.
  const openPointsPopUp = () =>
    handleNavigationOverlay(Screens.POINTS_VOTE_POPUP.screen, { watchAd, isHome: true }, POINTS_POPUP_BACKDROP);
  const counts = { currentCount, upcomingCount };

  // The banner, the loader and the deep link receiver come after the scroll view, since later
  // siblings are drawn over earlier ones where they overlap.
  return (
    <View testID={`screen-${Screens.HOME_SCREEN.screen}`} style={styles.root}>
      <AppHeader
        headerTitle={Strings.home}
        renderLeftButton={false}
        showDown={showDown}
        loadAdForVote={openPointsPopUp}
      />
      <ScrollView
        testID="homeScroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            testID="homeRefresh"
            refreshing={isHomeRefresh}
            onRefresh={() => dispatch(updateHomeScreen(banner.current))}
            tintColor={Colors.appTheme}
            colors={[Colors.appTheme]}
          />
        }
      >
        {tiles.map((tile) => (
          <TouchableOpacity
            key={tile.key}
            testID={`homeTile-${tile.key}`}
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => handleNavigationPush(componentId, tile.opens, {}, true)}
            style={styles.tile}
          >
            <Image source={tile.picture} style={styles.picture} resizeMode="cover" />
            <View style={styles.plate}>
              <Image source={Images.WHITE_BASE} style={styles.plateBase} resizeMode="stretch" />
              <Image source={tile.icon} style={styles.icon} resizeMode="contain" />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={styles.heading}>
                  {tile.heading}
                </Text>
                <Text testID={`homeTile-${tile.key}-line`} numberOfLines={1} style={styles.line}>
                  {tile.line(counts)}
                </Text>
              </View>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <AlertBanner ref={banner} />
      {isHomeLoading ? <Loader /> : null}
      <DeepLinkReceiver
        banner={banner}
        getSharePost={(id, shown) => dispatch(getSharePost(id, shown))}
        getHallOfFamePost={(id, shown) => dispatch(getHallOfFamePost(id, shown))}
      />
    </View>
  );
}

/**
 * Worked out once at module load, like the rest of the style sheet, and not again on a render.
 */
const TILE_HEIGHT = vh(26);
const PLATE_HEIGHT = vh(8.5);

/**
 * The plate lies absolutely along the tile's lower edge, over the picture. The tile's hidden
 * overflow cuts the plate's square corners to the radius of 10; without it they would stick out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBackGround },
  scroll: { flex: 1 },
  content: { paddingHorizontal: vw(4), paddingVertical: vh(1.5) },
  tile: {
    height: TILE_HEIGHT,
    marginVertical: vh(1),
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  plate: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PLATE_HEIGHT,
    paddingHorizontal: vw(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  plateBase: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  icon: { width: vw(8), height: vw(8) },
  texts: { flex: 1, marginLeft: vw(3) },
  heading: { color: Colors.appText, fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(4.2) },
  line: { marginTop: 2, color: Colors.appTheme, fontFamily: Common.fontFamily, fontSize: vw(3.5) },
});
