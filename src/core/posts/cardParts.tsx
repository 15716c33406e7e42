import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vw } from '../controls/windowUnits';
import { Images } from '../Images';
import { Strings } from '../Strings';

/** The text block of a post card, under its photo: the votes, the owner, the description, the tags. */
export const cardText = StyleSheet.create({
  block: { paddingHorizontal: vw(4), gap: 4 },
  votes: { fontSize: 15, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', color: Colors.black },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatarList: { width: vw(8), height: vw(8), borderRadius: vw(4) },
  avatarPopup: { width: vw(10), height: vw(10), borderRadius: vw(5) },
  name: { flexShrink: 1, fontSize: 14, color: Colors.black },
  description: { fontSize: 13, color: Colors.appText },
  tags: { fontSize: 13, color: Colors.appTheme },
});

/** The close cross on the top right corner of a pop-up's card, its touch area widened. */
export function CloseCross({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={Strings.close}
      hitSlop={{ top: 15, bottom: 15, left: 15, right: 15 }}
      onPress={onPress}
      style={styles.cross}
    >
      <Image source={Images.CANCEL} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cross: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 14, height: 14 },
});
