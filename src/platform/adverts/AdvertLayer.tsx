/*
 * Draws the advert that `advertStage` currently holds, or nothing when it holds none. The
 * component keeps no state of its own: the stage notifies it through a subscription, it renders
 * the card, and the close button reports back to the stage, whose change in turn takes the layer
 * down.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { advertStage } from './webStage';

const colours = {
  backdrop: '#101014',
  card: '#1f1f27',
  label: '#a1a1aa',
  headline: '#ffffff',
  text: '#d4d4d8',
  action: '#3b82f6',
  close: 'rgba(255, 255, 255, 0.16)',
};

/**
 * Makes the layer the responder for touches that no child claims. The close button lies deeper in
 * the tree and is asked first, so it still gets its press.
 */
const claimTouch = () => true;

/** The interstitial on screen, full screen over everything, with its close button. */
export function AdvertLayer() {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // advert changes; a new object on each call would cause endless renders. Both functions are
  // passed unbound and cannot rely on `this`.
  const staged = useSyncExternalStore(advertStage.subscribe, advertStage.current);
  if (!staged) {
    return null;
  }
  // `key` goes back to the stage on close, so the request names the advert that was drawn here. A
  // card with no `action` text gets no button shape.
  const { card, key } = staged;
  return (
    <View testID="interstitialAdvert" style={styles.layer} aria-modal onStartShouldSetResponder={claimTouch}>
      <Pressable
        testID="interstitialClose"
        role="button"
        accessibilityLabel="Close advert"
        hitSlop={8}
        onPress={() => advertStage.close(key)}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
      <View style={styles.card}>
        <Text style={styles.label}>Advertisement</Text>
        <Text style={styles.headline}>{card.headline}</Text>
        <Text style={styles.text}>{card.text}</Text>
        {card.action ? (
          <View style={styles.action}>
            <Text style={styles.actionText}>{card.action}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it stays in the corner and takes no part in
 * centring the card. Its radius of 18 is half its 36 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.close,
  },
  closeText: { color: colours.headline, fontSize: 22, lineHeight: 24 },
  card: { alignSelf: 'stretch', padding: 24, borderRadius: 16, backgroundColor: colours.card, alignItems: 'center' },
  label: { fontSize: 12, letterSpacing: 1, color: colours.label, textTransform: 'uppercase' },
  headline: { marginTop: 12, fontSize: 24, fontWeight: '700', color: colours.headline, textAlign: 'center' },
  text: { marginTop: 10, fontSize: 15, lineHeight: 21, color: colours.text, textAlign: 'center' },
  action: {
    marginTop: 20,
    paddingHorizontal: 22,
    paddingVertical: 11,
    borderRadius: 22,
    backgroundColor: colours.action,
  },
  actionText: { color: colours.headline, fontSize: 15, fontWeight: '600' },
});
