/*
 * Opens the shared pop-up as a real overlay on a test bench with a store, then closes it by
 * button, outside tap or back button. After each step the tests compare what is on screen with
 * what the pop-up reported to the global state. The delayed "notHome" report matters most: it must
 * arrive after a plain close, yet must not replace the report of a new tab root.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import type { PassProps, ScreenProps } from '../../platform/navigation/types';
import { Common } from '../Common';
import { placeholderScreen } from '../../app/placeholderScreens';
import { Screens } from '../Screens';
import { CommonPopUp } from './CommonPopUp';
import { perform, popUpBench, registerForTest, tabsOf } from './navigationHarness';

const POP_UP = Screens.COMMON_POP_UP.screen;
const texts = {
  headingText: 'Verification successful',
  subTextContent: 'Your details have been verified successfully. Welcome to GlintMark app.',
  buttontext: "Let's Go",
};

// The three tab roots have delays below, equal to and above the 150 ms that the pop-up waits
// before it reports "notHome".
registerForTest({
  [POP_UP]: CommonPopUp as React.ComponentType<ScreenProps & PassProps>,
  Home100: placeholderScreen('Home100', { kind: 'tabRoot', delay: 100 }),
  Home150: placeholderScreen('Home150', { kind: 'tabRoot', delay: 150 }),
  Home200: placeholderScreen('Home200', { kind: 'tabRoot', delay: 200 }),
});

/**
 * Reads bench, which is declared further down; that works because the function is first called
 * inside a test, when the constant is set.
 */
const report = () => {
  const { mainScreen, componentId, popupComponentId } = bench.store.getState().globalReducer;
  return { mainScreen, componentId, popupComponentId };
};
/**
 * The query form returns null for a missing pop-up instead of throwing, so it can assert absence
 * as well as presence.
 */
const popUp = () => screen.queryByTestId(`screen-${POP_UP}`);

const bench = popUpBench();

/**
 * Resolves to the overlay's component id, which a test can compare with the reported
 * popupComponentId.
 */
async function showPopUp(callbackAction: () => void = jest.fn()): Promise<string> {
  return perform(() =>
    Navigation.showOverlay({ component: { name: POP_UP, passProps: { ...texts, callbackAction } } }),
  );
}

describe('the common pop-up', () => {
  it('shows its texts and reports itself in front with its id', async () => {
    const id = await showPopUp();
    expect(screen.getByText(texts.headingText)).toBeTruthy();
    expect(screen.getByText(texts.subTextContent)).toBeTruthy();
    expect(screen.getByText(texts.buttontext)).toBeTruthy();
    expect(report()).toMatchObject({ mainScreen: 'popupScreen', popupComponentId: id });
  });

  it.each(['commonPopUpButton', 'commonPopUpOutside'])(
    'a tap on %p runs the callback, closes the pop-up, and "notHome" is reported 150 ms later',
    async (target) => {
      const callbackAction = jest.fn();
      await showPopUp(callbackAction);
      fireEvent.press(screen.getByTestId(target));
      // One call with an empty argument list: the opener's step does not receive the press event.
      expect(callbackAction.mock.calls).toEqual([[]]);
      expect(popUp()).toBeNull();

      // The report still says "popupScreen" at 149 ms, although the pop-up has already left the
      // screen, and changes at 150 ms.
      act(() => jest.advanceTimersByTime(149));
      expect(report().mainScreen).toBe('popupScreen');
      act(() => jest.advanceTimersByTime(1));
      expect(report().mainScreen).toBe('notHome');
    },
  );

  // The card is a sibling of the outside press area, not its child, so a press on its texts finds
  // no handler further up.
  it('a tap on the card does nothing', async () => {
    const callbackAction = jest.fn();
    await showPopUp(callbackAction);
    fireEvent.press(screen.getByText(texts.subTextContent));
    fireEvent.press(screen.getByText(texts.headingText));
    expect(callbackAction).not.toHaveBeenCalled();
    expect(popUp()).not.toBeNull();
  });
});

describe('the back button on the common pop-up', () => {
  it('closes it without the callback and lets the press go on to the listeners beneath', async () => {
    const beneath = jest.fn(() => true);
    // Added before the pop-up opens, so it sits beneath the pop-up's own listener and hears the
    // press just because that one returns false.
    Navigation.backButton.addListener(beneath);
    const callbackAction = jest.fn();
    await showPopUp(callbackAction);

    act(() => Navigation.backButton.press());
    expect(popUp()).toBeNull();
    expect(callbackAction).not.toHaveBeenCalled();
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('is no longer listened to once the pop-up has gone', async () => {
    const beneath = jest.fn(() => true);
    Navigation.backButton.addListener(beneath);
    // The spy still calls the real method, so the pop-up closes and its effect's cleanup removes
    // the back listener. The later press must therefore leave the count at one.
    const dismiss = jest.spyOn(Navigation, 'dismissOverlay');
    await showPopUp();
    fireEvent.press(screen.getByTestId('commonPopUpButton'));
    expect(dismiss).toHaveBeenCalledTimes(1);

    act(() => Navigation.backButton.press());
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('has no listener on iOS', async () => {
    // Has to be set before the pop-up mounts, because its effect reads the flag then and returns
    // without adding a listener.
    Common.isIos = true;
    const beneath = jest.fn(() => true);
    Navigation.backButton.addListener(beneath);
    await showPopUp();
    act(() => Navigation.backButton.press());
    expect(popUp()).not.toBeNull();
  });
});

describe('a button that replaces the root by the tabs', () => {
  it.each(['Home100', 'Home150', 'Home200'])(
    'leaves the report of the new tab root %p standing, whenever it comes',
    async (home) => {
      // The callback runs before the dismissal, so the new root is requested while the pop-up is
      // still open.
      await showPopUp(() => {
        void Navigation.setRoot({ root: tabsOf(home) });
      });
      await perform(async () => fireEvent.press(screen.getByTestId('commonPopUpButton')));
      await perform(async () => undefined);

      // The latest screen to appear is the new tab root, so its id is the one the state must hold.
      const homeId = bench.appeared[bench.appeared.length - 1];
      expect(popUp()).toBeNull();
      // Home100 is the hard case: its delay ends before the pop-up's 150 ms, and a late "notHome"
      // must still not overwrite "homeScreen".
      expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: homeId });
    },
  );
});
