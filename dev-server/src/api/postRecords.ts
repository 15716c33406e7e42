import { areaTable, challengeKind, type DevPost, type DevState } from '../state';

/*
 * The one builder of the post records that answers carry (the post detail of the pop-ups here;
 * the gallery, profile and search routes build theirs from it), and the record of posts deleted
 * since the state was built, so that a deleted post is told from one that never was.
 */

/** Votes that one super vote counts as. */
export const SUPER_VOTE_VALUE = 3;
/** Minutes that a boost lasts. */
export const BOOST_MINUTES = 30;

export type PostRecord = {
  _id: string;
  challengeId: string;
  userId: string;
  userName: string;
  userData: { _id: string; profileImage: string; name: string };
  postImageUrl: string;
  postDescription: string;
  postTags: string[];
  postStatus: string;
  votes: number;
  postLiked: boolean;
  superLiked: boolean;
  isBoosted: boolean;
  boostStartDate: string;
  /** Milliseconds of boost left; 0 when the post is not boosted. */
  boostTimeLeft: number;
  challengeStatus: string;
  createdAt: string;
  updatedAt: string;
};

/** The votes on a post: the seeded count, each vote since and each super vote at its value. */
export function postVotes(post: DevPost): number {
  return post.votes + post.voters.length + post.superVoters.length * SUPER_VOTE_VALUE;
}

/** Milliseconds of the post's boost still to run; 0 when it is not boosted. */
export function boostTimeLeft(post: DevPost, now: Date = new Date()): number {
  const started = Date.parse(post.boostStartDate);
  return Number.isNaN(started) ? 0 : Math.max(0, started + BOOST_MINUTES * 60_000 - now.getTime());
}

export function isBoosted(post: DevPost, now: Date = new Date()): boolean {
  return boostTimeLeft(post, now) > 0;
}

/** A post as `viewerId` sees it: `postLiked` and `superLiked` are that user's own votes. */
export function postRecord(state: DevState, post: DevPost, viewerId: string, now: Date = new Date()): PostRecord {
  const owner = state.userById(post.userId);
  const challenge = state.challengeById(post.challengeId);
  const kind = challenge ? challengeKind(challenge, now) : 'ended';
  return {
    _id: post._id,
    challengeId: post.challengeId,
    userId: post.userId,
    userName: owner?.username ?? '',
    userData: { _id: post.userId, profileImage: owner?.profileImage ?? '', name: owner?.name ?? '' },
    postImageUrl: post.postImageUrl,
    postDescription: post.postDescription,
    postTags: [...post.postTags],
    postStatus: post.postStatus,
    votes: postVotes(post),
    postLiked: post.voters.includes(viewerId),
    superLiked: post.superVoters.includes(viewerId),
    isBoosted: isBoosted(post, now),
    boostStartDate: post.boostStartDate,
    boostTimeLeft: boostTimeLeft(post, now),
    challengeStatus: kind === 'current' ? 'active' : kind,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
  };
}

/** The ids of the posts deleted since the state was last built; a reset brings them back. */
export const deletedPosts = areaTable('deletedPosts', () => new Set<string>());

/** Deletes a post: it leaves the posts, and its id is remembered as deleted. */
export function deletePost(state: DevState, postId: string): boolean {
  const index = state.posts.findIndex((post) => post._id === postId);
  if (index < 0) {
    return false;
  }
  state.posts.splice(index, 1);
  deletedPosts(state).add(postId);
  return true;
}

/** The answer for a post id: the post, or the 412 of a deleted post, or the 404 of an unknown id. */
export function findPost(
  state: DevState,
  postId: string,
): { post: DevPost } | { statusCode: 404 | 412; message: string } {
  const post = state.postById(postId);
  if (post) {
    return { post };
  }
  return deletedPosts(state).has(postId)
    ? { statusCode: 412, message: 'This post has been deleted' }
    : { statusCode: 404, message: 'Post not found' };
}
