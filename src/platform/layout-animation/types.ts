/** Animating the next change of layout, as a whole, without naming the views that move. */
export type LayoutAnimator = {
  /** The next layout change (views moving, appearing or changing size) runs linearly. */
  animateNextLinearly: () => void;
};
