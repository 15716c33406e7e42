/*
 * Drives the social sign-in routes through HTTP and checks what they leave in the server's state.
 * Requests go out through a small JSON helper that returns the HTTP status next to the parsed
 * body, because the two may differ by design. The known provider identities supply ids and
 * e-mails, and a shared body builder turns them into sign-in requests. Results are then read from
 * the answer, the outbox or the state itself. The tests count on starting from fresh state:
 * several register the same username, and some expect no sessions or an empty outbox.
 */
import { facebookIdentities, instagramIdentities } from '../standIns/socialProviders';
import type { Mail } from '../state';
import { api, json, testServer } from '../testSupport';
import { socialMessages } from './social';

type Envelope = { statusCode: number; message: string; result: Record<string, unknown> };

const server = testServer();

/**
 * Sends a content type and a body only when one is given, so the GET checks go out bare. The HTTP
 * status is returned apart from the envelope's statusCode, since a "known" answer is 400 inside
 * HTTP 200.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ http: number; body: Envelope }> {
  const response = await api(server, path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, body: (await json(response)) as Envelope };
}

async function outbox(): Promise<Mail[]> {
  return server.control.outbox();
}

/**
 * Freya's identity carries an e-mail, which lets the server vouch for her address. Omar's carries
 * none, so an address sent for him always has to be confirmed by code.
 */
const [freya, omar] = facebookIdentities;
const [ivy] = instagramIdentities;
const deviceData = { deviceToken: '', deviceType: 'android', deviceId: 'test-device', deviceName: 'Test' };

/** The body the app sends for a Facebook or Instagram sign-in. */
function socialBody(fields: Record<string, unknown>): Record<string, unknown> {
  // The overrides are spread last and win over the defaults. There is no username by default, so
  // this body signs a known account in but is refused for a new one.
  return {
    name: 'Freya Lund',
    email: freya.email,
    loginType: 2,
    loginToken: freya.id,
    profileImage: 'http://127.0.0.1/__dev/pictures/facebook-freya-lund.png',
    isSocialVerified: true,
    deviceData,
    ...fields,
  };
}

describe('GET /exists', () => {
  type Case = { name: string; query: string; link?: boolean; statusCode: number };
  // A link is found by provider and id together: Freya's id linked under method 2 is still new
  // under method 3. The last case has no link at all and is known by its e-mail alone, in
  // capitals, so that lookup must ignore case.
  const cases: Case[] = [
    { name: 'a provider account never seen', query: `?loginType=2&loginToken=${freya.id}`, statusCode: 200 },
    {
      name: 'a provider account linked to a user',
      query: `?loginType=2&loginToken=${freya.id}`,
      link: true,
      statusCode: 400,
    },
    {
      name: 'the same id under the other provider',
      query: `?loginType=3&loginToken=${freya.id}`,
      link: true,
      statusCode: 200,
    },
    {
      name: "an e-mail that is an account's already",
      query: `?loginType=3&loginToken=${ivy.id}&email=AVA%40glintmark.test`,
      statusCode: 400,
    },
  ];

  it.each(cases)('answers $statusCode inside HTTP 200 for $name', async ({ query, link, statusCode }) => {
    // The link has to exist before the request. Any user will do as its holder, since the answer
    // does not say who it is.
    if (link) {
      server.state.linkSocial(server.state.users[0], 2, freya.id);
    }
    const { http, body } = await call('GET', `/exists${query}`);
    expect(http).toBe(200);
    expect(body.statusCode).toBe(statusCode);
  });

  // The method is checked before the id. A missing loginType and the number 1 both fail to match
  // either provider, so they get the same message.
  it.each([
    ['no sign-in method', `?loginToken=${freya.id}`, socialMessages.unknownMethod],
    ['the e-mail method', `?loginType=1&loginToken=${freya.id}`, socialMessages.unknownMethod],
    ['no account id', '?loginType=2&loginToken=', socialMessages.missingId],
  ])('refuses a check with %s with HTTP 422', async (_name, query, message) => {
    const { http, body } = await call('GET', `/exists${query}`);
    expect(http).toBe(422);
    expect(body).toMatchObject({ statusCode: 422, message });
  });
});

