import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ListSection<Item> = { key: string; items: readonly Item[] };

export type RecyclingSectionListProps<Item> = {
  sections: readonly ListSection<Item>[];
  /** Every section header's height; the headers draw nothing. */
  headerHeight: number;
  /** A row's height, fixed in advance. */
  rowHeight: (item: Item) => number;
  /** A row; `index` is the row's place in its section. */
  renderRow: (item: Item, index: number) => ReactElement | null;
  rowKey: (item: Item, index: number) => string;
  /** Pull to refresh, handed over as the list's refresh control. */
  refreshControl?: ReactElement;
  /**
   * The user reached the end of the list: the loading footer shows until the caller calls
   * `done`. No further call is made while it shows.
   */
  onLoadMore?: (done: () => void) => void;
  /** The loading footer's look while it shows. */
  loadingFooter?: ReactNode;
  /** A footer that the caller shows and hides itself (in place of the loading footer while that shows). */
  footer?: ReactElement | null;
  /** The user reached the end of the list, for a caller that keeps its own footer (`footer`). */
  onEndReached?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A list over sections whose rows are drawn only near the view and never measured. */
export type RecyclingSectionList = <Item>(props: RecyclingSectionListProps<Item>) => ReactElement;
