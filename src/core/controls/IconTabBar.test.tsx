/*
 * Renders the tab bar with two or three pictures and checks where the underline sits, which
 * picture is tinted and what a tap reports. A mock fixes the window size, so the expected
 * positions are plain numbers. Two separate props steer the bar: initialPage moves the underline,
 * while activeTab picks the tint.
 */
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../Colors';
import { Images } from '../Images';
import { IconTabBar } from './IconTabBar';

// Jest hoists this mock above the imports, which matters because the bar's styles call vh and vw
// while their module loads. The other Common members stay real.
jest.mock('../Common', () => {
  const actual = jest.requireActual('../Common');
  return { ...actual, Common: { ...actual.Common, vw: 360, vh: 640 } };
});

const two = [Images.GRID_ICON, Images.LIST_ICON];
const three = [Images.GRID_ICON, Images.LIST_ICON, Images.GRID_ICON];
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the underline of IconTabBar on a window 360 wide', () => {
  // The offset is 45 plus page times 360 / tabs: page 1 of three gives 45 + 120 = 165.
  it.each([
    [two, 0, 45],
    [two, 1, 225],
    [three, 1, 165],
    [three, 2, 285],
  ])('with %#: page %p puts it %p from the left', (tabs, initialPage, left) => {
    render(<IconTabBar tabs={tabs} activeTab={0} initialPage={initialPage} />);
    expect(styleOf('iconTabBar-underline').left).toBe(left);
  });

  it('moves at once when the screen passes a new page', () => {
    const { rerender } = render(<IconTabBar tabs={two} activeTab={0} initialPage={0} />);
    rerender(<IconTabBar tabs={two} activeTab={1} initialPage={1} />);
    expect(styleOf('iconTabBar-underline').left).toBe(225);
  });
});

describe('the tabs of IconTabBar', () => {
  it('tint the active picture in the theme orange and the others grey', () => {
    render(<IconTabBar tabs={three} activeTab={1} />);
    const tints = [0, 1, 2].map(
      (index) =>
        StyleSheet.flatten(screen.getByTestId(`iconTabBar-tab-${index}`).findByType(Image).props.style).tintColor,
    );
    expect(tints).toEqual(['rgb(186, 186, 186)', Colors.appTheme, 'rgb(186, 186, 186)']);
  });

  // Tab 0 is already active, yet tapping it still calls goToPage.
  it.each([
    [false, [[1], [0]]],
    [true, []],
  ])('with disableTab %p hand taps to goToPage as %p', (disableTab, calls) => {
    const goToPage = jest.fn();
    render(<IconTabBar tabs={two} activeTab={0} goToPage={goToPage} disableTab={disableTab} />);
    fireEvent.press(screen.getByTestId('iconTabBar-tab-1'));
    fireEvent.press(screen.getByTestId('iconTabBar-tab-0'));
    expect(goToPage.mock.calls).toEqual(calls);
  });
});
