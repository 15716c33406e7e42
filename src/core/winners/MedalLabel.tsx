import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { medalFor } from './medal';

export type MedalLabelProps = {
  /** The winner's place. */
  place: number;
  /** The text's; the label's box has none of its own. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A white label with the medal picture and the place text of a winner's place. */
export function MedalLabel({ place, testID, style, pictureStyle, textStyle }: MedalLabelProps) {
  const medal = medalFor(place);
  return (
    <View style={[styles.label, style]}>
      <Image source={medal.picture} style={[styles.picture, pictureStyle]} resizeMode="contain" />
      <Text testID={testID} style={[styles.text, textStyle]}>
        {medal.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  picture: { width: 14, height: 18, marginRight: 4 },
  text: { color: Colors.black, fontFamily: Common.SFUID_SEMIBOLD, fontSize: 12 },
});
