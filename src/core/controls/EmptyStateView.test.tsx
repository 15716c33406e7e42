/*
 * Checks the picture with and without a given logo, and that heading and text appear as passed.
 */
import { render, screen } from '@testing-library/react-native';
import { Images } from '../Images';
import { EmptyStateView } from './EmptyStateView';

describe('EmptyStateView', () => {
  // An explicit undefined triggers the default parameter just as a missing property does, so the
  // built-in picture is expected.
  it.each([
    ['no logo', undefined, Images.NO_CHALLNEGES],
    ['a logo', Images.EMPTY_GALLERY, Images.EMPTY_GALLERY],
  ])('with %s shows %p', (_what, logo, shown) => {
    render(<EmptyStateView logo={logo} emptyHeading="User not found" emptyText="Sorry user has been deactivated" />);
    expect(screen.getByTestId('emptyStateView-logo').props.source).toBe(shown);
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(screen.getByText('Sorry user has been deactivated')).toBeTruthy();
  });
});
