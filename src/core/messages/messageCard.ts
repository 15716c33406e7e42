import { useEffect } from 'react';
import { Animated, Platform, StyleSheet, useAnimatedValue } from 'react-native';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vh, vw } from '../controls/windowUnits';

const useNativeDriver = Platform.OS !== 'web';

/** The scale of a message card's picture, springing from 0 to 1 once the card is created. */
export function useGrowIn(): Animated.Value {
  const scale = useAnimatedValue(0);
  useEffect(() => {
    const growIn = Animated.spring(scale, { toValue: 1, friction: 3, tension: 0.5, useNativeDriver });
    growIn.start();
    return () => growIn.stop();
  }, [scale]);
  return scale;
}

/** A message pop-up: a white card with a picture, a heading, a text and a button, over a light layer. */
export const messageCardStyles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  card: {
    width: vw(90),
    minHeight: vh(49.77),
    paddingVertical: vh(3.5),
    paddingHorizontal: vw(7),
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  icon: { width: vw(22), height: vw(22) },
  heading: {
    marginTop: vh(2),
    textAlign: 'center',
    color: Colors.black,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: 'bold',
    fontSize: vw(5.6),
  },
  text: {
    marginTop: vh(1.5),
    textAlign: 'center',
    color: Colors.greyishText,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.9),
    lineHeight: vw(5.9),
  },
});
