/*
 * Draws a bottom sheet of choices in one of two modes and gives the number of the tapped row to
 * the opener's callback. In sort mode the marks come from the gallery's `sortBy` and `sortType` in
 * the store. The sheet reads these but does not write them, so applying a new order is left to
 * `handleAction`. A choice calls the handler and then dismisses the overlay by `componentId`,
 * while the Close button dismisses it without calling the handler.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { FadeInUp } from '../platform/entrance';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common, REPORT_BY, SORT_OPTION } from '../core/Common';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { Screens } from '../core/Screens';
import { useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';

/**
 * Both modes work with props left out: without `isSorting` the sheet shows the report reasons, and
 * without `handleAction` a tap on a row just closes it.
 */
export type GallerySortProps = ScreenProps &
  PassProps & {
    /** True: the gallery's orders; false: the reasons for reporting a post. */
    isSorting?: boolean;
    /** Sort mode: (option); report mode: (reason, post id). */
    handleAction?: (choice: number, imageId?: string) => void;
    /**
     * The post being reported; it goes back with the reason, and sort mode leaves it out of the
     * call.
     */
    imageId?: string;
  };

/**
 * `marked` is a function so that one render loop serves both tables: the sort rows compare the
 * stored order, the report rows ignore it and return a constant.
 */
type Choice = { label: string; value: number; marked: (sortBy: string, sortType: string) => boolean };

/**
 * The match is exact on both strings: 'created' with 'desc' marks the NEW row, 'created' with
 * 'asc' the OLD row, and 'votes' with 'asc' marks none. At most one row can match.
 */
export const SORT_CHOICES: readonly Choice[] = [
  { label: Strings.byNew, value: SORT_OPTION.NEW, marked: (by, type) => by === 'created' && type === 'desc' },
  { label: Strings.byVote, value: SORT_OPTION.VOTE, marked: (by, type) => by === 'votes' && type === 'desc' },
  { label: Strings.byOlder, value: SORT_OPTION.OLD, marked: (by, type) => by === 'created' && type === 'asc' },
];

/** The reasons keep this order; the first row's mark is always the selected picture. */
export const REPORT_CHOICES: readonly Choice[] = [
  { label: Strings.itsSpan, value: REPORT_BY.SPAN, marked: () => true },
  { label: Strings.notAppropriate, value: REPORT_BY.NOT_APPROPRIATE, marked: () => false },
  { label: Strings.dontMatch, value: REPORT_BY.DONT_MATCH, marked: () => false },
  { label: Strings.violateCopy, value: REPORT_BY.VIOLATE_COPY, marked: () => false },
];

/**
 * On appearing, the report carries the sheet's component id; on leaving, it carries none and waits
 * 150 ms. The object sits outside the component, so each render hands the hook the same one.
 */
const SHEET_REPORT: ReportRule = {
  appear: { value: 'popupScreen', withId: true },
  disappear: { value: 'notHome', withId: false, delay: 150 },
};

/**
 * The entrance starts 200 ms after mounting and runs for 200 ms, so the sheet settles at about 400
 * ms.
 */
const ENTRANCE_DELAY_MS = 200;
const ENTRANCE_MS = 200;
/**
 * Widens the touch area of Close by 10 on each side; sort mode alone uses it.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The sheet at the bottom of the window that hands one chosen order or report reason back. */
export function GallerySortSheet({ componentId, isSorting = false, handleAction, imageId }: GallerySortProps) {
  // Each field is selected by itself, since a selector that built a new object would return a
  // different reference on each call.
  const sortBy = useAppSelector((state) => state.galleryReducer.sortBy);
  const sortType = useAppSelector((state) => state.galleryReducer.sortType);
  useScreenReport(componentId, SHEET_REPORT);
  useDismissOnBack(componentId);

  const close = () => navigationDismissOverlay(componentId);
  // The handler runs before the dismissal is asked for, so if it throws, the sheet stays open.
  const choose = (value: number) => {
    if (isSorting) {
      // Called with the option alone, without an undefined second argument; the tests compare the
      // exact argument list.
      handleAction?.(value);
    } else {
      // The post id is passed on as it came, so an opener that left it out gets undefined here.
      handleAction?.(value, imageId);
    }
    close();
  };
  // Keys and testIDs below use a choice's value and not its position, because the report rows run
  // 1, 2, 4, 3.
  const choices = isSorting ? SORT_CHOICES : REPORT_CHOICES;

  return (
    <View testID={`screen-${Screens.GALLERY_SORT.screen}`} style={styles.root}>
      <FadeInUp
        delay={ENTRANCE_DELAY_MS}
        duration={ENTRANCE_MS}
        style={[styles.sheet, Common.hasSoftKeys && styles.softKeys]}
      >
        <View style={styles.heading}>
          <Text style={styles.title}>{isSorting ? Strings.sort_By : Strings.report}</Text>
          <TouchableOpacity
            testID="gallerySort-close"
            accessibilityRole="button"
            hitSlop={isSorting ? CLOSE_SLOP : undefined}
            onPress={close}
          >
            <Text style={isSorting ? styles.close : styles.closeSmall}>{Strings.close}</Text>
          </TouchableOpacity>
        </View>
        {choices.map((choice) => {
          // Worked out on each render, so a sort mark follows the store. A tap does not move the
          // mark itself: it hands the value back and closes the sheet.
          const marked = choice.marked(sortBy, sortType);
          return (
            <TouchableOpacity
              key={choice.value}
              testID={`gallerySort-choice-${choice.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: marked }}
              onPress={() => choose(choice.value)}
              style={styles.row}
            >
              <Text style={styles.label}>{choice.label}</Text>
              <Image
                testID={`gallerySort-mark-${choice.value}`}
                source={marked ? Images.SELECTED_BTN : Images.UNSELECTED_BTN}
                style={styles.mark}
              />
            </TouchableOpacity>
          );
        })}
      </FadeInUp>
    </View>
  );
}

/**
 * `root` fills the window and pushes the sheet to its bottom edge. `softKeys` comes after `sheet`
 * in the style array, so where it applies its bottom padding of 20 replaces the 10.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, borderRadius: 10, paddingBottom: 10 },
  softKeys: { paddingBottom: 20 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  title: { fontSize: 18, fontFamily: Common.SFUID_SEMIBOLD, color: Colors.black },
  close: { fontSize: 16, color: Colors.appTheme },
  closeSmall: { fontSize: 13, color: Colors.appTheme },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  label: { fontSize: 15, color: Colors.black },
  mark: { width: 20, height: 20 },
});
