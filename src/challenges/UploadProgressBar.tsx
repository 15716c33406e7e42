import { StyleSheet, View } from 'react-native';
import { Colors } from '../core/Colors';

export type UploadProgressBarProps = {
  /** The part of the upload done, from 0 to 1. */
  progress: number;
};

const BAR_WIDTH = 200;
const BAR_HEIGHT = 8;

/** The fraction as a share of the bar: 0 to 1, with 0 for a fraction that is no number. */
function share(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/**
 * The layer over the whole screen while a photo uploads: dimmed, above everything else, and in
 * its centre a bar filled in the theme colour as far as the upload has come. It takes every
 * touch, so nothing beneath can be used until the upload ends.
 */
export function UploadProgressBar({ progress }: UploadProgressBarProps) {
  const filled = share(progress);
  return (
    <View
      testID="uploadProgressBar"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <View style={styles.bar}>
        <View testID="uploadProgressBar-filled" style={[styles.filled, { width: BAR_WIDTH * filled }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bar: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  filled: { height: BAR_HEIGHT, backgroundColor: Colors.appTheme },
});
