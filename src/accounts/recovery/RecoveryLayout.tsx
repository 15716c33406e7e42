/*
 * Draws the common frame around the recovery forms and leaves behaviour to its callers. A screen
 * passes its texts, its back handler, its busy flag and a banner ref; the frame puts the logo,
 * heading and message above the given children, and hands the rest to `FormScreen`. The overlay
 * options and the submit button style are exported beside it so that the steps open and look
 * alike.
 */
import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { FormScreen } from '../../core/controls/FormScreen';
import { vh, vw } from '../../core/controls/windowUnits';
import { Images } from '../../core/Images';
import { hiddenTopBar, portrait } from '../../core/navigation/layoutOptions';
import type { Options } from '../../platform/navigation/types';

/** The code and reset pop-ups: over everything, taking every touch, no top bar. */
export const recoveryPopUpOptions: Options = {
  topBar: hiddenTopBar,
  layout: portrait,
  overlay: { interceptTouchOutside: true },
};

/**
 * The layout holds no state, so whatever changes on the page comes in through these props.
 */
type Props = {
  testID: string;
  backTestID: string;
  /** What the arrow says to a screen reader: the recovery screen goes back, the pop-ups close. */
  backLabel: 'Back' | 'Close';
  /**
   * The caller decides what leaving means: the first step pops its screen from the stack, while
   * the pop-ups dismiss their overlay.
   */
  onBack: () => void;
  heading: string;
  message: string;
  /** The form: fields, button, links. */
  children: ReactNode;
  /**
   * Owned by the calling screen and forwarded to `FormScreen`; the screen then passes
   * `banner.current` to its thunks so that they can show failures.
   */
  bannerRef: Ref<AlertBanner>;
  /**
   * Comes from a different `forgotReducer` flag per step: `isLoading`, `isOtpVerify` or
   * `isResetLoading`.
   */
  busy: boolean;
};

/** The page the three recovery steps share: back arrow, logo, heading, a line of help, the form. */
export function RecoveryLayout(props: Props) {
  const { testID, backTestID, backLabel, onBack, heading, message, children, bannerRef, busy } = props;
  // Given to `FormScreen` as `floating` instead of sitting among the children, and placed
  // absolutely, so it takes no room in the centred column. The slop of 12 on every side stretches
  // the 40-point circle's touch area to 64 by 64, as far as its parent allows.
  const back = (
    <TouchableOpacity
      testID={backTestID}
      accessibilityRole="button"
      accessibilityLabel={backLabel}
      hitSlop={12}
      onPress={onBack}
      style={styles.back}
    >
      <Image source={Images.BACK} style={styles.backIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
  return (
    <FormScreen
      testID={testID}
      bannerRef={bannerRef}
      busy={busy}
      contentStyle={styles.content}
      bounces={false}
      showsScrollIndicator={false}
      floating={back}
    >
      <Image source={Images.ORANGE_LOGO} style={styles.logo} resizeMode="contain" />
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.form}>{children}</View>
    </FormScreen>
  );
}

export const recoveryStyles = StyleSheet.create({
  button: { marginTop: vh(3.5), height: 50, borderRadius: 12 },
});

/**
 * Worked out once, when the module loads: 50 on an iOS device with a notch, 30 on other iOS
 * devices, 18 elsewhere.
 */
const BACK_TOP = Common.isIos ? (Common.hasNotch ? 50 : 30) : 18;

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: vw(7),
    paddingTop: vh(10),
    paddingBottom: vh(6),
  },
  back: {
    position: 'absolute',
    top: BACK_TOP,
    left: vw(4),
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appInputBackground,
  },
  backIcon: { width: 20, height: 20, tintColor: Colors.black },
  logo: { width: vw(26), height: vw(26), alignSelf: 'center' },
  heading: {
    marginTop: vh(3),
    textAlign: 'center',
    color: Colors.appHeading,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: vw(6.6),
  },
  message: {
    marginTop: vh(1.4),
    paddingHorizontal: vw(2),
    textAlign: 'center',
    color: Colors.greyishText,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.9),
    lineHeight: vw(5.8),
  },
  form: { marginTop: vh(4) },
});
