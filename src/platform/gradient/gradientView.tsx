import { View, type ViewStyle } from 'react-native';
import type { GradientDirection, LinearGradientProps, LinearGradientView } from './types';

const cssDirection: Readonly<Record<GradientDirection, string>> = {
  toTop: 'to top',
  toBottom: 'to bottom',
  toLeft: 'to left',
  toRight: 'to right',
};

/**
 * The gradient as CSS writes it ("linear-gradient(to bottom, #000, transparent)"), the form that
 * both React Native's background images and the browser take.
 */
export function cssLinearGradient(direction: GradientDirection, colors: readonly string[]): string {
  return `linear-gradient(${cssDirection[direction]}, ${colors.join(', ')})`;
}

/** A view that lays the gradient over its own style through the style key that its platform reads. */
export function gradientView(background: (css: string) => ViewStyle): LinearGradientView {
  function LinearGradient({ colors, direction, style, children, testID }: LinearGradientProps) {
    return (
      <View testID={testID} style={[style, background(cssLinearGradient(direction, colors))]}>
        {children}
      </View>
    );
  }
  return LinearGradient;
}
