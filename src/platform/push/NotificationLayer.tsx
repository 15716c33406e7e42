/*
 * Draws the tray's cards and sends presses back to it. The cards live in `notificationTray`, not
 * in React state: a tap or a dismissal calls the tray, and the layer draws again when the tray
 * tells its subscribers of a change.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { notificationTray, type TrayCard } from './webTray';

const colours = {
  card: 'rgba(255, 255, 255, 0.98)',
  pressed: 'rgba(245, 245, 247, 0.98)',
  app: '#de670b',
  title: '#1c1c1e',
  text: '#3c3c43',
  quiet: '#8e8e93',
};

/**
 * The dismiss button sits inside the card's own pressable; the innermost one takes the press, so
 * dismissing does not also count as a tap. An empty title falls through to the body for the spoken
 * label: title '' with body 'Hi' reads 'Hi'.
 */
function Card({ card }: { card: TrayCard }) {
  return (
    <Pressable
      testID="pushNotification"
      role="button"
      accessibilityLabel={card.title || card.body || 'Notification'}
      onPress={() => notificationTray.tap(card)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.heading}>
        <Text style={styles.app}>GlintMark</Text>
        <Pressable
          testID="pushNotificationDismiss"
          accessibilityLabel="Dismiss notification"
          hitSlop={8}
          onPress={() => notificationTray.dismiss(card)}
        >
          <Text style={styles.dismiss}>×</Text>
        </Pressable>
      </View>
      {card.title ? (
        <Text style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
      ) : null}
      {card.subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {card.subtitle}
        </Text>
      ) : null}
      {card.body ? (
        <Text style={styles.body} numberOfLines={3}>
          {card.body}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The notifications shown while the app is open, as cards at the top of the screen over
 * everything else; only the cards themselves take touches.
 */
export function NotificationLayer() {
  // Both functions are passed detached, so they must work without `this`. `current` must return
  // the same array until the cards change, since React compares snapshots by identity and a fresh
  // array each time would make it render endlessly.
  const cards = useSyncExternalStore(notificationTray.subscribe, notificationTray.current);
  if (cards.length === 0) {
    return null;
  }
  return (
    <View testID="notificationLayer" style={styles.layer}>
      {cards.map((card) => (
        <Card key={card.key} card={card} />
      ))}
    </View>
  );
}

/**
 * The layer has no bottom edge, so its height follows its cards. With `box-none`, a press in the
 * 8-unit gap under a card reaches the screen behind. `pressed` comes after `card` in the style
 * array, so its background wins.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, pointerEvents: 'box-none' },
  card: {
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colours.card,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { backgroundColor: colours.pressed },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  app: { fontSize: 12, fontWeight: '600', color: colours.app },
  dismiss: { fontSize: 18, lineHeight: 18, color: colours.quiet },
  title: { marginTop: 4, fontSize: 15, fontWeight: '700', color: colours.title },
  subtitle: { marginTop: 1, fontSize: 14, fontWeight: '600', color: colours.text },
  body: { marginTop: 2, fontSize: 14, lineHeight: 19, color: colours.text },
});
