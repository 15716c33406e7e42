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

/** Reads the whole body as JSON. */
export async function readJsonBody(req: IncomingMessage, limit = bodyLimit): Promise<BodyReading> {
  const body = await readBody(req, limit);
  if (body === 'tooLarge') {
    return { kind: 'tooLarge' };
  }
  const text = body.toString('utf8');
  if (text.trim() === '') {
    return { kind: 'empty' };
  }
  try {
    return { kind: 'json', body: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'invalid' };
  }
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
