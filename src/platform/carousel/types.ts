import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export type CarouselProps<Item> = {
  data: readonly Item[];
  renderItem: (item: Item, index: number) => ReactNode;
  keyOf: (item: Item, index: number) => string;
  /** The slide shown first (default 0); a place outside the list shows the nearest slide. */
  firstItem?: number;
  /** The slide in front, each time another one has come fully into place. */
  onSnapToItem?: (index: number) => void;
  /** Each layout of the carousel: when it first shows, and when its size changes. */
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** The scroll view's; slide n is `${testID}-slide-${n}`. */
  testID?: string;
};

/**
 * Slides as wide and as high as the carousel, one at a time: a swipe snaps to the next or the
 * previous slide (in the browser a trackpad's sideways swipe, a mouse's drag or its wheel too).
 */
export type CarouselView = <Item>(props: CarouselProps<Item>) => ReactElement;
