import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the gradient runs to: its first colour lies at the opposite edge. */
export type GradientDirection = 'toTop' | 'toBottom' | 'toLeft' | 'toRight';

export type LinearGradientProps = {
  /** Two or more colours, spread evenly from the starting edge to the edge of `direction`. */
  colors: readonly string[];
  direction: GradientDirection;
  /** The view's own style (its size and place); the gradient is its background. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A view whose background is a linear gradient. */
export type LinearGradientView = ComponentType<LinearGradientProps>;
