/*
 * Exercises sign-in, password recovery, code resending and the limit on wrong codes over HTTP
 * against a running dev server. Requests go through one helper that returns the HTTP status beside
 * the parsed body, because the two can disagree. The tests then look into the server's own state
 * and its mail outbox to confirm what a request left behind. They count on starting from the seed
 * accounts with no sessions and no mail, since several change a password or spend a code that
 * others use. The crowd test at the end starts a separate server with its own web page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from '../server';
import type { Mail } from '../state';
import { api, json, startServer, testServer } from '../testSupport';
import { passwordRecovery } from './signIn';

const server = testServer();

/**
 * The body is cast to this shape, not checked, so a wrong field shows up only in the expectations
 * of a test.
 */
type Envelope = { statusCode: number; message: string; result: Record<string, unknown> };

/**
 * Gives back the transport status and the body's own statusCode separately: an unverified sign-in
 * is HTTP 200 with 201 in the body, while a refusal is 422 in both. Headers passed by the caller
 * are spread last and so win over the default content type.
 */
async function call(method: 'POST' | 'PATCH' | 'GET', path: string, body?: unknown, headers: HeadersInit = {}) {
  const response = await api(server, path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await json(response)) as Envelope };
}

/**
 * The newest mail comes first. Taking the first element as the mail just sent depends on that
 * order, and so does the resend test, which reads the pair as resent, then first.
 */
async function outbox(): Promise<Mail[]> {
  return server.control.outbox();
}

/**
 * What the app tells about the phone. The deviceType value ends up in the account record under the
 * name platform.
 */
const deviceData = { deviceToken: 'push-1', deviceType: 'android', deviceId: 'device-1', deviceName: 'Test phone' };
/**
 * Method 1 is e-mail and password. The extra fields are spread last, so they replace a default of
 * the same name.
 */
const login = (email: string, password: string, extra: Record<string, unknown> = {}) =>
  call('POST', '/login', { email, password, loginType: 1, loginToken: '', deviceData, ...extra });

