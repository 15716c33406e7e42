/*
 * Checks account creation, the username lookup and the verification of a new account by its mailed
 * code, through HTTP requests to a test server. After a request the tests read the server's state
 * and outbox to see what was created, mailed or left unchanged. An account starts unverified and
 * without a session; the right code verifies it and opens the first one. The tests rely on the
 * seed accounts and on an outbox that starts empty.
 */
import type { Mail } from '../state';
import { api, json, testServer } from '../testSupport';
import { signUpMessages } from './signUp';

/**
 * The statusCode here is the body's own and is compared apart from the HTTP status.
 */
type Envelope = { statusCode: number; message: string; result: Record<string, unknown> };

const server = testServer();

/**
 * Names the transport status http to keep it apart from body.statusCode. A request without a body,
 * such as the username lookup, sends no content type either.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ http: number; body: Envelope }> {
  const response = await api(server, path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, body: (await json(response)) as Envelope };
}

/**
 * Newest mail first, so the first element is the one the last request caused.
 */
async function outbox(): Promise<Mail[]> {
  return server.control.outbox();
}

/**
 * Valid in every field and free of clashes with the seed, so a case that changes one field is
 * refused for that field alone.
 */
const newcomer = { name: 'Nora Quinn', email: 'nora@glintmark.test', password: 'nora-secret', username: 'nora.q' };

describe('POST /users', () => {
  // The body says 201 while HTTP stays at 200.
  it('creates an unverified account, answers 201 with its record and mails its code', async () => {
    const { http, body } = await call('POST', '/users', newcomer);
    expect(http).toBe(200);
    expect(body.statusCode).toBe(201);
    expect(body.result).toMatchObject({
      name: 'Nora Quinn',
      email: newcomer.email,
      username: 'nora.q',
      verified: false,
    });
    expect(body.result).not.toHaveProperty('password');
    // No token yet: the session is opened by the verification, not by the sign-up.
    expect(body.result).not.toHaveProperty('authtoken');
    const [mail] = await outbox();
    expect(mail).toMatchObject({ to: newcomer.email, type: 'verification' });
    expect(mail.code).toMatch(/^\d{4}$/);
    const created = server.state.userById(String(body.result._id));
    expect(created?.verificationCode).toBe(mail.code);
    // The password is compared through the state's own check, which shows that the new account can
    // sign in with what was typed.
    expect(await server.state.checkPassword(created!, 'nora-secret')).toBe(true);
  });

  type Case = [what: string, change: Partial<typeof newcomer>, message: string];
  // Usernames of 4 and 17 characters lie just outside the allowed length, and 5 characters are one
  // too few for a password. The messages come from the route's own table, so a change of wording
  // there needs no change here.
  const refused: Case[] = [
    ['a taken e-mail, in other letter case', { email: 'AVA@glintmark.test' }, signUpMessages.emailTaken],
    ['a taken username, in other letter case', { username: 'Ben_Okafor' }, signUpMessages.usernameTaken],
    ["the unverified seed account's e-mail", { email: 'eli@glintmark.test' }, signUpMessages.emailTaken],
    ['an empty name', { name: '  ' }, signUpMessages.nameRequired],
    ['a username of 4 characters', { username: 'nora' }, signUpMessages.usernameInvalid],
    ['a username of 17 characters', { username: 'n'.repeat(17) }, signUpMessages.usernameInvalid],
    ['a username with a blank', { username: 'nora q' }, signUpMessages.usernameInvalid],
    ['an e-mail without a domain', { email: 'nora@' }, signUpMessages.emailInvalid],
    ['a password of 5 characters', { password: 'short' }, signUpMessages.passwordShort],
  ];

  it.each(refused)('refuses %s with 422 and a plain message, creating nothing', async (_what, change, message) => {
    // Counted before the request, so the test does not depend on how many accounts the seed holds.
    const before = server.state.users.length;
    const { http, body } = await call('POST', '/users', { ...newcomer, ...change });
    expect(http).toBe(422);
    expect(body).toMatchObject({ statusCode: 422, message });
    expect(server.state.users).toHaveLength(before);
    expect(await outbox()).toEqual([]);
  });
});

describe('GET /unique/username/:name', () => {
  type Case = [path: string, statusCode: number];
  // A taken name is a normal answer here, 400 in the body inside HTTP 200, unlike a refusal.
  // Excluding an id frees a name only for its holder: with the id ending in 1, ava.marsh is free,
  // with the one ending in 2 it is still taken.
  const cases: Case[] = [
    ['/unique/username/free.name', 200],
    ['/unique/username/ava.marsh', 400],
    ['/unique/username/AVA.MARSH', 400],
    // Nobody signed in: the app sends the exclusion with an empty id.
    ['/unique/username/ava.marsh?exclude=', 400],
    ['/unique/username/ava.marsh?exclude=aa0000000000000000000001', 200],
    ['/unique/username/ava.marsh?exclude=aa0000000000000000000002', 400],
    ['/unique/username/eli.novak', 400],
  ];

  it.each(cases)('%s answers body status %p inside HTTP 200', async (path, statusCode) => {
    const { http, body } = await call('GET', path);
    expect(http).toBe(200);
    expect(body.statusCode).toBe(statusCode);
  });

  // The new account is still unverified at this point, so a name is held from sign-up on, not from
  // verification.
  it('counts a name taken as soon as its account is created', async () => {
    await call('POST', '/users', newcomer);
    expect((await call('GET', '/unique/username/nora.q')).body.statusCode).toBe(400);
  });

  // An ill-formed name is a refusal and so leaves HTTP 200, which sets it apart from a name that
  // is merely taken.
  it('refuses an ill-formed name with 422', async () => {
    const { http, body } = await call('GET', '/unique/username/bad!name');
    expect(http).toBe(422);
    expect(body).toMatchObject({ statusCode: 422, message: signUpMessages.usernameInvalid });
  });
});

