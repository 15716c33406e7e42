/*
 * Drives push registration, the event stream and the control call that sends messages over HTTP
 * against one shared test server. A test usually registers a token, opens a stream with it, sends
 * through the control API, and compares what the stream yields with what the send call reported.
 * The order of opening and sending matters: a message sent first waits on the server, while one
 * sent afterwards is written straight to the open streams.
 */
import { json, testServer } from '../testSupport';

const server = testServer();

/**
 * Fails the calling test unless registration answers 200. An empty body asks for a new token, and
 * `{ token }` asks to have that one back.
 */
async function register(body: unknown = {}): Promise<string> {
  const answer = await fetch(`${server.url}/__push/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  return token;
}

type Stream = {
  status: number;
  /** The next `count` events of type "message", parsed. */
  next: (count?: number) => Promise<unknown[]>;
  /** Resolves when the server ends the stream. */
  ended: () => Promise<void>;
  close: () => void;
};

/** Opens the event stream of a token and reads it as a page would. */
async function openStream(token: string): Promise<Stream> {
  const abort = new AbortController();
  const answer = await fetch(`${server.url}/__push/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  const reader = answer.body?.getReader();
  const decoder = new TextDecoder();
  // `buffer` holds the text after the last complete event, and `events` holds parsed messages not
  // yet taken. Both outlive a single `next` call, so nothing is lost between calls.
  let buffer = '';
  let done = false;
  const events: unknown[] = [];
  // Tests `until` before each read, so messages already queued are handed over without waiting on
  // the network. It has no timeout of its own: waiting for a message that is never sent hangs
  // until the test runner gives up.
  const pump = async (until: () => boolean) => {
    while (!until() && !done && reader) {
      const part = await reader.read();
      if (part.done) {
        done = true;
        break;
      }
      // `stream: true` holds back the bytes of a character split between two chunks until the rest
      // arrives.
      buffer += decoder.decode(part.value, { stream: true });
      let end = buffer.indexOf('\n\n');
      // Chunks need not line up with events. From "event: message\ndata: {}\n\nevent: mes" the
      // loop takes one event and leaves "event: mes" for the next read.
      while (end !== -1) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        const data = lines.filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
        // The server's opening "retry: 1000\n: connected" block and its keep-alive comments carry
        // no data line, so they are dropped here and never count as messages.
        if (lines.includes('event: message') && data.length > 0) {
          events.push(JSON.parse(data.join('\n')));
        }
        end = buffer.indexOf('\n\n');
      }
    }
  };
  return {
    status: answer.status,
    next: async (count = 1) => {
      await pump(() => events.length >= count);
      // Taking removes the messages, so a surplus stays for the next call. Fewer than `count` come
      // back when the stream ended early.
      return events.splice(0, count);
    },
    // The condition never holds, so reading goes on until the server closes the response.
    ended: () => pump(() => false),
    close: () => abort.abort(),
  };
}

/**
 * Hands back the status instead of asserting it, so that the refusal cases can use it as well.
 */
async function send(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await server.control.call('POST', 'push', body);
  return { status: answer.status, body: (await json(answer)) as Record<string, unknown> };
}

const hallOfFame = { notification: { title: 'You made it', body: 'Your photo is in the hall of fame' } };

describe('registration', () => {
  it('gives a new token of its own form, and the same token back when the page gives it', async () => {
    const first = await register();
    expect(first).toMatch(/^dev-push-[0-9a-f]{32}$/);
    expect(await register({ token: first })).toBe(first);
    // Text that is not of the token form brings no error; the service answers with a fresh token.
    const other = await register({ token: '../not-ours' });
    expect(other).not.toBe(first);
    expect(other).toMatch(/^dev-push-[0-9a-f]{32}$/);
  });
});

