import { gradientView } from './gradientView';
import type { LinearGradientView } from './types';

/** The phone: React Native draws a CSS linear gradient as a view's background image itself. */
export const LinearGradient: LinearGradientView = gradientView((css) => ({ experimental_backgroundImage: css }));

export type { GradientDirection, LinearGradientProps, LinearGradientView } from './types';
