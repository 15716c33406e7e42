/*
 * Sends real requests to GET /search on a test server and checks both the items and the cursor
 * that comes back with them. A fresh session is opened before each test, and `search` sends its
 * token unless the caller passes another. The paging tests feed the `type` and `skip` of one
 * answer into the next request, as a client would, then compare ids to show that pages do not
 * overlap. Some tests change the server's data first, by renaming a user or deleting a post.
 */
import { api, json, testServer } from '../testSupport';

const server = testServer();
let token: string;

beforeEach(async () => {
  token = (await server.control.openSession('ava@glintmark.test')).authtoken;
});

/**
 * `type` and `skip` are the cursor to send for the next page, not an echo of the one requested.
 */
type Page = { searchData: Record<string, unknown>[]; type: number; skip: number };
type Envelope = { statusCode: number; message: string; result: Page };

/**
 * The default token is read at call time, so it is the one `beforeEach` has just set. The query
 * goes out as given, so callers must encode special characters themselves.
 */
async function search(query: string, authtoken = token) {
  const answer = await api(server, `/search${query}`, { headers: { authtoken } });
  return { status: answer.status, body: (await json(answer)) as Envelope };
}

const ids = (page: Page) => page.searchData.map((item) => item._id);

describe('GET /search', () => {
  it('finds users by part of their name or username, ignoring letter case, as user items', async () => {
    const { body } = await search('?s=LIN&type=1&skip=0&limit=15');
    expect(body.result).toEqual({
      searchData: [
        {
          type: 1,
          _id: 'aa0000000000000000000003',
          name: 'Chloe Lind',
          profileImage: expect.stringContaining('/__dev/pictures/'),
        },
      ],
      type: 0,
      skip: 0,
    });
    expect(ids((await search('?s=okafor&type=1&skip=0&limit=15')).body.result)).toEqual(['aa0000000000000000000002']);
  });

  it('pages through the 25 posts tagged goldenhour in two pages of 15, echoing the cursor', async () => {
    const first = (await search('?s=goldenhour&type=1&skip=0&limit=15')).body.result;
    expect(first.searchData).toHaveLength(15);
    expect(first).toMatchObject({ type: 2, skip: 15 });
    expect(first.searchData[0]).toMatchObject({
      type: 2,
      userId: expect.any(String),
      userName: expect.any(String),
      userData: { _id: expect.any(String), profileImage: expect.any(String) },
      postTags: expect.arrayContaining(['goldenhour']),
      challengeStatus: 'active',
    });
    // No user matches, so page one is 15 posts and its cursor is kind 2, skip 15. This page takes
    // the other 10; 15 + 10 reaches 25, which gives kind 0.
    const second = (await search(`?s=goldenhour&type=${first.type}&skip=${first.skip}&limit=15`)).body.result;
    expect(second.searchData).toHaveLength(10);
    expect(second).toMatchObject({ type: 0, skip: 0 });
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(25);
  });

  it('pages through users, runs a page on from the users into the posts, and ends with kind 0', async () => {
    // "a" is in four names; there is no tag "a".
    const users = (await search('?s=a&type=1&skip=0&limit=3')).body.result;
    expect(users).toMatchObject({ type: 1, skip: 3 });
    const rest = (await search('?s=a&type=1&skip=3&limit=3')).body.result;
    expect(rest.searchData).toHaveLength(1);
    expect(rest).toMatchObject({ type: 0, skip: 0 });
    expect(new Set([...ids(users), ...ids(rest)]).size).toBe(4);

    // One user and two posts for "lake".
    server.state.users[1].name = 'Ben Lakewood';
    const mixed = (await search('?s=lake&type=1&skip=0&limit=2')).body.result;
    expect(mixed.searchData.map((item) => item.type)).toEqual([1, 2]);
    // The skip is 1, not 2, because it counts only the posts taken; the user on the same page is
    // not part of it.
    expect(mixed).toMatchObject({ type: 2, skip: 1 });
    const last = (await search('?s=lake&type=2&skip=1&limit=2')).body.result;
    expect(last.searchData.map((item) => item.type)).toEqual([2]);
    expect(last.type).toBe(0);
    expect(ids(last)).not.toContain(mixed.searchData[1]._id);
  });

  it('takes the text as a query value whole, and leaves out a deleted post', async () => {
    // Unencoded, the `&` would end the value and the `+` would arrive as a space.
    expect((await search(`?s=${encodeURIComponent('a b&c+%')}`)).body.result).toEqual({
      searchData: [],
      type: 0,
      skip: 0,
    });
    const before = ids((await search('?s=lake')).body.result);
    expect(before).toHaveLength(2);
    await server.control.deletePost(String(before[0]));
    expect(ids((await search('?s=lake')).body.result)).toEqual([before[1]]);
  });

  // Empty text and kind 0 are valid requests with nothing to list, so they get 200, not 400.
  it.each([['?s='], ['?s=ava&type=0&skip=0']])('answers %s with no results and kind 0', async (query) => {
    expect((await search(query)).body).toMatchObject({ statusCode: 200, result: { searchData: [], type: 0 } });
  });

  it.each([['?s=ava&type=3'], ['?s=ava&skip=-1'], ['?s=ava&limit=0'], ['?s=ava&type=x']])(
    'answers the cursor of %s with 400',
    async (query) => {
      expect((await search(query)).status).toBe(400);
    },
  );

  // The token must be an empty string here, since undefined would bring back the default one.
  it('answers 401 without a session', async () => {
    expect((await search('?s=ava', '')).status).toBe(401);
  });
});
