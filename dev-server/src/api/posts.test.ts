/*
 * Exercises the post endpoints of a dev server as four signed-in users: the gallery, votes,
 * boosts, reports and deletion, and then the control API that sets posts and points up. Requests
 * go through `call`, and effects are checked in the answer, in a later request or directly in
 * `server.state`. The figures assume the seed at the start of a test, such as Ava's 120 points and
 * 10 votes, or 25 posts in Golden Hour. Refusals are told apart by the `statusCode` in the body,
 * which can differ from the HTTP status.
 */
import { sessionsOf, testServer } from '../testSupport';
import { PER_DAY, POINTS_COST } from './home';
import { BOOST_MINUTES, SUPER_VOTE_VALUE } from './postRecords';
import { postActivity } from './posts';

const server = testServer();
/**
 * Sessions are opened by e-mail address, but `call` picks one by user id.
 */
const call = sessionsOf(
  server,
  ['ava', 'ben', 'chloe', 'dev'].map((name) => `${name}@glintmark.test`),
);

const AVA = 'aa0000000000000000000001';
const BEN = 'aa0000000000000000000002';
const CHLOE = 'aa0000000000000000000003';
const DEV = 'aa0000000000000000000004';
const GOLDEN_HOUR = 'cc0000000000000000000001';
const STILL_WATER = 'cc0000000000000000000003';
/** Golden Hour: Ben's post with 10 seeded votes, and Ava's own with 3. */
const BENS_POST = 'ee0000000000000000000002';
const AVAS_POST = 'ee0000000000000000000001';
/** A post of First Snow, which has ended. */
const ENDED_POST = 'ee0000000000000000000034';

type Page = { data: Record<string, unknown>[]; nextPage: number; nextPageExists: boolean; totalRecords: number };

/**
 * Asserts the 200 itself, so tests of a refused gallery use `call` directly.
 */
async function gallery(userId: string, query: string, challengeId = GOLDEN_HOUR): Promise<Page> {
  const { body } = await call(userId, 'GET', `/challenges/${challengeId}/gallery?${query}`);
  expect(body.statusCode).toBe(200);
  return body.result as unknown as Page;
}

const ids = (page: Page) => page.data.map((post) => post._id);
/**
 * Gives the whole stored post, not a count of votes, and undefined once the post is deleted.
 */
const votesOf = (postId: string) => server.state.posts.find((post) => post._id === postId);
/**
 * Reads the stored balance, so it can confirm what an answer reports.
 */
const points = (userId: string) => server.state.userById(userId)?.glintMarkPoints;

describe('GET /challenges/:id/gallery', () => {
  it('pages the challenge’s posts newest first, 18 a page, the last page ending with nextPage -1', async () => {
    const first = await gallery(AVA, 'sortBy=created&sortType=desc&page=1&limit=18');
    const second = await gallery(AVA, 'sortBy=created&sortType=desc&page=2&limit=18');
    expect(first).toMatchObject({ nextPage: 2, nextPageExists: true, totalRecords: 25 });
    expect(second).toMatchObject({ nextPage: -1, nextPageExists: false });
    expect(ids(first)[0]).toBe('ee0000000000000000000025');
    // 18 posts on the first page and 7 on the second. Together with the newest id at the start and
    // the oldest at the end, this pins the order across the page boundary.
    expect([...ids(first), ...ids(second)]).toHaveLength(25);
    expect(ids(second).at(-1)).toBe('ee0000000000000000000001');
  });

  it('carries the card’s fields: the owner, the viewer’s own marks and the boost time', async () => {
    await call(AVA, 'POST', `/posts/${BENS_POST}/vote`, {});
    // Ben's post is the second oldest, 24th of 25 when the newest come first, so it falls on page
    // 2 of 18. The query names neither sort nor limit and so depends on the route's defaults.
    const post = (await gallery(AVA, 'page=2')).data.find((entry) => entry._id === BENS_POST);
    // The votes are 10 seeded plus Ava's one. The picture's address is matched by a pattern
    // because the server's port can vary.
    expect(post).toMatchObject({
      votes: 11,
      postLiked: true,
      superLiked: false,
      isBoosted: false,
      boostTimeLeft: 0,
      postTags: ['goldenhour', 'sunset'],
      challengeStatus: 'active',
      userData: { _id: BEN, name: 'Ben Okafor', profileImage: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) },
    });
    // The same post seen by its owner: the mark belongs to the viewer who voted, not to the post.
    const asBen = (await gallery(BEN, 'page=2')).data.find((entry) => entry._id === BENS_POST);
    expect(asBen?.postLiked).toBe(false);
  });

  type SortCase = [query: string, first: string[]];
  const sorts: SortCase[] = [
    ['sortBy=votes&sortType=desc', ['ee0000000000000000000007', 'ee0000000000000000000020']],
    ['sortBy=created&sortType=asc', ['ee0000000000000000000001', 'ee0000000000000000000002']],
  ];
  it.each(sorts)('sorts by %s', async (query, first) => {
    expect(ids(await gallery(AVA, `${query}&page=1&limit=18`)).slice(0, 2)).toEqual(first);
  });

  it('puts boosted posts first while their boost runs', async () => {
    // This post has 3 votes against 10 on Ben's, so a sort by votes alone would not put it first.
    // The gallery is then read as Ben, which shows that the boost counts for other viewers too.
    expect((await call(AVA, 'POST', `/posts/${AVAS_POST}/boost`, {})).body.statusCode).toBe(200);
    const page = await gallery(BEN, 'sortBy=votes&sortType=desc');
    expect(page.data[0]).toMatchObject({ _id: AVAS_POST, isBoosted: true });
    // A boost lasts 1,800,000 ms; the 5,000 ms allow for the time between the two requests.
    expect(page.data[0].boostTimeLeft).toBeGreaterThan(BOOST_MINUTES * 60_000 - 5000);
  });

  type Refusal = [what: string, path: string, status: number];
  const refusals: Refusal[] = [
    ['an unknown challenge', '/challenges/cc0000000000000000000099/gallery', 404],
    ['an unknown sort', `/challenges/${GOLDEN_HOUR}/gallery?sortBy=name&sortType=desc`, 422],
  ];
  it.each(refusals)('refuses %s', async (_what, path, status) => {
    expect((await call(AVA, 'GET', path)).body.statusCode).toBe(status);
  });
});

