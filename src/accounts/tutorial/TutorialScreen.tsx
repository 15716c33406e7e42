/*
 * Draws a short introduction as a horizontal pager, with page dots and a SKIP button laid over it.
 * The ScrollView owns the position: each scroll event is turned into a page index, and that state
 * only decides which dot is current, so setting it moves nothing. Slides, dots and the upper page
 * limit all come from one list. SKIP stores the read flag and then asks for the sign-in root,
 * which replaces this screen.
 */
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useMousePaging } from '../../platform/pager';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import { vh, vw } from '../../core/controls/windowUnits';
import { Images } from '../../core/Images';
import { Screens } from '../../core/Screens';
import { useScreenReport, type ReportRule } from '../../core/navigation/screenReport';
import { Strings } from '../../core/Strings';
import type { Options, ScreenProps } from '../../platform/navigation/types';
import { dotsLiftPercent, markTutorialRead } from './tutorialActions';
import { hiddenTopBar } from '../../core/navigation/layoutOptions';
import { setSignInRoot } from '../../core/navigation/setSignInRoot';

/**
 * The heading doubles as the React key of both the slide and its dot, so no two slides may share
 * one.
 */
type Slide = { picture: ImageSourcePropType; heading: string; text: string };

/**
 * List order is swipe order. An added entry gets its dot, its test ids and its place in the page
 * limit without further changes.
 */
const slides: readonly Slide[] = [
  { picture: Images.TUT_SCREEN_FIRST, heading: Strings.tutScreenHeading_1, text: Strings.tutScreen1 },
  { picture: Images.TUT_SCREEN_SECOND, heading: Strings.tutScreenHeading_2, text: Strings.tutScreen2 },
  { picture: Images.TUT_SCREEN_THIRD, heading: Strings.tutScreenHeading_3, text: Strings.tutScreen3 },
];

/**
 * The tutorial reports the value "homeScreen" while in front, not one of its own, and passes its
 * component id only on appearing.
 */
const report: ReportRule = {
  appear: { value: 'homeScreen', withId: true },
  disappear: { value: 'notHome', withId: false },
};

const signInRootOptions: Options = { topBar: hiddenTopBar, bottomTabs: { visible: false } };

/** The card lies over the picture's lower edge by this much. */
const CARD_OVERLAP = 15;
/**
 * The pager keeps the full window height, so this offset also pushes down its bottom edge, from
 * which the dots are measured.
 */
const PAGER_TOP = Common.isIos ? 36 : 15;

/** SKIP: seen for good, and the sign-in screen becomes the only screen. */
function skip(): void {
  // Started first but not awaited, so a slow write does not hold the user here.
  markTutorialRead();
  // A root that could not be set leaves the tutorial in front, where SKIP can be tapped again.
  setSignInRoot(signInRootOptions);
}

/** Three slides that explain the app, paged by swiping (or by a mouse), until SKIP is tapped once. */
export function TutorialScreen({ componentId }: ScreenProps) {
  // Zero-based, while the test ids of slides and dots count from 1.
  const [page, setPage] = useState(0);
  // Shared by the ScrollView and the mouse paging, so that both act on the same pager.
  const pager = useRef<ScrollView>(null);
  useScreenReport(componentId, report);
  useMousePaging(pager, slides.length);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Uses || and not ??, because a layout width of 0 must fall back too: dividing by it would
    // give NaN or Infinity as the page.
    const width = nativeEvent.layoutMeasurement.width || Common.vw;
    // With a width of 400, an offset of 240 is 0.6 pages and gives index 1, so the dot changes
    // halfway through a swipe, not when it comes to rest. The clamp keeps an offset of 2000 (page
    // 5) at index 2 and one of -400 at 0.
    const next = Math.min(slides.length - 1, Math.max(0, Math.round(nativeEvent.contentOffset.x / width)));
    // One swipe sends many events, but React skips the redraw while the index stays the same.
    setPage(next);
  };

  // The dots and SKIP are drawn outside the ScrollView, so they stay in place while the slides
  // move. The dots take no touches, which lets a swipe that starts on them reach the pager.
  return (
    <View testID={`screen-${Screens.TUTORIALS_SCREEN.screen}`} style={styles.root}>
      <View style={styles.pager}>
        <ScrollView
          ref={pager}
          testID="tutorialPager"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {slides.map((slide, index) => (
            <View key={slide.heading} testID={`tutorialSlide-${index + 1}`} style={styles.slide}>
              <Image source={slide.picture} style={styles.picture} resizeMode="cover" />
              <View style={styles.card}>
                <Text style={styles.heading}>{slide.heading}</Text>
                <Text style={styles.text}>{slide.text}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <View pointerEvents="none" style={[styles.dots, { bottom: vh(dotsLiftPercent(Common.os, Common.vh)) }]}>
          {slides.map((slide, index) => (
            <View
              key={slide.heading}
              testID={`tutorialDot-${index + 1}`}
              accessibilityState={{ selected: index === page }}
              style={[styles.dot, index === page && styles.currentDot]}
            />
          ))}
        </View>
      </View>
      <TouchableOpacity
        testID="tutorialSkip"
        accessibilityRole="button"
        hitSlop={16}
        activeOpacity={0.6}
        onPress={skip}
        style={styles.skip}
      >
        <Text style={styles.skipText}>{Strings.skip.toUpperCase()}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A slide must be exactly as wide as the pager, because paging stops at multiples of the pager's
 * width. The card's negative margin pulls it up over the picture, which it covers by being drawn
 * later.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  pager: { position: 'absolute', top: PAGER_TOP, left: 0, width: Common.vw, height: Common.vh },
  slide: { width: Common.vw, height: Common.vh, alignItems: 'center' },
  picture: { width: vw(92), height: vh(49.47), borderRadius: 18 },
  card: {
    width: vw(92),
    height: vh(33.4),
    marginTop: -CARD_OVERLAP,
    paddingHorizontal: vw(7),
    paddingTop: vh(3.6),
    borderRadius: 18,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  heading: {
    textAlign: 'center',
    color: Colors.black,
    fontFamily: Common.SFUID_HEAVY,
    fontWeight: '800',
    fontSize: vw(6),
  },
  text: {
    marginTop: vh(1.6),
    textAlign: 'center',
    color: Colors.greyishDark,
    fontFamily: Common.SFUID_REGULAR,
    fontSize: vw(3.9),
    lineHeight: vw(5.9),
  },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.greyishShadeTwo },
  currentDot: { width: 22, backgroundColor: Colors.appTheme },
  skip: { position: 'absolute', bottom: vh(6), alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 6 },
  skipText: {
    color: Colors.appTheme,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: 18,
    letterSpacing: 1.5,
  },
});
