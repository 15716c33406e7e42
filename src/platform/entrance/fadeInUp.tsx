import { useEffect } from 'react';
import { Animated, useAnimatedValue } from 'react-native';
import type { FadeInUpProps, FadeInUpView } from './types';

/** How far below its place the view starts. */
export const RISE = 20;

/** The entrance over React Native's animations, on the native driver where there is one. */
export function fadeInUp(useNativeDriver: boolean): FadeInUpView {
  return function FadeInUp({ delay, duration, style, children, testID }: FadeInUpProps) {
    const progress = useAnimatedValue(0);
    useEffect(() => {
      const animation = Animated.timing(progress, { toValue: 1, delay, duration, useNativeDriver });
      animation.start();
      return () => animation.stop();
    }, [progress, delay, duration]);
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
    return (
      <Animated.View testID={testID} style={[style, { opacity: progress, transform: [{ translateY }] }]}>
        {children}
      </Animated.View>
    );
  };
}
