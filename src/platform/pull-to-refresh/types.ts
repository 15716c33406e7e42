import type { ComponentType } from 'react';

export type RefreshControlProps = {
  /** The indicator shows while this is set; the caller ends it. */
  refreshing: boolean;
  /** The user pulled the list down at its top. */
  onRefresh: () => void;
  testID?: string;
  /** The indicator's colour (iOS, and the browser). */
  tintColor?: string;
  /** The indicator's colours (Android). */
  colors?: string[];
};

/**
 * Pull to refresh for a scroll view or a list, handed over where they take a refresh control:
 * `<FlatList refreshControl={<RefreshControl refreshing={…} onRefresh={…} />} />`.
 */
export type PullToRefresh = {
  RefreshControl: ComponentType<RefreshControlProps>;
};
