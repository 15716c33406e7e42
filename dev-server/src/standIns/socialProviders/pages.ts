import type { IncomingMessage, ServerResponse } from 'node:http';

/* The pages of the social sign-in stand-ins: HTML in a plain provider style, redirects, cookies. */

export type Provider = 'facebook' | 'instagram';

/**
 * Replaces in a single pass, so the & of a new entity is not escaped again: <b> becomes
 * &#60;b&#62;. Both quotes are covered because the results also go into attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Gives the first cookie of that name, or an empty string when there is none. The value is joined
 * again at =, so "a=b=c" gives "b=c" for a; it is not percent-decoded.
 */
export function cookie(req: IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) {
      return value.join('=');
    }
  }
  return '';
}

/**
 * The location is sent as given, so callers must have encoded it. Headers passed in come last and
 * replace the defaults of the same spelling.
 */
export function redirect(res: ServerResponse, location: string, headers: Record<string, string> = {}): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', ...headers });
  res.end();
}

export function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}

const BASE_STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif;color:#1c1e21;background:#f0f2f5}
main{max-width:420px;margin:0 auto;padding:24px 18px 32px}
.card{background:#fff;border-radius:12px;box-shadow:0 2px 10px rgba(0,0,0,.08);padding:20px 18px}
h1{font-size:19px;margin:0 0 6px}p{margin:0 0 14px;font-size:14px;line-height:1.45;color:#606770}
.who{display:flex;align-items:center;gap:12px;width:100%;padding:10px 12px;margin:0 0 10px;border:1px solid #dddfe2;border-radius:10px;background:#fff;font:inherit;text-align:left;cursor:pointer}
.who img{width:44px;height:44px;border-radius:50%}.who b{display:block;font-size:15px}.who small{color:#606770;font-size:13px}
.row{display:flex;gap:10px;margin-top:14px}.row button{flex:1;padding:11px;border-radius:8px;border:1px solid #dddfe2;background:#f5f6f7;font:inherit;font-size:14px;font-weight:600;cursor:pointer;color:#4b4f56}
.note{margin-top:16px;font-size:12px;color:#8a8d91;text-align:center}
label{display:block;font-size:13px;color:#606770;margin:6px 0 12px}select{font:inherit;font-size:13px;margin-left:6px}`;

/**
 * Only the title is escaped here; head and body go in as they are, so callers escape their own
 * values. Since head follows the base style, its rules win at equal specificity, as Instagram's
 * centred h1 and p do.
 */
export function page(title: string, head: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${BASE_STYLE}${head}</style></head><body>${body}</body></html>`
  );
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  // The length must count bytes, not characters: the "…" of a landing text is one character but
  // three bytes in UTF-8, and a length too small would cut the page short.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(html);
}

/** A page that says what went wrong, and tells the app the same through the web view's channel. */
export function errorPage(res: ServerResponse, provider: Provider, error: Record<string, unknown>): void {
  // The visitor reads this message, while the script posts the whole error as JSON text. The outer
  // stringify turns that text into a JavaScript literal, and escaping < keeps a "</script>" inside
  // a value from ending the script. It looks for the channel 60 times, 50 ms apart, so it gives up
  // after about three seconds.
  const message = typeof error.error_message === 'string' ? error.error_message : 'Something went wrong';
  // The channel opens once the page has loaded; the page waits for it a little while.
  const script =
    `<script>(function(){var text=${JSON.stringify(JSON.stringify(error)).replace(/</g, '\\u003c')};var tries=0;` +
    `(function post(){var channel=window.GlintmarkWebView;if(channel&&channel.postMessage){channel.postMessage(text);return;}` +
    `if(++tries<60){setTimeout(post,50);}})();})();</script>`;
  const brand = provider === 'facebook' ? 'Facebook' : 'Instagram';
  sendHtml(
    res,
    400,
    page(
      `${brand}: error`,
      '',
      `<main><div class="card" id="error"><h1>${brand} could not sign you in</h1><p>${escapeHtml(message)}</p>` +
        `<pre style="font-size:12px;white-space:pre-wrap;color:#8a8d91">${escapeHtml(JSON.stringify(error))}</pre></div></main>${script}`,
    ),
  );
}

export function landingPage(res: ServerResponse, text: string): void {
  sendHtml(
    res,
    200,
    page('Signing in', '', `<main><div class="card"><p id="landing">${escapeHtml(text)}</p></div></main>`),
  );
}

/**
 * The name goes into the path unencoded, so it must be fit for an address: instagram-ivy-stone
 * gives /__dev/pictures/instagram-ivy-stone.png under the origin.
 */
export function pictureAddress(origin: string, name: string): string {
  return `${origin}/__dev/pictures/${name}.png`;
}
