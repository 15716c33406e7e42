import { Navigation } from '../../platform/navigation';
import type { Options, PassProps } from '../../platform/navigation/types';
import { Common } from '../Common';
import { guarded } from './guarded';
import { hiddenTopBar, portrait } from './layoutOptions';

/*
 * The navigation functions most screens open and close each other with, by screen id. Push and
 * pop-up each pass through one app-wide debouncer, so that a double tap opens one screen. Each
 * kit call is `guarded`: a target that is gone is no error.
 */

/** The quiet time of the push and pop-up debouncers. */
export const NAVIGATION_DEBOUNCE_MS = 300;

/** The backdrop of a pop-up when the caller gives none. */
export const DEFAULT_OVERLAY_BACKDROP = 'rgba(0,0,0,0.8)';

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * Leading-edge debounce: a call runs at once unless the latest earlier call, run or dropped, came
 * less than `quietMs` before it; a dropped call is discarded, never run later. Every call becomes
 * the latest, so a steady run of quick calls opens only its first. A clock that went backwards
 * counts as quiet.
 */
export function leadingDebounce<Args extends unknown[]>(
  fn: (...args: Args) => void,
  quietMs: number,
): (...args: Args) => void {
  let latest: number | undefined;
  return (...args: Args) => {
    const at = now();
    const elapsed = latest === undefined ? Number.POSITIVE_INFINITY : at - latest;
    latest = at;
    if (elapsed >= quietMs || elapsed < 0) {
      fn(...args);
    }
  };
}

function pushOptions(showBottomTabs: boolean): Options {
  return {
    topBar: hiddenTopBar,
    bottomTabs: { visible: showBottomTabs, drawBehind: !showBottomTabs },
    layout: portrait,
    // One of the two is empty: the platform's own push animation.
    ...Common.android_push_option,
    ...Common.ios_push_option,
  };
}

function push(componentId: string, screenId: string, passProps: PassProps = {}, showBottomTabs = false): void {
  guarded(() =>
    Navigation.push(componentId, {
      component: { name: screenId, passProps, options: pushOptions(showBottomTabs) },
    }),
  );
}

function overlay(screenId: string, passProps?: PassProps, backdropColor = ''): void {
  guarded(() =>
    Navigation.showOverlay({
      component: {
        name: screenId,
        ...(passProps === undefined ? {} : { passProps }),
        options: {
          topBar: hiddenTopBar,
          layout: { ...portrait, componentBackgroundColor: backdropColor || DEFAULT_OVERLAY_BACKDROP },
          overlay: { interceptTouchOutside: true, handleKeyboardEvents: true },
        },
      },
    }),
  );
}

/**
 * Pushes a screen onto the stack that holds `componentId`; bottom tabs only when asked.
 * Debounced app-wide: a push less than 300 ms after the previous push call is dropped.
 */
export const handleNavigationPush: (
  componentId: string,
  screenId: string,
  passProps?: PassProps,
  showBottomTabs?: boolean,
) => void = leadingDebounce(push, NAVIGATION_DEBOUNCE_MS);

/**
 * Pushes at once, outside the push debouncer, which is there for double taps: for the screens
 * that the app opens by itself on an answer (the error policy's), since an answer can come less
 * than 300 ms after the push that opened the screen which asked.
 */
export const handleNavigationPushNow: (
  componentId: string,
  screenId: string,
  passProps?: PassProps,
  showBottomTabs?: boolean,
) => void = push;

/**
 * Shows a screen as a pop-up over everything; the backdrop is "rgba(0,0,0,0.8)" unless a colour
 * is given. Debounced app-wide, independently of the push.
 */
export const handleNavigationOverlay: (screenId: string, passProps?: PassProps, backdropColor?: string) => void =
  leadingDebounce(overlay, NAVIGATION_DEBOUNCE_MS);

/** Shows a screen as a modal: a new stack holding that one screen. Not debounced. */
export function handleNavigationModal(screenId: string, passProps: PassProps = {}): void {
  guarded(() =>
    Navigation.showModal({
      stack: {
        children: [{ component: { name: screenId, passProps, options: { topBar: hiddenTopBar, layout: portrait } } }],
      },
    }),
  );
}

/** Pops that screen off its stack. */
export function navigationPopper(componentId: string): void {
  guarded(() => Navigation.pop(componentId));
}

/** Pops its stack back to that screen. */
export function navigationPopTo(componentId: string): void {
  guarded(() => Navigation.popTo(componentId));
}

/** Dismisses the modal that holds that screen. */
export function navigationDismissModal(componentId: string): void {
  guarded(() => Navigation.dismissModal(componentId));
}

/** Dismisses that pop-up at once; one that is already closed is no error. */
export function navigationDismissOverlay(componentId: string): void {
  guarded(() => Navigation.dismissOverlay(componentId));
}
