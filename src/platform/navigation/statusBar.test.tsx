/*
 * Checks which StatusBar calls follow from the default options and from the options of the screen
 * in front. Both setters are replaced by spies, so the tests read recorded calls instead of a
 * drawn bar.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import { Navigation, NavigationRoot, resetNavigationForTests } from './index';
import { registerTestScreens, screenLayout, stackLayout } from './testScreens';

beforeAll(registerTestScreens);
beforeEach(resetNavigationForTests);

const barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
const background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
// Clearing drops the recorded calls but keeps the empty implementations, so the full call list
// compared below starts empty.
beforeEach(() => {
  barStyle.mockClear();
  background.mockClear();
});

describe("the phone's status bar", () => {
  it.each([
    ['android', [['#de670b']]],
    ['ios', []],
  ] as const)('on %s takes the default style, and the colour where the platform has one', async (os, colours) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<NavigationRoot />);
    await act(async () => Navigation.setDefaultOptions({ statusBar: { backgroundColor: '#de670b', style: 'light' } }));

    expect(barStyle).toHaveBeenLastCalledWith('light-content');
    // Compares the whole list: exactly one colour call on android, none on ios.
    expect(background.mock.calls).toEqual(colours);
  });

  it('follows the screen in front when its own options change the style', async () => {
    render(<NavigationRoot />);
    await act(async () => Navigation.setDefaultOptions({ statusBar: { style: 'light' } }));
    await act(() => Navigation.setRoot({ root: stackLayout('root', ['A']) }));
    await act(() => Navigation.push('a', screenLayout('B', { statusBar: { style: 'dark' } })));
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');

    // A has no style of its own, so with B gone the default applies again.
    await act(() => Navigation.pop('b'));
    expect(barStyle).toHaveBeenLastCalledWith('light-content');
  });
});
