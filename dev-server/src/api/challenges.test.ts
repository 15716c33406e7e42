/*
 * Drives the challenge, tag suggestion and post routes of the development server over HTTP, then
 * looks into `server.state` to see what a request really stored. A test opens a session through
 * the control API, sends its token in the `authtoken` header and compares the HTTP status with the
 * JSON envelope. The expected numbers rest on the seeded data being in place when a test starts:
 * several tests post into Still Water as the same user, yet later ones expect that user to have no
 * photo there.
 */
import type { DevServer } from '../server';
import { defaultSeed, type SeedFile } from '../state';
import { api, control, json, startServer, testServer } from '../testSupport';
import { POINTS_COST } from './home';

const server = testServer();

/**
 * Seeded challenges picked for their phase: the first two are running, Night Market is upcoming
 * and First Snow has ended.
 */
const GOLDEN_HOUR = 'cc0000000000000000000001';
const STILL_WATER = 'cc0000000000000000000003';
const NIGHT_MARKET = 'cc0000000000000000000004';
const FIRST_SNOW = 'cc0000000000000000000006';
/**
 * DEV starts with no points and no photo in Still Water; Chloe has one there and enough points for
 * two paid slots. The price and slot tests depend on this difference.
 */
const DEV = 'dev@glintmark.test';
const CHLOE = 'chloe@glintmark.test';

/**
 * `statusCode` repeats the HTTP status, and the refusals compared in full below carry an empty
 * object as `result`.
 */
type Envelope = { statusCode: number; message: string; result: Record<string, unknown> };
/**
 * `nextPage` is -1 on the last page, where `nextPageExists` is false.
 */
type ListResult = { data: Record<string, unknown>[]; nextPage: number; nextPageExists: boolean; totalRecords: number };

/**
 * Goes through the control API, so no test depends on the sign-in route. A test with its own
 * server must pass it here and to `get` alike.
 */
async function session(email: string, target: DevServer = server): Promise<string> {
  return (await control(target).openSession(email)).authtoken;
}

async function get(
  path: string,
  authtoken: string,
  target: DevServer = server,
): Promise<{ status: number; body: Envelope }> {
  const answer = await api(target, path, { headers: { authtoken } });
  return { status: answer.status, body: (await json(answer)) as Envelope };
}

/**
 * Posts only to the shared server. The body is `unknown` so that the refusal tests can send
 * malformed ones.
 */
