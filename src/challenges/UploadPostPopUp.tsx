import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { CommonButton } from '../core/controls/CommonButton';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { Screens } from '../core/Screens';
import { useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { pointsPrice } from '../core/votes/votesAndPoints';
import type { ScreenProps } from '../platform/navigation/types';
import { ChallengeTexts } from './challengeTexts';

export type UploadPostPopUpProps = ScreenProps & {
  /** The details screen's points check for the next photo; it opens the photo choice when it passes. */
  handleUploadMorePost: () => void;
  /** Handed in by the details screen; the offer shows the store's prices, the same value. */
  pointsCost?: unknown;
  remainingPosts?: number;
};

/** "Upload" closes the offer this much later, once the details screen has shown its answer. */
export const OFFER_CLOSE_MS = 200;

/** The pop-up is opened over the details screen, a pushed screen. */
const report: ReportRule = {
  mount: { value: 'popupScreen', withId: true },
  disappear: { value: 'notHome', withId: false, delay: 150 },
};

/** A price as the paragraph shows it; a dash before the home data has brought the prices. */
function priceText(pointsCost: unknown, remainingPosts: 2 | 1): string {
  const price = pointsPrice(pointsCost, { kind: 'extraSlot', remainingPosts });
  return ` ${price === undefined ? '-' : String(price)} GMP\n `;
}

/** A card's own taps do nothing: they must not reach the touch area that closes the offer. */
const keepTouch = () => true;

/**
 * "upload_post_popup": the offer of an extra slot, opened from the details screen's plus button
 * for a second or third photo. It shows both prices and hands the decision back to the details
 * screen; it neither checks nor spends points itself.
 */
export function UploadPostPopUp({ componentId, handleUploadMorePost }: UploadPostPopUpProps) {
  const pointsCost = useAppSelector((state) => state.homeReducer.pointsCost);
  // The details screen's check flips its photo choice: a second tap while closing would shut it again.
  const decided = useRef(false);
  useScreenReport(componentId, report);
  useDismissOnBack(componentId);

  const close = () => navigationDismissOverlay(componentId);
  const upload = () => {
    if (decided.current) {
      return;
    }
    decided.current = true;
    setTimeout(close, OFFER_CLOSE_MS);
    handleUploadMorePost();
  };

  return (
    <View testID={`screen-${Screens.UPLOAD_POST_POPUP.screen}`} style={styles.root}>
      <Pressable testID="uploadPostOutside" accessibilityLabel="Close" onPress={close} style={styles.outside} />
      <View testID="uploadPostCard" style={styles.card} onStartShouldSetResponder={keepTouch}>
        <View style={styles.band}>
          <Image source={Images.UPLOAD_GRAPHICS} style={styles.graphics} resizeMode="contain" />
        </View>
        <Text style={styles.heading}>{Strings.uploadText}</Text>
        <Text testID="uploadPostText" style={styles.paragraph}>
          {ChallengeTexts.offerIntro}
          <Text testID="uploadPostSecondPrice" style={styles.price}>
            {priceText(pointsCost, 2)}
          </Text>
          {ChallengeTexts.offerThird}
          <Text testID="uploadPostThirdPrice" style={styles.price}>
            {priceText(pointsCost, 1)}
          </Text>
        </Text>
        <Text style={styles.note}>{ChallengeTexts.offerNote}</Text>
        <View style={styles.buttons}>
          <CommonButton
            testID="uploadPostUpload"
            text={Strings.upload}
            handlePress={upload}
            constainerStyle={[styles.button, styles.upload]}
          />
          <CommonButton
            testID="uploadPostNoThanks"
            text={ChallengeTexts.noThanks}
            handlePress={close}
            constainerStyle={[styles.button, styles.noThanks]}
            textStyle={styles.noThanksText}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outside: { ...StyleSheet.absoluteFill },
  card: {
    width: vw(92),
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    paddingBottom: vh(2.5),
    alignItems: 'center',
  },
  band: {
    alignSelf: 'stretch',
    height: vh(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appThemeLight,
  },
  graphics: { width: vw(40), height: vh(13) },
  heading: {
    marginTop: vh(2),
    fontFamily: Common.SFUID_BOLD,
    fontSize: 20,
    color: Colors.appHeading,
  },
  paragraph: {
    marginTop: vh(1.5),
    paddingHorizontal: vw(6),
    textAlign: 'center',
    fontFamily: Common.fontFamily,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.appText,
  },
  price: { color: Colors.appTheme, fontFamily: Common.SFUID_SEMIBOLD },
  note: {
    paddingHorizontal: vw(6),
    textAlign: 'center',
    fontFamily: Common.fontFamily,
    fontSize: 13,
    color: Colors.appTheme,
  },
  buttons: { flexDirection: 'row', marginTop: vh(2.5), paddingHorizontal: vw(4) },
  button: { flex: 1, marginHorizontal: vw(2) },
  upload: { backgroundColor: Colors.appTheme },
  noThanks: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.appTheme, elevation: 0 },
  noThanksText: { color: Colors.appTheme },
});
