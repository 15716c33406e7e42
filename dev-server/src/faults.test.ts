/*
 * Checks that an armed fault spoils the API calls it matches, wears out after its count and then
 * lets the endpoint answer again. Most cases arm faults through the control API and call small
 * extra routes on a running server, while the timing of resends is tested on a table of its own
 * with a clock set by hand. Armed faults stay on the server until they are spent or cleared, so
 * many cases end with a plain call that must succeed.
 */
import { FaultTable, parseFault, type Fault } from './faults';
import type { Route } from './router';
import { api, control, json, startServer, testServer } from './testSupport';

/**
 * These handlers can only succeed, so any other answer to them comes from a fault. GET and POST
 * share a path to test matching by method, and the two-part path is there for the prefix patterns.
 */
const routes: Route[] = [
  { method: 'GET', path: '/bare', auth: 'none', handler: () => ({ statusCode: 200, message: 'fine' }) },
  { method: 'POST', path: '/bare', auth: 'none', handler: () => ({ statusCode: 200, message: 'fine' }) },
  { method: 'GET', path: '/things/count', auth: 'none', handler: () => ({ statusCode: 200, message: 'fine' }) },
];

/**
 * The handlers give no result; the empty object is filled in by the server.
 */
const fine = { statusCode: 200, message: 'fine', result: {} };

const server = testServer({ extraRoutes: routes });

async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await server.control.call('POST', 'faults', fault);
  // A refused description fails here, not later as a call that was unexpectedly left alone.
  expect(response.status).toBe(201);
}

async function expectFine(path = '/bare', init?: RequestInit): Promise<void> {
  const response = await api(server, path, init);
  expect(response.status).toBe(200);
  expect(await json(response)).toEqual(fine);
}

describe('faults that answer', () => {
  // `httpStatus` is the status of the HTTP answer itself; the `statusCode` in `body` is the one
  // inside the JSON, and the two may differ.
  type Case = { name: string; fault: Record<string, unknown>; httpStatus: number; body: unknown };
  const cases: Case[] = [
    {
      name: 'an HTTP status alone',
      fault: { httpStatus: 500 },
      httpStatus: 500,
      body: { statusCode: 500, message: '', result: {} },
    },
    {
      name: 'an HTTP status with its own body status and message',
      fault: { httpStatus: 403, statusCode: 422, message: 'Username already exists' },
      httpStatus: 403,
      body: { statusCode: 422, message: 'Username already exists', result: {} },
    },
    {
      name: 'a body status alone, inside a 200 answer',
      fault: { statusCode: 411 },
      httpStatus: 200,
      body: { statusCode: 411, message: '', result: {} },
    },
  ];

  // No case gives `times`, so each fault lasts for one call.
  it.each(cases)('answers $name once, then the endpoint again', async ({ fault, httpStatus, body }) => {
    await addFault({ path: '/bare', ...fault });
    const spoilt = await api(server, '/bare');
    expect(spoilt.status).toBe(httpStatus);
    expect(await json(spoilt)).toEqual(body);
    await expectFine();
  });

  it('answers 200 with a body that is not JSON', async () => {
    await addFault({ path: '/bare', notJson: true });
    const spoilt = await api(server, '/bare');
    expect(spoilt.status).toBe(200);
    const text = await spoilt.text();
    expect(() => JSON.parse(text)).toThrow();
    await expectFine();
  });
});

