/*
 * Drives the home tab's routes as two seeded users, Ava with 120 points and Ben with 40, and the
 * `/__dev` controls that set up what those routes show. A test typically changes the state through
 * `server.control` or `server.state`, then reads the effect through `call`, or sends a request and
 * looks at the state behind it. Both views share one `DevState`, so a direct change shows in the
 * next answer. Ids, names and balances are those of the seed.
 */
import { api, sessionsOf, testServer } from '../testSupport';
import { appVersion, POINTS_COST } from './home';

const server = testServer();
const call = sessionsOf(server, ['ava@glintmark.test', 'ben@glintmark.test']);

const AVA = 'aa0000000000000000000001';
const BEN = 'aa0000000000000000000002';
/** Winning posts of the seed's ended challenges: First Snow's first place, Street Portraits' first. */
const FIRST_SNOW_WINNER = 'ee0000000000000000000033';

/**
 * Reads the state at each call, so it sees the posts as they are then, in the order of
 * `state.posts`. A position above 0 is what `isWinner` tests as well.
 */
const winningPosts = () => server.state.posts.filter((post) => post.position > 0).map((post) => post._id);

describe('GET /challenges/count', () => {
  // The handler never reads the query, so the address with a platform and the one without must
  // give the same answer.
  it.each(['/challenges/count?platform=android', '/challenges/count'])(
    '%s counts the challenges by kind and carries the user’s points and the prices',
    async (path) => {
      const { body } = await call(AVA, 'GET', path);
      expect(body).toMatchObject({
        statusCode: 200,
        result: {
          currentCount: 3,
          upcomingCount: 2,
          hallOfFamePosts: [],
          appVersion,
          glintMarkPoints: 120,
          pointsCost: POINTS_COST,
          perDay: { superVote: expect.any(Number), boost: expect.any(Number) },
          boostDuration: expect.any(Number),
          superVoteValue: expect.any(Number),
        },
      });
    },
  );

  it('prices a second photo within Ava’s points and beyond Ben’s', async () => {
    const ben = await call(BEN, 'GET', '/challenges/count');
    expect(ben.body.result.glintMarkPoints).toBe(40);
    // With the price at 60, Ben's 40 falls short and Ava's 120 suffices. `createPost` refuses only
    // when the balance is below the cost, so a balance equal to the price would still pay; hence
    // the looser comparison for Ava.
    expect(POINTS_COST.secondPost).toBeGreaterThan(40);
    expect(POINTS_COST.secondPost).toBeLessThanOrEqual(120);
  });

  it('answers 401 without a session', async () => {
    expect((await api(server, '/challenges/count')).status).toBe(401);
  });
});

describe('the winners a user meets', () => {
  it('lists the winners named for that user only, until each is read', async () => {
    const [first, second] = winningPosts();
    await server.control.meetWinners('ava.marsh', [first, second]);

    const listed = (await call(AVA, 'GET', '/challenges/count')).body.result.hallOfFamePosts as Record<
      string,
      unknown
    >[];
    // The entries follow the order in which the ids were named, because `homeData` maps over the
    // stored list rather than over the posts.
    expect(listed.map((entry) => entry.postId)).toEqual([first, second]);
    expect(listed[0]).toMatchObject({
      userId: expect.any(String),
      userName: expect.any(String),
      hofRank: expect.any(Number),
      postImageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/pictures\//),
      challengeTitle: expect.any(String),
      votes: expect.any(Number),
      postNotification: true,
    });
    // The lists are kept by user id, so naming winners for Ava leaves Ben's list empty.
    expect((await call(BEN, 'GET', '/challenges/count')).body.result.hallOfFamePosts).toEqual([]);

    // Reading takes just this id out of Ava's list; the second winner has to stay.
    expect((await call(AVA, 'PATCH', `/posts/${first}/read`, {})).body.statusCode).toBe(200);
    const left = (await call(AVA, 'GET', '/challenges/count')).body.result.hallOfFamePosts as Record<string, unknown>[];
    expect(left.map((entry) => entry.postId)).toEqual([second]);
  });

  // One reason for refusal per row: a post that is no winner, a text where a list is due, and an
  // unknown user. An empty list is valid in itself, so the last row can fail on the user only.
  it.each([
    [{ user: 'ava.marsh', posts: ['ee0000000000000000000001'] }, 400],
    [{ user: 'ava.marsh', posts: 'ee0000000000000000000033' }, 400],
    [{ user: 'nobody', posts: [] }, 400],
  ])('refuses %p', async (body, status) => {
    expect((await server.control.call('POST', 'winners', body)).status).toBe(status);
  });

  it('forgets them on reset', async () => {
    await server.control.meetWinners(AVA, winningPosts().slice(0, 1));
    await server.control.reset();
    // Sessions are opened anew after the reset, so that the request below is made as a signed-in
    // user on the fresh state.
    await call.openSessions();
    expect((await call(AVA, 'GET', '/challenges/count')).body.result.hallOfFamePosts).toEqual([]);
  });
});

