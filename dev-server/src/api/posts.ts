import type { ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, sendJson, type BodyReading } from '../http';
import type { Reply, Route } from '../router';
import { areaTable, challengeKind, isoSeconds, newId, type DevPost, type DevState, type DevUser } from '../state';
import { refused } from './accountRules';
import { PER_DAY, POINTS_COST } from './home';
import { boostTimeLeft, deletePost, findPost, isBoosted, postRecord, postVotes } from './postRecords';
import { voteAllowances } from './votes';

/*
 * A challenge's gallery, page by page in the order asked for (boosted posts first while their
 * boost runs), and what a user does to a post: vote or withdraw the vote, super vote, boost an
 * own post, report, delete an own post, and read a boost's time left. Votes spend the allowance
 * of votes.ts; super votes and boosts cost the points and keep to the daily limits that
 * GET /challenges/count tells the app.
 */

/** Posts a gallery page holds at most, whatever the app asks for. */
const PAGE_LIMIT_MAX = 50;

/** What a test may change through the control API: the points a counted vote earns. */
export const postSettings = areaTable('postSettings', () => ({ pointsPerVote: 2 }));

/** Super votes and boosts given, by user, day (UTC) and kind; and the reports received, by post. */
export const postActivity = areaTable('postActivity', () => ({
  /** "userId day kind" → how many. */
  daily: new Map<string, number>(),
  /** post id → user id → the reason given. */
  reports: new Map<string, Map<string, number>>(),
}));

const messages = {
  challengeNotFound: 'Challenge not found',
  expired: 'Challenge has expired',
  badSort: 'sortBy must be "created" or "votes" and sortType "desc" or "asc"',
  noVotesLeft: 'You have no votes left',
  ownSuperVote: 'You cannot super vote your own post',
  alreadySuperVoted: 'You have already super voted for this post',
  superVoteLimit: 'You have exceed your daily super vote limit',
  lessPoints: 'You don’t have enough GlintMark point to use this feature',
  boostOthers: 'You can boost your own posts only',
  alreadyBoosted: 'This post is already boosted',
  boostLimit: 'You have exceed your daily boost limit',
  reportOwn: 'You cannot report your own post',
  reportReason: 'Choose a reason for the report',
  reportedBefore: 'You have already reported this post',
  reported: 'Report received',
  deleteOthers: 'You can delete your own posts only',
  deleted: 'Post deleted',
} as const;

/** The report reasons of the app: spam, not appropriate, copyright, not the challenge's theme. */
const REPORT_REASONS = new Set([1, 2, 3, 4]);

