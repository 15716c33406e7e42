import type { ComponentType, ReactNode, RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Lets a mouse page a horizontal pager of full-width pages: a drag sideways, or the vertical
 * wheel, moves one page. Touch, trackpads and keys page it already.
 */
export type MousePaging = (
  pager: RefObject<ScrollView | null>,
  pageCount: number,
  options?: MousePagingOptions,
) => void;

export type MousePagingOptions = {
  /**
   * The pages hold lists of their own (default false): the vertical wheel scrolls them and does
   * not page, and a press goes on to them as it is (their pull to refresh follows the mouse).
   */
  nested?: boolean;
};

/** What the pager hands its tab bar. */
export type TabBarState = { activeTab: number; goToPage: (page: number) => void };

export type TabPagerProps = {
  /** The pages, left to right, each as wide as the pager. */
  pages: readonly ReactNode[];
  renderTabBar: (state: TabBarState) => ReactNode;
  initialPage?: number;
  /** A new page is in front, swiped to or chosen in the tab bar. */
  onChangeTab?: (page: number) => void;
  /** Where the pager stands while it moves, in pages from the first (1.5: half way to the third). */
  onScroll?: (position: number) => void;
  testID?: string;
};

/** Pages side by side under a tab bar: a swipe or the tab bar moves between them. */
export type TabPagerView = ComponentType<TabPagerProps>;
