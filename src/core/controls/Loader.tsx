import { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useAnimatedValue } from 'react-native';
import { Colors } from '../Colors';

export type LoaderProps = {
  /** Handed to the spinner; the screens place the loader only while busy and pass true. */
  isVisible?: boolean;
  testID?: string;
};

const GRID = 100;
const CUBE = GRID / 3;
/** One round of the grid; each cube shrinks away and grows back inside it, after its own delay. */
const ROUND_MS = 1400;
const LEG_MS = 490;
/** Delays by row and column: the wave runs from the lower left corner to the upper right. */
const DELAYS = [
  [200, 300, 400],
  [100, 200, 300],
  [0, 100, 200],
];
const useNativeDriver = Platform.OS !== 'web';
const takeTouch = () => true;

function Cube({ delay }: { delay: number }) {
  const scale = useAnimatedValue(1);
  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    const round = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(scale, { toValue: 0, duration: LEG_MS, easing, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: LEG_MS, easing, useNativeDriver }),
        Animated.delay(ROUND_MS - 2 * LEG_MS - delay),
      ]),
    );
    round.start();
    return () => round.stop();
  }, [delay, scale]);
  return <Animated.View style={[styles.cube, { transform: [{ scale }] }]} />;
}

/**
 * The full-screen busy layer: transparent, so the screen stays visible, but it takes every touch
 * so nothing beneath can be used while the screen waits.
 */
export function Loader({ isVisible = true, testID = 'loader' }: LoaderProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
      style={styles.layer}
    >
      {isVisible ? (
        <View testID={`${testID}-spinner`} style={styles.grid}>
          {DELAYS.flat().map((delay, index) => (
            <Cube key={index} delay={delay} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  grid: {
    width: GRID,
    height: GRID,
    marginBottom: 50,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cube: { width: CUBE, height: CUBE, backgroundColor: Colors.appButtonThemeColor },
});
