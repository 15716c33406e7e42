/*
 * Draws the look that the provider buttons share and holds no sign-in logic: a tap goes straight
 * to the caller's `onPress`, so ignoring a second tap while a sign-in runs is up to the caller.
 * The label is both the text shown and the name a screen reader speaks.
 */
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import { vw } from '../../core/controls/windowUnits';
import type { AlertType } from '../../core/handleApiError';

/** What both provider buttons take from the screen they sit on. */
export type SocialErrorHandler = (type: AlertType, text: string) => void;

type Props = { testID: string; icon: ImageSourcePropType; label: string; onPress: () => void };

/** A provider's sign-in button: a white card with rounded corners and a shadow, the provider's mark and name. */
export function SocialLoginButton({ testID, icon, label, onPress }: Props) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` lets buttons side by side in a row share its width. iOS draws the shadow from the
 * `shadow` values and Android from `elevation`, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { width: 24, height: 24, marginRight: 10 },
  label: { color: Colors.appText, fontFamily: Common.SFUID_SEMIBOLD, fontWeight: '600', fontSize: vw(3.8) },
});
