/*
 * Checks the hall of fame answer over HTTP against the seeded challenges: grouping, order, places,
 * one winner's full record and the refusal without a session. `call` speaks for a signed-in user,
 * while the bare `api` sends no session. Titles, ids and votes come from the seed, so changing the
 * seed means changing them here.
 */
import { api, sessionsOf, testServer } from '../testSupport';

const server = testServer();
const call = sessionsOf(server, ['ava@glintmark.test']);

const AVA = 'aa0000000000000000000001';

type Group = {
  _id: number;
  title: number;
  data: { challengeTitle: string; endTime: string; posts: Record<string, unknown>[] }[];
};

describe('GET /hall-of-fame', () => {
  it('groups the ended challenges by the month they ended, latest first, with their places in order', async () => {
    const { body } = await call(AVA, 'GET', '/hall-of-fame');
    expect(body.statusCode).toBe(200);
    const groups = body.result as unknown as Group[];
    const challenges = groups.flatMap((group) => group.data);
    expect(challenges.map((challenge) => challenge.challengeTitle)).toEqual([
      'First Snow',
      'Autumn Leaves',
      'Street Portraits',
      'Quiet Streets',
    ]);
    for (const group of groups) {
      expect(group.title).toBe(group._id);
      for (const challenge of group.data) {
        // `getUTCMonth` counts from 0, so an end in December gives 11 + 1 = 12. Local time could
        // land in another month near midnight.
        expect(new Date(challenge.endTime).getUTCMonth() + 1).toBe(group._id);
      }
    }
    // A month number may not name two groups; the map in `hallOfFame` merges them.
    expect(new Set(groups.map((group) => group._id)).size).toBe(groups.length);
    const places = (title: string) =>
      challenges
        .find((challenge) => challenge.challengeTitle === title)
        ?.posts.map((post) => [post.position, post.postStatus]);
    expect(places('First Snow')).toEqual([
      [1, 'active'],
      [2, 'active'],
      [3, 'active'],
    ]);
    // Fewer winners give a shorter list, without padding.
    expect(places('Autumn Leaves')).toEqual([
      [1, 'active'],
      [2, 'active'],
    ]);
    // Winners are picked by position alone, so a removed post keeps its place.
    expect(places('Quiet Streets')).toEqual([
      [1, 'removed'],
      [2, 'active'],
      [3, 'active'],
    ]);
  });

  it('describes each winner with its post and owner', async () => {
    const { body } = await call(AVA, 'GET', '/hall-of-fame');
    const firstSnow = (body.result as unknown as Group[]).flatMap((group) => group.data)[0];
    // `toEqual` also fails on an extra field, unlike `toMatchObject`.
    expect(firstSnow.posts[0]).toEqual({
      postId: 'ee0000000000000000000033',
      position: 1,
      userId: AVA,
      userName: 'ava.marsh',
      userProfileImage: expect.stringMatching(/\/__dev\/pictures\/avatar-ava-marsh\.png$/),
      postImageUrl: expect.stringMatching(/\/__dev\/pictures\/post-first-snow-01\.png$/),
      votes: 40,
      postStatus: 'active',
      postDescription: 'First Snow #1 by Ava',
      createdAt: expect.any(String),
      postTags: ['snow'],
      boostStartDate: '',
      boostTimeLeft: 0,
    });
  });

  it('answers 401 without a session', async () => {
    expect((await api(server, '/hall-of-fame')).status).toBe(401);
  });
});
