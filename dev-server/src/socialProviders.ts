/*
 * Plays the provider's side of a social sign-in. A dialog page checks the client id and redirect,
 * then renders a form whose GET submission reaches a deciding page; that page checks the redirect
 * again and sends the browser back with an error, a code or a fresh token. SocialProviders holds
 * the grants in memory, keyed by token or code, and the two user APIs turn a token back into an
 * identity through them. Tokens must therefore be issued by the same instance that is later asked
 * about them, with no reset in between. Looking an account up by its id needs no instance and no
 * grant.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from './control';
import { rawPathname, rawQuery, sendJson, sendText } from './http';

/*
 * Stand-ins for Facebook and Instagram, for the web build and the tests. Each has a few test
 * identities, with an e-mail and without one, and the pages a person goes through:
 *
 * - Facebook: the login dialog GET /__dev/facebook/login?client_id&redirect_uri&response_type&
 *   scope&state, where an identity is chosen, or the login cancelled or failed; it ends at the
 *   redirect (/__dev/facebook/callback unless GLINTMARK_FACEBOOK_REDIRECT names another) with
 *   "#access_token=…&state=…", or "?error=…&state=…". Graph: GET /__dev/facebook/graph/me?fields&
 *   access_token.
 * - Instagram: the authorize page GET /__dev/instagram/oauth/authorize/?client_id&redirect_uri&
 *   response_type&scope, which ends at the redirect (/__dev/instagram/redirect unless
 *   GLINTMARK_INSTAGRAM_REDIRECT names another) with "#access_token=…", "?code=…" or
 *   "?error=…", as the person chooses, or at an error page that posts {error_type, …} to the
 *   app through the web view's message channel. The user API:
 *   GET /__dev/instagram/v1/users/self/?access_token=….
 *
 * Client ids and redirects must be the configured ones, as the real providers insist, so that
 * these pages redirect nowhere else. Tokens and codes are forgotten on POST /__dev/reset.
 * GET /__dev/social/identities lists the identities.
 */

export const FACEBOOK_LOGIN = 2;
export const INSTAGRAM_LOGIN = 3;

/**
 * The key is what forms submit and grants store, while the id is what the Graph answer and
 * providerAccount work with. A null email stands for an account that shares no address.
 */
export type FacebookIdentity = {
  key: string;
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  email: string | null;
  /** A picture name of /__dev/pictures/. */
  picture: string;
};

/**
 * Instagram's record has one full name instead of separate first and last names, and a bio. As
 * with Facebook, the key is used in forms and grants, and here also in the cookie that remembers
 * the person.
 */
export type InstagramIdentity = {
  key: string;
  id: string;
  username: string;
  fullName: string;
  email: string | null;
  picture: string;
  bio: string;
};

/**
 * The three cover an account with an e-mail, one without, and one whose full name is not its first
 * and last name joined: "J. R." and "Smith" leave out the "2nd". Keys go into the page's HTML
 * unescaped and must stay plain; none may begin with "!", which marks the form's other buttons.
 */
export const facebookIdentities: readonly FacebookIdentity[] = [
  {
    key: 'freya',
    id: '10200000000000001',
    name: 'Freya Lund',
    firstName: 'Freya',
    lastName: 'Lund',
    email: 'freya.lund@facebook.test',
    picture: 'facebook-freya-lund',
  },
  {
    key: 'omar',
    id: '10200000000000002',
    name: 'Omar Haddad',
    firstName: 'Omar',
    lastName: 'Haddad',
    email: null,
    picture: 'facebook-omar-haddad',
  },
  {
    key: 'jr',
    id: '10200000000000003',
    name: 'J. R. Smith 2nd',
    firstName: 'J. R.',
    lastName: 'Smith',
    email: 'jr.smith@facebook.test',
    picture: 'facebook-jr-smith',
  },
];

/**
 * Keys here are written as they stand into an HTML attribute and into a Set-Cookie header, so they
 * must hold no quotes, semicolons or spaces. One identity shares an e-mail address and the other
 * does not.
 */
