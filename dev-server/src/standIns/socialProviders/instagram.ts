/*
 * Plays Instagram's sign-in from the consent page to the user data. The authorize step checks the
 * request and shows a form; the form's GET brings the choice to the decide step, which issues a
 * token or a code for the identity's key and redirects with it. The user API then turns a token
 * back into that identity. The steps are linked by context.grants, which outlives a request, so a
 * token works until the grants are reset. The browser carries the rest: the form's hidden fields
 * and the cookie naming the last identity.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../../http';
import type { ProviderContext } from './grants';
import { instagramIdentities, type InstagramIdentity } from './identities';
import { cookie, errorPage, escapeHtml, hidden, page, pictureAddress, redirect, sendHtml } from './pages';

/*
 * Instagram: the authorize page GET /__dev/instagram/oauth/authorize/, its decision
 * GET /__dev/instagram/oauth/decide that ends at the redirect or at an error page, and the user
 * API GET /__dev/instagram/v1/users/self/.
 */

/** The cookie by which the Instagram stand-in remembers who signed in, as Instagram's own does. */
export const INSTAGRAM_COOKIE = 'ig_dev_user';

function instagramRedirect({ settings, origin }: ProviderContext): string {
  return settings.GLINTMARK_INSTAGRAM_REDIRECT || `${origin}/__dev/instagram/redirect`;
}

/**
 * Returns the message of the first check that fails, or an empty string when the request is in
 * order. A request with both a wrong client id and a wrong redirect is told about the client id.
 */
function requestProblem(context: ProviderContext, query: URLSearchParams): string {
  const clientId = context.settings.GLINTMARK_INSTAGRAM_CLIENT_ID ?? '';
  const given = query.get('client_id') ?? '';
  // With no client id configured, a request may bring whichever id it likes, but not an empty one.
  if (given === '' || (clientId !== '' && given !== clientId)) {
    return 'Invalid Client ID';
  }
  // The decoded address must equal the expected one exactly; a trailing slash or an added query is
  // enough to be refused.
  if (query.get('redirect_uri') !== instagramRedirect(context)) {
    return 'Redirect URI does not match registered redirect URI';
  }
  const type = query.get('response_type');
  if (type !== 'token' && type !== 'code') {
    return 'You must include a valid response_type';
  }
  return '';
}

/** The identities to choose from, the one this browser signed in with last at the top. */
function identityChoices(req: IncomingMessage, origin: string): string {
  // Without the cookie, or with a value that is no identity's key, this is undefined and the list
  // keeps its usual order.
  const remembered = instagramIdentities.find((identity) => identity.key === cookie(req, INSTAGRAM_COOKIE));
  const ordered: readonly InstagramIdentity[] = remembered
    ? [remembered, ...instagramIdentities.filter((identity) => identity !== remembered)]
    : instagramIdentities;
  return ordered
    .map(
      (identity) =>
        `<button class="who" type="submit" name="identity" value="${identity.key}">` +
        `<img alt="" src="${escapeHtml(pictureAddress(origin, identity.picture))}">` +
        `<span><b>${identity === remembered ? 'Continue as' : 'Log in as'} @${escapeHtml(identity.username)}</b>` +
        `<small>${escapeHtml(identity.fullName)} · ${identity.email ? escapeHtml(identity.email) : 'no e-mail shared'}</small></span></button>`,
    )
    .join('');
}

/**
 * Preselects the answer the app asked for, but leaves the person free to pick the other, so both
 * kinds of redirect can be tried from one request.
 */
function answerChoices(responseType: string): string {
  return [
    ['token', 'an access token (#access_token)'],
    ['code', 'a code (?code)'],
  ]
    .map(
      ([value, label]) =>
        `<option value="${value}"${value === responseType ? ' selected' : ''}>${escapeHtml(label)}</option>`,
    )
    .join('');
}

