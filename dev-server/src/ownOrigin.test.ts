/*
 * Sends raw requests with chosen Host and Origin headers to a running server and checks which ones
 * it answers. The Host is tried alone first; the Origin tests then send a correct Host, so that
 * the Origin decides the outcome. Besides the status, the tests look at the body or the server's
 * state, to show that a refusal discloses no seed data and changes nothing.
 */
import { rawRequest, testServer } from './testSupport';

/*
 * The server answers requests made to itself only: a page elsewhere that posts to it, or a name
 * of another site pointed at 127.0.0.1, gets a refusal, whatever the path.
 */

const server = testServer();

/**
 * Called only inside tests, so the port is read while a test runs and not while the tables are
 * built.
 */
const own = () => `127.0.0.1:${server.port}`;

describe('the Host of a request', () => {
  // "PORT" stands for the server's port.
  type Case = [host: string, answered: boolean];
  const cases: Case[] = [
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LOCALHOST:PORT', true],
    ['[::1]:PORT', true],
    ['rebound.example', false],
    ['rebound.example:PORT', false],
    ['127.0.0.1:OTHER', false],
    ['127.0.0.1', false],
    ['user@127.0.0.1:PORT', false],
  ];

  it.each(cases)('%p is answered: %p', async (host, answered) => {
    const named = host.replace('PORT', String(server.port)).replace('OTHER', String(server.port + 1));
    const answer = await rawRequest(server, '/__dev/seed', { headers: { host: named } });
    expect(answer.status).toBe(answered ? 200 : 403);
    expect(answer.body.includes('ava-secret-1')).toBe(answered);
  });

  it.each([
    '/api/v2/login',
    '/__dev/facebook/login',
    '/__s3/glintmark-app/glintmark/x.jpg',
    '/',
    '/__ads/interstitial',
  ])('of another name is refused on %s as well', async (path) => {
    const answer = await rawRequest(server, path, { headers: { host: 'rebound.example' } });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('own loopback address') });
  });
});

describe('the Origin of a request', () => {
  type Case = [origin: string, answered: boolean];
  const cases: Case[] = [
    ['http://127.0.0.1:PORT', true],
    ['http://localhost:PORT', true],
    ['http://elsewhere.example', false],
    ['https://127.0.0.1:PORT', false],
    ['http://127.0.0.1:OTHER', false],
    // A sandboxed frame or a stored page opened from disk.
    ['null', false],
  ];

  it.each(cases)('%p may open a session through the control API: %p', async (origin, answered) => {
    // A form of another site can send text/plain without asking first; the browser names the site.
    const answer = await rawRequest(server, '/__dev/sessions', {
      method: 'POST',
      headers: {
        host: own(),
        origin: origin.replace('PORT', String(server.port)).replace('OTHER', String(server.port + 1)),
        'content-type': 'text/plain',
      },
      body: JSON.stringify({ email: 'ava@glintmark.test' }),
    });
    expect(answer.status).toBe(answered ? 201 : 403);
    // Exactly one session is expected in both answered rows, so none may be left over from the row
    // before.
    expect(server.state.sessions.size).toBe(answered ? 1 : 0);
  });

  it('of another site arms no fault', async () => {
    const answer = await rawRequest(server, '/__dev/faults', {
      method: 'POST',
      headers: { host: own(), origin: 'http://elsewhere.example', 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/login', httpStatus: 500 }),
    });
    expect(answer.status).toBe(403);
    // The list is read back because the status alone would not show whether the fault had been
    // stored before the refusal.
    expect(await server.control.faults()).toEqual([]);
  });
});

describe('every answer', () => {
  it.each([
    ['a REST answer', '/api/v2/login', {}],
    ['a control answer', '/__dev/seed', {}],
    ['a picture', '/__dev/pictures/any-name.png', {}],
    ['a bucket refusal', '/__s3/glintmark-app/glintmark/none.jpg', {}],
    ['a social stand-in page', '/__dev/facebook/login', {}],
    ['the web app', '/', {}],
    ['a refusal of another origin', '/__dev/seed', { origin: 'http://elsewhere.example' }],
  ])('says nosniff: %s', async (_what, path, headers) => {
    const answer = await rawRequest(server, path, { headers: { host: own(), ...headers } });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
