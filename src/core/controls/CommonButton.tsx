/*
 * Draws a pressable bar with a one-line label and hands its presses to the screen. It keeps no
 * state: label, handler and disabled flag arrive as properties. The screen's styles are laid after
 * the built-in ones, so they win wherever both set the same key.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';

export type CommonButtonProps = {
  text: string;
  /**
   * Called without the press event. When it is left out, a press still shows feedback but does
   * nothing.
   */
  handlePress?: () => void;
  /** True: presses do nothing and show no feedback; the look stays unless the screen changes it. */
  disable?: boolean;
  constainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the touchable, not the label; buttons that leave it out share the id 'commonButton'.
   */
  testID?: string;
};

/** The app's button: an orange bar with its label centred in white. */
export function CommonButton({
  text,
  handlePress,
  disable = false,
  constainerStyle,
  textStyle,
  testID = 'commonButton',
}: CommonButtonProps) {
  // The flag is used twice: "disabled" stops the presses, accessibilityState announces the state
  // to screen readers.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disable }}
      activeOpacity={0.4}
      disabled={disable}
      onPress={() => handlePress?.()}
      style={[styles.button, constainerStyle]}
    >
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appButtonThemeColor,
    shadowColor: Colors.appButtonThemeColor,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  text: {
    color: Colors.white,
    fontSize: 15,
    fontWeight: '600',
    fontFamily: Common.fontFamily,
    textAlign: 'center',
  },
});
