/*
 * Draws the common message screen on the navigation kit and checks its texts and where its back
 * arrow leads. The test builds a stack three deep: a tab root, a plain screen in the place of the
 * one whose request failed, and the message screen on top. Each step goes through `perform`, so
 * `appeared` is up to date when the next line reads it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import type { PassProps, ScreenProps } from '../../platform/navigation/types';
import { Screens } from '../Screens';
import { CommonScreen } from './CommonScreen';
import { perform, registerForTest, startNavigation, tabsOf } from './navigationHarness';

const COMMON_SCREEN = Screens.COMMON_SCREEN.screen;
registerForTest({ [COMMON_SCREEN]: CommonScreen as React.ComponentType<ScreenProps & PassProps> });

const expired = {
  headerTitle: 'Challenge',
  primaryMsg: 'Challenge Expired',
  secondaryMsg: 'Sorry but the challenge you wanted to see has expired. Please view other challenges.',
};

// `perform` moves the clock by 1000 ms after each operation, which needs fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the common message screen', () => {
  it('shows its title and messages, and its back arrow returns to the screen whose request failed', async () => {
    const { appeared } = startNavigation();
    await perform(() => Navigation.setRoot({ root: tabsOf('Plain') }));
    const tabRoot = appeared[appeared.length - 1];
    const failed = await perform(() => Navigation.push(tabRoot, { component: { name: 'Plain' } }));
    await perform(() => Navigation.push(failed, { component: { name: COMMON_SCREEN, passProps: expired } }));

    expect(screen.getByTestId('appHeader-title').props.children).toBe('Challenge');
    expect(screen.getByText('Challenge Expired')).toBeTruthy();
    expect(screen.getByText(expired.secondaryMsg)).toBeTruthy();
    expect(screen.queryByTestId('headerVotesPill')).toBeNull();

    await perform(async () => fireEvent.press(screen.getByTestId('headerLeftButton')));
    expect(screen.queryByTestId(`screen-${COMMON_SCREEN}`)).toBeNull();
    // `tabRoot` lies one deeper, so a pop to the root would fail here.
    expect(appeared[appeared.length - 1]).toBe(failed);
  });
});
