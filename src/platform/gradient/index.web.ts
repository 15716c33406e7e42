import type { ViewStyle } from 'react-native';
import { gradientView } from './gradientView';
import type { LinearGradientView } from './types';

/** The browser: a CSS gradient as the view's background image (react-native-web passes it on to CSS). */
export const LinearGradient: LinearGradientView = gradientView((css) => ({ backgroundImage: css }) as ViewStyle);

export type { GradientDirection, LinearGradientProps, LinearGradientView } from './types';