describe('POST /posts/:id/vote', () => {
  it('counts a vote from the allowance and pays the points a vote earns; a second one withdraws it', async () => {
    const counted = await call(AVA, 'POST', `/posts/${BENS_POST}/vote`, {});
    // 10 + 1 votes on the post, 120 + 2 points for Ava, and 10 - 1 votes left in her allowance.
    expect(counted.body).toMatchObject({
      statusCode: 200,
      result: { totalVotes: 11, glintMarkPoints: 122, glintmarkPointsGet: 2, currentVotes: 9 },
    });
    const allowance = await call(AVA, 'PATCH', '/users/vote', {});
    // The vote's answer and the allowance endpoint must agree on the update time as well as on the
    // count.
    expect(allowance.body.result).toMatchObject({
      voteMeta: { currentVotes: 9, voteUpdatedAt: counted.body.result.voteUpdatedAt },
    });

    // The same request again is the withdrawal. The HTTP status stays 200 and the 201 stands only
    // in the body, which is how a caller tells a withdrawal from a counted vote. It takes the vote
    // off the post but gives back neither side of the bargain: Ava keeps her 122 points and her
    // allowance stays at 9.
    const withdrawn = await call(AVA, 'POST', `/posts/${BENS_POST}/vote`, {});
    expect(withdrawn).toMatchObject({ status: 200, body: { statusCode: 201, result: { totalVotes: 10 } } });
    expect(points(AVA)).toBe(122);
    expect((await call(AVA, 'PATCH', '/users/vote', {})).body.result).toMatchObject({ voteMeta: { currentVotes: 9 } });
  });

  it('earns the points that the control API sets, none included', async () => {
    // Zero has to be kept as a real setting and not taken for a missing one: the balance stays at
    // 120.
    await server.control.setVotePoints(0);
    const counted = await call(AVA, 'POST', `/posts/${BENS_POST}/vote`, {});
    expect(counted.body.result).toMatchObject({ glintmarkPointsGet: 0, glintMarkPoints: 120 });
  });

  it('refuses a vote with none left, but withdraws one all the same', async () => {
    // One vote in the allowance goes to Ben's post, so the next, on another post, is refused.
    // Repeating the first still succeeds at zero left, so an existing vote has to be looked for
    // before the allowance is checked.
    await server.control.setAllowance({ user: DEV, currentVotes: 1 });
    expect((await call(DEV, 'POST', `/posts/${BENS_POST}/vote`, {})).body.statusCode).toBe(200);
    expect((await call(DEV, 'POST', `/posts/${AVAS_POST}/vote`, {})).body).toMatchObject({
      statusCode: 422,
      message: 'You have no votes left',
    });
    expect((await call(DEV, 'POST', `/posts/${BENS_POST}/vote`, {})).body.statusCode).toBe(201);
  });

  it('counts a super vote at its worth, for its price, once a post', async () => {
    const answer = await call(AVA, 'POST', `/posts/${BENS_POST}/vote`, { isSuper: true });
    // A super vote is one entry in `superVoters` that counts as 3, so 10 becomes 13.
    expect(answer.body).toMatchObject({
      statusCode: 200,
      result: { totalVotes: 10 + SUPER_VOTE_VALUE, glintMarkPoints: 120 - POINTS_COST.superVote },
    });
    expect(votesOf(BENS_POST)?.superVoters).toEqual([AVA]);
    // Unlike a plain vote, a repeated super vote is refused and withdraws nothing.
    expect((await call(AVA, 'POST', `/posts/${BENS_POST}/vote`, { isSuper: true })).body.statusCode).toBe(424);
    // The allowance is still at 10: a super vote is paid for in points, not from the daily votes.
    expect((await call(AVA, 'PATCH', '/users/vote', {})).body.result).toMatchObject({ voteMeta: { currentVotes: 10 } });
  });

  it('keeps super votes to the daily limit', async () => {
    // Must hold at least as many posts as `PER_DAY.superVote`; with a higher limit the slice would
    // run short and the last vote would not be refused. That last vote goes to a fresh post, so
    // its 427 comes from the limit and not from a repeat, which gives 424.
    const others = ['ee0000000000000000000004', 'ee0000000000000000000005', 'ee0000000000000000000006'];
    for (const postId of others.slice(0, PER_DAY.superVote)) {
      expect((await call(CHLOE, 'POST', `/posts/${postId}/vote`, { isSuper: true })).body.statusCode).toBe(200);
    }
    expect((await call(CHLOE, 'POST', `/posts/${BENS_POST}/vote`, { isSuper: true })).body.statusCode).toBe(427);
  });

  type Refusal = [what: string, userId: string, postId: string, body: unknown, status: number];
  const refusals: Refusal[] = [
    ['a super vote without the points', DEV, BENS_POST, { isSuper: true }, 421],
    ['a super vote of one’s own post', BEN, BENS_POST, { isSuper: true }, 422],
    ['a vote in an ended challenge', AVA, ENDED_POST, {}, 411],
    ['a vote on a post that never was', AVA, 'ee0000000000000000000099', {}, 404],
  ];
  it.each(refusals)('refuses %s', async (_what, userId, postId, body, status) => {
    expect((await call(userId, 'POST', `/posts/${postId}/vote`, body)).body.statusCode).toBe(status);
  });
});

