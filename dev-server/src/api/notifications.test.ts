/*
 * Drives the notifications of a dev server from three sides: the app's REST routes with a session
 * token, the control API that adds and lists rows, and the store itself, read through
 * `server.state`. Rows changed from one side are often checked from another, which ties the
 * answers to what is stored. The expectations count on starting from the seed: the paging test
 * gives Dev 18 rows, yet later tests expect Dev's list to be empty.
 */
import { api, json, testServer } from '../testSupport';
import { NOTIFICATION_PAGE_SIZE, notificationStore, notifyFollow, type DevNotification } from './notifications';

const server = testServer();

const AVA = 'aa0000000000000000000001';
const BEN = 'aa0000000000000000000002';
const CHLOE = 'aa0000000000000000000003';
/**
 * An e-mail address, unlike the ids above: `openSession` takes an address, while the control API's
 * `user` and `from` take an id, an address or a username. Checks on the store need Dev's id
 * instead, as its rows are matched by `userId`.
 */
const DEV = 'dev@glintmark.test';

type Page = { data: DevNotification[]; nextPage: number; nextPageExists: boolean; totalRecords: number };
type Envelope<Result> = { statusCode: number; message: string; result: Result };

async function sessionOf(email: string): Promise<string> {
  return (await server.control.openSession(email)).authtoken;
}

/**
 * Takes the query as raw text so that malformed pages can be sent too. The cast checks nothing: a
 * refused page has no `result` to read.
 */
const page = async (authtoken: string, query: string) => {
  const answer = await api(server, `/notifications${query}`, { headers: { authtoken } });
  return { status: answer.status, body: (await json(answer)) as Envelope<Page> };
};

/**
 * Without a token the header is left out altogether, not sent empty.
 */
const markRead = (authtoken?: string) =>
  api(server, '/notifications/read', {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', ...(authtoken ? { authtoken } : {}) },
    body: '{}',
  });

const add = (body: unknown) => server.control.call('POST', 'notifications', body);

describe('the seeded notifications', () => {
  it('give Ava every type, newest first, with the names, titles and pictures looked up', async () => {
    const { body } = await page(await sessionOf('ava@glintmark.test'), '?page=1');
    const rows = body.result.data;
    expect(rows.map((row) => row.notificationType)).toEqual([121, 122, 112, 101, 104, 111, 103, 102, 113]);
    expect(rows.every((row) => row.userId === AVA)).toBe(true);
    const added = rows.map((row) => row.notificationAdded);
    expect(added.every((time) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(time))).toBe(true);
    // Sorting text gives time order here because the pattern above fixes one width and UTC for
    // each time. The copy matters: `sort` and `reverse` work in place and would change `added`
    // itself.
    expect([...added].sort().reverse()).toEqual(added);

    // Picked by position in the type order checked above: 121, 122, 112, then 101 and 104 skipped,
    // then 111.
    const [vote, votes, posted, , , follow] = rows;
    const origin = server.url;
    expect(vote).toMatchObject({
      userName: 'Ben Okafor',
      notificationUserId: BEN,
      postId: 'ee0000000000000000000025',
      challengeTitle: 'Golden Hour',
      notificationImage: `${origin}/__dev/pictures/challenge-golden-hour.png`,
    });
    expect(votes).toMatchObject({ userName: 'Chloe Lind', secondaryData: '3', postId: 'ee0000000000000000000021' });
    expect(posted).toMatchObject({ challengeId: 'cc0000000000000000000002', challengeTitle: 'Urban Geometry' });
    expect(follow).toMatchObject({
      notificationUserId: CHLOE,
      notificationImage: `${origin}/__dev/pictures/avatar-chloe-lind.png`,
    });
    // The posts named are seeded posts: the post pop-up can fetch them.
    for (const row of rows.filter((row) => row.postId !== '')) {
      // Rows without a post carry "" as their `postId`, hence the filter.
      expect(server.state.postById(row.postId)).toBeDefined();
    }
  });

  it('leave Dev without any', async () => {
    const { body } = await page(await sessionOf(DEV), '?page=1');
    expect(body.result).toEqual({ data: [], nextPage: -1, nextPageExists: false, totalRecords: 0 });
  });
});

describe('GET /notifications?page=', () => {
  it('pages through the list and ends with nextPage -1', async () => {
    const token = await sessionOf(DEV);
    // Each row is dated one hour before the last, so the order is fixed. With 15 a page this makes
    // 18 rows: page 1 has more (15 < 18), page 2 starts at 15 and ends the list (30 is not below
    // 18), and page 3 is empty rather than an error. The literal 18s below must follow any change
    // of the page size.
    for (let n = 0; n < NOTIFICATION_PAGE_SIZE + 3; n++) {
      expect((await add({ user: DEV, notificationType: 111, from: 'ben_okafor', notificationAdded: -n })).status).toBe(
        201,
      );
    }
    const first = await page(token, '?page=1');
    expect(first.body.result).toMatchObject({ nextPage: 2, nextPageExists: true, totalRecords: 18 });
    expect(first.body.result.data).toHaveLength(NOTIFICATION_PAGE_SIZE);
    const second = await page(token, '?page=2');
    expect(second.body.result).toMatchObject({ nextPage: -1, nextPageExists: false, totalRecords: 18 });
    expect(second.body.result.data).toHaveLength(3);
    const ids = [...first.body.result.data, ...second.body.result.data].map((row) => row._id);
    // 18 different ids over both pages mean that no row was repeated or skipped at the page
    // boundary.
    expect(new Set(ids).size).toBe(18);
    expect((await page(token, '?page=3')).body.result).toMatchObject({ data: [], nextPage: -1 });
  });

  // "0" is made of digits but lies below 1; the others fail the digits-only pattern. An empty
  // `page=` counts as given, so it does not fall back to page 1 as a missing one does.
  it.each(['?page=0', '?page=-1', '?page=abc', '?page=1.5', '?page='])('refuses %p with 422', async (query) => {
    const { status, body } = await page(await sessionOf(DEV), query);
    expect(status).toBe(422);
    expect(body.statusCode).toBe(422);
  });

  it('answers 401 without a session', async () => {
    expect((await api(server, '/notifications?page=1')).status).toBe(401);
  });
});

