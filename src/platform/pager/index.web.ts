import { useEffect } from 'react';
import { tabPager } from './TabPager';
import type { MousePaging, TabPagerView } from './types';

/*
 * The browser: a horizontal scroll view follows touch, a trackpad's sideways swipe and the
 * arrow keys, but not a mouse. A drag of more than DRAG_PX sideways moves one page the other
 * way (as a finger would), and the vertical wheel moves one page per turn: the wheel events of
 * one turn, less than WHEEL_QUIET_MS apart, count once.
 */

const DRAG_PX = 40;
const WHEEL_QUIET_MS = 250;

/**
 * The presses that a pager has taken for a drag. A pager inside a page of another takes a press
 * first (it bubbles up from the inner one); the outer one then leaves it, so a drag moves one.
 */
const claimed = new WeakSet<Event>();

export const useMousePaging: MousePaging = (pager, pageCount, options = {}) => {
  const nested = options.nested ?? false;
  useEffect(() => {
    const node: unknown = pager.current?.getScrollableNode?.();
    if (typeof window === 'undefined' || !(node instanceof HTMLElement)) {
      return undefined;
    }
    const pageWidth = () => node.clientWidth || 1;
    const current = () => Math.round(node.scrollLeft / pageWidth());
    const goTo = (page: number) => {
      const target = Math.min(pageCount - 1, Math.max(0, page));
      pager.current?.scrollTo({ x: target * pageWidth(), animated: true });
    };

    let wheelQuietUntil = 0;
    const onWheel = (event: WheelEvent) => {
      if (nested || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) {
        return; // Sideways: the browser scrolls the pager itself.
      }
      event.preventDefault();
      const now = event.timeStamp;
      const newTurn = now >= wheelQuietUntil;
      wheelQuietUntil = now + WHEEL_QUIET_MS;
      if (newTurn) {
        goTo(current() + Math.sign(event.deltaY));
      }
    };

    let drag: { x: number; y: number; page: number } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0 && !claimed.has(event)) {
        claimed.add(event);
        drag = { x: event.clientX, y: event.clientY, page: current() };
        if (!nested) {
          event.preventDefault(); // no text selection while dragging
        }
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag) {
        return;
      }
      const moved = event.clientX - drag.x;
      const movedDown = event.clientY - drag.y;
      const from = drag.page;
      drag = null;
      // A drag mostly up or down belongs to the page's own list (its pull to refresh).
      if (Math.abs(moved) > DRAG_PX && Math.abs(moved) > Math.abs(movedDown)) {
        goTo(from - Math.sign(moved));
        swallowClick();
      }
    };

    // The click that ends a paging drag is not a tap on what lies under the mouse (a pop-up's
    // backdrop would close it): it is stopped before it reaches the page, if it comes at once.
    let stopClick: ((event: MouseEvent) => void) | null = null;
    const swallowClick = () => {
      const stop = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
      };
      stopClick = stop;
      window.addEventListener('click', stop, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointerup', onPointerUp);
      if (stopClick) {
        window.removeEventListener('click', stopClick, { capture: true });
      }
    };
  }, [pager, pageCount, nested]);
};

export const TabPager: TabPagerView = tabPager(useMousePaging);

export type { MousePaging, MousePagingOptions, TabBarState, TabPagerProps, TabPagerView } from './types';
