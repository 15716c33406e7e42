import { memo, useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useAnimatedValue } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { vh, vw } from './windowUnits';

export type GlintmarkPointsProps = {
  /** The points just earned; missing shows 0. */
  glintmarkPoints?: number;
  /** True on a post in a list: the bubble sits over the lower edge of the full-width photo. */
  isListing?: boolean;
  testID?: string;
};

const LEG_MS = 300;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const useNativeDriver = Platform.OS !== 'web';

/**
 * The bubble with the points a vote has earned. It grows to twice its size once, then swings
 * between twice and one and a half times its size for as long as it is shown.
 */
function GlintmarkPointsBubble({
  glintmarkPoints,
  isListing = false,
  testID = 'glintmarkPoints',
}: GlintmarkPointsProps) {
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: LEG_MS, easing: easeIn, useNativeDriver });
    const animation = Animated.sequence([leg(1), Animated.loop(Animated.sequence([leg(0.5), leg(1)]))]);
    animation.start();
    return () => animation.stop();
  }, [pulse]);

  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.5, 2] });
  const top = isListing ? vw(100) - vw(16.4) : vh(47.2) - vw(16.4);
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[styles.ring, { top, transform: [{ scale }] }]}>
      <View style={styles.disc}>
        <Text style={styles.points}>{`+${glintmarkPoints || 0}`}</Text>
      </View>
    </Animated.View>
  );
}

export const GlintmarkPoints = memo(GlintmarkPointsBubble);

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    right: 35,
    zIndex: 99,
    elevation: 99,
    padding: 5,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 175, 196, 0.5)',
  },
  disc: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 3,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 175, 196, 1)',
  },
  points: { color: Colors.white, fontSize: 9, fontWeight: 'bold' },
});
