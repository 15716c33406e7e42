import { StyleSheet, View } from 'react-native';
import { AdBanner } from '../core/adverts/AdBanner';
import { Colors } from '../core/Colors';
import { vh, vw } from '../core/controls/windowUnits';
import { CloseCross } from '../core/posts/PostCard';

/** The card's own taps do nothing: they must not reach the backdrop, which closes the pop-up. */
export const keepTouch = () => true;

/** An advert slot of a list shown in a post pop-up: the card frame and its cross around the advert. */
export function PopUpAdvert({ testID, onClose }: { testID: string; onClose: () => void }) {
  return (
    <View testID={testID} style={styles.advertCard} onStartShouldSetResponder={keepTouch}>
      <View style={styles.advertBand}>
        <AdBanner bannerType="MEDIUM_RECTANGLE" />
      </View>
      <CloseCross testID={`${testID}-close`} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  advertCard: { width: vw(84), borderRadius: 10, backgroundColor: Colors.white },
  advertBand: { height: vh(72.413), alignItems: 'center', justifyContent: 'center' },
});
