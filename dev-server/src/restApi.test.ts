/*
 * Exercises the REST layer over HTTP: client credentials, the answer envelope, routing, body
 * parsing, sessions and the call log. Small routes added to the server's own give handlers with
 * known results, so most tests depend on the layer around a handler and not on real endpoints.
 * Most tests share one server and reach into its state to create sessions or check what a request
 * left behind. Those that need a faulty route table or a log collector start a server of their
 * own, and the log tests close theirs.
 */
import type { Route } from './router';
import { connect } from 'node:net';
import { api, basicAuth, goodAuth, json, startServer, testServer } from './testSupport';

const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/echo',
    auth: 'none',
    // JSON leaves out undefined members, so a missing body is turned into null to stay visible in
    // the answer.
    handler: ({ body, query }) => ({ statusCode: 200, result: { body: body ?? null, q: query.get('q') } }),
  },
  { method: 'GET', path: '/open', auth: 'none', handler: ({ user }) => ({ statusCode: 200, result: { user } }) },
  {
    method: 'GET',
    path: '/me',
    auth: 'user',
    // The token is echoed as the handler received it, which lets the session test compare it with
    // the one that was issued.
    handler: ({ user, state, authtoken }) => ({ statusCode: 200, result: { ...state.publicUser(user), authtoken } }),
  },
  // Registered before the literal route on purpose: the literal one must still win.
  {
    method: 'GET',
    path: '/things/:id',
    auth: 'none',
    handler: ({ params }) => ({ statusCode: 200, result: { id: params.id } }),
  },
  { method: 'GET', path: '/things/count', auth: 'none', handler: () => ({ statusCode: 200, result: 3 }) },
  { method: 'GET', path: '/bare', auth: 'none', handler: () => ({ statusCode: 200 }) },
  { method: 'GET', path: '/second-outcome', auth: 'none', handler: () => ({ statusCode: 201, message: 'Withdrawn' }) },
  { method: 'GET', path: '/over-limit', auth: 'none', handler: () => ({ statusCode: 423, message: 'No more posts' }) },
  { method: 'GET', path: '/silent', auth: 'none', handler: () => ({ statusCode: 400 }) },
  {
    method: 'GET',
    path: '/chosen-status',
    auth: 'none',
    // Two different codes, so that a mix-up shows: 409 must become the HTTP status while 422 stays
    // inside the envelope.
    handler: () => ({ httpStatus: 409, statusCode: 422, message: 'Username is taken', result: { field: 'username' } }),
  },
  {
    method: 'GET',
    path: '/pictures',
    auth: 'none',
    // The picture path sits inside an object in an array, so a rewrite of top-level members alone
    // would miss it. The foreign address and the number must come back unchanged.
    handler: () => ({
      statusCode: 200,
      result: { list: [{ postImageUrl: '/__dev/pictures/a.png' }], other: 'https://cdn.example/x.png', n: 1 },
    }),
  },
  {
    method: 'GET',
    path: '/broken',
    auth: 'none',
    handler: () => {
      throw new Error('handler fault');
    },
  },
];

const server = testServer({ extraRoutes: testRoutes });

describe('basic authentication', () => {
  type Case = { name: string; authorization?: string };
  const refused: Case[] = [
    { name: 'missing' },
    { name: 'wrong password', authorization: basicAuth('test-user', 'test-password-17') },
    { name: 'wrong user', authorization: basicAuth('other-user', 'test-password-16') },
    { name: 'password of another length', authorization: basicAuth('test-user', 'x') },
    { name: 'not the basic scheme', authorization: 'Bearer test-user:test-password-16' },
    { name: 'no colon in the pair', authorization: `Basic ${Buffer.from('test-user').toString('base64')}` },
  ];

  // Plain fetch is used because api() sends the right credentials by itself. The refusal is HTTP
  // 403 with 422 in the envelope; a browser opens its login dialog on a 401 with a
  // WWW-Authenticate header, so neither may appear.
  it.each(refused)('refuses credentials that are $name with 403 and no login dialog', async ({ authorization }) => {
    const response = await fetch(`${server.apiUrl}/bare`, { headers: authorization ? { authorization } : {} });
    expect(response.status).toBe(403);
    expect(response.headers.get('www-authenticate')).toBeNull();
    expect(await json(response)).toEqual({ statusCode: 422, message: 'Client credentials are not valid', result: {} });
  });

  it('lets the right pair through', async () => {
    const response = await api(server, '/bare');
    expect(response.status).toBe(200);
  });
});

