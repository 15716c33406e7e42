/*
 * Checks the percentage helpers on a mocked window of 360 by 640, at several pixel ratios.
 */
import { PixelRatio } from 'react-native';
import { vh, vw, type Percent } from './windowUnits';

jest.mock('../Common', () => ({ Common: { vw: 360, vh: 640 } }));

describe('vw and vh', () => {
  type Case = [unit: 'vw' | 'vh', percent: Percent, pixelRatio: number, expected: number];
  const cases: Case[] = [
    // 119.88 lies nearest to 120 on a display with three pixels per unit.
    ['vw', '33.3%', 3, 120],
    ['vw', 50, 3, 180],
    ['vw', 33.3, 2, 120],
    ['vw', 33.3, 1, 120],
    ['vw', 33.2, 3, 359 / 3],
    ['vw', '6.9%', 3, 25],
    ['vh', '3.74', 3, 24],
    ['vh', 6.12, 2, 39],
    ['vh', '10% of the height', 3, 64],
    ['vw', 'wide', 3, 0],
    ['vw', 0, 3, 0],
  ];

  // The result is rounded in device pixels, then divided back: 33.2% of 360 is 119.52, times 3 is
  // 358.56, which rounds to 359 and gives 359 / 3.
  it.each(cases)('%s(%p) at pixel ratio %p is %p', (unit, percent, pixelRatio, expected) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
    expect((unit === 'vw' ? vw : vh)(percent)).toBeCloseTo(expected, 10);
  });
});