async function post(body: unknown, authtoken: string): Promise<{ status: number; body: Envelope }> {
  const answer = await api(server, '/posts', {
    method: 'POST',
    headers: { authtoken, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await json(answer)) as Envelope };
}

/**
 * The tests post this address without uploading anything first; another name gives a distinct
 * address.
 */
const photo = (name = 'a') => `http://127.0.0.1:8080/__s3/glintmark-app/glintmark/img_${name}.jpg`;
/**
 * `extra` is spread last, so it replaces a default: `{ tags: 'calm' }` sends a string where the
 * list would be.
 */
const entry = (challengeId: string, extra: Record<string, unknown> = {}) => ({
  challengeId,
  postImageUrl: photo(),
  postDescription: 'Calm evening',
  tags: ['calm', 'evening'],
  ...extra,
});

describe('GET /challenges', () => {
  it('lists the running challenges, the one ending first first, with the server clock and the total prize', async () => {
    const token = await session(DEV);
    // Rounded down because the server's dates carry whole seconds: a request at 12:00:00.700 is
    // answered with 12:00:00, which would lie before an unrounded clock reading.
    const before = Math.floor(Date.now() / 1000) * 1000;
    const { status, body } = await get('/challenges?state=current&page=1&limit=50', token);
    expect(status).toBe(200);
    const result = body.result as unknown as ListResult;
    expect(result.data.map((item) => item.challengeTitle)).toEqual(['Still Water', 'Golden Hour', 'Urban Geometry']);
    expect(result).toMatchObject({ totalRecords: 3, nextPage: -1, nextPageExists: false });
    const [first] = result.data;
    expect(first).toMatchObject({ _id: STILL_WATER, totalPrize: 1500 });
    expect(first.challengeImage).toBe(`${server.url}/__dev/pictures/challenge-still-water.png`);
    expect(Date.parse(String(first.serverDate))).toBeGreaterThanOrEqual(before);
    // Both times come from the answer, so the 29 hours left are measured on the server's clock and
    // not on the test's.
    expect(Date.parse(String(first.endTime)) - Date.parse(String(first.serverDate))).toBeGreaterThan(29 * 3_600_000);
  });

  it('lists the upcoming ones by their start', async () => {
    const { body } = await get('/challenges?state=upcoming&page=1&limit=50', await session(DEV));
    const { data } = body.result as unknown as ListResult;
    expect(data.map((item) => [item.challengeTitle, item.totalPrize])).toEqual([
      ['Night Market', 400],
      ['Tiny Worlds', 250],
    ]);
  });

  it('gives at most 50 a page, and the pages after it on request', async () => {
    // Spreading the default seed keeps its users, so DEV can still sign in. The copies need
    // distinct ids of 24 characters: index 7 gives `cc`, 21 zeros and a 7.
    const many: SeedFile = {
      ...defaultSeed,
      challenges: Array.from({ length: 55 }, (_, index) => ({
        ...defaultSeed.challenges[0],
        _id: `cc${String(index).padStart(22, '0')}`,
        endTime: 10 + index,
      })),
    };
    // The larger seed needs a server of its own; the `finally` closes it even when an expectation
    // fails.
    const crowded = await startServer({ seed: many });
    try {
      const token = await session(DEV, crowded);
      // Asks for 80 and gets 50, so the cap overrides the request; the second page then holds the
      // other 5 of 55.
      const first = (await get('/challenges?state=current&page=1&limit=80', token, crowded)).body.result;
      expect(first).toMatchObject({ totalRecords: 55, nextPage: 2, nextPageExists: true });
      expect((first as unknown as ListResult).data).toHaveLength(50);
      const second = (await get('/challenges?state=current&page=2&limit=50', token, crowded)).body.result;
      expect((second as unknown as ListResult).data).toHaveLength(5);
      expect(second).toMatchObject({ nextPage: -1, nextPageExists: false });
    } finally {
      await crowded.close();
    }
  });

  // Ended challenges exist in the seed but cannot be listed, and an empty state is refused like an
  // unknown one.
  it.each(['ended', ''])('refuses the state %p', async (kind) => {
    const { status, body } = await get(`/challenges?state=${kind}`, await session(DEV));
    expect(status).toBe(422);
    expect(body.message).toBe('Unknown challenge state');
  });

  it('answers 401 without a session', async () => {
    // Calls `api` directly because `get` sends the `authtoken` header each time.
    expect((await api(server, '/challenges?state=current')).status).toBe(401);
  });
});

describe('GET /challenges/:id', () => {
  it('gives a running challenge with its prizes, rules and the slots the user has left', async () => {
    const { status, body } = await get(`/challenges/${STILL_WATER}`, await session(DEV));
    expect(status).toBe(200);
    expect(body.result).toMatchObject({
      _id: STILL_WATER,
      challengeTitle: 'Still Water',
      challengeRules: 'The photo must be your own. Water must be in the frame',
      prize: { totalPrize: 1500, firstPrize: 800, secondPrize: 450, thirdPrize: 250 },
      remainingPosts: 3,
      postExists: false,
      serverDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
  });

  it('counts the slots per user: all used up is postExists', async () => {
    // Chloe has six photos in Golden Hour and one in Still Water.
    const token = await session(CHLOE);
    // Six photos exceed the limit of three, so the slots left stop at 0 instead of going down to
    // -3.
    expect((await get(`/challenges/${GOLDEN_HOUR}`, token)).body.result).toMatchObject({
      remainingPosts: 0,
      postExists: true,
    });
    // One photo of the three allowed is used, which leaves 2.
    expect((await get(`/challenges/${STILL_WATER}`, token)).body.result).toMatchObject({
      remainingPosts: 2,
      postExists: false,
    });
  });

  it('shows an upcoming challenge, and refuses an ended or unknown one', async () => {
    const token = await session(DEV);
    expect((await get(`/challenges/${NIGHT_MARKET}`, token)).status).toBe(200);
    expect(await get(`/challenges/${FIRST_SNOW}`, token)).toEqual({
      status: 411,
      body: { statusCode: 411, message: 'Challenge has expired', result: {} },
    });
    expect(await get('/challenges/cc9999999999999999999999', token)).toEqual({
      status: 404,
      body: { statusCode: 404, message: 'Challenge not found', result: {} },
    });
  });

  it('is ended through the control API, for good until the reset', async () => {
    const token = await session(DEV);
    // Ending moves `endTime` into the past; the detail route then answers 411 and the running list
    // drops the challenge.
    const ended = await server.control.endChallenge(STILL_WATER);
    expect(Date.parse(ended.endTime)).toBeLessThan(Date.now());
    expect((await get(`/challenges/${STILL_WATER}`, token)).status).toBe(411);
    const list = (await get('/challenges?state=current', token)).body.result as unknown as ListResult;
    expect(list.data.map((item) => item._id)).not.toContain(STILL_WATER);

    expect((await server.control.call('POST', 'challenges/end', { challengeId: 'nope' })).status).toBe(404);
    // The reset makes the challenge run again, and the check after it opens a new session instead
    // of reusing the token.
    await server.control.reset();
    expect((await get(`/challenges/${STILL_WATER}`, await session(DEV))).status).toBe(200);
  });
});

describe('GET /tags/suggestions', () => {
  type Case = [search: string, expected: string[]];
  // The match ignores case and a leading `#`, and an empty search suggests nothing rather than the
  // whole list.
  const cases: Case[] = [
    ['s', ['snow', 'street', 'sunset']],
    ['GOLD', ['goldenhour']],
    ['#ci', ['city']],
    ['', []],
    ['a&b=c?d', []],
  ];
  it.each(cases)('suggests the seeded tags that begin with %p', async (search, expected) => {
    // Without the encoding, `#ci` would become a URL fragment and `a&b=c?d` would split into two
    // parameters, so the server would see another search.
    const { body } = await get(`/tags/suggestions?search=${encodeURIComponent(search)}`, await session(DEV));
    expect(body.result).toEqual(expected.map((tagName) => ({ tagName })));
  });

  it('suggests the tags of new posts too', async () => {
    const token = await session(DEV);
    await post(entry(STILL_WATER, { tags: ['ripples'] }), token);
    expect((await get('/tags/suggestions?search=rip', token)).body.result).toEqual([{ tagName: 'ripples' }]);
  });
});

describe('POST /posts', () => {
  it('takes three photos a challenge: the first free, the second and third for points, then no more', async () => {
    const token = await session(CHLOE);
    // A function, so that each call looks the user up in the current state.
    const chloe = () => server.state.userByEmail(CHLOE);
    const start = chloe()?.glintMarkPoints ?? 0;
    // Chloe has one photo in Still Water: her next costs the second slot's price.
    const second = await post(entry(STILL_WATER), token);
    expect(second.status).toBe(200);
    expect(second.body.result).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      glintMarkPoints: start - POINTS_COST.secondPost,
    });
    // The balance falls by both prices together, since the second photo was already paid for.
    const third = await post(entry(STILL_WATER, { postImageUrl: photo('b') }), token);
    expect(third.body.result.glintMarkPoints).toBe(start - POINTS_COST.secondPost - POINTS_COST.thirdPost);
    const fourth = await post(entry(STILL_WATER), token);
    expect(fourth).toEqual({
      status: 423,
      body: { statusCode: 423, message: 'You have exceed your post limit for this challenge', result: {} },
    });

    // The sent `tags` are stored as `postTags`, and a new post starts with no votes.
    const stored = server.state.postById(String(second.body.result._id));
    expect(stored).toMatchObject({
      challengeId: STILL_WATER,
      userId: chloe()?._id,
      postImageUrl: photo(),
      postDescription: 'Calm evening',
      postTags: ['calm', 'evening'],
      votes: 0,
    });
    const detail = await get(`/challenges/${STILL_WATER}`, token);
    expect(detail.body.result).toMatchObject({ remainingPosts: 0, postExists: true });
  });

  it('takes a first photo without points, and refuses a second one the points do not cover', async () => {
    const token = await session(DEV);
    // The balance is 0 before and after, so the free slot works without points.
    expect((await post(entry(STILL_WATER), token)).body.result.glintMarkPoints).toBe(0);
    const short = await post(entry(STILL_WATER), token);
    expect(short.status).toBe(421);
    // One stored post shows that the refused second photo left nothing behind.
    expect(server.state.posts.filter((p) => p.challengeId === STILL_WATER && p.userId.endsWith('4'))).toHaveLength(1);
  });

  // In order: an ended challenge, an upcoming one, which can be viewed but not entered, and an
  // unknown id.
  it.each([
    [FIRST_SNOW, 411],
    [NIGHT_MARKET, 422],
    ['cc9999999999999999999999', 404],
  ])('refuses a post into %p with %p', async (challengeId, statusCode) => {
    // Taken before the request, so that an equal count afterwards proves the refusal stored
    // nothing.
    const count = server.state.posts.length;
    const { status, body } = await post(entry(challengeId), await session(DEV));
    expect([status, body.statusCode]).toEqual([statusCode, statusCode]);
    expect(server.state.posts).toHaveLength(count);
  });

  // After the empty body, each row spoils one field of an otherwise valid entry, so the message
  // can only come from that field.
  it.each([
    [{}, 'challengeId and postImageUrl are required'],
    [
      entry(STILL_WATER, { postImageUrl: 'file:///photo.jpg' }),
      'postImageUrl must be the address of an uploaded photo',
    ],
    [entry(STILL_WATER, { postDescription: 5 }), 'postDescription must be text'],
    [entry(STILL_WATER, { tags: 'calm' }), 'tags must be a list of words'],
  ])('refuses the body %p', async (body, message) => {
    const answer = await post(body, await session(DEV));
    expect(answer).toEqual({ status: 422, body: { statusCode: 422, message, result: {} } });
  });
});

describe('a post as the app sends it', () => {
  it('keeps the tags as sent, empty entries included', async () => {
    const token = await session(DEV);
    // The empty entry must survive in its place: a server that tidied the list would hide what the
    // app really sent.
    const { body } = await post(entry(STILL_WATER, { tags: ['calm', '', 'lake'] }), token);
    expect(server.state.postById(String(body.result._id))?.postTags).toEqual(['calm', '', 'lake']);
  });
});

describe('GET /__dev/users/<user>/posts', () => {
  it("lists a user's posts with their tags as posted, oldest first, and the balance after them", async () => {
    const token = await session(CHLOE);
    const before = server.state.userByEmail(CHLOE)?.glintMarkPoints ?? 0;
    // Chloe already has one photo here, so this one costs the second slot's price.
    await post(entry(STILL_WATER, { tags: ['calm', ''] }), token);
    const listing = await server.control.userPosts('chloe.lind');
    expect(listing.user).toEqual({
      _id: 'aa0000000000000000000003',
      username: 'chloe.lind',
      glintMarkPoints: before - POINTS_COST.secondPost,
    });
    // The seeded photo's tags come first and the new post's last, with the empty tag kept.
    expect(listing.posts.filter((p) => p.challengeId === STILL_WATER).map((p) => p.postTags)).toEqual([
      ['reflection', 'lake', 'calm'],
      ['calm', ''],
    ]);
    // The user can be named by username or by email, with the same listing for both.
    expect(await server.control.userPosts(CHLOE)).toEqual(listing);
  });

  it('answers 404 for no such user', async () => {
    const answer = await server.control.call('GET', 'users/nobody/posts');
    expect(answer.status).toBe(404);
  });
});
