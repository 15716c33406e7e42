/*
 * Renders the phone and the web gradient side by side from the same colours, direction and style,
 * then compares the style each one ends up with. The CSS text must be the same on both; only the
 * key that carries it differs.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient as PhoneGradient } from './index';
import { LinearGradient as WebGradient } from './index.web';
import type { GradientDirection } from './types';

describe('the gradient layer', () => {
  type Case = [direction: GradientDirection, css: string];
  const cases: Case[] = [
    ['toBottom', 'linear-gradient(to bottom, rgba(0,0,0,0.6), transparent)'],
    ['toTop', 'linear-gradient(to top, rgba(0,0,0,0.6), transparent)'],
    ['toRight', 'linear-gradient(to right, rgba(0,0,0,0.6), transparent)'],
    ['toLeft', 'linear-gradient(to left, rgba(0,0,0,0.6), transparent)'],
  ];

  it.each(cases)('draws %p as %p, under the key each platform reads, over the caller’s style', (direction, css) => {
    const colors = ['rgba(0,0,0,0.6)', 'transparent'];
    render(
      <>
        <PhoneGradient testID="phone" colors={colors} direction={direction} style={{ height: 40 }} />
        <WebGradient testID="web" colors={colors} direction={direction} style={{ height: 40 }} />
      </>,
    );
    // The view gets an array of the caller's style and the background, so it is flattened first.
    // Comparing the whole object shows that the height survives next to the gradient.
    expect(StyleSheet.flatten(screen.getByTestId('phone').props.style)).toEqual({
      height: 40,
      experimental_backgroundImage: css,
    });
    expect(StyleSheet.flatten(screen.getByTestId('web').props.style)).toEqual({ height: 40, backgroundImage: css });
  });
});
