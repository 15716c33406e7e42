import type { IncomingMessage, ServerResponse } from 'node:http';

/** Request bodies above this many bytes are refused as malformed. */
export const bodyLimit = 1024 * 1024;

export type BodyReading =
  { kind: 'json'; body: unknown } | { kind: 'empty' } | { kind: 'tooLarge' } | { kind: 'invalid' };

/**
 * Reads the whole body, or 'tooLarge' once it passes the limit. A body over the limit is still
 * drained (and dropped) before the answer goes out: answering while the client is still writing
 * makes many clients report a broken connection instead of the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'tooLarge'> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= limit) {
        parts.push(part);
      }
    });
    req.on('error', reject);
    req.on('end', () => resolve(size > limit ? 'tooLarge' : Buffer.concat(parts)));
  });
}

/** A lone surrogate: half of a UTF-16 pair, which JSON may carry as "\ud800" but no text holds. */
const loneSurrogate = /\p{Cs}/u;

/** Whether a parsed JSON value holds, in a key or a text, a text that is not well-formed Unicode. */
function holdsIllFormedText(value: unknown): boolean {
  if (typeof value === 'string') {
    return loneSurrogate.test(value);
  }
  if (Array.isArray(value)) {
    return value.some(holdsIllFormedText);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, item]) => loneSurrogate.test(key) || holdsIllFormedText(item));
  }
  return false;
}

/**
 * Reads the whole body as JSON. A text with a lone surrogate is refused as invalid: it would
 * turn into U+FFFD on its way to UTF-8, so that two different passwords hashed alike.
 */
export async function readJsonBody(req: IncomingMessage, limit = bodyLimit): Promise<BodyReading> {
  const body = await readBody(req, limit);
  if (body === 'tooLarge') {
    return { kind: 'tooLarge' };
  }
  const text = body.toString('utf8');
  if (text.trim() === '') {
    return { kind: 'empty' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  return holdsIllFormedText(parsed) ? { kind: 'invalid' } : { kind: 'json', body: parsed };
}

export function sendJson(
  res: ServerResponse,
  httpStatus: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify(value);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  httpStatus: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(httpStatus, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the client went away before the whole request had arrived (it then waits for no answer). */
export function clientLeft(req: IncomingMessage): boolean {
  return !req.complete && (req.destroyed || req.socket.destroyed);
}

/** The path of a request URL, without its query, exactly as sent (not decoded). */
export function rawPathname(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function rawQuery(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const query = url.indexOf('?');
  return query === -1 ? '' : url.slice(query + 1);
}
