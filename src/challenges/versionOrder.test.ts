/*
 * Holds isNewerVersion to the exact boolean for pairs of store and installed versions, readable or
 * not.
 */
import { isNewerVersion } from './versionOrder';

type Case = [published: unknown, installed: unknown, newer: boolean];
/**
 * 1.10.0 over 1.9.0 tells numbers from text: compared as text, "1.10.0" would sort before "1.9.0".
 */
const cases: Case[] = [
  ['1.0.1', '1.0.0', true],
  ['1.10.0', '1.9.0', true],
  ['2', '1.9.9', true],
  ['1.0.0.1', '1.0', true],
  ['1.0.0', '1.0.0', false],
  ['1.0', '1.0.0', false],
  ['1.9.0', '1.10.0', false],
  ['0.9.9', '1.0.0', false],
  [' 1.2.0 ', '1.1.0', true],
  ['1.2.0-beta', '1.1.0', false],
  ['v2.0.0', '1.0.0', false],
  ['', '1.0.0', false],
  ['2.0.0', '', false],
  [undefined, '1.0.0', false],
];

describe('isNewerVersion', () => {
  it.each(cases)('store %p over installed %p is newer: %p', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });
});
