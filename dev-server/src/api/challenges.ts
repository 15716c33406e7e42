import type { ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, sendJson, type BodyReading } from '../http';
import type { Reply, Route } from '../router';
import { challengeKind, isoSeconds, newId, type DevChallenge, type DevState, type DevUser } from '../state';
import { refused } from './accountRules';
import { POINTS_COST } from './home';

/*
 * The challenges as the app lists and shows them, the tag suggestions of the post composer and
 * the creation of a post. Times go out as UTC ISO text to the second, with `serverDate` the
 * back end's clock at the answer, so that the app counts down from it rather than from the
 * device's clock.
 */

/** A user may post this many photos into a challenge: the first is free, the next two cost points. */
export const POSTS_PER_CHALLENGE = 3;

const LIST_LIMIT_MAX = 50;
const TAG_SUGGESTIONS_MAX = 10;

const messages = {
  unknownState: 'Unknown challenge state',
  notFound: 'Challenge not found',
  expired: 'Challenge has expired',
  notStarted: 'This challenge has not started yet',
  postFields: 'challengeId and postImageUrl are required',
  postImage: 'postImageUrl must be the address of an uploaded photo',
  postDescription: 'postDescription must be text',
  postTags: 'tags must be a list of words',
  postLimit: 'You have exceed your post limit for this challenge',
  lessPoints: 'You don’t have enough GlintMark point to use this feature',
  posted: 'Post created',
} as const;

/** How the app's `challengeStatus` reads a challenge: 1 running, 0 not started, 2 ended. */
const statusNumber = { current: 1, upcoming: 0, ended: 2 } as const;

function activePostsOf(state: DevState, challengeId: string, userId: string): number {
  return state.posts.filter(
    (post) => post.challengeId === challengeId && post.userId === userId && post.postStatus === 'active',
  ).length;
}

/** The photos the user may still post into the challenge. */
export function remainingPosts(state: DevState, challengeId: string, userId: string): number {
  return Math.max(0, POSTS_PER_CHALLENGE - activePostsOf(state, challengeId, userId));
}

function listItem(challenge: DevChallenge, kind: 'current' | 'upcoming', serverDate: string) {
  return {
    _id: challenge._id,
    challengeTitle: challenge.challengeTitle,
    challengeImage: challenge.challengeImage,
    startTime: challenge.startTime,
    endTime: challenge.endTime,
    serverDate,
    totalPrize: challenge.prize.totalPrize,
    challengeStatus: kind === 'current' ? 'active' : 'upcoming',
    createdAt: challenge.createdAt,
    updatedAt: challenge.updatedAt,
  };
}