describe('PATCH /notifications/read', () => {
  it("marks the user's notifications read, and only theirs", async () => {
    const ben = await sessionOf('ben@glintmark.test');
    // Gives Ava an unread row whatever the seed holds, so that the check after Ben's call can show
    // hers untouched. Ben's own unread row comes from the seed.
    await add({ user: AVA, notificationType: 111, from: BEN });
    expect(notificationStore(server.state).hasUnread(BEN)).toBe(true);
    expect(notificationStore(server.state).hasUnread(AVA)).toBe(true);

    const answer = await markRead(ben);
    expect(answer.status).toBe(200);
    expect(await json(answer)).toMatchObject({ statusCode: 200 });
    expect(notificationStore(server.state).hasUnread(BEN)).toBe(false);
    expect(notificationStore(server.state).hasUnread(AVA)).toBe(true);
    const listed = await server.control.notifications('ben_okafor');
    // `every` would also pass on an empty list, but Ben had an unread row above and marking read
    // removes none.
    expect(listed.every((row) => row.readStatus)).toBe(true);
  });

  it('answers 401 without a session', async () => {
    expect((await markRead()).status).toBe(401);
  });
});

describe('POST /__dev/notifications', () => {
  it('adds a notification of any type and time, looked up like the seed', async () => {
    // The receiver is given by username and the actor by e-mail address. No challenge is named, so
    // it is taken from the post; the number 7 is stored as text, and a time given as text is kept
    // as it stands.
    const answer = await add({
      user: 'dev-patel',
      notificationType: 122,
      from: 'chloe@glintmark.test',
      postId: 'ee0000000000000000000004',
      secondaryData: 7,
      notificationAdded: '2026-01-02T03:04:05',
    });
    expect(answer.status).toBe(201);
    expect(await json(answer)).toMatchObject({
      userId: 'aa0000000000000000000004',
      notificationType: 122,
      userName: 'Chloe Lind',
      challengeId: 'cc0000000000000000000001',
      challengeTitle: 'Golden Hour',
      secondaryData: '7',
      notificationAdded: '2026-01-02T03:04:05',
      readStatus: false,
    });
  });

  type Refusal = [body: unknown, status: number];
  // The receiver is looked up before the other fields, so a missing user is a 404. The unknown
  // post passes the body's checks and is refused when the notification is built. The array in the
  // last row would be a 404 for want of a user if it were not stopped first as no JSON object.
  const refusals: Refusal[] = [
    [{ notificationType: 111 }, 404],
    [{ user: 'nobody', notificationType: 111 }, 404],
    [{ user: DEV, notificationType: '111' }, 400],
    [{ user: DEV, notificationType: 111, from: 'nobody' }, 404],
    [{ user: DEV, notificationType: 112, postId: 'ee00000000000000000000ff' }, 404],
    [{ user: DEV, notificationType: 101, challengeId: 42 }, 400],
    [{ user: DEV, notificationType: 101, notificationAdded: true }, 400],
    [[{ user: DEV, notificationType: 101 }], 400],
  ];
  it.each(refusals)('refuses %p with %p', async (body, status) => {
    const answer = await add(body);
    expect(answer.status).toBe(status);
    expect(await json(answer)).toHaveProperty('error');
    // Dev has no seeded rows, so an empty list shows that the refused body left nothing behind.
    expect(notificationStore(server.state).of('aa0000000000000000000004')).toEqual([]);
  });

  it('is undone by a reset, which brings the seed back unread as seeded', async () => {
    await add({ user: DEV, notificationType: 111, from: AVA });
    await markRead(await sessionOf('ben@glintmark.test'));
    await server.control.reset();
    expect(notificationStore(server.state).of('aa0000000000000000000004')).toEqual([]);
    expect(notificationStore(server.state).hasUnread(BEN)).toBe(true);
  });
});

describe('a seeded post deleted before the notifications are first read', () => {
  it('keeps its notification, with the post id that now answers as deleted', async () => {
    // The order of these steps is the point of the test. The reset leaves the table unbuilt, the
    // post is deleted, and the page request then builds the table from a seed that names a missing
    // post. Building falls back to the seed's own posts; without that the store's constructor
    // would throw.
    await server.control.reset();
    const post = 'ee0000000000000000000002';
    await server.control.deletePost(post);
    const { status, body } = await page(await sessionOf('ben@glintmark.test'), '?page=1');
    expect(status).toBe(200);
    expect(body.result.data.map((row) => row.postId)).toContain(post);
  });
});

describe('a follow', () => {
  it('tells the followed user, newest first', () => {
    const ava = server.state.userById(AVA);
    if (!ava) {
      throw new Error('no Ava');
    }
    // Added at 0 hours from now. Should another row carry the same second, the later added still
    // comes first, so index 0 holds.
    notifyFollow(server.state, ava, CHLOE);
    expect(notificationStore(server.state).of(CHLOE)[0]).toMatchObject({
      notificationType: 111,
      notificationUserId: AVA,
      userName: 'Ava Marsh',
      readStatus: false,
    });
  });
});
