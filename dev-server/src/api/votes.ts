import type { ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, sendJson, type BodyReading } from '../http';
import type { Route } from '../router';
import { areaTable, isoSeconds, type DevState } from '../state';
import { notificationStore } from './notifications';

/*
 * The vote allowance of each user: the votes left, the most the back end refills to, when the
 * count last changed and the seconds between refills. One vote comes back `refreshTime`
 * seconds after the last change, up to `maxVotes`, as the app's out-of-votes pop-up promises;
 * the refill is counted whenever the allowance is read. An advert that the app has shown adds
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

/** What a test may set of an allowance through the control API. */
export type AllowanceSetting = Partial<Pick<VoteAllowance, 'currentVotes' | 'maxVotes' | 'refreshTime'>>;

/** The votes that have come back since the last change, the change time moved with them. */
function refill(allowance: VoteAllowance, now: Date): void {
  const periodMs = allowance.refreshTime * 1000;
  const changedAt = Date.parse(allowance.voteUpdatedAt);
  if (allowance.currentVotes >= allowance.maxVotes || !(periodMs > 0) || Number.isNaN(changedAt)) {
    return;
  }
  const due = Math.floor((now.getTime() - changedAt) / periodMs);
  const back = Math.min(due, allowance.maxVotes - allowance.currentVotes);
  if (back > 0) {
    allowance.currentVotes += back;
    allowance.voteUpdatedAt = isoSeconds(new Date(changedAt + back * periodMs));
  }
}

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

  /** The allowance as it stands now, with the votes that have come back since it last changed. */
  current(userId: string, now: Date = new Date()): VoteAllowance {
    const allowance = this.of(userId);
    refill(allowance, now);
    return allowance;
  }

  /** Adds the votes an advert earns. */
  topUp(userId: string, now: Date = new Date()): VoteAllowance {
    const allowance = this.current(userId, now);
    allowance.currentVotes += ADVERT_VOTES;
    allowance.voteUpdatedAt = isoSeconds(now);
    return allowance;
  }

  /**
   * Spends one vote of a counted vote, or answers undefined when none is left. A full allowance
   * starts its refill from now; one already refilling keeps its time.
   */
  spend(userId: string, now: Date = new Date()): VoteAllowance | undefined {
    const allowance = this.current(userId, now);
    if (allowance.currentVotes <= 0) {
      return undefined;
    }
    if (allowance.currentVotes >= allowance.maxVotes) {
      allowance.voteUpdatedAt = isoSeconds(now);
    }
    allowance.currentVotes -= 1;
    return allowance;
  }

  /** A test's setting: the fields it names, changed now. */
  set(userId: string, setting: AllowanceSetting, now: Date = new Date()): VoteAllowance {
    const allowance = Object.assign(this.of(userId), setting);
    allowance.voteUpdatedAt = isoSeconds(now);
    return allowance;
  }
}

/** The allowances of a state's users, back to the seed on POST /__dev/reset. */
export const voteAllowances = areaTable('voteAllowances', (state) => new VoteAllowances(isoSeconds(state.builtAt)));

const wholeAtLeast = (value: unknown, least: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** A setting of `{user, currentVotes?, maxVotes?, refreshTime?}`, or the reason it is refused. */
function parseSetting(body: unknown): { user: string; setting: AllowanceSetting } | string {
  if (!isRecord(body) || typeof body.user !== 'string') {
    return 'Give {user, currentVotes?, maxVotes?, refreshTime?} with user an _id, e-mail address or username';
  }
  const setting: AllowanceSetting = {};
  for (const [key, least] of [
    ['currentVotes', 0],
    ['maxVotes', 0],
    ['refreshTime', 1],
  ] as const) {
    if (body[key] === undefined) {
      continue;
    }
    if (!wholeAtLeast(body[key], least)) {
      return `"${key}" must be a whole number of at least ${least}`;
    }
    setting[key] = body[key] as number;
  }
  return { user: body.user, setting };
}

/** POST /__dev/allowance sets a user's allowance and refill period (200 with the allowance). */
export function voteAllowanceControl(state: DevState): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      if (method !== 'POST' || pathname !== '/__dev/allowance') {
        return false;
      }
      const parsed = parseSetting(reading.kind === 'json' ? reading.body : undefined);
      if (typeof parsed === 'string') {
        sendJson(res, 400, { error: parsed });
        return true;
      }
      const user = state.userNamed(parsed.user);
      if (!user) {
        sendJson(res, 404, { error: `No user ${parsed.user}` });
        return true;
      }
      sendJson(res, 200, voteAllowances(state).set(user._id, parsed.setting));
      return true;
    },
  };
}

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
    path: '/users/vote',
    auth: 'user',
    handler: ({ state, user }) => ({
      statusCode: 200,
      result: {
        ...allowanceResult(voteAllowances(state).current(user._id)),
        unreadNotifications: notificationStore(state).hasUnread(user._id),
      },
    }),
  },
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