describe('POST /login', () => {
  // The second sign-in writes the e-mail with capitals, so its success also shows that letter case
  // in the address does not matter.
  it('signs a verified account in with its record and a fresh token, and no password', async () => {
    const first = await login('ava@glintmark.test', 'ava-secret-1');
    const second = await login('AVA@glintmark.test', 'ava-secret-1');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      statusCode: 200,
      result: { _id: 'aa0000000000000000000001', email: 'ava@glintmark.test', username: 'ava.marsh' },
    });
    const token = first.body.result.authtoken;
    expect(token).toEqual(expect.stringMatching(/^[0-9a-f]{48}$/));
    // Two sign-ins of one account get different tokens; the second does not reuse the first
    // session.
    expect(second.body.result.authtoken).not.toBe(token);
    // Searches the whole serialised answer, keys as well as values and in any letter case, so a
    // hash under a key such as passwordHash would fail it too.
    expect(JSON.stringify(first.body)).not.toMatch(/ava-secret-1|password/i);
    expect(server.state.userForToken(String(token))?._id).toBe('aa0000000000000000000001');
    expect(server.state.userById('aa0000000000000000000001')).toMatchObject({
      deviceId: 'device-1',
      deviceToken: 'push-1',
      platform: 'android',
    });
  });

  // The password is right here, so the handler gets past the credentials check and stops at the
  // verified flag. It answers before a session is created, which is why the session count stays 0.
  it('answers 201 with the id and e-mail of an unverified account, and mails it a fresh code', async () => {
    const answer = await login('eli@glintmark.test', 'eli-secret-5');
    expect(answer.status).toBe(200);
    expect(answer.body.statusCode).toBe(201);
    expect(answer.body.result).toEqual({ _id: 'aa0000000000000000000005', email: 'eli@glintmark.test' });
    const [mail] = await outbox();
    expect(mail).toMatchObject({
      to: 'eli@glintmark.test',
      type: 'verification',
      code: expect.stringMatching(/^\d{4}$/),
    });
    // The mailed code must be the stored one, because the fresh code replaces the one the seed
    // gave this account.
    expect(server.state.userById('aa0000000000000000000005')?.verificationCode).toBe(mail.code);
    expect(server.state.sessions.size).toBe(0);
  });

  type Refusal = { name: string; body: Record<string, unknown>; message: string };
  // The unverified account with a wrong password gets the credentials message, not the request to
  // verify, because the password is checked before the verified flag. The social case carries no
  // password: type 2 is handed to the social handler before e-mail and password are read.
  const refusals: Refusal[] = [
    {
      name: 'a wrong password',
      body: { email: 'ava@glintmark.test', password: 'ava-secret-2' },
      message: 'Incorrect email or password',
    },
    {
      name: 'an unknown e-mail',
      body: { email: 'nobody@glintmark.test', password: 'ava-secret-1' },
      message: 'Incorrect email or password',
    },
    {
      name: 'the wrong password of an unverified account',
      body: { email: 'eli@glintmark.test', password: 'nope-nope' },
      message: 'Incorrect email or password',
    },
    { name: 'no password', body: { email: 'ava@glintmark.test' }, message: 'Email and password are required' },
    {
      name: 'a social method',
      body: { email: 'ava@glintmark.test', loginType: 2, loginToken: 'fb-1' },
      message: 'This sign-in method is not available',
    },
  ];

  it.each(refusals)('refuses $name with 422 and a plain message, and opens no session', async ({ body, message }) => {
    // Built by hand instead of with the login helper, so that a password missing from the case is
    // really absent from the request. The case's body comes last, which lets loginType 2 replace
    // the 1.
    const answer = await call('POST', '/login', { loginType: 1, deviceData, ...body });
    // Outside 2xx, so that the app's error policy shows the message.
    expect(answer.status).toBe(422);
    // An exact match: a refusal carries an empty result and no further keys that could tell more
    // than the message.
    expect(answer.body).toEqual({ statusCode: 422, message, result: {} });
    expect(server.state.sessions.size).toBe(0);
    // An empty outbox matters most for the unverified account: a wrong password must not make the
    // server mail it a code.
    expect(await outbox()).toEqual([]);
  });

  // The login route asks for no session, so an unknown token in the header must not turn the
  // request away.
  it('ignores the session header an old sign-in left behind', async () => {
    const answer = await call(
      'POST',
      '/login',
      { email: 'ben@glintmark.test', password: 'ben-secret-2', loginType: 1, deviceData },
      { authtoken: 'stale-token' },
    );
    expect(answer.body.statusCode).toBe(200);
  });
});

/** Runs recovery up to the reset token. */
async function recoveryToken(email: string): Promise<string> {
  // The code has to be read from the outbox between the two requests, since the answer to the
  // first one only says that a code was sent.
  await call('PATCH', '/password/forgot', { email });
  const [mail] = await outbox();
  const verified = await call('PATCH', '/password/verify', { otp: mail.code, email });
  return String(verified.body.result.token);
}