describe('the message stream', () => {
  it('carries a message sent to the token, with its notification texts and data as given', async () => {
    const token = await register();
    const stream = await openStream(token);
    expect(stream.status).toBe(200);

    const sent = await send({
      token,
      notification: { title: 'New challenge', subtitle: 'Night Market', body: 'It starts now' },
      data: { notificationType: 101, challengeId: 'cc0000000000000000000004' },
    });
    // `delivered` is already true because the server adds the stream to the device in the same
    // synchronous step that sends the headers `openStream` waits for.
    expect(sent).toMatchObject({ status: 201, body: { delivered: true, token } });

    const [message] = await stream.next();
    // The record's own `token`, `at` and `delivered` must not travel with the event; `toEqual`
    // would fail on them.
    expect(message).toEqual({
      messageId: sent.body.messageId,
      notificationId: sent.body.messageId,
      notification: { title: 'New challenge', subtitle: 'Night Market', body: 'It starts now' },
      data: { notificationType: 101, challengeId: 'cc0000000000000000000004' },
    });
    stream.close();
  });

  it('holds what was sent while no stream was open and delivers it in order on connecting', async () => {
    const token = await register();
    const first = await send({ token, ...hallOfFame, data: { notificationType: '103' } });
    const second = await send({ token, ...hallOfFame, data: { notificationType: '104' } });
    // This is the value at the moment of sending. The log entry changes to true once a stream
    // connects and takes the waiting messages, which is checked below.
    expect(first.body.delivered).toBe(false);

    const stream = await openStream(token);
    const messages = await stream.next(2);
    expect(messages.map((message) => (message as { messageId: string }).messageId)).toEqual([
      first.body.messageId,
      second.body.messageId,
    ]);
    const listed = await server.control.pushLog();
    // Compares the whole log, so it holds only while no message of another test is left in it.
    expect(listed.sent.map((message) => message.delivered)).toEqual([true, true]);
    stream.close();
  });

  it('sends to every open stream of the token', async () => {
    const token = await register();
    const streams = [await openStream(token), await openStream(token)];
    await send({ token, ...hallOfFame, data: {} });
    for (const stream of streams) {
      expect(await stream.next()).toHaveLength(1);
      stream.close();
    }
  });

  it('refuses a token of another form, and ends its streams on reset', async () => {
    expect((await openStream('not-a-token')).status).toBe(404);

    const token = await register();
    const stream = await openStream(token);
    // The stream has to be open before the reset, as its end is what is awaited. This reader does
    // not reconnect as a browser's EventSource would, so the device list stays empty afterwards.
    await server.control.reset();
    await stream.ended();
    const listed = await server.control.pushLog();
    expect(listed.devices).toEqual([]);
  });
});

describe('POST /__dev/push', () => {
  it('reaches a user through the device token the back end holds for them', async () => {
    const token = await register();
    const user = server.state.userByEmail('ben@glintmark.test');
    if (!user) {
      throw new Error('the seed has no Ben');
    }
    // Registering a token ties it to no account, so the test sets the link in the server's state
    // itself.
    user.deviceToken = token;
    const stream = await openStream(token);

    for (const wanted of [user._id, user.email, user.username]) {
      expect((await send({ user: wanted, ...hallOfFame })).status).toBe(201);
    }
    expect(await stream.next(3)).toHaveLength(3);
    stream.close();
  });

  type Case = { name: string; body: unknown; status: number };
  // The 400 cases fail before any lookup: "dev-push-x" is not even a valid token, yet naming both
  // targets is refused first. The unregistered token is well formed, so its 404 comes from the
  // device list and not from the form check.
  const cases: Case[] = [
    { name: 'no JSON object', body: ['x'], status: 400 },
    { name: 'neither token nor user', body: hallOfFame, status: 400 },
    { name: 'both token and user', body: { token: 'dev-push-x', user: 'ava.marsh', ...hallOfFame }, status: 400 },
    { name: 'no title and no body', body: { user: 'ava.marsh', notification: { subtitle: 'x' } }, status: 400 },
    { name: 'data that is no object', body: { user: 'ava.marsh', ...hallOfFame, data: 'x' }, status: 400 },
    { name: 'a token never registered', body: { token: `dev-push-${'0'.repeat(32)}`, ...hallOfFame }, status: 404 },
    { name: 'an unknown user', body: { user: 'nobody@glintmark.test', ...hallOfFame }, status: 404 },
    { name: 'a user without a device token', body: { user: 'ava.marsh', ...hallOfFame }, status: 404 },
  ];

  it.each(cases)('answers $status for $name, with the reason', async ({ body, status }) => {
    const answer = await send(body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});
