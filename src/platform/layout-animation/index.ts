import { LayoutAnimation, Platform, UIManager } from 'react-native';
import type { LayoutAnimator } from './types';

/*
 * The phone: React Native's layout animation. Android plays it only once switched on, which is
 * done before each request (a no-op where the platform already has it on).
 */
export const layoutAnimator: LayoutAnimator = {
  animateNextLinearly: () => {
    if (Platform.OS === 'android') {
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
  },
};

export type { LayoutAnimator } from './types';
