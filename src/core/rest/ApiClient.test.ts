/*
 * Drives the REST client through real HTTP exchanges and checks both what went out on the wire and
 * what the callbacks received. The top-level beforeAll starts the back end, then the front that
 * forwards to it, then the second host; loadClient must come after that, because it puts the
 * front's address into the environment before the client modules load. The helper outcome turns
 * the two callbacks of a call into one awaited result, which tests compare along with the requests
 * the recorders saw. Those records, the second host's reply and the back end's faults are shared
 * between tests, so beforeEach puts them back.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ControlClient } from '../../../dev-server/src/controlClient';
import type { Route } from '../../../dev-server/src/router';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import type * as ApiClientModule from './ApiClient';
import type { apiAnswer, apiError } from './apiTypes';
import type * as EndPointModule from './EndPoint';
import type * as HttpClientModule from './httpClient';
import type * as OutsideIdModule from './outsideId';

/*
 * The client against the development back end, over the wire. A small recording front sits
 * between the two: the back end counts "//" after its base as one "/", so only the front sees the
 * exact address that went out. A second loopback server stands in for another host (and for
 * Instagram's API).
 */

type Client = {
  api: typeof ApiClientModule;
  http: typeof HttpClientModule;
  /**
   * The table itself, taken out of its module; the other three members are whole modules.
   */
  EndPoint: typeof EndPointModule.EndPoint;
  outside: typeof OutsideIdModule;
};

/**
 * `url` is the request target as the server received it, such as "/api/v2/content?contentType=1",
 * without scheme or host. Node lower-cases header names, so tests look up "authtoken" and
 * "content-type" in that form.
 */
type Seen = { method: string; url: string; headers: IncomingHttpHeaders };

type Recorder = { url: string; seen: Seen[]; server: Server };

type Outcome =
  { kind: 'success'; answer: apiAnswer; calls: number } | { kind: 'failure'; failure: apiError; calls: number };

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise. The cast holds because a server on a TCP port reports an address record, not the text
 * it would report for a pipe.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

/**
 * `close` stops new connections but calls back only when the open ones have ended. Kept-alive
 * connections and requests left hanging on purpose would hold it up, so they are cut straight
 * after.
 */
function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Records every request and hands it on to the back end unchanged. */
async function startFront(backEnd: DevServer): Promise<Recorder> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    // Recorded before it is forwarded, so a request counts as sent even when the back end refuses
    // it or drops the connection.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    const upstream = request(
      // The back end answers requests addressed to itself only: the front names it as the host.
      {
        host: '127.0.0.1',
        port: backEnd.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `127.0.0.1:${backEnd.port}` },
      },
      (answer) => {
        // Status and headers go back as they came, so the client meets error answers unaltered.
        // Node types `statusCode` as optional, and 502 fills in if it is absent.
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // A connection the back end drops is dropped towards the client as well. Without this line the
    // client would wait for its time-out, and the dropped-connection tests would see the wrong
    // failure.
    upstream.on('error', () => res.destroy());
    // Piping also ends the upstream request when the incoming one ends, which is what completes a
    // GET that has no body.
    req.pipe(upstream);
  });
  return { url: await listen(server), seen, server };
}

/**
 * 'hang' means that the request is received and recorded but never answered.
 */
type ElsewhereReply = { status: number; body: string } | 'hang';

/** Another host: records what reaches it and answers as told. */
async function startElsewhere(): Promise<Recorder & { reply: ElsewhereReply }> {
  const seen: Seen[] = [];
  const host = {
    seen,
    reply: { status: 200, body: '{"data":{"id":"17841400000000000"}}' } as ElsewhereReply,
    url: '',
    server: createServer((req, res) => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      req.resume();
      // Read from `host` on every request, so a test changes the next answer just by assigning
      // `elsewhere.reply`.
      const { reply } = host;
      if (reply === 'hang') {
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    }),
  };
  // The port is unknown while the object is being built, so `url` starts blank and is filled in
  // here, before the recorder is handed out.
  host.url = await listen(host.server);
  return host;
}

