/*
 * Plays Facebook's login dialog and its Graph profile call for development. The dialog keeps
 * nothing on the server: redirect address, state and scope travel through its form as hidden
 * fields to the decision step, which sends the browser back with either a token or an error. The
 * token is recorded in the context's grants, where the Graph call later looks it up to find the
 * identity, so both must work on the same grants.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sendJson } from '../../http';
import type { ProviderContext } from './grants';
import { facebookIdentities, type FacebookIdentity } from './identities';
import { errorPage, escapeHtml, hidden, page, pictureAddress, redirect, sendHtml } from './pages';

/*
 * Facebook: the login dialog GET /__dev/facebook/login, where a person picks an identity or
 * cancels or fails the login, its decision GET /__dev/facebook/authorize that ends at the
 * redirect, and Graph's GET /__dev/facebook/graph/me.
 */

function facebookRedirect({ settings, origin }: ProviderContext): string {
  // `||` rather than `??`, so a setting left empty also falls back to the callback on this origin.
  return settings.GLINTMARK_FACEBOOK_REDIRECT || `${origin}/__dev/facebook/callback`;
}

/**
 * Returns an empty string when the request is acceptable, otherwise the message to show.
 */
function requestProblem(context: ProviderContext, query: URLSearchParams): string {
  const appId = context.settings.GLINTMARK_FACEBOOK_APP_ID ?? '';
  const clientId = query.get('client_id') ?? '';
  // With no app ID configured, any non-empty `client_id` passes; with "123" configured, only "123"
  // does.
  if (clientId === '' || (appId !== '' && clientId !== appId)) {
    return 'Invalid App ID: The provided app ID does not look like a valid app ID.';
  }
  // An exact text comparison: a trailing slash or another host spelling is enough to be blocked.
  if (query.get('redirect_uri') !== facebookRedirect(context)) {
    return "URL blocked: This redirect failed because the redirect URI is not white-listed in the app's client OAuth settings.";
  }
  return '';
}

export function facebookLogin(context: ProviderContext, res: ServerResponse, query: URLSearchParams): void {
  const problem = requestProblem(context, query);
  if (problem !== '') {
    // Shown as a page instead of a redirect, because the address to return to may be the very
    // thing that was refused.
    errorPage(res, 'facebook', { error_type: 'OAuthException', code: 191, error_message: problem });
    return;
  }
  const carried = {
    redirect_uri: query.get('redirect_uri') ?? '',
    state: query.get('state') ?? '',
    scope: query.get('scope') ?? '',
  };
  // Each button submits the form with its own key as `identity`, so one click both picks and
  // confirms. Cancel and fail use the same parameter with values starting with "!".
  const choices = facebookIdentities
    .map(
      (identity) =>
        `<button class="who" type="submit" name="identity" value="${identity.key}">` +
        `<img alt="" src="${escapeHtml(pictureAddress(context.origin, identity.picture))}">` +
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

export function facebookDecide(context: ProviderContext, res: ServerResponse, query: URLSearchParams): void {
  const target = query.get('redirect_uri') ?? '';
  // Checked again because this address arrives in the query and can be opened without passing
  // through the dialog.
  if (target !== facebookRedirect(context)) {
    errorPage(res, 'facebook', { error_type: 'OAuthException', code: 191, error_message: 'URL blocked' });
    return;
  }
  // `query.get` has decoded the value, so it is encoded anew: "a b&c" goes back as "a%20b%26c" and
  // cannot split into further parameters.
  const state = encodeURIComponent(query.get('state') ?? '');
  const choice = query.get('identity') ?? '';
  if (choice === '!cancel') {
    // Errors return in the query string while a granted token returns in the fragment, so the
    // receiving page has to look in both places.
    redirect(
      res,
      `${target}?error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied&state=${state}#_=_`,
    );
    return;
  }
  const identity = facebookIdentities.find((candidate) => candidate.key === choice);
  // A missing or unknown identity ends the same way as the deliberate failure.
  if (choice === '!fail' || !identity) {
    redirect(
      res,
      `${target}?error=server_error&error_code=2&error_description=Service+temporarily+unavailable&state=${state}#_=_`,
    );
    return;
  }
  const token = context.grants.issueToken('facebook', identity.key);
  const scope = encodeURIComponent(query.get('scope') ?? '');
  // Browsers do not send a fragment to the server, so the token is readable only by script on the
  // target page. The expiry values are constants, and the granted scopes repeat whatever was
  // requested.
  redirect(
    res,
    `${target}#access_token=${token}&data_access_expiration_time=1900000000&expires_in=5183944&granted_scopes=${scope}&state=${state}`,
  );
}

/** Graph's "fields" list: commas between fields, none inside a field's modifiers "picture.type(large)". */
function graphFields(text: string): string[] {
  const fields: string[] = [];
  // Counts open brackets, so "name,picture{url,width}" gives "name" and "picture{url,width}". A
  // stray closing bracket is not counted; a negative depth would stop later commas from splitting.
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
      depth -= 1;
    }
    current += char;
  }
  // The last field has no comma after it and is added here. Empty entries are dropped, so
  // "id,,name," gives "id" and "name".
  fields.push(current.trim());
  return fields.filter((field) => field !== '');
}

/** The answer field of one requested Graph field; undefined for what Graph leaves out. */
function graphField(identity: FacebookIdentity, field: string, origin: string): [string, unknown] | undefined {
  // Cuts off the modifiers: "picture.type(large)" is matched as "picture", while the full text is
  // still needed below for the size.
  const name = field.split(/[.({]/)[0];
  switch (name) {
    case 'name':
      return ['name', identity.name];
    case 'first_name':
      return ['first_name', identity.firstName];
    case 'last_name':
      return ['last_name', identity.lastName];
    case 'email':
      // An identity without an address yields no `email` key at all, rather than a null one.
      return identity.email ? ['email', identity.email] : undefined;
    case 'picture': {
      // Sizes other than "large" are reported as 50. Only the stated dimensions change; the
      // picture address is the same.
      const size = /type\(large\)/.test(field) ? 200 : 50;
      const url = pictureAddress(origin, identity.picture);
      return ['picture', { data: { height: size, width: size, is_silhouette: false, url } }];
    }
    default:
      // Gender and birthday need permissions that were not asked for: Graph leaves them out.
      return undefined;
  }
}

export function graphMe(context: ProviderContext, res: ServerResponse, query: URLSearchParams): void {
  const grant = context.grants.ofToken('facebook', query.get('access_token') ?? '');
  // An unknown token and a grant whose key matches no identity both end in the error below.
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
  // The id is set up front because `graphField` has no case for it, so it is present even when
  // `fields` does not name it.
  const answer: Record<string, unknown> = { id: identity.id };
  // The default applies only when `fields` is absent; an empty `fields=` yields the id alone.
  for (const field of graphFields(query.get('fields') ?? 'id,name')) {
    const entry = graphField(identity, field, context.origin);
    if (entry) {
      answer[entry[0]] = entry[1];
    }
  }
  sendJson(res, 200, answer);
}
