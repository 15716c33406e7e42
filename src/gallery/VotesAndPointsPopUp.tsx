/*
 * Draws a small card at the top right over a full-size pressable that closes it when touched. Its
 * figures come from `homeReducer` through selectors, while the connection is looked at once, in
 * the mount effect. The two buttons leave through `openNext`, which dismisses this overlay before
 * it asks for the next. The mount effect and its cleanup form a pair that has to stay balanced,
 * because both dispatch the same toggle.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { handleNavigationOverlay, navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { toggleDownArrow } from '../core/posts/postDetailActions';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/state/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { Text } from '../platform/text';
import { closeWhenOffline, usePopUpLife } from './popUpLifecycle';

export type VotesAndPointsPopUpProps = ScreenProps & {
  /** The opener's advert top-up, handed on to the out-of-votes pop-up. */
  watchAd?: () => void;
  /** Opened from a tab root: decides the report once it has gone, and is handed on. */
  isHome?: boolean;
};

/** The points explanation opens over a lighter backdrop than the other pop-ups. */
export const POINTS_INFO_BACKDROP = 'rgba(0,0,0,0.5)';

const TURQUOISE = '#26ABB8';
/**
 * Widens the touch area of the 18 by 18 icons to as much as 38 by 38, since 10 is added on either
 * side.
 */
const TOUCH_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** From the top of the window to the card, under the header's pill. */
export function dropDownTop(isIos: boolean, hasNotch: boolean): number {
  // A notch pushes the card down by 15 on iOS, from 75 to 90, and by 10 elsewhere, from 55 to 65.
  if (isIos) {
    return hasNotch ? 90 : 75;
  }
  return hasNotch ? 65 : 55;
}

/**
 * The drop-down under the header's votes-and-points pill: the votes left of the allowance and
 * the points balance, following the store while it is open, with ways on to the out-of-votes
 * pop-up and the points explanation. The pill's arrow points up while it is mounted.
 */
export function VotesAndPointsPopUp({ componentId, watchAd, isHome }: VotesAndPointsPopUpProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const voteCounter = useAppSelector((state) => state.homeReducer.voteCounter);
  const totalVote = useAppSelector((state) => state.homeReducer.totalVote);
  const points = useAppSelector((state) => state.homeReducer.glintMarkPoints);
  // Empty during the first render and filled when `AlertBanner` mounts, which is before the effect
  // below reads it.
  const banner = useRef<AlertBanner>(null);
  const close = () => navigationDismissOverlay(componentId);

  usePopUpLife('votesAndPoints', componentId, { isHome });
  // The arrow action is a toggle, not a set, so it must run once on mounting and once on
  // unmounting. A dependency that changed on every render would keep running cleanup and setup
  // again, flipping the arrow and repeating the connection check. `closeWhenOffline` may return
  // nothing, hence the optional call; otherwise its pending close is cancelled with the pop-up.
  useEffect(() => {
    const cancelOfflineClose = closeWhenOffline(store.getState(), componentId, banner.current);
    dispatch(toggleDownArrow());
    return () => {
      cancelOfflineClose?.();
      dispatch(toggleDownArrow());
    };
  }, [componentId, dispatch, store]);

  // The dismissal comes first, so the drop-down does not stay behind the next pop-up. The points
  // explanation passes a backdrop; the out-of-votes pop-up leaves it undefined.
  const openNext = (screenId: string, passProps: Record<string, unknown>, backdrop?: string) => {
    close();
    handleNavigationOverlay(screenId, passProps, backdrop);
  };

  // Order matters here: the outside pressable comes first and so lies under the card, and the
  // banner comes last to be drawn over both. The card claims the touch responder, so a touch on
  // its blank parts does not close the pop-up.
  return (
    <View testID={`screen-${Screens.POINTS_VOTE_POPUP.screen}`} style={styles.layer}>
      <Pressable testID="votesAndPointsOutside" accessible={false} onPress={close} style={StyleSheet.absoluteFill} />
      <View style={[styles.anchor, { top: dropDownTop(Common.isIos, Common.hasNotch) }]}>
        <View style={styles.triangle} />
        <View testID="votesAndPointsCard" style={styles.card} onStartShouldSetResponder={() => true}>
          <View style={styles.row}>
            <Text testID="votesAndPointsVotes" style={styles.value}>
              {`${voteCounter}/${totalVote} `}
              <Text style={styles.votes}>Votes</Text>
            </Text>
            <TouchableOpacity
              testID="votesAndPointsPlus"
              accessibilityRole="button"
              accessibilityLabel="More votes"
              hitSlop={TOUCH_SLOP}
              onPress={() => openNext(Screens.VOTE_POPUP_SCREEN.screen, { watchAd, isHome })}
            >
              <Image source={Images.VOTE_PLUS} style={styles.icon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text testID="votesAndPointsPoints" style={styles.value}>
              {`${points ?? 0} `}
              <Text style={styles.points}>GM points </Text>
            </Text>
            <TouchableOpacity
              testID="votesAndPointsInfo"
              accessibilityRole="button"
              accessibilityLabel="About points"
              hitSlop={TOUCH_SLOP}
              onPress={() => openNext(Screens.POINTS_INFO_POPUP.screen, { isHome }, POINTS_INFO_BACKDROP)}
            >
              <Image source={Images.INFO_ICON} style={styles.icon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
        </View>
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * The arrow is a box of no size with three borders. The transparent sides and the white bottom
 * leave a triangle pointing up, 16 wide and 8 high.
 */
const TRIANGLE = 8;

const styles = StyleSheet.create({
  layer: { flex: 1 },
  anchor: { position: 'absolute', right: 15, alignItems: 'flex-end' },
  triangle: {
    width: 0,
    height: 0,
    marginRight: vw(8),
    borderLeftWidth: TRIANGLE,
    borderRightWidth: TRIANGLE,
    borderBottomWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: Colors.white,
  },
  card: {
    width: vw(48),
    height: vh(9.5),
    paddingHorizontal: vw(3),
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.greyishShadeTwo },
  value: { color: Colors.black, fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.6) },
  votes: { color: Colors.appTheme },
  points: { color: TURQUOISE },
  icon: { width: 18, height: 18 },
});