export const instagramIdentities: readonly InstagramIdentity[] = [
  {
    key: 'ivy',
    id: '17841400000000001',
    username: 'ivy.stone',
    fullName: 'Ivy Stone',
    email: null,
    picture: 'instagram-ivy-stone',
    bio: 'Light, shadow, repeat.',
  },
  {
    key: 'theo',
    id: '17841400000000002',
    username: 'theo.brandt',
    fullName: 'Theo Brandt',
    email: 'theo.brandt@instagram.test',
    picture: 'instagram-theo-brandt',
    bio: 'Street and sky.',
  },
];

/** The provider's account of a social sign-in, as the back end would confirm it with the provider. */
export function providerAccount(loginType: number, id: string): { name: string; email: string | null } | undefined {
  // The search goes by the provider's numeric id, not by the key. An unknown id gives undefined,
  // which differs from a known account with a null email.
  if (loginType === FACEBOOK_LOGIN) {
    const found = facebookIdentities.find((identity) => identity.id === id);
    return found && { name: found.name, email: found.email };
  }
  if (loginType === INSTAGRAM_LOGIN) {
    const found = instagramIdentities.find((identity) => identity.id === id);
    return found && { name: found.fullName, email: found.email };
  }
  // A login type other than 2 or 3 has no provider to ask, so it ends like an unknown id.
  return undefined;
}

type Provider = 'facebook' | 'instagram';
/**
 * The provider is kept beside the key so that a token issued for one provider can be refused by
 * the other's API.
 */
type Grant = { provider: Provider; key: string };

/** The cookie by which the Instagram stand-in remembers who signed in, as Instagram's own does. */
export const INSTAGRAM_COOKIE = 'ig_dev_user';

const FACEBOOK_PATH = '/__dev/facebook/';
const INSTAGRAM_PATH = '/__dev/instagram/';

/**
 * Both prefixes end in a slash, so "/__dev/facebook" alone does not match, nor does
 * "/__dev/social/identities". The server has to ask this before its general "/__dev/" branch,
 * which would otherwise take these requests.
 */
export function isSocialProviderPath(pathname: string): boolean {
  return pathname.startsWith(FACEBOOK_PATH) || pathname.startsWith(INSTAGRAM_PATH);
}

/**
 * One pass replaces each special character with its numeric reference, "<" becoming "&#60;", so
 * the "&" of a reference is not escaped again. Both kinds of quote are covered, which makes the
 * result fit for attribute values as well as text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Returns the first cookie of that name, or "" when there is none. Splitting at "=" also cuts up a
 * value that contains one, so the pieces are joined again: "a=b=c" gives "b=c" for "a". The value
 * is not percent-decoded.
 */
function cookie(req: IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) {
      return value.join('=');
    }
  }
  return '';
}

/**
 * The location can carry a token or code made for this one sign-in, so it must not be stored and
 * replayed. Extra headers are spread last and would replace the ones set here.
 */
function redirect(res: ServerResponse, location: string, headers: Record<string, string> = {}): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', ...headers });
  res.end();
}

/**
 * Names and values are both escaped, because the values come straight from the request's query.
 */