export function instagramAuthorize(
  context: ProviderContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): void {
  const problem = requestProblem(context, query);
  if (problem !== '') {
    errorPage(res, 'instagram', { error_type: 'OAuthException', code: 400, error_message: problem });
    return;
  }
  // Submitting a GET form replaces the query of its action address, so what the next step needs
  // has to travel as hidden fields. The decide step refuses a form without redirect_uri.
  const carried = {
    client_id: query.get('client_id') ?? '',
    redirect_uri: query.get('redirect_uri') ?? '',
    state: query.get('state') ?? '',
  };
  // URLSearchParams has already turned a plain + into a space, while %2B arrives as +. Splitting
  // on both makes "a+b" and "a%2Bb" each give a and b; the filter drops the empty string of an
  // absent scope.
  const scopes = (query.get('scope') ?? '').split(/[ +]/).filter((scope) => scope !== '');
  const html = page(
    'Instagram',
    '.logo{width:52px;height:52px;border-radius:14px;margin:4px auto 10px;background:radial-gradient(circle at 30% 107%,#fdf497 0%,#fd5949 45%,#d6249f 60%,#285aeb 90%)}' +
      '.word{text-align:center;font:italic 700 28px Georgia,serif;margin:0 0 14px}h1,p{text-align:center}',
    `<main><div class="card"><div class="logo"></div><div class="word">Instagram</div>` +
      `<h1>GlintMark would like to access your account</h1>` +
      `<p>It asks for: ${escapeHtml(scopes.join(', ') || 'basic')}</p>` +
      `<form method="get" action="/__dev/instagram/oauth/decide">${hidden(carried)}` +
      `<label>Answer with <select name="answer">${answerChoices(query.get('response_type') ?? 'token')}</select></label>` +
      `${identityChoices(req, context.origin)}` +
      `<div class="row"><button type="submit" name="identity" value="!cancel">Cancel</button>` +
      `<button type="submit" name="identity" value="!error">Page error</button></div></form></div>` +
      `<p class="note">Development stand-in for Instagram</p></main>`,
  );
  sendHtml(res, 200, html);
}

export function instagramDecide(context: ProviderContext, res: ServerResponse, query: URLSearchParams): void {
  const target = query.get('redirect_uri') ?? '';
  // Checked again because this address can be requested without passing the authorize page, and
  // the redirects below go to the target as given.
  if (target !== instagramRedirect(context)) {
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
  // The "Page error" button sends !error, which is no identity's key, so it ends in the same error
  // page as an unknown choice.
  const identity = instagramIdentities.find((candidate) => candidate.key === choice);
  if (!identity) {
    errorPage(res, 'instagram', {
      error_type: 'OAuthException',
      code: 400,
      error_message: 'Sorry, this page is not available right now.',
    });
    return;
  }
  // Sent on both successful answers but not on a cancel or an error. With no expiry given, it
  // lasts for the browser's session.
  const remember = { 'Set-Cookie': `${INSTAGRAM_COOKIE}=${identity.key}; Path=/; SameSite=Lax` };
  if (query.get('answer') === 'code') {
    redirect(res, `${target}?code=${context.grants.issueCode('instagram', identity.key)}`, remember);
    return;
  }
  // An answer other than "code", or none, gives a token. It goes in the fragment, which a browser
  // does not send to the server, so the app has to read it from the address.
  redirect(res, `${target}#access_token=${context.grants.issueToken('instagram', identity.key)}`, remember);
}

export function instagramSelf(context: ProviderContext, res: ServerResponse, query: URLSearchParams): void {
  const grant = context.grants.ofToken('instagram', query.get('access_token') ?? '');
  // The grant is undefined for an unknown token, a code, or a token issued for Facebook, and all
  // of them get the same 400 answer.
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
  sendJson(res, 200, {
    data: {
      id: identity.id,
      username: identity.username,
      full_name: identity.fullName,
      profile_picture: pictureAddress(context.origin, identity.picture),
      bio: identity.bio,
      website: '',
      is_business: false,
      counts: { media: 12, follows: 80, followed_by: 140 },
      ...(identity.email ? { email: identity.email } : {}),
    },
    meta: { code: 200 },
  });
}
