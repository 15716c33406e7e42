/*
 * Checks the in-memory development state against a small fixture at a fixed moment, and then the
 * real seed against the live clock. Each block builds its own `DevState`, whose constructor turns
 * the seed's hour offsets into ISO text, so changes made in one block don't reach another. Within
 * a block the tests share that state; the session block resets it before each test and passes
 * explicit times in place of waiting. The last block holds the seed data to the counts, winners
 * and references that it expects.
 */
import { DevState, SESSIONS_PER_USER, challengeKind, defaultSeed } from './state';
import type { SeedFile } from './state';

/**
 * The 250 milliseconds are there so that the ISO checks prove the fraction is cut off: a whole
 * second would pass on the digits alone.
 */
const now = new Date('2025-03-01T12:00:00.250Z');

/**
 * The times are hours from `now`, negative ones in the past. The two users follow each other, so
 * follower and following counts are both 1, and the three challenges lie around, after and before
 * `now`.
 */
const fixture: SeedFile = {
  users: [
    {
      _id: 'u1',
      name: 'Tess Test',
      username: 'tess.test',
      email: 'Tess@Example.test',
      password: 'tess-secret',
      verified: true,
      bio: '',
      profileImage: '/__dev/pictures/avatar-tess.png',
      glintMarkPoints: 7,
      notificationsEnabled: true,
      follows: ['u2'],
      createdAt: -24,
    },
    {
      _id: 'u2',
      name: 'Uma Test',
      username: 'uma.test',
      email: 'uma@example.test',
      password: 'uma-secret',
      verified: false,
      verificationCode: '0042',
      bio: 'hi',
      profileImage: '',
      glintMarkPoints: 0,
      notificationsEnabled: false,
      follows: ['u1'],
      createdAt: -1,
    },
  ],
  challenges: [
    {
      _id: 'c1',
      challengeTitle: 'Now',
      challengeDescription: '',
      challengeRules: '',
      challengeImage: '',
      startTime: -1.5,
      endTime: 0.25,
      prize: { totalPrize: 10, firstPrize: 5, secondPrize: 3, thirdPrize: 2 },
      createdAt: -100,
    },
    {
      _id: 'c2',
      challengeTitle: 'Later',
      challengeDescription: '',
      challengeRules: '',
      challengeImage: '',
      startTime: 48,
      endTime: 96,
      prize: { totalPrize: 0, firstPrize: 0, secondPrize: 0, thirdPrize: 0 },
      createdAt: -100,
    },
    {
      _id: 'c3',
      challengeTitle: 'Past',
      challengeDescription: '',
      challengeRules: '',
      challengeImage: '',
      startTime: -96,
      endTime: -48,
      prize: { totalPrize: 0, firstPrize: 0, secondPrize: 0, thirdPrize: 0 },
      createdAt: -100,
    },
  ],
  posts: [
    {
      _id: 'p1',
      challengeId: 'c1',
      userId: 'u1',
      postImageUrl: '',
      postDescription: '',
      postTags: ['a'],
      votes: 2,
      createdAt: -0.5,
    },
  ],
};

describe('relative seed times', () => {
  const state = new DevState(fixture, now);

  // Each `value` is a function, so the field is read when its test runs. For the first row, -1.5
  // hours from 12:00:00.250 is 10:30:00.250, shown as 10:30:00Z; 0.25 hours is 15 minutes, giving
  // 12:15:00Z.
  it.each([
    { field: 'challenge start', value: () => state.challenges[0].startTime, iso: '2025-03-01T10:30:00Z' },
    { field: 'challenge end', value: () => state.challenges[0].endTime, iso: '2025-03-01T12:15:00Z' },
    { field: 'upcoming start', value: () => state.challenges[1].startTime, iso: '2025-03-03T12:00:00Z' },
    { field: 'post creation', value: () => state.posts[0].createdAt, iso: '2025-03-01T11:30:00Z' },
    { field: 'user creation', value: () => state.users[0].createdAt, iso: '2025-02-28T12:00:00Z' },
  ])('turn the $field into UTC ISO text without milliseconds', ({ value, iso }) => {
    expect(value()).toBe(iso);
  });

  it('count from the moment of a reset', () => {
    // A state of its own, because a reset moves all times by a day and the other tests in this
    // block still expect those counted from `now`.
    const resetState = new DevState(fixture, now);
    resetState.reset(new Date('2025-03-02T12:00:00Z'));
    expect(resetState.challenges[0].startTime).toBe('2025-03-02T10:30:00Z');
  });

  it.each([
    { id: 'c1', kind: 'current' },
    { id: 'c2', kind: 'upcoming' },
    { id: 'c3', kind: 'ended' },
  ])('make challenge $id $kind', ({ id, kind }) => {
    const challenge = state.challengeById(id);
    // `now` has to be passed: with the default clock the fixture's fixed dates would give a kind
    // that depends on the day of the run. A missing challenge leaves undefined here, which fails
    // the comparison.
    expect(challenge && challengeKind(challenge, now)).toBe(kind);
  });
});

