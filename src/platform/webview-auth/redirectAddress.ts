/*
 * Reading the address at which a sign-in page ends. A redirect is recognised by its parts
 * (scheme, host, port and path), never by a text prefix: "https://site.example.evil.test/…"
 * and "https://site.example@evil.test/…" begin with "https://site.example" and are someone
 * else's. The parser is written out here because the phone's URL class parses too little.
 */

export type AddressParts = { scheme: string; host: string; port: string; path: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/**
 * scheme "://" [userinfo "@"] host [":" port] path, up to the first "?" or "#". A backslash
 * ends the authority as a "/" would: browsers read "https://a.test\@b.test/" as host a.test.
 */
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^@/\\?#]*@)?(\[[^\]/\\?#]*\]|[^:/\\?#]*)(?::(\d*))?([^?#]*)/;

/** The parts of an absolute address with an authority; null for anything else. */
export function addressParts(address: string): AddressParts | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) {
    return null;
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (host === '') {
    return null;
  }
  const port = match[3] === undefined || match[3] === '' ? (DEFAULT_PORTS[scheme] ?? '') : String(Number(match[3]));
  // An empty path and "/" are the same place.
  const path = match[4] === '' ? '/' : match[4];
  return { scheme, host, port, path };
}

/** Whether the address lies at the expected one: same scheme, host, port and path. */
export function isAddressAt(address: string, expected: string): boolean {
  const at = addressParts(address);
  const wanted = addressParts(expected);
  return (
    at !== null &&
    wanted !== null &&
    at.scheme === wanted.scheme &&
    at.host === wanted.host &&
    at.port === wanted.port &&
    at.path === wanted.path
  );
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it came rather than losing the whole value.
    return spaced;
  }
}

/**
 * URL-encoded form data: name=value pairs joined by "&", "+" read as a space, percent escapes
 * decoded. A name without "=" has the empty value; the first of two equal names wins.
 */
export function formDecode(text: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') {
      continue;
    }
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decodeComponent(pair.slice(equals + 1));
    if (!Object.prototype.hasOwnProperty.call(parameters, name)) {
      parameters[name] = value;
    }
  }
  return parameters;
}

/** The parameters after the first "#" or "?" of the address, whichever comes first; null when it has neither. */
export function parametersAfterMark(address: string): Record<string, string> | null {
  const mark = address.search(/[?#]/);
  return mark === -1 ? null : formDecode(address.slice(mark + 1));
}
