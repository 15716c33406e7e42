/*
 * Drives the account settings routes over HTTP: logout, deactivation, the notification switch,
 * password change, support messages and the content pages. Sessions come from real sign-ins
 * through `signIn`, so a test can hold several for one user and see which survive. Effects are
 * checked by what follows as well as by the answer: `works` probes a session, `login` tries a
 * password, and `server.state` or the control calls show what was stored. Refusals are expected to
 * change nothing.
 */
import { api, json, testServer } from '../testSupport';
import { settingsTables } from './settings';

const server = testServer();

type Envelope = { statusCode: number; message: string; result: Record<string, unknown> };

/**
 * Leaving out `token` sends no authtoken header at all, and leaving out `body` sends no body,
 * which a GET request needs because fetch rejects one that has a body.
 */
async function call(method: 'POST' | 'PATCH' | 'GET', path: string, body?: unknown, token?: string) {
  const response = await api(server, path, {
    method,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authtoken: token }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await json(response)) as Envelope };
}

/**
 * These must match accounts the server starts with, as `signIn` expects a 200 for them.
 */
const AVA = { id: 'aa0000000000000000000001', email: 'ava@glintmark.test', password: 'ava-secret-1' };
const BEN = { id: 'aa0000000000000000000002', email: 'ben@glintmark.test', password: 'ben-secret-2' };

/**
 * The optional token goes along as the authtoken header, which lets a test sign in while still
 * carrying an old session.
 */
const login = (email: string, password: string, token?: string) =>
  call('POST', '/login', { email, password, loginType: 1, loginToken: '' }, token);

/**
 * The status is checked here so that a failed sign-in stops the test at its cause, not later with
 * a useless token. The tests count on repeated calls for one user giving separate sessions.
 */
async function signIn(who: { email: string; password: string }): Promise<string> {
  const answer = await login(who.email, who.password);
  expect(answer.body.statusCode).toBe(200);
  return String(answer.body.result.authtoken);
}

/** Whether a session still works, asked through a route that needs one. */
async function works(token: string): Promise<boolean> {
  // This probe writes: it switches the user's notifications on. A test about that flag should read
  // it before calling `works`.
  const answer = await call('PATCH', '/notifications/toggle', { notificationEnabled: true }, token);
  return answer.status === 200;
}

describe('the routes of a signed-in user', () => {
  it.each([
    ['PATCH', '/logout'],
    ['PATCH', '/users/deactivate'],
    ['PATCH', '/notifications/toggle'],
    ['PATCH', '/users/password'],
    ['POST', '/support'],
  ] as const)('%s %s answers 401 without a session, and after the session has ended', async (method, path) => {
    // The empty body would be refused by some of these routes with 422, so a 401 shows that the
    // session is checked before the fields.
    expect((await call(method, path, {})).status).toBe(401);
    const token = await signIn(AVA);
    await server.control.expireSessions();
    expect((await call(method, path, {}, token)).body.statusCode).toBe(401);
  });
});

describe('PATCH /logout', () => {
  it('ends the session of the header and of the body, and a later sign-in with the old header succeeds', async () => {
    const header = await signIn(AVA);
    const named = await signIn(AVA);
    const other = await signIn(AVA);
    // The session to end is named `authToken` in the body, while the header is spelled
    // `authtoken`. The third session, in neither place, must go on working.
    const answer = await call('PATCH', '/logout', { authToken: named }, header);
    expect(answer).toMatchObject({ status: 200, body: { statusCode: 200 } });
    expect([await works(header), await works(named), await works(other)]).toEqual([false, false, true]);

    // The header still carries the ended session, as from a client that has not cleared it;
    // signing in must not be blocked by that.
    const again = await login(AVA.email, AVA.password, header);
    expect(again.body.statusCode).toBe(200);
    expect(await works(String(again.body.result.authtoken))).toBe(true);
  });

  it('leaves alone a session in the body that belongs to someone else', async () => {
    const ava = await signIn(AVA);
    const ben = await signIn(BEN);
    await call('PATCH', '/logout', { authToken: ben }, ava);
    expect([await works(ava), await works(ben)]).toEqual([false, true]);
  });
});

describe('PATCH /users/deactivate', () => {
  it('marks the account, ends all its sessions, and the account can no longer sign in', async () => {
    const first = await signIn(BEN);
    const second = await signIn(BEN);
    const answer = await call('PATCH', '/users/deactivate', {}, first);
    expect(answer).toMatchObject({ status: 200, body: { statusCode: 200 } });
    expect(server.state.userById(BEN.id)).toMatchObject({ deactivated: true, status: 0 });
    // The session that made the request ends too, unlike after a password change.
    expect([await works(first), await works(second)]).toEqual([false, false]);

    const refused = await login(BEN.email, BEN.password);
    expect(refused.body.statusCode).toBe(422);
    expect(refused.body.result).not.toHaveProperty('authtoken');
    // Others are not touched.
    expect((await login(AVA.email, AVA.password)).body.statusCode).toBe(200);
  });

  it('is undone by a reset', async () => {
    await call('PATCH', '/users/deactivate', {}, await signIn(BEN));
    await server.control.reset();
    expect((await login(BEN.email, BEN.password)).body.statusCode).toBe(200);
  });
});