describe('the social form of POST /login', () => {
  it('creates a verified account at once for the e-mail the provider gave, and signs it in', async () => {
    const { http, body } = await call('POST', '/login', socialBody({ username: 'freya.lund' }));
    expect(http).toBe(200);
    expect(body.statusCode).toBe(200);
    expect(body.result).toMatchObject({
      name: 'Freya Lund',
      username: 'freya.lund',
      email: freya.email,
      verified: true,
      profileImage: 'http://127.0.0.1/__dev/pictures/facebook-freya-lund.png',
    });
    expect(server.state.userForToken(String(body.result.authtoken))?.username).toBe('freya.lund');
    // The new account is given a code at first, but a vouched e-mail clears it and marks the user
    // verified before signing in, so nothing is mailed.
    expect(await outbox()).toEqual([]);

    // Known from now on: the check says so, and a sign-in without a username goes straight in.
    expect((await call('GET', `/exists?loginType=2&loginToken=${freya.id}`)).body.statusCode).toBe(400);
    // The link is looked up before the e-mail is read, so an empty, unconfirmed address does no
    // harm here.
    const again = await call('POST', '/login', socialBody({ email: '', isSocialVerified: false }));
    expect(again.body.statusCode).toBe(200);
    expect(again.body.result._id).toBe(body.result._id);
  });

  it('mails a code for an e-mail typed on the form, answers 201, and the code verifies the account', async () => {
    const typed = 'ivy@glintmark.test';
    const { body } = await call(
      'POST',
      '/login',
      socialBody({
        name: 'Ivy Stone',
        email: typed,
        loginType: 3,
        loginToken: ivy.id,
        isSocialVerified: false,
        username: 'ivy.stone',
      }),
    );
    expect(body).toMatchObject({ statusCode: 201, result: { email: typed } });
    // An unverified user gets only an id and an e-mail back. The session comes later, from the
    // verify route.
    expect(body.result).not.toHaveProperty('authtoken');
    const [mail] = await outbox();
    expect(mail).toMatchObject({ to: typed, type: 'verification' });

    // The code is taken from the mail, as a user would do it, which also proves that the mailed
    // code is the one stored on the account.
    const verified = await call('PATCH', `/users/${String(body.result._id)}/verify`, { otp: mail.code, deviceData });
    expect(verified.body.statusCode).toBe(200);
    expect(verified.body.result).toMatchObject({ username: 'ivy.stone', verified: true });
  });

  it('counts an e-mail as the provider’s only when the provider gave that very address', async () => {
    // Omar shares no e-mail with Facebook: the app's word "verified" does not make his typed one so.
    const { body } = await call(
      'POST',
      '/login',
      socialBody({ loginToken: omar.id, email: 'omar@glintmark.test', isSocialVerified: true, username: 'omar.h' }),
    );
    // 201 together with exactly one mail shows that the account was created but left waiting for
    // its code.
    expect(body.statusCode).toBe(201);
    expect(await outbox()).toHaveLength(1);
  });

  it('links a provider account to the existing account whose e-mail the provider confirms', async () => {
    const ava = server.state.userByEmail('ava@glintmark.test')!;
    // Giving Ava the provider's address makes her the owner that the e-mail lookup finds. The body
    // has no username, and none is needed, because an existing owner is linked and signed in
    // before the username is checked.
    ava.email = freya.email!;
    const { body } = await call('POST', '/login', socialBody({}));
    expect(body.statusCode).toBe(200);
    expect(body.result._id).toBe(ava._id);
    expect(server.state.userBySocial(2, freya.id)?._id).toBe(ava._id);
  });

  type Refusal = { name: string; fields: Record<string, unknown>; message: string };
  // Each body passes the checks that come before the one it is meant to fail: method, id, provider
  // account, owner of the e-mail, e-mail form, username form, username taken. For example, "freya
  // lund" has a valid length and fails only for its blank, and "Ava.Marsh" is well formed but
  // matches an existing name when case is ignored.
  const refusals: Refusal[] = [
    {
      name: 'an account the provider does not know',
      fields: { loginToken: 'fb-1' },
      message: socialMessages.unsupportedLogin,
    },
    { name: 'no account id', fields: { loginToken: '' }, message: socialMessages.missingId },
    {
      name: "a typed e-mail that is another account's",
      fields: { loginToken: omar.id, email: 'ben@glintmark.test', isSocialVerified: false, username: 'omar.h' },
      message: socialMessages.emailTaken,
    },
    {
      name: 'no e-mail at all',
      fields: { loginToken: omar.id, email: '', isSocialVerified: false, username: 'omar.h' },
      message: socialMessages.emailRequired,
    },
    {
      name: 'a malformed e-mail',
      fields: { loginToken: omar.id, email: 'omar@', isSocialVerified: false, username: 'omar.h' },
      message: socialMessages.emailInvalid,
    },
    { name: 'a new account without a username', fields: {}, message: socialMessages.usernameInvalid },
    { name: 'a username with a blank', fields: { username: 'freya lund' }, message: socialMessages.usernameInvalid },
    { name: 'a taken username', fields: { username: 'Ava.Marsh' }, message: socialMessages.usernameTaken },
  ];

  it.each(refusals)('refuses $name with HTTP 422 and creates nothing', async ({ fields, message }) => {
    const before = server.state.users.length;
    const { http, body } = await call('POST', '/login', socialBody(fields));
    expect(http).toBe(422);
    // An exact match, so a refusal that also carried a token or user data would fail here.
    expect(body).toEqual({ statusCode: 422, message, result: {} });
    expect(server.state.users).toHaveLength(before);
    expect(server.state.sessions.size).toBe(0);
  });

  it('refuses a deactivated account that signs in through its provider', async () => {
    const first = await call('POST', '/login', socialBody({ username: 'freya.lund' }));
    // Deactivation comes after a successful sign-in, so the account is already linked and
    // verified. The status is checked before anything else on a known account, so neither a
    // session nor a code is given out.
    server.state.deactivateUser(server.state.userById(String(first.body.result._id))!);
    const { http, body } = await call('POST', '/login', socialBody({}));
    expect(http).toBe(422);
    expect(body.message).toBe(socialMessages.accountClosed);
  });

  it('forgets the links on reset', async () => {
    await call('POST', '/login', socialBody({ username: 'freya.lund' }));
    await server.control.reset();
    // The query has no e-mail, so only a leftover link could turn this answer into 400.
    expect((await call('GET', `/exists?loginType=2&loginToken=${freya.id}`)).body.statusCode).toBe(200);
  });
});
