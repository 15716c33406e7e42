import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AlertBannerLike } from '../../core/handleApiError';
import { useNavigationEvents } from '../../platform/navigation';

/*
 * The Settings tab's banner, for the pop-ups over it. A sign-out or deactivation that fails
 * closes its pop-up before the error policy speaks; the message then goes to the tab beneath,
 * which is still on screen, instead of to a banner that is leaving with its pop-up.
 */

let tabBanner: RefObject<AlertBannerLike | null> | null = null;

/** The Settings tab lends its banner to its pop-ups while it is mounted. */
export function useLendTabBanner(banner: RefObject<AlertBannerLike | null>): void {
  useEffect(() => {
    tabBanner = banner;
    return () => {
      if (tabBanner === banner) {
        tabBanner = null;
      }
    };
  }, [banner]);
}

/**
 * A pop-up's banner that outlives the pop-up: its own while the pop-up is in front, the
 * Settings tab's once the pop-up has been dismissed.
 */
export function useBannerThatOutlives(componentId: string, own: RefObject<AlertBannerLike | null>): AlertBannerLike {
  const closed = useRef(false);
  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      closed.current = false;
    },
    componentDidDisappear: () => {
      closed.current = true;
    },
  });
  const [banner] = useState<AlertBannerLike>(() => ({
    alertWithType: (type, text) => {
      const target = closed.current ? tabBanner?.current : own.current;
      target?.alertWithType(type, text);
    },
  }));
  return banner;
}
