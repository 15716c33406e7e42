/*
 * Exercises the profile, post list, follow and profile edit endpoints over HTTP against a dev
 * server with seeded users. Requests name the acting user by id, and the answers are compared with
 * literal counts and names from the seed, or with the server's state read directly. The tests
 * change shared state by following, voting and deactivating, yet later ones expect the seeded
 * values again (Ben is deactivated early on and listed as a follower further down), so they depend
 * on starting from a fresh seed.
 */
import { api, sessionsOf, testServer } from '../testSupport';
import { FOLLOW_PAGE_SIZE } from './profiles';

const server = testServer();
const call = sessionsOf(
  server,
  ['ava', 'ben', 'chloe', 'dev'].map((name) => `${name}@glintmark.test`),
);

const AVA = 'aa0000000000000000000001';
const BEN = 'aa0000000000000000000002';
const CHLOE = 'aa0000000000000000000003';
const DEV = 'aa0000000000000000000004';
/**
 * Has the shape of the other ids but belongs to no user, so a refusal comes from the lookup and
 * not from a malformed id.
 */
const NOBODY = 'aa00000000000000000000ff';
const GOLDEN_HOUR = 'cc0000000000000000000001';

type Page = { data: Record<string, unknown>[]; nextPage: number; nextPageExists: boolean; totalRecords: number };

/**
 * Insists on a 200 before casting the result, so a refused request fails here and not later on
 * missing rows. Tests that expect a refusal use `call` directly.
 */
async function page(userId: string, path: string): Promise<Page> {
  const { body } = await call(userId, 'GET', path);
  expect(body.statusCode).toBe(200);
  return body.result as unknown as Page;
}

const profile = async (viewer: string, shown: string) => (await call(viewer, 'GET', `/users/${shown}`)).body.result;
const names = (rows: Page) => rows.data.map((row) => row.name);

/**
 * Takes an e-mail address, unlike the helpers above, because it opens a session of its own for the
 * user who is leaving.
 */
async function deactivate(email: string): Promise<void> {
  const { authtoken } = await server.control.openSession(email);
  const answer = await api(server, '/users/deactivate', { method: 'PATCH', headers: { authtoken } });
  expect(answer.status).toBe(200);
}

describe('GET /users/:id', () => {
  it('gives the own record with the e-mail address, the counts and the votes received', async () => {
    const own = await profile(AVA, AVA);
    const posts = server.state.posts.filter((post) => post.userId === AVA);
    // Ava's vote total is summed from the state, while the other counts are literals that must
    // follow the seed. Nobody follows themselves, so `isFollowing` is false on the own record.
    expect(own).toMatchObject({
      _id: AVA,
      name: 'Ava Marsh',
      username: 'ava.marsh',
      email: 'ava@glintmark.test',
      followersCount: 2,
      followingCount: 2,
      totalPosts: 11,
      postsCount: 11,
      totalVotes: posts.reduce((sum, post) => sum + post.votes, 0),
      isFollowing: false,
    });
  });

  // The Ben and Chloe case fixes the direction of the flag: Chloe follows Ben, but he does not
  // follow her, so a check made the wrong way round would give true.
  type Seen = [what: string, viewer: string, shown: string, isFollowing: boolean];
  const seen: Seen[] = [
    ['Ava sees Ben, whom she follows', AVA, BEN, true],
    ['Ben sees Chloe, whom he does not follow', BEN, CHLOE, false],
    ['Dev sees Ava', DEV, AVA, false],
  ];
  it.each(seen)(
    'gives another user’s record as %s, without the e-mail address',
    async (_what, viewer, shown, isFollowing) => {
      const record = await profile(viewer, shown);
      // Matching the id first proves that a record came back; without it, the two absence checks
      // below would say little.
      expect(record).toMatchObject({ _id: shown, isFollowing });
      expect(record).not.toHaveProperty('email');
      expect(record).not.toHaveProperty('deviceToken');
    },
  );

  // The second column is appended to `/users/:id`, so the four endpoints share one expectation.
  it.each([
    ['the profile', ''],
    ['the posts', '/posts?page=1&limit=12'],
    ['the followers', '/followers?page=1'],
    ['the followings', '/following?page=1'],
  ])('answers 410 for %s of a deactivated or an unknown user', async (_what, rest) => {
    await deactivate('ben@glintmark.test');
    // Both ids must get the identical answer, so that a deactivated account looks the same as one
    // that never existed.
    for (const id of [BEN, NOBODY]) {
      const answer = await call(AVA, 'GET', `/users/${id}${rest}`);
      expect(answer).toMatchObject({ status: 410, body: { statusCode: 410, message: 'User not found' } });
    }
  });

  it('leaves a deactivated user out of other people’s lists and counts', async () => {
    await deactivate('ben@glintmark.test');
    await call.openSessions();
    expect(names(await page(AVA, `/users/${AVA}/followers?page=1`))).toEqual(['Chloe Lind']);
    // Ava starts with two followers and two followings, Ben being in both lists, so his leaving
    // takes each count from 2 to 1.
    expect(await profile(AVA, AVA)).toMatchObject({ followersCount: 1, followingCount: 1 });
  });
});