function positive(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

type Order = (a: DevPost, b: DevPost) => number;

function galleryOrder(sortBy: string, sortType: string, now: Date): Order | undefined {
  if ((sortBy !== 'created' && sortBy !== 'votes') || (sortType !== 'desc' && sortType !== 'asc')) {
    return undefined;
  }
  const direction = sortType === 'desc' ? -1 : 1;
  const key = sortBy === 'votes' ? postVotes : (post: DevPost) => Date.parse(post.createdAt);
  return (a, b) => {
    const boosted = Number(isBoosted(b, now)) - Number(isBoosted(a, now));
    if (boosted !== 0) {
      return boosted;
    }
    const byKey = (key(a) - key(b)) * direction;
    return byKey !== 0 ? byKey : a._id.localeCompare(b._id) * direction;
  };
}

function galleryPage(state: DevState, challengeId: string, query: URLSearchParams, viewer: DevUser): Reply {
  const challenge = state.challengeById(challengeId);
  if (!challenge) {
    return { statusCode: 404, message: messages.challengeNotFound };
  }
  const now = new Date();
  const order = galleryOrder(query.get('sortBy') ?? 'created', query.get('sortType') ?? 'desc', now);
  if (!order) {
    return refused(messages.badSort);
  }
  const page = positive(query, 'page', 1);
  const limit = Math.min(positive(query, 'limit', 18), PAGE_LIMIT_MAX);
  const posts = state.posts
    .filter((post) => post.challengeId === challenge._id && post.postStatus === 'active')
    .sort(order);
  const start = (page - 1) * limit;
  const more = start + limit < posts.length;
  return {
    statusCode: 200,
    result: {
      data: posts.slice(start, start + limit).map((post) => postRecord(state, post, viewer._id, now)),
      page,
      limit,
      totalRecords: posts.length,
      nextPage: more ? page + 1 : -1,
      nextPageExists: more,
    },
  };
}

/**
 * The post of a request on a post: the 412 of a deleted one, the 404 of an unknown id, and, for
 * `whileRunning`, the 411 of a post whose challenge is no longer running.
 */
function postFor(state: DevState, postId: string, whileRunning: boolean): { post: DevPost } | Reply {
  const found = findPost(state, postId);
  if (!('post' in found)) {
    return found;
  }
  const challenge = state.challengeById(found.post.challengeId);
  if (whileRunning && (!challenge || challengeKind(challenge) !== 'current')) {
    return { statusCode: 411, message: messages.expired };
  }
  return found;
}

function withPost(state: DevState, postId: string, whileRunning: boolean, act: (post: DevPost) => Reply): Reply {
  const found = postFor(state, postId, whileRunning);
  return 'post' in found ? act(found.post) : found;
}

const today = (now: Date) => now.toISOString().slice(0, 10);

function dailyCount(state: DevState, userId: string, kind: 'superVote' | 'boost', now: Date): number {
  return postActivity(state).daily.get(`${userId} ${today(now)} ${kind}`) ?? 0;
}

const overLimit = {
  superVote: { statusCode: 427, message: messages.superVoteLimit },
  boost: { statusCode: 428, message: messages.boostLimit },
} as const;

/**
 * A super vote or a boost paid for: within today's limit, its price taken from the balance and
 * counted for today; otherwise the refusal (the limit first, then the points).
 */
function payFor(state: DevState, user: DevUser, kind: 'superVote' | 'boost', now: Date): Reply | undefined {
  const used = dailyCount(state, user._id, kind, now);
  if (used >= PER_DAY[kind]) {
    return overLimit[kind];
  }
  if (user.glintMarkPoints < POINTS_COST[kind]) {
    return { statusCode: 421, message: messages.lessPoints };
  }
  user.glintMarkPoints -= POINTS_COST[kind];
  postActivity(state).daily.set(`${user._id} ${today(now)} ${kind}`, used + 1);
  return undefined;
}

/** {} casts the user's vote or, on a post the user has voted, withdraws it (201). */
function vote(state: DevState, user: DevUser, post: DevPost): Reply {
  const mine = post.voters.indexOf(user._id);
  if (mine >= 0) {
    post.voters.splice(mine, 1);
    return { statusCode: 201, message: 'Vote withdrawn', result: { totalVotes: postVotes(post) } };
  }
  const allowance = voteAllowances(state).spend(user._id);
  if (!allowance) {
    return refused(messages.noVotesLeft);
  }
  post.voters.push(user._id);
  const earned = postSettings(state).pointsPerVote;
  user.glintMarkPoints += earned;
  return {
    statusCode: 200,
    message: 'Voted',
    result: {
      totalVotes: postVotes(post),
      glintMarkPoints: user.glintMarkPoints,
      glintmarkPointsGet: earned,
      currentVotes: allowance.currentVotes,
      voteUpdatedAt: allowance.voteUpdatedAt,
    },
  };
}

/** {isSuper: true}: a super vote, worth several votes, paid for with points, a few a day. */
function superVote(state: DevState, user: DevUser, post: DevPost): Reply {
  const now = new Date();
  if (post.userId === user._id) {
    return refused(messages.ownSuperVote);
  }
  if (post.superVoters.includes(user._id)) {
    return { statusCode: 424, message: messages.alreadySuperVoted };
  }
  const refusal = payFor(state, user, 'superVote', now);
  if (refusal) {
    return refusal;
  }
  post.superVoters.push(user._id);
  return {
    statusCode: 200,
    message: 'Super voted',
    result: { totalVotes: postVotes(post), glintMarkPoints: user.glintMarkPoints },
  };
}

function boost(state: DevState, user: DevUser, post: DevPost): Reply {
  const now = new Date();
  if (post.userId !== user._id) {
    return refused(messages.boostOthers);
  }
  if (isBoosted(post, now)) {
    return refused(messages.alreadyBoosted);
  }
  const refusal = payFor(state, user, 'boost', now);
  if (refusal) {
    return refusal;
  }
  post.boostStartDate = isoSeconds(now);
  return {
    statusCode: 200,
    message: 'Boosted',
    result: { glintMarkPoints: user.glintMarkPoints, totalVotes: postVotes(post) },
  };
}

function report(state: DevState, user: DevUser, post: DevPost, body: unknown): Reply {
  const reason = isRecord(body) ? body.reason : undefined;
  if (post.userId === user._id) {
    return refused(messages.reportOwn);
  }
  if (typeof reason !== 'number' || !REPORT_REASONS.has(reason)) {
    return refused(messages.reportReason);
  }
  const { reports } = postActivity(state);
  const ofPost = reports.get(post._id) ?? new Map<string, number>();
  reports.set(post._id, ofPost);
  if (ofPost.has(user._id)) {
    return { statusCode: 201, message: messages.reportedBefore };
  }
  ofPost.set(user._id, reason);
  return { statusCode: 200, message: messages.reported };
}

export const postRoutes: Route[] = [
  {
    method: 'GET',
    path: '/challenges/:id/gallery',
    auth: 'user',
    handler: ({ state, params, query, user }) => galleryPage(state, params.id, query, user),
  },
  {
    method: 'POST',
    path: '/posts/:id/vote',
    auth: 'user',
    handler: ({ state, params, user, body }) =>
      withPost(state, params.id, true, (post) =>
        isRecord(body) && body.isSuper === true ? superVote(state, user, post) : vote(state, user, post),
      ),
  },
  {
    method: 'POST',
    path: '/posts/:id/boost',
    auth: 'user',
    handler: ({ state, params, user }) => withPost(state, params.id, true, (post) => boost(state, user, post)),
  },
  {
    method: 'POST',
    path: '/posts/:id/report',
    auth: 'user',
    handler: ({ state, params, user, body }) =>
      withPost(state, params.id, false, (post) => report(state, user, post, body)),
  },
  {
    method: 'DELETE',
    path: '/posts/:id',
    auth: 'user',
    handler: ({ state, params, user }) =>
      withPost(state, params.id, false, (post) => {
        if (post.userId !== user._id) {
          return refused(messages.deleteOthers);
        }
        deletePost(state, post._id);
        return { statusCode: 200, message: messages.deleted };
      }),
  },
  {
    method: 'GET',
    path: '/posts/:id/boost-time',
    auth: 'user',
    handler: ({ state, params }) =>
      withPost(state, params.id, false, (post) => ({ statusCode: 200, result: boostTimeLeft(post) })),
  },
];

// ---- Control --------------------------------------------------------------------------------------

/** The pictures that added posts take in turn: a few small ones, so that large galleries load alike. */
const ADDED_PICTURES = ['post-added-a', 'post-added-b', 'post-added-c', 'post-added-d'];
const ADDED_POSTS_MAX = 5000;

type AddPosts = { user: DevUser; challengeId: string; count: number; boosted: number };

const wholeIn = (value: unknown, least: number, most: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most;

function parseAddPosts(state: DevState, body: unknown): AddPosts | string {
  if (!isRecord(body) || typeof body.user !== 'string' || typeof body.challengeId !== 'string') {
    return 'Give {user, challengeId, count, boosted?} with user an _id, e-mail address or username';
  }
  const user = state.userNamed(body.user);
  if (!user) {
    return `No user ${body.user}`;
  }
  if (!state.challengeById(body.challengeId)) {
    return `No challenge ${body.challengeId}`;
  }
  const { count, boosted = 0 } = body;
  if (!wholeIn(count, 1, ADDED_POSTS_MAX)) {
    return `"count" must be a whole number from 1 to ${ADDED_POSTS_MAX}`;
  }
  if (!wholeIn(boosted, 0, count)) {
    return '"boosted" must be a whole number from 0 to count';
  }
  return { user, challengeId: body.challengeId, count, boosted };
}

/**
 * Adds `count` posts of the user to the challenge, outside the three-a-challenge rule; the first
 * `boosted` of them are boosted from now. The last added is the newest, a second apart.
 */
function addPosts(state: DevState, { user, challengeId, count, boosted }: AddPosts): string[] {
  const now = Date.now();
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const created = isoSeconds(new Date(now - (count - i) * 1000));
    const post: DevPost = {
      _id: newId(),
      challengeId,
      userId: user._id,
      postImageUrl: `/__dev/pictures/${ADDED_PICTURES[i % ADDED_PICTURES.length]}.png`,
      postDescription: `Added post ${i + 1}`,
      postTags: ['added'],
      votes: 0,
      position: 0,
      postStatus: 'active',
      createdAt: created,
      updatedAt: created,
      voters: [],
      superVoters: [],
      boostStartDate: i < boosted ? isoSeconds(new Date(now)) : '',
    };
    state.posts.push(post);
    ids.push(post._id);
  }
  return ids;
}

function parsePoints(state: DevState, body: unknown): { user: DevUser; points: number } | string {
  if (!isRecord(body) || typeof body.user !== 'string' || !wholeIn(body.glintMarkPoints, 0, 1_000_000_000)) {
    return 'Give {user, glintMarkPoints} with user an _id, e-mail address or username and a whole number of points';
  }
  const user = state.userNamed(body.user);
  return user ? { user, points: body.glintMarkPoints } : `No user ${body.user}`;
}

function answerParsed<T>(res: ServerResponse, parsed: T | string, act: (value: T) => unknown): void {
  if (typeof parsed === 'string') {
    sendJson(res, 400, { error: parsed });
    return;
  }
  sendJson(res, 200, act(parsed));
}

/**
 * POST /__dev/posts `{user, challengeId, count, boosted?}` adds posts (`{posts: [ids]}`, newest
 * last); POST /__dev/points `{user, glintMarkPoints}` sets a user's balance; POST
 * /__dev/vote-points `{points}` sets the points a counted vote earns (2 after a reset).
 */
export function postsControl(state: DevState): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      const body = reading.kind === 'json' ? reading.body : undefined;
      if (method !== 'POST') {
        return false;
      }
      switch (pathname) {
        case '/__dev/posts':
          answerParsed(res, parseAddPosts(state, body), (added) => ({ posts: addPosts(state, added) }));
          return true;
        case '/__dev/points':
          answerParsed(res, parsePoints(state, body), ({ user, points }) => {
            user.glintMarkPoints = points;
            return { user: user._id, glintMarkPoints: points };
          });
          return true;
        case '/__dev/vote-points': {
          const points = isRecord(body) ? body.points : undefined;
          answerParsed(
            res,
            wholeIn(points, 0, 1000) ? points : 'Give {points}: a whole number from 0 to 1000',
            (value) => {
              postSettings(state).pointsPerVote = value;
              return { pointsPerVote: value };
            },
          );
          return true;
        }
        default:
          return false;
      }
    },
  };
}
