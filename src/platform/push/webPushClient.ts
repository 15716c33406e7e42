import { toPushMessage } from './normalize';
import type { PushMessage } from './types';
import { isRecord } from '../isRecord';

/**
 * The browser build's push service is the development back end: the page registers there for a
 * token (kept in the browser, as a phone keeps its own) and receives the messages sent to that
 * token over one long-lived connection of server-sent events, "/__push/stream?token=…",
 * reconnecting after a break. The token is never written to the log.
 */

/** Where the page keeps the token it was given, apart from the app's own storage. */
export const KEPT_TOKEN_KEY = 'glintmark.pushToken';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 15000;

type KeptStore = { get: () => string; set: (token: string) => void };

/** The page's local storage; a plain variable where there is none (tests, a locked-down page). */
function keptStore(): KeptStore {
  let fallback = '';
  const storage = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    get: () => {
      try {
        return storage()?.getItem(KEPT_TOKEN_KEY) ?? fallback;
      } catch {
        return fallback;
      }
    },
    set: (token) => {
      fallback = token;
      try {
        storage()?.setItem(KEPT_TOKEN_KEY, token);
      } catch {
        // Kept for this page only.
      }
    },
  };
}

type ServerEvent = { event: string; data: string };

/** Splits a stream of server-sent events into events; comments and `retry:` lines are skipped. */
export function createEventParser(onEvent: (event: ServerEvent) => void) {
  let buffer = '';
  const flush = (block: string) => {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) {
        continue;
      }
      const colon = line.indexOf(':');
      const field = colon === -1 ? line : line.slice(0, colon);
      const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') {
        event = value;
      } else if (field === 'data') {
        data.push(value);
      }
    }
    if (data.length > 0) {
      onEvent({ event, data: data.join('\n') });
    }
  };
  return (chunk: string) => {
    buffer += chunk.replace(/\r\n|\r/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end !== -1) {
      flush(buffer.slice(0, end));
      buffer = buffer.slice(end + 2);
      end = buffer.indexOf('\n\n');
    }
  };
}

export type WebPushClient = {
  /** The page's token, registered with the service on the first call; "" when unreachable. */
  token: () => Promise<string>;
  /** Starts receiving (once); messages go to `deliver`. */
  start: (deliver: (message: PushMessage) => void) => void;
  /** Stops receiving and drops the connection. */
  stop: () => void;
};

export function createWebPushClient(serviceAddress: string): WebPushClient {
  const base = serviceAddress.replace(/\/+$/, '');
  const kept = keptStore();
  let registration: Promise<string> | null = null;
  let running = false;
  /** Each start begins a new generation; a loop of an older one ends at its next step. */
  let generation = 0;
  let connection: AbortController | null = null;
  let wake: (() => void) | null = null;

  const register = async (): Promise<string> => {
    const previous = kept.get();
    const answer = await fetch(`${base}/__push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(previous ? { token: previous } : {}),
    });
    const body: unknown = await answer.json();
    const token = answer.ok && isRecord(body) && typeof body.token === 'string' ? body.token : '';
    if (token === '') {
      throw new Error(`the push service answered ${answer.status}`);
    }
    kept.set(token);
    return token;
  };

  const token = (): Promise<string> => {
    registration ??= register().catch((error: unknown) => {
      registration = null;
      console.warn(
        `[push] the push service gave no registration: ${error instanceof Error ? error.message : 'failure'}`,
      );
      return '';
    });
    return registration;
  };

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        wake = null;
        resolve();
      }, ms);
      wake = () => {
        clearTimeout(timer);
        wake = null;
        resolve();
      };
    });

  const receive = async (deliver: (message: PushMessage) => void, signal: AbortSignal): Promise<boolean> => {
    const current = await token();
    if (current === '' || !running) {
      return false;
    }
    const answer = await fetch(`${base}/__push/stream?token=${encodeURIComponent(current)}`, {
      headers: { Accept: 'text/event-stream' },
      signal,
    });
    if (!answer.ok || !answer.body) {
      return false;
    }
    const reader = answer.body.getReader();
    const decoder = new TextDecoder();
    const parse = createEventParser(({ event, data }) => {
      if (event !== 'message') {
        return;
      }
      try {
        const message = toPushMessage(JSON.parse(data));
        if (message) {
          deliver(message);
        }
      } catch {
        console.warn('[push] a message that is not JSON was dropped');
      }
    });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        return true;
      }
      parse(decoder.decode(value, { stream: true }));
    }
  };

  const run = async (deliver: (message: PushMessage) => void, own: number) => {
    const current = () => running && own === generation;
    let retry = FIRST_RETRY_MS;
    while (current()) {
      connection = new AbortController();
      try {
        if (await receive(deliver, connection.signal)) {
          retry = FIRST_RETRY_MS;
        }
      } catch {
        // The connection broke (or was dropped by `stop`); try again below.
      }
      if (!current()) {
        break;
      }
      await pause(retry);
      retry = Math.min(retry * 2, LAST_RETRY_MS);
    }
  };

  return {
    token,
    start: (deliver) => {
      if (running) {
        return;
      }
      running = true;
      generation += 1;
      run(deliver, generation).catch(() => undefined);
    },
    stop: () => {
      running = false;
      connection?.abort();
      wake?.();
    },
  };
}
