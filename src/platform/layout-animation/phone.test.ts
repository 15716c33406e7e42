/*
 * Checks which native calls a linear animation makes on each system, and in what order, by having
 * both mocks write to one list.
 */
import { LayoutAnimation, Platform, UIManager } from 'react-native';
import { layoutAnimator } from './index';

describe('the phone’s layout animation', () => {
  const platform = Platform.OS;
  afterEach(() => {
    // Platform.OS is assigned directly, which restoreAllMocks does not undo.
    Platform.OS = platform;
    jest.restoreAllMocks();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %p switches layout animations on %p times, then asks for a linear one', (os, switchedOn) => {
    Platform.OS = os;
    const order: string[] = [];
    const enable = jest.fn(() => void order.push('enable'));
    UIManager.setLayoutAnimationEnabledExperimental = enable;
    jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation((config) => {
      order.push(config === LayoutAnimation.Presets.linear ? 'linear' : 'other');
    });
    layoutAnimator.animateNextLinearly();
    expect(enable).toHaveBeenCalledTimes(switchedOn);
    // The call count alone would not show that Android is switched on before the request: the list
    // must be enable, linear there and just linear on iOS.
    expect(order).toEqual([...(switchedOn ? ['enable'] : []), 'linear']);
    if (switchedOn) {
      expect(enable).toHaveBeenCalledWith(true);
    }
  });
});
