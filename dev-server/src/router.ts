import type { IncomingHttpHeaders } from 'node:http';
import type { DevState, DevUser } from './state';

/*
 * Routes of the REST API under "/api/v2". A route names its method, its path after the base
 * (":name" segments become `params`), whether it needs a signed-in user, and a handler that
 * turns the request into an answer. The frame around the handlers (basic authentication, the
 * body, the session, the envelope) lives in restApi.ts.
 */

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type RouteAuth = 'user' | 'none';

/**
 * What a handler answers. `message` defaults to "" and `result` to {}. Without `httpStatus`
 * the HTTP status is 200 for a body `statusCode` below 400 and the `statusCode` itself
 * otherwise, so that an error reaches the app's failure path.
 */
export type Reply = {
  httpStatus?: number;
  statusCode: number;
  message?: string;
  result?: unknown;
};

export type RequestContext = {
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: DevState;
  /** The server's own address without a trailing slash, e.g. "http://127.0.0.1:8080". */
  origin: string;
};

export type UserContext = RequestContext & {
  user: DevUser;
  /** The session token the request came with, trimmed. */
  authtoken: string;
};

export type PublicContext = RequestContext & { user: null };

type Handler<Context> = (ctx: Context) => Reply | Promise<Reply>;

export type UserRoute = { method: Method; path: string; auth: 'user'; handler: Handler<UserContext> };

export type PublicRoute = { method: Method; path: string; auth: 'none'; handler: Handler<PublicContext> };

export type Route = UserRoute | PublicRoute;

export type RouteMatch = { route: Route; params: Record<string, string> };

export type Router = { match(method: string, path: string): RouteMatch | undefined };

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string };

type CompiledRoute = { route: Route; segments: Segment[] };

function compile(route: Route): CompiledRoute {
  if (!route.path.startsWith('/')) {
    throw new Error(`Route path must start with "/": ${route.method} ${route.path}`);
  }
  const segments: Segment[] = route.path
    .slice(1)
    .split('/')
    .map((text) => (text.startsWith(':') ? { kind: 'param', name: text.slice(1) } : { kind: 'literal', text }));
  return { route, segments };
}

/** Literal segments win over parameters, so "/challenges/count" beats "/challenges/:id". */
function bySpecificity(a: CompiledRoute, b: CompiledRoute): number {
  // Only routes of the same length can match the same path; ordering by length first keeps
  // the comparison consistent.
  if (a.segments.length !== b.segments.length) {
    return a.segments.length - b.segments.length;
  }
  for (let i = 0; i < a.segments.length; i++) {
    const rankA = a.segments[i].kind === 'literal' ? 0 : 1;
    const rankB = b.segments[i].kind === 'literal' ? 0 : 1;
    if (rankA !== rankB) {
      return rankA - rankB;
    }
  }
  return 0;
}

function shape(compiled: CompiledRoute): string {
  const path = compiled.segments.map((segment) => (segment.kind === 'literal' ? segment.text : ':')).join('/');
  return `${compiled.route.method} /${path}`;
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if (segment.kind === 'literal') {
      if (segment.text !== part) {
        return undefined;
      }
      continue;
    }
    if (part === '') {
      return undefined;
    }
    try {
      params[segment.name] = decodeURIComponent(part);
    } catch {
      return undefined;
    }
  }
  return params;
}

export function createRouter(routes: readonly Route[]): Router {
  const compiled = routes.map(compile);
  const seen = new Set<string>();
  for (const entry of compiled) {
    const key = shape(entry);
    if (seen.has(key)) {
      throw new Error(`Two routes answer ${key}`);
    }
    seen.add(key);
  }
  compiled.sort(bySpecificity);
  return {
    match(method, path) {
      const parts = path.slice(1).split('/');
      for (const entry of compiled) {
        if (entry.route.method !== method) {
          continue;
        }
        const params = matchSegments(entry.segments, parts);
        if (params) {
          return { route: entry.route, params };
        }
      }
      return undefined;
    },
  };
}
