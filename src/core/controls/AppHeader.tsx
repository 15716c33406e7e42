import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { Images } from '../Images';
import { vh, vw } from './windowUnits';

export type AppHeaderProps = {
  headerTitle?: string;
  renderLeftButton?: boolean;
  /** Left button picture: the back arrow when true, the close cross otherwise. */
  isBackArrow?: boolean;
  onLeftPress?: () => void;
  renderRightButton?: boolean;
  /** The right control is the votes and points pill. */
  isVotesHeader?: boolean;
  /** The pill's press handler: the screen's opener of the votes pop-up, not the advert action. */
  loadAdForVote?: () => void;
  /** The pill's arrow points down while the votes pop-up is open. */
  showDown?: boolean;
  /** With `isVotesHeader` false: the right control is drawn by the screen. */
  isFollowButton?: boolean;
  renderOuterView?: () => ReactNode;
  onRightPress?: () => void;
  testID?: string;
};

const nothing = () => undefined;
const drawNothing = () => null;

/** Bar and content-row geometry: the row sits under the status bar on iOS, at the top on Android. */
export function headerGeometry(isIos: boolean, hasNotch: boolean): { height: number; rowTop: number } {
  if (isIos) {
    return hasNotch ? { height: 75, rowTop: 32 } : { height: 64, rowTop: 20 };
  }
  return { height: hasNotch ? 50 : 44, rowTop: 0 };
}

const geometry = headerGeometry(Common.isIos, Common.hasNotch);

/**
 * The orange bar at the top of a screen: an optional back or close button, a one-line title
 * centred over the whole width, and at the right the votes and points pill or the screen's own
 * control. It never navigates by itself: every press goes to a handler of the screen.
 */
function Header({
  headerTitle = '',
  renderLeftButton = false,
  isBackArrow = false,
  onLeftPress = nothing,
  renderRightButton = true,
  isVotesHeader = true,
  loadAdForVote,
  showDown = false,
  isFollowButton = false,
  renderOuterView = drawNothing,
  onRightPress = nothing,
  testID = 'appHeader',
}: AppHeaderProps) {
  let right: ReactNode = null;
  if (renderRightButton && isVotesHeader) {
    right = (
      <TouchableOpacity
        testID="headerVotesPill"
        accessibilityRole="button"
        accessibilityLabel="Votes and points"
        activeOpacity={0.7}
        onPress={() => loadAdForVote?.()}
        style={styles.pill}
      >
        <Text style={styles.pillText}>Votes/GMP </Text>
        <Image
          testID={showDown ? 'headerVotesArrowDown' : 'headerVotesArrowUp'}
          source={showDown ? Images.COLLAPSE_ARROW_DOWN : Images.COLLAPSE_ARROW}
          style={styles.arrow}
          resizeMode="contain"
        />
      </TouchableOpacity>
    );
  } else if (renderRightButton && isFollowButton) {
    right = (
      <TouchableWithoutFeedback testID="headerRightButton" accessibilityRole="button" onPress={() => onRightPress()}>
        <View>{renderOuterView()}</View>
      </TouchableWithoutFeedback>
    );
  } else if (renderRightButton) {
    right = <View testID="headerRightBox" style={[styles.pill, styles.emptyBox]} />;
  }

  return (
    <View testID={testID} style={[styles.bar, { height: geometry.height }]}>
      <View style={[styles.row, { marginTop: geometry.rowTop }]}>
        <Text testID={`${testID}-title`} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {headerTitle}
        </Text>
        {renderLeftButton ? (
          <TouchableOpacity
            testID="headerLeftButton"
            accessibilityRole="button"
            accessibilityLabel={isBackArrow ? 'Back' : 'Close'}
            onPress={() => onLeftPress()}
            style={styles.left}
          >
            <Image
              testID={isBackArrow ? 'headerBackIcon' : 'headerCloseIcon'}
              source={isBackArrow ? Images.BACK : Images.CLOSE}
              style={styles.leftIcon}
              resizeMode="contain"
            />
          </TouchableOpacity>
        ) : null}
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

export const AppHeader = memo(Header);

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Colors.appTheme,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  row: { height: 44, justifyContent: 'center' },
  title: {
    paddingHorizontal: vw(2),
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Common.SFUID_SEMIBOLD,
    fontSize: vw(4.53),
  },
  left: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: vw(21),
    paddingLeft: vw(4),
    justifyContent: 'center',
  },
  leftIcon: { width: 22, height: 22, tintColor: Colors.white },
  right: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    minWidth: vw(29.2),
    paddingHorizontal: vw(3),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  pill: {
    height: vh(3.74),
    paddingHorizontal: 8,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  emptyBox: { minWidth: vw(20) },
  pillText: { color: Colors.appTheme, fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.2) },
  arrow: { width: 12, height: 12 },
});