describe('POST /posts/:id/boost and GET /posts/:id/boost-time', () => {
  it('boosts an own post for its price and tells the time it has left', async () => {
    const answer = await call(AVA, 'POST', `/posts/${AVAS_POST}/boost`, {});
    // The boost costs points but leaves the post's votes at 3, since it changes the place in the
    // gallery and not the count.
    expect(answer.body).toMatchObject({
      statusCode: 200,
      result: { glintMarkPoints: 120 - POINTS_COST.boost, totalVotes: 3 },
    });
    // The result is the bare number of milliseconds, not an object, hence the cast. The upper
    // bound includes the full 30 minutes because both requests may fall within the same
    // millisecond.
    const left = (await call(BEN, 'GET', `/posts/${AVAS_POST}/boost-time`)).body.result as unknown as number;
    expect(left).toBeGreaterThan(BOOST_MINUTES * 60_000 - 5000);
    expect(left).toBeLessThanOrEqual(BOOST_MINUTES * 60_000);
    expect((await call(AVA, 'POST', `/posts/${AVAS_POST}/boost`, {})).body).toMatchObject({
      statusCode: 422,
      message: 'This post is already boosted',
    });
    // A post that is not boosted answers 0 rather than an error.
    expect((await call(AVA, 'GET', `/posts/${BENS_POST}/boost-time`)).body.result).toBe(0);
  });

  it('keeps boosts to the daily limit', async () => {
    const own = ['ee0000000000000000000005', 'ee0000000000000000000009', 'ee0000000000000000000013'];
    for (const postId of own.slice(0, PER_DAY.boost)) {
      // Topped up before each boost so that a lack of points (421) cannot stand in for the daily
      // limit (428). As with the super votes, `own` must be at least as long as the limit.
      await server.control.setPoints(AVA, 500);
      expect((await call(AVA, 'POST', `/posts/${postId}/boost`, {})).body.statusCode).toBe(200);
    }
    expect((await call(AVA, 'POST', `/posts/${AVAS_POST}/boost`, {})).body.statusCode).toBe(428);
  });

  type Refusal = [what: string, userId: string, postId: string, status: number];
  const refusals: Refusal[] = [
    ['another user’s post', AVA, BENS_POST, 422],
    ['without the points', DEV, 'ee0000000000000000000004', 421],
    ['in an ended challenge', BEN, ENDED_POST, 411],
  ];
  it.each(refusals)('refuses a boost of %s', async (_what, userId, postId, status) => {
    expect((await call(userId, 'POST', `/posts/${postId}/boost`, {})).body.statusCode).toBe(status);
  });
});

