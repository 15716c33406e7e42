/*
 * Presses the button twice in each state and checks that it calls its handler each time, without
 * arguments, or not at all when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CommonButton } from './CommonButton';

describe('CommonButton', () => {
  it.each([
    [false, 2],
    [true, 0],
  ])('with disable %p calls handlePress %p times for two presses', (disable, calls) => {
    const handlePress = jest.fn();
    render(<CommonButton text="Let's Go" handlePress={handlePress} disable={disable} />);
    fireEvent.press(screen.getByText("Let's Go"));
    fireEvent.press(screen.getByText("Let's Go"));
    expect(handlePress).toHaveBeenCalledTimes(calls);
    // With no calls this holds trivially, so it only tells something in the enabled case.
    expect(handlePress.mock.calls.every((call) => call.length === 0)).toBe(true);
  });
});