describe('a post and a winner by id', () => {
  it('gives the post as the viewer sees it', async () => {
    const post = server.state.postById('ee0000000000000000000002');
    // The vote goes straight into the state without a vote request. `postLiked` depends on the
    // viewer: true for Ava here, false for Ben, who reads the same post below.
    post?.voters.push(AVA);
    const { body } = await call(AVA, 'GET', '/posts/ee0000000000000000000002');
    expect(body.result).toMatchObject({
      _id: 'ee0000000000000000000002',
      userId: BEN,
      userName: 'ben_okafor',
      userData: { _id: BEN, profileImage: expect.stringContaining('/__dev/pictures/avatar-ben-okafor.png') },
      postImageUrl: expect.stringContaining('/__dev/pictures/'),
      postDescription: 'Golden Hour #2 by Ben',
      postTags: ['goldenhour', 'sunset'],
      votes: 11,
      postLiked: true,
      superLiked: false,
      isBoosted: false,
      challengeStatus: 'active',
    });
    expect((await call(BEN, 'GET', '/posts/ee0000000000000000000002')).body.result.postLiked).toBe(false);
  });

  it('gives a winner entry for a winning post and refuses any other', async () => {
    const winner = await call(BEN, 'GET', `/challenge/share/hall-of-fame/${FIRST_SNOW_WINNER}`);
    expect(winner.body.result).toMatchObject({ postId: FIRST_SNOW_WINNER, hofRank: 1 });
    const other = await call(BEN, 'GET', '/challenge/share/hall-of-fame/ee0000000000000000000001');
    expect(other).toMatchObject({ status: 404, body: { statusCode: 404, message: expect.any(String) } });
  });

  // The path is a function of the id because each case needs two addresses: one with an unknown id
  // and one with the deleted post.
  type Case = [path: (id: string) => string, method: string];
  const byId: Case[] = [
    [(id) => `/posts/${id}`, 'GET'],
    [(id) => `/challenge/share/hall-of-fame/${id}`, 'GET'],
    [(id) => `/posts/${id}/read`, 'PATCH'],
  ];

  // These routes look the post up through `postReply`, which hands back the refusal of `findPost`
  // before the route's own step runs. That is why the winner route and the read mark answer alike,
  // and why 412 tells a deleted post from an id that never existed.
  it.each(byId)('%p answers 404 for an unknown id and 412 for a deleted post', async (path, method) => {
    const unknown = await call(AVA, method, path('ee00000000000000000000ff'), method === 'PATCH' ? {} : undefined);
    expect(unknown).toMatchObject({ status: 404, body: { statusCode: 404, message: 'Post not found' } });

    await server.control.deletePost(FIRST_SNOW_WINNER);
    const deleted = await call(AVA, method, path(FIRST_SNOW_WINNER), method === 'PATCH' ? {} : undefined);
    expect(deleted).toMatchObject({ status: 412, body: { statusCode: 412 } });
  });

  it('brings a deleted post back on reset, and refuses to delete an unknown one', async () => {
    await server.control.deletePost(FIRST_SNOW_WINNER);
    // The control answers 404 for a post already deleted, where the app's routes answer 412.
    expect((await server.control.call('DELETE', `posts/${FIRST_SNOW_WINNER}`)).status).toBe(404);
    await server.control.reset();
    expect(server.state.postById(FIRST_SNOW_WINNER)).toBeDefined();
  });
});

describe('PATCH users/:id/device-token', () => {
  it('keeps the device for the user’s own account, for push messages', async () => {
    const device = {
      deviceToken: 'dev-push-0123',
      deviceType: 'android',
      deviceId: 'web-1',
      deviceName: 'Web browser',
    };
    expect((await call(AVA, 'PATCH', `/users/${AVA}/device-token`, device)).body.statusCode).toBe(200);
    // The type sent as `deviceType` is kept under the name `platform`.
    expect(server.state.userById(AVA)).toMatchObject({
      deviceToken: 'dev-push-0123',
      platform: 'android',
      deviceId: 'web-1',
    });
  });

  it('refuses another user’s account', async () => {
    const answer = await call(AVA, 'PATCH', `/users/${BEN}/device-token`, { deviceToken: 'x' });
    // The id in the path is compared with the session's user before anything is stored, so Ben's
    // token must be unchanged afterwards.
    expect(answer).toMatchObject({ status: 422, body: { statusCode: 422 } });
    expect(server.state.userById(BEN)?.deviceToken).toBe('');
  });
});