describe('POST /posts/:id/report', () => {
  it('takes a report once, and answers 201 with a message when the user reported the post before', async () => {
    expect((await call(AVA, 'POST', `/posts/${BENS_POST}/report`, { reason: 2 })).body.statusCode).toBe(200);
    expect((await call(AVA, 'POST', `/posts/${BENS_POST}/report`, { reason: 4 })).body).toMatchObject({
      statusCode: 201,
      message: 'You have already reported this post',
    });
    // Reports are kept by post and then by user, each with its reason. The first reason, 2,
    // stands; the 4 of the repeated report is not stored.
    expect(postActivity(server.state).reports.get(BENS_POST)).toEqual(new Map([[AVA, 2]]));
  });

  // The number 2 is accepted above, so the text '2' is refused for its type alone.
  it.each([[{ reason: 7 }], [{}], [{ reason: '2' }]])('refuses the reason of %p', async (body) => {
    expect((await call(AVA, 'POST', `/posts/${BENS_POST}/report`, body)).body.statusCode).toBe(422);
  });

  it('refuses a report of one’s own post', async () => {
    expect((await call(BEN, 'POST', `/posts/${BENS_POST}/report`, { reason: 1 })).body.statusCode).toBe(422);
  });
});

describe('DELETE /posts/:id', () => {
  it('deletes an own post, which is then told apart as deleted (412) from one that never was (404)', async () => {
    expect((await call(BEN, 'DELETE', `/posts/${BENS_POST}`)).body.statusCode).toBe(200);
    expect((await gallery(AVA, 'page=1&limit=50')).totalRecords).toBe(24);
    for (const [method, path, body] of [
      ['GET', `/posts/${BENS_POST}`, undefined],
      ['POST', `/posts/${BENS_POST}/vote`, {}],
      ['DELETE', `/posts/${BENS_POST}`, undefined],
    ] as const) {
      // Ava does not own the post, yet her DELETE gets 412 and not the 422 for another user's
      // post: the deleted id is recognised before the owner is checked.
      expect((await call(AVA, method, path, body)).body.statusCode).toBe(412);
    }
    // This id was never deleted, so it is not among the remembered ones and counts as unknown.
    expect((await call(AVA, 'DELETE', '/posts/ee0000000000000000000099')).body.statusCode).toBe(404);
  });

  it('refuses to delete another user’s post', async () => {
    expect((await call(AVA, 'DELETE', `/posts/${BENS_POST}`)).body.statusCode).toBe(422);
    // The refusal must also leave the post in place, which the status alone would not show.
    expect(votesOf(BENS_POST)).toBeDefined();
  });
});

describe('the control API of the posts', () => {
  it('adds posts of a user, the boosted ones first in the gallery, newest last', async () => {
    const added = await server.control.addPosts({
      user: 'dev@glintmark.test',
      challengeId: STILL_WATER,
      count: 20,
      boosted: 2,
    });
    expect(added).toHaveLength(20);
    const page = await gallery(AVA, 'sortBy=created&sortType=desc&page=1&limit=18', STILL_WATER);
    // 3 seeded posts and the 20 added.
    expect(page.totalRecords).toBe(23);
    // The ids come back in order of creation, the boosted ones at the front of the list. In the
    // gallery those two lead, the newer before the older, and then comes the newest of the others,
    // `added[19]`.
    expect(ids(page).slice(0, 3)).toEqual([added[1], added[0], added[19]]);
    expect(page.data[0]).toMatchObject({ isBoosted: true, userData: { _id: DEV } });
  });

  it('sets a user’s points', async () => {
    await server.control.setPoints('ben_okafor', 7);
    expect(points(BEN)).toBe(7);
  });

  type Refusal = [path: string, body: unknown];
  // An unknown user or challenge is a 400 here, like a value out of range, whereas the control API
  // of the notifications answers 404 for one. The second row asks for more boosted posts than it
  // adds.
  const refusals: Refusal[] = [
    ['posts', { user: AVA, challengeId: GOLDEN_HOUR, count: 0 }],
    ['posts', { user: AVA, challengeId: GOLDEN_HOUR, count: 2, boosted: 3 }],
    ['posts', { user: 'nobody', challengeId: GOLDEN_HOUR, count: 1 }],
    ['posts', { user: AVA, challengeId: 'cc0000000000000000000099', count: 1 }],
    ['points', { user: AVA, glintMarkPoints: -1 }],
    ['vote-points', { points: 1.5 }],
  ];
  it.each(refusals)('refuses POST /__dev/%s %p', async (path, body) => {
    expect((await server.control.call('POST', path, body)).status).toBe(400);
  });
});