/** Routes of this test only, under a prefix no real endpoint uses. */
const echoRoutes: Route[] = (['GET', 'POST', 'PATCH', 'DELETE'] as const).flatMap((method): Route[] => [
  {
    method,
    path: '/wire-echo',
    auth: 'none',
    // Sends back what the back end parsed, so a test can tell that a body survived the trip. It
    // arrives inside the envelope: the client's answer holds it at `data.result.body`.
    handler: ({ body, query }) => ({ statusCode: 200, result: { method, body, query: query.toString() } }),
  },
  {
    method,
    path: '/wire-echo/:id',
    auth: 'none',
    handler: ({ params }) => ({ statusCode: 200, result: { method, id: params.id } }),
  },
]);

let backEnd: DevServer;
let front: Recorder;
let elsewhere: Awaited<ReturnType<typeof startElsewhere>>;

/** The client modules, loaded afresh: they read the service address when they load. */
function loadClient(): Client {
  // Has to be set before the modules are required below; the front's port is different from run to
  // run.
  process.env.GLINTMARK_SERVICE_ADDRESS = front.url;
  let client: Client | undefined;
  // One isolated registry for all four modules: they share state with one another, so a token set
  // through `http` is sent by calls made through `api`, but share none with the copies other
  // loadClient calls produce.
  jest.isolateModules(() => {
    client = {
      api: jest.requireActual<Client['api']>('./ApiClient'),
      http: jest.requireActual<Client['http']>('./httpClient'),
      EndPoint: jest.requireActual<typeof EndPointModule>('./EndPoint').EndPoint,
      outside: jest.requireActual<Client['outside']>('./outsideId'),
    };
  });
  if (!client) {
    throw new Error('the client modules did not load');
  }
  return client;
}

/** Runs one call and waits for its callback, and a little longer to catch a second one. */
function outcome(start: (onSuccess: (a: apiAnswer) => void, onFailure: (f: apiError) => void) => void) {
  return new Promise<Outcome>((resolve) => {
    let calls = 0;
    // The first callback decides the result; later ones only raise the count.
    const settle = (result: Outcome) => {
      calls += 1;
      if (calls === 1) {
        // `calls` is read when the timer fires, and replaces the 0 the result came with. One
        // callback gives 1; a success followed within 50 ms by a failure gives kind 'success' with
        // calls 2, so a test expecting 1 fails.
        setTimeout(() => resolve({ ...result, calls }), 50);
      }
    };
    start(
      (answer) => settle({ kind: 'success', answer, calls: 0 }),
      (failure) => settle({ kind: 'failure', failure, calls: 0 }),
    );
  });
}

