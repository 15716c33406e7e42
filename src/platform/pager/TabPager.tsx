/*
 * Builds a pager component around whichever mouse hook the platform supplies. Taps on the tab bar
 * and scroll events both end in one function that records the page in front, so a change is
 * announced once however it came about. Call the factory at module level: each call makes a new
 * component type, and React would remount the pages.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { MousePaging, TabPagerProps, TabPagerView } from './types';

/** Within this share of a page from a page's place, the pager counts as standing on it. */
const SETTLED = 0.02;

/** The pager over a horizontal paging scroll view; `useMousePaging` lets a mouse drag it on the web. */
export function tabPager(useMousePaging: MousePaging): TabPagerView {
  return function TabPager({ pages, renderTabBar, initialPage = 0, onChangeTab, onScroll, testID }: TabPagerProps) {
    const windowWidth = useWindowDimensions().width;
    const [width, setWidth] = useState(windowWidth);
    const [activeTab, setActiveTab] = useState(initialPage);
    // Mirrors activeTab in a ref, so callbacks can compare against the latest page without waiting
    // for a render.
    const active = useRef(initialPage);
    const scroller = useRef<ScrollView>(null);
    useMousePaging(scroller, pages.length, { nested: true });

    const settleOn = useCallback(
      (page: number) => {
        if (page !== active.current) {
          active.current = page;
          setActiveTab(page);
          onChangeTab?.(page);
        }
      },
      [onChangeTab],
    );
    const goToPage = useCallback(
      (page: number) => {
        // The page is settled at once, not when the animation ends; the scroll event on arrival
        // then finds it current and announces nothing.
        scroller.current?.scrollTo({ x: page * width, animated: true });
        settleOn(page);
      },
      [settleOn, width],
    );
    const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = event.nativeEvent.contentOffset.x / (width || 1);
      onScroll?.(position);
      const nearest = Math.round(position);
      // With a width of 400, offset 396 gives 0.99 and settles on page 1, while 380 gives 0.95 and
      // does not. Clamping keeps an overscroll from yielding a page that does not exist.
      if (Math.abs(position - nearest) < SETTLED) {
        settleOn(Math.min(pages.length - 1, Math.max(0, nearest)));
      }
    };
    const onLayout = (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      if (measured > 0 && measured !== width) {
        setWidth(measured);
        // Page 2 sits at 800 when pages are 400 wide but at 1000 when they are 500, so the offset
        // is set again. It uses measured because width still holds the old value here.
        scroller.current?.scrollTo({ x: active.current * measured, animated: false });
      }
    };

    return (
      <View testID={testID} style={styles.root}>
        {renderTabBar({ activeTab, goToPage })}
        <ScrollView
          ref={scroller}
          testID={testID ? `${testID}-scroll` : undefined}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          contentOffset={{ x: initialPage * width, y: 0 }}
          onScroll={handleScroll}
          onLayout={onLayout}
          style={styles.root}
        >
          {pages.map((page, index) => (
            <View key={index} testID={testID ? `${testID}-page-${index}` : undefined} style={{ width }}>
              {page}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
