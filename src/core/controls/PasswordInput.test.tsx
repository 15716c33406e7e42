/*
 * Checks when the password field offers its visibility toggle, which picture the toggle shows, and
 * who owns the hidden state. The table covers single renders; the last test plays the parent,
 * which receives the tap and then renders again with the opposite flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../Images';
import { PasswordInput } from './PasswordInput';

describe('the password toggle', () => {
  type Case = [hasToogle: boolean, value: string, secureTextEntry: boolean, shows: 'nothing' | 'hidden' | 'shown'];
  // An empty value gives no toggle whichever way secureTextEntry stands, and hasToogle false
  // suppresses it even when there is text.
  const cases: Case[] = [
    [true, '', true, 'nothing'],
    [true, '', false, 'nothing'],
    [true, 'a', true, 'hidden'],
    [true, 'secret', false, 'shown'],
    [false, 'secret', true, 'nothing'],
  ];

  it.each(cases)('hasToogle %p with %p, hidden %p: %p', (hasToogle, value, secureTextEntry, shows) => {
    render(<PasswordInput value={value} hasToogle={hasToogle} secureTextEntry={secureTextEntry} />);
    if (shows === 'nothing') {
      expect(screen.queryByTestId('passwordInput-toggle')).toBeNull();
      return;
    }
    // The word in shows is also the ending of the picture's test ID, so one value selects both the
    // element and the expected source.
    const picture = shows === 'hidden' ? Images.PASSWORD_NOT_VISIBLE : Images.PASSWORD_VISIBLE;
    expect(screen.getByTestId(`passwordInput-${shows}`).props.source).toBe(picture);
  });

  it('hands the tap to the screen and hides the text only as the screen says', () => {
    const togglePasswordVisibility = jest.fn();
    const { rerender } = render(
      <PasswordInput value="secret" hasToogle secureTextEntry togglePasswordVisibility={togglePasswordVisibility} />,
    );
    expect(screen.getByTestId('passwordInput').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('passwordInput-toggle'));
    expect(togglePasswordVisibility).toHaveBeenCalledTimes(1);
    // The tap changes nothing by itself, because the field holds no flag of its own.
    expect(screen.getByTestId('passwordInput').props.secureTextEntry).toBe(true);

    rerender(
      <PasswordInput
        value="secret"
        hasToogle
        secureTextEntry={false}
        togglePasswordVisibility={togglePasswordVisibility}
      />,
    );
    expect(screen.getByTestId('passwordInput').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('passwordInput-shown')).toBeTruthy();
  });
});
