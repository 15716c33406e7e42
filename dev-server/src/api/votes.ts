import type { Route } from '../router';
import { areaTable, isoSeconds } from '../state';

/*
 * The vote allowance of each user: the votes left, the most the back end refills to, when the
 * count last changed and the seconds between refills. An advert that the app has shown adds
 * ADVERT_VOTES to the votes left (PATCH /users/vote/increase), beyond the refill ceiling if it
 * must: the votes were earned.
 */

export type VoteAllowance = {
  currentVotes: number;
  maxVotes: number;
  /** UTC ISO text to the second. */
  voteUpdatedAt: string;
  /** Seconds between refills. */
  refreshTime: number;
};

/** The votes one watched advert earns. */
export const ADVERT_VOTES = 5;

const DEFAULT_MAX_VOTES = 10;
const DEFAULT_REFRESH_SECONDS = 300;

/** Seed users whose allowance is not full: Ben has a few votes left, Dev has run out. */
const seedVotesLeft: Readonly<Record<string, number>> = {
  aa0000000000000000000002: 3,
  aa0000000000000000000004: 0,
};

export class VoteAllowances {
  private allowances = new Map<string, VoteAllowance>();

  /** `builtAt`: when the state was built, the time the seeded allowances date from. */
  constructor(private readonly builtAt: string) {}

  /** The user's allowance; a user seen for the first time starts from the seed (or full). */
  of(userId: string): VoteAllowance {
    let allowance = this.allowances.get(userId);
    if (!allowance) {
      allowance = {
        currentVotes: seedVotesLeft[userId] ?? DEFAULT_MAX_VOTES,
        maxVotes: DEFAULT_MAX_VOTES,
        voteUpdatedAt: this.builtAt,
        refreshTime: DEFAULT_REFRESH_SECONDS,
      };
      this.allowances.set(userId, allowance);
    }
    return allowance;
  }

  /** Adds the votes an advert earns. */
  topUp(userId: string, now: Date = new Date()): VoteAllowance {
    const allowance = this.of(userId);
    allowance.currentVotes += ADVERT_VOTES;
    allowance.voteUpdatedAt = isoSeconds(now);
    return allowance;
  }
}

/** The allowances of a state's users, back to the seed on POST /__dev/reset. */
export const voteAllowances = areaTable('voteAllowances', (state) => new VoteAllowances(isoSeconds(state.builtAt)));

/** The answer form of an allowance: {voteMeta: {currentVotes, voteUpdatedAt}, maxVotes, refreshTime}. */
export function allowanceResult(allowance: VoteAllowance) {
  return {
    voteMeta: { currentVotes: allowance.currentVotes, voteUpdatedAt: allowance.voteUpdatedAt },
    maxVotes: allowance.maxVotes,
    refreshTime: allowance.refreshTime,
  };
}

/** The vote allowance and its advert top-up. */
export const votesRoutes: Route[] = [
  {
    method: 'PATCH',
    path: '/users/vote/increase',
    auth: 'user',
    handler: ({ state, user }) => ({
      statusCode: 200,
      message: 'Votes added',
      result: allowanceResult(voteAllowances(state).topUp(user._id)),
    }),
  },
];
