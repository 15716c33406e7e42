/*
 * Draws the request at the head of `dialogQueue`: an alert as a centred card, a sheet along the
 * bottom edge, nothing when the queue is empty. The views keep no open or closed state of their
 * own. A press calls a queue method, which removes the request and notifies the subscribed
 * `DialogLayer`, and that renders whichever request now stands first. The handler given by the
 * caller runs after the removal, so it can queue another dialog.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { dialogQueue, type AlertRequest, type SheetRequest } from './queue';
import type { AlertButton } from './types';

/**
 * Must stay above `styles`, which reads these values when the module loads. `backdrop` and
 * `pressed` are translucent, so they tint what lies beneath instead of covering it.
 */
const colours = {
  backdrop: 'rgba(0, 0, 0, 0.4)',
  card: '#ffffff',
  pressed: 'rgba(0, 0, 0, 0.06)',
  hairline: 'rgba(60, 60, 67, 0.29)',
  title: '#1c1c1e',
  message: '#3c3c43',
  action: '#de670b',
  quiet: '#8e8e93',
  destructive: '#d93025',
};

/**
 * Answering true makes the view the responder for a touch that starts on it. The deepest view is
 * asked first, so the buttons inside still get their presses.
 */
const claimTouch = () => true;

/**
 * A button without a style gets the same action colour as one marked 'default'.
 */
function buttonColour(style: AlertButton['style']): string {
  if (style === 'cancel') {
    return colours.quiet;
  }
  return style === 'destructive' ? colours.destructive : colours.action;
}

/**
 * Buttons are reported by position, and the queue looks up `request.buttons[index]`, so they must
 * be drawn in the order of that array, without sorting or filtering. The index in the key keeps
 * two buttons with the same text apart. The queue swaps an empty list for a single OK, so there is
 * a button to close by.
 */
function AlertView({ request }: { request: AlertRequest }) {
  return (
    // The dimmed layer takes every touch beside the card: an alert closes only by its buttons.
    <View testID="systemAlertBackdrop" style={styles.layer} aria-modal onStartShouldSetResponder={claimTouch}>
      <View testID="systemAlert" role="alert" style={styles.card}>
        <View style={styles.texts}>
          {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        </View>
        {request.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            testID={`systemAlertButton-${index}`}
            role="button"
            onPress={() => dialogQueue.pressButton(request, index)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: buttonColour(button.style) },
                button.style === 'cancel' ? null : styles.strong,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function SheetView({ request }: { request: SheetRequest }) {
  // Title and message are optional; the heading block, with its padding, is left out when both are
  // missing or empty.
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = request.options;
  // The backdrop comes before the sheet so that the sheet lies over it and takes the touches in
  // its own area. A tap on the backdrop hands over the cancel index, or just closes the sheet when
  // there is none. A row gets a rule on top only if something is above it: for 'Report' and
  // 'Cancel' without a heading, row 0 has none and row 1 has one; with a title both do. An index
  // that is both cancel and destructive ends up in the destructive colour, as the later style
  // wins.
  return (
    <View style={styles.layer} aria-modal>
      <Pressable
        testID="actionSheetBackdrop"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={() => dialogQueue.cancelSheet(request)}
      />
      <View testID="actionSheet" style={styles.sheet} onStartShouldSetResponder={claimTouch}>
        {title || message ? (
          <View style={styles.sheetHeading}>
            {title ? <Text style={styles.sheetTitle}>{title}</Text> : null}
            {message ? <Text style={styles.sheetMessage}>{message}</Text> : null}
          </View>
        ) : null}
        {options.map((option, index) => (
          <Pressable
            key={`${index}-${option}`}
            testID={`actionSheetOption-${index}`}
            role="button"
            onPress={() => dialogQueue.choose(request, index)}
            style={({ pressed }) => [
              styles.row,
              (index > 0 || title || message) && styles.rowRule,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.rowText,
                index === cancelButtonIndex && styles.cancelRow,
                index === destructiveButtonIndex && { color: colours.destructive },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The dialogs the app draws itself (every alert and sheet on the web, the sheet on Android), above everything. */
export function DialogLayer() {
  // The snapshot must be the same object until the head changes, or React would keep rendering
  // again. The queue meets this by returning its stored request; adding a dialog behind the one
  // shown leaves the snapshot as it was.
  const request = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  if (!request) {
    return null;
  }
  // Each request has its own serial number as key, so two alerts in a row are mounted separately
  // and no pressed state carries over from one to the next.
  return request.kind === 'alert' ? (
    <AlertView key={request.key} request={request} />
  ) : (
    <SheetView key={request.key} request={request} />
  );
}

/**
 * `layer` centres the alert's card, while `sheet` is positioned absolutely and so stays at the
 * bottom edge. `backdrop` has no colour because the layer around it already dims the screen; a
 * second colour would darken it twice. The hidden overflow keeps the pressed tint of an edge row
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 280,
    maxWidth: '84%',
    backgroundColor: colours.card,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  texts: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: colours.title, textAlign: 'center' },
  message: { marginTop: 6, fontSize: 14, lineHeight: 19, color: colours.message, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    paddingVertical: 13,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.hairline,
    alignItems: 'center',
  },
  buttonText: { fontSize: 17 },
  strong: { fontWeight: '600' },
  pressed: { backgroundColor: colours.pressed },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 12,
    backgroundColor: colours.card,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  sheetHeading: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12, alignItems: 'center' },
  sheetTitle: { fontSize: 14, fontWeight: '600', color: colours.quiet, textAlign: 'center' },
  sheetMessage: { marginTop: 4, fontSize: 13, color: colours.quiet, textAlign: 'center' },
  row: { paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center' },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.hairline },
  rowText: { fontSize: 17, color: colours.title },
  cancelRow: { fontWeight: '600', color: colours.quiet },
});
