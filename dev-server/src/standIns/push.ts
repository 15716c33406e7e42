import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, rawPathname, rawQuery, readJsonBody, sendJson, type BodyReading } from '../http';
import { isoSeconds, type DevState } from '../state';

/*
 * The push service of the browser build. A page registers for a token
 * (POST /__push/register {token?} → {token}) and receives the messages sent to it over
 * server-sent events (GET /__push/stream?token=…); each message is one event "message" whose
 * data is {messageId, notificationId, notification: {title, subtitle, body}, data}. Messages for
 * a token without an open stream wait and go out when it connects, as a phone gets what was
 * sent while it was offline. Tests send through the control API: POST /__dev/push.
 */

export type PushNotificationText = { title: string; subtitle: string; body: string };

export type PushMessage = {
  messageId: string;
  notificationId: string;
  notification: PushNotificationText;
  data: Record<string, unknown>;
};

export type SentPush = PushMessage & { token: string; at: string; delivered: boolean };

type Device = { token: string; registeredAt: string; streams: Set<ServerResponse>; waiting: PushMessage[] };

/** The tokens this service gives out, and the only form it accepts back. */
const TOKEN_FORM = /^dev-push-[0-9a-f]{32}$/;

/** A comment line now and then keeps idle connections from being dropped along the way. */
const KEEP_ALIVE_MS = 15000;

function newToken(): string {
  return `dev-push-${randomBytes(16).toString('hex')}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class PushService {
  private devices = new Map<string, Device>();
  private serial = 0;
  /** Every message sent, oldest first. */
  sent: SentPush[] = [];

  /** Registers a token: the one given back when it is of this service's form, else a new one. */
  register(previous?: unknown): string {
    const token = typeof previous === 'string' && TOKEN_FORM.test(previous) ? previous : newToken();
    this.device(token);
    return token;
  }

  isToken(token: unknown): token is string {
    return typeof token === 'string' && TOKEN_FORM.test(token);
  }

  private device(token: string): Device {
    let device = this.devices.get(token);
    if (!device) {
      device = { token, registeredAt: isoSeconds(new Date()), streams: new Set(), waiting: [] };
      this.devices.set(token, device);
    }
    return device;
  }

  /** Opens the event stream of a token (registering it when the service was reset since). */
  connect(token: string, res: ServerResponse): void {
    const device = this.device(token);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 1000\n: connected\n\n');
    device.streams.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      device.streams.delete(res);
    });
    const waiting = device.waiting.splice(0);
    for (const message of waiting) {
      this.write(res, message);
      this.markDelivered(message.messageId);
    }
  }

  private write(res: ServerResponse, message: PushMessage): void {
    res.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  private markDelivered(messageId: string): void {
    const record = this.sent.find((sent) => sent.messageId === messageId);
    if (record) {
      record.delivered = true;
    }
  }

  /** Sends one message to a registered token; false when the token is unknown. */
  send(token: string, notification: PushNotificationText, data: Record<string, unknown>): SentPush | undefined {
    const device = this.devices.get(token);
    if (!device) {
      return undefined;
    }
    this.serial += 1;
    const messageId = `dev-message-${this.serial}`;
    const message: PushMessage = { messageId, notificationId: messageId, notification, data };
    const record: SentPush = { ...message, token, at: isoSeconds(new Date()), delivered: device.streams.size > 0 };
    this.sent.push(record);
    if (device.streams.size === 0) {
      device.waiting.push(message);
    }
    for (const stream of device.streams) {
      this.write(stream, message);
    }
    return record;
  }

  devicesList(): { token: string; registeredAt: string; connected: boolean; waiting: number }[] {
    return [...this.devices.values()].map((device) => ({
      token: device.token,
      registeredAt: device.registeredAt,
      connected: device.streams.size > 0,
      waiting: device.waiting.length,
    }));
  }

  /** Forgets every token and message and ends the open streams (pages reconnect by themselves). */
  reset(): void {
    for (const device of this.devices.values()) {
      for (const stream of device.streams) {
        stream.end();
      }
    }
    this.devices.clear();
    this.sent = [];
  }
}

/** The push service's own calls, under "/__push/". */
export async function handlePushRequest(req: IncomingMessage, res: ServerResponse, push: PushService): Promise<void> {
  const method = req.method ?? 'GET';
  const pathname = rawPathname(req);
  if (method === 'POST' && pathname === '/__push/register') {
    const reading = await readJsonBody(req);
    const previous = reading.kind === 'json' && isRecord(reading.body) ? reading.body.token : undefined;
    sendJson(res, 200, { token: push.register(previous) });
    return;
  }
  if (method === 'GET' && pathname === '/__push/stream') {
    const token = new URLSearchParams(rawQuery(req)).get('token');
    if (!push.isToken(token)) {
      sendJson(res, 404, { error: 'Register for a token first: POST /__push/register' });
      return;
    }
    push.connect(token, res);
    return;
  }
  req.resume();
  sendJson(res, 404, { error: `No push operation ${method} ${pathname}` });
}

type SendRequest = { token: string; notification: PushNotificationText; data: Record<string, unknown> };

/** The body of POST /__dev/push: {token | user, notification: {title, subtitle?, body}, data}. */
function parseSend(body: unknown, push: PushService, state: DevState): SendRequest | { status: number; error: string } {
  if (!isRecord(body)) {
    return { status: 400, error: 'Send {token or user, notification: {title, body}, data} as a JSON object' };
  }
  const { token, user, notification = {}, data = {} } = body;
  if (!isRecord(notification) || !isRecord(data)) {
    return { status: 400, error: '"notification" and "data" must be JSON objects' };
  }
  const texts: PushNotificationText = {
    title: text(notification.title),
    subtitle: text(notification.subtitle),
    body: text(notification.body),
  };
  if (texts.title === '' && texts.body === '') {
    return { status: 400, error: 'A notification needs a "title" or a "body"' };
  }
  if ((token === undefined) === (user === undefined)) {
    return { status: 400, error: 'Give exactly one of "token" and "user"' };
  }
  if (token !== undefined) {
    if (!push.isToken(token) || !push.devicesList().some((device) => device.token === token)) {
      return { status: 404, error: 'No device is registered with that token' };
    }
    return { token, notification: texts, data };
  }
  const account = state.userNamed(text(user));
  if (!account) {
    return { status: 404, error: 'No such user (give an _id, an e-mail address or a username)' };
  }
  if (!push.devicesList().some((device) => device.token === account.deviceToken)) {
    return { status: 404, error: 'That user has no registered device token' };
  }
  return { token: account.deviceToken, notification: texts, data };
}

/**
 * The control operations: POST /__dev/push sends one message (201 with the message as sent,
 * `delivered` telling whether a stream was open; 400 or 404 with {error}); GET /__dev/push lists
 * the devices and the messages sent.
 */
export function pushControl(push: PushService, state: DevState): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      if (pathname !== '/__dev/push') {
        return false;
      }
      if (method === 'GET') {
        sendJson(res, 200, { devices: push.devicesList(), sent: push.sent });
        return true;
      }
      if (method !== 'POST') {
        return false;
      }
      const request = parseSend(reading.kind === 'json' ? reading.body : undefined, push, state);
      if ('error' in request) {
        sendJson(res, request.status, { error: request.error });
        return true;
      }
      sendJson(res, 201, push.send(request.token, request.notification, request.data));
      return true;
    },
    reset: () => push.reset(),
  };
}
