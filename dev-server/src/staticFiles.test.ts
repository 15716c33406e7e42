/*
 * Runs the development server on a temporary folder that stands for the built web app, and checks
 * what it answers over HTTP. The first hook writes files with known contents, plus one file
 * outside the served folder, and starts the server that most blocks share without changing it. The
 * tests go from plain files and their headers to the fallback page, the paths left to the back end
 * and the paths refused. The last block starts a second server on an empty folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from './server';
import { json, rawGet, startServer } from './testSupport';

const indexHtml = '<!doctype html><title>web app</title><div id="root"></div>';
/**
 * Written one level above the served folder, so a path that got out would bring this text into the
 * answer, where the tests look for it.
 */
const secret = 'SECRET-OUTSIDE-DIST';

let root: string;
let server: DevServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'glintmark-static-'));
  // The served folder is a child of the temporary one, which makes `../secret.txt` a real file:
  // the refusals below can't pass merely because nothing is there.
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'secret.txt'), secret);
  writeFileSync(path.join(dist, 'index.html'), indexHtml);
  // The names with an eight-character part after the dash stand for files whose name changes with
  // their content. The stylesheet's part contains `_` and `-` itself, so a pattern that takes just
  // letters and digits would miss it.
  writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js'), 'console.log("app");');
  writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js.map'), '{}');
  writeFileSync(path.join(dist, 'assets', 'style-Xy_9-Q2w.css'), 'body{}');
  writeFileSync(path.join(dist, 'assets', 'font-Zz00Zz00.woff2'), 'font');
  writeFileSync(path.join(dist, 'logo.png'), 'png');
  writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  server = await startServer({ distDir: dist });
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no request can be reading files that are
  // being deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('files of the built web app', () => {
  // 31536000 seconds are 365 days. `immutable` tells the browser not to ask again even on a
  // reload, which is right only for names that change with their content. The other files get
  // `no-cache`: they may be stored but must be checked with the server before use.
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', body: indexHtml },
    { path: '/index.html', type: 'text/html; charset=utf-8', cache: 'no-cache', body: indexHtml },
    {
      path: '/assets/index-AbCd1234.js',
      type: 'text/javascript; charset=utf-8',
      cache: immutable,
      body: 'console.log("app");',
    },
    { path: '/assets/style-Xy_9-Q2w.css', type: 'text/css; charset=utf-8', cache: immutable, body: 'body{}' },
    { path: '/assets/font-Zz00Zz00.woff2', type: 'font/woff2', cache: immutable, body: 'font' },
    { path: '/assets/index-AbCd1234.js.map', type: 'application/json; charset=utf-8', cache: 'no-cache', body: '{}' },
    { path: '/logo.png', type: 'image/png', cache: 'no-cache', body: 'png' },
    { path: '/favicon.ico', type: 'image/x-icon', cache: 'no-cache', body: 'ico' },
  ])('serves $path as $type, cached: $cache', async ({ path: urlPath, type, cache, body }) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(200);
    // The type has to come from the file's extension: the picture and font files here hold a few
    // letters of plain text.
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toBe(body);
  });

  it('answers HEAD with the headers only', async () => {
    const response = await fetch(`${server.url}/logo.png`, { method: 'HEAD' });
    // The length is that of the body a GET would send, the three bytes of `png`.
    expect(response.headers.get('content-length')).toBe('3');
    expect(await response.text()).toBe('');
  });

  it('refuses other methods', async () => {
    const response = await fetch(`${server.url}/logo.png`, { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
    // A 405 answer has to name the methods that are allowed.
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe("the page's security headers", () => {
  /** The policy's directives by name. */
  function directives(policy: string | null): Record<string, string[]> {
    // Splits `default-src 'self'; object-src 'none'` into a list of values under each name. A
    // semicolon at the end leaves an empty part, which the filter drops. A missing header gives an
    // empty record, so the checks on it fail instead of throwing here.
    return Object.fromEntries(
      (policy ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name !== '')
        .map(([name, ...values]) => [name, values]),
    );
  }

  // One path for each way to an answer: the index page, the fallback, a script file and a share
  // link. The headers have to be on all of them, as any page route can be the first one opened.
  it.each(['/', '/settings', '/assets/index-AbCd1234.js', '/api/v2/deeplink?type=SHARE_HOF&postId=ee01'])(
    'go with %s',
    async (urlPath) => {
      const response = await fetch(`${server.url}${urlPath}`);
      const policy = directives(response.headers.get('content-security-policy'));
      // The app's own scripts only: no inline script, no eval, no other host.
      expect(policy['script-src']).toEqual(["'self'"]);
      // These lists are compared whole, so one more allowed source fails the test. For pictures,
      // further sources may stand beside the server's address.
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      // The back end writes its pictures with its own address, which the page may know by another name.
      expect(policy['img-src']).toContain(server.url);
      // Says the same as `frame-ancestors 'none'` for browsers that don't know that directive.
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );
});

describe('the single-page fallback', () => {
  // The app's own router handles such paths, so they answer 200 even where no file exists.
  // `/assets/` is a folder and gets the page too, not a listing.
  it.each(['/gallery/cc01', '/settings', '/missing.png', '/assets/'])('answers %s with index.html', async (urlPath) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(200);
    // The fallback must not be kept under the long cache time, or a browser would go on showing an
    // old page that names scripts of an earlier build.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(indexHtml);
  });

  // A browser opening a share link sends no basic authentication.
  it.each(['/api/v2/deeplink?type=SHARE_POST&postId=ee0000000000000000000002', '/api/v2/deeplink'])(
    'answers the share link %s with index.html, ahead of the REST API',
    async (urlPath) => {
      // No authorization header is set here, so a 200 shows that the share link is answered
      // without one.
      const response = await fetch(`${server.url}${urlPath}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toBe(indexHtml);
    },
  );

  // Just the exact share path belongs to the web app; one segment more and the REST API answers.
  // Unknown paths here have to stay JSON errors, since a client expecting data could not use the
  // HTML page with status 200.
  it.each([
    { path: '/api/v2/deeplink/x', status: 403 },
    { path: '/api/v2/unknown', status: 403 },
    { path: '/api/unknown', status: 404 },
    { path: '/__dev/unknown', status: 404 },
  ])('leaves $path to the back end', async ({ path: urlPath, status }) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(status);
    // The pattern is open at the end, so a charset may follow the type.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    await json(response);
  });
});

describe('paths that would leave dist/', () => {
  // Covers plain and percent-encoded dots, slashes (`%2f`) and backslashes (`%5c`), which separate
  // folders on Windows. `%00` is a null byte, which Node's file functions reject, and `%E0%A4%A`
  // ends in an incomplete escape that can't be decoded.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5c%2e%2e%5csecret.txt',
    '/..\\secret.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
  ])('refuses %s', async (urlPath) => {
    // `fetch` would resolve the dots and turn backslashes into slashes before sending, so the
    // server would see a harmless `/secret.txt`. These paths therefore go through `rawGet`.
    const answer = await rawGet(server, urlPath);
    // The status matters as much as the body: the fallback would answer 200 with the index page,
    // which doesn't contain the secret either.
    expect(answer.status).toBe(400);
    expect(answer.body).not.toContain(secret);
  });
});

describe('before the web app is built', () => {
  let bare: DevServer;
  let emptyDist: string;

  beforeAll(async () => {
    emptyDist = mkdtempSync(path.join(tmpdir(), 'glintmark-empty-'));
    // A server of its own, because the shared one already has an index page. The folder exists but
    // is empty.
    bare = await startServer({ distDir: emptyDist });
  });

  afterAll(async () => {
    await bare.close();
    rmSync(emptyDist, { recursive: true, force: true });
  });

  // The second path would normally get the index page as fallback, so it shows that the
  // instructions replace that page on app routes as well as on `/`.
  it.each(['/', '/gallery/cc01'])('answers %s with a page that says how to build it', async (urlPath) => {
    const response = await fetch(`${bare.url}${urlPath}`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('npm run build:web');
  });
});
