/*
 * Checks the pure functions behind the Instagram modal, which need no web view: one builds the
 * address to open, one sorts each address the page moves to, and one picks error records out of
 * the page's messages. Sorting has three results: `elsewhere` keeps the modal open, while
 * `success` and `failure` both end the sign-in.
 */
import { authorizeAddress, pageError, readRedirect, type RedirectOutcome } from './instagramRedirect';

describe('reading the address at which Instagram ends', () => {
  // It has no path, yet addresses with a bare "/" match it, since a web address without a path has
  // the path "/".
  const redirect = 'https://site.example';

  type Case = { name: string; address: string; outcome: RedirectOutcome };
  const cases: Case[] = [
    {
      name: 'a token after "#"',
      address: 'https://site.example/#access_token=IGQ.abc',
      outcome: { kind: 'success', value: 'IGQ.abc', parameters: { access_token: 'IGQ.abc' } },
    },
    {
      name: 'a code after "?"',
      address: 'https://site.example/?code=c0de&state=x',
      outcome: { kind: 'success', value: 'c0de', parameters: { code: 'c0de', state: 'x' } },
    },
    {
      name: 'the token before the code, whichever comes first in the address',
      address: 'https://site.example/?code=c0de&access_token=t0ken',
      outcome: { kind: 'success', value: 't0ken', parameters: { code: 'c0de', access_token: 't0ken' } },
    },
    {
      name: 'percent escapes and "+" as a blank',
      address: 'https://site.example/#access_token=a%2Fb%3D%3D&note=two+words%21',
      outcome: { kind: 'success', value: 'a/b==', parameters: { access_token: 'a/b==', note: 'two words!' } },
    },
    {
      name: 'everything after the first mark, "#" before "?"',
      address: 'https://site.example/#access_token=t?x=1',
      outcome: { kind: 'success', value: 't?x=1', parameters: { access_token: 't?x=1' } },
    },
    {
      name: 'an error redirect',
      address:
        'https://site.example/?error=access_denied&error_reason=user_denied&error_description=The+user+denied+your+request.',
      outcome: {
        kind: 'failure',
        parameters: {
          error: 'access_denied',
          error_reason: 'user_denied',
          error_description: 'The user denied your request.',
        },
      },
    },
    {
      name: 'an empty token and no code',
      address: 'https://site.example/#access_token=',
      outcome: { kind: 'failure', parameters: { access_token: '' } },
    },
    {
      name: 'the redirect without parameters',
      address: 'https://site.example/',
      outcome: { kind: 'failure', parameters: {} },
    },
    {
      name: 'the same place in other letters and with its default port',
      address: 'HTTPS://Site.Example:443#access_token=t',
      outcome: { kind: 'success', value: 't', parameters: { access_token: 't' } },
    },
    {
      name: 'a look-alike host',
      address: 'https://site.example.evil.test/#access_token=t',
      outcome: { kind: 'elsewhere' },
    },
    {
      name: 'the name as user info of another host',
      address: 'https://site.example@evil.test/#access_token=t',
      outcome: { kind: 'elsewhere' },
    },
    {
      name: 'a host hidden behind a backslash',
      address: 'https://evil.test\\@site.example/#access_token=t',
      outcome: { kind: 'elsewhere' },
    },
    {
      name: 'another path of the site',
      address: 'https://site.example/login/#access_token=t',
      outcome: { kind: 'elsewhere' },
    },
    { name: 'another port', address: 'https://site.example:8443/#access_token=t', outcome: { kind: 'elsewhere' } },
    { name: 'plain http', address: 'http://site.example/#access_token=t', outcome: { kind: 'elsewhere' } },
    {
      name: "one of Instagram's own pages",
      address: 'https://api.instagram.com/oauth/authorize/?client_id=x&redirect_uri=https://site.example',
      outcome: { kind: 'elsewhere' },
    },
    { name: 'a load error, which has no address', address: '', outcome: { kind: 'elsewhere' } },
  ];

  it.each(cases)('$name', ({ address, outcome }) => {
    expect(readRedirect(address, redirect)).toEqual(outcome);
  });

  it('takes a redirect with a path only at that path', () => {
    // Plain http and a port are accepted here because the redirect itself has them; the rule is
    // sameness, not https.
    const standIn = 'http://127.0.0.1:8080/__dev/instagram/redirect';
    expect(readRedirect('http://127.0.0.1:8080/__dev/instagram/redirect#access_token=t', standIn).kind).toBe('success');
    // Beyond the root a closing "/" makes another path, so `/redirect/` does not match
    // `/redirect`.
    expect(readRedirect('http://127.0.0.1:8080/__dev/instagram/redirect/#access_token=t', standIn).kind).toBe(
      'elsewhere',
    );
    // The path has to match whole; a comparison of beginnings would let `/redirects` through.
    expect(readRedirect('http://127.0.0.1:8080/__dev/instagram/redirects#access_token=t', standIn).kind).toBe(
      'elsewhere',
    );
  });
});

describe('the authorize address', () => {
  // The redirect address keeps its ":" and "/" unescaped and the "+" stays a plain "+", so
  // building the query with `URLSearchParams`, which escapes them, would break this test.
  it('puts the values in as they stand and joins the scopes with "+"', () => {
    expect(
      authorizeAddress('https://api.instagram.com', 'abc123', 'https://site.example/', 'token', [
        'public_content',
        'follower_list',
      ]),
    ).toBe(
      'https://api.instagram.com/oauth/authorize/?client_id=abc123&redirect_uri=https://site.example/' +
        '&response_type=token&scope=public_content+follower_list',
    );
  });
});

describe('the messages a page posts', () => {
  // A page may post messages of its own, so whatever is not a record with `error_type` gives null
  // and the modal stays open. The last row is valid JSON, but a bare string, so parsing alone is
  // not enough.
  it.each([
    ['an error record', '{"error_type":"OAuthException","code":400}', { error_type: 'OAuthException', code: 400 }],
    ['a record without error_type', '{"message":"hello"}', null],
    ['text that is no JSON', 'ready', null],
    ['JSON that is no record', '"error_type"', null],
  ])('%s', (_name, message, expected) => {
    expect(pageError(message)).toEqual(expected);
  });
});
