/*
 * Draws the advert box used in the browser, sized from the shared banner dimensions, and calls
 * onLoaded from an effect after the first render.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { bannerDimensions, type BannerProps } from './types';

/** The browser's banner: a placeholder box of the size's dimensions, reported loaded once drawn. */
export function PlaceholderBanner({ size, onLoaded }: BannerProps) {
  // Keeps the first render's callback, so the effect can do without dependencies; a callback
  // passed later is not called.
  const report = useRef(onLoaded);
  useEffect(() => {
    report.current?.();
  }, []);
  return (
    <View testID="advertBanner" style={[styles.box, bannerDimensions[size]]}>
      <Text style={styles.label}>Advertisement</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ececf1',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c7c7cc',
  },
  label: { fontSize: 12, letterSpacing: 1, color: '#8e8e93', textTransform: 'uppercase' },
});
