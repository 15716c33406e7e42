import type { IncomingMessage } from 'node:http';

/*
 * The server answers requests made to itself only. It listens on loopback, but a browser can
 * still be led to it: a page of another site may post to it (the browser names that site in the
 * Origin header), and a name of that site may be pointed at 127.0.0.1 (the Host header then names
 * the site). So the Host must be a loopback name or address with the server's own port, and an
 * Origin, when the browser sends one, must be one of the same addresses.
 */

/** localhost, 127.x.x.x or ::1, the way a URL's hostname spells them. */
export function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Whether `http://<host>` is this server: a loopback name with the server's port. */
function isOwnAddress(host: string, port: number): boolean {
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  const urlPort = url.port === '' ? 80 : Number(url.port);
  return url.host === host.toLowerCase() && isLoopbackName(url.hostname) && urlPort === port;
}

function isOwnOrigin(origin: string, port: number): boolean {
  return origin.startsWith('http://') && isOwnAddress(origin.slice('http://'.length), port);
}

/** Why the request is refused (a text for the answer), or undefined when it is the server's own. */
export function foreignRequest(req: IncomingMessage, port: number): string | undefined {
  const host = req.headers.host ?? '';
  if (!isOwnAddress(host, port)) {
    return 'This server answers requests addressed to its own loopback address and port only';
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, port)) {
    return 'Requests from pages of another origin are refused';
  }
  return undefined;
}
