import { INSTAGRAM_COOKIE } from '.';
import { json, testServer, testSettings } from '../../testSupport';

/*
 * The Facebook and Instagram stand-ins, driven as the app's sign-in window and web view drive
 * them: the page, the choice (a GET of the page's form), the redirect, then Graph or the user API.
 */

const APP_ID = '100000000000001';
const CLIENT_ID = '0123456789abcdef0123456789abcdef';

const server = testServer({
  settings: { ...testSettings, GLINTMARK_FACEBOOK_APP_ID: APP_ID, GLINTMARK_INSTAGRAM_CLIENT_ID: CLIENT_ID },
});
let facebookRedirect: string;
let instagramRedirect: string;

// The addresses are filled in by a hook, while the it.each tables are built earlier, when the file
// loads. A table that used these variables directly would hold undefined, so the tests add them in
// their bodies.
beforeAll(() => {
  facebookRedirect = `${server.url}/__dev/facebook/callback`;
  instagramRedirect = `${server.url}/__dev/instagram/redirect`;
});

function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  // Following the redirect would load the landing page and lose the Location and Set-Cookie
  // headers the tests look at.
  return fetch(`${server.url}${path}`, { redirect: 'manual', headers });
}

/**
 * Encodes the values, so a + inside one is sent as %2B and reaches the server as a plus sign, not
 * as a space.
 */
function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

/** Where a choice on a stand-in's page sends the browser. */
async function choose(path: string, values: Record<string, string>): Promise<{ location: string; cookie: string }> {
  const answer = await get(`${path}?${query(values)}`);
  // A refused choice answers 400 and fails here, so tests that expect a refusal call get directly.
  expect(answer.status).toBe(302);
  return { location: answer.headers.get('location') ?? '', cookie: answer.headers.get('set-cookie') ?? '' };
}

/**
 * Reads what follows the #, so "…/redirect#access_token=IGQdev12" gives access_token the value
 * IGQdev12. Without a # the index is -1 and the whole string is parsed.
 */
function fragment(location: string): URLSearchParams {
  return new URLSearchParams(location.slice(location.indexOf('#') + 1));
}

/**
 * Goes straight to the address that takes the choice, without loading the dialog first. An absent
 * token becomes an empty string, which then shows up as a failure in the test that uses it.
 */
async function facebookToken(identity: string): Promise<string> {
  const { location } = await choose('/__dev/facebook/authorize', {
    identity,
    redirect_uri: facebookRedirect,
    state: 's1',
    scope: 'public_profile,email',
  });
  return fragment(location).get('access_token') ?? '';
}

async function instagramToken(identity: string): Promise<string> {
  const { location } = await choose('/__dev/instagram/oauth/decide', {
    identity,
    redirect_uri: instagramRedirect,
    answer: 'token',
  });
  return fragment(location).get('access_token') ?? '';
}

