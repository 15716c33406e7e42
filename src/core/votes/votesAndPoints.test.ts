/*
 * Checks the vote gate, the points checks and the countdown to the next vote. The plain functions
 * run through tables of inputs, while `voteGate` and `checkPoints` are dispatched to a store,
 * since they read their balances from its state. Pop-ups land in one shared array that is not
 * emptied between tests, so its expected lengths count from the start of the run.
 */
import { ActionName } from '../ActionName';
import { createStateStore } from '../state/StateStore';
import type { PointsCost } from '../state/models';
import {
  canAfford,
  checkPoints,
  mayVote,
  pointsPrice,
  timeToNextVote,
  voteGate,
  type PointsPurchase,
} from './votesAndPoints';

const overlays: unknown[][] = [];
// The factory touches `overlays` only inside the handler, when a pop-up opens, so the array need
// not exist while the mocked module is being set up.
jest.mock('../navigation/navigationFunctions', () => ({
  handleNavigationOverlay: (...args: unknown[]) => overlays.push(args),
}));

const memory = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
/**
 * All four prices differ, so reading the wrong field changes a result.
 */
const prices: PointsCost = { superVote: 20, boost: 30, secondPost: 60, thirdPost: 100 };

describe('the vote gate', () => {
  type Case = [voteCounter: unknown, postLiked: unknown, votes: boolean];
  // The text '2' counts as two votes through `numberOf`; undefined becomes NaN, which is not above
  // 0, so the vote is refused.
  const cases: Case[] = [
    [3, false, true],
    [0, false, false],
    [0, true, true],
    [-1, false, false],
    ['2', false, true],
    [undefined, false, false],
  ];
  it.each(cases)(
    'with %p votes left and a post voted %p lets the vote through: %p',
    (voteCounter, postLiked, votes) => {
      expect(mayVote(voteCounter, postLiked)).toBe(votes);
    },
  );

  it('opens the out-of-votes pop-up with the top-up and sends nothing when no vote is left', () => {
    const store = createStateStore({ storage: memory });
    const doVoting = jest.fn();
    const watchAd = jest.fn();

    store.dispatch(voteGate(false, doVoting, watchAd));
    expect(doVoting).not.toHaveBeenCalled();
    expect(overlays).toEqual([['vote_popup', { watchAd, isHome: false }]]);

    // Passes on the like alone, with no vote left; the third dispatch passes on the count just
    // written.
    store.dispatch(voteGate(true, doVoting, watchAd));
    store.dispatch({ type: ActionName.UPDATE_VOTE_COUNTER, payload: { voteCounter: 1 } });
    store.dispatch(voteGate(false, doVoting, watchAd));
    expect(doVoting).toHaveBeenCalledTimes(2);
    expect(overlays).toHaveLength(1);
  });
});

describe('the points checks', () => {
  type Case = [purchase: PointsPurchase, balance: number, pointsCost: unknown, passes: boolean];
  // Each price is tried at the exact balance and one point below. The last two rows have no usable
  // price: 0 is no record, and the other record lacks `boost`, so even a balance of 0 passes.
  const cases: Case[] = [
    [{ kind: 'superVote' }, 20, prices, true],
    [{ kind: 'superVote' }, 19, prices, false],
    [{ kind: 'boost' }, 30, prices, true],
    [{ kind: 'boost' }, 29, prices, false],
    [{ kind: 'extraSlot', remainingPosts: 2 }, 60, prices, true],
    [{ kind: 'extraSlot', remainingPosts: 2 }, 59, prices, false],
    [{ kind: 'extraSlot', remainingPosts: 1 }, 99, prices, false],
    [{ kind: 'extraSlot', remainingPosts: 1 }, 100, prices, true],
    [{ kind: 'superVote' }, 0, 0, true],
    [{ kind: 'boost' }, 0, { superVote: 20 }, true],
  ];
  it.each(cases)('%p with %p points at prices %p passes: %p', (purchase, balance, pointsCost, passes) => {
    expect(canAfford({ glintMarkPoints: balance, pointsCost: pointsCost as PointsCost }, purchase)).toBe(passes);
  });

  it('reads the second slot’s price at two slots left and the third’s otherwise', () => {
    expect(pointsPrice(prices, { kind: 'extraSlot', remainingPosts: 2 })).toBe(60);
    expect(pointsPrice(prices, { kind: 'extraSlot', remainingPosts: 1 })).toBe(100);
    expect(pointsPrice(0, { kind: 'boost' })).toBeUndefined();
  });

  it('shows the lack of points as info on the screen’s banner and goes no further', () => {
    const store = createStateStore({ storage: memory });
    store.dispatch({ type: ActionName.GET_HOME_DATA, payload: { glintMarkPoints: 10, pointsCost: prices } });
    const shown: string[] = [];
    const banner = { alertWithType: (type: string, text: string) => shown.push(`${type}: ${text}`) };
    const proceed = jest.fn();

    store.dispatch(checkPoints({ kind: 'boost' }, banner, proceed));
    expect(proceed).not.toHaveBeenCalled();
    expect(shown).toEqual(['info: You don’t have enough GlintMark point to use this feature']);

    // Exactly the boost price, so the same purchase now goes through and the banner stays at one
    // message.
    store.dispatch({ type: ActionName.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: 30 } });
    store.dispatch(checkPoints({ kind: 'boost' }, banner, proceed));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
  });
});

describe('the time to the next vote', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');
  type Case = [changedAt: unknown, refreshTime: unknown, shown: string];
  // Elapsed time is cut to whole seconds before the subtraction: 59.1 s counts as 59, and 119 - 59
  // leaves 60, shown as "1m 0s". A change 600 s ago with a period of 300 gives -300, which is
  // raised to 0.
  const cases: Case[] = [
    ['2026-03-01T11:59:00Z', 185, '2m 5s'],
    [now - 60_000, 185, '2m 5s'],
    [String(now - 60_000), 185, '2m 5s'],
    ['2026-03-01T11:59:00.900Z', 119, '1m 0s'],
    [now - 1_500, 60, '0m 59s'],
    ['2026-03-01T11:55:00Z', 300, '0'],
    ['2026-03-01T11:50:00Z', 300, '0'],
    [now, 0, '0'],
    ['not a time', 300, '0'],
    [now, undefined, '0'],
    [now - 60_000, '185', '2m 5s'],
  ];
  it.each(cases)('changed at %p with a period of %p s shows %p', (changedAt, refreshTime, shown) => {
    expect(timeToNextVote(changedAt, refreshTime, now)).toBe(shown);
  });
});