describe('the answer envelope', () => {
  type Case = { path: string; httpStatus: number; body: unknown };
  // A handler's statusCode of 201 still travels as HTTP 200, while 400 and 423 become the HTTP
  // status themselves. An omitted message turns into an empty text and an omitted result into an
  // empty object. For "/broken" the thrown text "handler fault" must not reach the client.
  const cases: Case[] = [
    { path: '/bare', httpStatus: 200, body: { statusCode: 200, message: '', result: {} } },
    { path: '/second-outcome', httpStatus: 200, body: { statusCode: 201, message: 'Withdrawn', result: {} } },
    { path: '/over-limit', httpStatus: 423, body: { statusCode: 423, message: 'No more posts', result: {} } },
    { path: '/silent', httpStatus: 400, body: { statusCode: 400, message: '', result: {} } },
    {
      path: '/chosen-status',
      httpStatus: 409,
      body: { statusCode: 422, message: 'Username is taken', result: { field: 'username' } },
    },
    { path: '/things/count', httpStatus: 200, body: { statusCode: 200, message: '', result: 3 } },
    {
      path: '/broken',
      httpStatus: 500,
      body: { statusCode: 500, message: 'Internal error in the development back end', result: {} },
    },
  ];

  it.each(cases)('answers $path with HTTP $httpStatus', async ({ path, httpStatus, body }) => {
    // The server runs in this process, so the spy also catches what it prints for "/broken". It is
    // restored before the expectations, so a failing one cannot leave console.error silenced for
    // later tests.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const response = await api(server, path);
    spy.mockRestore();
    expect(response.status).toBe(httpStatus);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await json(response)).toEqual(body);
  });

  it('turns picture paths anywhere in the result into addresses of this server', async () => {
    const body = await json(await api(server, '/pictures'));
    expect(body).toEqual({
      statusCode: 200,
      message: '',
      result: {
        list: [{ postImageUrl: `${server.url}/__dev/pictures/a.png` }],
        other: 'https://cdn.example/x.png',
        n: 1,
      },
    });
  });
});

describe('routing', () => {
  type Case = { name: string; method?: string; path: string };
  // "/things/" must not match "/things/:id" with an empty id, and a path that exists under GET
  // only is answered with 404, not 405.
  const unknown: Case[] = [
    { name: 'an unknown path', path: `/nothing-here` },
    { name: 'a known path with another method', method: 'DELETE', path: '/bare' },
    { name: 'a parameter left empty', path: '/things/' },
    { name: 'the bare base', path: '' },
  ];

  it.each(unknown)('answers $name with 404 "Not found"', async ({ method, path }) => {
    const response = await api(server, path, { method });
    expect(response.status).toBe(404);
    expect(await json(response)).toEqual({ statusCode: 404, message: 'Not found', result: {} });
  });

  it('answers 404 in the envelope under /api/ outside the version base', async () => {
    // No credentials are sent, yet the answer is 404 and not 403: outside the version base the
    // client pair is not asked for.
    const response = await fetch(`${server.url}/api/v1/bare`);
    expect(response.status).toBe(404);
    expect(await json(response)).toEqual({ statusCode: 404, message: 'Not found', result: {} });
  });

  it('takes a doubled slash after the base as one', async () => {
    const response = await api(server, '//things/count');
    // The result 3 also proves that the literal route wins; "/things/:id", registered earlier,
    // would have given an object with the id "count".
    expect(await json(response)).toMatchObject({ result: 3 });
  });

  it('hands decoded path parameters to the handler', async () => {
    const response = await api(server, '/things/a%20b');
    expect(await json(response)).toMatchObject({ result: { id: 'a b' } });
  });
});

describe('route tables that cannot work', () => {
  const open = (path: string): Route => ({ method: 'GET', path, auth: 'none', handler: () => ({ statusCode: 200 }) });

  // Parameter names do not tell routes apart: "/users/:id" and "/users/:userId" both reduce to
  // "/users/:", so a request could not choose between them. The expected error is only a part of
  // the message.
  it.each([
    {
      name: 'two routes of one shape',
      routes: [open('/users/:id'), open('/users/:userId')],
      error: 'Two routes answer GET /users/:',
    },
    { name: 'a path without a leading slash', routes: [open('users')], error: 'must start with "/"' },
  ])('stop the server from starting: $name', async ({ routes, error }) => {
    await expect(startServer({ extraRoutes: routes })).rejects.toThrow(error);
  });
});

