import { handleNavigationOverlay } from '../navigation/navigationFunctions';
import type { AlertBannerLike } from '../handleApiError';
import { Screens } from '../Screens';
import { isRecord } from '../rest/apiTypes';
import type { HomeState, PointsCost } from '../state/models';
import type { AppThunk } from '../state/StateStore';
import { Strings } from '../Strings';
import { epochMillis } from '../time';
import { numberOf } from './numberOf';

/*
 * The vote allowance and the points balance, as every voting screen and every header pill reads
 * them from `homeReducer`: the vote gate, the points checks before a request that costs points,
 * and the time to the next vote. The app never adds votes itself; it learns them from answers.
 */

// ---- The vote gate --------------------------------------------------------------------------------

/** Votes left, or a post the user has already voted for (the tap withdraws that vote). */
export function mayVote(voteCounter: unknown, postLiked: unknown): boolean {
  return postLiked === true || numberOf(voteCounter) > 0;
}

/**
 * A tap on a post's vote button: the screen's own vote when the user may vote, otherwise the
 * out-of-votes pop-up with the screen's advert top-up, and nothing is sent.
 */
export function voteGate(postLiked: unknown, doVoting: () => void, watchAd: () => void): AppThunk {
  return (_dispatch, getState) => {
    if (mayVote(getState().homeReducer.voteCounter, postLiked)) {
      doVoting();
      return;
    }
    handleNavigationOverlay(Screens.VOTE_POPUP_SCREEN.screen, { watchAd, isHome: false });
  };
}

// ---- The points checks ----------------------------------------------------------------------------

/** What a request that costs points buys: a super vote, a boost, or an extra upload slot. */
export type PointsPurchase = { kind: 'superVote' } | { kind: 'boost' } | { kind: 'extraSlot'; remainingPosts: number };

/**
 * The price in points, or undefined while no prices are known (before the first home load) or
 * when the back end gave none that reads as a number: the back end then decides.
 */
export function pointsPrice(
  pointsCost: HomeState['pointsCost'] | unknown,
  purchase: PointsPurchase,
): number | undefined {
  if (!isRecord(pointsCost)) {
    return undefined;
  }
  const prices = pointsCost as Partial<Record<keyof PointsCost, unknown>>;
  let price: unknown;
  if (purchase.kind === 'extraSlot') {
    price = purchase.remainingPosts === 2 ? prices.secondPost : prices.thirdPost;
  } else {
    price = prices[purchase.kind];
  }
  const value = numberOf(price);
  return Number.isFinite(value) ? value : undefined;
}

/** A balance equal to the price passes; an unknown price passes. */
export function canAfford(home: Pick<HomeState, 'glintMarkPoints' | 'pointsCost'>, purchase: PointsPurchase): boolean {
  const price = pointsPrice(home.pointsCost, purchase);
  if (price === undefined) {
    return true;
  }
  const balance = numberOf(home.glintMarkPoints);
  return Number.isFinite(balance) && balance >= price;
}

/**
 * Before a request that costs points: the request when the balance covers the price, else
 * "You don’t have enough GlintMark point to use this feature" on the screen's banner and
 * nothing sent. The daily limits are the back end's to test.
 */
export function checkPoints(
  purchase: PointsPurchase,
  banner: AlertBannerLike | null | undefined,
  proceed: () => void,
): AppThunk {
  return (_dispatch, getState) => {
    if (canAfford(getState().homeReducer, purchase)) {
      proceed();
      return;
    }
    banner?.alertWithType(Strings.info, Strings.glintmarkPointError);
  };
}

// ---- The time to the next vote --------------------------------------------------------------------

/**
 * The whole seconds until one vote comes back: `refreshTime` seconds after the allowance last
 * changed. The change time is the back end's ISO text or the device's epoch milliseconds; one
 * that cannot be read, or an unknown period, counts as due (0).
 */
export function secondsToNextVote(
  voteCounterUpdateTime: unknown,
  refreshTime: unknown,
  now: number = Date.now(),
): number {
  const changedAt = epochMillis(voteCounterUpdateTime);
  const period = numberOf(refreshTime);
  if (!Number.isFinite(changedAt) || !Number.isFinite(period)) {
    return 0;
  }
  const elapsed = Math.trunc((now - changedAt) / 1000);
  return Math.max(0, Math.trunc(period) - elapsed);
}

/** Seconds left as "2m 5s" (no leading zeros), or "0" once nothing is left. */
export function voteTimeText(seconds: number): string {
  return seconds > 0 ? `${Math.floor(seconds / 60)}m ${seconds % 60}s` : '0';
}

/** The time until one vote comes back, as "2m 5s", or "0" once it is due. */
export function timeToNextVote(voteCounterUpdateTime: unknown, refreshTime: unknown, now: number = Date.now()): string {
  return voteTimeText(secondsToNextVote(voteCounterUpdateTime, refreshTime, now));
}
