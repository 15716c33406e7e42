import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';

describe('Loader', () => {
  it('draws its spinner on a layer that covers the whole screen, above it, and claims every touch', () => {
    render(<Loader isVisible />);
    const layer = screen.getByTestId('loader');
    const style = StyleSheet.flatten(layer.props.style);
    // Pinned to all four edges of the screen, with no size of its own that could shrink it.
    expect(style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(style.width).toBeUndefined();
    expect(style.height).toBeUndefined();
    expect(style.zIndex).toBeGreaterThan(0);
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onMoveShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
  });
});
