import type { LayoutAnimator } from './types';

/** The browser: the layout simply changes; nothing is animated. */
export const layoutAnimator: LayoutAnimator = {
  animateNextLinearly: () => undefined,
};

export type { LayoutAnimator } from './types';