describe('GET /users/:id/posts', () => {
  it('pages the user’s posts newest first, nextPage -1 on the last page', async () => {
    const all = await page(AVA, `/users/${AVA}/posts?page=1&limit=12`);
    expect(all).toMatchObject({ nextPage: -1, nextPageExists: false, totalRecords: 11 });
    const created = all.data.map((post) => Date.parse(String(post.createdAt)));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const pages = [1, 2, 3].map((n) => page(AVA, `/users/${AVA}/posts?page=${n}&limit=5`));
    const [first, second, third] = await Promise.all(pages);
    // Eleven posts at five a page make 5, 5 and 1.
    expect([first.nextPage, second.nextPage, third.nextPage]).toEqual([2, 3, -1]);
    // The joined pages must equal the single long page, which shows that no post is repeated or
    // skipped at a page border.
    expect([...first.data, ...second.data, ...third.data].map((post) => post._id)).toEqual(all.data.map((p) => p._id));
  });

  it('carries the card’s fields, with the viewer’s own vote', async () => {
    const bens = await page(BEN, `/users/${BEN}/posts?page=1`);
    const postId = String(bens.data[0]._id);
    // A body without `isSuper` casts a plain vote; sending it a second time would withdraw it. The
    // post's challenge must be running, or the vote is refused with 411 and `postLiked` stays
    // false.
    await call(AVA, 'POST', `/posts/${postId}/vote`, {});
    const [post] = (await page(AVA, `/users/${BEN}/posts?page=1`)).data;
    expect(post).toMatchObject({
      _id: postId,
      postLiked: true,
      superLiked: false,
      isBoosted: false,
      boostTimeLeft: 0,
      challengeStatus: expect.any(String),
      postTags: expect.any(Array),
      userData: { _id: BEN, name: 'Ben Okafor', profileImage: expect.stringMatching(/^http:\/\//) },
    });
    // The same post read by its owner: the mark belongs to the viewer, not to the post.
    expect((await page(BEN, `/users/${BEN}/posts?page=1`)).data[0]).toMatchObject({ postLiked: false });
  });

  it('shows a boosted post with the time its boost has left, and added posts over more than a page', async () => {
    // The boosted post is the first one added and so the oldest, dated 12 seconds back against 1
    // second for the last. Newest first, it follows the other eleven, so a limit below 12 would
    // leave it off the first page.
    await server.control.addPosts({ user: DEV, challengeId: GOLDEN_HOUR, count: 12, boosted: 1 });
    const first = await page(AVA, `/users/${DEV}/posts?page=1&limit=12`);
    // Dev's 9 seeded posts and the 12 added make 21.
    expect(first).toMatchObject({ nextPage: 2, totalRecords: 21 });
    const boosted = first.data.filter((post) => post.isBoosted);
    expect(boosted).toHaveLength(1);
    expect(boosted[0].boostTimeLeft).toBeGreaterThan(0);
  });

  // Bad paging values are refused here, whereas the challenge gallery falls back to its defaults.
  // The last case keeps the page valid so that the limit alone is at fault.
  it.each(['page=0', 'page=-1', 'page=two', 'page=1&limit=0'])('refuses ?%s with a 422', async (query) => {
    expect((await call(AVA, 'GET', `/users/${AVA}/posts?${query}`)).status).toBe(422);
  });
});

describe('GET /users/:id/followers and /following', () => {
  it(`pages the rows ${FOLLOW_PAGE_SIZE} at a time, each with whether the viewer follows that user`, async () => {
    const first = await page(AVA, `/users/${CHLOE}/following?page=1`);
    const second = await page(AVA, `/users/${CHLOE}/following?page=2`);
    // Three rows over exactly two pages hold for a page size of 2; changing `FOLLOW_PAGE_SIZE`
    // alters the title but not these numbers, which then need changing too.
    expect(first).toMatchObject({ nextPage: 2, nextPageExists: true, totalRecords: 3 });
    expect(second).toMatchObject({ nextPage: -1, nextPageExists: false });
    // Chloe follows all three, but the marks are those of the viewer, Ava, who follows Ben and not
    // Dev or herself.
    expect([...first.data, ...second.data]).toEqual([
      { userId: AVA, name: 'Ava Marsh', profileImage: expect.any(String), isFollowing: false },
      { userId: BEN, name: 'Ben Okafor', profileImage: expect.any(String), isFollowing: true },
      { userId: DEV, name: 'Dev Patel', profileImage: '', isFollowing: false },
    ]);
    expect(names(await page(DEV, `/users/${AVA}/followers?page=1`))).toEqual(['Ben Okafor', 'Chloe Lind']);
    expect(await page(DEV, `/users/${DEV}/following?page=1`)).toMatchObject({ data: [], nextPage: -1 });
  });
});

describe('follow and unfollow', () => {
  it('moves both users’ counts, and the rows’ marks', async () => {
    expect(await call(DEV, 'POST', `/users/${AVA}/follow`, {})).toMatchObject({
      status: 200,
      body: { statusCode: 200 },
    });
    expect(await profile(DEV, AVA)).toMatchObject({ followersCount: 3, isFollowing: true });
    expect(await profile(DEV, DEV)).toMatchObject({ followingCount: 1 });
    // The first row of Chloe's followings is Ava, whom Dev has just followed.
    expect((await page(DEV, `/users/${CHLOE}/following?page=1`)).data[0]).toMatchObject({ isFollowing: true });

    expect(await call(DEV, 'PATCH', `/users/${AVA}/unfollow`, {})).toMatchObject({ status: 200 });
    expect(await profile(DEV, AVA)).toMatchObject({ followersCount: 2, isFollowing: false });
    expect(await profile(DEV, DEV)).toMatchObject({ followingCount: 0 });
  });

  it('tells the followed user with a notification 111 from the follower', async () => {
    await call(DEV, 'POST', `/users/${AVA}/follow`, {});
    const { body } = await call(AVA, 'GET', '/notifications?page=1');
    const [newest] = (body.result as unknown as Page).data;
    // `notificationUserId` holds the follower, not the user who receives the notification.
    expect(newest).toMatchObject({ notificationType: 111, notificationUserId: DEV, userName: 'Dev Patel' });
  });

  type Refusal = [what: string, method: string, path: string, message: string];
  const refusals: Refusal[] = [
    ['oneself', 'POST', `/users/${AVA}/follow`, 'You cannot follow yourself'],
    ['a user followed already', 'POST', `/users/${BEN}/follow`, 'You are already following this user'],
    ['an unknown user', 'POST', `/users/${NOBODY}/follow`, 'This user no longer exists'],
    ['someone not followed', 'PATCH', `/users/${DEV}/unfollow`, 'You are not following this user'],
  ];
  it.each(refusals)('refuses following or unfollowing %s with a 422', async (_what, method, path, message) => {
    expect(await call(AVA, method, path, {})).toMatchObject({ status: 422, body: { statusCode: 422, message } });
    // Comparing the whole list catches a duplicate, a self-follow or a lost entry that the refusal
    // message alone would not reveal.
    expect(server.state.userById(AVA)?.follows).toEqual([BEN, CHLOE]);
  });

  it('refuses following a deactivated user, and lets one be unfollowed', async () => {
    await deactivate('dev@glintmark.test');
    expect(await call(AVA, 'POST', `/users/${DEV}/follow`, {})).toMatchObject({ status: 422 });
    // Chloe sends this one because she follows Dev; Ava does not, and would be refused for that
    // reason.
    expect(await call(CHLOE, 'PATCH', `/users/${DEV}/unfollow`, {})).toMatchObject({ status: 200 });
  });
});

describe('PATCH /users/:id', () => {
  // A valid edit; the refusals below spread it and spoil one field at a time, so the message can
  // be traced to that field.
  const edit = { name: 'Ava M. Marsh', username: 'ava.m', bio: 'Light and\nwater', profileImage: '' };

  it('updates the own profile and answers the record, without a token', async () => {
    const { status, body } = await call(AVA, 'PATCH', `/users/${AVA}`, edit);
    expect(status).toBe(200);
    expect(body.result).toMatchObject({ _id: AVA, ...edit, email: 'ava@glintmark.test' });
    expect(body.result).not.toHaveProperty('authtoken');
    expect(await profile(BEN, AVA)).toMatchObject({ name: 'Ava M. Marsh', username: 'ava.m' });
  });

  it('keeps the own username as it is', async () => {
    // The uniqueness check must leave out the user's own record, or saving a profile with an
    // unchanged username would fail.
    expect((await call(AVA, 'PATCH', `/users/${AVA}`, { ...edit, username: 'ava.marsh' })).status).toBe(200);
  });

  // `ava marsh` has 9 characters, within the allowed length, so the space is what gets it refused;
  // 121 characters is one past the bio's limit. The message is typed as a string, hence the `as
  // never` on the row that accepts any text.
  type Refusal = [what: string, userId: string, body: Record<string, unknown>, message: string];
  const refusals: Refusal[] = [
    ['a taken username', AVA, { ...edit, username: 'Ben_Okafor' }, 'Username already exists'],
    [
      'an ill-formed username',
      AVA,
      { ...edit, username: 'ava marsh' },
      'Username must have 5 to 16 letters, digits, dots, underscores or hyphens',
    ],
    ['an empty name', AVA, { ...edit, name: '  ' }, 'Name is required'],
    ['a bio of 121 characters', AVA, { ...edit, bio: 'x'.repeat(121) }, 'Bio must be text of at most 120 characters'],
    ['a picture that is no address', AVA, { ...edit, profileImage: 'file.png' }, expect.any(String) as never],
    ["another user's profile", BEN, edit, 'You can update your own profile only'],
  ];
  it.each(refusals)('refuses %s with a 422 and changes nothing', async (_what, userId, body, message) => {
    // Ava is the caller in all cases; `userId` is the profile addressed, which differs from hers
    // in the last one.
    expect(await call(AVA, 'PATCH', `/users/${userId}`, body)).toMatchObject({
      status: 422,
      body: { statusCode: 422, message },
    });
    expect(server.state.userById(AVA)).toMatchObject({ name: 'Ava Marsh', username: 'ava.marsh' });
    // Ben is checked too, since the last case sends a valid edit to his profile.
    expect(server.state.userById(BEN)).toMatchObject({ name: 'Ben Okafor' });
  });
});
