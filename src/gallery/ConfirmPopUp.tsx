/*
 * Draws a confirmation card entirely from its props: the opener supplies the texts, the colours,
 * the picture and both callbacks, and no state is kept here. The explanation arrives as pieces
 * that are nested in one text, so they wrap as a single paragraph while the highlighted ones take
 * the opener's colour. Confirming only calls `onConfirm`; the card never closes itself, so the
 * opener decides when it goes.
 */
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { CommonButton } from '../core/controls/CommonButton';
import { vh, vw } from '../core/controls/windowUnits';
import { Text } from '../platform/text';
import { bandCardStyles } from './bandCardStyles';
import type { TextPiece } from './confirmTexts';

export type ConfirmPopUpProps = {
  /**
   * Root of the test ids: the parts add `-outside`, `-card`, `-text`, `-confirm` and `-decline` to
   * it.
   */
  testID: string;
  picture: ImageSourcePropType;
  heading: string;
  headingColor: string;
  /**
   * Drawn in order with nothing put between them, so the pieces must carry their own spaces.
   */
  pieces: TextPiece[];
  highlightColor: string;
  confirmText: string;
  /**
   * Must also see to the closing: the boost, for one, starts a 200 ms timer here.
   */
  onConfirm: () => void;
  /** "No, thanks" and a tap beside the card. */
  onClose: () => void;
  /**
   * Owned by the opener and filled only while the card is mounted, hence the null.
   */
  bannerRef: RefObject<AlertBanner | null>;
};

/** The card's own taps do nothing: they must not reach the backdrop, which closes the pop-up. */
const keepTouch = () => true;

/**
 * The card that stands between a post's button and what it costs: a picture, a heading, one
 * centred explanation whose values stand out, and the confirming button beside "No, thanks".
 */
export function ConfirmPopUp({
  testID,
  picture,
  heading,
  headingColor,
  pieces,
  highlightColor,
  confirmText,
  onConfirm,
  onClose,
  bannerRef,
}: ConfirmPopUpProps) {
  // The order of the children is the stacking order: the backdrop first, the card over it, the
  // banner on top of both.
  return (
    <View testID={testID} style={styles.layer}>
      <Pressable testID={`${testID}-outside`} accessible={false} onPress={onClose} style={StyleSheet.absoluteFill} />
      <View testID={`${testID}-card`} style={styles.card} onStartShouldSetResponder={keepTouch}>
        <View style={styles.band}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
        </View>
        <Text style={[styles.heading, { color: headingColor }]}>{heading}</Text>
        <Text testID={`${testID}-text`} style={styles.text}>
          {pieces.map((piece, index) => (
            <Text key={index} style={piece.highlight ? { color: highlightColor } : undefined}>
              {piece.text}
            </Text>
          ))}
        </Text>
        <View style={styles.buttons}>
          <CommonButton
            testID={`${testID}-confirm`}
            text={confirmText}
            handlePress={onConfirm}
            constainerStyle={styles.button}
          />
          <CommonButton
            testID={`${testID}-decline`}
            text="No, thanks"
            handlePress={onClose}
            constainerStyle={[styles.button, styles.decline]}
            textStyle={styles.declineText}
          />
        </View>
      </View>
      <AlertBanner ref={bannerRef} />
    </View>
  );
}

/**
 * Evaluated once, when the module loads, not on each render.
 */
const frame = bandCardStyles(vw(92));

const styles = StyleSheet.create({
  layer: frame.layer,
  card: frame.card,
  band: frame.band,
  picture: frame.picture,
  buttons: frame.buttons,
  decline: frame.outlined,
  declineText: frame.outlinedText,
  heading: { marginTop: vh(2), fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: vw(5.6) },
  text: {
    marginTop: vh(1.5),
    paddingHorizontal: vw(5),
    textAlign: 'center',
    color: Colors.greyishDark,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.7),
    lineHeight: vw(5.6),
  },
  button: { width: vw(38) },
});