describe('password recovery', () => {
  it('mails a code, trades it for a token, and the token sets a new password', async () => {
    // Opened before the recovery so that the end of the test can show the reset has closed it.
    const session = (await login('ava@glintmark.test', 'ava-secret-1')).body.result.authtoken;
    const forgot = await call('PATCH', '/password/forgot', { email: 'ava@glintmark.test' });
    expect(forgot).toMatchObject({ status: 200, body: { statusCode: 200 } });
    const [mail] = await outbox();
    expect(mail).toMatchObject({
      to: 'ava@glintmark.test',
      type: 'passwordReset',
      code: expect.stringMatching(/^\d{4}$/),
    });

    const verified = await call('PATCH', '/password/verify', { otp: mail.code, email: 'ava@glintmark.test' });
    // The token is 24 random bytes written in hex, hence 48 characters.
    expect(verified.body).toMatchObject({
      statusCode: 200,
      result: { token: expect.stringMatching(/^[0-9a-f]{48}$/) },
    });

    const token = String(verified.body.result.token);
    const reset = await call('PATCH', `/password/reset/${token}`, { password: 'brand-new-1' });
    expect(reset).toMatchObject({ status: 200, body: { statusCode: 200 } });

    expect((await login('ava@glintmark.test', 'brand-new-1')).body.statusCode).toBe(200);
    // Both sign-ins are needed: the new password working would not prove that the old one has
    // stopped.
    expect((await login('ava@glintmark.test', 'ava-secret-1')).body.statusCode).toBe(422);
    // Looks up the session from before the reset by its own token; the sign-in with the new
    // password has opened another one in the meantime.
    expect(server.state.userForToken(String(session))).toBeUndefined();
    // Hashed, never kept as typed.
    expect(JSON.stringify(server.state.userById('aa0000000000000000000001'))).not.toContain('brand-new-1');
  });

  it('accepts the code as a number too, as a number pad may send it', async () => {
    await call('PATCH', '/password/forgot', { email: 'ben@glintmark.test' });
    // Puts a known code in place of the mailed one. A code such as 0042 would lose its zeros as a
    // JSON number and arrive as 42, so a random code could not be sent this way reliably. The id
    // is that of the account whose e-mail is used.
    passwordRecovery(server.state).resetCodes.set('aa0000000000000000000002', '4567');
    const verified = await call('PATCH', '/password/verify', { otp: 4567, email: 'ben@glintmark.test' });
    expect(verified.body.statusCode).toBe(200);
  });

  // Each case does its own preparation inside run and returns the answer to its last request, the
  // one that must be refused.
  type Refusal = {
    name: string;
    run: () => Promise<{ status: number; body: Envelope }>;
    message: string;
    /** Ava's password afterwards. */
    password?: string;
  };
  const refusals: Refusal[] = [
    {
      name: 'a recovery for an unknown e-mail',
      run: () => call('PATCH', '/password/forgot', { email: 'nobody@glintmark.test' }),
      message: 'Email is not registered',
    },
    {
      name: 'a wrong code',
      run: async () => {
        await call('PATCH', '/password/forgot', { email: 'ava@glintmark.test' });
        const [mail] = await outbox();
        // Picks a code that is sure to differ: 0000, unless that happens to be the mailed one,
        // then 1111.
        const wrong = mail.code === '0000' ? '1111' : '0000';
        return call('PATCH', '/password/verify', { otp: wrong, email: 'ava@glintmark.test' });
      },
      message: 'Invalid code, please try again',
    },
    {
      name: 'a code when no recovery was asked for',
      // 4821 is the code this account waits for at sign-up. Recovery codes are kept in a table of
      // their own, so it must not open a password reset.
      run: () => call('PATCH', '/password/verify', { otp: '4821', email: 'eli@glintmark.test' }),
      message: 'Invalid code, please try again',
    },
    {
      name: 'a code used twice',
      // The first check removes the code as it hands out the token. The second finds none and, as
      // the code was not spent by wrong tries, gets the plain wrong-code message.
      run: async () => {
        await call('PATCH', '/password/forgot', { email: 'ava@glintmark.test' });
        const [mail] = await outbox();
        await call('PATCH', '/password/verify', { otp: mail.code, email: 'ava@glintmark.test' });
        return call('PATCH', '/password/verify', { otp: mail.code, email: 'ava@glintmark.test' });
      },
      message: 'Invalid code, please try again',
    },
    {
      name: 'an unknown reset token',
      run: () => call('PATCH', '/password/reset/not-a-token', { password: 'brand-new-1' }),
      message: 'This password reset has expired, please request a new code',
    },
    {
      name: 'a token used twice',
      // The token is deleted by the first reset, so the second password must not take effect; the
      // account keeps brand-new-1, which the case states for the sign-in afterwards.
      run: async () => {
        const token = await recoveryToken('ava@glintmark.test');
        await call('PATCH', `/password/reset/${token}`, { password: 'brand-new-1' });
        return call('PATCH', `/password/reset/${token}`, { password: 'brand-new-2' });
      },
      message: 'This password reset has expired, please request a new code',
      password: 'brand-new-1',
    },
    {
      name: 'a new password of 5 characters',
      // Needs a real token, because the route looks the token up before it measures the password.
      // Five characters are one short of the minimum of 6.
      run: async () =>
        call('PATCH', `/password/reset/${await recoveryToken('ava@glintmark.test')}`, { password: 'abcde' }),
      message: 'Password must contain at least 6 characters',
    },
  ];

  // Outside 2xx: the app counts any 2xx answer to the recovery request as a code sent.
  it.each(refusals)('refuses $name with 422 and a plain message', async ({ run, message, password }) => {
    const answer = await run();
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ statusCode: 422, message });
    // Signing in afterwards shows that the refused request left the password alone.
    expect((await login('ava@glintmark.test', password ?? 'ava-secret-1')).body.statusCode).toBe(200);
  });
});

