import { settings } from '../../platform/settings';
import type { apiAnswer } from './apiTypes';

/** The base of every REST path: the service address followed by the API's base path. */
export const apiUrl = `${settings.serviceAddress}/api/v2`;

/** Each request's time limit, and the one for calls outside the shared client. */
export const REQUEST_TIMEOUT_MS = 30000;

let timeoutMs = REQUEST_TIMEOUT_MS;

export type HttpMethod = 'POST' | 'PATCH' | 'GET' | 'DELETE';

/** Why an exchange failed: it ran out of time, the server answered outside 2xx, or no answer came. */
export type HttpFailureKind = 'timeout' | 'answer' | 'noAnswer';

/**
 * The failure of an exchange. Its message names neither the address nor a header, since an
 * address may carry a token (Instagram's user address does).
 */
export class HttpError extends Error {
  readonly kind: HttpFailureKind;
  /** The answer, when the server gave one outside 2xx. */
  readonly answer: apiAnswer | undefined;

  constructor(kind: HttpFailureKind, message: string, answer?: apiAnswer) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.answer = answer;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A body that is JSON is parsed; any other body (and an empty one) stays text. */
function parsedBody(text: string): unknown {
  if (text === '') {
    return text;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function plainHeaders(headers: Headers): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  headers.forEach((value, name) => {
    plain[name.toLowerCase()] = value;
  });
  return plain;
}

export type Exchange = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
};

/**
 * One request over the platform's `fetch`, answered with the whole exchange once its body has
 * been read. The time limit covers the body too: a server that sends its headers and then stalls
 * still runs out of time.
 */
export async function exchange({ method, url, headers, body }: Exchange, limitMs: number): Promise<apiAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const answer: apiAnswer = {
      data: parsedBody(await response.text()),
      status: response.status,
      statusText: response.statusText,
      headers: plainHeaders(response.headers),
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError('answer', `the server answered with HTTP ${answer.status}`, answer);
    }
    return answer;
  } catch (error) {
    if (error instanceof HttpError) {
      throw error;
    }
    if (timedOut) {
      throw new HttpError('timeout', `no answer within ${limitMs} ms`);
    }
    throw new HttpError('noAnswer', `no answer (${errorName(error)})`);
  } finally {
    clearTimeout(timer);
  }
}

/** Accepts JSON first, as the back end answers it, and anything else as text. */
const ACCEPT = 'application/json, text/plain, */*';

const basicAuthorization = `Basic ${btoa(
  String.fromCharCode(...new TextEncoder().encode(`${settings.basicAuthUser}:${settings.basicAuthPassword}`)),
)}`;

/** Headers of every request of the shared client, beside the basic authentication: "authtoken" once set. */
const commonHeaders: Record<string, string> = {};

export type HttpRequest = {
  method: HttpMethod;
  /** An address under the base address (the REST calls build them from `apiUrl`), or a path. */
  url: string;
  body?: object;
};

/**
 * Where a request goes: an address that begins with the base address as it stands (the base ends
 * in a path, so such an address cannot name another host); anything else is a path, put one "/"
 * after the base address, even when it looks like an address ("http://elsewhere/x", "//elsewhere").
 */
function addressOf(url: string): string {
  return url.startsWith(apiUrl) ? url : addressUnderBase(url);
}

/** The path exactly one "/" after the base address, whatever the path begins with. */
export function addressUnderBase(path: string): string {
  return `${apiUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The one shared HTTP client: base address, 30 s time-out, JSON bodies, basic authentication and
 * the common "authtoken" header. Nothing it sends leaves the base address, so the credentials and
 * the session token go to the back end only.
 */
/** Sees each request before it goes out, and may hold it back until its promise settles. */
export type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

const requestInterceptors = new Map<number, RequestInterceptor>();
let interceptorSerial = 0;

function send({ method, url, body }: HttpRequest): Promise<apiAnswer> {
  let sent: Exchange;
  try {
    const headers: Record<string, string> = { Accept: ACCEPT, Authorization: basicAuthorization, ...commonHeaders };
    sent = { method, url: addressOf(url), headers };
    if (body !== undefined) {
      sent.body = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
  } catch (error) {
    // A body that cannot become JSON: the request never goes out.
    return Promise.reject(new HttpError('noAnswer', `the request was not sent (${errorName(error)})`));
  }
  return exchange(sent, timeoutMs);
}

async function intercepted(request: HttpRequest): Promise<HttpRequest> {
  let seen = request;
  // The newest first, as HTTP clients run request interceptors.
  for (const interceptor of [...requestInterceptors.values()].reverse()) {
    seen = await interceptor(seen);
  }
  return seen;
}

export const httpClient = {
  request(request: HttpRequest): Promise<apiAnswer> {
    // Without interceptors the request leaves at once, in the caller's turn.
    return requestInterceptors.size === 0 ? send(request) : intercepted(request).then(send);
  },
  /** Tests watch (and hold back) what goes out through these. */
  interceptors: {
    request: {
      use: (interceptor: RequestInterceptor): number => {
        interceptorSerial += 1;
        requestInterceptors.set(interceptorSerial, interceptor);
        return interceptorSerial;
      },
      eject: (id: number): void => void requestInterceptors.delete(id),
    },
  },
};

/**
 * Puts the session token on every later request as the "authtoken" header. The token is trimmed;
 * an empty token (or no text at all) leaves the header as it was. Nothing removes the header: the
 * next sign-in replaces it.
 */
export function setAuthToken(token: unknown): void {
  if (typeof token !== 'string') {
    return;
  }
  const trimmed = token.trim();
  if (trimmed !== '') {
    commonHeaders.authtoken = trimmed;
  }
}

/** The "authtoken" header the client sends now; "" before sign-in. */
export function authToken(): string {
  return commonHeaders.authtoken ?? '';
}

/** The time limit that requests start with now, in milliseconds. */
export function requestTimeout(): number {
  return timeoutMs;
}

/**
 * Tests only: shortens the time limit of later requests (the shared client's and the outside
 * calls'), so that a time-out can be met without waiting 30 s. No setting reaches this; called
 * without a value it restores the 30 s.
 */
export function overrideRequestTimeoutForTests(ms?: number): void {
  timeoutMs = ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : REQUEST_TIMEOUT_MS;
}
