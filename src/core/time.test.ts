/*
 * Pins how a moment is written as UTC text and how numbers, digit strings and ISO texts are read
 * back as epoch milliseconds.
 */
import { epochMillis, isoSeconds } from './time';

describe('isoSeconds', () => {
  it('writes UTC to the second, without milliseconds', () => {
    // Month 11 is December in `Date.UTC`. The 912 ms are cut off, not rounded up to second 9.
    expect(isoSeconds(Date.UTC(2026, 11, 26, 6, 7, 8, 912))).toBe('2026-12-26T06:07:08Z');
  });
});

describe('epochMillis reads either form of a stored time', () => {
  type Case = [value: unknown, expected: number];
  const cases: Case[] = [
    [1767225600000, 1767225600000],
    ['1767225600000', 1767225600000],
    ['2026-01-01T00:00:00Z', Date.UTC(2026, 0, 1)],
    ['2026-01-01T00:00:00.500Z', Date.UTC(2026, 0, 1, 0, 0, 0, 500)],
    ['2026-01-01T01:00:00+01:00', Date.UTC(2026, 0, 1)],
    // Without a zone the text is UTC, whatever the device's zone.
    ['2026-01-01T06:30:00', Date.UTC(2026, 0, 1, 6, 30)],
    ['2026-01-01', Date.UTC(2026, 0, 1)],
  ];
  it.each(cases)('%p is %p', (value, expected) => {
    expect(epochMillis(value)).toBe(expected);
  });

  // The empty string needs its own check, because `Number('')` is 0 and would pass as 1970.
  it.each([undefined, null, '', 'soon', Number.NaN, {}])('%p is no time', (value) => {
    expect(epochMillis(value)).toBeNaN();
  });
});
