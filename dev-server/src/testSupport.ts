import { request } from 'node:http';
import { ControlClient } from './controlClient';
import { createDevServer } from './server';
import type { DevServer, DevServerOptions } from './server';

/* Helpers of the back end's own tests: a server on a free loopback port, and requests to it. */

export const testSettings: Record<string, string> = {
  GLINTMARK_BASIC_AUTH_USER: 'test-user',
  GLINTMARK_BASIC_AUTH_PASSWORD: 'test-password-16',
};

export function basicAuth(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

export const goodAuth = basicAuth('test-user', 'test-password-16');

export function startServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createDevServer({ port: 0, settings: testSettings, ...options });
}

/** A REST call with the right basic authentication unless the headers say otherwise. */
export function api(server: DevServer, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('authorization')) {
    headers.set('authorization', goodAuth);
  }
  return fetch(`${server.apiUrl}${path}`, { ...init, headers });
}

export async function json(response: Response): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}

/** The control API of a server. */
export function control(server: Pick<DevServer, 'url'>): ControlClient {
  return new ControlClient(server.url);
}

/** A server of a test file, with its control API. */
export type TestServer = DevServer & { control: ControlClient };

/**
 * One server for the tests of a file: started before them, reset before each, closed after them.
 * Its fields stand for the running server from the first hook on.
 */
export function testServer(options: DevServerOptions = {}): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) {
      throw new Error('The test server starts in beforeAll: use it inside a test or a hook');
    }
    return started;
  };
  beforeAll(async () => {
    const server = await startServer(options);
    started = { ...server, control: control(server) };
  });
  afterAll(() => started?.close());
  beforeEach(() => current().control.reset());
  return {
    get url() {
      return current().url;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get port() {
      return current().port;
    },
    get state() {
      return current().state;
    },
    get control() {
      return current().control;
    },
    close: () => current().close(),
  };
}

/** The envelope of a REST answer, as the back end's tests read it. */
export type Envelope = { statusCode: number; message: string; result: Record<string, unknown> };

/** A REST call as a signed-in user, named by `_id`. */
export type UserCall = ((
  userId: string,
  method: string,
  path: string,
  body?: unknown,
) => Promise<{ status: number; body: Envelope }>) & {
  /** Opens the sessions again (a reset in the middle of a test ends them). */
  openSessions: () => Promise<void>;
};

/**
 * Sessions of the accounts with these e-mail addresses, opened afresh before each test (after
 * the server's reset), and the call that sends a request as one of them.
 */
export function sessionsOf(server: TestServer, emails: readonly string[]): UserCall {
  const tokens: Record<string, string> = {};
  const openSessions = async () => {
    for (const email of emails) {
      const session = await server.control.openSession(email);
      tokens[session.user._id] = session.authtoken;
    }
  };
  beforeEach(openSessions);
  const call = async (userId: string, method: string, path: string, body?: unknown) => {
    const answer = await api(server, path, {
      method,
      headers: { authtoken: tokens[userId], ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await json(answer)) as Envelope };
  };
  return Object.assign(call, { openSessions });
}

export type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

export type RawRequest = { method?: string; headers?: Record<string, string>; body?: string };

/**
 * A request with the path and the headers sent exactly as given: fetch would clean up "../"
 * before sending, and it sets the Host header itself, which are the very things the traversal
 * and the foreign-host tests must not have done for them.
 */
export function rawRequest(server: DevServer, path: string, init: RawRequest = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A GET with the path sent exactly as given. */
export function rawGet(server: DevServer, path: string): Promise<RawAnswer> {
  return rawRequest(server, path);
}
