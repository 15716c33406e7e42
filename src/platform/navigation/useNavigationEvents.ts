import { useEffect, useLayoutEffect, useRef } from 'react';
import { Navigation } from './kit';
import type { ComponentEvent } from './types';

export type ScreenEventHandlers = {
  componentDidAppear?: (event: ComponentEvent) => void;
  componentDidDisappear?: (event: ComponentEvent) => void;
};

/**
 * A screen's own appear and disappear. The handlers may change on every render: the latest ones
 * run, without subscribing again. Subscribed in an effect, so the screen hears its first appear.
 */
export function useNavigationEvents(componentId: string, handlers: ScreenEventHandlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const events = Navigation.events();
    const appear = events.registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) {
        latest.current.componentDidAppear?.(event);
      }
    });
    const disappear = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) {
        latest.current.componentDidDisappear?.(event);
      }
    });
    return () => {
      appear.remove();
      disappear.remove();
    };
  }, [componentId]);
}