describe('request bodies', () => {
  const limit = 1024 * 1024;

  it('hands the parsed JSON body and the query to the handler', async () => {
    const response = await api(server, '/echo?q=a%26b', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ word: 'snow' }),
    });
    expect(await json(response)).toMatchObject({ result: { body: { word: 'snow' }, q: 'a&b' } });
  });

  it('accepts a body of exactly 1 MB', async () => {
    // The two quotes that JSON adds count towards the limit: 1,048,574 letters make a body of
    // exactly 1,048,576 bytes. The refused case below has one letter more and so comes to
    // 1,048,577.
    const text = 'a'.repeat(limit - 2);
    const response = await api(server, '/echo', { method: 'POST', body: JSON.stringify(text) });
    expect(response.status).toBe(200);
    expect(await json(response)).toMatchObject({ result: { body: text } });
  });

  it.each([
    { name: 'not JSON', body: '{"word": ' },
    { name: 'one byte over 1 MB', body: JSON.stringify('a'.repeat(limit - 1)) },
  ])('refuses a body that is $name with 422', async ({ body }) => {
    const response = await api(server, '/echo', { method: 'POST', body });
    expect(response.status).toBe(422);
    expect(await json(response)).toEqual({ statusCode: 422, message: 'Malformed request body', result: {} });
  });
});

describe('texts that are not well-formed', () => {
  // JSON may carry half of a UTF-16 pair ("\ud800"); hashed as UTF-8 it would become U+FFFD, and
  // every such password the same.
  const ava = 'ava@glintmark.test';
  type Case = [what: string, method: string, path: string, body: Record<string, unknown>];
  // The rows cover a lone first half, a lone second half and a half inside a nested key, where a
  // check of values alone would not find it. The last row uses the echo route, whose handler would
  // accept the body, so the refusal has to come before the handler.
  const cases: Case[] = [
    [
      'a sign-up',
      'POST',
      '/users',
      { name: 'Nora', email: 'nora@glintmark.test', username: 'nora.q', password: 'nora-\ud800' },
    ],
    ['a sign-in', 'POST', '/login', { email: ava, password: 'ava-secret-1\udfff', loginType: 1, loginToken: '' }],
    ['a password change', 'PATCH', '/users/password', { oldPassword: 'ava-secret-1', newPassword: 'fresh-\udc00-9' }],
    ['a name anywhere in a body', 'POST', '/echo', { list: [{ '\ud83d': 'key' }] }],
  ];

  it.each(cases)('in %s are refused with 422', async (_what, method, path, body) => {
    // The password change needs a signed-in user. Without a valid token its row could end in 401
    // and would say nothing about the body.
    const authtoken = server.state.createSession('aa0000000000000000000001');
    const response = await api(server, path, {
      method,
      headers: { 'content-type': 'application/json', authtoken },
      // JSON.stringify writes a lone surrogate as its escape.
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(422);
    expect(await json(response)).toEqual({ statusCode: 422, message: 'Malformed request body', result: {} });
    // These two checks run after every row: no account may have been created, and the old password
    // must still work, so a refused body has had no effect.
    expect(server.state.userByEmail('nora@glintmark.test')).toBeUndefined();
    expect(await server.state.checkPassword(server.state.userByEmail(ava)!, 'ava-secret-1')).toBe(true);
  });

  it('leave whole pairs alone', async () => {
    // This character is stored as the pair D83C DF28. A check that looked at each half by itself
    // would refuse it.
    const response = await api(server, '/echo', { method: 'POST', body: JSON.stringify({ word: 'snow \u{1F328}' }) });
    expect(await json(response)).toMatchObject({ result: { body: { word: 'snow \u{1F328}' } } });
  });
});

describe('the session of a route that needs a user', () => {
  const sessionExpired = { statusCode: 401, message: 'Session expired', result: {} };
  const userId = 'aa0000000000000000000001';

  // The client credentials are right in these rows, so the 401 speaks of the session alone; wrong
  // credentials would give 403.
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no token', headers: {} },
    { name: 'an empty token', headers: { authtoken: '   ' } },
    { name: 'an unknown token', headers: { authtoken: 'f'.repeat(48) } },
  ])('answers 401 to $name', async ({ headers }) => {
    const response = await api(server, '/me', { headers });
    expect(response.status).toBe(401);
    expect(await json(response)).toEqual(sessionExpired);
  });

  it('gives the handler the user of a valid token, sent with spaces around it', async () => {
    const token = server.state.createSession(userId);
    const response = await api(server, '/me', { headers: { authtoken: `  ${token} ` } });
    expect(response.status).toBe(200);
    const body = await json(response);
    expect(body).toMatchObject({ result: { _id: userId, username: 'ava.marsh', authtoken: token } });
    // The whole answer is searched, in any letter case, so a stored password field under a similar
    // name would be noticed too.
    expect(JSON.stringify(body)).not.toMatch(/password/i);
  });

  it('answers 401 once the sessions have been expired', async () => {
    const token = server.state.createSession(userId);
    // Shows that the token works first; otherwise the 401 below could have another cause than the
    // expiry.
    expect((await api(server, '/me', { headers: { authtoken: token } })).status).toBe(200);
    // The count of 1 holds only if no session from an earlier test is still in the state.
    expect(await json(await server.control.call('POST', 'expire-sessions'))).toEqual({ expired: 1 });
    const response = await api(server, '/me', { headers: { authtoken: token } });
    expect(response.status).toBe(401);
    expect(await json(response)).toEqual(sessionExpired);
  });

  it('lets a route that needs no user ignore a stale token', async () => {
    const token = server.state.createSession(userId);
    server.state.expireSessions();
    const response = await api(server, '/open', { headers: { authtoken: token } });
    expect(response.status).toBe(200);
    // The stale token leaves the handler with a null user instead of stopping the request with
    // 401.
    expect(await json(response)).toMatchObject({ result: { user: null } });
  });
});