describe('the Facebook login dialog', () => {
  it('offers the identities for the configured app and redirect', async () => {
    const answer = await get(
      `/__dev/facebook/login?${query({ client_id: APP_ID, redirect_uri: facebookRedirect, response_type: 'token', scope: 'public_profile,email', state: 'abc' })}`,
    );
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain('Continue as Freya Lund');
    // Needs an identity whose email is null, which omar is; giving him an address would break this
    // test.
    expect(html).toContain('Shares no e-mail address');
    // The state must be in the form, or it would be lost between the dialog and the redirect.
    expect(html).toContain('name="state" value="abc"');
  });

  it.each([
    ['another app id', { client_id: '999', redirect_uri: '' }, 'Invalid App ID'],
    [
      'a redirect elsewhere',
      { client_id: APP_ID, redirect_uri: 'http://127.0.0.1.evil.test/__dev/facebook/callback' },
      'URL blocked',
    ],
  ])('refuses %s with an error page', async (_name, values, message) => {
    const answer = await get(`/__dev/facebook/login?${query({ state: 's', ...values })}`);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain(message);
  });

  type Choice = { name: string; identity: string; expected: Record<string, string> };
  // The names starting with ! are the dialog's other outcomes rather than identities. Each row
  // expects the state back, as the app needs it to match an answer to its request.
  const choices: Choice[] = [
    { name: 'an identity', identity: 'freya', expected: { granted_scopes: 'public_profile,email', state: 's1' } },
    {
      name: 'a cancel',
      identity: '!cancel',
      expected: { error: 'access_denied', error_reason: 'user_denied', state: 's1' },
    },
    { name: 'a failure', identity: '!fail', expected: { error: 'server_error', state: 's1' } },
  ];

  it.each(choices)('ends $name at the redirect with the state', async ({ identity, expected }) => {
    const { location } = await choose('/__dev/facebook/authorize', {
      identity,
      redirect_uri: facebookRedirect,
      state: 's1',
      scope: 'public_profile,email',
    });
    expect(location.startsWith(facebookRedirect)).toBe(true);
    // A success is read from the fragment. For a cancel or a failure the split takes the part
    // after the first ? or #, up to a further one if there is any.
    const answer = identity === 'freya' ? fragment(location) : new URLSearchParams(location.split(/[?#]/)[1]);
    // A partial match, because the success also carries a random access_token that the table
    // cannot name.
    expect(Object.fromEntries(answer)).toMatchObject(expected);
  });

  it('redirects nowhere but to the configured redirect', async () => {
    const answer = await get(
      `/__dev/facebook/authorize?${query({ identity: 'freya', redirect_uri: 'http://evil.test/', state: 's' })}`,
    );
    // The absent Location matters as much as the status: the token must not leave for an address
    // that is not configured.
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
  });
});

describe("Facebook's Graph /me", () => {
  // Asks for more than the identities have: middle_name, gender and birthday have no counterpart
  // in FacebookIdentity.
  const fields = 'email,name,first_name,middle_name,last_name,picture.type(large),gender,birthday';

  it('answers the fields asked for, leaving out an e-mail the identity does not share', async () => {
    const freya = await json(
      await get(`/__dev/facebook/graph/me?${query({ fields, access_token: await facebookToken('freya') })}`),
    );
    // An exact comparison, so it also proves that the fields without a value are left out and that
    // id comes without being asked for. The request's picture.type(large) is answered under the
    // plain name picture.
    expect(freya).toEqual({
      id: '10200000000000001',
      email: 'freya.lund@facebook.test',
      name: 'Freya Lund',
      first_name: 'Freya',
      last_name: 'Lund',
      picture: {
        data: {
          height: 200,
          width: 200,
          is_silhouette: false,
          url: `${server.url}/__dev/pictures/facebook-freya-lund.png`,
        },
      },
    });
    const omar = await json(
      await get(`/__dev/facebook/graph/me?${query({ fields, access_token: await facebookToken('omar') })}`),
    );
    // The property has to be absent, not null, which is how the app learns that no address was
    // shared.
    expect(omar).not.toHaveProperty('email');
  });

  it('refuses an unknown token, and every token after a reset', async () => {
    // The token has to be issued before the reset; it was valid then, so its refusal shows that
    // the reset forgot it. The made-up one has the right prefix, which shows that the prefix alone
    // is not enough.
    const token = await facebookToken('freya');
    await server.control.reset();
    for (const accessToken of [token, 'EAAmadeup']) {
      const answer = await get(`/__dev/facebook/graph/me?${query({ fields, access_token: accessToken })}`);
      expect(answer.status).toBe(400);
      expect(await json(answer)).toMatchObject({ error: { type: 'OAuthException', code: 190 } });
    }
  });
});

describe('the Instagram authorize page', () => {
  // A request that passes once a redirect is added. The error rows each replace one of its values,
  // so a refusal can be traced to that value.
  const request = { client_id: CLIENT_ID, response_type: 'token', scope: 'public_content+follower_list' };

  it('offers the identities, the one it remembers first', async () => {
    const path = `/__dev/instagram/oauth/authorize/?${query({ ...request, redirect_uri: instagramRedirect })}`;
    const fresh = await (await get(path)).text();
    // The first request carries no cookie, so the list's own order and the "Log in as" wording are
    // expected; the second names theo and must move him to the top.
    expect(fresh.indexOf('@ivy.stone')).toBeLessThan(fresh.indexOf('@theo.brandt'));
    expect(fresh).not.toContain('Continue as');
    const remembered = await (await get(path, { cookie: `${INSTAGRAM_COOKIE}=theo` })).text();
    expect(remembered).toContain('Continue as @theo.brandt');
    expect(remembered.indexOf('@theo.brandt')).toBeLessThan(remembered.indexOf('@ivy.stone'));
  });

  it.each([
    ['another client id', { client_id: 'f'.repeat(32) }, 'Invalid Client ID'],
    [
      'another redirect',
      { redirect_uri: `${'http://127.0.0.1'}/elsewhere` },
      'Redirect URI does not match registered redirect URI',
    ],
    ['no response type', { response_type: '' }, 'You must include a valid response_type'],
  ])('answers %s with an error page that tells the app through the message channel', async (_name, change, message) => {
    // The change is spread last so that it overrides the good value. Spread earlier, the redirect
    // row would be undone and the page would answer 200.
    const answer = await get(
      `/__dev/instagram/oauth/authorize/?${query({ ...request, redirect_uri: instagramRedirect, ...change })}`,
    );
    expect(answer.status).toBe(400);
    const html = await answer.text();
    expect(html).toContain('window.GlintmarkWebView');
    // Captures the script's string literal with its quotes, stepping over escaped characters so
    // that a \" inside does not end the match.
    const posted = /var text=("(?:[^"\\]|\\.)*");/.exec(html);
    // Parsed twice because it was encoded twice: the first parse gives the text that is posted to
    // the app, the second the error object in it.
    expect(JSON.parse(JSON.parse(posted![1]))).toEqual({
      error_type: 'OAuthException',
      code: 400,
      error_message: message,
    });
  });

  type Choice = { name: string; values: Record<string, string>; answer: RegExp; remembers: boolean };
  // The lengths follow from the random bytes written as hex, two digits a byte: 20 bytes make the
  // token's 40 digits and 16 make the code's 32.
  const choices: Choice[] = [
    {
      name: 'a token',
      values: { identity: 'ivy', answer: 'token' },
      answer: /^#access_token=IGQdev[0-9a-f]{40}$/,
      remembers: true,
    },
    { name: 'a code', values: { identity: 'ivy', answer: 'code' }, answer: /^\?code=[0-9a-f]{32}$/, remembers: true },
    {
      name: 'a refusal',
      values: { identity: '!cancel' },
      answer: /^\?error=access_denied&error_reason=user_denied&error_description=The\+user\+denied\+your\+request\.$/,
      remembers: false,
    },
  ];

  it.each(choices)('ends $name at the redirect', async ({ values, answer, remembers }) => {
    const { location, cookie } = await choose('/__dev/instagram/oauth/decide', {
      ...values,
      redirect_uri: instagramRedirect,
    });
    expect(location.startsWith(instagramRedirect)).toBe(true);
    // The redirect is cut off first, so the anchored patterns check the whole remainder, including
    // whether it starts with # or ?.
    expect(location.slice(instagramRedirect.length)).toMatch(answer);
    // After a cancel no cookie is set, choose gives an empty string, and startsWith is false as
    // the row expects.
    expect(cookie.startsWith(`${INSTAGRAM_COOKIE}=ivy; Path=/`)).toBe(remembers);
  });
});

describe("Instagram's user API", () => {
  it('answers the user of a token, with no e-mail when the identity shares none', async () => {
    const answer = await get(`/__dev/instagram/v1/users/self/?access_token=${await instagramToken('ivy')}`);
    expect(answer.status).toBe(200);
    const body = (await json(answer)) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({
      id: '17841400000000001',
      username: 'ivy.stone',
      full_name: 'Ivy Stone',
      profile_picture: `${server.url}/__dev/pictures/instagram-ivy-stone.png`,
    });
    // ivy has a null email and theo has one, so together they cover both branches of the answer.
    expect(body.data).not.toHaveProperty('email');
    const theo = (await json(
      await get(`/__dev/instagram/v1/users/self/?access_token=${await instagramToken('theo')}`),
    )) as {
      data: Record<string, unknown>;
    };
    expect(theo.data.email).toBe('theo.brandt@instagram.test');
  });

  // Two different rules are at work: codes are kept apart from tokens, so a code is not found at
  // all, while a Facebook token is found but belongs to the other provider.
  it("refuses a code, or a Facebook token, in place of Instagram's token", async () => {
    const { location } = await choose('/__dev/instagram/oauth/decide', {
      identity: 'ivy',
      answer: 'code',
      redirect_uri: instagramRedirect,
    });
    for (const token of [location.split('code=')[1], await facebookToken('freya')]) {
      const answer = await get(`/__dev/instagram/v1/users/self/?access_token=${token}`);
      expect(answer.status).toBe(400);
      expect(await json(answer)).toMatchObject({ meta: { code: 400, error_type: 'OAuthAccessTokenException' } });
    }
  });
});

it('lists the identities through the control API', async () => {
  const listed = await server.control.socialIdentities();
  // Makes sure an identity without an e-mail stays in the list, since the tests of the unshared
  // address depend on it.
  expect(listed.facebook.map((identity) => identity.email === null)).toContain(true);
  expect(listed.instagram.map((identity) => identity.id)).toContain('17841400000000001');
});
