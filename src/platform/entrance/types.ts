import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FadeInUpProps = {
  /** Milliseconds from mount before the entrance starts. */
  delay: number;
  /** Milliseconds the entrance lasts. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A view that enters once: it fades in while rising into its place. */
export type FadeInUpView = ComponentType<FadeInUpProps>;