describe('faults that do not answer', () => {
  it('drops the connection without an answer, and the resend that a browser makes of it at once', async () => {
    await addFault({ path: '/bare', noAnswer: true });
    await expect(api(server, '/bare')).rejects.toThrow();
    // The first call has already spent the fault. This one is dropped only because it repeats the
    // same method and path within a second, so nothing slow may come between the two.
    await expect(api(server, '/bare')).rejects.toThrow();
    expect(await server.control.faults()).toEqual([]);
    // Another method is another request.
    await expectFine('/bare', { method: 'POST', body: '{}' });
  });

  it('counts a request and its resends within a second as one', () => {
    // The table reads its clock through this variable, so assigning to it moves the time.
    let now = 0;
    const table = new FaultTable(() => now);
    const fault = parseFault({ path: '/bare', noAnswer: true, times: 2 });
    table.add(fault as Fault);
    const seen = (method = 'GET', path = '/bare') => table.take(method, path)?.kind ?? 'answered';

    // Two calls at the same moment use up one of the two turns.
    expect([seen(), seen()]).toEqual(['noAnswer', 'noAnswer']);
    now = 999;
    // The entries are evaluated from left to right, so `remaining` is read after both calls: the
    // resend cost nothing and the other path was not touched.
    expect([seen(), seen('GET', '/other'), table.list()[0].remaining]).toEqual(['noAnswer', 'answered', 1]);
    // A second on, the same request is a new one: it spends the fault's second turn, and then
    // its own resends are dropped in turn.
    now = 1000;
    // The resend at 999 did not extend the window, which runs from the request that spent the turn
    // at 0. The last turn goes here, so the list is empty although resends are still dropped.
    expect([seen(), table.list()]).toEqual(['noAnswer', []]);
    now = 1999;
    expect(seen()).toBe('noAnswer');
    now = 2000;
    // The window opened at 1000 has closed and no turn is left.
    expect(seen()).toBe('answered');
  });

  it('keeps a hanging request open until the client gives up', async () => {
    await addFault({ path: '/bare', hang: true });
    const outcome = api(server, '/bare', { signal: AbortSignal.timeout(300) });
    // The error's name shows that the client's own 300 ms limit ended the call; a dropped
    // connection would reject with another error.
    await expect(outcome).rejects.toMatchObject({ name: 'TimeoutError' });
    await expectFine();
  });

  it('drops a hanging request when the server closes', async () => {
    // A server of its own, because closing the shared one would break the other cases.
    const own = await startServer({ extraRoutes: routes });
    await control(own).addFault({ path: '/bare', hang: true });
    // Not awaited yet: the call stays pending until the server closes.
    const outcome = api(own, '/bare');
    // The fault is spent once the request has reached the server.
    while ((await control(own).faults()).length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The client sets no time limit here, so closing has to end the open request.
    await own.close();
    await expect(outcome).rejects.toThrow();
  });
});

describe('which calls a fault spoils', () => {
  it('spoils as many matching calls as its count', async () => {
    await addFault({ path: '/bare', statusCode: 429, times: 2 });
    for (let call = 0; call < 2; call++) {
      expect(await json(await api(server, '/bare'))).toMatchObject({ statusCode: 429 });
    }
    await expectFine();
  });

  it('spoils only calls of its method', async () => {
    // The lower-case method must still match POST. The GET that follows passes and leaves the
    // fault unspent for the POST.
    await addFault({ method: 'post', path: '/bare', httpStatus: 500 });
    await expectFine('/bare');
    expect((await api(server, '/bare', { method: 'POST', body: '{}' })).status).toBe(500);
  });

  // Without a star the whole path must match; the query is left out of the comparison and a
  // doubled leading slash counts as one.
  it.each([
    { pattern: '/things*', path: '/things/count', spoilt: true },
    { pattern: '/things/*', path: '/things/count', spoilt: true },
    { pattern: '/things', path: '/things/count', spoilt: false },
    { pattern: '/things/count', path: '/things/count?page=2', spoilt: true },
    { pattern: '/things/count', path: '//things/count', spoilt: true },
  ])('with path $pattern spoils $path: $spoilt', async ({ pattern, path, spoilt }) => {
    await addFault({ path: pattern, httpStatus: 500 });
    expect((await api(server, path)).status).toBe(spoilt ? 500 : 200);
  });

  it('applies before basic authentication and routing', async () => {
    await addFault({ path: '/not-an-endpoint', httpStatus: 410, statusCode: 410 });
    // A plain fetch without credentials to a path with no route: only the fault can give 410.
    const response = await fetch(`${server.apiUrl}/not-an-endpoint`);
    expect(response.status).toBe(410);
  });

  it('uses the faults in the order they were added', async () => {
    // Both patterns match the call, so the one added first answers and is spent before the second
    // gets its turn.
    await addFault({ path: '/bare', statusCode: 421 });
    await addFault({ path: '/b*', statusCode: 424 });
    expect(await json(await api(server, '/bare'))).toMatchObject({ statusCode: 421 });
    expect(await json(await api(server, '/bare'))).toMatchObject({ statusCode: 424 });
  });

  it.each([
    { name: 'DELETE /__dev/faults', method: 'DELETE', path: 'faults' },
    { name: 'POST /__dev/reset', method: 'POST', path: 'reset' },
  ])('is cleared by $name', async ({ method, path }) => {
    // With five turns, the fault would still spoil the call below unless it had been cleared.
    await addFault({ path: '/bare', httpStatus: 500, times: 5 });
    expect((await server.control.call(method, path)).status).toBe(200);
    await expectFine();
  });
});

describe('fault descriptions that are refused', () => {
  // Each description breaks one rule, so a refusal can be put down to that rule.
  it.each([
    { name: 'no path', fault: { httpStatus: 500 } },
    { name: 'a path without a leading slash', fault: { path: 'bare', httpStatus: 500 } },
    { name: 'no effect', fault: { path: '/bare' } },
    { name: 'two effects', fault: { path: '/bare', notJson: true, hang: true } },
    { name: 'a count of 0', fault: { path: '/bare', httpStatus: 500, times: 0 } },
    { name: 'an HTTP status out of range', fault: { path: '/bare', httpStatus: 700 } },
    { name: 'a status that is text', fault: { path: '/bare', statusCode: '422' } },
  ])('answers 400 to $name and adds nothing', async ({ fault }) => {
    const response = await server.control.call('POST', 'faults', fault);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error: expect.any(String) });
    // Had a fault for this path been added despite the 400, it would spoil this call.
    await expectFine();
  });
});
