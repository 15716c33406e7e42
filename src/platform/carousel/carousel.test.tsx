/*
 * Tests the carousel by feeding it made-up layout and scroll events and watching its scrollTo
 * calls and callbacks. The first layout matters: the carousel moves to its start slide only once
 * it has a measured size, so most tests call layout before they scroll. Offsets are written as
 * multiples of the slide width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { Carousel } from './index';

const WIDTH = 400;
const HEIGHT = 700;
const slides = ['first', 'second', 'third'];

function layout(width = WIDTH, height = HEIGHT) {
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * The page width travels with the event, and the carousel divides the offset by it to find the
 * slide.
 */
function scrollTo(x: number, width = WIDTH) {
  fireEvent.scroll(screen.getByTestId('carousel'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width, height: HEIGHT },
      contentSize: { width: width * slides.length, height: HEIGHT },
    },
  });
}

/**
 * Returns a rerender that keeps the same callbacks and changes only the list, so calls before and
 * after it add up on one mock.
 */
function show(props: { data?: string[]; firstItem?: number } = {}) {
  const onSnapToItem = jest.fn();
  const onLayout = jest.fn();
  const view = (data: string[]) => (
    <Carousel
      testID="carousel"
      data={data}
      keyOf={(item) => item}
      renderItem={(item, index) => <Text>{`${index}:${item}`}</Text>}
      firstItem={props.firstItem}
      onSnapToItem={onSnapToItem}
      onLayout={onLayout}
    />
  );
  const { rerender } = render(view(props.data ?? slides));
  return { onSnapToItem, onLayout, rerender: (data: string[]) => rerender(view(data)) };
}

let scrolledTo: jest.SpyInstance;
// The spy records the requested offsets and scrolls nothing, so no scroll event follows unless a
// test sends one.
beforeEach(() => {
  scrolledTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => scrolledTo.mockRestore());

const lastScroll = () => scrolledTo.mock.calls.at(-1)?.[0];

describe('the start slide', () => {
  type Case = [firstItem: number | undefined, x: number];
  const cases: Case[] = [
    [undefined, 0],
    [1, WIDTH],
    [2, 2 * WIDTH],
    // A place outside the list shows the nearest slide.
    [7, 2 * WIDTH],
    [-1, 0],
  ];
  // For firstItem 7 the index is cut to 2, the last of three slides, which gives x = 800.
  it.each(cases)('firstItem %p: the first layout moves to x = %p', (firstItem, x) => {
    show({ firstItem });
    layout();
    expect(lastScroll()).toEqual({ x, animated: false });
  });

  it('draws every slide at the measured size, and keeps the slide in front when the width changes', () => {
    const { onSnapToItem } = show({ firstItem: 1 });
    layout();
    expect(screen.getByTestId('carousel-slide-2')).toHaveStyle({ width: WIDTH, height: HEIGHT });
    scrollTo(2 * WIDTH);
    layout(600, 900);
    expect(screen.getByTestId('carousel-slide-0')).toHaveStyle({ width: 600, height: 900 });
    // Slide 2 is still in front, so the offset is worked out again from the new width: 2 × 600 =
    // 1200.
    expect(lastScroll()).toEqual({ x: 1200, animated: false });
    // The one call comes from the swipe to slide 2; moving there again after a layout is not
    // reported.
    expect(onSnapToItem).toHaveBeenCalledTimes(1);
  });
});

describe('the slide in front', () => {
  it('is told once per slide that comes fully into place, not while a swipe is under way', () => {
    const { onSnapToItem } = show({ firstItem: 1 });
    layout();
    // A slide counts once the offset is less than 1 from its place. At 1.6 widths (640) the
    // nearest slide is 2, at 800, still 160 away, so nothing is told; at 800 it is told, and
    // repeating that offset adds nothing.
    const steps: [x: number, told: number[]][] = [
      [WIDTH * 1.4, []],
      [WIDTH, []], // back where it started: nothing new
      [WIDTH * 1.6, []],
      [WIDTH * 2, [2]],
      [WIDTH * 2, [2]],
      [WIDTH * 0.5, [2]],
      [0, [2, 0]],
      // Beyond the ends (an overscroll) stays on the end slide.
      [-WIDTH, [2, 0]],
    ];
    for (const [x, told] of steps) {
      scrollTo(x);
      expect(onSnapToItem.mock.calls.map(([index]) => index)).toEqual(told);
    }
  });

  it('stays within the list when the list shrinks while shown', () => {
    const { onSnapToItem, rerender } = show({ firstItem: 2 });
    layout();
    // With one slide left, the place in front drops from 2 to 0 and the carousel scrolls there by
    // itself.
    rerender(['first']);
    expect(lastScroll()).toEqual({ x: 0, animated: false });
    expect(screen.queryByTestId('carousel-slide-1')).toBeNull();
    // Slide 0 is already recorded as in front, so arriving there is no news to the caller.
    scrollTo(0);
    expect(onSnapToItem).not.toHaveBeenCalled();
  });
});

describe('layout events', () => {
  it('reach the caller on each layout, a swipe making none', () => {
    const { onLayout } = show();
    layout();
    scrollTo(WIDTH);
    // A new width alone counts as a new size, yet onLayout is called for each layout event whether
    // or not the size changed.
    layout(500);
    expect(onLayout.mock.calls.map(([event]) => event.nativeEvent.layout.width)).toEqual([WIDTH, 500]);
  });

  it('an empty list draws no slide and tells nothing', () => {
    const { onSnapToItem } = show({ data: [] });
    layout();
    // With no slides the scroll handler returns before it works out an index.
    scrollTo(WIDTH);
    expect(screen.queryByTestId('carousel-slide-0')).toBeNull();
    expect(onSnapToItem).not.toHaveBeenCalled();
  });
});
