/*
 * Exercises two pop-ups from opening to closing: what they draw, what they hand back to their
 * opener and what they leave in the global state. Both components are registered once, then each
 * test that draws one opens it through the navigation kit, presses it by test id and moves the
 * fake clock. Results are read from the rendered tree, from mock callbacks or from the store. The
 * pushed screen must be reported before a pop-up opens, because the last group expects it to come
 * back afterwards.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActionName } from '../core/ActionName';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { popUpBench, registerForTest } from '../core/messages/navigationHarness';
import { updateMainScreen } from '../core/navigation/screenReport';
import { Screens } from '../core/Screens';
import { Navigation } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { sheetHeight, UploadPopUp } from './UploadPopUp';
import { OFFER_CLOSE_MS, UploadPostPopUp } from './UploadPostPopUp';

/*
 * The extra-slot offer and the photo-source sheet, each shown as a pop-up over a pushed screen
 * on the real navigation kit, with the store and a clock moved by hand.
 */

const OFFER = Screens.UPLOAD_POST_POPUP.screen;
const SHEET = Screens.UPLOAD_POPUP.screen;
/**
 * Stands for the pushed screen's component id, so it is expected in `componentId` both while a
 * pop-up is up and after it closes.
 */
const BENEATH = 'Details1';

registerForTest({
  [OFFER]: UploadPostPopUp as ComponentType<ScreenProps & PassProps>,
  [SHEET]: UploadPopUp as ComponentType<ScreenProps & PassProps>,
});

const bench = popUpBench();

beforeEach(() => {
  // The pushed screen that the pop-ups are opened over has reported itself in front.
  bench.store.dispatch(updateMainScreen('notHome', BENEATH));
});

/**
 * Picks three fields, so that `toEqual` can compare the whole answer without depending on the rest
 * of the global state.
 */
const report = () => {
  const { mainScreen, componentId, popupComponentId } = bench.store.getState().globalReducer;
  return { mainScreen, componentId, popupComponentId };
};
/**
 * The query form gives null for an absent screen, where a `getBy` lookup would throw, so this can
 * also prove that a pop-up is closed.
 */
const shown = (name: string) => screen.queryByTestId(`screen-${name}`) !== null;
/**
 * The async `act` lets promise callbacks and state updates settle after the timers run. `wait(0)`
 * therefore flushes pending work without moving the clock.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Shows the pop-up as `handleNavigationOverlay` does, and answers its id. */
const show = (name: string, passProps: PassProps) =>
  act(() => Navigation.showOverlay({ component: { name, passProps } }));
/**
 * Sends the prices alone, as a partial home payload; `act` lets an offer that is already drawn
 * render again before the next assertion.
 */
const homeData = (pointsCost: Record<string, number>) =>
  act(() => {
    bench.store.dispatch({ type: ActionName.GET_HOME_DATA, payload: { pointsCost } });
  });

