import type { ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ControlExtension } from '../control';
import { isRecord, sendJson, type BodyReading } from '../http';
import type { Reply, Route } from '../router';
import { areaTable, challengeKind, type DevPost, type DevState } from '../state';
import { refused, rememberDevice } from './accountRules';
import { BOOST_MINUTES, deletePost, findPost, postRecord, postVotes, SUPER_VOTE_VALUE } from './postRecords';

/*
 * What the home tab asks for: the challenge counts with the points, prices and daily limits,
 * the winners a user is to meet, marking one read, the post and the winner that a share link
 * names, and the device's push token.
 */

/** Point prices: a second photo is within Ava's 120 points and beyond Ben's 40. */
export const POINTS_COST = Object.freeze({ superVote: 20, boost: 30, secondPost: 60, thirdPost: 100 });
/** Super votes and boosts a user may give a day. */
export const PER_DAY = Object.freeze({ superVote: 3, boost: 2 });

/** The app's version as this back end tells it: the package's. */
export const appVersion: string = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../package.json'), 'utf8'),
).version;

/** user id → the winning posts that user is to meet; none until a test names some. */
const winnersOf = areaTable('homeWinners', () => new Map<string, string[]>());

/** A winning post as the winner pop-up reads it. */
function winnerEntry(state: DevState, post: DevPost) {
  const owner = state.userById(post.userId);
  return {
    postId: post._id,
    userId: post.userId,
    userName: owner?.username ?? '',
    name: owner?.name ?? '',
    hofRank: post.position,
    postImageUrl: post.postImageUrl,
    challengeId: post.challengeId,
    challengeTitle: state.challengeById(post.challengeId)?.challengeTitle ?? '',
    votes: postVotes(post),
    postNotification: true,
  };
}

const isWinner = (post: DevPost | undefined): post is DevPost => post !== undefined && post.position > 0;

function homeData(state: DevState, userId: string) {
  const counts = { current: 0, upcoming: 0, ended: 0 };
  const now = new Date();
  for (const challenge of state.challenges) {
    counts[challengeKind(challenge, now)] += 1;
  }
  const hallOfFamePosts = (winnersOf(state).get(userId) ?? [])
    .map((postId) => state.postById(postId))
    .filter(isWinner)
    .map((post) => winnerEntry(state, post));
  return {
    currentCount: counts.current,
    upcomingCount: counts.upcoming,
    hallOfFamePosts,
    appVersion,
    glintMarkPoints: state.userById(userId)?.glintMarkPoints ?? 0,
    pointsCost: { ...POINTS_COST },
    superVoteCount: 0,
    perDay: { ...PER_DAY },
    boostDuration: BOOST_MINUTES,
    superVoteValue: SUPER_VOTE_VALUE,
  };
}

function postReply(state: DevState, postId: string, build: (post: DevPost) => Reply): Reply {
  const found = findPost(state, postId);
  return 'post' in found ? build(found.post) : found;
}

export const homeRoutes: Route[] = [
  {
    // With "?platform=" for the home load, without it for the pull-to-refresh: the same answer.
    method: 'GET',
    path: '/challenges/count',
    auth: 'user',
    handler: ({ state, user }) => ({ statusCode: 200, result: homeData(state, user._id) }),
  },
  {
    // The winner leaves the user's list once read.
    method: 'PATCH',
    path: '/posts/:id/read',
    auth: 'user',
    handler: ({ state, user, params }) =>
      postReply(state, params.id, (post) => {
        const table = winnersOf(state);
        table.set(
          user._id,
          (table.get(user._id) ?? []).filter((postId) => postId !== post._id),
        );
        return { statusCode: 200, message: 'Marked read' };
      }),
  },
  {
    method: 'GET',
    path: '/posts/:id',
    auth: 'user',
    handler: ({ state, user, params }) =>
      postReply(state, params.id, (post) => ({ statusCode: 200, result: postRecord(state, post, user._id) })),
  },
  {
    method: 'GET',
    path: '/challenge/share/hall-of-fame/:id',
    auth: 'user',
    handler: ({ state, params }) =>
      postReply(state, params.id, (post) =>
        isWinner(post)
          ? { statusCode: 200, result: winnerEntry(state, post) }
          : { statusCode: 404, message: 'This post is not among the winners' },
      ),
  },
  {
    method: 'PATCH',
    path: '/users/:id/device-token',
    auth: 'user',
    handler: ({ user, params, body }) => {
      if (params.id !== user._id) {
        return refused('A device can be registered for your own account only');
      }
      rememberDevice(user, { deviceData: body });
      return { statusCode: 200, message: 'Device registered' };
    },
  },
];

/** `{user, posts: [post id...]}`, or the reason it is refused. */
function parseWinners(state: DevState, body: unknown): { userId: string; posts: string[] } | string {
  if (!isRecord(body) || typeof body.user !== 'string' || !Array.isArray(body.posts)) {
    return 'Give {user, posts: [the ids of winning posts]}';
  }
  const user = state.userNamed(body.user);
  if (!user) {
    return `No user ${body.user}`;
  }
  const posts = body.posts.filter((id): id is string => typeof id === 'string');
  const notWinning = posts.find((id) => !isWinner(state.postById(id)));
  if (posts.length !== body.posts.length || notWinning !== undefined) {
    return `Not a winning post: ${String(notWinning ?? 'an id that is no text')}`;
  }
  return { userId: user._id, posts };
}

/**
 * POST /__dev/winners `{user, posts}` names the winners that user meets on the home tab (an
 * empty list: none); DELETE /__dev/posts/<id> deletes a post. A reset forgets both with the state.
 */
export function homeControl(state: DevState): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      if (method === 'POST' && pathname === '/__dev/winners') {
        const parsed = parseWinners(state, reading.kind === 'json' ? reading.body : undefined);
        if (typeof parsed === 'string') {
          sendJson(res, 400, { error: parsed });
        } else {
          winnersOf(state).set(parsed.userId, parsed.posts);
          sendJson(res, 200, { user: parsed.userId, posts: parsed.posts });
        }
        return true;
      }
      const deleting = /^\/__dev\/posts\/([^/]+)$/.exec(pathname);
      if (method === 'DELETE' && deleting) {
        const postId = deleting[1];
        if (deletePost(state, postId)) {
          sendJson(res, 200, { deleted: postId });
        } else {
          sendJson(res, 404, { error: `No post ${postId}` });
        }
        return true;
      }
      return false;
    },
  };
}
