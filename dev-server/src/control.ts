import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultTable } from './faults';
import { parseFault } from './faults';
import { isRecord, rawPathname, readJsonBody, sendJson, type BodyReading } from './http';
import { picture, pictureName } from './pictures';
import { challengeKind } from './state';
import type { ChallengeKind, DevState } from './state';

/*
 * The control API under "/__dev/": what a test needs to know about the seed and to steer the
 * back end (reset, faults, expired sessions, the mail it would have sent). No basic
 * authentication; the server listens on loopback only, and these answers are refused to
 * anything else all the same.
 */

/** A subsystem's own control operations and its part of the reset. */
export type ControlExtension = {
  /** Answers a call that is one of its own and returns true; false leaves the call to others. */
  handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse) => boolean;
  /** Its part of POST /__dev/reset; the tables of the REST areas go with the state by themselves. */
  reset?: () => void;
};

export type Control = { state: DevState; faults: FaultTable; extensions?: readonly ControlExtension[] };

type SeedChallengeInfo = { _id: string; challengeTitle: string; postCount: number };

export type SeedSummary = {
  accounts: {
    _id: string;
    name: string;
    username: string;
    email: string;
    password: string;
    verified: boolean;
    verificationCode?: string;
  }[];
  challenges: Record<ChallengeKind, SeedChallengeInfo[]>;
};

export function seedSummary(state: DevState, now: Date = new Date()): SeedSummary {
  const challenges: Record<ChallengeKind, SeedChallengeInfo[]> = { current: [], upcoming: [], ended: [] };
  for (const challenge of state.challenges) {
    if (!state.seed.challenges.some((seeded) => seeded._id === challenge._id)) {
      continue;
    }
    challenges[challengeKind(challenge, now)].push({
      _id: challenge._id,
      challengeTitle: challenge.challengeTitle,
      postCount: state.seed.posts.filter((post) => post.challengeId === challenge._id).length,
    });
  }
  const accounts = state.seed.users.map(({ _id, name, username, email, password, verified, verificationCode }) => ({
    _id,
    name,
    username,
    email,
    password,
    verified,
    ...(verificationCode === undefined ? {} : { verificationCode }),
  }));
  return { accounts, challenges };
}

function isLoopback(address: string | undefined): boolean {
  return address === '::1' || address?.startsWith('127.') === true || address?.startsWith('::ffff:127.') === true;
}

function sendPicture(res: ServerResponse, method: string, name: string): void {
  const png = picture(name);
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': String(png.length),
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(method === 'HEAD' ? undefined : png);
}

function addFault(faults: FaultTable, reading: BodyReading, res: ServerResponse): void {
  const fault = reading.kind === 'json' ? parseFault(reading.body) : 'Send the fault as a JSON object';
  if (typeof fault === 'string') {
    sendJson(res, 400, { error: fault });
    return;
  }
  faults.add(fault);
  sendJson(res, 201, fault);
}

/** A signed-in session without the sign-in screen: {email} → {authtoken, user}. */
function openSession(state: DevState, reading: BodyReading, res: ServerResponse): void {
  const email = reading.kind === 'json' && isRecord(reading.body) ? reading.body.email : undefined;
  const user = typeof email === 'string' ? state.userByEmail(email) : undefined;
  if (!user) {
    sendJson(res, 404, { error: 'Give the e-mail address of an account: {email}' });
    return;
  }
  sendJson(res, 201, { authtoken: state.createSession(user._id), user: state.publicUser(user) });
}

/** The operations on the shared state and the REST faults; false for any other call. */
function coreOperation(control: Control, method: string, pathname: string, reading: BodyReading, res: ServerResponse) {
  const { state, faults } = control;
  switch (`${method} ${pathname}`) {
    case 'GET /__dev/seed':
      sendJson(res, 200, seedSummary(state));
      return true;
    case 'POST /__dev/reset':
      state.reset();
      faults.clear();
      control.extensions?.forEach((extension) => extension.reset?.());
      sendJson(res, 200, { reset: true });
      return true;
    case 'GET /__dev/outbox':
      sendJson(res, 200, state.outboxNewestFirst());
      return true;
    case 'GET /__dev/faults':
      sendJson(res, 200, faults.list());
      return true;
    case 'POST /__dev/faults':
      addFault(faults, reading, res);
      return true;
    case 'DELETE /__dev/faults':
      faults.clear();
      sendJson(res, 200, { cleared: true });
      return true;
    case 'POST /__dev/sessions':
      openSession(state, reading, res);
      return true;
    case 'POST /__dev/expire-sessions':
      sendJson(res, 200, { expired: state.expireSessions() });
      return true;
    default:
      return false;
  }
}

export async function handleControlRequest(req: IncomingMessage, res: ServerResponse, control: Control): Promise<void> {
  const method = req.method ?? 'GET';
  const pathname = rawPathname(req);
  const reading = await readJsonBody(req);
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'The control API answers the local machine only' });
    return;
  }
  const name = pictureName(pathname);
  if (name !== undefined && (method === 'GET' || method === 'HEAD')) {
    sendPicture(res, method, name);
    return;
  }
  const extensions = control.extensions ?? [];
  if (extensions.some((extension) => extension.handle(method, pathname, reading, res))) {
    return;
  }
  if (!coreOperation(control, method, pathname, reading, res)) {
    sendJson(res, 404, { error: `No control operation ${method} ${pathname}` });
  }
}
