/*
 * Drives the tutorial inside the app harness, which draws a fresh root before each test, so each
 * one starts on the first slide. Synthetic scroll events stand in for swipes, and the dots'
 * selected state tells which slide is current. SKIP is followed through to the sign-in root and
 * the stored flag; the dots' height is checked as a plain function.
 */
import { stackOf, withAppHarness } from '../../app/appHarness';
import { dotsLiftPercent } from './tutorialActions';

// Holds for hooks too: the harness loads the app's modules in beforeAll.
jest.setTimeout(30000);

// The tutorial sends nothing.
const app = withAppHarness({ backEnd: false, timers: 'plain', clearStorage: true, root: stackOf('Tutorials') });
const { screen } = app;
/**
 * Collects every selected dot, so an expected [2] also fails when two dots are selected at once.
 */
const currentDot = () =>
  [1, 2, 3].filter((dot) => screen().getByTestId(`tutorialDot-${dot}`).props.accessibilityState?.selected === true);

/**
 * The width is read at call time, since the harness fills in Common only when its hooks run.
 */
function scrollTo(x: number) {
  const width = app.Common.vw;
  app.testing.fireEvent.scroll(screen().getByTestId('tutorialPager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width, height: app.Common.vh },
      contentSize: { width: width * 3, height: app.Common.vh },
    },
  });
}

describe('the slides', () => {
  it('shows the three slides in order, the first one current, and reports itself in front', () => {
    const headings = ['Get creative!', 'Vote and be Voted!', 'Win the Challenge!'];
    headings.forEach((heading, index) => {
      expect(app.testing.within(screen().getByTestId(`tutorialSlide-${index + 1}`)).getByText(heading)).toBeTruthy();
    });
    expect(currentDot()).toEqual([1]);
    const { mainScreen, componentId } = app.store.getState().globalReducer;
    expect(mainScreen).toBe('homeScreen');
    expect(componentId).not.toBe('');
  });

  it('moves the current dot with the pager, and never past the ends', () => {
    const width = app.Common.vw;
    type Step = [x: number, dot: number];
    // In page widths, 2.4 rounds to index 2 (dot 3) and 0.6 to index 1 (dot 2), while 5 and -1 are
    // clamped to the last and first slide.
    const steps: Step[] = [
      [width, 2],
      [width * 2, 3],
      [width * 2.4, 3],
      [width * 5, 3],
      [width * 0.6, 2],
      [-width, 1],
    ];
    for (const [x, dot] of steps) {
      scrollTo(x);
      expect(currentDot()).toEqual([dot]);
    }
  });
});

describe('SKIP', () => {
  it.each([1, 2, 3])('on slide %p stores the flag and leaves the sign-in screen as the only screen', async (slide) => {
    scrollTo(app.Common.vw * (slide - 1));
    expect(currentDot()).toEqual([slide]);
    app.testing.fireEvent.press(screen().getByText('SKIP'));
    // The press only starts the storage write and the change of root; both need this time before
    // the checks below.
    await app.wait(500);
    expect(screen().getByTestId('screen-Login')).toBeTruthy();
    expect(screen().queryByTestId('screen-Tutorials')).toBeNull();
    expect(await app.storage.getItem('isReadTutorial')).toBe('true');
    // Sign-in is a root: the back button there asks before leaving.
    expect(app.store.getState().globalReducer.mainScreen).toBe('homeScreen');
  });
});

describe('dotsLiftPercent', () => {
  type Case = [os: 'ios' | 'android', height: number, lift: number];
  // 810 and 811 stand on either side of the Android limit; iOS gives 20 at both heights.
  const cases: Case[] = [
    ['ios', 667, 20],
    ['ios', 926, 20],
    ['android', 640, 18],
    ['android', 810, 18],
    ['android', 811, 23],
  ];
  it.each(cases)('%s with a window %p high lifts the dots by %p%%', (os, height, lift) => {
    expect(dotsLiftPercent(os, height)).toBe(lift);
  });
});
