import { useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { MousePaging } from '../pager/types';
import type { CarouselProps, CarouselView } from './types';

/** The place of a slide, kept within a list of `count` slides. */
export const slideWithin = (index: number, count: number) => Math.min(Math.max(0, count - 1), Math.max(0, index));

/**
 * A paged horizontal scroll view whose slides take its measured size. Until its first layout the
 * window's size stands in; on that layout, and whenever its width changes, it moves to the slide
 * in front (the browser's scroll view has no starting offset of its own).
 */
export function carousel(useMousePaging: MousePaging): CarouselView {
  return function Carousel<Item>({
    data,
    renderItem,
    keyOf,
    firstItem = 0,
    onSnapToItem,
    onLayout,
    style,
    testID,
  }: CarouselProps<Item>) {
    const screen = useWindowDimensions();
    const [size, setSize] = useState({ width: screen.width, height: screen.height, measured: false });
    const scroller = useRef<ScrollView>(null);
    // The slide the carousel opened on, and then the one in front; kept within the list, which
    // may shrink while shown.
    const [start] = useState(() => slideWithin(firstItem, data.length));
    const inFront = useRef(start);
    const count = data.length;
    useMousePaging(scroller, count);

    useLayoutEffect(() => {
      // After the slides have been drawn at the measured width, so that the offset exists.
      if (size.measured) {
        inFront.current = slideWithin(inFront.current, count);
        scroller.current?.scrollTo({ x: inFront.current * size.width, animated: false });
      }
    }, [size, count]);

    const laidOut = (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 && (!size.measured || width !== size.width || height !== size.height)) {
        setSize({ width, height, measured: true });
      }
      onLayout?.(event);
    };

    const scrolled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = nativeEvent.layoutMeasurement?.width || size.width;
      if (page <= 0 || count === 0) {
        return;
      }
      const offset = nativeEvent.contentOffset.x;
      const index = slideWithin(Math.round(offset / page), count);
      // Only a slide that has come fully into place counts as the one in front.
      if (index !== inFront.current && Math.abs(offset - index * page) < 1) {
        inFront.current = index;
        onSnapToItem?.(index);
      }
    };

    const slide = { width: size.width, height: size.height };
    return (
      <ScrollView
        ref={scroller}
        testID={testID}
        style={[styles.root, style]}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: start * size.width, y: 0 }}
        onLayout={laidOut}
        onScroll={scrolled}
      >
        {data.map((item, index) => (
          <View key={keyOf(item, index)} testID={testID ? `${testID}-slide-${index}` : undefined} style={slide}>
            {renderItem(item, index)}
          </View>
        ))}
      </ScrollView>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