describe('accounts', () => {
  const state = new DevState(fixture, now);

  it('keep passwords only as salted hashes that check', async () => {
    const [tess, uma] = state.users;
    // Buffers turn into lists of byte numbers in JSON, so the clear text could show up here only
    // if some field kept it as a string.
    expect(JSON.stringify(state.users)).not.toContain('tess-secret');
    expect(tess.passwordHash.equals(uma.passwordHash)).toBe(false);
    expect(await state.checkPassword(tess, 'tess-secret')).toBe(true);
    expect(await state.checkPassword(tess, 'uma-secret')).toBe(false);
    // An empty password is hashed like any other, to the same 32 bytes, so the constant-time
    // comparison gets equal lengths and answers false where unequal ones would throw.
    expect(await state.checkPassword(tess, '')).toBe(false);
    // Puts a new salt and hash on the user object without writing into the old buffers. Those are
    // cached for the process and shared with other states built from the same user id and
    // password, which must go on accepting the seed's password.
    await state.setPassword(tess, 'new-secret');
    expect(await state.checkPassword(tess, 'new-secret')).toBe(true);
    expect(await state.checkPassword(tess, 'tess-secret')).toBe(false);
  });

  it('are found by e-mail whatever the case', () => {
    // Both sides are lowercased and the searched address is trimmed too, so neither the spaces nor
    // the capitals stored in the fixture matter.
    expect(state.userByEmail(' tess@example.TEST ')?._id).toBe('u1');
  });

  it('show as the app names the fields, without the password', () => {
    const shown = state.publicUser(state.users[0]);
    // A partial match: further fields may be present. `followers` is counted from the other users'
    // `follows` lists, here the one of u2, while `following` is the length of the user's own list.
    expect(shown).toMatchObject({
      _id: 'u1',
      name: 'Tess Test',
      username: 'tess.test',
      email: 'Tess@Example.test',
      profileImage: '/__dev/pictures/avatar-tess.png',
      followers: 1,
      following: 1,
      glintMarkPoints: 7,
      notificationsEnabled: true,
      verified: true,
    });
    // Looks at the names of the top-level fields, so a newly added secret field is caught by its
    // name even though the partial match above would let it through.
    expect(Object.keys(shown).filter((key) => /password|salt|hash|code/i.test(key))).toEqual([]);
  });

  it('get sessions with unguessable tokens of their own', () => {
    const first = state.createSession('u1');
    const second = state.createSession('u1');
    // 24 random bytes written as hex make 48 characters.
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    expect(state.userForToken(first)?._id).toBe('u1');
    expect(state.userForToken('')).toBeUndefined();
  });
});

describe('sessions', () => {
  const state = new DevState(fixture, now);
  const minute = 60_000;
  const at = now.getTime();
  beforeEach(() => {
    state.reset(now);
    // A reset leaves the idle time as it was, so it is set here explicitly, to 30 minutes where
    // the default is 60.
    state.sessionIdleMs = 30 * minute;
  });

  it('end after the idle time, counted from their last use', () => {
    const used = state.createSession('u1', at);
    const idle = state.createSession('u1', at);
    // This use at minute 20 restarts the idle time. At minute 49 the session has then been unused
    // for 29 minutes and is open; counted from its creation it would be over the limit of 30.
    expect(state.userForToken(used, at + 20 * minute)?._id).toBe('u1');
    expect(state.userForToken(idle, at + 31 * minute)).toBeUndefined();
    expect(state.userForToken(used, at + 49 * minute)?._id).toBe('u1');
    // The lookup that found the idle session expired also removed it from the map.
    expect(state.sessions.size).toBe(1);
  });

  it('of one user beyond the tenth end the least recently used, and idle ones of anyone go', () => {
    const other = state.createSession('u2', at);
    // Fills the user's quota exactly, with last uses one millisecond apart, so the order in which
    // sessions would end is fixed.
    const tokens = Array.from({ length: SESSIONS_PER_USER }, (_, i) => state.createSession('u1', at + i));
    // The oldest is used again, so the second oldest is the one to end.
    state.userForToken(tokens[0], at + 100);
    // The eleventh session. By last use the order now starts with `tokens[1]` (at + 1), since
    // `tokens[0]` moved to at + 100, and 11 - 10 = 1 session is dropped.
    state.createSession('u1', at + 200);
    expect(state.userForToken(tokens[0], at + 300)).toBeDefined();
    expect(state.userForToken(tokens[1], at + 300)).toBeUndefined();
    expect([...state.sessions.values()].filter((session) => session.userId === 'u1')).toHaveLength(SESSIONS_PER_USER);
    expect(state.userForToken(other, at + 300)?._id).toBe('u2');

    // Creating a session first clears idle ones of all users. The others were last used at + 300
    // ms at the latest, nearly 40 minutes ago, so the session of u2 goes as well and the new one
    // is left alone.
    state.createSession('u1', at + 40 * minute);
    expect([...state.sessions.values()].map((session) => session.userId)).toEqual(['u1']);
  });
});