/**
 * Talks to the back end directly rather than through the front, so it leaves no entry in
 * `front.seen`. The 201 check makes a refused fault fail here instead of as a puzzling result
 * later on.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await new ControlClient(backEnd.url).call('POST', 'faults', fault);
  expect(response.status).toBe(201);
}

const savedAddress = process.env.GLINTMARK_SERVICE_ADDRESS;

beforeAll(async () => {
  // The order matters: the front needs the port of a running back end.
  backEnd = await createDevServer({ port: 0, extraRoutes: echoRoutes });
  front = await startFront(backEnd);
  elsewhere = await startElsewhere();
});

afterAll(async () => {
  process.env.GLINTMARK_SERVICE_ADDRESS = savedAddress;
  await stop(front.server);
  await stop(elsewhere.server);
  await backEnd.close();
});

beforeEach(async () => {
  // Emptied in place because the request handler holds on to this very array; a new array assigned
  // here would never receive an entry.
  front.seen.length = 0;
  elsewhere.seen.length = 0;
  elsewhere.reply = { status: 200, body: '{"data":{"id":"17841400000000000"}}' };
  // Tests add faults to the same path and don't remove them, so the next test relies on this
  // reset.
  await new ControlClient(backEnd.url).reset();
});

describe('addresses', () => {
  let client: Client;
  // Runs after the top-level beforeAll, when `front.url` exists. Loading the client in the
  // describe body would happen while tests are still being collected, before any server is up.
  beforeAll(async () => {
    client = loadClient();
  });

  type Case = { method: 'POST' | 'PATCH' | 'GET' | 'DELETE'; path: string; suffix: string; sent: string };
  // POST and PATCH paths end up with one "/" after the base however many they begin with, so the
  // first three rows share one address. GET and DELETE join base, path and suffix as text. The
  // suffix is not used for POST and PATCH.
  const cases: Case[] = [
    { method: 'POST', path: 'wire-echo', suffix: '', sent: '/api/v2/wire-echo' },
    { method: 'POST', path: '/wire-echo', suffix: '', sent: '/api/v2/wire-echo' },
    { method: 'PATCH', path: '//wire-echo', suffix: '', sent: '/api/v2/wire-echo' },
    { method: 'PATCH', path: 'wire-echo/p1', suffix: '', sent: '/api/v2/wire-echo/p1' },
    { method: 'GET', path: '/wire-echo', suffix: '', sent: '/api/v2/wire-echo' },
    { method: 'GET', path: '/wire-echo', suffix: '?contentType=1', sent: '/api/v2/wire-echo?contentType=1' },
    { method: 'GET', path: '/wire-echo', suffix: '/p1', sent: '/api/v2/wire-echo/p1' },
    // Plain joining adds nothing, not even a missing "/".
    { method: 'GET', path: 'wire-echo', suffix: '', sent: '/api/v2wire-echo' },
    { method: 'DELETE', path: '/wire-echo/p1', suffix: '', sent: '/api/v2/wire-echo/p1' },
  ];

  it.each(cases)('$method of $path with the suffix "$suffix" goes to $sent', async ({ method, path, suffix, sent }) => {
    const { postApiCall, patchApiCall, getApiCall, deleteApiCall } = client.api;
    const result = await outcome((ok, fail) => {
      if (method === 'POST') postApiCall(path, {}, ok, fail);
      if (method === 'PATCH') patchApiCall(path, {}, ok, fail);
      if (method === 'GET') getApiCall(path, suffix, ok, fail);
      if (method === 'DELETE') deleteApiCall(path, suffix, ok, fail);
    });
    // Comparing the whole list also proves that a single request went out. Whether the call
    // succeeded is left open, so the row sent to "/api/v2wire-echo" is valid whatever the back end
    // answers.
    expect(front.seen.map((s) => `${s.method} ${s.url}`)).toEqual([`${method} ${sent}`]);
    expect(result.calls).toBe(1);
  });

  it('sends POST and PATCH bodies as JSON, {} when there is nothing to send', async () => {
    const { postApiCall, patchApiCall } = client.api;
    const posted = await outcome((ok, fail) => postApiCall('/wire-echo', { reason: 2, tags: ['a'] }, ok, fail));
    const patched = await outcome((ok, fail) => patchApiCall('/wire-echo', {}, ok, fail));
    expect(posted).toMatchObject({
      kind: 'success',
      answer: { status: 200, data: { result: { body: { reason: 2, tags: ['a'] } } } },
    });
    expect(patched).toMatchObject({ kind: 'success', answer: { data: { result: { method: 'PATCH', body: {} } } } });
    // Matches the beginning only, which leaves room for a charset after the media type.
    expect(front.seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('builds the post paths of the table one "/" after the base', async () => {
    // `vote` is stored without a leading "/" and goes through postApiCall, which adds it;
    // `hallOfFame` and `content` carry their own because getApiCall adds nothing.
    const { EndPoint, api } = client;
    await outcome((ok, fail) => api.postApiCall(EndPoint.vote('ee0000000000000000000001'), {}, ok, fail));
    await outcome((ok, fail) => api.getApiCall(EndPoint.hallOfFame, '', ok, fail));
    await outcome((ok, fail) => api.getApiCall(EndPoint.content, '?contentType=1', ok, fail));
    expect(front.seen.map((s) => s.url)).toEqual([
      '/api/v2/posts/ee0000000000000000000001/vote',
      '/api/v2/hall-of-fame',
      '/api/v2/content?contentType=1',
    ]);
  });
});

describe('a path that looks like another address', () => {
  let client: Client;
  beforeAll(async () => {
    client = loadClient();
    // With a token set, a request that left the base address would carry a session along, which is
    // the case that matters here.
    client.http.setAuthToken('session-token-1');
  });

  it.each(['http://HOST/steal', '//HOST/steal', 'https://HOST/steal'])(
    'POST, PATCH, GET and DELETE of %p stay under the base address',
    async (template) => {
      const path = template.replace('HOST', elsewhere.url.replace(/^http:\/\//, ''));
      const { postApiCall, patchApiCall, getApiCall, deleteApiCall } = client.api;
      await outcome((ok, fail) => postApiCall(path, {}, ok, fail));
      await outcome((ok, fail) => patchApiCall(path, {}, ok, fail));
      await outcome((ok, fail) => getApiCall(path, '', ok, fail));
      await outcome((ok, fail) => deleteApiCall(path, '', ok, fail));
      expect(elsewhere.seen).toEqual([]);
      expect(front.seen).toHaveLength(4);
      for (const seen of front.seen) {
        expect(seen.url.startsWith('/api/v2')).toBe(true);
      }
    },
  );

  it('stays under the base address on the shared client too', async () => {
    // A request that succeeds turns into the text 'no error', which cannot match the expected
    // record, so the test fails instead of passing unnoticed.
    const failure = await client.http.httpClient
      .request({ method: 'GET', url: `${elsewhere.url}/steal` })
      .then(() => 'no error', client.api.toApiError);
    expect(failure).toMatchObject({ status: 404 });
    expect(elsewhere.seen).toEqual([]);
    // The full address was treated as a path and put behind the base and one "/", with its inner
    // "//" intact.
    expect(front.seen[0].url).toBe(`/api/v2/${elsewhere.url}/steal`);
  });
});

describe('the "authtoken" header and basic authentication', () => {
  it('is absent before sign-in, trimmed once set, kept by an empty token, and read back', async () => {
    // A fresh copy is needed: the token is kept in the client modules, and the first check is that
    // none has been set.
    const { api, http } = loadClient();
    const headersOfNextCall = async () => {
      // Cleared so that entry 0 is the call made next.
      front.seen.length = 0;
      await outcome((ok, fail) => api.getApiCall('/wire-echo', '', ok, fail));
      return front.seen[0].headers;
    };

    expect((await headersOfNextCall()).authtoken).toBeUndefined();
    expect(http.authToken()).toBe('');

    // Surrounding white space is cut before the token is stored; a line break left in it would
    // make an invalid header value.
    http.setAuthToken('  tok-123 \n');
    expect((await headersOfNextCall()).authtoken).toBe('tok-123');
    expect(http.authToken()).toBe('tok-123');

    // Blank text trims down to nothing and leaves the stored token in place, while a new non-blank
    // token replaces it.
    http.setAuthToken('   ');
    expect((await headersOfNextCall()).authtoken).toBe('tok-123');

    http.setAuthToken('tok-456');
    expect((await headersOfNextCall()).authtoken).toBe('tok-456');
  });

  it('sends the configured basic-auth pair on every call, which the back end accepts', async () => {
    const { api } = loadClient();
    // Built here by the basic-authentication rule, base64 of "user:password", so the check does
    // not depend on the client's own encoding.
    const expected = `Basic ${Buffer.from(
      `${process.env.GLINTMARK_BASIC_AUTH_USER}:${process.env.GLINTMARK_BASIC_AUTH_PASSWORD}`,
    ).toString('base64')}`;
    const result = await outcome((ok, fail) => api.postApiCall('wire-echo', {}, ok, fail));
    expect(result.kind).toBe('success');
    expect(front.seen[0].headers.authorization).toBe(expected);
  });
});

describe('what the callbacks receive', () => {
  let client: Client;
  beforeAll(async () => {
    client = loadClient();
  });
  // Runs even when a test fails, so the 150 ms limit set below does not carry over to later tests.
  afterEach(() => client.http.overrideRequestTimeoutForTests());

  // Requests the path that the faults below name; faults give it without the "/api/v2" base.
  const get = () => outcome((ok, fail) => client.api.getApiCall('/wire-echo', '', ok, fail));

  it('hands a 2xx answer to the success callback, without the request configuration', async () => {
    const result = await get();
    expect(result).toMatchObject({
      kind: 'success',
      calls: 1,
      answer: { status: 200, data: { statusCode: 200, message: '' } },
    });
    // toMatchObject ignores extra fields, so the exact key list is what shows that no request
    // configuration came along. On a failure the expression is false and the comparison fails.
    expect(result.kind === 'success' && Object.keys(result.answer).sort()).toEqual([
      'data',
      'headers',
      'status',
      'statusText',
    ]);
  });

  it('hands an answer outside 2xx to the failure callback as it came', async () => {
    await addFault({ path: '/wire-echo', httpStatus: 422, message: 'Username already exists' });
    const result = await get();
    expect(result).toMatchObject({
      kind: 'failure',
      calls: 1,
      failure: { status: 422, data: { statusCode: 422, message: 'Username already exists', result: {} } },
    });
  });

  it('hands an expired session (HTTP 401) to the failure callback with its envelope', async () => {
    await addFault({ path: '/wire-echo', httpStatus: 401, message: 'Session expired' });
    expect(await get()).toMatchObject({ kind: 'failure', failure: { status: 401, data: { statusCode: 401 } } });
  });

  // The client sorts answers by HTTP status alone. A 200 whose envelope says 411 is a success to
  // it, and the caller must read `statusCode`.
  it('hands a 2xx answer carrying an error statusCode to the success callback', async () => {
    await addFault({ path: '/wire-echo', statusCode: 411, message: 'Challenge expired' });
    expect(await get()).toMatchObject({ kind: 'success', answer: { status: 200, data: { statusCode: 411 } } });
  });

  it('keeps a body that is not JSON as text', async () => {
    await addFault({ path: '/wire-echo', notJson: true });
    const result = await get();
    expect(result.kind).toBe('success');
    expect(result.kind === 'success' && result.answer.data).toEqual(expect.stringContaining('<html>'));
  });

  it('turns a time-out into {data: {statusCode: 408}} and never calls the success callback', async () => {
    client.http.overrideRequestTimeoutForTests(150);
    await addFault({ path: '/wire-echo', hang: true });
    // toEqual rather than toMatchObject: the failure has no `status` or headers, since no answer
    // came.
    expect(await get()).toEqual({ kind: 'failure', calls: 1, failure: { data: { statusCode: 408 } } });
  });

  it('turns a dropped connection into {data: {statusCode: ""}}', async () => {
    await addFault({ path: '/wire-echo', noAnswer: true });
    expect(await get()).toEqual({ kind: 'failure', calls: 1, failure: { data: { statusCode: '' } } });
  });

  it('follows a success callback that raises by the failure callback with {data: {statusCode: ""}}', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const order: string[] = [];
    // Written out instead of using `outcome`, because here the success callback itself has to
    // raise. The promise settles in the failure callback, which must run second.
    const failure = await new Promise<apiError>((resolve) => {
      client.api.getApiCall(
        '/wire-echo',
        '',
        () => {
          order.push('success');
          throw new Error('render failed');
        },
        (f) => {
          order.push('failure');
          resolve(f);
        },
      );
    });
    expect(order).toEqual(['success', 'failure']);
    // The raised error is not an HttpError, so toApiError falls through to its last case, the same
    // form as a request without an answer.
    expect(failure).toEqual({ data: { statusCode: '' } });
    warn.mockRestore();
  });

  it('survives a failure callback that raises', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await addFault({ path: '/wire-echo', noAnswer: true });
    client.api.getApiCall(
      '/wire-echo',
      '',
      () => undefined,
      () => {
        throw new Error('handler failed');
      },
    );
    // No callback can signal the end here, as the only one that runs raises. The pause gives the
    // dropped connection time to be reported and the exception time to be caught and logged.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('failure callback'));
    warn.mockRestore();
  });
});

describe('an id from outside the app', () => {
  it('that is not in the id form sends nothing and ends on the no-answer failure', async () => {
    const { api, EndPoint, outside } = loadClient();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `getSharePost` joins its id as it is, so this one would give "/posts/../../__dev/reset".
    // withOutsideId has to refuse it before the inner function builds a path, and report through
    // the same `fail`.
    const result = await outcome((ok, fail) =>
      outside.withOutsideId('../../__dev/reset', (id) => api.getApiCall(EndPoint.getSharePost(id), '', ok, fail), fail),
    );
    expect(result).toEqual({ kind: 'failure', calls: 1, failure: { data: { statusCode: '' } } });
    expect(front.seen).toEqual([]);
    warn.mockRestore();
  });

  // The counterpart of the refusal above: without it, a check that turned every id away would go
  // unnoticed.
  it('that is in the id form is sent', async () => {
    const { api, EndPoint, outside } = loadClient();
    await outcome((ok, fail) =>
      outside.withOutsideId(
        'ee0000000000000000000001',
        (id) => api.getApiCall(EndPoint.getSharePost(id), '', ok, fail),
        fail,
      ),
    );
    expect(front.seen.map((s) => s.url)).toEqual(['/api/v2/posts/ee0000000000000000000001']);
  });
});

describe('instaApiCall', () => {
  let client: Client;
  beforeAll(async () => {
    client = loadClient();
    // Set so that the missing "authtoken" below means it was left out, not that there was none to
    // send.
    client.http.setAuthToken('session-token-2');
  });
  afterEach(() => client.http.overrideRequestTimeoutForTests());

  // `outcome` does not fit because the failure here is the raw error, not an `apiError`. The token
  // is appended to the address as text, so the address ends in "access_token=".
  const call = () =>
    new Promise<{ kind: 'success'; answer: apiAnswer } | { kind: 'failure'; failure: unknown }>((resolve) => {
      client.api.instaApiCall(
        `${elsewhere.url}/v1/users/self/?access_token=`,
        'insta-access-token',
        (answer) => resolve({ kind: 'success', answer }),
        (failure) => resolve({ kind: 'failure', failure }),
      );
    });

  it('sends a plain GET of the address and token, with no basic authentication and no "authtoken"', async () => {
    const result = await call();
    expect(result).toMatchObject({ kind: 'success', answer: { data: { data: { id: '17841400000000000' } } } });
    expect(elsewhere.seen).toHaveLength(1);
    expect(elsewhere.seen[0].url).toBe('/v1/users/self/?access_token=insta-access-token');
    expect(elsewhere.seen[0].headers.authorization).toBeUndefined();
    expect(elsewhere.seen[0].headers.authtoken).toBeUndefined();
    expect(front.seen).toEqual([]);
  });

  // `status` is undefined for a time-out, which has no answer to take it from.
  type FailureCase = { name: string; reply: ElsewhereReply; kind: string; status: number | undefined };
  const failures: FailureCase[] = [
    { name: 'an error answer', reply: { status: 400, body: '{"error":"invalid token"}' }, kind: 'answer', status: 400 },
    { name: 'a time-out', reply: 'hang', kind: 'timeout', status: undefined },
  ];

  it.each(failures)('hands on $name as the HTTP layer reports it', async ({ reply, kind, status }) => {
    elsewhere.reply = reply;
    // Takes effect because instaApiCall asks for the time-out at the moment of the call.
    client.http.overrideRequestTimeoutForTests(150);
    const result = await call();
    expect(result.kind).toBe('failure');
    const failure = result.kind === 'failure' ? result.failure : undefined;
    // The class must come from the same loaded copy as the client. A separately imported module
    // would define another HttpError, and instanceof would be false.
    expect(failure).toBeInstanceOf(client.http.HttpError);
    const { isHttpError } = client.http;
    expect(isHttpError(failure) && [failure.kind, failure.answer?.status]).toEqual([kind, status]);
    // The report never carries the address, which holds the access token.
    expect(isHttpError(failure) && failure.message).not.toContain('insta-access-token');
  });
});