describe('PATCH /resend', () => {
  // The app asks with VERIFY_EMAIL for a recovery code as well. This account is verified, so the
  // waiting recovery code is the only one to go out.
  it('sends the waiting recovery code again, the same code', async () => {
    await call('PATCH', '/password/forgot', { email: 'ava@glintmark.test' });
    const answer = await call('PATCH', '/resend', { email: 'ava@glintmark.test', type: 'VERIFY_EMAIL' });
    expect(answer.body.statusCode).toBe(200);
    // Newest first: the resent mail stands before the original.
    const [resent, first] = await outbox();
    expect(resent).toMatchObject({ to: 'ava@glintmark.test', type: 'passwordReset', code: first.code });
  });

  it('sends the verification code of an unverified account again', async () => {
    const answer = await call('PATCH', '/resend', { email: 'eli@glintmark.test', type: 'VERIFY_EMAIL' });
    expect(answer.body.statusCode).toBe(200);
    // The list must hold exactly one mail. The code is still the seed's, as a waiting code is
    // repeated, not replaced.
    expect(await outbox()).toEqual([expect.objectContaining({ type: 'verification', code: '4821' })]);
  });

  type Refusal = { name: string; body: Record<string, unknown>; message: string };
  // The type is checked before the e-mail is looked up, so the case with another type is refused
  // although its account does have a code waiting.
  const refusals: Refusal[] = [
    {
      name: 'a verified account with no code waiting',
      body: { email: 'ava@glintmark.test', type: 'VERIFY_EMAIL' },
      message: 'There is no code waiting for this email',
    },
    {
      name: 'an unknown e-mail',
      body: { email: 'nobody@glintmark.test', type: 'VERIFY_EMAIL' },
      message: 'Email is not registered',
    },
    { name: 'another type', body: { email: 'eli@glintmark.test', type: 'SMS' }, message: 'Unknown code type' },
  ];

  it.each(refusals)('refuses $name with 422 and a plain message', async ({ body, message }) => {
    const answer = await call('PATCH', '/resend', body);
    expect(answer).toMatchObject({ status: 422, body: { statusCode: 422, message } });
    expect(await outbox()).toEqual([]);
  });
});

