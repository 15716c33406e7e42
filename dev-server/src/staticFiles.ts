import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { rawPathname, sendText } from './http';

/*
 * The built web app from dist/. Paths the app routes itself get index.html (a single-page
 * app); nothing outside dist/ is ever read.
 */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The bundler puts content-hashed files under assets/ ("index-BXq3kT1a.js"): a new build
 * gives them new names, so they may be kept for good. Everything else, index.html above all,
 * is checked again on every load so that a rebuild shows at once.
 */
export function cacheControlOf(relativePath: string): string {
  const hashed = /^assets\/(.+\/)?[^/]+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relativePath);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The file a URL path names, relative to dist/ and with "/" separators, or undefined when
 * the path is refused: undecodable, holding a NUL or a backslash, or with a ".." segment in
 * any spelling ("../", "%2e%2e/", "..%2f" …).
 */
export function safeRelativePath(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) {
    return undefined;
  }
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) {
    return undefined;
  }
  return segments.join('/');
}

async function isFile(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number, cacheControl: string): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(size),
    'Cache-Control': cacheControl,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

const notBuiltPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>GlintMark development back end</title></head>
<body>
<h1>The web app has not been built yet</h1>
<p>Run <code>npm run build:web</code>, then reload this page. The REST API under <code>/api/v2</code> works already.</p>
</body>
</html>
`;

/**
 * The web app's own security headers: only the app's scripts run (no inline script, no eval),
 * no other page may frame it, and its addresses go out as nobody's referrer. The back end writes
 * pictures with its own address (`serverOrigin`), which is not the page's when the page was
 * opened under another loopback name. Picked photos are blob: addresses; small pictures of the
 * build are inlined as data: addresses.
 */
export function pageSecurityHeaders(serverOrigin: string): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into a style element, and index.html has one of its own.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${serverOrigin} data: blob:`,
    "connect-src 'self' blob:",
    "font-src 'self' data:",
    // The Instagram sign-in frame; the static pages are frames of their own (srcdoc).
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'no-referrer' };
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pageHeaders: Record<string, string> = {},
): Promise<void> {
  req.resume();
  for (const [name, value] of Object.entries(pageHeaders)) {
    res.setHeader(name, value);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const relative = safeRelativePath(rawPathname(req));
  if (relative === undefined) {
    sendText(res, 400, 'Bad request');
    return;
  }
  const root = path.resolve(distDir);
  const file = path.resolve(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) {
    sendText(res, 400, 'Bad request');
    return;
  }
  const size = relative === '' ? undefined : await isFile(file);
  if (size !== undefined) {
    sendFile(req, res, file, size, cacheControlOf(relative));
    return;
  }
  const index = path.join(root, 'index.html');
  const indexSize = await isFile(index);
  if (indexSize === undefined) {
    sendText(res, 503, notBuiltPage, 'text/html; charset=utf-8');
    return;
  }
  sendFile(req, res, index, indexSize, 'no-cache');
}