describe('PATCH /notifications/toggle', () => {
  // The request field is `notificationEnabled`, but the record's field is `notificationsEnabled`.
  // Running both values shows that the flag is set as asked and not merely flipped.
  it.each([false, true])('sets the flag to %p and answers the updated record, without a password', async (wanted) => {
    const token = await signIn(BEN);
    const answer = await call('PATCH', '/notifications/toggle', { notificationEnabled: wanted }, token);
    expect(answer.body).toMatchObject({
      statusCode: 200,
      result: { _id: BEN.id, email: BEN.email, notificationsEnabled: wanted },
    });
    // Searching the whole answer as text catches a password field at any depth and in any letter
    // case.
    expect(JSON.stringify(answer.body)).not.toMatch(/password/i);
    expect(server.state.userById(BEN.id)?.notificationsEnabled).toBe(wanted);
  });

  // The text 'false' must not be taken as a boolean, and the record's own spelling of the field
  // does not count as the request's.
  it.each([{}, { notificationEnabled: 'false' }, { notificationsEnabled: false }])(
    'refuses %p with 422 and changes nothing',
    async (body) => {
      const answer = await call('PATCH', '/notifications/toggle', body, await signIn(AVA));
      expect(answer).toMatchObject({ status: 422, body: { statusCode: 422 } });
      expect(server.state.userById(AVA.id)?.notificationsEnabled).toBe(true);
    },
  );
});

describe('PATCH /users/password', () => {
  it('checks the old password, then the new one signs in, the old one not, and only this device stays signed in', async () => {
    const token = await signIn(AVA);
    const elsewhere = await signIn(AVA);
    const answer = await call(
      'PATCH',
      '/users/password',
      { oldPassword: AVA.password, newPassword: 'fresh-pass' },
      token,
    );
    expect(answer.body.statusCode).toBe(200);
    // The session that changed the password stays valid; the user's other one is ended.
    expect([await works(token), await works(elsewhere)]).toEqual([true, false]);
    expect((await login(AVA.email, 'fresh-pass')).body.statusCode).toBe(200);
    expect((await login(AVA.email, AVA.password)).body.statusCode).toBe(422);
  });

  // Each row breaks one rule, and the exact message shows which check refused it. For example,
  // 'short' has 5 characters, one under the minimum of 6.
  it.each([
    [{ oldPassword: 'not-her-password', newPassword: 'fresh-pass' }, 'Old password is incorrect'],
    [{ oldPassword: AVA.password, newPassword: 'short' }, 'New password must contain at least 6 characters'],
    [{ oldPassword: AVA.password, newPassword: AVA.password }, 'New password should be different'],
    [{ newPassword: 'fresh-pass' }, 'Old and new password are required'],
  ])('refuses %p with 422 "%s" and keeps the password', async (body, message) => {
    const answer = await call('PATCH', '/users/password', body, await signIn(AVA));
    expect(answer).toMatchObject({ status: 422, body: { statusCode: 422, message } });
    expect((await login(AVA.email, AVA.password)).body.statusCode).toBe(200);
  });
});

describe('POST /support', () => {
  // The title is three spaces on purpose: blanks count as filled in, while the empty string is
  // refused further down.
  const form = {
    name: 'Ava Marsh',
    title: '   ',
    description: 'The gallery does not load.',
    email: 'ava@example.test',
  };

  it('keeps the message, title of blanks included, and shows it through GET /__dev/support', async () => {
    const answer = await call('POST', '/support', form, await signIn(AVA));
    expect(answer.body.statusCode).toBe(200);
    const held = await server.control.support();
    // Spreading `form` unchanged shows that the title is stored untrimmed. `userId` comes from the
    // session, as the form has none, and the time must be UTC in whole seconds, since milliseconds
    // would fail the pattern.
    expect(held).toEqual([{ ...form, userId: AVA.id, at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/) }]);

    await server.control.reset();
    expect(await server.control.support()).toEqual([]);
  });

  // "Without" means an empty string here; the key is still sent.
  it.each(['name', 'email', 'title', 'description'])('refuses a message without %s', async (field) => {
    const answer = await call('POST', '/support', { ...form, [field]: '' }, await signIn(AVA));
    expect(answer).toMatchObject({ status: 422, body: { statusCode: 422 } });
    expect(settingsTables(server.state).supportRequests).toEqual([]);
  });
});

describe('GET /content', () => {
  it.each([
    [1, 'About GlintMark', -2160],
    [2, 'Privacy Policy', -1440],
    [3, 'Terms &amp; Conditions', -1440],
    [4, 'FAQ', -300],
  ])('serves page %p, "%s", changed %p hours ago, without a session', async (type, heading, hours) => {
    // The pages' change times are measured back from the reset, so the clock is read just before
    // it. For page 4, -300 hours is 12.5 days earlier, and the 5 second margin covers the time the
    // reset takes and any rounding to seconds.
    const before = Date.now();
    await server.control.reset();
    // A token that belongs to no session is sent on purpose: this route must ignore it, not answer
    // 401.
    const answer = await call('GET', `/content?contentType=${type}`, undefined, 'not-a-session');
    expect(answer.body.statusCode).toBe(200);
    expect(answer.body.result.contentData).toContain(`<h1>${heading}</h1>`);
    const changed = Date.parse(String(answer.body.result.updatedAt));
    expect(Math.abs(changed - (before + hours * 3_600_000))).toBeLessThan(5000);
  });

  // 0 and 5 lie just outside the valid range of 1 to 4, and 1.5 lies inside it but is not whole,
  // so a range check alone would let it through.
  it.each(['', '0', '5', 'abc', '1.5'])('refuses the content type %p with 422', async (type) => {
    const answer = await call('GET', `/content?contentType=${type}`);
    expect(answer).toMatchObject({ status: 422, body: { statusCode: 422, message: 'Unknown content type' } });
  });
});
