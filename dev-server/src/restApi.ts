import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultEffect, FaultTable } from './faults';
import { clientLeft, rawPathname, rawQuery, readJsonBody, sendJson, sendText } from './http';
import { picturePathPrefix } from './pictures';
import type { Reply, RequestContext, Router } from './router';
import type { DevState } from './state';

export const apiBase = '/api/v2';

export type ApiEnvelope = { statusCode: number; message: string; result: unknown };

export type RestApi = {
  state: DevState;
  router: Router;
  faults: FaultTable;
  basicAuthUser: string;
  basicAuthPassword: string;
  origin: string;
  log?: (line: string) => void;
};

/**
 * The path after "/api/v2", or undefined when the request is not under the base. The app
 * joins some paths that begin with "/" onto a base address that may end with one, so a run
 * of slashes right after the base counts as one.
 */
export function apiSubPath(pathname: string): string | undefined {
  if (pathname === apiBase) {
    return '/';
  }
  if (!pathname.startsWith(`${apiBase}/`)) {
    return undefined;
  }
  return pathname.slice(apiBase.length).replace(/^\/+/, '/');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal-length digests, so the comparison takes the same time whatever was sent. */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export function credentialsValid(header: string | undefined, user: string, password: string): boolean {
  const match = /^Basic +([A-Za-z0-9+/]+=*) *$/i.exec(header ?? '');
  if (!match) {
    return false;
  }
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon === -1) {
    return false;
  }
  const userMatches = sameText(decoded.slice(0, colon), user);
  const passwordMatches = sameText(decoded.slice(colon + 1), password);
  return userMatches && passwordMatches;
}

/**
 * Seeded records keep their pictures as "/__dev/pictures/…" paths; answers carry them as
 * absolute addresses of this server, since the app loads pictures by full address.
 */
export function withAbsolutePictures(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(picturePathPrefix) ? origin + value : value;
  }
  if (Array.isArray(value)) {
    return value.map((item) => withAbsolutePictures(item, origin));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withAbsolutePictures(item, origin)]));
  }
  return value;
}

export function defaultHttpStatus(statusCode: number): number {
  return statusCode >= 400 && statusCode <= 599 ? statusCode : 200;
}

function sendEnvelope(res: ServerResponse, reply: Reply, origin: string): number {
  const httpStatus = reply.httpStatus ?? defaultHttpStatus(reply.statusCode);
  const envelope: ApiEnvelope = {
    statusCode: reply.statusCode,
    message: reply.message ?? '',
    result: withAbsolutePictures(reply.result ?? {}, origin),
  };
  // Never a WWW-Authenticate header, even on a refusal: a browser would open its own
  // login dialog over the web app.
  sendJson(res, httpStatus, envelope);
  return httpStatus;
}

export const replies = {
  badCredentials: { httpStatus: 403, statusCode: 422, message: 'Client credentials are not valid' },
  malformedBody: { httpStatus: 422, statusCode: 422, message: 'Malformed request body' },
  notFound: { httpStatus: 404, statusCode: 404, message: 'Not found' },
  sessionExpired: { httpStatus: 401, statusCode: 401, message: 'Session expired' },
  internalError: { httpStatus: 500, statusCode: 500, message: 'Internal error in the development back end' },
} satisfies Record<string, Reply>;

/** Carries out a fault; returns the HTTP status sent, or undefined when nothing is sent. */
function applyFault(
  req: IncomingMessage,
  res: ServerResponse,
  effect: FaultEffect,
  origin: string,
): number | undefined {
  switch (effect.kind) {
    case 'status':
      req.resume();
      return sendEnvelope(
        res,
        { httpStatus: effect.httpStatus, statusCode: effect.statusCode, message: effect.message },
        origin,
      );
    case 'bodyStatus':
      req.resume();
      return sendEnvelope(res, { httpStatus: 200, statusCode: effect.statusCode, message: effect.message }, origin);
    case 'notJson':
      req.resume();
      sendText(res, 200, '<html><body>Bad gateway</body></html>', 'text/html; charset=utf-8');
      return 200;
    case 'noAnswer':
      req.socket.destroy();
      return undefined;
    case 'hang':
      req.resume();
      return undefined;
  }
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim();
}

/**
 * How a call is named in the log. Paths can carry secrets (the password reset puts its token
 * in the path), so a routed call is named by its route pattern and any other by its first
 * segment only.
 */
function callLabel(method: string, pathname: string): string {
  const path = apiSubPath(pathname);
  if (path === undefined) {
    return `${method} /api/…`;
  }
  const [first, ...rest] = path.slice(1).split('/');
  return `${method} ${apiBase}/${first}${rest.length > 0 ? '/…' : ''}`;
}

type Call = { label: string };

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  api: RestApi,
  call: Call,
): Promise<number | undefined> {
  const method = (req.method ?? 'GET').toUpperCase();
  const path = apiSubPath(rawPathname(req));
  if (path === undefined) {
    req.resume();
    return sendEnvelope(res, replies.notFound, api.origin);
  }
  // Faults come first, so that a test can spoil even a request the app would have sent
  // without credentials.
  const fault = api.faults.take(method, path);
  if (fault) {
    return applyFault(req, res, fault, api.origin);
  }
  if (!credentialsValid(req.headers.authorization, api.basicAuthUser, api.basicAuthPassword)) {
    req.resume();
    return sendEnvelope(res, replies.badCredentials, api.origin);
  }
  const reading = await readJsonBody(req);
  const match = api.router.match(method, path);
  if (match) {
    call.label = `${method} ${apiBase}${match.route.path}`;
  }
  if (!match) {
    return sendEnvelope(res, replies.notFound, api.origin);
  }
  if (reading.kind === 'tooLarge' || reading.kind === 'invalid') {
    return sendEnvelope(res, replies.malformedBody, api.origin);
  }
  const base: RequestContext = {
    params: match.params,
    query: new URLSearchParams(rawQuery(req)),
    body: reading.kind === 'json' ? reading.body : undefined,
    headers: req.headers,
    state: api.state,
    origin: api.origin,
  };
  let reply: Reply;
  const { route } = match;
  if (route.auth === 'user') {
    // Only routes that need a user look at the session; the others ignore a stale token.
    const authtoken = headerText(req.headers.authtoken);
    const user = api.state.userForToken(authtoken);
    if (!user) {
      return sendEnvelope(res, replies.sessionExpired, api.origin);
    }
    reply = await route.handler({ ...base, user, authtoken });
  } else {
    reply = await route.handler({ ...base, user: null });
  }
  return sendEnvelope(res, reply, api.origin);
}

/** Answers one request under /api/. Logs the call and its status, never headers or bodies. */
export async function handleApiRequest(req: IncomingMessage, res: ServerResponse, api: RestApi): Promise<void> {
  const call: Call = { label: callLabel((req.method ?? 'GET').toUpperCase(), rawPathname(req)) };
  let status: number | undefined;
  try {
    status = await answer(req, res, api, call);
  } catch (error) {
    if (clientLeft(req)) {
      // Nothing was answered, and nobody waits for an answer: one line, without a status.
      api.log?.(`${call.label} (the client left before its request had arrived)`);
      return;
    }
    console.error(`${call.label} failed:`, error);
    if (!res.headersSent) {
      status = sendEnvelope(res, replies.internalError, api.origin);
    } else {
      res.destroy();
    }
  }
  api.log?.(`${call.label} ${status ?? '(no answer)'}`);
}
