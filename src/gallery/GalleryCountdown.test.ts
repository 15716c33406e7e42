/*
 * Checks `boostTimeOver` against a hand-made state that holds only the two fields it reads, the
 * gallery clock and the boost stamps. The expected value is the clock less the later of read time
 * and stamp, and never below zero.
 */
import type { RootState } from '../core/state/StateStore';
import { boostTimeOver } from './GalleryCountdown';

/* How much of an own boosted post's boost time has passed when its countdown mounts. */

const at = (galleryInterval: number, boostedPhotoId: Record<string, unknown> = {}) =>
  ({ interValTimerReducer: { galleryInterval }, galleryReducer: { boostedPhotoId } }) as unknown as RootState;

describe('the countdown’s time over', () => {
  type Case = [name: string, readAt: unknown, stamp: number | undefined, clock: number, over: number];
  // For example, stamp 10,000 and read time 30,000 at clock 45,000: the later is 30,000, which
  // leaves 15,000. A read time of 50,000 would give -5,000 and counts as 0.
  const cases: Case[] = [
    ['a first-page post, read before the first tick, not boosted here', 0, undefined, 45_000, 45_000],
    ['a post boosted here at 30 s, drawn at 45 s', 0, 30_000, 45_000, 15_000],
    ['a later page’s post, read at 20 s', 20_000, undefined, 45_000, 25_000],
    ['a post boosted at 10 s and read again by a refresh at 30 s', 30_000, 10_000, 45_000, 15_000],
    ['a post read after the clock was reset', 50_000, undefined, 45_000, 0],
    ['a read time that is no number', '', undefined, 45_000, 45_000],
  ];
  it.each(cases)('%s', (_name, readAt, stamp, clock, over) => {
    // `undefined` as the stamp leaves the post out of the map altogether.
    const post = { _id: 'p1', boostTimeReadAt: readAt };
    expect(boostTimeOver(post, at(clock, stamp === undefined ? {} : { p1: stamp }))).toBe(over);
  });
});
