import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PullToRefresh, RefreshControlProps } from './types';

/*
 * The browser. react-native-web's refresh control draws nothing and never refreshes, so this
 * one sits as the first child of the scroll area, as that control does, and listens on the
 * scroll area itself: a downward drag with the mouse or a finger that starts while the area is
 * scrolled to its top, and goes at least PULL_DISTANCE down, refreshes. The indicator follows
 * the caller's flag.
 */

/** How far a drag must go down, in CSS pixels, to refresh. */
export const PULL_DISTANCE = 60;
const INDICATOR_HEIGHT = 40;

type Point = { clientY: number };

function DragToRefresh({ refreshing, onRefresh, testID, tintColor }: RefreshControlProps) {
  const anchor = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  const [pulled, setPulled] = useState(0);

  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const scroller = (anchor.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) {
      return undefined;
    }
    let startY: number | null = null;

    const begin = (point: Point) => {
      startY = scroller.scrollTop <= 0 && !latest.current.refreshing ? point.clientY : null;
    };
    const move = (point: Point) => {
      if (startY !== null) {
        setPulled(Math.max(0, Math.min(point.clientY - startY, PULL_DISTANCE * 2)));
      }
    };
    const end = (point: Point | undefined) => {
      if (startY === null) {
        return;
      }
      const distance = point === undefined ? 0 : point.clientY - startY;
      startY = null;
      setPulled(0);
      if (distance >= PULL_DISTANCE) {
        latest.current.onRefresh();
      }
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) {
        begin(event);
      }
    };
    const onMouseMove = (event: MouseEvent) => move(event);
    const onMouseUp = (event: MouseEvent) => end(event);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) {
        begin(event.touches[0]);
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches[0]) {
        move(event.touches[0]);
      }
    };
    const onTouchEnd = (event: TouchEvent) => end(event.changedTouches[0]);
    const onTouchCancel = () => end(undefined);

    scroller.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    return () => {
      scroller.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
    };
  }, []);

  const height = refreshing ? INDICATOR_HEIGHT : Math.min(pulled / 2, INDICATOR_HEIGHT);
  return (
    <View ref={anchor} testID={testID} style={[styles.indicator, { height }]}>
      {refreshing ? <ActivityIndicator testID={testID ? `${testID}-indicator` : undefined} color={tintColor} /> : null}
    </View>
  );
}

export const pullToRefresh: PullToRefresh = { RefreshControl: DragToRefresh };

const styles = StyleSheet.create({
  indicator: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
