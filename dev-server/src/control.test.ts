/*
 * Drives the control API over HTTP against a running back end and compares its answers with that
 * server's state, which the tests also read and change directly in the same process. A case
 * typically disturbs the state in one of these ways and checks the result in the other. Some
 * expectations are exact, such as two ended sessions or two mails, so those cases need a state
 * that holds none when they start.
 */
import { inflateSync } from 'node:zlib';
import type { SeedSummary } from './control';
import { json, testServer } from './testSupport';

const server = testServer();

/**
 * Looks at the two top-level keys only; a wrong shape further down shows up in the assertions that
 * read it.
 */
function isSeedSummary(value: unknown): value is SeedSummary {
  return typeof value === 'object' && value !== null && 'accounts' in value && 'challenges' in value;
}

async function seed(): Promise<SeedSummary> {
  const body = await json(await server.control.call('GET', 'seed'));
  if (!isSeedSummary(body)) {
    throw new Error('GET /__dev/seed gave no seed summary');
  }
  return body;
}

describe('GET /__dev/seed', () => {
  it('lists the accounts with passwords that sign in', async () => {
    const { accounts } = await seed();
    expect(accounts.length).toBeGreaterThanOrEqual(4);
    for (const account of accounts) {
      // A missing account makes this undefined, which fails toBe(true) just as a wrong password
      // does.
      const user = server.state.userByEmail(account.email);
      expect(user && (await server.state.checkPassword(user, account.password))).toBe(true);
    }
    const unverified = accounts.filter((account) => !account.verified);
    // The one-element array also requires that exactly one seeded account is unverified.
    expect(unverified).toEqual([expect.objectContaining({ verificationCode: expect.stringMatching(/^\d{4}$/) })]);
  });

  it('gives the seeded challenges by kind', async () => {
    const { challenges } = await seed();
    expect(challenges.current).toHaveLength(3);
    expect(challenges.upcoming).toHaveLength(2);
    expect(challenges.ended).toHaveLength(4);
    // The counts come from the seed's own posts, so removing live posts does not change them.
    expect(challenges.current.map((challenge) => challenge.postCount)).toContain(25);
  });
});

describe('POST /__dev/reset', () => {
  it('puts the state back to the seed and drops sessions and mail', async () => {
    const state = server.state;
    // Kept as text because the edits below change these same objects in place; held references
    // would show the edits too.
    const before = JSON.stringify([state.users.map((user) => state.publicUser(user)), state.challenges, state.posts]);
    const user = state.users[0];
    const token = state.createSession(user._id);
    state.sendMail({ to: user.email, type: 'passwordReset', code: '1234' });
    user.name = 'Renamed';
    await state.setPassword(user, 'another-password');
    state.posts.splice(0, 3);
    state.challenges[0].challengeTitle = 'Changed';

    expect((await server.control.call('POST', 'reset')).status).toBe(200);

    const after = JSON.stringify([state.users.map((u) => state.publicUser(u)), state.challenges, state.posts]);
    // Times are rebuilt from "now", so compare without them.
    const withoutTimes = (text: string) => text.replace(/"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ"/g, '""');
    // Only UTC texts to the whole second are blanked, so "2030-01-02T03:04:05Z" becomes "" on both
    // sides, while a time in another form would still be compared.
    expect(withoutTimes(after)).toBe(withoutTimes(before));
    expect(state.userForToken(token)).toBeUndefined();
    expect(await server.control.outbox()).toEqual([]);
    const seededAccount = (await seed()).accounts[0];
    const restored = state.userByEmail(seededAccount.email);
    // The password was replaced above, so signing in with the seeded one shows that it came back
    // too.
    expect(restored && (await state.checkPassword(restored, seededAccount.password))).toBe(true);
  });
});

describe('GET /__dev/outbox', () => {
  it('lists the mail newest first', async () => {
    server.state.sendMail({ to: 'eli@glintmark.test', type: 'verification', code: '1111' });
    server.state.sendMail({ to: 'ava@glintmark.test', type: 'passwordReset', code: '2222' });
    const outbox = await server.control.outbox();
    // The mails are sent back to back and may carry the same time, so the order has to follow the
    // sending.
    expect(outbox).toEqual([
      { to: 'ava@glintmark.test', type: 'passwordReset', code: '2222', at: expect.stringMatching(/Z$/) },
      { to: 'eli@glintmark.test', type: 'verification', code: '1111', at: expect.stringMatching(/Z$/) },
    ]);
  });
});

describe('POST /__dev/expire-sessions', () => {
  it('ends every session and says how many', async () => {
    const tokens = [
      server.state.createSession(server.state.users[0]._id),
      server.state.createSession(server.state.users[1]._id),
    ];
    expect(await json(await server.control.call('POST', 'expire-sessions'))).toEqual({ expired: 2 });
    expect(tokens.map((token) => server.state.userForToken(token))).toEqual([undefined, undefined]);
  });
});

describe('pictures', () => {
  it('draws a PNG for any picture name, the same each time', async () => {
    const response = await server.control.call('GET', 'pictures/post-golden-hour-01.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The 8-byte signature is followed by the header chunk's 4-byte length and 4-byte type, so its
    // data starts at 16 with the width, then the height.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // The IDAT chunk follows the 13-byte header chunk; its pixels must inflate to the size
    // the header promises (one filter byte and three bytes a pixel per row).
    const idatLength = png.readUInt32BE(33);
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes, checksum included, so the next chunk has
    // its length at 33, its type at 37 and its data from 41. All pixels must be in this one chunk.
    expect(png.toString('latin1', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // A picture 2 wide and 3 high would give 3 * (1 + 6) = 21 bytes.
    expect(pixels.length).toBe(height * (1 + width * 3));
    const again = Buffer.from(await server.control.picture('post-golden-hour-01'));
    expect(again.equals(png)).toBe(true);
  });

  // An empty name, an escaped slash and another extension are not picture names, so these calls
  // end at the answer for unknown operations.
  it.each(['pictures/.png', 'pictures/a%2Fb.png', 'pictures/a.jpg'])('answers 404 to /__dev/%s', async (path) => {
    expect((await server.control.call('GET', path)).status).toBe(404);
  });
});

describe('unknown control operations', () => {
  it('answers 404 with the operation named', async () => {
    const response = await server.control.call('POST', 'nothing');
    expect(response.status).toBe(404);
    expect(await json(response)).toEqual({ error: 'No control operation POST /__dev/nothing' });
  });
});
