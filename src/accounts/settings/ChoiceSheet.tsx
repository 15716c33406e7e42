import { useEffect, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity, View, useAnimatedValue } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import { vh, vw } from '../../core/controls/windowUnits';
import { Images } from '../../core/Images';
import { SheetChoice } from '../../core/controls/SheetChoice';
import { Strings } from '../../core/Strings';

/** The panel fades in while rising this far, over this long. */
const ENTRANCE_MS = 200;
const RISE = 40;
const useNativeDriver = Platform.OS !== 'web';

/** The clear-history pop-up dims the whole window with this, over the pop-up backdrop. */
export const SHEET_DIMMING = 'rgba(100, 100, 100, 0.5)';

export type ChoiceSheetProps = {
  /** Names the sheet's root ("screen-" + id) and its controls. */
  screenId: string;
  heading: string;
  /** The text of the second choice ("Yes", "Yes, Delete"). */
  confirmText: string;
  onConfirm: () => void;
  /** "Close" and "No". */
  onClose: () => void;
  /** The entrance waits this long after the sheet is shown. */
  entranceDelayMs?: number;
  dimmed?: boolean;
  /** Drawn over everything: the sheet's own banner. */
  children?: ReactNode;
};

/**
 * The confirmation sheet of the Settings tab's pop-ups: a white panel at the bottom of the
 * window with the question and "Close" on its first row, then "No" and the confirming choice.
 */
export function ChoiceSheet({
  screenId,
  heading,
  confirmText,
  onConfirm,
  onClose,
  entranceDelayMs = 0,
  dimmed = false,
  children,
}: ChoiceSheetProps) {
  const shown = useAnimatedValue(0);

  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.delay(entranceDelayMs),
      Animated.timing(shown, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [shown, entranceDelayMs]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  return (
    <View testID={`screen-${screenId}`} style={[styles.layer, dimmed ? styles.dimmed : null]}>
      <Animated.View
        testID={`${screenId}-panel`}
        style={[styles.panel, { opacity: shown, transform: [{ translateY }] }]}
      >
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={styles.heading}>
            {heading}
          </Text>
          <TouchableOpacity testID={`${screenId}-close`} accessibilityRole="button" hitSlop={10} onPress={onClose}>
            <Text style={styles.close}>{Strings.close}</Text>
          </TouchableOpacity>
        </View>
        <SheetChoice testID={`${screenId}-no`} icon={Images.NO} text="No" onPress={onClose} />
        <SheetChoice testID={`${screenId}-yes`} icon={Images.YES} text={confirmText} onPress={onConfirm} />
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dimmed: { backgroundColor: SHEET_DIMMING },
  panel: {
    width: '100%',
    paddingHorizontal: vw(6),
    paddingTop: vh(2.8),
    paddingBottom: vh(2.8),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Colors.white,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: vh(1.5),
  },
  heading: {
    flexShrink: 1,
    marginRight: vw(3),
    color: Colors.black,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: 'bold',
    fontSize: 17,
  },
  close: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: 15 },
});