// The account code and the recovery code go through different routes but keep the same limit, so
// one test runs over both.
describe('a 4-digit code after five wrong tries', () => {
  type Kind = {
    name: string;
    /** Makes a code wait and answers it. */
    prepare: () => Promise<string>;
    /**
     * Sends one guess to the route that checks this kind of code.
     */
    check: (code: string) => Promise<{ status: number; body: Envelope }>;
    mail: Mail['type'];
  };
  const kinds: Kind[] = [
    {
      name: 'the account code',
      // Eli's account waits for the seed's code.
      prepare: async () => '4821',
      check: (otp) => call('PATCH', '/users/aa0000000000000000000005/verify', { otp, deviceData }),
      mail: 'verification',
    },
    {
      name: 'the recovery code',
      // Uses the unverified account on purpose: it then has both kinds of code waiting, and the
      // resend has to deal with both.
      prepare: async () => {
        await call('PATCH', '/password/forgot', { email: 'eli@glintmark.test' });
        return (await outbox())[0].code;
      },
      check: (otp) => call('PATCH', '/password/verify', { otp, email: 'eli@glintmark.test' }),
      mail: 'passwordReset',
    },
  ];

  it.each(kinds)('$name is spent: the sixth try fails even when right, and a resend mails a new one', async (kind) => {
    const code = await kind.prepare();
    // Six candidates leave five wrong ones whatever the code is. With 1111 that one is filtered
    // out and the other five remain; with 4821 none is filtered out and the cut drops 5555.
    const wrong = ['0000', '1111', '2222', '3333', '4444', '5555'].filter((guess) => guess !== code).slice(0, 5);
    const answers = [];
    // One at a time, because the position of each answer counts: parallel tries could reach the
    // server in another order.
    for (const guess of wrong) {
      answers.push((await kind.check(guess)).body.message);
    }
    // Tries one to four get the ordinary message; the fifth is the one that spends the code and
    // says so.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('Invalid code, please try again'));
    expect(answers[4]).toBe('Too many wrong codes, please tap Resend for a new one');

    // The right code now, which must be refused: the fifth wrong try has taken it out of use.
    const sixth = await kind.check(code);
    expect(sixth.status).toBe(422);
    expect(sixth.body.message).toMatch(/tap Resend for a new one/);

    expect((await call('PATCH', '/resend', { email: 'eli@glintmark.test', type: 'VERIFY_EMAIL' })).status).toBe(200);
    // Searched by type because a resend can send two mails. For the recovery case the new recovery
    // code goes out first and the account code after it, so the newest mail is the wrong kind.
    const fresh = (await outbox()).find((mail) => mail.type === kind.mail);
    expect(fresh).toBeDefined();
    // Acceptance here also shows that the five earlier tries no longer count against the account.
    expect((await kind.check(fresh!.code)).body.statusCode).toBe(200);
  });

  it('counts the tries of one account only', async () => {
    // Five guesses, none of them 4821, use up the tries of the seed account.
    for (const guess of ['0000', '1111', '2222', '3333', '5555']) {
      await call('PATCH', '/users/aa0000000000000000000005/verify', { otp: guess, deviceData });
    }
    const { body } = await call('POST', '/users', {
      name: 'Nora Quinn',
      email: 'nora@glintmark.test',
      password: 'nora-secret',
      username: 'nora.q',
    });
    // The newest mail is the one for the account just created. If the tries were counted across
    // accounts, its correct code would be refused below.
    const code = (await outbox())[0].code;
    const verified = await call('PATCH', `/users/${String(body.result._id)}/verify`, { otp: code, deviceData });
    expect(verified.body.statusCode).toBe(200);
  });
});

describe('a crowd of sign-ins', () => {
  let root: string;
  // A server of its own, since this test needs a web page to serve from a directory it controls.
  let own: DevServer;
  // Serialised once and shared by all the sign-ins, which are identical.
  const body = JSON.stringify({ email: 'ava@glintmark.test', password: 'ava-secret-1', loginType: 1, deviceData });
  const signIn = () => api(own, '/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'glintmark-crowd-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>web app</title>');
    // The page must be written before this, so that the server finds it in the directory it is
    // given.
    own = await startServer({ distDir: root });
    // The first answer of each kind runs its code for the first time; the test is about the crowd.
    await (await fetch(`${own.url}/`)).text();
    // Reading the body to its end makes sure this answer is finished before the measured crowd
    // starts.
    await (await signIn()).text();
  });

  afterAll(async () => {
    // The server is closed before its directory is removed from under it.
    await own.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A crowd big enough that its hashes outlast by far what a loaded machine may add to the page's
  // few file reads: with 50 the margin was a few tens of milliseconds.
  it('leaves the server free for others: the web app is answered before 200 parallel sign-ins are', async () => {
    // Records the order in which answers arrive; the expectation at the end reads nothing else.
    const done: string[] = [];
    // The placeholder only satisfies the compiler. A promise runs its executor at once, so the
    // real resolver is in place before any sign-in can finish.
    let started: () => void = () => undefined;
    const atWork = new Promise<void>((resolve) => (started = resolve));
    // Array.from calls signIn 200 times without waiting, so the requests are all under way
    // together. Each one calls started, but only the first call resolves the promise.
    const signIns = Array.from({ length: 200 }, () =>
      signIn().then((answer) => {
        expect(answer.status).toBe(200);
        done.push('sign-in');
        started();
      }),
    );
    // The page is asked for once the server is at work on the sign-ins.
    await atWork;
    // The page is entered after its body has been read, a sign-in as soon as its answer arrives,
    // so the order does not favour the page.
    const page = fetch(`${own.url}/`).then(async (answer) => {
      expect(await answer.text()).toContain('web app');
      done.push('page');
    });
    await Promise.all([...signIns, page]);
    // With 201 entries the last index is 200, so the page passes at 199 or lower: at least one
    // sign-in must have been answered after it.
    expect(done.indexOf('page')).toBeLessThan(done.length - 1);
  });
});