describe('the call log', () => {
  it('gives a client that leaves in the middle of its body one short line without a status', async () => {
    const lines: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = await startServer({ log: (line) => lines.push(line) });
    try {
      const socket = connect(logged.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      // "100 Continue" comes back once the server has taken the request up.
      const taken = new Promise((resolve) => socket.once('data', resolve));
      // The header promises 400 bytes but only 20 follow, so the server is still waiting for the
      // rest when the socket is destroyed. The data listener is attached before this write, so the
      // interim answer cannot be missed.
      socket.write(
        `POST /api/v2/login HTTP/1.1\r\nHost: 127.0.0.1:${logged.port}\r\nAuthorization: ${goodAuth}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 400\r\nExpect: 100-continue\r\n\r\n',
      );
      await taken;
      socket.write('{"email": "ava@glint');
      socket.destroy();
      // The server notices the broken connection some time after destroy(), so the test polls for
      // the line. If none came, Jest's timeout would end the test.
      while (lines.length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(lines).toEqual(['POST /api/v2/login (the client left before its request had arrived)']);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Runs after a failed expectation as well, so neither the silenced console.error nor the
      // listening server outlasts this test.
      errors.mockRestore();
      await logged.close();
    }
  });

  it('names calls by route pattern or first segment, never with the secrets a path can carry', async () => {
    const lines: string[] = [];
    const logged = await startServer({ extraRoutes: testRoutes, log: (line) => lines.push(line) });
    try {
      const secret = 'd3adb33fd3adb33fd3adb33f';
      await api(logged, `/things/${secret}`, { headers: { authtoken: secret } });
      await api(logged, `/password/reset/${secret}`);
      await fetch(`${logged.apiUrl}/things/count`, { headers: { authorization: `Basic ${secret}` } });
      // The requests are awaited one by one, which fixes the order of the lines. A matched route
      // is logged by its pattern; an unknown path keeps its first segment only. The third call is
      // refused for its credentials, so even "/things/count", which is a route, is shortened in
      // the same way.
      expect(lines).toEqual(['GET /api/v2/things/:id 200', 'GET /api/v2/password/… 404', 'GET /api/v2/things/… 403']);
    } finally {
      await logged.close();
    }
  });
});
