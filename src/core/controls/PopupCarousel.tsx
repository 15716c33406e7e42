import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselProps } from '../../platform/carousel';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { Images } from '../Images';
import { markReadInfo } from '../markReadInfo';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Strings } from '../Strings';

/**
 * The swipe hint of the post pop-ups, over the whole pop-up until the user has tapped it once on
 * this device: the tap stores that, and the hint goes from every pop-up that shows it.
 */
export function SwipeHint({ testID = 'swipeHint' }: { testID?: string }) {
  const dispatch = useAppDispatch();
  const read = useAppSelector((state) => state.userDataReducer.isReadInfo === true);
  if (read) {
    return null;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[StyleSheet.absoluteFill, styles.hint]}
      onPress={() => dispatch(markReadInfo())}
    >
      <Image source={Images.SWIPE} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{Strings.infoText}</Text>
    </Pressable>
  );
}

/**
 * The winners' pop-ups: a carousel of slides as wide as the pop-up, one winner each, with the
 * swipe hint over it.
 */
export function PopupCarousel<Item>(props: CarouselProps<Item>) {
  return (
    <View style={styles.root}>
      <Carousel {...props} />
      <SwipeHint />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hint: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.9)' },
  picture: { width: 90, height: 90 },
  text: {
    marginTop: 16,
    paddingHorizontal: 40,
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Common.SFUID_SEMIBOLD,
    fontSize: 16,
  },
});
