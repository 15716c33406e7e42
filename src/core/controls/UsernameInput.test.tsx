/*
 * Checks which mark the username field shows for a given text length, validation step and answer.
 * At most one of the three marks may be present.
 */
import { render, screen } from '@testing-library/react-native';
import { Images } from '../Images';
import { UsernameInput } from './UsernameInput';

describe('the username mark', () => {
  type Mark = 'nothing' | 'checking' | 'valid' | 'invalid';
  type Case = [value: string, validationStep: number, isValidUsername: boolean, mark: Mark];
  // Length is tested before the step: avam has 4 characters and shows nothing even when answered
  // as valid, while ava.m has 5 and gets its mark.
  const cases: Case[] = [
    ['ava', 1, false, 'nothing'],
    ['avam', 1, false, 'nothing'],
    ['avam', 2, true, 'nothing'],
    ['ava.m', 0, true, 'nothing'],
    ['ava.m', 1, false, 'checking'],
    ['ava.m', 2, true, 'valid'],
    ['ava.marsh', 2, false, 'invalid'],
  ];
  const marks: Mark[] = ['checking', 'valid', 'invalid'];

  it.each(cases)('%p at step %p (valid %p) shows %p', (value, validationStep, isValidUsername, mark) => {
    render(<UsernameInput value={value} validationStep={validationStep} isValidUsername={isValidUsername} />);
    // Looks for all three marks, so a leftover second one fails the case too.
    for (const other of marks) {
      expect(screen.queryByTestId(`usernameInput-${other}`) !== null).toBe(other === mark);
    }
    if (mark === 'valid' || mark === 'invalid') {
      const picture = mark === 'valid' ? Images.ISVALID_ICON : Images.ISINVALID_ICON;
      expect(screen.getByTestId(`usernameInput-${mark}`).props.source).toBe(picture);
    }
  });
});
