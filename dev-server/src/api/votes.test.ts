/*
 * Checks the vote allowance from two sides: over HTTP as a signed-in user, and directly on the
 * allowance table with fixed times. The HTTP tests get a token from the control API, send it in
 * the authtoken header, and compare the answer or the table held for the server's state. They rely
 * on the seed amounts, such as 3 votes for Ben and 10 for Ava, so each needs to start from fresh
 * state.
 */
import { api, json, testServer } from '../testSupport';
import { ADVERT_VOTES, VoteAllowances, voteAllowances } from './votes';

const server = testServer();

type Session = { authtoken: string; user: { _id: string; email: string } };

/**
 * Opens a session by e-mail alone, with no password. The status is checked here so that a failed
 * sign-in shows up at once and not as a puzzling 401 later.
 */
async function signIn(email: string): Promise<Session> {
  const answer = await server.control.call('POST', 'sessions', { email });
  expect(answer.status).toBe(201);
  return (await json(answer)) as Session;
}

/**
 * Without a token the header is left out altogether, which is what the 401 test needs.
 */
const topUp = (authtoken?: string) =>
  api(server, '/users/vote/increase', {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', ...(authtoken ? { authtoken } : {}) },
    body: '{}',
  });

describe('POST /__dev/sessions', () => {
  it('signs an account in without the sign-in screen', async () => {
    // The capitals show that the account is found whatever the case, while the answer carries the
    // address as stored.
    const { authtoken, user } = await signIn('AVA@glintmark.test');
    expect(user).toMatchObject({ _id: 'aa0000000000000000000001', email: 'ava@glintmark.test' });
    expect(user).not.toHaveProperty('password');
    expect(server.state.userForToken(authtoken)?._id).toBe(user._id);
  });

  // Not every row is an array, so Jest passes each row whole: the third body is the array itself,
  // not the string in it.
  it.each([{ email: 'nobody@glintmark.test' }, {}, ['ava@glintmark.test']])('refuses %p', async (body) => {
    expect((await server.control.call('POST', 'sessions', body)).status).toBe(404);
  });
});

describe('the advert top-up', () => {
  it('adds the votes an advert earns to the signed-in user only, each time, and says so', async () => {
    const dev = await signIn('dev@glintmark.test');
    const before = Date.now();

    const first = await topUp(dev.authtoken);
    expect(first.status).toBe(200);
    const body = (await json(first)) as { statusCode: number; result: Record<string, unknown> };
    expect(body).toMatchObject({
      statusCode: 200,
      result: {
        voteMeta: {
          currentVotes: ADVERT_VOTES,
          voteUpdatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
        },
        maxVotes: 10,
        refreshTime: 300,
      },
    });
    const meta = body.result.voteMeta as { voteUpdatedAt: string };
    // The stamp has whole seconds while the clock has milliseconds. A start at 10:00:00.900 may be
    // stamped 10:00:00, which would look earlier than the start unless that is rounded down too.
    expect(Date.parse(meta.voteUpdatedAt)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);

    await topUp(dev.authtoken);
    expect(voteAllowances(server.state).of(dev.user._id).currentVotes).toBe(2 * ADVERT_VOTES);
    // Ava's untouched 10 shows that the votes went to the caller's account alone.
    expect(voteAllowances(server.state).of('aa0000000000000000000001').currentVotes).toBe(10);
  });

  it('starts every seed user from the seed again after a reset', async () => {
    const ben = await signIn('ben@glintmark.test');
    await topUp(ben.authtoken);
    expect(voteAllowances(server.state).of(ben.user._id).currentVotes).toBe(3 + ADVERT_VOTES);
    await server.control.reset();
    // The table is asked for again after the reset, not kept from before it, so this reads what
    // the server now uses.
    expect(voteAllowances(server.state).of(ben.user._id).currentVotes).toBe(3);
  });

  it('answers 401 without a session', async () => {
    const answer = await topUp();
    expect(answer.status).toBe(401);
    expect(await json(answer)).toMatchObject({ statusCode: 401 });
  });
});
describe('the allowance', () => {
  const ask = (authtoken: string) =>
    api(server, '/users/vote', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authtoken },
      body: '{}',
    });

  it('answers the allowance with its period, and whether notifications wait unread', async () => {
    const ben = await signIn('ben@glintmark.test');
    expect(await json(await ask(ben.authtoken))).toMatchObject({
      statusCode: 200,
      result: { voteMeta: { currentVotes: 3 }, maxVotes: 10, refreshTime: 300, unreadNotifications: true },
    });
    await api(server, '/notifications/read', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authtoken: ben.authtoken },
      body: '{}',
    });
    expect(await json(await ask(ben.authtoken))).toMatchObject({ result: { unreadNotifications: false } });
    // Adding a notification after the read call proves that the flag is worked out anew for each
    // answer.
    await server.control.addNotification({ user: 'ben_okafor', notificationType: 111, from: 'ava.marsh' });
    expect(await json(await ask(ben.authtoken))).toMatchObject({ result: { unreadNotifications: true } });
  });

  it('takes a test’s allowance and period through the control API', async () => {
    await server.control.setAllowance({ user: 'ben_okafor', currentVotes: 1, refreshTime: 60 });
    const ben = await signIn('ben@glintmark.test');
    const body = (await json(await ask(ben.authtoken))) as { result: Record<string, unknown> };
    // The setting leaves out maxVotes, which keeps its 10, so a partial setting changes only what
    // it names.
    expect(body.result).toMatchObject({ voteMeta: { currentVotes: 1 }, maxVotes: 10, refreshTime: 60 });
  });

  // One broken rule per row: no user, a period of zero, a negative count, a fraction.
  it.each([
    { currentVotes: 1 },
    { user: 'ben_okafor', refreshTime: 0 },
    { user: 'ben_okafor', currentVotes: -1 },
    { user: 'ben_okafor', maxVotes: 2.5 },
  ])('refuses the setting %p', async (body) => {
    expect((await server.control.call('POST', 'allowance', body)).status).toBe(400);
  });

  type Case = [votes: number, secondsSinceChange: number, votesNow: number, changeMovesBy: number];
  // One vote comes back per full 60 s, up to 10, and the change time moves on only by the periods
  // used. After 150 s two votes are added and the time moves 120 s, so the other 30 s still count
  // towards the next vote. From 8 votes, 600 s would give ten but only two fit, hence 120 s. A
  // full allowance does not move.
  const refills: Case[] = [
    [3, 59, 3, 0],
    [3, 60, 4, 60],
    [3, 150, 5, 120],
    [8, 600, 10, 120],
    [10, 600, 10, 0],
  ];
  it.each(refills)(
    'with %p votes, %p s after the change, gives %p votes and moves the change %p s on',
    (votes, seconds, votesNow, moved) => {
      const table = new VoteAllowances('2026-01-01T00:00:00Z');
      const changed = new Date('2026-01-01T10:00:00Z');
      table.set('u', { currentVotes: votes, refreshTime: 60 }, changed);
      // The present time is passed in, so the cases need neither waiting nor a fake clock.
      const allowance = table.current('u', new Date(changed.getTime() + seconds * 1000));
      expect(allowance.currentVotes).toBe(votesNow);
      expect(Date.parse(allowance.voteUpdatedAt) - changed.getTime()).toBe(moved * 1000);
    },
  );
});
