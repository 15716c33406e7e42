import type { Route } from '../router';
import { challengeKind, type DevChallenge, type DevPost, type DevState } from '../state';
import { boostTimeLeft, postVotes } from './postRecords';

/*
 * The hall of fame: the ended challenges grouped by the month (UTC) in which they ended, the
 * latest month first and, within a month, the latest challenge first; each with its first three
 * places in place order. A month number names a group, whatever the year.
 */

const WINNER_PLACES = 3;

function winnerRecord(state: DevState, post: DevPost, now: Date) {
  const owner = state.userById(post.userId);
  return {
    postId: post._id,
    position: post.position,
    userId: post.userId,
    userName: owner?.username ?? '',
    userProfileImage: owner?.profileImage ?? '',
    postImageUrl: post.postImageUrl,
    votes: postVotes(post),
    postStatus: post.postStatus,
    postDescription: post.postDescription,
    createdAt: post.createdAt,
    postTags: [...post.postTags],
    boostStartDate: post.boostStartDate,
    boostTimeLeft: boostTimeLeft(post, now),
  };
}

function challengeRecord(state: DevState, challenge: DevChallenge, now: Date) {
  const posts = state.posts
    .filter((post) => post.challengeId === challenge._id && post.position > 0 && post.position <= WINNER_PLACES)
    .sort((a, b) => a.position - b.position)
    .map((post) => winnerRecord(state, post, now));
  return {
    _id: challenge._id,
    challengeTitle: challenge.challengeTitle,
    startTime: challenge.startTime,
    endTime: challenge.endTime,
    posts,
  };
}

export function hallOfFame(state: DevState, now: Date = new Date()) {
  const ended = state.challenges
    .filter((challenge) => challengeKind(challenge, now) === 'ended')
    .sort((a, b) => Date.parse(b.endTime) - Date.parse(a.endTime));
  const groups = new Map<number, ReturnType<typeof challengeRecord>[]>();
  for (const challenge of ended) {
    const month = new Date(challenge.endTime).getUTCMonth() + 1;
    groups.set(month, [...(groups.get(month) ?? []), challengeRecord(state, challenge, now)]);
  }
  return [...groups].map(([month, data]) => ({ _id: month, title: month, data }));
}

export const hallOfFameRoutes: Route[] = [
  {
    method: 'GET',
    path: '/hall-of-fame',
    auth: 'user',
    handler: ({ state }) => ({ statusCode: 200, result: hallOfFame(state) }),
  },
];
