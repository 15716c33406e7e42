import { createContext, useContext } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

export type LayerSize = { width: number; height: number };

/** The size of the app's own window (on the web, the page's app frame rather than the browser window). */
export const LayerSizeContext = createContext<LayerSize>({ width: 0, height: 0 });

export function useLayerSize(): LayerSize {
  return useContext(LayerSizeContext);
}

type WebViewStyle = ViewStyle & { visibility?: 'hidden' | 'visible' };

// A screen that is not drawn stays mounted. The browser keeps it laid out but invisible, so that
// its scroll positions survive; the phone takes it out of layout.
const notDrawn: WebViewStyle = Platform.OS === 'web' ? { visibility: 'hidden' } : { display: 'none' };

export const layerStyles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  notDrawn,
  noTouch: { pointerEvents: 'none' },
});

/** Animations run on the native driver on a phone; the web has none. */
export const useNativeDriver = Platform.OS !== 'web';

export const defaultDuration = 250;

// Under the test runner screens change at once: a test sees the end state of an operation
// without waiting on animation frames (whose endings would land outside its act() scopes).
const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
let animationsOn = !underTest;

export function animationsEnabled(): boolean {
  return animationsOn;
}

/** For the kit's own tests of its animations; `resetNavigationForTests` turns them off again. */
export function setNavigationAnimationsForTests(on: boolean): void {
  animationsOn = on;
}

export function resetNavigationAnimations(): void {
  animationsOn = !underTest;
}
