import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';

describe('Loader', () => {
  it('draws its spinner on a layer that claims every touch on the screen beneath', () => {
    render(<Loader isVisible />);
    const layer = screen.getByTestId('loader');
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onMoveShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
  });
});