function hidden(fields: Record<string, string>): string {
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
 * Only the title is escaped here. The head argument is CSS, appended inside the style element, and
 * the body is inserted as HTML, so callers must escape any text they put into it.
 */
function page(title: string, head: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${BASE_STYLE}${head}</style></head><body>${body}</body></html>`
  );
}

/**
 * The length is counted in bytes, not characters: the "…" and "·" used in these pages take more
 * than one byte in UTF-8, and a length taken from the string would cut the page short.
 */
function sendHtml(res: ServerResponse, status: number, html: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(html);
}

/** A page that says what went wrong, and tells the app the same through the web view's channel. */
function errorPage(res: ServerResponse, provider: Provider, error: Record<string, unknown>): void {
  // Below, the error is stringified twice: once into the JSON text to post, and once more into a
  // JavaScript string literal holding that text. Replacing "<" keeps a "</script>" inside a
  // message from ending the script early. The script looks for the channel up to 60 times with 50
  // ms between tries, so it gives up after about 3 seconds; in a browser without the channel the
  // page simply stays.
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

/**
 * The text is the same whatever the sign-in brought: a token sits in the fragment, which browsers
 * do not send, so the server could not show it. The app has to read the outcome from the address
 * itself.
 */
function landingPage(res: ServerResponse, text: string): void {
  sendHtml(
    res,
    200,
    page('Signing in', '', `<main><div class="card"><p id="landing">${escapeHtml(text)}</p></div></main>`),
  );
}

function pictureAddress(origin: string, name: string): string {
  return `${origin}/__dev/pictures/${name}.png`;
}

/** Graph's "fields" list: commas between fields, none inside a field's modifiers "picture.type(large)". */
function graphFields(text: string): string[] {
  // Depth counts the open brackets, and a comma splits only at depth 0.
  // "id,picture.type(large){url,width},email" gives three fields, because the comma between "url"
  // and "width" is met at depth 1.
  const fields: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === ',' && depth === 0) {
      fields.push(current.trim());
      current = '';
      continue;
    }
    if (char === '(' || char === '{') {
      depth += 1;
    } else if ((char === ')' || char === '}') && depth > 0) {
      // The check for a depth above 0 in this branch lets a stray closing bracket pass as ordinary
      // text. A negative depth would stop later commas from splitting.
      depth -= 1;
    }
    current += char;
  }
  // The last field has no comma after it, so it is added here. Empty pieces are then dropped:
  // "id,,name" gives two fields and an empty text gives none.
  fields.push(current.trim());
  return fields.filter((field) => field !== '');
}

/**
 * Grants live as long as the instance or until reset. Using a token does not consume it, and no
 * expiry time is stored with it, so the same token can be asked about repeatedly.
 */
export class SocialProviders {
  private tokens = new Map<string, Grant>();
  private codes = new Map<string, Grant>();

  constructor(private readonly settings: Record<string, string> = {}) {}

  /**
   * Tokens issued before this are unknown afterwards, so both user APIs answer them with status
   * 400.
   */
  reset(): void {
    this.tokens.clear();
    this.codes.clear();
  }

  /** A token as the provider would give it at the end of a sign-in (the tests' shortcut). */
  issueToken(provider: Provider, key: string): string {
    // 20 random bytes become 40 hex digits, which with the six-character prefix makes 46
    // characters, none needing encoding in an address. The key is not checked here: a token for an
    // unknown key is issued, but the user APIs refuse it because no identity is found.
    const token = `${provider === 'facebook' ? 'EAA' : 'IGQ'}dev${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, { provider, key });
    return token;
  }

  /**
   * A token of the other provider is treated exactly like an unknown one.
   */
  private grant(provider: Provider, token: string): Grant | undefined {
    const found = this.tokens.get(token);
    return found?.provider === provider ? found : undefined;
  }

  /**
   * With "||", a setting that is present but empty also falls back to the built-in callback page.
   * The fallback depends on the request's origin, so the dialog and the decision must be requested
   * under the same host name.
   */
  private facebookRedirect(origin: string): string {
    return this.settings.GLINTMARK_FACEBOOK_REDIRECT || `${origin}/__dev/facebook/callback`;
  }

  private instagramRedirect(origin: string): string {
    return this.settings.GLINTMARK_INSTAGRAM_REDIRECT || `${origin}/__dev/instagram/redirect`;
  }

  /** Answers a request under /__dev/facebook/ or /__dev/instagram/. */
  handle(req: IncomingMessage, res: ServerResponse): void {
    const pathname = rawPathname(req);
    const query = new URLSearchParams(rawQuery(req));
    const origin = originOf(req);
    // The forms submit by GET, so no page here needs another method. HEAD runs the same code as
    // GET, and Node leaves the body out of its answer.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Only GET is served here');
      return;
    }
    // Trailing slashes are cut before comparing, so the cases are written without them and
    // "/oauth/authorize/" and "/oauth/authorize" reach the same page. A new case written with a
    // final slash would never match.
    switch (pathname.replace(/\/+$/, '')) {
      case '/__dev/facebook/login':
        this.facebookLogin(res, query, origin);
        return;
      case '/__dev/facebook/authorize':
        this.facebookDecide(res, query, origin);
        return;
      case '/__dev/facebook/callback':
        landingPage(res, 'Returning to GlintMark…');
        return;
      case '/__dev/facebook/graph/me':
        this.graphMe(res, query, origin);
        return;
      case '/__dev/instagram/oauth/authorize':
        this.instagramAuthorize(req, res, query, origin);
        return;
      case '/__dev/instagram/oauth/decide':
        this.instagramDecide(res, query, origin);
        return;
      case '/__dev/instagram/redirect':
        landingPage(res, 'Signing you in to GlintMark…');
        return;
      case '/__dev/instagram/v1/users/self':
        this.instagramSelf(res, query, origin);
        return;
      default:
        sendText(res, 404, `No page ${pathname}`);
    }
  }

  // ---- Facebook ----------------------------------------------------------------------------------

  private facebookRequestProblem(query: URLSearchParams, origin: string): string {
    // Returns the text of the first problem, or "" when the request is acceptable. Without a
    // configured app id, any client id that is not empty passes; with one, it must be equal. The
    // redirect is compared as a whole string, so even an added slash is refused.
    const appId = this.settings.GLINTMARK_FACEBOOK_APP_ID ?? '';
    const clientId = query.get('client_id') ?? '';
    if (clientId === '' || (appId !== '' && clientId !== appId)) {
      return 'Invalid App ID: The provided app ID does not look like a valid app ID.';
    }
    if (query.get('redirect_uri') !== this.facebookRedirect(origin)) {
      return "URL blocked: This redirect failed because the redirect URI is not white-listed in the app's client OAuth settings.";
    }
    return '';
  }

  private facebookLogin(res: ServerResponse, query: URLSearchParams, origin: string): void {
    const problem = this.facebookRequestProblem(query, origin);
    if (problem !== '') {
      errorPage(res, 'facebook', { error_type: 'OAuthException', code: 191, error_message: problem });
      return;
    }
    // Submitting a GET form replaces the query of its action address, so what facebookDecide needs
    // from the original request has to travel in hidden fields.
    const carried = {
      redirect_uri: query.get('redirect_uri') ?? '',
      state: query.get('state') ?? '',
      scope: query.get('scope') ?? '',
    };
    // Each identity is a submit button named "identity", and a browser sends only the pressed
    // button's value. One press thus both chooses the person and submits the form.
    const choices = facebookIdentities
      .map(
        (identity) =>
          `<button class="who" type="submit" name="identity" value="${identity.key}">` +
          `<img alt="" src="${escapeHtml(pictureAddress(origin, identity.picture))}">` +
          `<span><b>Continue as ${escapeHtml(identity.name)}</b>` +
          `<small>${identity.email ? `Shares ${escapeHtml(identity.email)}` : 'Shares no e-mail address'}</small></span></button>`,
      )
      .join('');
    const html = page(
      'Log in with Facebook',
      'header{background:#1877f2;color:#fff;padding:14px 18px;font-weight:800;font-size:24px;letter-spacing:-.5px}',
      `<header>facebook</header><main><div class="card"><h1>Log in to GlintMark</h1>` +
        `<p>GlintMark will receive your name, profile picture and e-mail address.</p>` +
        `<form method="get" action="/__dev/facebook/authorize">${hidden(carried)}${choices}` +
        `<div class="row"><button type="submit" name="identity" value="!cancel">Cancel</button>` +
        `<button type="submit" name="identity" value="!fail">Fail to log in</button></div></form></div>` +
        `<p class="note">Development stand-in for Facebook Login</p></main>`,
    );
    sendHtml(res, 200, html);
  }

  private facebookDecide(res: ServerResponse, query: URLSearchParams, origin: string): void {
    // The redirect is checked again because this address can be opened without going through the
    // dialog, and the target is taken from the query. Nothing is issued until it equals the
    // configured one.
    const target = query.get('redirect_uri') ?? '';
    if (target !== this.facebookRedirect(origin)) {
      errorPage(res, 'facebook', { error_type: 'OAuthException', code: 191, error_message: 'URL blocked' });
      return;
    }
    // Reading the query has already decoded the state, so it is encoded again before it goes into
    // an address: "a b&c" becomes "a%20b%26c". Left raw, its "&" would start a new parameter.
    const state = encodeURIComponent(query.get('state') ?? '');
    const choice = query.get('identity') ?? '';
    // Refusals are reported in the query part of the redirect, whereas a successful answer puts
    // its token in the fragment. The app has to look in both places.
    if (choice === '!cancel') {
      redirect(
        res,
        `${target}?error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied&state=${state}#_=_`,
      );
      return;
    }
    const identity = facebookIdentities.find((candidate) => candidate.key === choice);
    // A missing or unknown identity ends in the same server error as the "Fail to log in" button,
    // so a token is issued only for an identity in the list.
    if (choice === '!fail' || !identity) {
      redirect(
        res,
        `${target}?error=server_error&error_code=2&error_description=Service+temporarily+unavailable&state=${state}#_=_`,
      );
      return;
    }
    // The lifetimes in the redirect are only reported to the app. The granted scopes repeat what
    // was asked for, even when the identity shares no e-mail; the app learns of that from the
    // missing field in the Graph answer.
    const token = this.issueToken('facebook', identity.key);
    const scope = encodeURIComponent(query.get('scope') ?? '');
    redirect(
      res,
      `${target}#access_token=${token}&data_access_expiration_time=1900000000&expires_in=5183944&granted_scopes=${scope}&state=${state}`,
    );
  }

  private graphMe(res: ServerResponse, query: URLSearchParams, origin: string): void {
    // A missing token becomes "", which is never issued, and so takes the same path as an invalid
    // one.
    const grant = this.grant('facebook', query.get('access_token') ?? '');
    const identity = grant && facebookIdentities.find((candidate) => candidate.key === grant.key);
    if (!identity) {
      sendJson(res, 400, {
        error: {
          message: 'Invalid OAuth access token - Cannot parse access token',
          type: 'OAuthException',
          code: 190,
          fbtrace_id: randomBytes(8).toString('hex'),
        },
      });
      return;
    }
    // The id is answered whether or not it was asked for. Field names without a branch below are
    // passed over silently.
    const answer: Record<string, unknown> = { id: identity.id };
    for (const field of graphFields(query.get('fields') ?? 'id,name')) {
      // Cuts the field at its first modifier: "picture.type(large)" gives "picture". The whole
      // field is still needed afterwards to read the requested size.
      const name = field.split(/[.({]/)[0];
      if (name === 'name') {
        answer.name = identity.name;
      } else if (name === 'first_name') {
        answer.first_name = identity.firstName;
      } else if (name === 'last_name') {
        answer.last_name = identity.lastName;
      } else if (name === 'email' && identity.email) {
        // For a null e-mail the field is left out instead of being sent as null, so the app must
        // cope with its absence.
        answer.email = identity.email;
      } else if (name === 'picture') {
        const large = /type\(large\)/.test(field);
        // Only the reported width and height change, 200 or 50; the picture's address is the same
        // for both.
        const size = large ? 200 : 50;
        answer.picture = {
          data: { height: size, width: size, is_silhouette: false, url: pictureAddress(origin, identity.picture) },
        };
      }
      // Gender and birthday need permissions that were not asked for: Graph leaves them out.
    }
    sendJson(res, 200, answer);
  }

  // ---- Instagram ---------------------------------------------------------------------------------

  private instagramRequestProblem(query: URLSearchParams, origin: string): string {
    // Follows the Facebook check, with "" for no problem, and adds the response type. The order
    // decides which message is shown: client id first, then redirect, then type.
    const clientId = this.settings.GLINTMARK_INSTAGRAM_CLIENT_ID ?? '';
    const given = query.get('client_id') ?? '';
    if (given === '' || (clientId !== '' && given !== clientId)) {
      return 'Invalid Client ID';
    }
    if (query.get('redirect_uri') !== this.instagramRedirect(origin)) {
      return 'Redirect URI does not match registered redirect URI';
    }
    const type = query.get('response_type');
    // A missing response_type is null here and is refused too.
    if (type !== 'token' && type !== 'code') {
      return 'You must include a valid response_type';
    }
    return '';
  }

  private instagramAuthorize(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, origin: string): void {
    const problem = this.instagramRequestProblem(query, origin);
    if (problem !== '') {
      errorPage(res, 'instagram', { error_type: 'OAuthException', code: 400, error_message: problem });
      return;
    }
    // The check above has already limited this to "token" or "code"; the default serves the type
    // checker, since get may return null.
    const responseType = query.get('response_type') ?? 'token';
    const carried = {
      client_id: query.get('client_id') ?? '',
      redirect_uri: query.get('redirect_uri') ?? '',
      state: query.get('state') ?? '',
    };
    // Without the cookie the lookup compares with "", which is no identity's key, so nobody counts
    // as remembered.
    const remembered = instagramIdentities.find((identity) => identity.key === cookie(req, INSTAGRAM_COOKIE));
    // The remembered person moves to the front and the others keep their order: a cookie naming
    // "theo" lists theo, then ivy. A new array is built, so the shared list stays as it is.
    const ordered = remembered
      ? [remembered, ...instagramIdentities.filter((identity) => identity !== remembered)]
      : instagramIdentities;
    const choices = ordered
      .map(
        (identity) =>
          `<button class="who" type="submit" name="identity" value="${identity.key}">` +
          `<img alt="" src="${escapeHtml(pictureAddress(origin, identity.picture))}">` +
          `<span><b>${identity === remembered ? 'Continue as' : 'Log in as'} @${escapeHtml(identity.username)}</b>` +
          `<small>${escapeHtml(identity.fullName)} · ${identity.email ? escapeHtml(identity.email) : 'no e-mail shared'}</small></span></button>`,
      )
      .join('');
    // The requested response type is only preselected. The person may pick the other one, and
    // instagramDecide goes by that choice, which lets a test receive a code where a token was
    // asked for.
    const answers = [
      ['token', 'an access token (#access_token)'],
      ['code', 'a code (?code)'],
    ]
      .map(
        ([value, label]) =>
          `<option value="${value}"${value === responseType ? ' selected' : ''}>${escapeHtml(label)}</option>`,
      )
      .join('');
    // Reading the query already turns "+" into a space, so "basic+public_content" arrives with a
    // space; the "+" in the pattern catches one that was sent as "%2B". An empty scope leaves no
    // entries, and the page then shows "basic".
    const scopes = (query.get('scope') ?? '').split(/[ +]/).filter((scope) => scope !== '');
    const html = page(
      'Instagram',
      '.logo{width:52px;height:52px;border-radius:14px;margin:4px auto 10px;background:radial-gradient(circle at 30% 107%,#fdf497 0%,#fd5949 45%,#d6249f 60%,#285aeb 90%)}' +
        '.word{text-align:center;font:italic 700 28px Georgia,serif;margin:0 0 14px}h1,p{text-align:center}',
      `<main><div class="card"><div class="logo"></div><div class="word">Instagram</div>` +
        `<h1>GlintMark would like to access your account</h1>` +
        `<p>It asks for: ${escapeHtml(scopes.join(', ') || 'basic')}</p>` +
        `<form method="get" action="/__dev/instagram/oauth/decide">${hidden(carried)}` +
        `<label>Answer with <select name="answer">${answers}</select></label>${choices}` +
        `<div class="row"><button type="submit" name="identity" value="!cancel">Cancel</button>` +
        `<button type="submit" name="identity" value="!error">Page error</button></div></form></div>` +
        `<p class="note">Development stand-in for Instagram</p></main>`,
    );
    sendHtml(res, 200, html);
  }

  private instagramDecide(res: ServerResponse, query: URLSearchParams, origin: string): void {
    // Checked again for the same reason as in facebookDecide: the target comes from the query, and
    // this address can be opened directly.
    const target = query.get('redirect_uri') ?? '';
    if (target !== this.instagramRedirect(origin)) {
      errorPage(res, 'instagram', {
        error_type: 'OAuthException',
        code: 400,
        error_message: 'Redirect URI does not match registered redirect URI',
      });
      return;
    }
    const choice = query.get('identity') ?? '';
    if (choice === '!cancel') {
      redirect(
        res,
        `${target}?error=access_denied&error_reason=user_denied&error_description=The+user+denied+your+request.`,
      );
      return;
    }
    const identity = instagramIdentities.find((candidate) => candidate.key === choice);
    // The "Page error" button ends here, since "!error" is no identity's key. The browser is not
    // redirected in this case; the page itself reports the failure to the app.
    if (!identity) {
      errorPage(res, 'instagram', {
        error_type: 'OAuthException',
        code: 400,
        error_message: 'Sorry, this page is not available right now.',
      });
      return;
    }
    // Set only once an identity is chosen, so a cancelled or failed sign-in leaves the earlier
    // choice remembered. It has no expiry, which makes it a session cookie, and reset does not
    // remove it from the browser.
    const remember = { 'Set-Cookie': `${INSTAGRAM_COOKIE}=${identity.key}; Path=/; SameSite=Lax` };
    // Only "code" leads to a code, placed in the query; any other answer, a missing one included,
    // yields a token in the fragment.
    if (query.get('answer') === 'code') {
      const code = randomBytes(16).toString('hex');
      this.codes.set(code, { provider: 'instagram', key: identity.key });
      redirect(res, `${target}?code=${code}`, remember);
      return;
    }
    redirect(res, `${target}#access_token=${this.issueToken('instagram', identity.key)}`, remember);
  }

  private instagramSelf(res: ServerResponse, query: URLSearchParams, origin: string): void {
    // Works like graphMe: the token leads to a grant, and the grant's key to the identity. A
    // Facebook token fails at the first step.
    const grant = this.grant('instagram', query.get('access_token') ?? '');
    const identity = grant && instagramIdentities.find((candidate) => candidate.key === grant.key);
    if (!identity) {
      sendJson(res, 400, {
        meta: {
          code: 400,
          error_type: 'OAuthAccessTokenException',
          error_message: 'The access_token provided is invalid.',
        },
      });
      return;
    }
    // The fields do not depend on the request, unlike Graph's. The counts are the same for each
    // identity, and the spread adds email only where there is one, so ivy's answer has no such
    // key.
    sendJson(res, 200, {
      data: {
        id: identity.id,
        username: identity.username,
        full_name: identity.fullName,
        profile_picture: pictureAddress(origin, identity.picture),
        bio: identity.bio,
        website: '',
        is_business: false,
        counts: { media: 12, follows: 80, followed_by: 140 },
        ...(identity.email ? { email: identity.email } : {}),
      },
      meta: { code: 200 },
    });
  }
}

/** The stand-ins' part of the control API: the identities, and the reset. */
export function socialProviderControl(providers: SocialProviders): ControlExtension {
  // The handler returns true only after it has answered; for another path or method it returns
  // false and leaves the response untouched.
  return {
    handle: (method, pathname, _reading, res) => {
      if (method === 'GET' && pathname === '/__dev/social/identities') {
        sendJson(res, 200, { facebook: facebookIdentities, instagram: instagramIdentities });
        return true;
      }
      return false;
    },
    // Wrapped in an arrow function so that reset still runs on the instance when it is called
    // through this object. The identity lists are constants and need no resetting.
    reset: () => providers.reset(),
  };
}
