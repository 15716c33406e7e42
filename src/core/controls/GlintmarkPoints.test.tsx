/*
 * Checks the text of the points bubble: a missing number and 0 both read +0, and 5 reads +5.
 */
import { render, screen } from '@testing-library/react-native';
import { GlintmarkPoints } from './GlintmarkPoints';

describe('GlintmarkPoints', () => {
  it.each([
    [undefined, '+0'],
    [0, '+0'],
    [5, '+5'],
  ])('for the points %p shows %p', (glintmarkPoints, text) => {
    render(<GlintmarkPoints glintmarkPoints={glintmarkPoints} isListing />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
