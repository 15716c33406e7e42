/*
 * Pins prize amounts to their exact text with one table of pairs, each run as its own test.
 */
import { amountPool } from './amountPool';

describe('amountPool', () => {
  type Case = [amount: number, text: string];
  // 999.001 is already above 999, so it counts as thousands: 0.999001 is 99 hundredths, rounded up
  // to 100, hence "1k", while 999 itself gives "999.00".
  const cases: Case[] = [
    // Thousands
    [1500, '1.5k'],
    [1000, '1k'],
    [999.5, '1k'],
    [999.001, '1k'],
    [1005, '1.01k'],
    [1004.999, '1k'],
    [1234567, '1234.57k'],
    [2500000, '2500k'],
    [1e21, '1000000000000000000k'],
    [-1500, '-1.5k'],
    [-1005, '-1.01k'],
    [-999.5, '-1k'],
    // Two decimals
    [999, '999.00'],
    [250, '250.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-5, '-5.00'],
    [2.005, '2.01'],
    [1.005, '1.01'],
    [-2.005, '-2.01'],
    [0.1 + 0.2, '0.30'],
    [0.005, '0.01'],
    [0.004999, '0.00'],
    [-0.001, '0.00'],
    [12.345, '12.35'],
    [998.995, '999.00'],
    [1e-7, '0.00'],
    // Not a number
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ];

  it.each(cases)('%p reads %p', (amount, text) => {
    expect(amountPool(amount)).toBe(text);
  });
});