describe('the development seed', () => {
  // No time is given, so the seed's hours count from the moment of the run, and the kinds below
  // are worked out by the same clock.
  const state = new DevState(defaultSeed);
  const kinds = state.challenges.map((challenge) => challengeKind(challenge));

  it('has three current, two upcoming and four ended challenges', () => {
    expect(kinds.filter((kind) => kind === 'current')).toHaveLength(3);
    expect(kinds.filter((kind) => kind === 'upcoming')).toHaveLength(2);
    expect(kinds.filter((kind) => kind === 'ended')).toHaveLength(4);
  });

  it('gives one current challenge more posts than a gallery page of 18, from several users', () => {
    // Looks for exactly 25 posts, which fill a page of 18 and leave 7 for a second. If the seed's
    // count changes, `big` is undefined and the next check fails.
    const big = state.challenges.find(
      (challenge) => state.posts.filter((post) => post.challengeId === challenge._id).length === 25,
    );
    expect(big && challengeKind(big)).toBe('current');
    const authors = new Set(state.posts.filter((post) => post.challengeId === big?._id).map((post) => post.userId));
    expect(authors.size).toBeGreaterThanOrEqual(3);
  });

  it('gives the ended challenges winners: three places, three, two, and three with first place removed', () => {
    // Posts without a place have position 0 and are filtered out. The sort works on the filtered
    // copy, so the state's own order of posts stays untouched.
    const winners = state.challenges
      .filter((c) => challengeKind(c) === 'ended')
      .map((challenge) =>
        state.posts
          .filter((post) => post.challengeId === challenge._id && post.position > 0)
          .sort((a, b) => a.position - b.position)
          .map((post) => `${post.position} ${post.postStatus}`),
      );
    // The rows follow the order of the challenges in the seed. In the last one the removed winner
    // keeps place 1 and the others don't move up.
    expect(winners).toEqual([
      ['1 active', '2 active', '3 active'],
      ['1 active', '2 active', '3 active'],
      ['1 active', '2 active'],
      ['1 removed', '2 active', '3 active'],
    ]);
  });

  it('refers only to users and challenges that exist, with distinct names and addresses', () => {
    const userIds = new Set(state.users.map((user) => user._id));
    expect(state.posts.every((post) => userIds.has(post.userId) && state.challengeById(post.challengeId))).toBe(true);
    expect(state.users.every((user) => user.follows.every((id) => userIds.has(id)))).toBe(true);
    // Compared in lower case because the lookups ignore case and return the first match: of two
    // names differing only in capitals, the second user could not be found by name.
    expect(new Set(state.users.map((user) => user.username.toLowerCase())).size).toBe(state.users.length);
    expect(new Set(state.users.map((user) => user.email.toLowerCase())).size).toBe(state.users.length);
    // Ids are distinct across users, challenges and posts together, not just within each list.
    const ids = [...state.users, ...state.challenges, ...state.posts].map((record) => record._id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('puts no post in a challenge before it started', () => {
    for (const post of state.posts) {
      const challenge = state.challengeById(post.challengeId);
      // A post made at the very start is allowed. Both times are cut to the second from the same
      // base, which can't reverse their order.
      expect(challenge && Date.parse(post.createdAt) >= Date.parse(challenge.startTime)).toBe(true);
    }
  });
});
