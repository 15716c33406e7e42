/*
 * Draws one tappable row, a picture followed by text, and hands each tap to the onPress it was
 * given. It keeps no state, so what a choice does is up to the caller.
 */
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vh, vw } from './windowUnits';

export type SheetChoiceProps = {
  testID: string;
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
};

/** One choice of a bottom sheet: a row with its picture and its text. */
export function SheetChoice({ testID, icon, text, onPress }: SheetChoiceProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.5}
      onPress={onPress}
      style={styles.choice}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The vw and vh sizes are worked out once, when the module loads; on a window 360 wide with three
 * pixels per unit, vw(6.9) is 25.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: vh(1.4) },
  icon: { width: vw(6.9), height: vw(6.9) },
  text: { marginLeft: vw(4), color: Colors.appText, fontFamily: Common.fontFamily, fontSize: 14 },
});
