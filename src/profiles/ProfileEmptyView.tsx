/*
 * Draws the placeholder of a profile page without content, wholly from its properties: it keeps no
 * state and reads no store, so the caller decides when it appears and what its button does.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { vh, vw } from '../core/controls/windowUnits';

/**
 * The button's label, test id and action come as one object, so a caller gives all three or none
 * and a button without an action cannot be described.
 */
export type ProfileEmptyViewProps = {
  heading: string;
  text: string;
  /** The bordered button under the texts; none when not given. */
  button?: { label: string; testID: string; onPress: () => void };
  testID: string;
};

/** The centred heading, grey text and optional bordered button of an empty profile page. */
export function ProfileEmptyView({ heading, text, button, testID }: ProfileEmptyViewProps) {
  // Both texts are drawn even when they are empty strings; the button alone is conditional.
  return (
    <View testID={testID} style={styles.root}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{text}</Text>
      {button ? (
        <TouchableOpacity
          testID={button.testID}
          accessibilityRole="button"
          onPress={button.onPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{button.label}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The root's flex of 1 takes the height the parent leaves, which is what lets the content sit in
 * the middle; in a parent without a height of its own it would not be centred vertically.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: vw(10) },
  heading: { textAlign: 'center', fontFamily: Common.SFUID_BOLD, fontSize: vw(5), color: Colors.appText },
  text: {
    marginTop: vh(1.5),
    textAlign: 'center',
    fontFamily: Common.fontFamily,
    fontSize: vw(3.8),
    color: Colors.greyishText,
  },
  button: {
    marginTop: vh(3),
    paddingHorizontal: vw(8),
    paddingVertical: vh(1.2),
    borderRadius: vh(3),
    borderWidth: 1,
    borderColor: Colors.appTheme,
  },
  buttonText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(4), color: Colors.appTheme },
});