/** A whole number of at least 1 from the query, or the fallback. */
function positive(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

function listChallenges(state: DevState, query: URLSearchParams): Reply {
  const kind = query.get('state');
  if (kind !== 'current' && kind !== 'upcoming') {
    return refused(messages.unknownState);
  }
  const now = new Date();
  const page = positive(query, 'page', 1);
  const limit = Math.min(positive(query, 'limit', LIST_LIMIT_MAX), LIST_LIMIT_MAX);
  // Current ones by the end that comes first, upcoming ones by the start that comes first.
  const order = kind === 'current' ? 'endTime' : 'startTime';
  const matching = state.challenges
    .filter((challenge) => challengeKind(challenge, now) === kind)
    .sort((a, b) => Date.parse(a[order]) - Date.parse(b[order]));
  const start = (page - 1) * limit;
  const serverDate = isoSeconds(now);
  const data = matching.slice(start, start + limit).map((challenge) => listItem(challenge, kind, serverDate));
  const more = start + limit < matching.length;
  return {
    statusCode: 200,
    result: { data, page, limit, totalRecords: matching.length, nextPage: more ? page + 1 : -1, nextPageExists: more },
  };
}

function challengeDetail(state: DevState, id: string, user: DevUser): Reply {
  const challenge = state.challengeById(id);
  if (!challenge) {
    return { statusCode: 404, message: messages.notFound };
  }
  const now = new Date();
  const kind = challengeKind(challenge, now);
  if (kind === 'ended') {
    return { statusCode: 411, message: messages.expired };
  }
  const left = remainingPosts(state, challenge._id, user._id);
  return {
    statusCode: 200,
    result: {
      _id: challenge._id,
      challengeTitle: challenge.challengeTitle,
      challengeDescription: challenge.challengeDescription,
      challengeRules: challenge.challengeRules,
      challengeImage: challenge.challengeImage,
      challengeStatus: statusNumber[kind],
      startTime: challenge.startTime,
      endTime: challenge.endTime,
      serverDate: isoSeconds(now),
      prize: { ...challenge.prize },
      remainingPosts: left,
      postExists: left === 0,
      createdAt: challenge.createdAt,
      updatedAt: challenge.updatedAt,
    },
  };
}

/** Seeded and posted tags that begin with the word, letter case aside; none for an empty word. */
function tagSuggestions(state: DevState, word: string): { tagName: string }[] {
  const wanted = word.trim().replace(/^#/, '').toLowerCase();
  if (wanted === '') {
    return [];
  }
  const tags = new Set<string>();
  for (const post of state.posts) {
    for (const tag of post.postTags) {
      if (tag.toLowerCase().startsWith(wanted)) {
        tags.add(tag);
      }
    }
  }
  return [...tags]
    .sort()
    .slice(0, TAG_SUGGESTIONS_MAX)
    .map((tagName) => ({ tagName }));
}

type PostBody = { challengeId: string; postImageUrl: string; postDescription: string; tags: string[] };

function readPostBody(body: unknown): PostBody | Reply {
  if (!isRecord(body) || typeof body.challengeId !== 'string' || typeof body.postImageUrl !== 'string') {
    return refused(messages.postFields);
  }
  if (!/^https?:\/\/\S+$/.test(body.postImageUrl)) {
    return refused(messages.postImage);
  }
  const description = body.postDescription ?? '';
  if (typeof description !== 'string') {
    return refused(messages.postDescription);
  }
  const tags = body.tags ?? [];
  if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
    return refused(messages.postTags);
  }
  return {
    challengeId: body.challengeId,
    postImageUrl: body.postImageUrl,
    postDescription: description,
    // Kept as sent, empty entries too: the cards that show them collapse those.
    tags: [...tags],
  };
}

/** Creates the user's post; a second or a third photo is paid for here, at the prices of the home data. */
function createPost(state: DevState, user: DevUser, body: unknown): Reply {
  const read = readPostBody(body);
  if ('statusCode' in read) {
    return read;
  }
  const challenge = state.challengeById(read.challengeId);
  if (!challenge) {
    return { statusCode: 404, message: messages.notFound };
  }
  const kind = challengeKind(challenge);
  if (kind === 'ended') {
    return { statusCode: 411, message: messages.expired };
  }
  if (kind === 'upcoming') {
    return refused(messages.notStarted);
  }
  const posted = activePostsOf(state, challenge._id, user._id);
  if (posted >= POSTS_PER_CHALLENGE) {
    return { statusCode: 423, message: messages.postLimit };
  }
  const cost = posted === 0 ? 0 : posted === 1 ? POINTS_COST.secondPost : POINTS_COST.thirdPost;
  if (user.glintMarkPoints < cost) {
    return { statusCode: 421, message: messages.lessPoints };
  }
  user.glintMarkPoints -= cost;
  const now = isoSeconds(new Date());
  const post = {
    _id: newId(),
    challengeId: challenge._id,
    userId: user._id,
    postImageUrl: read.postImageUrl,
    postDescription: read.postDescription,
    postTags: read.tags,
    votes: 0,
    position: 0,
    postStatus: 'active',
    createdAt: now,
    updatedAt: now,
    voters: [],
    superVoters: [],
    boostStartDate: '',
  };
  state.posts.push(post);
  return {
    statusCode: 200,
    message: messages.posted,
    result: { _id: post._id, glintMarkPoints: user.glintMarkPoints },
  };
}

export const challengeRoutes: Route[] = [
  { method: 'GET', path: '/challenges', auth: 'user', handler: ({ state, query }) => listChallenges(state, query) },
  {
    method: 'GET',
    path: '/challenges/:id',
    auth: 'user',
    handler: ({ state, params, user }) => challengeDetail(state, params.id, user),
  },
  {
    method: 'GET',
    path: '/tags/suggestions',
    auth: 'user',
    handler: ({ state, query }) => ({ statusCode: 200, result: tagSuggestions(state, query.get('search') ?? '') }),
  },
  { method: 'POST', path: '/posts', auth: 'user', handler: ({ state, user, body }) => createPost(state, user, body) },
];

/** What GET /__dev/users/<user>/posts answers: the user's balance and posts, oldest first. */
export type UserPosts = {
  user: { _id: string; username: string; glintMarkPoints: number };
  posts: {
    _id: string;
    challengeId: string;
    postImageUrl: string;
    postDescription: string;
    postTags: string[];
    createdAt: string;
  }[];
};

function userPosts(state: DevState, user: DevUser): UserPosts {
  return {
    user: { _id: user._id, username: user.username, glintMarkPoints: user.glintMarkPoints },
    posts: state.posts
      .filter((post) => post.userId === user._id)
      .map(({ _id, challengeId, postImageUrl, postDescription, postTags, createdAt }) => ({
        _id,
        challengeId,
        postImageUrl,
        postDescription,
        postTags: [...postTags],
        createdAt,
      })),
  };
}

/** Ends the challenge now (a second ago), as if its time had run out while the app was open. */
function endChallenge(state: DevState, reading: BodyReading, res: ServerResponse): void {
  const id = reading.kind === 'json' && isRecord(reading.body) ? reading.body.challengeId : undefined;
  const challenge = typeof id === 'string' ? state.challengeById(id) : undefined;
  if (!challenge) {
    sendJson(res, 404, { error: 'Give the _id of a challenge: {challengeId}' });
    return;
  }
  const ended = isoSeconds(new Date(Date.now() - 1000));
  challenge.endTime = ended;
  if (Date.parse(challenge.startTime) > Date.parse(ended)) {
    challenge.startTime = ended;
  }
  challenge.updatedAt = ended;
  sendJson(res, 200, { _id: challenge._id, startTime: challenge.startTime, endTime: challenge.endTime });
}

/**
 * `POST /__dev/challenges/end` {challengeId}: the challenge ends now; the reset of the state
 * brings the seeded times back. `GET /__dev/users/<user>/posts` (an `_id`, e-mail address or
 * username): the user's posts with their tags as posted, and the points balance.
 */
export function challengeControl(state: DevState): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse) => {
      if (method === 'POST' && pathname === '/__dev/challenges/end') {
        endChallenge(state, reading, res);
        return true;
      }
      const listing = /^\/__dev\/users\/([^/]+)\/posts$/.exec(pathname);
      if (method === 'GET' && listing) {
        let wanted = listing[1];
        try {
          wanted = decodeURIComponent(wanted);
        } catch {
          // Not percent-encoded text: looked up as it stands, and found by no one.
        }
        const user = state.userNamed(wanted);
        if (user) {
          sendJson(res, 200, userPosts(state, user));
        } else {
          sendJson(res, 404, { error: `No user ${wanted}` });
        }
        return true;
      }
      return false;
    },
    reset: () => undefined,
  };
}
