/*
 * Shows the month filter as a sheet whose chosen month lives in the store, while the state of the
 * opening and closing list stays local. A tap on the selection mounts the month list, and choosing
 * a month dispatches it, starts the fade-out and sets a timer that unmounts the list afterwards.
 * Apply then dispatches the sorting with the stored month and dismisses the overlay. The list has
 * to stay mounted while it leaves, which is why being open and leaving are two separate flags.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useAnimatedValue,
} from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common, monthLists } from '../core/Common';
import { CommonButton } from '../core/controls/CommonButton';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { bottomSheetStyles as sheet } from './bottomSheetStyles';
import { ChallengeTexts } from './challengeTexts';
import { doSorting, selectSortBy } from './hallOfFameActions';
import { Strings } from '../core/Strings';

/** How long the month list takes to fade in upwards, or out downwards. */
export const MONTH_LIST_MS = 600;
/** The list closes just after its fade-out has ended. */
export const MONTH_LIST_CLOSE_MS = MONTH_LIST_MS + 1;
/** How far the month list travels as it fades. */
const TRAVEL = 40;

/**
 * Leaving is reported without an id and 150 ms late, whereas coming to the front is reported with
 * the id and no delay.
 */
const report: ReportRule = {
  appear: { value: 'popupScreen', withId: true },
  disappear: { value: 'notHome', withId: false, delay: 150 },
};

/**
 * Opacity and transform, the two things animated here, can both run on the native driver. The web
 * has no such driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The month list: fades in upwards when it opens; a chosen month fades it out downwards. */
function MonthList({ leaving, onChoose }: { leaving: boolean; onChoose: (month: string) => void }) {
  // Starts at 0, so the first frame is fully transparent and 40 below its place.
  const shown = useAnimatedValue(0);
  // Runs on mount and again when leaving flips. A month chosen halfway through the fade-in turns
  // the animation round from where it stands: at 0.5 the list is half transparent and 20 low, and
  // from there it goes back to 0.
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: leaving ? 0 : 1, duration: MONTH_LIST_MS, useNativeDriver });
    animation.start();
    // Stops the running animation before the opposite one starts, and also when the list unmounts.
    return () => animation.stop();
  }, [shown, leaving]);
  // Entering, it rises from below into place; leaving, it sinks below again.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [TRAVEL, 0] });
  // The month names double as keys and test IDs, so monthLists must not hold the same name twice.
  return (
    <Animated.View testID="sortOverlayMonths" style={[styles.months, { opacity: shown, transform: [{ translateY }] }]}>
      <ScrollView>
        {monthLists.map((month) => (
          <TouchableOpacity
            key={month}
            testID={`sortOverlayMonth-${month}`}
            accessibilityRole="button"
            style={styles.monthRow}
            onPress={() => onChoose(month)}
          >
            <Text style={styles.monthText}>{month}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/** "sort_overlay": the hall of fame's month filter; a month is recorded at once, applied by "Apply". */
export function SortOverlay({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  // Read from the store, so a chosen month shows in the selection box as soon as it is dispatched,
  // while the list is still fading.
  const sortBy = useAppSelector((state) => state.hallOfFameReducer.sortBy);
  const [listOpen, setListOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Holds the timer's handle in a ref, because it must survive renders and changing it need not
  // cause one.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useScreenReport(componentId, report);
  useDismissOnBack(componentId);
  // The overlay can be dismissed during the fade-out; clearing the timer keeps it from setting
  // state on an unmounted component. Before any choice the handle is undefined, which clearTimeout
  // ignores.
  useEffect(() => () => clearTimeout(closing.current), []);

  // Closing this way does not undo a chosen month: it is already in the store, just not sorted by.
  const close = () => navigationDismissOverlay(componentId);
  const choose = (month: string) => {
    // A further tap during the fade-out is dropped. Otherwise it would record another month and
    // overwrite the handle of the first timer, which could then no longer be cleared.
    if (leaving) {
      return;
    }
    setLeaving(true);
    dispatch(selectSortBy(month));
    // With the tap at 0 ms, the fade ends at 600 and the list unmounts at 601. Resetting leaving
    // as well lets the next opening fade in and accept a choice.
    closing.current = setTimeout(() => {
      setListOpen(false);
      setLeaving(false);
    }, MONTH_LIST_CLOSE_MS);
  };
  // Sorts by the month in the store, whether it was chosen now or was there before the sheet
  // opened.
  const apply = () => {
    dispatch(doSorting(sortBy));
    close();
  };

  // The touch area fills the screen but comes before the sheet, so it receives the taps that land
  // outside the sheet.
  return (
    <View testID={`screen-${Screens.SORT_OVERLAY.screen}`} style={sheet.root}>
      <Pressable testID="sortOverlayOutside" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      <View testID="sortOverlaySheet" style={[sheet.sheet, styles.sheet]}>
        <View style={[sheet.headingRow, styles.headingRow]}>
          <Text accessibilityRole="header" style={sheet.heading}>
            {ChallengeTexts.filter}
          </Text>
          <TouchableOpacity testID="sortOverlayClose" accessibilityRole="button" hitSlop={10} onPress={close}>
            <Text style={sheet.close}>{Strings.close}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.labelRow}>
          <Image source={Images.CALENDER_ROUNDED} style={styles.calendar} resizeMode="contain" />
          <Text style={styles.label}>{ChallengeTexts.selectMonth}</Text>
        </View>
        <TouchableOpacity
          testID="sortOverlaySelection"
          accessibilityRole="button"
          style={styles.selection}
          onPress={() => setListOpen(true)}
        >
          <Text testID="sortOverlaySortBy" style={styles.selectionText}>
            {sortBy}
          </Text>
          <Image source={Images.ARROW_DOWN} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
        <CommonButton testID="sortOverlayApply" text={ChallengeTexts.apply} handlePress={apply} />
        {listOpen ? <MonthList leaving={leaving} onChoose={choose} /> : null}
      </View>
    </View>
  );
}

/**
 * Shared by the sheet and the month list, so the open list covers the sheet exactly, including its
 * close text and the Apply button.
 */
const SHEET_HEIGHT = vh(36);

/**
 * The months style is positioned absolutely, so opening the list does not move the rows beneath
 * it.
 */
const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT },
  headingRow: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  calendar: { width: 20, height: 20, marginRight: 8 },
  label: { color: Colors.greyishDark, fontFamily: Common.SFUID_REGULAR, fontSize: 14 },
  selection: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: Colors.greyishShadeTwo,
    borderRadius: 6,
  },
  selectionText: { color: Colors.black, fontFamily: Common.SFUID_REGULAR, fontSize: 15 },
  arrow: { width: 14, height: 14 },
  months: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Colors.white,
  },
  monthRow: { paddingVertical: 12, paddingHorizontal: vw(6) },
  monthText: { color: Colors.black, fontFamily: Common.SFUID_REGULAR, fontSize: 15 },
});
