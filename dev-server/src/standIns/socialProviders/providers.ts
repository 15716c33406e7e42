import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from '../../control';
import { rawPathname, rawQuery, sendJson, sendText } from '../../http';
import { facebookDecide, facebookLogin, graphMe } from './facebook';
import { Grants, type ProviderContext } from './grants';
import { facebookIdentities, instagramIdentities } from './identities';
import { instagramAuthorize, instagramDecide, instagramSelf } from './instagram';
import { landingPage, originOf, type Provider } from './pages';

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

const FACEBOOK_PATH = '/__dev/facebook/';
const INSTAGRAM_PATH = '/__dev/instagram/';

export function isSocialProviderPath(pathname: string): boolean {
  return pathname.startsWith(FACEBOOK_PATH) || pathname.startsWith(INSTAGRAM_PATH);
}

type Page = (context: ProviderContext, req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => void;

/** The pages by path, without a trailing slash. */
const pages: Record<string, Page> = {
  '/__dev/facebook/login': (context, _req, res, query) => facebookLogin(context, res, query),
  '/__dev/facebook/authorize': (context, _req, res, query) => facebookDecide(context, res, query),
  '/__dev/facebook/callback': (_context, _req, res) => landingPage(res, 'Returning to GlintMark…'),
  '/__dev/facebook/graph/me': (context, _req, res, query) => graphMe(context, res, query),
  '/__dev/instagram/oauth/authorize': instagramAuthorize,
  '/__dev/instagram/oauth/decide': (context, _req, res, query) => instagramDecide(context, res, query),
  '/__dev/instagram/redirect': (_context, _req, res) => landingPage(res, 'Signing you in to GlintMark…'),
  '/__dev/instagram/v1/users/self': (context, _req, res, query) => instagramSelf(context, res, query),
};

export class SocialProviders {
  private readonly grants = new Grants();

  constructor(private readonly settings: Record<string, string> = {}) {}

  reset(): void {
    this.grants.reset();
  }

  /** A token as the provider would give it at the end of a sign-in (the tests' shortcut). */
  issueToken(provider: Provider, key: string): string {
    return this.grants.issueToken(provider, key);
  }

  /** Answers a request under /__dev/facebook/ or /__dev/instagram/. */
  handle(req: IncomingMessage, res: ServerResponse): void {
    const pathname = rawPathname(req);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Only GET is served here');
      return;
    }
    const path = pathname.replace(/\/+$/, '');
    const answer = Object.hasOwn(pages, path) ? pages[path] : undefined;
    if (!answer) {
      sendText(res, 404, `No page ${pathname}`);
      return;
    }
    const context: ProviderContext = { settings: this.settings, grants: this.grants, origin: originOf(req) };
    answer(context, req, res, new URLSearchParams(rawQuery(req)));
  }
}

/** The stand-ins' part of the control API: the identities, and the reset. */
export function socialProviderControl(providers: SocialProviders): ControlExtension {
  return {
    handle: (method, pathname, _reading, res) => {
      if (method === 'GET' && pathname === '/__dev/social/identities') {
        sendJson(res, 200, { facebook: facebookIdentities, instagram: instagramIdentities });
        return true;
      }
      return false;
    },
    reset: () => providers.reset(),
  };
}