describe('PATCH /users/:id/verify', () => {
  const deviceData = { deviceToken: 'push-1', deviceType: 'android', deviceId: 'device-1', deviceName: 'Phone' };

  // Creates the account and reads its code from the newest mail, as the answer to the sign-up does
  // not serve as the source of the code.
  async function signUp(): Promise<{ id: string; code: string }> {
    const { body } = await call('POST', '/users', newcomer);
    const [mail] = await outbox();
    return { id: String(body.result._id), code: mail.code };
  }

  it('verifies with the mailed code, opens a session and remembers the device', async () => {
    const { id, code } = await signUp();
    const { body } = await call('PATCH', `/users/${id}/verify`, { otp: code, deviceData });
    expect(body).toMatchObject({ statusCode: 200, result: { _id: id, verified: true, username: 'nora.q' } });
    const token = String(body.result.authtoken);
    // The token must lead back to the same account, not just be present in the answer.
    expect(server.state.userForToken(token)?._id).toBe(id);
    expect(server.state.userById(id)).toMatchObject({ verified: true, deviceId: 'device-1', platform: 'android' });
  });

  // No sign-up and no mail come first: the code 4821 is already stored with this account.
  it('takes the seed account that waits for its code', async () => {
    const { body } = await call('PATCH', '/users/aa0000000000000000000005/verify', { otp: '4821', deviceData });
    expect(body.statusCode).toBe(200);
  });

  // The path and the code are functions because the id and the mailed code exist only once the
  // test has signed up.
  type Case = [
    what: string,
    path: (id: string, code: string) => string,
    otp: (code: string) => string,
    expected: Partial<Envelope>,
  ];
  // The last two cases send the code that was really mailed, so it is the account in the path that
  // causes the refusal. An unknown id answers 404, the other refusals 422.
  const refused: Case[] = [
    [
      'a wrong code',
      (id) => `/users/${id}/verify`,
      (code) => (code === '0000' ? '1111' : '0000'),
      { statusCode: 422, message: signUpMessages.wrongCode },
    ],
    [
      'an unknown account',
      () => '/users/ffffffffffffffffffffffff/verify',
      (code) => code,
      { statusCode: 404, message: signUpMessages.unknownAccount },
    ],
    [
      'a verified account',
      () => '/users/aa0000000000000000000001/verify',
      (code) => code,
      { statusCode: 422, message: signUpMessages.alreadyVerified },
    ],
  ];

  it.each(refused)('refuses %s and leaves the account unverified', async (_what, path, otp, expected) => {
    const { id, code } = await signUp();
    const { http, body } = await call('PATCH', path(id, code), { otp: otp(code), deviceData });
    // The body's status is the HTTP status too, so that the app's error policy shows the message.
    expect(http).toBe(expected.statusCode);
    expect(body).toMatchObject(expected);
    // Looks at the account just signed up, also when the path named another one: its code must not
    // have been used up on its behalf.
    expect(server.state.userById(id)?.verified).toBe(false);
  });

  // The second attempt is stopped by the verified flag, so the message says the account is
  // verified already, not that the code is wrong.
  it('refuses a code once it has been used', async () => {
    const { id, code } = await signUp();
    await call('PATCH', `/users/${id}/verify`, { otp: code, deviceData });
    const again = await call('PATCH', `/users/${id}/verify`, { otp: code, deviceData });
    expect(again.body).toMatchObject({ statusCode: 422, message: signUpMessages.alreadyVerified });
  });

  it('refuses with "expired" when no code waits, and a resent code then works', async () => {
    const { id } = await signUp();
    // Clears the stored code directly to reach the state in which no code waits for an unverified
    // account.
    server.state.userById(id)!.verificationCode = '';
    const expired = await call('PATCH', `/users/${id}/verify`, { otp: '1234', deviceData });
    expect(expired.body).toMatchObject({ statusCode: 422, message: signUpMessages.codeExpired });

    // With no code stored, the resend makes a new one instead of repeating the mail from the
    // sign-up.
    const resent = await call('PATCH', '/resend', { email: newcomer.email, type: 'VERIFY_EMAIL' });
    expect(resent.body.statusCode).toBe(200);
    const [mail] = await outbox();
    expect(mail).toMatchObject({ to: newcomer.email, type: 'verification' });
    // The code comes from the newest mail; the one mailed at sign-up was cleared above.
    expect((await call('PATCH', `/users/${id}/verify`, { otp: mail.code, deviceData })).body.statusCode).toBe(200);
  });
});
