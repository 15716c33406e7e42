import { api, json, testServer } from '../testSupport';
import { ADVERT_VOTES, voteAllowances } from './votes';

const server = testServer();

type Session = { authtoken: string; user: { _id: string; email: string } };

async function signIn(email: string): Promise<Session> {
  const answer = await server.control.call('POST', 'sessions', { email });
  expect(answer.status).toBe(201);
  return (await json(answer)) as Session;
}

const topUp = (authtoken?: string) =>
  api(server, '/users/vote/increase', {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', ...(authtoken ? { authtoken } : {}) },
    body: '{}',
  });

describe('POST /__dev/sessions', () => {
  it('signs an account in without the sign-in screen', async () => {
    const { authtoken, user } = await signIn('AVA@glintmark.test');
    expect(user).toMatchObject({ _id: 'aa0000000000000000000001', email: 'ava@glintmark.test' });
    expect(user).not.toHaveProperty('password');
    expect(server.state.userForToken(authtoken)?._id).toBe(user._id);
  });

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
    expect(Date.parse(meta.voteUpdatedAt)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);

    await topUp(dev.authtoken);
    expect(voteAllowances(server.state).of(dev.user._id).currentVotes).toBe(2 * ADVERT_VOTES);
    expect(voteAllowances(server.state).of('aa0000000000000000000001').currentVotes).toBe(10);
  });

  it('starts every seed user from the seed again after a reset', async () => {
    const ben = await signIn('ben@glintmark.test');
    await topUp(ben.authtoken);
    expect(voteAllowances(server.state).of(ben.user._id).currentVotes).toBe(3 + ADVERT_VOTES);
    await server.control.reset();
    expect(voteAllowances(server.state).of(ben.user._id).currentVotes).toBe(3);
  });

  it('answers 401 without a session', async () => {
    const answer = await topUp();
    expect(answer.status).toBe(401);
    expect(await json(answer)).toMatchObject({ statusCode: 401 });
  });
});