describe('the extra-slot offer', () => {
  // The `pointsCost` prop is a snapshot taken at opening: call `homeData` first when the prop must
  // hold prices. Prices dispatched later reach the store, not this prop.
  const open = (handleUploadMorePost = jest.fn()) =>
    show(OFFER, { handleUploadMorePost, pointsCost: bench.store.getState().homeReducer.pointsCost, remainingPosts: 2 });

  it('shows both prices in the theme colour, whichever photo comes next', async () => {
    await homeData({ superVote: 20, boost: 30, secondPost: 60, thirdPost: 100 });
    await open();
    expect(screen.getByText('Extra Slots')).toBeTruthy();
    const paragraph = screen.getByTestId('uploadPostText');
    // With `exact: false` this is a substring match, which "160 GMP" would pass too; the full
    // paragraph below pins the exact figures.
    expect(within(paragraph).getByTestId('uploadPostSecondPrice')).toHaveTextContent('60 GMP', { exact: false });
    expect(within(paragraph).getByTestId('uploadPostThirdPrice')).toHaveTextContent('100 GMP', { exact: false });
    // The identity normalizer keeps line breaks and the trailing space, which the default one
    // would collapse or trim before comparing.
    expect(paragraph).toHaveTextContent(
      'What is better than one photo ? Three photos!\n You can upload additional photos in exchange for ' +
        'GlintMark points.\n\n Uploading your 2nd photo costs 60 GMP\n Uploading your 3rd photo costs 100 GMP\n ',
      { normalizer: (text) => text },
    );
    for (const price of ['uploadPostSecondPrice', 'uploadPostThirdPrice']) {
      expect(screen.getByTestId(price)).toHaveStyle({ color: Colors.appTheme });
    }
    expect(screen.getByText('Note: you can only win with one of your photos.')).toHaveStyle({
      color: Colors.appTheme,
    });
  });

  it('shows a dash for a price the home data has not brought yet, and the price once it comes', async () => {
    await open();
    expect(screen.getByTestId('uploadPostSecondPrice')).toHaveTextContent('- GMP', { exact: false });
    expect(screen.getByTestId('uploadPostThirdPrice')).toHaveTextContent('- GMP', { exact: false });
    await homeData({ superVote: 20, boost: 30, secondPost: 60, thirdPost: 100 });
    expect(screen.getByTestId('uploadPostSecondPrice')).toHaveTextContent('60 GMP', { exact: false });
  });

  it('"Upload" runs the check at once and closes the offer 200 ms later, once for a double tap', async () => {
    const check = jest.fn();
    await open(check);
    fireEvent.press(screen.getByTestId('uploadPostUpload'));
    fireEvent.press(screen.getByTestId('uploadPostUpload'));
    expect(check).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay, then crosses it, so closing too early fails as
    // surely as closing too late.
    await wait(OFFER_CLOSE_MS - 1);
    expect(shown(OFFER)).toBe(true);
    await wait(1);
    expect(shown(OFFER)).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
  });

  type Closer = [name: string, close: () => Promise<void>];
  // The back button needs its own `act`, while `fireEvent` already wraps its presses in one.
  const closers: Closer[] = [
    ['"No, thanks"', async () => fireEvent.press(screen.getByTestId('uploadPostNoThanks'))],
    ['a tap outside the card', async () => fireEvent.press(screen.getByTestId('uploadPostOutside'))],
    ['the back button', () => act(async () => Navigation.backButton.press())],
  ];
  it.each(closers)('%s closes it at once and checks nothing', async (_name, close) => {
    const check = jest.fn();
    await open(check);
    await close();
    // No time passes here, so a close delayed like that of "Upload" would fail the next line.
    await wait(0);
    expect(shown(OFFER)).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the photo-source sheet', () => {
  type Height = [hasNotch: boolean, hasSoftKeys: boolean, height: number];
  // A notch and on-screen keys do not add up: either one raises 155 by 20, and both together still
  // give 175.
  const heights: Height[] = [
    [false, false, 155],
    [true, false, 175],
    [false, true, 175],
    [true, true, 175],
  ];
  it.each(heights)('with a notch %p and on-screen keys %p is %p high', (hasNotch, hasSoftKeys, height) => {
    expect(sheetHeight({ hasNotch, hasSoftKeys })).toBe(height);
  });

  it('is drawn at the height of the device it runs on', async () => {
    await show(SHEET, { handleImageUpdate: jest.fn() });
    expect(screen.getByTestId('uploadPopupSheet')).toHaveStyle({ height: sheetHeight(Common) });
  });

  type Choice = [testID: string, source: number];
  // The gallery's source is 0, a falsy value, so code that tests the choice for truthiness would
  // lose it.
  const choices: Choice[] = [
    ['uploadPopupCamera', 1],
    ['uploadPopupGallery', 0],
  ];
  it.each(choices)('%s hands over source %p, then closes', async (testID, source) => {
    // Each entry records whether the sheet was still drawn during the call, which proves the
    // order; the single entry expected below also rules out a second handover.
    const calls: string[] = [];
    const handleImageUpdate = jest.fn((chosen: number) => {
      calls.push(`chosen ${chosen} while ${shown(SHEET) ? 'shown' : 'closed'}`);
    });
    await show(SHEET, { handleImageUpdate });
    expect(screen.getByText('Change photo')).toBeTruthy();
    // A second tap lands on the row that is still drawn while the sheet closes.
    const row = screen.getByTestId(testID);
    fireEvent.press(row);
    fireEvent.press(row);
    await wait(0);
    expect(calls).toEqual([`chosen ${source} while shown`]);
    expect(shown(SHEET)).toBe(false);
  });

  it('"Close" and the back button close it without a choice', async () => {
    const handleImageUpdate = jest.fn();
    await show(SHEET, { handleImageUpdate });
    fireEvent.press(screen.getByTestId('uploadPopupClose'));
    await wait(0);
    expect(shown(SHEET)).toBe(false);
    await show(SHEET, { handleImageUpdate });
    await act(async () => Navigation.backButton.press());
    expect(shown(SHEET)).toBe(false);
    expect(handleImageUpdate).not.toHaveBeenCalled();
  });
});

describe('the report of the two pop-ups', () => {
  type Case = [name: string, show: () => Promise<string>, closeTestID: string];
  // Each opener is a function, so the pop-up is shown inside its test, after `beforeEach` has
  // reported the screen beneath.
  const cases: Case[] = [
    ['the offer, at its mount', () => show(OFFER, { handleUploadMorePost: jest.fn() }), 'uploadPostNoThanks'],
    ['the sheet, when it is shown', () => show(SHEET, { handleImageUpdate: jest.fn() }), 'uploadPopupClose'],
  ];
  it.each(cases)(
    '%s: itself with its id, then the pushed screen beneath 150 ms after it is hidden',
    async (_name, open, closeTestID) => {
      const id = await open();
      await wait(0);
      expect(report()).toEqual({ mainScreen: 'popupScreen', componentId: BENEATH, popupComponentId: id });
      fireEvent.press(screen.getByTestId(closeTestID));
      await wait(149);
      expect(report().mainScreen).toBe('popupScreen');
      await wait(1);
      // Only `mainScreen` goes back: `popupComponentId` keeps the id of the closed pop-up, so a
      // filled id does not mean that one is open.
      expect(report()).toEqual({ mainScreen: 'notHome', componentId: BENEATH, popupComponentId: id });
    },
  );
});
