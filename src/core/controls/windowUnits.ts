import { PixelRatio } from 'react-native';
import { Common } from '../Common';

/**
 * A percentage of the window: a number, or a text whose leading decimal number counts ("6.9%",
 * "3.74"), as layouts carried over from style sheets write them.
 */
export type Percent = number | string;

/** The number a percentage stands for; a text without a leading number counts as 0. */
export function percentValue(percent: Percent): number {
  const value = typeof percent === 'number' ? percent : parseFloat(percent);
  return Number.isFinite(value) ? value : 0;
}

/** `percent` of `length`, rounded to the nearest device pixel of a display with `pixelRatio`. */
export function percentOf(length: number, percent: Percent, pixelRatio: number = PixelRatio.get()): number {
  return Math.round(((length * percentValue(percent)) / 100) * pixelRatio) / pixelRatio;
}

/** A percentage of the window width, rounded to the nearest device pixel. */
export function vw(percent: Percent): number {
  return percentOf(Common.vw, percent);
}

/** A percentage of the window height, rounded to the nearest device pixel. */
export function vh(percent: Percent): number {
  return percentOf(Common.vh, percent);
}
